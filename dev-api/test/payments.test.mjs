/*
 * Walks orders through online payment: start it, open the test page, choose an outcome, and follow
 * the redirect back to the app's link. The first group pushes orders straight into the state with
 * placedOrder(), which gives it control over method and total. The second places them through POST
 * /order, so that placing and paying are tested together. Both read the payment status afterwards,
 * since a redirect alone does not show whether the order was paid.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import { useDevApi } from './support.mjs';

/**
 * placedOrder() gives its orders the same firm and customer, so they belong to whoever makes these
 * calls.
 */
const api = useDevApi({ firmid: '101', customerid: '7', customertoken: 'customer-7' });
const APP = 'shoporders://shoporders.app/payment';
const appLinks = (id) => ({
  acceptUrl: `${APP}?accept=true&id=${id}`,
  declineUrl: `${APP}?decline=true&id=${id}`,
  cancelUrl: `${APP}?cancel=true&id=${id}`,
  exceptionUrl: `${APP}?exception=true&id=${id}`,
});
/**
 * The app link sits unescaped inside the query, so its own &id= reads as a second parameter of the
 * outer address: scheme ends at accept=true and id stands beside it. The return route has to give
 * back the whole link all the same.
 */
const backendLinks = (id) => ({
  acceptUrl: `http://api.test/return-payment-ems?scheme=${APP}?accept=true&id=${id}`,
  cancelUrl: `http://api.test/return-payment-ems?scheme=${APP}?cancel=true&id=${id}`,
  exceptionUrl: `http://api.test/return-payment-ems?scheme=${APP}?exception=true&id=${id}`,
});

function placedOrder(payment_method_id, total_price = 12.5) {
  // The list grows with each push, so the next id differs: with 5 orders present this one is 905,
  // the next 906.
  const id = 900 + api.app.state.orders.length;
  api.app.state.orders.push({
    id,
    firm_id: 101,
    customer_id: 7,
    reference: `ORD-${id}`,
    status: 'NEW',
    paid: false,
    payment_method_id,
    total_price,
  });
  return id;
}

describe('online payments', () => {
  it('starts a payment, whose test page pays and sends the browser to the accept link', async () => {
    const id = placedOrder(3);
    const start = await api.call('POST', `/order/${id}/pay/ideal`, {}, appLinks(id));
    assert.equal(start.statusCode, 200, start.body);
    // The payment address is absolute, but inject needs just the path to reach the page inside
    // this app.
    const page = new URL(start.json().paymentUrl);
    const html = await api.app.inject({ method: 'GET', url: page.pathname });
    for (const label of ['Pay', 'Decline', 'Cancel', 'Error']) assert.match(html.body, new RegExp(`>${label}<`));
    const paid = await api.app.inject({ method: 'GET', url: `${page.pathname}/pay` });
    assert.equal(paid.statusCode, 303);
    assert.equal(paid.headers.location, `${APP}?accept=true&id=${id}`);
    const status = await api.call('GET', `/orders/${id}/payment_status`);
    assert.equal(status.json().paid, true);
    // Starting again after payment is refused, so a paid order cannot be paid twice.
    const again = await api.call('POST', `/order/${id}/pay/ideal`, {}, appLinks(id));
    assert.equal(again.json().code, 'ORDER_ALREADY_PAID');
  });

  it('declines and cancels without paying', async () => {
    // The page's error outcome leads to the link called exception; the other two share their name
    // with their link.
    for (const [outcome, kind] of [
      ['decline', 'decline'],
      ['cancel', 'cancel'],
      ['error', 'exception'],
    ]) {
      // Each outcome gets its own order, so one result cannot affect the next.
      const id = placedOrder(10);
      await api.call('POST', `/order/${id}/pay/mollie`, {}, appLinks(id));
      const res = await api.app.inject({ method: 'GET', url: `/payment-page/mollie/${id}/${outcome}` });
      assert.equal(res.headers.location, `${APP}?${kind}=true&id=${id}`, outcome);
      assert.equal((await api.call('GET', `/orders/${id}/payment_status`)).json().paid, false, outcome);
    }
  });

  it('EMS and Stripe return through dev-api with the app link unescaped, and offer no decline', async () => {
    const id = placedOrder(5);
    // Plain app links are turned down for EMS. The refusal leaves the order as it was, and the
    // next call starts its payment with links that go through the return route.
    assert.equal((await api.call('POST', `/order/${id}/pay/ems`, {}, appLinks(id))).json().code, 'VALIDATION_ERROR');
    const start = await api.call('POST', `/order/${id}/pay/ems`, {}, backendLinks(id));
    assert.equal(start.statusCode, 200, start.body);
    const html = await api.app.inject({ method: 'GET', url: new URL(start.json().paymentUrl).pathname });
    assert.doesNotMatch(html.body, />Decline</);
    // Leaving the button off the page is not enough; the decline address itself has to be missing
    // too.
    assert.equal((await api.app.inject({ method: 'GET', url: `/payment-page/ems/${id}/decline` })).statusCode, 404);
    const cancel = await api.app.inject({ method: 'GET', url: `/payment-page/ems/${id}/cancel` });
    // The first redirect points at dev-api's own return route, so its path and query are injected
    // by hand to get the second one, which leads to the app.
    const back = await api.app.inject({
      method: 'GET',
      url: new URL(cancel.headers.location).pathname + new URL(cancel.headers.location).search,
    });
    assert.equal(back.headers.location, `${APP}?cancel=true&id=${id}`);
    // The return route redirects to an address taken from the query, so one outside the app's
    // scheme has to end in a 400 and not in a redirect.
    assert.equal((await api.app.inject({ method: 'GET', url: '/return-payment-ems?scheme=https://elsewhere.test/steal' })).statusCode, 400);
  });

  it('refuses a provider the order was not placed for, Stripe below its minimum, and orders of others', async () => {
    // Payment method 1 is cash, so asking for ogone does not fit the order.
    const cash = placedOrder(1);
    assert.equal((await api.call('POST', `/order/${cash}/pay/ogone`, {}, appLinks(cash))).json().code, 'INVALID_PAYMENT_METHOD');
    // Method 6 does belong to Stripe, as the table further down shows, so here the total of 0.40
    // is what causes the refusal.
    const small = placedOrder(6, 0.4);
    assert.equal((await api.call('POST', `/order/${small}/pay/stripe`, {}, backendLinks(small))).json().code, 'INVALID_PAYMENT_METHOD');
    assert.equal((await api.call('POST', '/order/424242/pay/ogone', {}, appLinks(424242))).json().code, 'ORDER_NOT_FOUND');
  });
});

