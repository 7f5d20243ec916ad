/*
 * Checks three pure rules of placing: whether the confirm button is blocked, which minimum-total
 * alert applies, and which fields are written into the order. Two builders, `facts` and `place`,
 * start from a cash-paid pickup order, and the table rows override just the fields their case is
 * about. Overrides are spread one level deep, so a row giving `order`, `custom` or `slots`
 * replaces that whole object and has to repeat whatever it still needs from the base.
 */
import type { Order } from '../core/order/order.record';
import type { PaymentRow } from './payment-methods';
import { ConfirmFacts, PlacingFacts, confirmBlocked, minimumTotalAlert, placingChanges } from './placing-rules';

/**
 * Null is what the rules test for with `!== null`. Leaving a key undefined instead would count as
 * a chosen shop-defined method and change the result.
 */
const NONE = { pickup: null, delivery: null, table: null };
/**
 * With all three off, `inSlotMode` is false for every method, so a missing slot blocks nothing
 * until a row switches one on.
 */
const NO_SLOTS = { pickupSlots: false, deliverySlots: false, pointSlots: false };
/**
 * Both `checked` and `payable` have to be true for a row to cover a total above 0. Its kind is not
 * `cod` and `custom` is false, so the placing cases get `cod: false` and no shop-defined payment
 * id from it.
 */
const cashRow: PaymentRow = { kind: 'cash', id: 1, custom: false, label: { text: 'Cash' }, checked: true, payable: true };

/**
 * The base has to pass every test by itself, or a row could be blocked for another reason than the
 * one it names. Pickup asks for no address, no slots are on, and the total of 10 is covered by the
 * checked cash row.
 */
const facts = (extra: Partial<ConfirmFacts> = {}): ConfirmFacts => ({
  order: { delivery_method: 'pickup' },
  firm: {},
  method: 'pickup',
  custom: NONE,
  slots: NO_SLOTS,
  slotChosen: false,
  validationInvalid: false,
  addressSet: false,
  deliveryFlag: false,
  total: 10,
  rows: [cashRow],
  ...extra,
});

describe('the confirm button is off', () => {
  // `addressSet` stays false from the base, so spreading this alone is already a blocked delivery.
  // Rows about slots or flags must add `addressSet: true` to get past that test.
  const delivery = { order: { delivery_method: 'delivery' } as Order, method: 'delivery' as const };
  // The last value is true when the button is off. Shop-defined rows leave `delivery_method` null
  // and set `method`, which proves that the effective method decides. Point 4 with shop pickup
  // slots shows the split: without a shop-defined pickup, `atShop` is false and nothing blocks;
  // with pickup 11, `atShop` is true despite the point, so a missing slot blocks.
  it.each<[string, Partial<ConfirmFacts>, boolean]>([
    ['nothing wrong: on', {}, false],
    ['1. a refused time', { validationInvalid: true }, true],
    ['2. delivery without an address', { ...delivery }, true],
    ['2. parcels without an address', { order: { delivery_method: 'bpost' }, method: 'bpost' }, true],
    ['2. delivery with an address: on', { ...delivery, addressSet: true }, false],
    [
      '2. shop-defined delivery without an address',
      { order: { delivery_method: null }, method: 'delivery', custom: { ...NONE, delivery: 12 } },
      true,
    ],
    ['3. pickup slots at the shop, no slot chosen', { slots: { ...NO_SLOTS, pickupSlots: true } }, true],
    ['3. pickup slots, slot and minute chosen: on', { slots: { ...NO_SLOTS, pickupSlots: true }, slotChosen: true }, false],
    [
      '3. pickup slots with a shop-defined pickup, no slot',
      { order: { firm_pickup_point_id: 4 }, custom: { ...NONE, pickup: 11 }, slots: { ...NO_SLOTS, pickupSlots: true } },
      true,
    ],
    [
      '3. pickup slots do not hold at a point: on',
      { order: { delivery_method: 'pickup', firm_pickup_point_id: 4 }, slots: { ...NO_SLOTS, pickupSlots: true } },
      false,
    ],
    [
      '4. a point with slots, no slot chosen',
      { order: { delivery_method: 'pickup', firm_pickup_point_id: 4 }, slots: { ...NO_SLOTS, pointSlots: true } },
      true,
    ],
    ['5. delivery slots, no slot chosen', { ...delivery, addressSet: true, slots: { ...NO_SLOTS, deliverySlots: true } }, true],
    [
      '5. delivery slots with a shop-defined delivery, no slot',
      {
        order: { delivery_method: null },
        method: 'delivery',
        custom: { ...NONE, delivery: 12 },
        addressSet: true,
        slots: { ...NO_SLOTS, deliverySlots: true },
      },
      true,
    ],
    [
      '6. a table without its required number',
      { order: { delivery_method: 'table' }, method: 'table', firm: { table_number_required: true } },
      true,
    ],
    [
      '6. a table with its number: on',
      { order: { delivery_method: 'table', table_number: 'T2' }, method: 'table', firm: { table_number_required: true } },
      false,
    ],
    [
      '6. a shop-defined table without its required number',
      { order: { delivery_method: null }, method: 'table', custom: { ...NONE, table: 31 }, firm: { table_number_required: true } },
      true,
    ],
    ['6. no number needed: on', { order: { delivery_method: 'table' }, method: 'table' }, false],
    ['7. delivery with a delivery flag', { ...delivery, addressSet: true, deliveryFlag: true }, true],
    [
      '7. shop-defined delivery with a flag',
      { order: { delivery_method: null }, method: 'delivery', custom: { ...NONE, delivery: 12 }, addressSet: true, deliveryFlag: true },
      true,
    ],
    ['7. a flag left from delivery does not hold for pickup: on', { deliveryFlag: true }, false],
    ['a total above 0 with no payment row on', { rows: [{ ...cashRow, checked: false }] }, true],
    ['a total above 0 with a payment placing cannot carry out', { rows: [{ ...cashRow, kind: 'online', id: 7, payable: false }] }, true],
    ['a total of 0 needs no payment: on', { total: 0, rows: [] }, false],
  ])('%s', (_case, extra, off) => {
    expect(confirmBlocked(facts(extra))).toBe(off);
  });
});

