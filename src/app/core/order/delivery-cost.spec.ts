/*
 * Fixes the rules for delivery and parcel shipping in the order an order meets them. A customer
 * address becomes a delivery address, which must be complete before the cost is asked; the answer
 * then updates a `DeliveryState`, and that state decides what the delivery rows show. Most rules
 * are tables whose rows differ in one condition, so a failing row points at the rule it breaks.
 */
import type { DeliveryCostResult } from './order.record';
import {
  DeliveryState,
  NO_DELIVERY_FLAGS,
  addressComplete,
  addressShown,
  applyDeliveryCost,
  asksDeliveryCost,
  bpostDimmed,
  deliveryAddressOf,
  deliveryDimmed,
  deliveryPriceLabel,
  missedDeliveryMinimum,
} from './delivery-cost';

/**
 * A complete address; the rows below spread it and spoil one field at a time. Its country is an
 * object, of which the delivery address takes only the id.
 */
const AN = { street: 'Kerkstraat', house_number: '4', zipcode: '9000', locality: 'Gent', country: { id: 21, name: 'België' } };

describe('the delivery address', () => {
  it('copies the customer address, keeping the order’s country when the customer has none', () => {
    expect(deliveryAddressOf(AN, {})).toEqual({
      delivery_street: 'Kerkstraat',
      delivery_street_nr: '4',
      delivery_zipcode: '9000',
      delivery_locality: 'Gent',
      delivery_country_id: 21,
    });
    // Only the country falls back to the order: 3 stays, while the old street gives way to the
    // customer's.
    expect(deliveryAddressOf({ ...AN, country: null }, { delivery_country_id: 3, delivery_street: 'Oud' })).toMatchObject({
      delivery_street: 'Kerkstraat',
      delivery_country_id: 3,
    });
    // Without a customer the order's old street must not survive.
    expect(deliveryAddressOf(null, { delivery_street: 'Oud' }).delivery_street).toBeUndefined();
  });

  // A field of blanks counts as empty, as the locality row shows.
  it.each([
    [AN, true],
    [{ ...AN, house_number: '' }, false],
    [{ ...AN, locality: '   ' }, false],
    [{ ...AN, country: null }, false],
    [{ ...AN, zipcode: null }, false],
  ])('an address is complete only with all five fields (%o)', (customer, complete) => {
    expect(addressComplete(deliveryAddressOf(customer, {}))).toBe(complete);
  });
});

describe('the minimum for delivery and whether the cost is asked', () => {
  it.each([
    [20, 19.99, 20],
    [20, 20, null],
    [20, 25, null],
    [0, 1, null],
    [null, 1, null],
    [undefined, 1, null],
  ])('a minimum of %s with a sub-total of %s is missed by %s', (minimum, subTotal, expected) => {
    // The result is the missed minimum itself, or null when there is nothing to report. 19.99
    // against 20 gives 20, an equal sub-total meets the minimum, and a minimum of 0, null or
    // undefined cannot be missed.
    expect(missedDeliveryMinimum({ min_price_for_delivery: minimum }, subTotal)).toBe(expected);
  });

  // One empty line is enough to make an order with lines; the cast avoids building a full record.
  const lines = { products: [{}] } as never;
  it.each([
    ['a delivering shop', { delivery: true }, lines, true, true],
    ['a shipping shop', { delivery: false, extraDeliveryMethods: { bpost: { active: true } } }, lines, true, true],
    ['a shop that does neither', { delivery: false, extraDeliveryMethods: { bpost: { active: false } } }, lines, true, false],
    ['an incomplete address', { delivery: true }, lines, false, false],
    ['an order without lines', { delivery: true }, { products: [] }, true, false],
  ])('%s', (_case, firm, order, addressSet, expected) => {
    // Either active parcel shipping or own delivery will do, but the address and the order lines
    // are both required as well.
    expect(asksDeliveryCost(firm, order, addressSet)).toBe(expected);
  });
});

