/*
 * Tests how DeliveryChoiceService writes a chosen delivery method, pickup point or address into
 * the order. The setup uses a real CheckoutState but replaces the time and payment calls with
 * spies that log their names into one list, so a test can check the order of calls across
 * services. Delivery costs come from promises that a test answers by hand, which makes late and
 * out-of-order answers possible. Most tests choose something and then read the order, the total or
 * the log.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../core/ui/modal-controller';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import type { Customer } from '../core/customer/customer.record';
import type { DeliveryCostResult, Order } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import type { DeliveryMethod, Firm, PickupPoint } from '../core/shop/firm.record';
import { AddressPage } from './address.page';
import { CheckoutState } from './checkout-state.service';
import { CheckoutTimeService } from './checkout-time.service';
import { DeliveryChoiceService } from './delivery-choice.service';
import { PaymentChoiceService } from './payment-choice.service';

/**
 * A basket line worth price times amount. The default order holds one line of 20, which is the
 * base for the totals expected below.
 */
const line = (price: number, amount = 1) =>
  ({ firm_id: 5, item: { id: 1, amount, basketItem_price: price, item: { id: 1, price } } }) as never;
/**
 * The two points differ in use_timeslots: Kiosk makes the service ask for slots, Markt does not.
 */
const KIOSK: PickupPoint = { id: 2, name: 'Kiosk', use_timeslots: true };
const MARKT: PickupPoint = { id: 3, name: 'Markt' };
/**
 * Offers each kind of method, plain and shop-defined, but no pickup points, table numbers or
 * minimum price. Tests add or remove what they need through setUp.
 */
const SHOP = {
  id: 5,
  name: 'Korenaar',
  currency: { symbol: '€' },
  pickup: true,
  delivery: true,
  table: true,
  extraDeliveryMethods: { bpost: { active: true } },
  pickup_points: [],
  custom_pickup_methods: [{ id: 11, name: 'Loket' }],
  custom_delivery_methods: [{ id: 12, name: 'Kantoor' }],
  custom_table_methods: [{ id: 31, name: 'Terras', location_numbers: ['T1'] }],
} as Firm;
/**
 * Shares T1 with Terras and 5 with the plain table numbers used below, so a number can survive a
 * switch between tables. It also mixes numbers and strings.
 */
const TUIN = { id: 32, name: 'Tuin', location_numbers: [5, 'T1'] };
/**
 * A customer with a whole address, so a cost request can be made for it.
 */
const AN = {
  id: 7,
  street: 'Veldstraat',
  house_number: '4',
  zipcode: '9000',
  locality: 'Gent',
  country: { id: 21, name: 'België' },
} as Customer;
/**
 * The same address under the order's field names, with the country reduced to its id.
 */
const ADDRESS = {
  delivery_street: 'Veldstraat',
  delivery_street_nr: '4',
  delivery_zipcode: '9000',
  delivery_locality: 'Gent',
  delivery_country_id: 21,
};

/** A controllable answer per delivery-cost request, in the order they were asked. */
function costAnswers() {
  // Holds the resolve function of each request still open; index 0 belongs to the first request
  // made after this call.
  const pending: ((answer: DeliveryCostResult) => void)[] = [];
  const calculate = vi
    .spyOn(TestBed.inject(OrderService), 'calculateOrder')
    .mockImplementation(() => new Promise<DeliveryCostResult>((resolve) => pending.push(resolve)));
  return { calculate, answer: (index: number, result: DeliveryCostResult) => pending[index](result) };
}

/**
 * Builds the services with a filled state. Every part has a default, and the returned spies can be
 * changed before a method is chosen.
 */
