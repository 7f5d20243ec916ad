/*
 * Checks OrderService with a fake HTTP back end, where each test holds a request open, inspects it
 * and then answers it. The pure parts come first: orderBody, which makes the cleaned copy that is
 * sent, and setProducts, which turns basket lines into order lines. Then follows add with its
 * refusals, above all the uuid rules that keep one order from being placed twice. The remaining
 * calls are checked for what they yield on refusal, silence, no connection or an empty answer.
 * Since a call waits for its answer, tests start it without awaiting, let it settle, flush the
 * request and only then await the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../../testing/test-app';
import { ApiService } from '../http/api.service';
import type { BasketEntry } from '../basket/basket.record';
import type { Product } from '../catalogue/catalogue.record';
import { ErrorService } from '../http/error.service';
import type { OrderErrorCode } from '../http/error-codes';
import type { Firm } from '../shop/firm.record';
import type { Order } from './order.record';
import { OrderService, orderBody } from './order.service';
import { StoredKey } from '../storage/stored-keys';
import { Units } from '../catalogue/units';
import { settle } from '../../../testing/settle';

const API = 'http://api.test';
const FIRM = { id: 101, name: 'Bakkerij', uses_vat: true } as Firm;

/**
 * The services come from the same injector that OrderService uses, so a spy set on `errors` or on
 * the platform's store also takes effect inside the calls under test.
 */
function setUp() {
  const app = setUpTestApp({ settings: { API_URL: API } });
  return {
    ...app,
    orders: TestBed.inject(OrderService),
    http: TestBed.inject(HttpTestingController),
    errors: TestBed.inject(ErrorService),
  };
}

/**
 * The test below loops over these keys, so a field added here is checked in every row of its
 * table.
 */
const address = {
  delivery_street: 'Veldstraat',
  delivery_street_nr: '1',
  delivery_zipcode: '9000',
  delivery_locality: 'Gent',
  delivery_country_id: 21,
};

describe('orderBody: the copy sent when an order is placed', () => {
  // Holds something for each dropping rule to act on: a coupon, a zero discount, an empty product
  // list, and an address on a pickup order.
  const base: Order = {
    payment_method_id: 2,
    delivery_method: 'pickup',
    discount_percentage: 0,
    products: [],
    coupon: { code: 'X' },
    ...address,
  };

  // Rows with an empty change keep the base's pickup, hence no address. The payment changes to
  // method 1 at 0 and below; an undefined total must not count as 0, or an order whose total is
  // unknown would lose its chosen method.
  it.each([
    ['pickup drops the address', { delivery_method: 'pickup' }, 12.5, { address: false, payment: 2 }],
    ['table drops the address', { delivery_method: 'table' }, 12.5, { address: false, payment: 2 }],
    ['delivery keeps it', { delivery_method: 'delivery' }, 12.5, { address: true, payment: 2 }],
    ['bpost keeps it', { delivery_method: 'bpost' }, 12.5, { address: true, payment: 2 }],
    ['a total of 0 pays by method 1', {}, 0, { address: false, payment: 1 }],
    ['a negative total pays by method 1', {}, -3, { address: false, payment: 1 }],
    ['no total keeps the method', {}, undefined, { address: false, payment: 2 }],
  ] as const)('%s', (_name, change, total, expected) => {
    const order: Order = { ...base, ...change };
    const body = orderBody(order, total);
    // Tests for the key itself: a field left in the body with the value undefined would count as
    // present.
    for (const field of Object.keys(address)) expect(field in body).toBe(expected.address);
    expect(body.payment_method_id).toBe(expected.payment);
  });

  it('drops the coupon always, a zero discount and an empty product list, and leaves the caller’s order unchanged', () => {
    const order: Order = { ...base, user: { id: 7 }, remarks: undefined, note: 'bel aan' };
    // A deep copy, so a change inside a nested object such as `user` would show up too, not just a
    // removed field.
    const before = structuredClone(order);
    const body = orderBody(order, 0);
    expect(order).toEqual(before);
    expect(body).not.toHaveProperty('coupon');
    expect(body).not.toHaveProperty('discount_percentage');
    expect(body).not.toHaveProperty('products');
    expect(body).not.toHaveProperty('remarks');
    expect(body).toMatchObject({ note: 'bel aan', user: { id: 7 } });
    // The counterpart: a discount of 10 and a list with one product stay, so dropping depends on
    // the value and not on the field.
    expect(orderBody({ ...base, discount_percentage: 10, products: [{ id: 1 } as never] }, 5)).toMatchObject({
      discount_percentage: 10,
      products: [{ id: 1 }],
    });
  });
});

