/*
 * Exercises BasketPage directly, without rendering its template, against stubbed services and the
 * test app's store. Each test calls setUp, which fills the store, builds the page in an injection
 * context, enters it and waits for its lines; the test then drives the page's methods and reads
 * its signals, the stubs' calls or the recorded navigations. Coupon checks stay pending until the
 * test calls the returned answer function, which makes overlapping calls reproducible.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../core/ui/modal-controller';
import { setUpTestApp } from '../../testing/test-app';
import { BasketItemsService } from '../core/basket/basket-items.service';
import type { BasketEntry } from '../core/basket/basket.record';
import { ProductsService } from '../core/catalogue/products.service';
import { CustomerService } from '../core/customer/customer.service';
import type { CouponResult } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import { FirmService } from '../core/shop/firm.service';
import { StoredKey } from '../core/storage/stored-keys';
import { BasketPage } from './basket.page';

/**
 * One line of 18, so the coupon tests start from a sub-total of 18.
 */
const line: BasketEntry = {
  firm_id: 101,
  line_id: 'a',
  item: {
    id: 1,
    cat_id: 1,
    item: { id: 1, name: 'Brood', price: 18 },
    init_item: '{}',
    name: 'Brood',
    amount: 1,
    basketItem_price: 18,
    total_price: null,
    ingredients: [],
    product_options: [],
    unit_id: 1,
  },
};
const an = { id: 7, first_name: 'An', last_name: 'Peeters', phone: '0470', email: 'an@example.be' };

interface Start {
  /**
   * Null passes through to the stub or the store, while an omitted field takes setUp's default, so
   * `customer: null` really means a record that cannot be fetched.
   */
  login?: { activated: boolean; id: number } | null;
  customer?: typeof an | null;
  uuid?: string | null;
  firm?: object;
}

const SHOP = { id: 101, name: 'S', uses_coupons: true, allow_guest_checkout: true, currency: { symbol: '€' } };

async function setUp({ login = null, customer = an, uuid = 'u-1', firm = SHOP }: Start = {}) {
  // Holds the resolver of each coupon check, so a check lasts until the test answers it.
  const pending: ((result: CouponResult) => void)[] = [];
  const orders = {
    checkCoupon: vi.fn(() => new Promise<CouponResult>((ok) => pending.push(ok))),
    setUuid: vi.fn(async () => undefined),
    setProducts: vi.fn((order: object) => order),
  };
  const customers = {
    get: vi.fn(async () => customer),
    loginAsGuest: vi.fn(async () => ({ id: 40, customerToken: 't' })),
    loginMarker: signal(null),
  };
  // The dialog reports the guest choice as soon as it is awaited, so a tap without a login runs
  // straight on to loginAsGuest.
  const modal = { onDidDismiss: async () => ({ data: 'guest' }), present: async () => undefined };
  const modals = { create: vi.fn(async () => modal) };
  const app = setUpTestApp({
    providers: [
      { provide: OrderService, useValue: orders },
      { provide: CustomerService, useValue: customers },
      { provide: ModalController, useValue: modals },
      { provide: MenuController, useValue: { enable: async () => undefined } },
      {
        provide: FirmService,
        useValue: { firm: signal(firm), loadedFirm: async () => firm },
      },
      { provide: ProductsService, useValue: { getProductsByCategoryId: async () => null, getImage: () => null } },
      {
        provide: BasketItemsService,
        useValue: {
          // A fresh copy per read keeps one test's changes to the line out of the next.
          get: async () => [structuredClone(line)],
          getAmount: async () => 1,
          remove: vi.fn(),
          updateBasket: vi.fn(),
          count: signal(1),
        },
      },
    ],
  });
  // Both values must be stored before the page is built, because its constructor already starts
  // reading the login marker.
  await app.platform.store.set(StoredKey.login, login);
  await app.platform.store.set(StoredKey.uuid, uuid);
  const page = TestBed.runInInjectionContext(() => new BasketPage());
  page.ionViewWillEnter();
  // Entering sets the lines after the shop and the customer check, so once the line is there those
  // are settled too.
  await vi.waitFor(() => expect(page.lines()).toHaveLength(1));
  return { ...app, page, orders, customers, modals, answer: (r: CouponResult) => pending.forEach((ok) => ok(r)) };
}

