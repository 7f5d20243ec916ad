/*
 * Checks the placing of an order with the sending, deleting and payment start replaced by spies,
 * while the checkout state, the payment choice and the stored values stay in play. The setup fills
 * the state with a shop and an order and gives the spies successful answers; a case overrides the
 * one answer it is about. Most groups tap through placeOrder, while the payment step is called
 * directly with an order id, so it can be tested without a send. The results are read from the
 * recorded navigations, alerts and loaders and from the stored marker.
 */
import { CHECKOUT_SECTIONS } from './checkout-sections';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import type { Order, PlaceOrderResult } from '../core/order/order.record';
import { OrderService, orderBody } from '../core/order/order.service';
import type { Firm, FirmPaymentMethod } from '../core/shop/firm.record';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { BasketChangeService } from './basket-change.service';
import { CheckoutState } from './checkout-state.service';
import { CheckoutTimeService } from './checkout-time.service';
import { DeliveryChoiceService } from './delivery-choice.service';
import { PaymentChoiceService } from './payment-choice.service';
import type { PaymentStartResult } from './payment.record';
import { PaymentService } from './payment.service';
import { PlaceOrderService } from './place-order.service';

const entry = (payment_method_id: number, method: FirmPaymentMethod['method'] = 'pickup') =>
  ({ payment_method_id, method, payment_method: payment_method_id === 1 ? 'cash' : 'online' }) as FirmPaymentMethod;
/**
 * Method 1 is listed for pickup and for delivery, so an id alone does not identify an entry.
 * Method 7 is offered although it has no provider, and method 3 is left out; both gaps are used by
 * cases below.
 */
const SHOP = {
  id: 101,
  currency: { symbol: '€' },
  payment_methods: [entry(1), entry(2), entry(5), entry(6), entry(7), entry(1, 'delivery')],
  custom_delivery_methods: [{ id: 12, name: 'Op kantoor' }],
} as unknown as Firm;
/**
 * With amount 1 and both prices equal, the order total is simply the given price, so a case can
 * set a total of 0.49 exactly.
 */
const line = (price: number) => ({ firm_id: 101, item: { id: 1, amount: 1, basketItem_price: price, item: { id: 1, price } } }) as never;

async function setUp(options: { total?: number; paymentMethod?: number; order?: Partial<Order> } = {}) {
  const app = setUpTestApp({ providers: CHECKOUT_SECTIONS });
  const state = TestBed.inject(CheckoutState);
  // A copy for each setup keeps a change to the firm in one case out of the shared constant.
  state.firm.set(structuredClone(SHOP));
  // The overrides are spread last, so a case can replace a default, for example delivery_method
  // with null.
  state.order.set({
    basket_items: [line(options.total ?? 12.5)],
    delivery_method: 'pickup',
    asap: true,
    user: { id: 7 },
    ...options.order,
  });
  const payments = TestBed.inject(PaymentChoiceService);
  await payments.getPaymentMethods();
  // Without a paymentMethod option, the choice stays as getPaymentMethods left it. The last case
  // of this file finds the confirm button enabled in that state.
  if (options.paymentMethod !== undefined) await payments.choosePaymentMethod(options.paymentMethod, false);
  const orders = TestBed.inject(OrderService);
  // These defaults describe a smooth run: order 42 is placed, a delete succeeds and the provider
  // answers with a web address. A case that sets another answer must do so before it taps.
  const add = vi.spyOn(orders, 'add').mockResolvedValue({ id: 42 });
  const deleted = vi.spyOn(orders, 'delete').mockResolvedValue({ success: true });
  const start = vi.spyOn(TestBed.inject(PaymentService), 'start').mockResolvedValue({ paymentUrl: 'https://pay.test/42' });
  const time = TestBed.inject(CheckoutTimeService);
  const place = TestBed.inject(PlaceOrderService);
  // A function, not a value, so the store is read at the moment of the call; one case uses it in
  // the middle of a payment start.
  const marker = () => app.platform.store.peek(StoredKey.latestOrderInfo);
  const alerts = () => app.overlays.alertsShown.map((a) => a.header);
  return { ...app, state, payments, add, deleted, start, time, place, marker, alerts, navService: TestBed.inject(NavService) };
}