describe('setProducts', () => {
  // Builds a basket entry for one piece at 2. `product` changes the catalogue product, and `line`
  // is spread last, so it overrides any field of the basket line, including those derived from the
  // product.
  function entry(product: Partial<Product>, line: Partial<BasketEntry['item']> = {}): BasketEntry {
    const full = { id: 5, name: 'Brood', price: 2, category: { category_id: 30, name: 'B', parent_category_id: 3 }, ...product } as Product;
    return {
      firm_id: 101,
      item: {
        id: full.id,
        cat_id: 30,
        item: full,
        init_item: JSON.stringify(full),
        name: full.name,
        amount: 1,
        basketItem_price: 2,
        total_price: 2,
        ingredients: [],
        product_options: [],
        unit_id: Units.UNIT,
        vat_percentage: 6,
        ...line,
      },
    };
  }

  it('turns basket lines into order lines', () => {
    const { orders } = setUp();
    const promoted = { has_promotional_price: true, promotion: { price: 1.5 } };
    // One entry per rule. 1500 grams on a KG line become 1.5, while 250 on a GRAM line stay 250.
    // Product 3 has a promotion price but no promotion flag, so it keeps 2; product 4 has both and
    // gets 1.5, and its amount in text, '2', becomes a number. The last has a weight of 0 and a
    // full configuration.
    const order: Order = {
      basket_items: [
        entry({ id: 1 }, { amount: 1500, unit_id: Units.KG }),
        entry({ id: 2 }, { amount: 250, unit_id: Units.GRAM }),
        entry({ id: 3, promotion: { price: 1.5 } }),
        { ...entry({ id: 4, ...promoted }), item: { ...entry({ id: 4, ...promoted }).item, amount: '2' } },
        entry(
          { id: 6, weight: 0 },
          {
            comment: 'zonder korst',
            ingredients: [{ id: 9, type: 'paid', price: 0.5, amount: 2, action: 'add', selected: 0, name: 'Kaas' }],
            product_options: [{ id: 40, selected_option: { id: 41, name: 'Groot', price: 1 } }],
          },
        ),
      ],
    };
    // The lines are written onto the order passed in, which is also returned; callers can chain
    // the call into add, but must expect their order to change.
    const same = orders.setProducts(order, FIRM);
    expect(same).toBe(order);
    // Relies on the order lines keeping the sequence of the basket entries.
    const [kg, gram, notPromoted, promotedLine, configured] = order.products!;
    expect(kg).toMatchObject({ id: 1, quantity: 1.5, unit_id: Units.KG, cat_id: 30, parent_cat_id: 3, vat_percentage: 6 });
    expect(gram).toMatchObject({ quantity: 250, unit_id: Units.GRAM });
    expect(notPromoted.price).toBe(2);
    expect(promotedLine).toMatchObject({ price: 1.5, quantity: 2 });
    // The zeros in `weight` and `selected` are values and must survive, so a check for truthiness
    // would lose them. An ingredient's `amount` becomes `quantity`; an option's own id becomes
    // `group_id`, and the selected option supplies `id` and `price`.
    expect(configured).toMatchObject({
      weight: 0,
      comment: 'zonder korst',
      ingredients: [{ id: 9, type: 'paid', price: 0.5, quantity: 2, action: 'add', selected: 0 }],
      product_options: [{ group_id: 40, id: 41, price: 1 }],
    });
    // A product without a weight gives a line without the key, unlike the weight of 0 above.
    expect(kg).not.toHaveProperty('weight');
  });

  it('sends no VAT rate for a shop without VAT', () => {
    const { orders } = setUp();
    // The basket line still carries a rate of 6, so it is the shop's setting that decides.
    const order = orders.setProducts({ basket_items: [entry({})] }, { ...FIRM, uses_vat: false });
    expect(order.products![0]).not.toHaveProperty('vat_percentage');
  });
});

