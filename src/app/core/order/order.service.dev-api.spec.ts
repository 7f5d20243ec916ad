/*
 * Runs OrderService against the dev-api back end over real HTTP, so that headers, the body as
 * received and refusals are checked at the receiving end. Each test resets that back end, then
 * setUp stores a shop, logs a customer in and sets an order uuid. An order goes from basketOrder
 * through setProducts, which builds its lines, to add, which sends it. What arrived is read back
 * from the test addresses: the list of calls, or the uuid and body kept per order.
 */
import { TestBed } from '@angular/core/testing';
import { devApi, setUpTestApp } from '../../../testing/test-app';
import { AuthService } from '../http/auth.service';
import type { BasketEntry } from '../basket/basket.record';
import type { Product } from '../catalogue/catalogue.record';
import { CustomerService } from '../customer/customer.service';
import type { Firm } from '../shop/firm.record';
import type { Order, PlacedOrder } from './order.record';
import { OrderService } from './order.service';
import { StoredKey } from '../storage/stored-keys';

type Call = { method: string; path: string; headers: Record<string, string> };
const FIRM = { id: 101, name: 'Bakkerij De Korenaar', uses_vat: true } as Firm;
const speltbrood = {
  id: 10101,
  name: 'Speltbrood',
  price: 3.8,
  unit: { id: 1 },
  category: { category_id: 1011, name: 'Brood', parent_category_id: null },
} as Product;

/**
 * Everything is awaited in sequence, so the shop id, customer token and uuid are all stored before
 * a test peeks at them or sends its first call.
 */
async function setUp() {
  const app = setUpTestApp({ http: 'dev-api' });
  await app.platform.store.set(StoredKey.firm, 101);
  await TestBed.inject(AuthService).getToken();
  await TestBed.inject(CustomerService).login('an.peeters@example.be', 'geheim123', null);
  const orders = TestBed.inject(OrderService);
  await orders.setUuid();
  // Yields the latest recorded call with exactly this path. The method matters where two calls
  // share an address, as reading and deleting an order do. If nothing matched, the result is
  // undefined despite the assertion, and the test fails on reading its headers.
  const lastCall = async (path: string, method?: string) =>
    ((await devApi('/__test/calls')) as Call[]).filter((c) => c.path === path && (!method || c.method === method)).at(-1)!;
  return { ...app, orders, lastCall };
}

/**
 * The price goes into both the product and its init_item, while the amounts stay those of 3.8: 3.8
 * × 1.06 = 4.028, so 4.03 a piece with VAT and 8.06 for two. A price other than 3.8 gives a basket
 * that disagrees with the back end.
 */
function basketOrder(price = 3.8, extra: Partial<Order> = {}): Order {
  const product = { ...speltbrood, price };
  const entry: BasketEntry = {
    firm_id: 101,
    item: {
      id: product.id,
      cat_id: 1011,
      item: product,
      init_item: JSON.stringify(product),
      name: product.name,
      amount: 2,
      basketItem_price: 4.03,
      total_price: null,
      ingredients: [],
      product_options: [],
      unit_id: 1,
      vat_percentage: 6,
    },
  };
  // The coupon and the street are there to be dropped: a pickup order must arrive without either.
  return {
    basket_items: [entry],
    delivery_method: 'pickup',
    payment_method_id: 2,
    order_total: 8.06,
    coupon: { code: 'KORTING5' },
    delivery_street: 'Veldstraat',
    ...extra,
  };
}

