/*
 * Checks the money side of the basket with plain data: totals after loyalty and coupon, the
 * estimated stamps, and how a coupon check's answer is translated into a state. Totals are worked
 * out from the lines on each call, in a fixed order: line prices, then the loyalty discount, then
 * the coupon. The stamp estimate takes its sub-total from before both reductions.
 */
import type { BasketEntry, BasketItem } from '../core/basket/basket.record';
import { formatMoney } from '../core/basket/money';
import { Units } from '../core/catalogue/units';
import type { FirmLoyalty } from '../core/shop/firm.record';
import { AppliedCoupon, basketTotals, couponOutcome, couponReduction, stampEstimate } from './basket-pricing';

/**
 * The price is stored on the product and as basketItem_price. The extra fields replace whole
 * fields, so a case that changes the VAT rate has to pass a complete item, price included.
 */
function line(price: number, amount: number | string, extra: Partial<BasketItem> = {}): BasketEntry {
  const item = { id: 1, name: 'P', price, vat_percentage: 21 };
  return {
    firm_id: 1,
    item: {
      id: 1,
      cat_id: 1,
      item,
      init_item: '{}',
      name: 'P',
      amount,
      basketItem_price: price,
      total_price: null,
      ingredients: [],
      product_options: [],
      unit_id: Units.UNIT,
      ...extra,
    },
  };
}

/**
 * The two customers differ in their points and in the flag together, matched to the 10 points that
 * the loyalty builder requires.
 */
const full = { loyalty: { current_points: 10, add_loyalty_to_order: true } };
const notFull = { loyalty: { current_points: 3, add_loyalty_to_order: false } };
/**
 * No discount type or value is set by default, so a case that expects a loyalty discount has to
 * pass both.
 */
const loyalty = (fields: Partial<FirmLoyalty>): FirmLoyalty => ({
  points_required: 10,
  point_per_order_price: 5,
  loyalty_type: 'discount',
  ...fields,
});
const plain = { uses_vat: false };
const vat = { uses_vat: true };
/**
 * The value is optional because product and category coupons carry none and leave the total as it
 * is.
 */
const coupon = (type: AppliedCoupon['type'], value?: number): AppliedCoupon => ({ code: 'X', type, value });

