/*
 * Mounts CheckoutPage in a test app with stubbed menu, navigation and customer calls, then checks
 * the order it builds on entry and the texts of its totals box. setUp prepares login, shop, spies
 * and the handed-over order before it creates the page, because entry reads them. The tests then
 * tap options or read the page's values, and compare them with the shared shop and customer
 * fixtures.
 */
import { CHECKOUT_SECTIONS } from './checkout-sections';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { openShop } from '../../testing/open-shop';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import type { Customer } from '../core/customer/customer.record';
import { CustomerService } from '../core/customer/customer.service';
import type { Order } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import type { Firm } from '../core/shop/firm.record';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { CheckoutPage } from './checkout.page';

/**
 * The price is per piece: line(1, 4, 3) adds 12 to the subtotal. The cast to never lets this
 * partial record stand wherever a basket line is expected.
 */
const line = (id: number, price: number, amount: number) =>
  ({ firm_id: 5, item: { id, amount, basketItem_price: price, item: { id, price } } }) as never;
/**
 * Point 1 is the main branch, which the page takes out of the list and reports through
 * pickupMainBranch. Bag and Card start selected, while Cutlery has no selected field at all, which
 * the option tests rely on.
 */
const SHOP = {
  id: 5,
  use_loyalty: true,
  currency: { symbol: '€' },
  pickup_points: [
    { id: 1, name: 'Winkel', main_branch: true },
    { id: 2, name: 'Markt' },
  ],
  checkout_options: [
    { name: 'Bag', price: 0.2, selected: true },
    { name: 'Cutlery', price: 0 },
    { name: 'Card', price: 1, selected: true },
  ],
  service_fee: [
    { name: 'Service', active: true, fee_choice: 'fee', fee: 0.5 },
    { name: 'Packing', active: true, fee_choice: 'percentage', percentage: 2.5 },
  ],
} as unknown as Firm;
/**
 * The email is here so that a test can show it does not reach the order.
 */
const AN = {
  id: 7,
  first_name: 'An',
  last_name: 'Peeters',
  phone: '0470',
  company: 'Korenaar',
  email: 'an@example.be',
  loyalty: { current_points: 10, add_loyalty_to_order: true },
} as Customer;

/**
 * Without options this gives the shared shop, the customer AN and two lines worth 10 + 2 × 5 = 20.
 */
async function setUp(method: 'user' | 'guest', options: { firm?: Firm; customer?: Customer | null; order?: Order } = {}) {
  const nav = { navigateRoot: vi.fn(async () => true) };
  const menu = { enable: vi.fn(async () => undefined) };
  const app = setUpTestApp({
    providers: [
      { provide: MenuController, useValue: menu },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: { create: vi.fn() } },
      ...CHECKOUT_SECTIONS,
    ],
  });
  // The stored id is the one the page must ask the customer service for, hence the 7 expected in
  // the entry test.
  await app.platform.store.set(StoredKey.login, { activated: true, id: 7 });
  // A copy per test, so a change made to the opened shop cannot leak through SHOP into the next
  // test.
  await openShop(structuredClone(options.firm ?? SHOP));
  // Only undefined falls back to AN; an explicit null stays null and stands for no customer found.
  const get = vi.spyOn(TestBed.inject(CustomerService), 'get').mockResolvedValue(options.customer === undefined ? AN : options.customer);
  vi.spyOn(TestBed.inject(CustomerService), 'loginAsGuest').mockResolvedValue({ id: 50, customerToken: 'g' });
  const setUuid = vi.spyOn(TestBed.inject(OrderService), 'setUuid').mockResolvedValue();
  // The order is passed by reference, which lets a test check that the page leaves the caller's
  // object alone.
  TestBed.inject(NavService).order = options.order ?? { basket_items: [line(1, 10, 1), line(2, 5, 2)] };
  const fixture = TestBed.createComponent(CheckoutPage);
  fixture.componentRef.setInput('method', method);
  const page = fixture.componentInstance;
  await settle(fixture);
  return { page, nav, menu, get, setUuid };
}

describe('CheckoutPage entry', () => {
  it('completes a customer’s order: contact data, loyalty, asap, selected options; a new session; menu off', async () => {
    const { page, menu, get, setUuid } = await setUp('user');
    expect(menu.enable).toHaveBeenCalledWith(false);
    expect(setUuid).toHaveBeenCalled();
    expect(get).toHaveBeenCalledWith(7);
    expect(page.state.order()).toMatchObject({
      user: { id: 7, first_name: 'An', last_name: 'Peeters', phone: '0470', company: 'Korenaar' },
      add_loyalty_to_order: true,
      asap: true,
      checkout_options: [expect.objectContaining({ name: 'Bag' }), expect.objectContaining({ name: 'Card' })],
    });
    // toMatchObject ignores extra keys, so the missing email needs a check of its own.
    expect(page.state.order()?.user).not.toHaveProperty('email');
    expect(page.firm()?.pickup_points?.map((p) => p.id)).toEqual([2]);
    expect(page.state.pickupMainBranch()).toBe(true);
  });

  // Each row takes away one condition and leaves the others met: the shop's loyalty switch, the
  // card's mark, or the card itself. The order must then carry an explicit false, not a missing
  // field.
  it.each([
    ['a shop without loyalty', { ...SHOP, use_loyalty: false }, AN, false],
    ['a card that is not full', SHOP, { ...AN, loyalty: { current_points: 3, add_loyalty_to_order: false } }, false],
    ['a customer without a card', SHOP, { ...AN, loyalty: null }, false],
  ])('gives no loyalty for %s', async (_case, firm, customer, loyalty) => {
    const { page } = await setUp('user', { firm: firm, customer: customer });
    expect(page.state.order()?.add_loyalty_to_order).toBe(loyalty);
  });

  it('gives a guest only the session id and never the loyalty reward', async () => {
    const { page, get } = await setUp('guest');
    expect(get).not.toHaveBeenCalled();
    // Id 50 comes from the stubbed guest login, not from the stored login with id 7.
    expect(page.state.order()).toMatchObject({ user: { id: 50 }, add_loyalty_to_order: false });
  });

  it('leaves the handed-over order and the stored shop untouched', async () => {
    const handed: Order = { basket_items: [line(1, 10, 1)] };
    const { page } = await setUp('user', { order: handed });
    page.checkExtraOption(page.options()[1]);
    // Entry adds a user, asap and options to the page's order; had it written to the handed
    // object, those keys would show up here.
    expect(handed).toEqual({ basket_items: [line(1, 10, 1)] });
    expect(SHOP.checkout_options?.[1].selected).toBeUndefined();
  });
});