describe('placing the order: the answers', () => {
  it.each<[string, number, string]>([
    ['cash goes to the thank-you screen as a new root', 1, 'root /thank'],
    ['an online payment goes on to "/payment"', 2, 'forward /payment'],
  ])('an order id: %s', async (_case, method, navigation) => {
    const { place, state, navService, overlays } = await setUp({ paymentMethod: method });
    await place.placeOrder();
    expect(state.order()?.id).toBe(42);
    expect(overlays.navigations.map((n) => `${n.how} ${n.path}`)).toEqual([navigation]);
    // Only cash is checked for this id, because the thank-you screen is the next screen there; an
    // online payment goes to "/payment" first.
    if (method === 1) expect(navService.order_id).toBe(42);
  });

  it('a basket change goes to its handling; the screen stays', async () => {
    const { place, add, overlays } = await setUp();
    const refusal = { type: 'basket_change', errors: [] } as PlaceOrderResult;
    add.mockResolvedValue(refusal);
    const check = vi.spyOn(TestBed.inject(BasketChangeService), 'checkBasketChange').mockResolvedValue();
    await place.placeOrder();
    expect(check).toHaveBeenCalledWith(refusal);
    // The refusal brings no order id, so there is nothing to pay and no screen to open.
    expect(overlays.navigations).toEqual([]);
  });

  // In slot mode the customer picked the time, so a refusal goes back to the time section and is
  // not retried with another time.
  it('a refused time in slot mode: the time section’s refusal step, no second send', async () => {
    const { place, add, time } = await setUp();
    add.mockResolvedValue({ type: 'invalid_timestamp' });
    vi.spyOn(time, 'firmHasPickupTimeslots').mockReturnValue(true);
    time.selectedTimeslotId.set(3);
    time.selectedIntervalMinute.set('10:15');
    const refused = vi.spyOn(time, 'timeslotRefused').mockResolvedValue();
    const asap = vi.spyOn(time, 'checkAsap');
    await place.placeOrder();
    expect(refused).toHaveBeenCalledOnce();
    expect(asap).not.toHaveBeenCalled();
    expect(add).toHaveBeenCalledOnce();
  });

  // The earliest time can pass while the customer is still reading, so one automatic retry is
  // allowed. The check keeps answering true and the server keeps refusing, so without a limit this
  // tap would send forever; it stops at two sends. The next tap has its own allowance, but its
  // check answers false, which adds one send and makes three.
  it('a refused earliest time outside slot mode places again at most once per tap', async () => {
    const { place, add, time } = await setUp();
    add.mockResolvedValue({ type: 'invalid_timestamp' });
    const asap = vi.spyOn(time, 'checkAsap').mockResolvedValue(true);
    const refused = vi.spyOn(time, 'timeslotRefused');
    await place.placeOrder();
    expect(add).toHaveBeenCalledTimes(2);
    expect(asap).toHaveBeenCalledTimes(2);
    expect(refused).not.toHaveBeenCalled();
    asap.mockResolvedValue(false);
    await place.placeOrder();
    expect(add).toHaveBeenCalledTimes(3);
  });

  // The single loader proves that the overlay was opened once, and loaderOpen that it was closed
  // again. A busy flag left set here would lock the button for good, as no navigation follows.
  it('no answer ends placing: overlay closed, screen unchanged, the button free again', async () => {
    const { place, add, overlays, state } = await setUp();
    add.mockResolvedValue(null);
    await place.placeOrder();
    expect(overlays.loaderOpen).toBe(false);
    expect(overlays.shownLoaders).toHaveLength(1);
    expect(overlays.navigations).toEqual([]);
    expect(state.order()?.id).toBeUndefined();
    expect(place.busy()).toBe(false);
  });
});

describe('placing the order: one order per tap', () => {
  it('the button is busy from the tap through the marker write and the provider start until "/payment"', async () => {
    const { place, add, start, overlays } = await setUp({ paymentMethod: 2 });
    let release!: (value: PaymentStartResult) => void;
    // The provider's answer is held back until release is called, which gives the test time to
    // look at the button in the middle of the payment start.
    start.mockReturnValue(new Promise((r) => (release = r)));
    const tap = place.placeOrder();
    // Read before anything is awaited: the button must be blocked in the same turn as the tap, or
    // a fast second tap would get through.
    expect(place.disabled()).toBe(true);
    // This second tap must be dropped; the single calls of start and add below prove it.
    void place.placeOrder();
    await settle();
    expect(start).toHaveBeenCalledOnce();
    expect(place.disabled()).toBe(true);
    release({ paymentUrl: 'https://pay.test/42' });
    await tap;
    expect(add).toHaveBeenCalledOnce();
    expect(overlays.navigations.map((n) => n.path)).toEqual(['/payment']);
    // Coming back from a failed payment finds the button free.
    expect(place.disabled()).toBe(false);
  });
});