describe('basket totals', () => {
  // Rounding happens per piece, before multiplying: 0.605 becomes 0.60 and twice that on a price
  // of 1 gives 2.20, where rounding afterwards would give 2.21. The line's own price gets no VAT
  // added. A KG price is per 1000 g, so 250 g at 12.00 is 3.00, while a GRAM price is multiplied
  // by the grams directly. Loyalty comes before the coupon: 20 less 5 less 3 is 12.
  it.each([
    // Line prices: extras and options charged with VAT, rounded per piece; weight units.
    [
      'a paid extra 0.50 at 21 % is charged 0.60, twice for amount 2',
      vat,
      [line(1, 1, { ingredients: [{ id: 2, type: 'paid', price: 0.5, amount: 2 }] })],
      null,
      null,
      2.2,
    ],
    [
      'an option 2.50 at 5 % is charged 2.63',
      vat,
      [
        line(1, 1, {
          item: { id: 1, name: 'P', price: 1, vat_percentage: 5 },
          product_options: [{ id: 1, selected_option: { id: 3, name: 'O', price: 2.5 } }],
        }),
      ],
      null,
      null,
      3.63,
    ],
    [
      'a free change adds nothing, a negative option lowers the price',
      plain,
      [
        line(2, 1, {
          ingredients: [{ id: 2, type: 'free', price: 0, amount: 5 }],
          product_options: [{ id: 1, selected_option: { id: 3, name: 'O', price: -0.5 } }],
        }),
      ],
      null,
      null,
      1.5,
    ],
    ['a KG line of 250 g at 12.00 costs 3.00', plain, [line(12, 250, { unit_id: Units.KG })], null, null, 3],
    ['a GRAM line of 250 g at 0.02 costs 5.00', plain, [line(0.02, 250, { unit_id: Units.GRAM })], null, null, 5],
    ['pieces stay unrounded', plain, [line(6.41, '3')], null, null, 3 * 6.41],
    // Loyalty kinds.
    [
      'loyalty "amount" 5 on 3.20 stops at 0',
      { ...plain, loyalty: loyalty({ discount_type: 'amount', discount_value: 5 }) },
      [line(3.2, 1)],
      full,
      null,
      0,
    ],
    [
      'loyalty "percentage" 10 on 12.345 takes 10 % of 12.35',
      { ...plain, loyalty: loyalty({ discount_type: 'percentage', discount_value: 10 }) },
      [line(12.345, 1)],
      full,
      null,
      12.35 - 1.235,
    ],
    [
      'a card that is not full gives no discount',
      { ...plain, loyalty: loyalty({ discount_type: 'amount', discount_value: 5 }) },
      [line(20, 1)],
      notFull,
      null,
      20,
    ],
    [
      'a product reward gives no discount',
      { ...plain, loyalty: loyalty({ loyalty_type: 'product', discount_type: 'amount', discount_value: 5 }) },
      [line(20, 1)],
      full,
      null,
      20,
    ],
    // Coupons on the coupon-free total.
    ['a percentage coupon of 10 on 18.00', plain, [line(18, 1)], null, coupon('percentage', 10), 16.2],
    ['re-applied after the line doubles', plain, [line(18, 2)], null, coupon('percentage', 10), 32.4],
    ['an amount coupon of 25 on 18.00 stops at 0', plain, [line(18, 1)], null, coupon('amount', 25), 0],
    [
      'an amount coupon after the loyalty discount',
      { ...plain, loyalty: loyalty({ discount_type: 'amount', discount_value: 5 }) },
      [line(20, 1)],
      full,
      coupon('amount', 3),
      12,
    ],
    ['a product coupon leaves the total', plain, [line(18, 1)], null, coupon('product'), 18],
    ['a category coupon leaves the total', plain, [line(18, 1)], null, coupon('category'), 18],
    [
      'no lines cost 0, whatever the discounts',
      { ...plain, loyalty: loyalty({ discount_type: 'amount', discount_value: 5 }) },
      [],
      full,
      coupon('amount', 3),
      0,
    ],
  ])('%s', (_case, firm, lines, customer, applied, total) => {
    // Ten decimals absorb floating-point noise but would still catch an extra rounding to cents:
    // the percentage loyalty case expects 11.115, not 11.12.
    expect(basketTotals(lines, firm, customer, applied).total_price).toBeCloseTo(total, 10);
  });

  // The original price has to stay free of the coupon, or applying the same coupon again would
  // take 10 % of an already reduced amount. Here 18 gives a reduction of 1.80, and doubling the
  // line moves the base to 36.
  it('takes the coupon-free total as the base of a percentage coupon, and shows its reduction from it', () => {
    const applied = coupon('percentage', 10);
    const once = basketTotals([line(18, 1)], plain, null, applied);
    expect([once.original_price, formatMoney(couponReduction(once, applied), '€')]).toEqual([18, '€1.80']);
    const doubled = basketTotals([line(18, 2)], plain, null, applied);
    expect(doubled.original_price).toBe(36);
  });

  // A coupon of 25 on 18 is cut at 0, so the old total can't be found by adding the 25 back; that
  // would give 25. Removing the coupon means calculating again from the lines.
  it('gives back the coupon-free total when a coupon cut at 0 is removed', () => {
    const lines = [line(18, 1)];
    expect(basketTotals(lines, plain, null, coupon('amount', 25)).total_price).toBe(0);
    expect(basketTotals(lines, plain, null, null).total_price).toBe(18);
  });

  // The three lines cover an amount that is no number, a price that is NaN, and a paid extra
  // without an amount.
  it('never shows NaN for amounts and prices that arrive as text or not at all', () => {
    const odd = [line(2, 'abc'), line(Number.NaN, 1), line(2, '2', { ingredients: [{ id: 1, type: 'paid', price: 1 }] })];
    const totals = basketTotals(odd, { uses_vat: true, loyalty: loyalty({}) }, full, coupon('percentage', 10));
    // Number.isFinite is false for text as well, so each field of the totals must be a real number
    // or null.
    expect(Object.values(totals).every((v) => v === null || Number.isFinite(v))).toBe(true);
  });
});

