/*
 * Runs the whole placing of an order against a running dev API, from login to the provider's test
 * page and the link back into the app. The setup builds a logged-in customer with a loaded
 * checkout, and each case then taps once or twice and compares three views: the checkout state,
 * the recorded navigations and what the server says it received or stored. The server keeps its
 * data between requests, so a reset comes before each case.
 */
import { CHECKOUT_SECTIONS } from './checkout-sections';
import { TestBed } from '@angular/core/testing';
import { devApi, setUpTestApp } from '../../testing/test-app';
import type { BasketEntry } from '../core/basket/basket.record';
import type { Product } from '../core/catalogue/catalogue.record';
import { CustomerService } from '../core/customer/customer.service';
import { AuthService } from '../core/http/auth.service';
import type { Order } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import type { Firm } from '../core/shop/firm.record';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { CheckoutState } from './checkout-state.service';
import { PaymentChoiceService } from './payment-choice.service';
import { PlaceOrderService } from './place-order.service';

const SHOP = {
  id: 101,
  uses_vat: true,
  currency: { symbol: '€' },
  payment_methods: [
    { payment_method_id: 1, method: 'pickup', payment_method: 'cash' },
    { payment_method_id: 2, method: 'pickup', payment_method: 'bancontact' },
    { payment_method_id: 6, method: 'pickup', payment_method: 'stripe' },
  ],
} as Firm;
const speltbrood = {
  id: 10101,
  name: 'Speltbrood',
  price: 3.8,
  unit: { id: 1 },
  category: { category_id: 1011, parent_category_id: null },
} as Product;
/**
 * The figures agree with each other: 3.80 plus 6% VAT is 4.028, rounded to 4.03, and two loaves
 * make the 8.06 used as the order total. Change one and the others must follow.
 */
const entry: BasketEntry = {
  firm_id: 101,
  item: {
    id: 10101,
    cat_id: 1011,
    item: speltbrood,
    init_item: JSON.stringify(speltbrood),
    name: 'Speltbrood',
    amount: 2,
    basketItem_price: 4.03,
    total_price: null,
    ingredients: [],
    product_options: [],
    unit_id: 1,
    vat_percentage: 6,
  },
};

/** Customer 7 on the checkout of two loaves for pickup, with the given payment method chosen. */
async function setUp(paymentMethod: number) {
  // The order of the steps matters: the shop id is stored and a token fetched before the login,
  // and the firm and the order are in the checkout state before the payment methods are loaded and
  // one is chosen.
  const app = setUpTestApp({ http: 'dev-api', providers: CHECKOUT_SECTIONS });
  await app.platform.store.set(StoredKey.firm, 101);
  await TestBed.inject(AuthService).getToken();
  await TestBed.inject(CustomerService).login('an.peeters@example.be', 'geheim123', null);
  const orders = TestBed.inject(OrderService);
  await orders.setUuid();
  const state = TestBed.inject(CheckoutState);
  state.firm.set(SHOP);
  const order: Order = {
    basket_items: [entry],
    order_total: 8.06,
    order_sub_total: 8.06,
    delivery_method: 'pickup',
    asap: true,
    user: { id: 7 },
  };
  state.order.set(orders.setProducts(order, SHOP));
  const payments = TestBed.inject(PaymentChoiceService);
  await payments.getPaymentMethods();
  await payments.choosePaymentMethod(paymentMethod, false);
  return { ...app, state, orders, place: TestBed.inject(PlaceOrderService), navService: TestBed.inject(NavService) };
}

/**
 * Reads back the order as the server received it, so an assertion on it does not lean on the app's
 * own state.
 */
const sent = async (id: number) => ((await devApi(`/__test/orders/${id}/sent`)) as { sent: Order }).sent;