describe('the basket screen', () => {
  it.each([
    ['always taking orders', {}, false],
    ['taking orders in opening hours, with none', { orders_only_during_opening_hours: true, periods: { opening_hours: [] } }, true],
    ['marked offline by the shop', { is_offline: true }, true],
  ])('judges the shop offline as it is entered: %s', async (_, extra, offline) => {
    // The row's settings are spread last, so they override the `is_offline: false` before them.
    const { page } = await setUp({ firm: { ...SHOP, is_offline: false, ...extra } });
    expect(page.offline()).toBe(offline);
  });

  it('sends no second coupon check while one is under way, so a percentage applies once', async () => {
    const { page, orders, answer } = await setUp();
    page.coupon.set('ZOMER10');
    const first = page.checkCoupon();
    const second = page.checkCoupon();
    // The check is sent only after an awaited store read; answering sooner would find no resolver,
    // and the first call would never finish.
    await vi.waitFor(() => expect(orders.checkCoupon).toHaveBeenCalledTimes(1));
    answer({ valid: true, type: 'percentage', value: 10 });
    await Promise.all([first, second]);
    expect(orders.checkCoupon).toHaveBeenCalledTimes(1);
    expect(orders.checkCoupon).toHaveBeenCalledWith({ coupon_code: 'ZOMER10', total: 18 });
    // 18 less 10% is 16.2; taken twice it would be 14.58. The comparison is approximate because
    // the result is a floating-point number.
    expect(page.totals().total_price).toBeCloseTo(16.2, 10);
  });

  it('opens an order session before the check when none is stored', async () => {
    const { page, orders, answer } = await setUp({ uuid: null });
    page.coupon.set('X');
    const check = page.checkCoupon();
    await vi.waitFor(() => expect(orders.checkCoupon).toHaveBeenCalled());
    expect(orders.setUuid).toHaveBeenCalledTimes(1);
    // A null answer is neither a refusal nor a coupon: the input stays open and the total remains
    // 18.
    answer(null);
    await check;
    expect([page.couponState(), page.totals().total_price]).toEqual(['entering', 18]);
  });

  it('hands over once on a double tap: one guest session, one navigation', async () => {
    const { page, customers, overlays } = await setUp();
    // Both taps start before either finishes; the second returns at once because the first has
    // already set the page's hand-over flag.
    await Promise.all([page.checkLoginForGuest(), page.checkLoginForGuest()]);
    expect(customers.loginAsGuest).toHaveBeenCalledTimes(1);
    expect(overlays.navigations).toEqual([{ how: 'forward', path: '/extra-info/guest', extras: undefined }]);
  });

  it('fetches a logged-in customer whose record is missing again at the tap, and never hands over without one', async () => {
    const { page, customers, overlays } = await setUp({ login: { activated: true, id: 7 }, customer: null });
    // The fetch at the tap gives null again, so nothing opens. The flag is released all the same,
    // which lets the second tap succeed once the stub returns a record.
    await page.checkLoginForGuest();
    expect(overlays.navigations).toEqual([]);
    customers.get.mockResolvedValue(an);
    await page.checkLoginForGuest();
    expect(overlays.navigations.map((n) => n.path)).toEqual(['/checkout/user']);
  });

  it('takes a marker that is not activated as not logged in', async () => {
    const { page, customers, modals } = await setUp({ login: { activated: false, id: 7 } });
    await page.checkLoginForGuest();
    // Neither entering nor tapping asks for the record; the tap goes to the guest dialog instead.
    expect(customers.get).not.toHaveBeenCalled();
    expect(modals.create).toHaveBeenCalledTimes(1);
  });
});