describe('CheckoutPage totals box and options', () => {
  it('counts lines, not amounts, and sums them by the line price rule', async () => {
    const { page } = await setUp('user', { order: { basket_items: [line(1, 4, 3)] } });
    // One line of three pieces at 4 each: the count is 1, the subtotal 12.
    expect(page.lineCount()).toBe(1);
    expect(page.subTotal()).toBe(12);
  });

  it('shows a fixed fee as the shop gives it and a share with two decimals', async () => {
    const { page } = await setUp('user', { order: { basket_items: [line(1, 20, 1)] } });
    // Both fees come to 0.5, since 2.5% of 20 is 0.5, so the two texts differ only in formatting:
    // the fixed fee is printed as given, the share with two decimals.
    expect(page.fees().map((c) => page.feeLine(c.fee, c.amount))).toEqual(['service (€0.5)', 'packing (€0.50)']);
  });

  it('toggling an option twice puts it back at the end of the order’s options', async () => {
    const { page } = await setUp('user');
    page.checkExtraOption(page.options()[0]);
    expect(page.state.order()?.checkout_options?.map((o) => o.name)).toEqual(['Card']);
    expect(page.options()[0].selected).toBe(false);
    // A tap puts a new record in the list, so the option is read again by index. Bag was first in
    // the order's options and is now appended after Card.
    page.checkExtraOption(page.options()[0]);
    expect(page.state.order()?.checkout_options?.map((o) => o.name)).toEqual(['Card', 'Bag']);
  });

  it('a tap changes no option record in place: the order and the list as they were stay so', async () => {
    const { page } = await setUp('user');
    const [bag] = page.options();
    // The order and the Bag record are taken before the tap, so a change in place would show in
    // them afterwards.
    const before = page.state.order()!;
    page.checkExtraOption(bag);
    expect(bag.selected).toBe(true);
    expect(before.checkout_options?.map((o) => [o.name, o.selected])).toEqual([
      ['Bag', true],
      ['Card', true],
    ]);
    // Only Bag flips; the undefined is Cutlery, which never had the field.
    expect(page.options().map((o) => o.selected)).toEqual([false, undefined, true]);
  });

  // The discount texts come from the shop's loyalty rule, where 9.6 is displayed as 10%, but the
  // free product's name comes from the order.
  it.each([
    ['an amount discount, with its cents', { loyalty_type: 'discount', discount_type: 'amount', discount_value: 2.5 }, {}, '-€2.50'],
    ['a percentage discount rounded', { loyalty_type: 'discount', discount_type: 'percentage', discount_value: 9.6 }, {}, '-10%'],
    ['a free product by its name', { loyalty_type: 'product' }, { loyalty_product_name: 'Croissant' }, 'Croissant'],
  ])('shows the loyalty line with %s', async (_case, loyalty, order, text) => {
    const { page } = await setUp('user', { firm: { ...SHOP, loyalty } as Firm, order: { basket_items: [line(1, 20, 1)], ...order } });
    expect(page.loyaltyLine()).toBe(text);
  });

  // A product coupon carries the product's name itself, whereas for a category coupon the name is
  // read from the order's coupon_product_name.
  it.each([
    ['percentage', { type: 'percentage', value: 9.6 }, {}, '-10%'],
    ['amount, with its cents', { type: 'amount', value: 2.5 }, {}, '-€2.50'],
    ['product', { type: 'product', free_product: { name: 'Bun' } }, {}, 'Bun'],
    ['category', { type: 'category' }, { coupon_product_name: 'Eclair' }, 'Eclair'],
  ])('shows a %s coupon', async (_case, coupon, order, text) => {
    const { page } = await setUp('guest', { order: { basket_items: [line(1, 20, 1)], coupon, ...order } });
    expect(page.couponLine()).toBe(text);
    // The visitor is a guest, whose order is not marked for loyalty, so the coupon line stands
    // alone.
    expect(page.loyaltyLine()).toBeNull();
  });

  it('"EDIT_CART" opens a fresh basket', async () => {
    const { page, nav } = await setUp('user');
    await page.navigateToBasket();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/basket');
  });
});