describe('stamp estimate', () => {
  const shop = (point_per_order_price: number | undefined) => ({
    loyalty: loyalty({ point_per_order_price: point_per_order_price }),
  });
  // Stamps on the sub-total are rounded down: 23.5 at one per 5 is 4.7, so 4. Two pieces with 3
  // extra stamps each add 6 and make 10. A line of 500 g counts as one piece here, otherwise it
  // would earn 500 extra stamps.
  it.each([
    ['one per stamp price of the sub-total', shop(5), 23.5, [line(23.5, 1)], 4],
    [
      'plus extra stamps per piece',
      shop(5),
      23.5,
      [line(23.5, 1), line(0, 2, { item: { id: 2, name: 'E', price: 0, extra_points: 3 } })],
      10,
    ],
    [
      'extra stamps as text count as numbers',
      shop(5),
      0,
      [line(0, '2', { item: { id: 2, name: 'E', price: 0, extra_points: '3' as never } })],
      6,
    ],
    [
      'a weighed line earns its extra stamps once',
      shop(5),
      0,
      [line(0, 500, { unit_id: Units.GRAM, item: { id: 2, name: 'E', price: 0, extra_points: 1 } })],
      1,
    ],
    ['no stamp price: no stamps', shop(undefined), 50, [line(50, 1)], null],
    ['a stamp price of 0: no stamps', shop(0), 50, [line(50, 1)], null],
    ['no loyalty settings: no stamps', { loyalty: null }, 50, [line(50, 1)], null],
  ])('%s', (_case, firm, subTotal, lines, stamps) => {
    // The strict comparison keeps null, for a shop without a usable stamp price, apart from an
    // estimate of 0.
    expect(stampEstimate(subTotal, lines, firm)).toBe(stamps);
  });

  // The sub-total of 20 at one stamp per 5 gives 4; after the discount of 5 and the coupon of 10
  // only 5 would be left, worth a single stamp.
  it('counts the sub-total before loyalty discount and coupon', () => {
    const firm = { uses_vat: false, loyalty: loyalty({ discount_type: 'amount', discount_value: 5, point_per_order_price: 5 }) };
    expect(basketTotals([line(20, 1)], firm, full, coupon('amount', 10)).stamp_amount).toBe(4);
  });
});

describe('coupon check outcome', () => {
  const product = { id: 9, name: 'Croissant', price: 1.2 };
  // An applied coupon keeps the code that was entered, while the code in the too-low answer is an
  // error name and not a coupon. A category's id is returned beside the coupon, not inside it. No
  // answer at all goes back to entering, so a failed check is not reported as an invalid code.
  it.each([
    [
      'an amount coupon',
      { valid: true, type: 'amount', value: 5 },
      { state: 'applied', coupon: { code: 'C', type: 'amount', value: 5 }, categoryId: null },
    ],
    [
      'a percentage coupon',
      { valid: true, type: 'percentage', value: 10 },
      { state: 'applied', coupon: { code: 'C', type: 'percentage', value: 10 }, categoryId: null },
    ],
    [
      'a product coupon',
      { valid: true, type: 'product', product },
      { state: 'applied', coupon: { code: 'C', type: 'product', free_product: product }, categoryId: null },
    ],
    [
      'a category coupon',
      { valid: true, type: 'category', category: { id: 44 } },
      { state: 'applied', coupon: { code: 'C', type: 'category' }, categoryId: 44 },
    ],
    ['a used code', { valid: false, used: true }, { state: 'used' }],
    ['an unknown code', { valid: false, used: false }, { state: 'invalid' }],
    ['a valid answer without a type', { valid: true }, { state: 'invalid' }],
    [
      'too small an order',
      { code: 'ORDER_PRICE_TOO_LOW_FOR_COUPON', message: 'Vanaf €10.00' },
      { state: 'too_low', message: 'Vanaf €10.00' },
    ],
    ['no answer', null, { state: 'entering' }],
  ])('%s', (_case, answer, outcome) => {
    // The cast lets the table use partial answers that the parameter's type might refuse. toEqual
    // ignores properties that are undefined, so a coupon with an undefined value still matches one
    // without it.
    expect(couponOutcome('C', answer as never)).toEqual(outcome);
  });
});
