/*
 * Renders the confirm footer against real checkout services and checks the button's text and its
 * disabled state. The single test fills CheckoutState, loads the payment methods, and then flips
 * one signal at a time, running change detection before each look at the button.
 */
import { CHECKOUT_SECTIONS } from './checkout-sections';
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../testing/test-app';
import type { Firm } from '../core/shop/firm.record';
import { CheckoutState } from './checkout-state.service';
import { CheckoutTimeService } from './checkout-time.service';
import { ConfirmFooterComponent } from './confirm-footer.component';
import { PaymentChoiceService } from './payment-choice.service';
import { PlaceOrderService } from './place-order.service';

/**
 * A basket line with just the fields these tests fill in; the cast to never lets it stand in for
 * the full type.
 */
const line = (price: number) => ({ firm_id: 101, item: { id: 1, amount: 1, basketItem_price: price, item: { id: 1, price } } }) as never;

describe('the confirm footer', () => {
  it('reads the total with two decimals and is off while the tests say so or a tap is handled', async () => {
    setUpTestApp({ providers: CHECKOUT_SECTIONS });
    const state = TestBed.inject(CheckoutState);
    state.firm.set({
      id: 101,
      currency: { symbol: '€' },
      payment_methods: [{ payment_method_id: 1, method: 'pickup', payment_method: 'cash' }],
    } as Firm);
    state.order.set({ basket_items: [line(12.5)], delivery_method: 'pickup' });
    // Run before the first render, once shop and order are set, so that the button can be expected
    // to start enabled.
    await TestBed.inject(PaymentChoiceService).getPaymentMethods();
    const fixture = TestBed.createComponent(ConfirmFooterComponent);
    fixture.detectChanges();
    // A function, so each check queries the current DOM.
    const button = () => (fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement & { disabled: boolean };
    expect(button().textContent?.replace(/\s+/g, ' ').trim()).toBe('OVERVIEW.CONFIRM_ORDER (€12.50)');
    expect(button().disabled).toBe(false);
    TestBed.inject(PlaceOrderService).busy.set(true);
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    expect(button().getAttribute('aria-busy')).toBe('true');
    // Busy is switched off again first, so the last check can only pass through the time section's
    // validation.
    TestBed.inject(PlaceOrderService).busy.set(false);
    TestBed.inject(CheckoutTimeService).validationInvalid.set(true);
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
  });
});