describe('OrderService against dev-api', () => {
  // Orders and used uuids live in the back end between tests, so the order counts and the uuid
  // refusals below hold only after a reset.
  beforeEach(() => devApi('/__test/reset'));

  it('sends the customer and order headers each call needs, the uuid only with the order being placed', async () => {
    const { orders, lastCall, platform } = await setUp();
    // Read once before the calls: the header checks below thus also show that a first, accepted
    // order goes out under the uuid setUp stored.
    const uuid = platform.store.peek<string>(StoredKey.uuid);
    const token = JSON.parse(platform.secureStore.values.get(StoredKey.customerToken)!) as string;
    const request = { categories: [1011], products: [10101], delivery_method: 'pickup' as const, timestamp: new Date().toISOString() };
    // The earliest time is handed straight back for confirmation, which gives a time the back end
    // accepts whenever the test runs.
    const earliest = await orders.calculateTime(request, 7);
    expect(await orders.confirmTime({ ...request, timestamp: earliest!.timestamp }, 7)).toMatchObject({ valid: true });
    expect(await orders.calculateOrder({ delivery_method: 'delivery', delivery_zipcode: '9000', order_sub_total: 30 }, 7)).toMatchObject({
      delivery_price: 2.5,
    });
    const placed = (await orders.add(orders.setProducts(basketOrder(), FIRM), 7, FIRM, 8.06)) as PlacedOrder;
    expect(placed.id).toBeGreaterThan(0);
    expect(await orders.get(placed.id, 7)).toMatchObject({ status: 'NEW' });
    expect(await orders.getStatus(placed.id, 7)).toMatchObject({ paid: false });
    // Counted after placing and before the delete below; moving either call changes what the list
    // holds.
    expect((await orders.getPendingOrders(7))?.length).toBe(2);
    expect((await orders.getPastOrders(7))?.length).toBe(1);
    expect(await orders.delete(placed.id, 7)).toMatchObject({ success: true });
    expect(await orders.checkCoupon({ coupon_code: 'ZOMER10', total: 20 })).toMatchObject({ valid: true, type: 'percentage' });

    // Header names are in lower case here because the back end records them so.
    const customerHeaders = { firmid: '101', customerid: '7', customertoken: token };
    for (const path of ['/order/calculate', '/order/calculate_delivery', '/order']) {
      expect((await lastCall(path)).headers).toMatchObject({ ...customerHeaders, uuid });
    }
    for (const [path, method] of [
      [`/orders/${placed.id}`, 'GET'],
      [`/orders/${placed.id}/payment_status`, 'GET'],
      ['/orders/pending', 'GET'],
      [`/orders/${placed.id}`, 'DELETE'],
    ]) {
      const call = await lastCall(path, method);
      expect(call.headers).toMatchObject(customerHeaders);
      expect(call.headers).not.toHaveProperty('uuid');
    }
    const coupon = await lastCall('/coupon');
    expect(coupon.headers).toMatchObject({ firmid: '101', uuid });
    expect(coupon.headers).not.toHaveProperty('customertoken');
    expect(coupon.headers).not.toHaveProperty('customerid');
  });

  it('places the cleaned order and sends it once more with a new uuid when the old one was used', async () => {
    const { orders, platform } = await setUp();
    const order = orders.setProducts(basketOrder(), FIRM);
    // A total of 0 switches the payment to method 1, although the basket's order asks for method
    // 2.
    const first = (await orders.add(order, 7, FIRM, 0)) as PlacedOrder;
    const sent = (await devApi(`/__test/orders/${first.id}/sent`)) as { uuid: string; sent: Order };
    expect(sent.sent).not.toHaveProperty('coupon');
    expect(sent.sent).not.toHaveProperty('delivery_street');
    expect(sent.sent.payment_method_id).toBe(1);
    // The line carries the price without VAT, 3.8, with the rate beside it, not the 4.03 of the
    // basket.
    expect(sent.sent.products).toEqual([expect.objectContaining({ id: 10101, price: 3.8, quantity: 2, vat_percentage: 6 })]);
    // The cleaning works on a copy. The caller's order must keep its fields, since the same object
    // is placed again next.
    expect(order.coupon).toEqual({ code: 'KORTING5' });

    // No new uuid is set between the two calls, so this one starts with a used uuid. It succeeds
    // only because add replaces it and sends again; the stored uuid must then be the one that was
    // accepted.
    const second = (await orders.add(order, 7, FIRM, 8.06)) as PlacedOrder;
    expect(second.id).toBeGreaterThan(first.id);
    const resent = (await devApi(`/__test/orders/${second.id}/sent`)) as { uuid: string };
    expect(resent.uuid).not.toBe(sent.uuid);
    expect(resent.uuid).toBe(platform.store.peek(StoredKey.uuid));
  });

  it('hands back a changed basket and a refused time to the checkout', async () => {
    const { orders } = await setUp();
    // The basket believes in a price of 3, so its total is 3 × 1.06 × 2 = 6.36. The back end knows
    // 3.8 and refuses, naming the new price.
    const changed = await orders.add(orders.setProducts(basketOrder(3), FIRM), 7, FIRM, 6.36);
    expect(changed).toMatchObject({
      type: 'basket_change',
      errors: [{ error: 'INVALID_PRODUCT_PRICE', product_id: 10101, new_price: 3.8 }],
    });
    // The price is right this time, which leaves the time in the past as the reason for the
    // refusal.
    const late = await orders.add(
      orders.setProducts(basketOrder(3.8, { process_timestamp: '2020-01-01T10:00:00+01:00' }), FIRM),
      7,
      FIRM,
      8.06,
    );
    expect(late).toMatchObject({ type: 'invalid_timestamp', code: 'INVALID_TIMESTAMP' });
  });

  it('yields "ERROR" for an order it cannot read, and the refusal of a coupon for a small order', async () => {
    const { orders, overlays } = await setUp();
    expect(await orders.get(424242, 7)).toBe('ERROR');
    expect(await orders.getStatus(424242, 7)).toBe('ERROR');
    expect(overlays.shownAlerts).toHaveLength(0);
    expect(await orders.checkCoupon({ coupon_code: 'KORTING5', total: 4 })).toMatchObject({ code: 'ORDER_PRICE_TOO_LOW_FOR_COUPON' });
    // A sub-total of 10 is under the minimum of 20 for this zip code; the minimum arrives as text.
    // The next call uses 30, an amount accepted for 9000 in the first test, so there only the zip
    // code is at fault.
    expect(await orders.calculateOrder({ delivery_method: 'delivery', delivery_zipcode: '9050', order_sub_total: 10 }, 7)).toEqual({
      error_code: 'order_price_too_low',
      min_price: '20',
    });
    expect(await orders.calculateOrder({ delivery_method: 'delivery', delivery_zipcode: '1000', order_sub_total: 30 }, 7)).toBe(
      'invalid_zipcode',
    );
  });
});
