/*
 * Renders the payment section with the real `CheckoutState` and `PaymentChoiceService`, so rows,
 * preselection and taps run through the same state as in use. `setUp` fills the state, waits for
 * the payment methods and only then creates the component. The tests read the radios from the DOM
 * and the resulting choice from the order in the state.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../testing/test-app';
import type { Order } from '../core/order/order.record';
import type { Firm } from '../core/shop/firm.record';
import { CheckoutState } from './checkout-state.service';
import { PaymentChoiceService } from './payment-choice.service';
import { PaymentMethodsComponent } from './payment-methods.component';

/**
 * Both standard entries are for pickup, so a delivery order finds nothing here. The markup in the
 * shop-defined name is there to show that it comes out as literal text.
 */
const SHOP = {
  id: 101,
  payment_methods: [
    { payment_method_id: 1, method: 'pickup', payment_method: 'cash' },
    { payment_method_id: 2, method: 'pickup', payment_method: 'bancontact' },
  ],
  custom_pickup_payment_methods: [{ id: 21, name: '<b>Maaltijdcheques</b>' }],
  labels: { cash_pickup: 'Cash bij afhaling' },
} as unknown as Firm;

async function setUp(order: Order, firm: Firm = SHOP) {
  setUpTestApp({ providers: [CheckoutState, PaymentChoiceService] });
  const state = TestBed.inject(CheckoutState);
  state.firm.set(firm);
  state.order.set(order);
  // Awaited before the component exists, so that the first render already has the rows and the
  // preselected method.
  await TestBed.inject(PaymentChoiceService).getPaymentMethods();
  const fixture = TestBed.createComponent(PaymentMethodsComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Queried afresh on each call, so a test sees the radios as they stand after its latest
  // `detectChanges`.
  const radios = () => Array.from(host.querySelectorAll<HTMLInputElement>('input[type="radio"]'));
  const names = () => radios().map((radio) => radio.closest('label')?.textContent?.trim());
  return { state, fixture, host, radios, names };
}

describe('the payment section', () => {
  it('shows nothing until a method is chosen', async () => {
    const { host } = await setUp({});
    expect(host.textContent?.trim()).toBe('');
  });

  it('lists each row as a radio named by its row, icons hidden, shop texts as text', async () => {
    const { host, names, radios } = await setUp({ delivery_method: 'pickup' });
    expect(names()).toEqual(['Cash bij afhaling', 'Bancontact', '<b>Maaltijdcheques</b>']);
    // The order came in without a payment id, so the cash radio is on only through the
    // preselection.
    expect(radios().map((r) => r.checked)).toEqual([true, false, false]);
    expect(host.querySelector('b')).toBeNull();
    expect(Array.from(host.querySelectorAll('ion-icon')).every((icon) => icon.getAttribute('aria-hidden') === 'true')).toBe(true);
    expect(host.querySelector('[role="radiogroup"]')?.getAttribute('aria-labelledby')).toBe('payment-heading');
  });

  it('a tap chooses the row; a shop-defined payment pays with 1 and turns the cash radio off', async () => {
    const { state, fixture, radios } = await setUp({ delivery_method: 'pickup' });
    radios()[2].click();
    fixture.detectChanges();
    // Cash and shop-defined payments both pay with 1; only the kept id 21 tells `paymentRows` to
    // turn on the third radio instead of the first.
    expect(state.order()).toMatchObject({ payment_method_id: 1, firm_custom_delivery_pickup_payment_method_id: 21 });
    expect(radios().map((r) => r.checked)).toEqual([false, false, true]);
    radios()[1].click();
    fixture.detectChanges();
    expect(state.order()?.payment_method_id).toBe(2);
  });

  it('preselects a method the app can pay with; one chosen that it cannot says why Confirm is off', async () => {
    // Method 7 has no provider, so its row is not payable. It stands first to show that
    // preselection passes over it to cash.
    const shop = {
      ...SHOP,
      payment_methods: [
        { payment_method_id: 7, method: 'pickup', payment_method: 'ems-online' },
        { payment_method_id: 1, method: 'pickup', payment_method: 'cash' },
      ],
    } as unknown as Firm;
    const { state, fixture, host, radios, names } = await setUp({ delivery_method: 'pickup' }, shop);
    expect(state.order()?.payment_method_id).toBe(1);
    expect(host.querySelector('[role="status"]')).toBeNull();
    radios()[names().indexOf('ELECTRONIC_PAYMENT')].click();
    fixture.detectChanges();
    expect(host.querySelector('[role="status"]')?.textContent).toContain('PAYMENT.NOT_IN_APP');
  });

  it('says when nothing can be paid with', async () => {
    // The shop has no delivery entry and no shop-defined delivery payments, so both sources of
    // rows are empty.
    const { host, radios } = await setUp({ delivery_method: 'delivery' });
    expect(radios()).toHaveLength(0);
    expect(host.querySelector('.none')?.textContent).toContain('NO_PAYMENT_METHOD');
  });
});
