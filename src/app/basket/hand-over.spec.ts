/*
 * Runs handOverOrder on plain objects, without Angular's test bed, and checks the route it yields,
 * what it leaves in the navigation state and the order it builds. A case names just the fields
 * that matter to it; run lays them over a complete default hand-over and gives back route, state
 * and order together. Products are made by the real orderProduct, so these cases also follow how a
 * basket entry becomes an order product.
 */
import type { BasketEntry } from '../core/basket/basket.record';
import type { Order } from '../core/order/order.record';
import { orderProduct } from '../core/order/order.service';
import { HandOver, handOverOrder } from './hand-over';

/**
 * Two pieces at 2 each match the subtotal of 4 in run, but handOverOrder takes the totals as given
 * and does not work them out from the lines.
 */
const lines: BasketEntry[] = [
  {
    firm_id: 1,
    line_id: 'a',
    item: {
      id: 5,
      cat_id: 2,
      item: { id: 5, name: 'Brood', price: 2 },
      init_item: JSON.stringify({ id: 5, name: 'Brood', price: 2 }),
      name: 'Brood',
      amount: 2,
      basketItem_price: 2,
      total_price: null,
      ingredients: [],
      product_options: [],
      unit_id: 1,
      comment: 'snijden',
    },
  },
];
const complete = { id: 7, first_name: 'An', last_name: 'Peeters', phone: '0470', email: 'an@example.be' };
const croissant = { id: 9, name: 'Croissant', price: 1.2 };

/**
 * The state is new for each run and starts at null, so a user that is still null afterwards was
 * not written. The fields are spread last and win over the defaults.
 */
function run(fields: Partial<HandOver>) {
  const nav = { order: null, user: null, cust_id: null, cust_found: false, itemAmount: null } as HandOver['nav'];
  const route = handOverOrder({
    lines,
    totals: { sub_total: 4, total_price: 3.6 },
    firm: { id: 1, name: 'S' },
    user: complete,
    login: { activated: true, id: 7 },
    itemAmount: 1,
    coupon: null,
    couponProduct: null,
    loyaltyProduct: null,
    method: 'user',
    orders: { setProducts: (order: Order) => ({ ...order, products: (order.basket_items ?? []).map((e) => orderProduct(e, null)) }) },
    nav,
    ...fields,
  });
  return { route, nav, order: nav.order as Order };
}

describe('the hand-over to the checkout', () => {
  // The user is left in the state just for the extra-information step. Without a login the
  // customer id falls back to the user's own, hence 40 and 41.
  it.each([
    ['a customer with all contact data goes to the checkout', {}, '/checkout/user', null, 7],
    [
      'an empty phone sends a customer to the extra information',
      { user: { ...complete, phone: '' } },
      '/extra-info/user',
      { ...complete, phone: '' },
      7,
    ],
    [
      'a guest session without contact data',
      { user: { id: 40, customerToken: 't' }, login: null, method: 'guest' as const },
      '/extra-info/guest',
      { id: 40, customerToken: 't' },
      40,
    ],
    [
      'a guest session with contact data',
      { user: { ...complete, id: 41 }, login: null, method: 'guest' as const },
      '/checkout/guest',
      null,
      41,
    ],
  ])('%s', (_case, fields: Partial<HandOver>, route, navUser, custId) => {
    const handed = run(fields);
    expect(handed.route).toBe(route);
    expect(handed.nav.user).toEqual(navUser);
    expect(handed.nav.cust_id).toBe(custId);
  });

  it('builds the order in the order of its fields from the lines as edited, the totals unrounded', () => {
    const { order, nav } = run({});
    // Object.keys follows insertion: three fields from the literal, products from setProducts,
    // then coupon before coupon_code, as the branch without a coupon writes them.
    expect(Object.keys(order)).toEqual(['basket_items', 'order_sub_total', 'order_total', 'products', 'coupon', 'coupon_code']);
    expect(order).toMatchObject({ order_sub_total: 4, order_total: 3.6, coupon: null, coupon_code: null });
    expect(order.products).toMatchObject([{ id: 5, quantity: 2, comment: 'snijden' }]);
    expect([nav.cust_found, nav.itemAmount]).toEqual([true, 1]);
    // The checkout gets its own copy of the lines.
    expect(order.basket_items).toEqual(lines);
    // toEqual would also pass for the very same object, so identity is checked apart.
    expect(order.basket_items?.[0]).not.toBe(lines[0]);
  });

  // Both rows pass a chosen product, which shows that the coupon's type decides whether it is
  // carried.
  it.each([
    ['a percentage coupon', { type: 'percentage' as const, value: 10 }, croissant, {}],
    [
      'a category coupon with its chosen product',
      { type: 'category' as const, free_products: [croissant] },
      croissant,
      { coupon_product_name: 'Croissant', coupon_product_id: 9 },
    ],
  ])('carries %s', (_case, coupon, couponProduct, extra) => {
    const applied = { code: 'ZOMER', ...coupon };
    const { order } = run({ coupon: applied, couponProduct });
    expect(order).toMatchObject({ coupon_code: 'ZOMER', coupon: applied, ...extra });
    // toMatchObject ignores extra keys, so the absence needs its own check.
    if (coupon.type !== 'category') expect(order).not.toHaveProperty('coupon_product_id');
  });

  it('carries the reward product the widget reported', () => {
    expect(run({ loyaltyProduct: croissant }).order).toMatchObject({ loyalty_product_id: 9, loyalty_product_name: 'Croissant' });
  });
});