function setUp(options: { firm?: Partial<Firm>; order?: Order; user?: Customer | null; mainBranch?: boolean } = {}) {
  // onDidDismiss has no result of its own; a test that opens the address page sets one.
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn() };
  const modals = { create: vi.fn(async () => modal) };
  setUpTestApp({
    providers: [
      CheckoutState,
      CheckoutTimeService,
      PaymentChoiceService,
      DeliveryChoiceService,
      { provide: ModalController, useValue: modals },
    ],
  });
  const state = TestBed.inject(CheckoutState);
  state.method.set('user');
  // Spreading lets a test remove a method as well: an explicit undefined for extraDeliveryMethods
  // overrides the value in SHOP.
  state.firm.set({ ...SHOP, ...options.firm });
  // Compares with undefined instead of using ??, so that null can be passed to mean that there is
  // no customer.
  state.user.set(options.user === undefined ? AN : options.user);
  state.pickupMainBranch.set(options.mainBranch ?? false);
  state.order.set(options.order ?? { basket_items: [line(20)], products: [{ id: 1 } as never] });
  const time = TestBed.inject(CheckoutTimeService);
  // One log for the time and payment services. The time spies sit on the instance that the choice
  // service receives from the same injector, and none of the real time calls run.
  const calls: string[] = [];
  vi.spyOn(time, 'startSlotDay').mockImplementation(() => void calls.push('startSlotDay'));
  vi.spyOn(time, 'getTimestamp').mockImplementation(async () => void calls.push('getTimestamp'));
  vi.spyOn(time, 'resetTimeslots').mockImplementation(() => void calls.push('resetTimeslots'));
  vi.spyOn(time, 'getTimeslots').mockImplementation(async (method) => void calls.push(`getTimeslots ${method}`));
  // Both slot checks answer no by default, so a test has to switch slots on.
  const pickupSlots = vi.spyOn(time, 'firmHasPickupTimeslots').mockReturnValue(false);
  const deliverySlots = vi.spyOn(time, 'firmHasDeliveryTimeslots').mockReturnValue(false);
  const payments = vi
    .spyOn(TestBed.inject(PaymentChoiceService), 'getPaymentMethods')
    .mockImplementation(async () => void calls.push('payments'));
  const choice = TestBed.inject(DeliveryChoiceService);
  return { state, choice, calls, pickupSlots, deliverySlots, payments, modals, modal };
}

describe('the initial delivery method', () => {
  // The rows remove one method after another, which shows the preference: pickup, then delivery,
  // then shipping, then table service. The first two rows share the method and differ in the
  // point: 2 is Kiosk, the first in the list, while a removed main branch gives null.
  it.each([
    ['the first point when the shop has points and no main branch', { pickup_points: [KIOSK, MARKT] }, false, 'pickup', 2],
    ['pickup at the shop when a main branch was taken out', { pickup_points: [KIOSK] }, true, 'pickup', null],
    ['delivery without pickup', { pickup: false }, false, 'delivery', null],
    ['shipping without pickup and delivery', { pickup: false, delivery: false }, false, 'bpost', null],
    ['table service alone', { pickup: false, delivery: false, extraDeliveryMethods: undefined }, false, 'table', null],
  ])('opens with %s', async (_case, firm, mainBranch, method, pointId) => {
    const { state, choice, payments } = setUp({ firm, mainBranch });
    await choice.checkDeliveryMethods();
    expect(state.order()).toMatchObject({ delivery_method: method, firm_pickup_point_id: pointId });
    expect(state.selectedCustomPickupMethodId()).toBeNull();
    expect(payments).toHaveBeenCalledOnce();
  });

  it('chooses nothing and loads no payment methods when the shop offers no method', async () => {
    // With all four kinds of method off, the order must stay without a method, and payment methods
    // are not loaded for a choice that was not made.
    const { state, choice, payments } = setUp({ firm: { pickup: false, delivery: false, table: false, extraDeliveryMethods: undefined } });
    await choice.checkDeliveryMethods();
    expect(state.order()?.delivery_method).toBeUndefined();
    expect(payments).not.toHaveBeenCalled();
  });
});