describe('placing the order: the body', () => {
  it('the remark follows the box on every attempt; an emptied box clears the comment', async () => {
    const { place, add, state } = await setUp();
    // A null answer leaves the order without an id, so the second tap sends the order again and
    // there are two calls to compare.
    add.mockResolvedValue(null);
    state.message.set('Bel aan');
    await place.placeOrder();
    expect(add.mock.calls[0][0].comment).toBe('Bel aan');
    state.message.set('');
    await place.placeOrder();
    // The field must be absent from the body, not sent as an empty text, and the first attempt's
    // remark must not linger.
    expect(orderBody(add.mock.calls[1][0])).not.toHaveProperty('comment');
  });

  it('sends the order with the customer id, the shop and the total', async () => {
    const { place, add } = await setUp({ total: 12.5 });
    await place.placeOrder();
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ delivery_method: 'pickup' }), 7, expect.objectContaining({ id: 101 }), 12.5);
  });

  // The total of 0.3 is below the Stripe minimum of 0.5, so placing stops before the send. The
  // order starts without a delivery method, and the state must still end with "delivery" and the
  // chosen id 12, which shows that the write-back does not depend on a successful send.
  it('a shop-defined method is written back even when a minimum-total alert stops placing', async () => {
    const { place, add, state, payments } = await setUp({ total: 0.3, order: { delivery_method: null } });
    state.selectedCustomDeliveryMethodId.set(12);
    // The list is set by hand because the offered entry has to be one for delivery, while the
    // order itself does not name a method yet.
    payments.paymentMethods.set([entry(6, 'delivery')]);
    await payments.choosePaymentMethod(6, false);
    await place.placeOrder();
    expect(add).not.toHaveBeenCalled();
    expect(state.order()).toMatchObject({ delivery_method: 'delivery', custom_delivery_pickup_method_id: 12 });
  });
});

describe('placing the order: the time', () => {
  // The times are plain marker words, so the test shows which source won: "earliest" must replace
  // the "picked before" already on the order. In the second round a custom day applies and must
  // win over "earliest"; asap then leaves the body, since the order is for a fixed day.
  it('at the earliest time sends the time section’s earliest time, and a custom day when it applies', async () => {
    const { place, add, state, time } = await setUp({ order: { process_timestamp: 'picked before' } });
    add.mockResolvedValue(null);
    time.minDate.set('earliest');
    const applies = vi.spyOn(time, 'customDayApplies').mockReturnValue(false);
    await place.placeOrder();
    expect(add.mock.calls[0][0].process_timestamp).toBe('earliest');
    // A new object is needed: a signal compares by identity, so changing the firm in place would
    // not notify what is computed from it.
    state.firm.update((firm) => firm && { ...firm, has_pickup_custom_days: true });
    time.customDate.set('2030-01-02 10:00');
    applies.mockReturnValue(true);
    await place.placeOrder();
    const body = orderBody(add.mock.calls[1][0]);
    expect(body.process_timestamp).toBe('2030-01-02 10:00');
    expect(body).not.toHaveProperty('asap');
  });
});

describe('the minimum totals', () => {
  // Each limit is tested on both sides and is itself allowed: method 6 refuses 0.49 and takes 0.5,
  // method 7 refuses 0.99 and takes 1. Method 5 has no minimum here, so even 0.01 is sent.
  it.each([
    [6, 0.49, 'AMOUNT_TOO_SMALL_STRIPE_MSG'],
    [6, 0.5, null],
    [7, 0.99, 'AMOUNT_TOO_SMALL_EMS_MSG'],
    [7, 1, null],
    [5, 0.01, null],
  ])('method %s with %s', async (method, total, message) => {
    const { place, add, overlays } = await setUp({ total, paymentMethod: method });
    await place.placeOrder();
    const shown = overlays.alertsShown.find((a) => a.header === 'AMOUNT_TOO_SMALL_TITLE');
    // No alert gives undefined, which is turned into the null that the table uses for "no
    // message".
    expect(shown?.subHeader ?? null).toBe(message);
    expect(add).toHaveBeenCalledTimes(message ? 0 : 1);
  });
});