describe('placing against dev-api', () => {
  beforeEach(() => devApi('/__test/reset'));

  it('a cash pickup is placed with the remark and ends on "/thank" with its id', async () => {
    const { place, state, navService, overlays } = await setUp(1);
    state.message.set('Aan de zijdeur');
    await place.placeOrder();
    const id = state.order()?.id as number;
    // Without this check a missing id would slip through the next line, where undefined would
    // equal undefined.
    expect(id).toBeGreaterThan(0);
    expect(navService.order_id).toBe(id);
    expect(overlays.navigations.at(-1)).toMatchObject({ how: 'root', path: '/thank' });
    expect(await sent(id)).toMatchObject({ payment_method_id: 1, comment: 'Aan de zijdeur', cod: false, delivery_method: 'pickup' });
  });

  it('Bancontact: the marker, the provider’s test page, and its Pay leads back to the app’s "/payment" with a paid order', async () => {
    const { place, state, navService, platform, overlays, orders } = await setUp(2);
    await place.placeOrder();
    const id = state.order()?.id as number;
    expect(overlays.navigations.at(-1)).toMatchObject({ how: 'forward', path: '/payment' });
    // Shop and customer are stored beside the order id, so the marker identifies the order without
    // the checkout state.
    expect(platform.store.peek(StoredKey.latestOrderInfo)).toEqual({ order_id: id, customer_id: 7, firm_id: 101 });
    expect(platform.store.peek(StoredKey.order)).toMatchObject({ id, payment_method_id: 2 });
    const page = String(navService.payment_response?.paymentUrl);
    expect((await fetch(page)).status).toBe(200);
    // With redirects left unfollowed, the response keeps its location header, and the test can
    // read the way back without an app listening at that address.
    const back = await fetch(`${page}/pay`, { redirect: 'manual' });
    expect(back.headers.get('location')).toMatch(new RegExp(`/payment\\?accept=true&id=${id}$`));
    // Asks the server for the status, since the accept=true in the link is only a claim carried by
    // the address.
    expect(await orders.getStatus(id, 7)).toMatchObject({ paid: true });
  });

  it.each([
    ['cut off', 'drop', 1, '/thank'],
    ['garbled', 'text', 2, '/payment'],
  ] as const)(
    'an answer %s after the order was placed: the next tap goes on with that order and places no second one',
    async (_, mode, paymentMethod, next) => {
      const { place, state, navService, overlays, orders, platform } = await setUp(paymentMethod);
      // The failure strikes after the order is stored: the server has it while the app gets no
      // usable answer. "drop" cuts the connection, "text" sends a garbled body with status 200, so
      // the status alone cannot reveal the failure.
      await devApi('/__test/fail', { path: '/order', mode, status: 200, after: true });
      // Counts from here, so navigations recorded during the setup cannot disturb the comparison
      // after the first tap.
      const before = overlays.navigations.length;
      await place.placeOrder();
      expect(state.order()?.id).toBeUndefined();
      expect(overlays.navigations.length).toBe(before);

      await place.placeOrder();
      // Only references starting with "ORD-" count as placed here; other entries in the pending
      // list are left out.
      const placed = ((await orders.getPendingOrders(7)) ?? []).filter((o) => o.reference.startsWith('ORD-'));
      // One comparison proves two things: the two taps left a single order, and the app took over
      // that order's id.
      expect(placed.map((o) => o.id)).toEqual([state.order()?.id]);
      expect(overlays.navigations.at(-1)).toMatchObject({ path: next });
      // Cash hands the id to the thank-you screen, while an online payment leaves it in the stored
      // marker, so each path is checked where its id ends up.
      if (next === '/thank') expect(navService.order_id).toBe(placed[0].id);
      else expect(platform.store.peek(StoredKey.latestOrderInfo)).toMatchObject({ order_id: placed[0].id });
    },
  );

  it('Stripe: the link comes back through the back end, unescaped, to the app', async () => {
    const { place, state, navService } = await setUp(6);
    await place.placeOrder();
    const id = state.order()?.id as number;
    // Cancel is enough to test the detour, as it needs no payment. The first redirect leads to the
    // back end and the second from there to the app.
    const cancel = await fetch(`${String(navService.payment_response?.paymentUrl)}/cancel`, { redirect: 'manual' });
    const viaBackend = String(cancel.headers.get('location'));
    expect(viaBackend).toContain(`/return-payment-ems?scheme=`);
    const back = await fetch(viaBackend, { redirect: 'manual' });
    // The id must still be at the end although the unescaped "&" split it from the scheme
    // parameter on the way through the back end.
    expect(back.headers.get('location')).toMatch(new RegExp(`/payment\\?cancel=true&id=${id}$`));
  });
});