describe('choosing a method', () => {
  // An order left by home delivery at a point-less shop, with a known price and a table number.
  const before: Order = {
    basket_items: [line(20)],
    delivery_method: 'delivery',
    delivery_option: 1,
    delivery_price: 2.5,
    table_number: 4,
    process_timestamp: '2030-01-01T10:00:00+01:00',
  };

  // Each row starts from the delivery order above, so its option, price and table number have to
  // be replaced and not merely left alone. Shipping must go from 2.5 to 6.95, pickup and table
  // service to 0. Table number 4 survives only where the shop's table_numbers offer it.
  it.each([
    ['pickup', { pickup_points: [KIOSK] }, { delivery_option: 0, delivery_price: 0, table_number: null, firm_pickup_point_id: 2 }],
    [
      'table',
      { table_numbers: [4] },
      { delivery_option: 2, delivery_price: 0, table_number: 4, pickup_point: null, firm_pickup_point_id: null },
    ],
    ['bpost', {}, { delivery_option: undefined, delivery_price: 6.95, table_number: null, firm_pickup_point_id: null }],
  ] as [DeliveryMethod, Partial<Firm>, Partial<Order>][])(
    '%s writes its option, price, table number and point',
    async (method, firm, expected) => {
      const { state, choice } = setUp({ firm, order: before });
      // Puts both costs in place as if a request had been answered, so the price must be picked by
      // method.
      choice.delivery.update((d) => ({ ...d, delivery_cost: 2.5, bpost_cost: 6.95 }));
      await choice.chooseMethod(method);
      expect(state.order()).toMatchObject({ delivery_method: method, ...expected });
      // A missing point may be null or undefined; both count as none.
      expect(state.order()?.pickup_point ?? null).toEqual(method === 'pickup' ? KIOSK : null);
    },
  );

  it('home delivery takes the known price, or 0 while none is known, and leaves the table', async () => {
    // Starts from pickup, so choosing delivery is a real change. No cost is known yet, hence the
    // price of 0.
    const { state, choice } = setUp({ order: { ...before, delivery_option: 0, delivery_method: 'pickup', delivery_price: 0 } });
    await choice.chooseMethod('delivery');
    expect(state.order()).toMatchObject({ delivery_option: 1, delivery_price: 0, table_number: null });
    // The cost becomes known while delivery is already chosen. Going to table service and back
    // makes the service read it again: 20 for the basket plus 3 gives 23.
    choice.delivery.update((d) => ({ ...d, delivery_cost: 3 }));
    await choice.chooseMethod('table');
    await choice.chooseMethod('delivery');
    expect(state.order()?.delivery_price).toBe(3);
    expect(state.total()).toBe(23);
  });

  it('table service and shipping are for now; choosing table or delivery again changes nothing', async () => {
    const { state, choice, calls } = setUp({ order: before, firm: { table_numbers: ['6A'] } });
    await choice.chooseMethod('delivery');
    // The order was already on delivery, so its time stays and the time section is not asked; only
    // the payment methods load again.
    expect(state.order()?.process_timestamp).toBe(before.process_timestamp);
    expect(calls).toEqual(['payments']);
    const start = Date.now();
    await choice.chooseMethod('bpost');
    // The timestamp holds whole seconds, so it can lie up to a second before start: a choice made
    // at 10:00:00.700 is written as 10:00:00.
    expect(Date.parse(state.order()!.process_timestamp!)).toBeGreaterThanOrEqual(start - 1000);
    expect(state.order()?.process_timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // A marker text that choosing table service has to overwrite. It is put back below, where
    // choosing the table again must leave it and the number 6A alone.
    state.patchOrder({ process_timestamp: 'kept' });
    await choice.chooseMethod('table');
    choice.setTableNumber('6A');
    state.patchOrder({ process_timestamp: 'kept' });
    await choice.chooseMethod('table');
    expect(state.order()).toMatchObject({ process_timestamp: 'kept', table_number: '6A' });
  });

  // The two booleans are the shop's pickup and delivery slots. The row for delivery without slots
  // has pickup slots on, which shows that delivery looks at its own setting only.
  it.each([
    ['pickup without slots', 'pickup', false, false, ['getTimestamp', 'payments']],
    ['pickup with slots', 'pickup', true, false, ['startSlotDay', 'getTimestamp', 'resetTimeslots', 'getTimeslots pickup', 'payments']],
    ['delivery without slots', 'delivery', true, false, ['resetTimeslots', 'getTimestamp', 'payments']],
    ['delivery with slots', 'delivery', false, true, ['startSlotDay', 'resetTimeslots', 'getTimeslots delivery', 'payments']],
    ['table leaving delivery slots', 'table', false, true, ['resetTimeslots', 'payments']],
    ['shipping without slots', 'bpost', false, false, ['payments']],
  ] as const)('asks the time section in order for %s', async (_case, method, pickupSlots, deliverySlots, expected) => {
    const setup = setUp();
    setup.pickupSlots.mockReturnValue(pickupSlots);
    setup.deliverySlots.mockReturnValue(deliverySlots);
    await setup.choice.chooseMethod(method);
    // Lets calls that the choice started without waiting for them reach the log before it is
    // compared.
    await settle();
    expect(setup.calls).toEqual(expected);
  });

  it('asks for slots at a point that uses them, also without shop-wide pickup slots', async () => {
    // The shop-wide pickup check still answers no here; the slots come from Kiosk's own
    // use_timeslots.
    const { choice, calls } = setUp({ firm: { pickup_points: [KIOSK] } });
    await choice.chooseMethod('pickup', true);
    await settle();
    expect(calls).toEqual(['startSlotDay', 'getTimestamp', 'resetTimeslots', 'getTimeslots pickup', 'payments']);
  });
});

describe('shop-defined methods', () => {
  it('hold one id at a time, with no plain method, and reload no payment methods', async () => {
    const { state, choice, payments } = setUp();
    // Starts from a plain method, so the test can see it replaced by null when a shop-defined one
    // is chosen.
    await choice.chooseMethod('delivery');
    await settle();
    // Forgets the calls made for delivery but keeps the replacement implementation, so the last
    // check counts only what the shop-defined methods cause.
    payments.mockClear();
    await choice.selectCustomPickupMethod(11);
    expect(state.order()).toMatchObject({ delivery_method: null, delivery_option: 0, delivery_price: 0 });
    await choice.selectCustomTableMethod(31);
    // The pickup id 11 chosen just before must be gone: choosing in one group clears the other
    // two.
    expect([state.selectedCustomPickupMethodId(), state.selectedCustomDeliveryMethodId(), state.selectedCustomTableMethodId()]).toEqual([
      null,
      null,
      31,
    ]);
    expect(payments).not.toHaveBeenCalled();
  });

  it('leaving one clears the id placing wrote for it', async () => {
    const { state, choice } = setUp();
    await choice.selectCustomDeliveryMethod(12);
    // Written by hand here, as placing the order would do, so that there is an id to clean up.
    state.patchOrder({ custom_delivery_pickup_method_id: 12 });
    await choice.selectCustomTableMethod(31);
    state.patchOrder({ custom_table_method_id: 31 });
    await choice.chooseMethod('pickup');
    // Going through JSON drops undefined fields, so the check is about what would be sent. An id
    // set to undefined passes, one set to null would fail.
    expect(JSON.parse(JSON.stringify(state.order()))).not.toHaveProperty('custom_delivery_pickup_method_id');
    expect(JSON.parse(JSON.stringify(state.order()))).not.toHaveProperty('custom_table_method_id');
  });

  it('a pickup or delivery one tapped again does nothing; a table one runs again', async () => {
    const { state, choice, calls } = setUp();
    await choice.selectCustomPickupMethod(11);
    // A price that a second run would reset to 0, so finding 9 afterwards proves that the repeated
    // tap did nothing. The single getTimestamp in the log comes from the first tap.
    state.patchOrder({ delivery_price: 9 });
    await choice.selectCustomPickupMethod(11);
    expect(state.order()?.delivery_price).toBe(9);
    expect(calls).toEqual(['getTimestamp']);
    await choice.selectCustomTableMethod(31);
    state.selectedCustomTableMethodId.set(null);
    await choice.selectCustomTableMethod(31);
    expect(state.selectedCustomTableMethodId()).toBe(31);
  });

  // The number 5 is chosen at a plain table. Tuin lists 5 and keeps it, Terras lists only T1 and
  // drops it, and leaving table service for another kind of method drops it too.
  it.each([
    ['a shop-defined table that offers the number', (c: DeliveryChoiceService) => c.selectCustomTableMethod(32), 5],
    ['a shop-defined table with other numbers', (c: DeliveryChoiceService) => c.selectCustomTableMethod(31), null],
    ['pickup', (c: DeliveryChoiceService) => c.chooseMethod('pickup'), null],
    ['delivery', (c: DeliveryChoiceService) => c.chooseMethod('delivery'), null],
    ['shipping', (c: DeliveryChoiceService) => c.chooseMethod('bpost'), null],
    ['a shop-defined pickup', (c: DeliveryChoiceService) => c.selectCustomPickupMethod(11), null],
  ])('table service then %s leaves the table number %s', async (_case, next, number) => {
    const { state, choice } = setUp({ firm: { table_numbers: [5, 6], custom_table_methods: [...SHOP.custom_table_methods!, TUIN] } });
    await choice.chooseMethod('table');
    choice.setTableNumber(5);
    await next(choice);
    expect(state.order()?.table_number).toBe(number);
  });

  // The same rule from the other side: T1 is chosen at Terras, the plain table numbers hold only 5
  // and so clear it, while Tuin also lists T1 and keeps it.
  it.each([
    ['table service without that number', (c: DeliveryChoiceService) => c.chooseMethod('table'), null],
    ['another shop-defined table that offers it', (c: DeliveryChoiceService) => c.selectCustomTableMethod(32), 'T1'],
  ])('a shop-defined table then %s leaves the location number %s', async (_case, next, number) => {
    const { state, choice } = setUp({ firm: { table_numbers: [5], custom_table_methods: [...SHOP.custom_table_methods!, TUIN] } });
    await choice.selectCustomTableMethod(31);
    choice.setTableNumber('T1');
    await next(choice);
    expect(state.order()?.table_number).toBe(number);
  });

  it('switching from delivery to a shop-defined pickup takes the delivery price out of the total', async () => {
    const { state, choice } = setUp();
    // With the cost known, delivery makes the total 20 + 2.5 = 22.5, and the shop-defined pickup
    // must bring it back to 20.
    choice.delivery.update((d) => ({ ...d, delivery_cost: 2.5 }));
    await choice.chooseMethod('delivery');
    expect(state.total()).toBe(22.5);
    await choice.selectCustomPickupMethod(11);
    expect(state.total()).toBe(20);
  });
});

describe('choosing a pickup point', () => {
  it('puts the point into the order, closes the list, asks its time and slots, then its payments and the address', async () => {
    // Markt is first and becomes the opening point, so selecting Kiosk is a real change.
    const { state, choice, calls } = setUp({ firm: { pickup_points: [MARKT, KIOSK] } });
    await choice.chooseMethod('pickup', true);
    await settle();
    // Empties the array in place because the spies hold on to this same array; a new one would not
    // receive their calls.
    calls.length = 0;
    choice.editPickup.set(true);
    // Only watches the call; the real method still runs.
    const address = vi.spyOn(choice, 'setDeliveryAddress');
    await choice.selectPickupPoint(KIOSK);
    await settle();
    expect(state.order()).toMatchObject({ pickup_point: KIOSK, firm_pickup_point_id: 2, delivery_method: 'pickup' });
    expect(choice.editPickup()).toBe(false);
    // No startSlotDay or resetTimeslots here, unlike choosing pickup as a method: changing the
    // point asks just for the time, the slots and the payment methods.
    expect(calls).toEqual(['getTimestamp', 'getTimeslots pickup', 'payments']);
    expect(address).toHaveBeenCalledOnce();
  });

  it('asks no slots for a point without them', async () => {
    const { choice, calls } = setUp({ firm: { pickup_points: [MARKT] } });
    await choice.selectPickupPoint(MARKT);
    await settle();
    expect(calls).toEqual(['getTimestamp', 'payments']);
  });
});

describe('the delivery address and its cost', () => {
  it('copies the customer’s address, whole or not, and asks only for a whole one', async () => {
    // No house number, so the address is not whole. The known fields still reach the order, but no
    // cost is asked for.
    const { state, choice } = setUp({ user: { id: 8, street: 'Kouter', zipcode: '9000' } });
    const { calculate } = costAnswers();
    await choice.setDeliveryAddress();
    expect(state.order()).toMatchObject({ delivery_street: 'Kouter', delivery_street_nr: undefined, delivery_zipcode: '9000' });
    expect(choice.addressSet()).toBe(false);
    expect(calculate).not.toHaveBeenCalled();
    state.user.set(AN);
    // Not awaited, because the request stays open until a test answers it and this one never does.
    void choice.setDeliveryAddress();
    await settle();
    expect(choice.addressSet()).toBe(true);
    // The second argument is the customer's id.
    expect(calculate).toHaveBeenCalledWith(expect.objectContaining(ADDRESS), 7);
  });

  // The basket is worth 20. A minimum of 20.01 stops the request and sets the error with that
  // minimum, while a minimum of exactly 20 lets it through.
  it.each([
    ['below the minimum: no request, the minimum shown', 20.01, false],
    ['at the minimum: asked', 20, true],
  ])('%s', async (_case, minimum, asked) => {
    const { choice } = setUp({ firm: { min_price_for_delivery: minimum } });
    const { calculate } = costAnswers();
    void choice.setDeliveryAddress();
    await settle();
    expect(calculate).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(choice.delivery()).toMatchObject(asked ? { min_price_error: false } : { min_price_error: true, min_order_price: minimum });
  });

  // An answer is either an error word or an object, and each row names only the flags it should
  // set. The area's minimum stays the text "25" as received, whereas the price "3.5" becomes the
  // number 3.5. A price of 0 is a known cost, not a missing one.
  it.each([
    ['no location found', 'delivery_error', { calculate_error: true }, 0],
    ['too far', 'too_far', { too_far_error: true }, 0],
    ['a postal code not served', 'invalid_zipcode', { invalid_zipcode: true }, 0],
    [
      'below the area’s minimum',
      { error_code: 'order_price_too_low', min_price: '25' },
      { min_price_error: true, min_order_price: '25' },
      0,
    ],
    [
      'a price',
      { delivery_price: '3.5', extraDeliveryMethods: { bpost: { delivery_price: 7 } } },
      { delivery_cost: 3.5, bpost_cost: 7 },
      3.5,
    ],
    ['free delivery', { delivery_price: 0 }, { delivery_cost: 0 }, 0],
  ] as [string, DeliveryCostResult, object, number][])('applies the answer: %s', async (_case, result, flags, price) => {
    const { state, choice } = setUp();
    // Delivery is chosen before the request is made, so an answered price has to show up in the
    // order and the total.
    await choice.chooseMethod('delivery');
    const { answer } = costAnswers();
    const done = choice.setDeliveryAddress();
    await settle();
    answer(0, result);
    await done;
    // All four flags are expected to be off unless the row turns one on, so an answer that set a
    // second flag would fail.
    expect(choice.delivery()).toMatchObject({
      min_price_error: false,
      calculate_error: false,
      too_far_error: false,
      invalid_zipcode: false,
      ...flags,
    });
    expect(state.order()?.delivery_price).toBe(price);
    expect(state.total()).toBe(20 + price);
    // Only the answer that found no location clears the address from the order. The customer's own
    // record keeps its street, so the address can still be corrected.
    const cleared = result === 'delivery_error';
    expect(choice.addressSet()).toBe(!cleared);
    expect(state.order()?.delivery_street ?? null).toBe(cleared ? null : 'Veldstraat');
    if (cleared) expect(state.user()).toMatchObject({ street: 'Veldstraat' });
  });

  it('keeps flags, prices and address after no answer, and prices the order for a shop-defined delivery too', async () => {
    const { state, choice } = setUp();
    const { answer } = costAnswers();
    // The price must be written for a shop-defined delivery as well, although the order then has
    // no plain delivery method.
    await choice.selectCustomDeliveryMethod(12);
    const first = choice.setDeliveryAddress();
    await settle();
    answer(0, { delivery_price: 4 });
    await first;
    expect(state.order()?.delivery_price).toBe(4);
    const second = choice.setDeliveryAddress();
    await settle();
    // Null stands for no answer. The 4 from the first request stays known and the address stays
    // set.
    answer(1, null);
    await second;
    expect(choice.delivery()).toMatchObject({ delivery_cost: 4, min_price_error: false });
    expect(choice.addressSet()).toBe(true);
  });

  it('lets only the latest request count when answers come back out of order', async () => {
    const { state, choice } = setUp();
    await choice.chooseMethod('delivery');
    const { answer } = costAnswers();
    // Both requests are started before either is answered, so index 0 is the older one and index 1
    // the newer.
    const older = choice.setDeliveryAddress();
    const newer = choice.setDeliveryAddress();
    await settle();
    answer(1, { delivery_price: 2.5 });
    await newer;
    // The older answer arrives last and reports an error; it must neither set the flag nor replace
    // the price of 2.5.
    answer(0, 'too_far');
    await older;
    expect(choice.delivery()).toMatchObject({ too_far_error: false, delivery_cost: 2.5 });
    expect(state.order()?.delivery_price).toBe(2.5);
  });

  it('drops an answer still on its way once the order falls below the minimum', async () => {
    const { state, choice } = setUp({ firm: { min_price_for_delivery: 15 } });
    const { answer } = costAnswers();
    const pending = choice.setDeliveryAddress();
    await settle();
    // At 20 the order met the minimum of 15 and a request went out. At 10 the next call makes no
    // request, yet it must still make the open one outdated: its 2.5 may not be stored as a cost.
    state.patchOrder({ basket_items: [line(10)] });
    await choice.setDeliveryAddress();
    answer(0, { delivery_price: 2.5 });
    await pending;
    expect(choice.delivery()).toMatchObject({ min_price_error: true, min_order_price: 15 });
    expect(choice.delivery().delivery_cost).toBeUndefined();
  });
});

describe('editing the address', () => {
  // Closing without a record, for instance by tapping the backdrop, is not treated as an error:
  // the customer stays and delivery is chosen all the same.
  it.each([
    ['a saved record replaces the customer', { data: { ...AN, street: 'Kouter' } }, 'Kouter'],
    ['a close without a record keeps the customer', { data: undefined, role: 'backdrop' }, 'Veldstraat'],
  ])('%s; then delivery is chosen again, a shop-defined one giving way', async (_case, closing, street) => {
    const { state, choice, modals, modal } = setUp();
    const choose = vi.spyOn(choice, 'chooseMethod');
    modal.onDidDismiss.mockResolvedValue(closing);
    // A shop-defined delivery is active beforehand, so the last check can show that its id is
    // cleared by choosing plain delivery.
    await choice.selectCustomDeliveryMethod(12);
    await choice.editAddress('delivery');
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: AddressPage,
        componentProps: { user: AN, method: 'user' },
        backdropDismiss: true,
      }),
    );
    // The wait for the dismissal has to be registered before the modal is presented, so that a
    // quick close is not missed.
    expect(modal.onDidDismiss.mock.invocationCallOrder[0]).toBeLessThan(modal.present.mock.invocationCallOrder[0]);
    expect(state.user()).toMatchObject({ street });
    expect(choose).toHaveBeenCalledWith('delivery');
    expect(state.order()?.delivery_method).toBe('delivery');
    expect(state.selectedCustomDeliveryMethodId()).toBeNull();
  });
});