describe('the payment step', () => {
  // Two separate reasons lead to the same end: with a total of 0 there is nothing to pay even
  // though method 2 is an online one, and cash is not paid through a provider.
  it.each([
    ['a total of 0 with an online method', 0, 2],
    ['cash', 12.5, 1],
  ])('%s: "/thank" without a marker or a provider', async (_case, total, method) => {
    const { place, start, marker, overlays, navService } = await setUp({ total, paymentMethod: method });
    await place.generatePayment(42);
    expect(start).not.toHaveBeenCalled();
    expect(marker()).toBeNull();
    expect(navService.order_id).toBe(42);
    expect(overlays.navigations).toEqual([{ how: 'root', path: '/thank', extras: undefined }]);
  });

  it('writes the marker before the provider is asked, and hands its answer to "/payment" with the stored order', async () => {
    const { place, state, start, marker, navService, platform, overlays } = await setUp({ paymentMethod: 6 });
    state.patchOrder({ id: 42 });
    // The marker is captured inside the provider call. Read afterwards, it would look the same
    // whether it was written before or after the start.
    let markerAtStart: unknown;
    start.mockImplementation(async () => {
      markerAtStart = marker();
      return { paymentUrl: 'https://pay.test/42' };
    });
    await place.generatePayment(42);
    expect(start).toHaveBeenCalledWith(6, 7, 42);
    expect(markerAtStart).toEqual({ order_id: 42, customer_id: 7, firm_id: 101 });
    expect(platform.store.peek(StoredKey.order)).toMatchObject({ id: 42, payment_method_id: 6 });
    expect(navService.payment_response).toEqual({ paymentUrl: 'https://pay.test/42' });
    expect(overlays.navigations.map((n) => `${n.how} ${n.path}`)).toEqual(['forward /payment']);
  });

  // The second row is a start that succeeded but gave an address that must not be opened, so it
  // has to end exactly like an error. Deleting the order and clearing the marker belong together:
  // a marker left behind would point at a deleted order.
  it.each([
    ['"ERROR"', 'ERROR' as const],
    ['a provider page that is no web address', { paymentUrl: 'javascript:alert(1)' }],
  ])('a failed start (%s) clears the marker, deletes the order and stays', async (_case, result) => {
    const { place, state, start, deleted, marker, overlays } = await setUp({ paymentMethod: 2 });
    state.patchOrder({ id: 42 });
    start.mockResolvedValue(result);
    await place.generatePayment(42);
    expect(marker()).toBeNull();
    expect(deleted).toHaveBeenCalledWith(42, 7);
    expect(overlays.navigations).toEqual([]);
  });

  // The order is paid, so it must not be deleted, in contrast to a failed start. Nothing opens
  // until the customer confirms the alert, hence the empty navigation list before the tap and the
  // single "/thank" after it.
  it('"ALREADY_PAID" leaves no marker, and the alert’s Ok opens "/thank"', async () => {
    const { place, state, start, deleted, marker, overlays, navService } = await setUp({ paymentMethod: 2 });
    state.patchOrder({ id: 42 });
    start.mockResolvedValue('ALREADY_PAID');
    await place.generatePayment(42);
    expect(marker()).toBeNull();
    expect(deleted).not.toHaveBeenCalled();
    const alert = overlays.alertsShown.find((a) => a.header === 'DIALOGS.ALREADY_PAID_TITLE');
    expect(alert?.subHeader).toBe('DIALOGS.ALREADY_PAID_MESSAGE');
    expect(overlays.navigations).toEqual([]);
    await alert?.tap('Ok');
    expect(navService.order_id).toBe(42);
    expect(overlays.navigations.map((n) => `${n.how} ${n.path}`)).toEqual(['root /thank']);
  });

  // The total of 5 is above the minimum of 1 for method 7, so the amount is not what stops this
  // payment; the method has no provider to ask. No payment was tried, and the order stays.
  it('a method above 1 without a provider: no marker, the invalid-payment alert, the order kept', async () => {
    const { place, state, start, deleted, marker, alerts } = await setUp({ total: 5, paymentMethod: 7 });
    state.patchOrder({ id: 42 });
    await place.generatePayment(42);
    expect(start).not.toHaveBeenCalled();
    expect(marker()).toBeNull();
    expect(deleted).not.toHaveBeenCalled();
    expect(alerts()).toEqual(['DIALOGS.INVALID_PAYMENT_TITLE']);
  });
});

describe('the confirm button follows the sections', () => {
  // The order has no delivery method until the tap writes it back, so the button has to work out
  // from the selected shop-defined method that an address is needed. It is blocked without an
  // address, free once one is set, and blocked again when the address turns out to be too far
  // away.
  it('a shop-defined delivery needs an address and no delivery flag before the first tap', async () => {
    const { place, state, payments } = await setUp({ order: { delivery_method: null } });
    state.selectedCustomDeliveryMethodId.set(12);
    const delivery = TestBed.inject(DeliveryChoiceService);
    payments.paymentMethods.set([entry(1, 'delivery')]);
    await payments.choosePaymentMethod(1, false);
    expect(place.disabled()).toBe(true);
    delivery.addressSet.set(true);
    expect(place.disabled()).toBe(false);
    delivery.delivery.update((d) => ({ ...d, too_far_error: true }));
    expect(place.disabled()).toBe(true);
  });

  it('a total above 0 needs an offered way to pay', async () => {
    const { place, state } = await setUp();
    expect(place.disabled()).toBe(false);
    // Method 3 is not in this shop's list, so having some payment method id on the order is not
    // enough; it must be one the shop offers.
    state.patchOrder({ payment_method_id: 3 });
    expect(place.disabled()).toBe(true);
  });
});