describe('the delivery-cost answers', () => {
  // Starts with both costs and one error flag set, so each row shows what an answer keeps and what
  // it resets. Error answers keep the costs 3.5 and 6 and replace the flag; price answers clear
  // the flags, and keep the parcel cost of 6 when they bring no new one.
  const known: DeliveryState = { ...NO_DELIVERY_FLAGS, delivery_cost: 3.5, bpost_cost: 6, too_far_error: true };
  // After the name come the answer, the chosen method, the expected state, the price for the order
  // and whether the address is cleared. An undefined price means the order's price is left alone,
  // unlike 0, which means free.
  it.each([
    ['no answer changes nothing', null, 'delivery', known, undefined, false],
    [
      'delivery_error clears the address',
      'delivery_error',
      'pickup',
      { ...known, too_far_error: false, calculate_error: true },
      undefined,
      true,
    ],
    ['too far', 'too_far', 'delivery', known, undefined, false],
    ['invalid zip code', 'invalid_zipcode', 'delivery', { ...known, too_far_error: false, invalid_zipcode: true }, undefined, false],
    [
      'below the minimum',
      { error_code: 'order_price_too_low', min_price: '15' },
      'delivery',
      { ...known, too_far_error: false, min_price_error: true, min_order_price: '15' },
      undefined,
      false,
    ],
    [
      'a price while delivering',
      { delivery_price: '2.50' },
      'delivery',
      { ...NO_DELIVERY_FLAGS, delivery_cost: 2.5, bpost_cost: 6 },
      2.5,
      false,
    ],
    [
      'a parcel price while shipping',
      { delivery_price: 2, extraDeliveryMethods: { bpost: { delivery_price: 7.25 } } },
      'bpost',
      { ...NO_DELIVERY_FLAGS, delivery_cost: 2, bpost_cost: 7.25 },
      7.25,
      false,
    ],
    [
      'prices while picking up leave the order’s price',
      { delivery_price: 2 },
      'pickup',
      { ...NO_DELIVERY_FLAGS, delivery_cost: 2, bpost_cost: 6 },
      undefined,
      false,
    ],
    ['a missing price is free', { delivery_price: null }, 'delivery', { ...NO_DELIVERY_FLAGS, delivery_cost: 0, bpost_cost: 6 }, 0, false],
  ] as [string, DeliveryCostResult, 'delivery' | 'bpost' | 'pickup', DeliveryState, number | undefined, boolean][])(
    '%s',
    (_case, answer, method, state, price, clearAddress) => {
      // The rows share the one `known` object, so the function must return a new state; changing
      // it in place would give later rows another start.
      const outcome = applyDeliveryCost(known, answer, method);
      expect(outcome.state).toEqual(state);
      expect(outcome.delivery_price).toBe(price);
      expect(outcome.clearAddress).toBe(clearAddress);
    },
  );

  // A plain number conversion of "abc" gives NaN, which would spoil any total it is added to.
  it('never leaves an unreadable price as NaN', () => {
    expect(applyDeliveryCost(known, { delivery_price: 'abc' }, 'delivery').delivery_price).toBe(0);
  });
});

describe('what the delivery rows show', () => {
  // A cost of 0 is shown as free, but an undefined cost shows nothing. A missed minimum hides even
  // a known price of 3.5.
  it.each([
    [3.5, false, { amount: 3.5 }],
    [0, false, { free: true }],
    [undefined, false, null],
    [3.5, true, null],
  ])('a cost of %s with the minimum missed %s shows %o', (cost, minError, label) => {
    expect(deliveryPriceLabel(cost, minError)).toEqual(label);
  });

  // An invalid zip code rules out delivery only; the other three flags dim both rows.
  it.each([
    ['min_price_error', true, true],
    ['calculate_error', true, true],
    ['too_far_error', true, true],
    ['invalid_zipcode', true, false],
  ] as const)('%s dims delivery %s and parcel shipping %s', (flag, delivery, bpost) => {
    const state = { ...NO_DELIVERY_FLAGS, [flag]: true };
    expect([deliveryDimmed(state), bpostDimmed(state)]).toEqual([delivery, bpost]);
  });

  // A chosen row shows the address without any error. A row not chosen shows it when an error
  // concerns that row, so an invalid zip code opens the delivery row but not the parcel row, and a
  // missed minimum does not open the delivery row.
  it.each([
    ['delivery', true, {}, true],
    ['delivery', false, {}, false],
    ['delivery', false, { min_price_error: true }, false],
    ['delivery', false, { too_far_error: true }, true],
    ['delivery', false, { calculate_error: true }, true],
    ['delivery', false, { invalid_zipcode: true }, true],
    ['bpost', false, { invalid_zipcode: true }, false],
    ['bpost', false, { too_far_error: true }, true],
    ['bpost', true, {}, true],
  ] as const)('the %s row, chosen %s, with %o shows the address: %s', (row, chosen, flags, shown) => {
    expect(addressShown(row, chosen, { ...NO_DELIVERY_FLAGS, ...flags })).toBe(shown);
  });
});
