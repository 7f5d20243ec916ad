/*
 * Runs checkoutTotals on plain order and firm literals and checks the one figure the customer
 * pays. Each table row merges its own fields over a shared loyal-customer setup, so a row shows
 * the effect of one rule or of the order in which rules apply. The later tests cover who gets the
 * loyalty discount and what an absent or empty order yields.
 */
import type { Order } from '../core/order/order.record';
import type { Firm } from '../core/shop/firm.record';
import { checkoutTotals } from './checkout-totals';

const lines = (...prices: number[]) =>
  prices.map((price, i) => ({ firm_id: 5, item: { id: i + 1, amount: 1, basketItem_price: price, item: { id: i + 1, price } } })) as never;
/**
 * The row's fields are spread last, so they win over the defaults: fee({ fee: 2 }) charges 2
 * instead of 1.
 */
const fee = (fields: object) => ({ name: 'Fee', active: true, fee_choice: 'fee', fee: 1, ...fields });
const LOYAL = { loyalty: { add_loyalty_to_order: true } } as never;
const percentLoyalty = { loyalty_type: 'discount', discount_type: 'percentage', discount_value: 10 };

// In the worked example 20 plus 5% is 21, less 10% is 18.9, less 5 is 13.9, plus 2.5 and 1 is
// 17.4.
describe('checkoutTotals', () => {
  it.each([
    [
      'the worked example',
      { service_fee: [fee({ fee_choice: 'percentage', percentage: 5 })], loyalty: percentLoyalty },
      { coupon: { type: 'amount', value: 5 }, delivery_price: 2.5, checkout_options: [{ name: 'Box', price: 1 }] },
      [20],
      17.4,
    ],
    ['a fixed fee before a percentage discount', { service_fee: [fee({})], loyalty: percentLoyalty }, {}, [20], 18.9],
    ['an amount coupon eats into the delivery price', {}, { coupon: { type: 'amount', value: 10 }, delivery_price: 3 }, [8], 1],
    ['a coupon larger than everything clamps to 0', {}, { coupon: { type: 'amount', value: 10 } }, [8], 0],
    [
      'a percentage coupon of the running total with fees',
      { service_fee: [fee({ fee: 2 })] },
      { coupon: { type: 'percentage', value: 50 } },
      [8],
      5,
    ],
    ['free-product coupons change nothing', {}, { coupon: { type: 'product', value: 3 } }, [8], 8],
    ['free_from: charged below the amount', { service_fee: [fee({ free_from: true, free_from_amount: 25 })] }, {}, [24.99], 25.99],
    ['free_from: not at the amount', { service_fee: [fee({ free_from: true, free_from_amount: 25 })] }, {}, [25], 25],
    ['online-only fee off with cash', { service_fee: [fee({ online_only: true })] }, { payment_method_id: 1 }, [5], 5],
    ['online-only fee on with an online method', { service_fee: [fee({ online_only: true })] }, { payment_method_id: 2 }, [5], 6],
    ['a fee of another pickup point', { service_fee: [fee({ firm_pickup_point_id: 3 })] }, { firm_pickup_point_id: 4 }, [5], 5],
    ['a fee of the chosen pickup point', { service_fee: [fee({ firm_pickup_point_id: 3 })] }, { firm_pickup_point_id: 3 }, [5], 6],
    ['an option of price 0 adds nothing', {}, { checkout_options: [{ name: 'Cutlery', price: 0 }] }, [5], 5],
    ['a malformed delivery price counts as none', {}, { delivery_price: 'abc' }, [5], 5],
  ])('%s', (_, firm, order, prices, total) => {
    // The customer, the method and the order's mark allow loyalty in each row, so a discount
    // depends only on whether the row's firm has a loyalty rule.
    const result = checkoutTotals(
      { basket_items: lines(...prices), add_loyalty_to_order: true, ...order } as Order,
      firm as Firm,
      LOYAL,
      'user',
    );
    // The total is left unrounded, so sums such as 24.99 + 1 are compared with a tolerance.
    expect(result.total).toBeCloseTo(total, 10);
  });

  it.each([
    ['a guest', 'guest', true],
    ['an order not marked for loyalty', 'user', false],
  ])('gives %s no loyalty discount', (_, method, mark) => {
    const firm = { loyalty: { ...percentLoyalty, discount_type: 'amount', discount_value: 5 } } as Firm;
    // Had the discount slipped through, 5 off 20 would give 15.
    expect(checkoutTotals({ basket_items: lines(20), add_loyalty_to_order: mark }, firm, LOYAL, method).total).toBe(20);
  });

  it('starts from 0 with no order or no lines, never NaN', () => {
    expect(checkoutTotals(null, null, null, 'user')).toEqual({ sub_total: 0, fees: [], total: 0 });
    // An order without lines still goes through the later steps, so its delivery price counts,
    // while no order at all returns 0 early.
    expect(checkoutTotals({ delivery_price: 2 }, null, null, 'user').total).toBe(2);
  });
});