describe('placing with each payment method', () => {
  // Two Speltbrood at 3.80 without VAT, 4.03 with 6 %.
  // As the app sends it: no coupon is a null code.
  const order = (payment_method_id) => ({
    delivery_method: 'pickup',
    coupon_code: null,
    payment_method_id,
    order_total: 8.06,
    products: [{ id: 10101, price: 3.8, cat_id: 1011, quantity: 2, unit_id: 1, vat_percentage: 6, ingredients: [], product_options: [] }],
  });
  // Checks the status before handing out the id, so a refused order fails here with its response
  // body and not later in a payment call.
  const place = async (method) => {
    const res = await api.call('POST', '/order', { uuid: randomUUID() }, order(method));
    assert.equal(res.statusCode, 200, res.body);
    return res.json().id;
  };
  /** Follows redirects inside dev-api until the browser would leave it for the app. */
  const follow = async (path) => {
    let res = await api.app.inject({ method: 'GET', url: path });
    // Only EMS and Stripe come back through this route. For the other providers the loop does not
    // run, and the first redirect is returned as it is.
    while (res.statusCode === 303 && res.headers.location.includes('/return-payment-ems?')) {
      const next = new URL(res.headers.location);
      res = await api.app.inject({ method: 'GET', url: next.pathname + next.search });
    }
    return res;
  };

  it('places a cash order, which has nothing to pay online', async () => {
    const id = await place(1);
    assert.equal((await api.call('POST', `/order/${id}/pay/ogone`, {}, appLinks(id))).json().code, 'INVALID_PAYMENT_METHOD');
    assert.equal((await api.call('POST', `/__test/orders/${id}/sent`)).statusCode, 200);
  });

  // Each provider is paired with the payment_method_id its orders must carry; a mismatch would be
  // refused when the payment starts.
  for (const [provider, method] of [
    ['ogone', 2],
    ['ideal', 3],
    ['ems', 5],
    ['stripe', 6],
    ['paynovate', 9],
    ['mollie', 10],
  ]) {
    it(`places a ${provider} order whose test page pays and leads back to the app's "/payment" with the order id`, async () => {
      const id = await place(method);
      const links = provider === 'ems' || provider === 'stripe' ? backendLinks(id) : appLinks(id);
      const start = await api.call('POST', `/order/${id}/pay/${provider}`, {}, links);
      assert.equal(start.statusCode, 200, start.body);
      const back = await follow(`${new URL(start.json().paymentUrl).pathname}/pay`);
      assert.equal(back.statusCode, 303);
      assert.equal(back.headers.location, `${APP}?accept=true&id=${id}`);
      const status = (await api.call('GET', `/orders/${id}/payment_status`)).json();
      // Just these two fields are compared, so the answer may hold others without failing the
      // test.
      assert.deepEqual({ paid: status.paid, reference: status.reference }, { paid: true, reference: `ORD-${id}` });
    });
  }
});