describe('OrderService.add', () => {
  // Answers the one open order request. Settling twice lets the asynchronous steps before the send
  // finish; expectOne then throws if there is no such request or more than one. The headers and
  // body are returned so that a test can compare successive sends. Without a status the answer
  // counts as accepted.
  async function answer(http: HttpTestingController, reply: { body: object | string; status?: number }) {
    await settle();
    await settle();
    const req = http.expectOne(`${API}/order`);
    const sent = {
      uuid: req.request.headers.get('uuid'),
      customerId: req.request.headers.get('customerId'),
      body: req.request.body as unknown,
    };
    req.flush(reply.body, reply.status ? { status: reply.status, statusText: 'Refused' } : undefined);
    return sent;
  }

  it('sends the order once more with a new uuid after INVALID_UUID, and yields the second answer', async () => {
    const { orders, http, errors, platform } = setUp();
    await orders.setUuid();
    const first = platform.store.peek<string>(StoredKey.uuid);
    // Only the first refusal is mapped by the mock. The second request is accepted, so no further
    // mapping is needed.
    vi.spyOn(errors, 'checkOrderErrors').mockResolvedValueOnce('INVALID_UUID');
    // Not awaited here: the promise settles only after both requests below have been answered.
    const placing = orders.add({ delivery_method: 'pickup' }, 7, FIRM, 10);
    const refused = await answer(http, { body: { code: 'INVALID_UUID' }, status: 422 });
    const resent = await answer(http, { body: { id: 900 } });
    expect(await placing).toEqual({ id: 900 });
    expect(refused.uuid).toBe(first);
    expect(refused.customerId).toBe('7');
    expect(resent.uuid).toBe(platform.store.peek(StoredKey.uuid));
    expect(resent.uuid).not.toBe(first);
    expect(resent.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // Only the uuid differs between the two sends; the order itself goes out unchanged.
    expect(resent.body).toEqual(refused.body);
    http.verify();
  });

  // toEqual tells 42 from '42', so the second row proves the conversion to a number. Other fields
  // of the answer, such as the reference, are passed on.
  it.each([
    ['a number', { id: 42, reference: 'ORD-42' }, { id: 42, reference: 'ORD-42' }],
    ['its digits in text', { id: '42' }, { id: 42 }],
  ])('reads the id of an accepted order given as %s', async (_, body, expected) => {
    const { orders, http, overlays } = setUp();
    const placing = orders.add({}, 7, FIRM, 10);
    await answer(http, { body });
    expect(await placing).toEqual(expected);
    expect(overlays.shownAlerts).toHaveLength(0);
  });

  it('says an accepted answer without a usable id is unknown, rather than end in silence', async () => {
    const { orders, http, overlays } = setUp();
    const placing = orders.add({}, 7, FIRM, 10);
    // The back end reports success, but the id is not numeric, so the order could not be read or
    // paid by it. The caller gets null and the customer an alert.
    await answer(http, { body: { success: true, id: 'ORD-42' } });
    expect(await placing).toBeNull();
    await settle();
    expect(overlays.shownAlerts.map((a) => a.options.header)).toEqual(['DIALOGS.UNKNOWN_TITLE']);
  });

  // When a send gets no answer, the order may or may not have arrived. A refusal of the same uuid
  // on the next try settles it: the first send did arrive. Sending again under a new uuid, as
  // after an ordinary INVALID_UUID, would then place the order twice, so add looks among the
  // pending orders instead.
  describe('after a send whose answer never came', () => {
    const lines = [{ id: 10101, quantity: 2, price: 3.8 }] as Order['products'];
    // A pending order with the same product and price as `lines`, so the quantity alone decides
    // whether it matches.
    const pending = (id: number, quantity: number) => ({
      id,
      reference: `ORD-${id}`,
      status: 'NEW',
      order_details: [{ id: 1, product: { id: 10101, name: 'Speltbrood' }, quantity, price: 3.8 }],
    });

    // Plays the whole sequence: a send that breaks off, the same order placed again and refused
    // for its uuid, then the reading of the pending list, answered with `list`. Nothing is mocked
    // in the error mapping, so the refusal code passes through the real one.
    async function lostThenRefused(list: object[]) {
      const app = setUp();
      await app.orders.setUuid();
      const uuid = app.platform.store.peek<string>(StoredKey.uuid);
      const first = app.orders.add({ products: lines }, 7, FIRM, 10);
      await settle();
      await settle();
      // A network error instead of a reply: add yields null, yet has to remember that the outcome
      // is open.
      app.http.expectOne(`${API}/order`).error(new ProgressEvent('error'));
      expect(await first).toBeNull();
      const second = app.orders.add({ products: lines }, 7, FIRM, 10);
      await answer(app.http, { body: { code: 'INVALID_UUID' }, status: 422 });
      await settle();
      app.http.expectOne(`${API}/orders/pending`).flush({ data: list });
      const result = await second;
      // No second order goes out, under any uuid.
      app.http.expectNone(`${API}/order`);
      // The uuid of the lost send must stay stored. With a new one, a later attempt would look
      // like a different order and be accepted.
      expect(app.platform.store.peek(StoredKey.uuid)).toBe(uuid);
      await settle();
      return { result, alerts: app.overlays.shownAlerts.map((a) => a.options.header) };
    }

    it('a refused uuid means it was placed: the order is found among the pending ones', async () => {
      // The order placed has two pieces, so 5 matches and 8, with one piece, does not. The result
      // holds the id alone, not the rest of the listed order.
      const { result, alerts } = await lostThenRefused([pending(5, 2), pending(8, 1)]);
      expect(result).toEqual({ id: 5 });
      expect(alerts).toEqual(['DIALOGS.SERVER_TITLE']);
    });

    it('one that cannot be found is said to be unconfirmed, and none is placed', async () => {
      // The list holds only the order with one piece. Taking it would tie the customer to a
      // different order, so the result is null and a second alert says the order is unconfirmed.
      const { result, alerts } = await lostThenRefused([pending(8, 1)]);
      expect(result).toBeNull();
      expect(alerts).toEqual(['DIALOGS.SERVER_TITLE', 'DIALOGS.ORDER_UNCONFIRMED_TITLE']);
    });
  });

  it('stops after the new uuid is refused as well', async () => {
    const { orders, http, errors, overlays } = setUp();
    // Unlike the test with a single refusal, the mock answers every mapping with INVALID_UUID, so
    // a resend without a limit would go on for ever.
    vi.spyOn(errors, 'checkOrderErrors').mockResolvedValue('INVALID_UUID');
    const placing = orders.add({}, 7, FIRM, 10);
    await answer(http, { body: { code: 'INVALID_UUID' }, status: 422 });
    await answer(http, { body: { code: 'INVALID_UUID' }, status: 422 });
    expect(await placing).toBeNull();
    // Nothing is left open: no third send, and no reading of the pending orders either, because no
    // earlier send was lost here.
    http.verify();
    await settle();
    expect(overlays.shownAlerts).toHaveLength(1);
  });

  // The result follows the code that the error map yields, not the 'X' in the body. Two codes give
  // the checkout the back end's error body with a `type` added; any other code, or none, gives
  // null.
  it.each<[OrderErrorCode | null, unknown]>([
    ['BASKET_CHANGE', { type: 'basket_change', code: 'X', errors: [{ error: 'NOT_IN_STOCK', product_id: 5 }] }],
    ['INVALID_TIMESTAMP', { type: 'invalid_timestamp', code: 'X', errors: [{ error: 'NOT_IN_STOCK', product_id: 5 }] }],
    ['DELIVERY_ZIPCODE_INVALID_FOR_FIRM', null],
    [null, null],
  ])('the map’s %s yields %j', async (code, expected) => {
    const { orders, http, errors } = setUp();
    const map = vi.spyOn(errors, 'checkOrderErrors').mockResolvedValue(code);
    const placing = orders.add({}, 7, FIRM, 10);
    // The error body is flushed as text, while the expected result has its fields, so it has to be
    // parsed on the way.
    await answer(http, { body: JSON.stringify({ code: 'X', errors: [{ error: 'NOT_IN_STOCK', product_id: 5 }] }), status: 422 });
    expect(await placing).toEqual(expected);
    expect(map).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }), FIRM);
  });
});

