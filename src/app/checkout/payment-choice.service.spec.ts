/*
 * Drives PaymentChoiceService through a real CheckoutState holding one sample shop. Each case
 * changes the order, rebuilds the payment list, sometimes taps a row, and then reads the order and
 * the checked rows. What matters throughout is which order fields a rebuild overwrites and which
 * only a tap does.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../testing/test-app';
import type { Order } from '../core/order/order.record';
import type { Firm, FirmPaymentMethod } from '../core/shop/firm.record';
import { CheckoutState } from './checkout-state.service';
import { PaymentChoiceService } from './payment-choice.service';

/**
 * Id 1 is cash and the other ids are online; `method` is the delivery method the entry is offered
 * for.
 */
const entry = (payment_method_id: number, method: FirmPaymentMethod['method']) =>
  ({ payment_method_id, method, payment_method: payment_method_id === 1 ? 'cash' : 'online' }) as FirmPaymentMethod;
/**
 * The lists start with different ids, so the preselected id tells which one was used. Markt lists
 * 9 before cash, which shows that cash gets no precedence over an earlier online entry.
 */
const SHOP = {
  id: 101,
  payment_methods: [entry(1, 'pickup'), entry(2, 'pickup'), entry(10, 'delivery'), entry(1, 'delivery'), entry(3, 'bpost')],
  pickup_points: [
    { id: 4, name: 'Kiosk', payment_methods: [entry(6, 'pickup')] },
    { id: 5, name: 'Markt', payment_methods: [entry(9, 'pickup'), entry(1, 'pickup')] },
  ],
  custom_pickup_payment_methods: [{ id: 21, name: 'Maaltijdcheques' }],
  extraDeliveryMethods: { bpost: { active: true, cod: true } },
} as unknown as Firm;

function setUp(order: Order) {
  setUpTestApp({ providers: [CheckoutState, PaymentChoiceService] });
  const state = TestBed.inject(CheckoutState);
  state.firm.set(SHOP);
  state.order.set(order);
  // Patches the order first, because the rebuild reads the method and point from it. `payments` is
  // declared further down, which works since this runs only after setUp has returned.
  const choose = (method: Partial<Order>) => {
    state.patchOrder(method);
    return payments.getPaymentMethods();
  };
  const payments = TestBed.inject(PaymentChoiceService);
  return { state, payments, choose };
}

describe('PaymentChoiceService', () => {
  it('preselects the first entry of each new list; a list without entries keeps the payment method', async () => {
    const { state, payments, choose } = setUp({ delivery_method: 'pickup' });
    await choose({});
    expect(state.order()?.payment_method_id).toBe(1);
    await choose({ firm_pickup_point_id: 4, pickup_point: { id: 4, name: 'Kiosk' } });
    expect(state.order()?.payment_method_id).toBe(6);
    await choose({ firm_pickup_point_id: 5, pickup_point: { id: 5, name: 'Markt' } });
    expect(state.order()?.payment_method_id).toBe(9);
    // The point is cleared together with the method. No entry is for "table", so the list is empty
    // and the 9 from Markt stays.
    await choose({ delivery_method: 'table', firm_pickup_point_id: null, pickup_point: null });
    expect(payments.paymentMethods()).toEqual([]);
    expect(state.order()?.payment_method_id).toBe(9);
  });

  // The tapped id 21 goes into its own field while the payment method becomes 1. The cash row
  // shares that 1, yet only the shop-defined row may show as checked.
  it('a tap on a shop-defined payment pays with 1 and names it; a row tap names none', async () => {
    const { state, payments, choose } = setUp({ delivery_method: 'pickup' });
    await choose({});
    await payments.choosePaymentMethod(21, true);
    expect(state.order()).toMatchObject({ payment_method_id: 1, firm_custom_delivery_pickup_payment_method_id: 21, cod: false });
    expect(
      payments
        .rows()
        .filter((r) => r.checked)
        .map((r) => r.kind),
    ).toEqual(['custom']);
    await payments.choosePaymentMethod(2, false);
    expect(state.order()?.payment_method_id).toBe(2);
    // The row tap writes undefined into the field, which clears the earlier 21.
    expect(state.order()?.firm_custom_delivery_pickup_payment_method_id).toBeUndefined();
  });

  it('cash on delivery holds only for parcels and stays until another row is tapped', async () => {
    const { state, payments, choose } = setUp({ delivery_method: 'bpost' });
    await choose({});
    await payments.choosePaymentMethod(1, false);
    expect(state.order()?.cod).toBe(true);
    // A rebuild patches only the payment method id, so the flag set for the parcel is still true
    // here. The next tap works it out anew and, with pickup chosen, gives false.
    await choose({ delivery_method: 'pickup' });
    expect(state.order()).toMatchObject({ payment_method_id: 1, cod: true });
    await payments.choosePaymentMethod(1, false);
    expect(state.order()?.cod).toBe(false);
  });

  // The rebuild replaces payment method 1 with Kiosk's 6 but leaves the 21 in place. The checked
  // row then follows the 6, so the order still names a shop-defined payment that no checked row
  // shows.
  it('a chosen shop-defined payment survives a new list, yet the new list’s first online entry is what shows', async () => {
    const { state, payments, choose } = setUp({ delivery_method: 'pickup' });
    await choose({});
    await payments.choosePaymentMethod(21, true);
    await choose({ firm_pickup_point_id: 4, pickup_point: { id: 4, name: 'Kiosk' } });
    expect(state.order()).toMatchObject({ payment_method_id: 6, firm_custom_delivery_pickup_payment_method_id: 21 });
    expect(
      payments
        .rows()
        .filter((r) => r.checked)
        .map((r) => r.id),
    ).toEqual([6]);
  });
});