describe('the minimum totals', () => {
  // The limits are strict: method 6 alerts below 0.50 and method 7 below 1.00, while a total of 0
  // gives null because nothing is due. The 0.49999999999 row guards the rounding: it becomes 0.5
  // before the comparison, where the raw number would raise the alert. Methods 5 and 1 have no
  // minimum, so even 0.01 passes.
  it.each([
    [6, 0.49, 'stripe'],
    [6, 0.5, null],
    [6, 0.49999999999, null],
    [6, 0, null],
    [7, 0.99, 'ems'],
    [7, 1, null],
    [7, 0, null],
    [5, 0.01, null],
    [1, 0.01, null],
  ])('method %s with a total of %s: %s', (method, total, alert) => {
    expect(minimumTotalAlert(method, total)).toBe(alert);
  });
});

describe('what placing writes into the order', () => {
  // The strings 'checked' and 'earliest' are no real times; they differ so that a result shows
  // which source supplied the timestamp. With `asap` true and no fixed time, the base case ends at
  // 'earliest'.
  const place = (extra: Partial<PlacingFacts> = {}) =>
    placingChanges({
      order: { delivery_method: 'pickup', asap: true, process_timestamp: 'checked' },
      firm: {},
      method: 'pickup',
      custom: NONE,
      slots: NO_SLOTS,
      customDay: false,
      customDate: null,
      earliest: 'earliest',
      message: '',
      rows: [cashRow],
      ...extra,
    });

  /** Cleared: written without a value, so the body leaves it out. */
  const CLEARED = 'cleared';
  /** Not written: the value the time section or the customer left stays. */
  const KEPT = 'kept';
  // Loosely typed because the two markers are strings placed under fields such as `asap` or
  // `timeslot_id`, where `Partial<Order>` would reject them.
  type Written = Record<string, unknown>;

  // The two rows with a left-behind 'day' follow one path with different ends. The timestamp
  // equals `customDate` while `customDay` is false, so it is first cleared; with `asap` true the
  // earliest time then overwrites it, with `asap` false it stays cleared. A fixed time, as for
  // parcels, clears `asap` but does not touch the timestamp unless a custom day applies.
  it.each<[string, Partial<PlacingFacts>, Written]>([
    [
      'pickup at the earliest time: the earliest time; no slot, shop-defined fields or comment',
      {},
      {
        asap: KEPT,
        process_timestamp: 'earliest',
        timeslot_id: CLEARED,
        custom_delivery_pickup_method_id: CLEARED,
        custom_table_method_id: CLEARED,
        comment: CLEARED,
        firm_custom_delivery_pickup_payment_method_id: CLEARED,
        cod: false,
      },
    ],
    [
      'a shop-defined pickup: written back as pickup with its id',
      { order: { delivery_method: null, asap: false }, custom: { ...NONE, pickup: 11 } },
      { delivery_method: 'pickup', custom_delivery_pickup_method_id: 11, process_timestamp: KEPT },
    ],
    [
      'a shop-defined delivery: written back as delivery',
      { order: { delivery_method: null }, method: 'delivery', custom: { ...NONE, delivery: 12 } },
      { delivery_method: 'delivery', custom_delivery_pickup_method_id: 12 },
    ],
    [
      'a shop-defined table: table with its id, the time fixed',
      { order: { delivery_method: null, asap: true }, method: 'table', custom: { ...NONE, table: 31 } },
      { delivery_method: 'table', custom_table_method_id: 31, custom_delivery_pickup_method_id: CLEARED, asap: CLEARED },
    ],
    [
      'parcels: the time fixed',
      { order: { delivery_method: 'bpost', asap: true }, method: 'bpost' },
      { asap: CLEARED, process_timestamp: KEPT },
    ],
    [
      'pickup slots at the shop: asap cleared, the slot kept',
      { slots: { ...NO_SLOTS, pickupSlots: true } },
      { asap: CLEARED, timeslot_id: KEPT, process_timestamp: KEPT },
    ],
    [
      'a custom day that applies: its date is the time',
      { firm: { has_pickup_custom_days: true }, customDay: true, customDate: '2030-01-02 10:00' },
      { asap: CLEARED, process_timestamp: '2030-01-02 10:00' },
    ],
    [
      'a custom day left behind by another method: cleared, the earliest time instead',
      { order: { delivery_method: 'delivery', asap: true, process_timestamp: 'day' }, method: 'delivery', customDate: 'day' },
      { process_timestamp: 'earliest' },
    ],
    [
      'a custom day left behind, not at the earliest time: cleared',
      { order: { delivery_method: 'delivery', asap: false, process_timestamp: 'day' }, method: 'delivery', customDate: 'day' },
      { process_timestamp: CLEARED },
    ],
    ['a remark: sent as typed', { message: ' Bel aan ' }, { comment: ' Bel aan ' }],
    ['a remark of blanks only: no comment', { message: '   ' }, { comment: CLEARED }],
    [
      'a chosen shop-defined payment: its id',
      {
        rows: [
          { ...cashRow, checked: false },
          { ...cashRow, kind: 'custom', id: 21, custom: true },
        ],
      },
      { firm_custom_delivery_pickup_payment_method_id: 21 },
    ],
    [
      'cash on delivery while its row is on',
      { order: { delivery_method: 'bpost' }, method: 'bpost', rows: [{ ...cashRow, kind: 'cod' }] },
      { cod: true },
    ],
    ['cash on delivery left behind by parcels: cleared', { order: { delivery_method: 'pickup', cod: true } }, { cod: false }],
  ])('%s', (_case, extra, written) => {
    const changes = place(extra);
    // Only the fields a row lists are compared, so a change to any other field goes unnoticed by
    // that row.
    for (const [field, value] of Object.entries(written)) {
      // Reading a kept field and a cleared field both gives undefined; only the presence of the
      // key tells them apart. A present key with undefined overwrites the old value when the
      // changes are spread over an order, a missing key leaves it. The field name is passed along
      // so that a failure says which one broke.
      if (value === KEPT) expect(Object.hasOwn(changes, field), field).toBe(false);
      else if (value === CLEARED) expect([Object.hasOwn(changes, field), changes[field]], field).toEqual([true, undefined]);
      else expect(changes[field], field).toBe(value);
    }
  });
});