describe('OrderService calls with their results', () => {
  it('never sends an uuid older than the last setUuid, even while the write is slow', async () => {
    const { orders, http, platform } = setUp();
    // Bound before the spy replaces `set`, since the slowed version still has to do the real
    // write.
    const write = platform.store.set.bind(platform.store);
    vi.spyOn(platform.store, 'set').mockImplementation(async (key, value) => {
      await new Promise((r) => setTimeout(r, 20));
      return write(key, value);
    });
    await platform.store.set(StoredKey.uuid, 'old');
    // Deliberately not awaited: the request starts while the store still holds 'old'. A call that
    // read the store at once would send that value, so it has to wait for the write in progress.
    void orders.setUuid();
    const pending = orders.calculateTime(
      { categories: [1], products: [2], delivery_method: 'pickup', timestamp: 't', firm_pickup_point_id: null },
      7,
    );
    // 40 ms outlasts the 20 ms delay of the write, so the request is out by then.
    await new Promise((r) => setTimeout(r, 40));
    const req = http.expectOne(`${API}/order/calculate`);
    expect(req.request.headers.get('uuid')).toBe(platform.store.peek(StoredKey.uuid));
    expect(req.request.headers.get('uuid')).not.toBe('old');
    // The pickup point was passed as null and is left out of the body altogether.
    expect(req.request.body).toEqual({ categories: [1], delivery_method: 'pickup', products: [2], timestamp: 't' });
    req.flush({ timestamp: 'earliest' });
    expect(await pending).toEqual({ timestamp: 'earliest' });
  });

  // Both zip-code refusals give the checkout one value. A too small order also carries the
  // minimum, taken from the message as text: '15' stays '15'. A code without a meaning for the
  // checkout yields null.
  it.each([
    ['ERROR_CALCULATING_DELIVERY_DISTANCE', 'delivery_error'],
    ['DELIVERY_DISTANCE_TOO_FAR', 'too_far'],
    ['INVALID_ZIPCODE', 'invalid_zipcode'],
    ['DELIVERY_ZIPCODE_INVALID_FOR_FIRM', 'invalid_zipcode'],
    ['ORDER_PRICE_TOO_LOW_FOR_DELIVERY', { error_code: 'order_price_too_low', min_price: '15' }],
    ['FIRM_NO_DELIVERY', null],
  ])('a delivery cost refused with %s yields %j', async (code, expected) => {
    // Through the real calculation map: both names of the zip-code refusal reach the checkout alike.
    const { orders, http } = setUp();
    const order: Order = { delivery_method: 'pickup', coupon: { code: 'C' }, ...address };
    const pending = orders.calculateOrder(order, 7);
    await settle();
    const req = http.expectOne(`${API}/order/calculate_delivery`);
    // The cost calculation sends the order as it is. The coupon and the address of a pickup order
    // stay in, unlike in the body sent on placing.
    expect(req.request.body).toEqual(order);
    req.flush({ code, message: '15' }, { status: 422, statusText: 'Refused' });
    expect(await pending).toEqual(expected);
  });

  it('yields "ERROR" for a failed order or payment status read, without an alert or a repeat', async () => {
    const { orders, http, overlays } = setUp();
    const read = orders.get(900, 7);
    const status = orders.getStatus(900, 7);
    await settle();
    // A 401 and a 500 end the same way here; the verify below shows that neither makes the service
    // send the request again.
    http.expectOne(`${API}/orders/900`).flush({}, { status: 401, statusText: 'Unauthorized' });
    http.expectOne(`${API}/orders/900/payment_status`).flush({}, { status: 500, statusText: 'Error' });
    expect(await read).toBe('ERROR');
    expect(await status).toBe('ERROR');
    http.verify();
    expect(overlays.shownAlerts).toHaveLength(0);
  });

  it('keeps a stored order id inside the order’s own address', async () => {
    const { orders, http } = setUp();
    // Put into the address as it stands, this id would resolve to /customer/7, and the delete
    // would reach a customer instead of an order. With the slashes encoded as %2F it remains a
    // single path segment.
    const id = '../customer/7';
    void orders.get(id, 7);
    void orders.getStatus(id, 7);
    void orders.delete(id, 7);
    await settle();
    // Reading and deleting use the same address, so the method is needed to tell the two requests
    // apart.
    http.expectOne({ method: 'GET', url: `${API}/orders/..%2Fcustomer%2F7` }).flush({ data: {} });
    http.expectOne(`${API}/orders/..%2Fcustomer%2F7/payment_status`).flush({ paid: false });
    http.expectOne({ method: 'DELETE', url: `${API}/orders/..%2Fcustomer%2F7` }).flush({});
    http.verify();
  });

  it('yields nothing for a payment status that got no answer (dropped or timed out), so the marker stays', async () => {
    const { orders, http } = setUp();
    const status = orders.getStatus(900, 7);
    const read = orders.get(900, 7);
    await settle();
    http.expectOne(`${API}/orders/900/payment_status`).error(new ProgressEvent('error'), { status: 0 });
    http.expectOne(`${API}/orders/900`).error(new ProgressEvent('error'), { status: 0 });
    // Status 0 means no answer came, which says nothing about the payment: null, in contrast to
    // the "ERROR" after a 500. Reading the order makes no such distinction and yields "ERROR" in
    // both cases.
    expect(await status).toBeNull();
    expect(await read).toBe('ERROR');
  });

  it('sends nothing without a connection', async () => {
    const { orders, http, platform } = setUp();
    platform.network.goOffline();
    expect(await orders.add({}, 7, FIRM, 10)).toBeNull();
    expect(await orders.getStatus(900, 7)).toBeNull();
    // Null alone could also follow from a failed request; this proves that no request was made.
    http.verify();
  });

  it('yields the error body of a coupon refused for a small order', async () => {
    const { orders, http, errors } = setUp();
    vi.spyOn(errors, 'checkCouponErrors').mockResolvedValue('ORDER_PRICE_TOO_LOW_FOR_COUPON');
    const pending = orders.checkCoupon({ coupon_code: 'ZOMER', total: 4 });
    await settle();
    const req = http.expectOne(`${API}/coupon`);
    // The coupon check does not identify the customer. Header lookup ignores case, so one check
    // covers any spelling.
    expect(req.request.headers.has('customerToken')).toBe(false);
    req.flush({ code: 'ORDER_PRICE_TOO_LOW_FOR_COUPON', message: 'Minimum 10' }, { status: 422, statusText: 'Refused' });
    expect(await pending).toEqual({ code: 'ORDER_PRICE_TOO_LOW_FOR_COUPON', message: 'Minimum 10' });
  });
});

describe('OrderService with an empty answer', () => {
  it.each([
    ['get', (o: OrderService) => o.get(5, 7)],
    ['getPendingOrders', (o: OrderService) => o.getPendingOrders(7)],
    ['getPastOrders', (o: OrderService) => o.getPastOrders(7)],
  ])('%s yields nothing for an answer without a body or without data', async (_, call) => {
    const { orders } = setUp();
    // Replaces the whole request layer, as the case of interest is a successful call whose answer
    // is null or an object without `data`. Reading `data` straight from null would throw instead
    // of yielding null.
    const request = vi.spyOn(TestBed.inject(ApiService), 'request');
    for (const answer of [null, {}]) {
      request.mockResolvedValueOnce({ ok: true, answer });
      expect(await call(orders)).toBeNull();
    }
  });
});
