/*
 * Exercises the customer, sign-in, order and coupon routes through a running app instance, mostly
 * by status and error code. A login or sign-up gives a customerToken, which later calls send back
 * as a header; placing an order also takes the customer id and a uuid that has not been spent.
 * States that a client cannot bring about, such as an activated account, a full loyalty card or a
 * lost answer, are set up through the /__test/ routes with api.app.inject. Tables of cases change
 * one thing at a time against a request that would otherwise pass, so a refusal can be traced to
 * that one change.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, it } from 'node:test';
import { useDevApi } from './support.mjs';

const SHOP = { firmid: '101' };

const api = useDevApi(SHOP);
const { call } = api;

/**
 * Yields the session of the customer, by default An, who is customer 7. The status is not checked
 * here, so a failed login shows up where the caller uses the result.
 */
async function login(username = 'an.peeters@example.be', password = 'geheim123') {
  return (await call('POST', '/customer/login', {}, { client_id: 'app', username, password })).json().data;
}

/**
 * Asks a test route for an identity token of the given provider and address. The extra fields are
 * spread last and shape the token: a negative expires_in makes one that has already expired, and
 * given_name puts a name in it.
 */
async function identityToken(provider, email, extra = {}) {
  return (await api.app.inject({ method: 'POST', url: '/__test/identity-token', payload: { provider, email, ...extra } })).json().id_token;
}

/**
 * A refusal has three parts that must agree: the HTTP status, the code, and success set to false.
 * The body goes into the first message, so that an unexpected answer can be read from the failure;
 * the label tells which row of a table it was.
 */
function expectRefusal(res, status, code, label = '') {
  assert.equal(res.statusCode, status, `${label} ${res.body}`);
  assert.equal(res.json().code, code, label);
  assert.equal(res.json().success, false, label);
}

describe('customer sessions', () => {
  it('each customer call needs the customer’s own session token', async () => {
    const an = await login();
    // A guest has a real session too, which gives the loop below a token that the server knows but
    // that belongs to someone else.
    const other = (await call('GET', '/customer_guest')).json();
    for (const [label, url, method, body = {}] of [
      ['profile', '/customer/7', 'GET'],
      ['update', '/customer/7', 'PUT'],
      ['push', '/customer/7/push', 'PUT', { allow_push_notifications: true }],
      ['device token', '/customer/7/device_token', 'POST'],
      ['messages', '/customer/7/shop_messages', 'GET'],
      ['read', '/customer/7/shop_messages/1', 'PUT'],
      ['activation check', '/customer/7/checkactivation', 'GET'],
      ['shop link', '/customer/7/checkfirm', 'GET'],
    ]) {
      expectRefusal(await call(method, url, {}, body), 422, 'CUSTOMER_TOKEN_INVALID', `${label} without token`);
      expectRefusal(
        await call(method, url, { customertoken: 'ct-made-up' }, body),
        422,
        'CUSTOMER_TOKEN_INVALID',
        `${label} unknown token`,
      );
      // This token is genuine but not customer 7's. Accepting any known token would pass the two
      // checks above and fail here, so the token has to be matched with the id in the path.
      expectRefusal(
        await call(method, url, { customertoken: other.customerToken }, body),
        422,
        'CUSTOMER_TOKEN_INVALID',
        `${label} another customer's token`,
      );
    }
    // The shop link is a GET that changes the customer, so its refusals could have left a trace.
    // The loop called it three times without the right token, and the list must still hold the one
    // shop it began with.
    assert.equal(api.app.state.customers.find((c) => c.id === 7).firms.length, 1, 'a refused shop link links nothing');
    // An unknown id gets 404 even with a valid session of somebody else, so the lookup of the
    // customer comes before the comparison of tokens.
    expectRefusal(await call('GET', '/customer/999', { customertoken: an.customerToken }), 404, 'CUSTOMER_NOT_FOUND');
    const profile = (await call('GET', '/customer/7', { customertoken: an.customerToken })).json().data;
    assert.equal(profile.email, 'an.peeters@example.be');
    assert.equal(profile.password, undefined);
  });

  it('logs in with the right password of an activated account only', async () => {
    // A wrong password and an unknown address share one code, so the answer does not tell which of
    // the two was at fault. An account that is not activated gets its own code.
    for (const [username, password, code] of [
      ['an.peeters@example.be', 'fout', 'INVALID_CREDENTIALS'],
      ['niemand@example.be', 'geheim123', 'INVALID_CREDENTIALS'],
      ['bram.niet.actief@example.be', 'geheim123', 'CUSTOMER_NOT_ACTIVATED'],
    ]) {
      const res = await call('POST', '/customer/login', {}, { client_id: 'app', username, password });
      expectRefusal(res, 422, code, username);
      assert.ok(res.json().message);
    }
    assert.equal((await login()).id, 7);
  });

  it('signs up, waits for the activation, then hands out a session', async () => {
    const signup = {
      email: 'nieuw@example.be',
      first_name: 'Nel',
      last_name: 'Nieuw',
      password: 'geheim123',
      password_confirm: 'geheim123',
    };
    // Both refusals come before the real sign-up on purpose of order: the first uses the same new
    // address, and as a taken address is refused, the sign-up below could not succeed had the
    // mismatch left an account behind.
    expectRefusal(await call('POST', '/customer', {}, { ...signup, password_confirm: 'anders' }), 422, 'VALIDATION_ERROR');
    expectRefusal(await call('POST', '/customer', {}, { ...signup, email: 'an.peeters@example.be' }), 422, 'VALIDATION_ERROR');
    const created = (await call('POST', '/customer', {}, signup)).json();
    assert.ok(created.id && created.customerToken);
    const own = { customertoken: created.customerToken };
    // Sign-up hands out a token at once, but that token does not count as a finished login: the
    // check keeps refusing until the switch below activates the account.
    expectRefusal(await call('GET', `/customer/${created.id}/checkactivation`, own), 422, 'CUSTOMER_NOT_ACTIVATED');
    expectRefusal(await call('GET', '/customer/999/checkactivation', own), 404, 'CUSTOMER_NOT_FOUND');
    await api.app.inject({ method: 'POST', url: `/__test/customers/${created.id}/activate` });
    // Knowing an activated id is not enough to be handed its session.
    expectRefusal(await call('GET', `/customer/${created.id}/checkactivation`), 422, 'CUSTOMER_TOKEN_INVALID');
    assert.ok((await call('GET', `/customer/${created.id}/checkactivation`, own)).json().customerToken);
  });

  it('links to the shop unless the customer is blocked there; resets passwords of known addresses', async () => {
    const gert = await login('geblokkeerd@example.be');
    const guest = (await call('GET', '/customer_guest')).json();
    // The guest's own token is accepted, and the call adds shop 101 to the guest's list, which
    // then holds that shop and nothing else.
    assert.equal((await call('GET', `/customer/${guest.id}/checkfirm`, { customertoken: guest.customerToken })).statusCode, 200);
    assert.deepEqual(api.app.state.customers.find((c) => c.id === guest.id).firms, [101]);
    // The session is customer 9's own, so the refusal comes from the block at this shop and not
    // from the token.
    expectRefusal(await call('GET', '/customer/9/checkfirm', { customertoken: gert.customerToken }), 422, 'CUSTOMER_BLOCKED_FOR_FIRM');
    expectRefusal(await call('GET', '/customer/999/checkfirm', { customertoken: gert.customerToken }), 404, 'CUSTOMER_NOT_FOUND');
    expectRefusal(await call('POST', '/customer/resetpassword', {}, { email: 'niemand@example.be' }), 404, 'CUSTOMER_NOT_FOUND');
    assert.equal((await call('POST', '/customer/resetpassword', {}, { email: 'an.peeters@example.be' })).statusCode, 200);
  });

  it('lists the open shop’s messages and marks one read', async () => {
    const an = await login();
    const headers = { customertoken: an.customerToken };
    const list = (await call('GET', '/customer/7/shop_messages', headers)).json().data;
    assert.deepEqual(
      list.map((m) => m.id),
      [1, 2, 3],
    );
    await call('PUT', '/customer/7/shop_messages/1', headers, {});
    // Reading the list again shows that the mark was stored. Index 0 is message 1 because the
    // order of the ids was fixed by the assertion above.
    assert.equal((await call('GET', '/customer/7/shop_messages', headers)).json().data[0].read, true);
    // Message 4 is not in the list of this shop's messages, so it cannot be marked from here
    // either.
    expectRefusal(await call('PUT', '/customer/7/shop_messages/4', headers, {}), 404, 'MESSAGE_NOT_FOUND');
  });
});

describe('social sign-in', () => {
  it('a Google check or sign-up needs a valid identity token for the same address', async () => {
    const valid = await identityToken('google', 'an.peeters@example.be');
    // Each row spoils one aspect: the token is absent, malformed, for another address, from
    // another provider, or expired. The address and the google flag stay the same, and the valid
    // token is accepted after the loop, so it is the token that decides.
    const refusals = [
      ['no token', {}],
      ['made-up token', { id_token: 'devid.e30.00' }],
      ['another address', { id_token: await identityToken('google', 'iemand@example.be') }],
      ['an Apple token', { id_token: await identityToken('apple', 'an.peeters@example.be') }],
      ['an expired token', { id_token: await identityToken('google', 'an.peeters@example.be', { expires_in: -10 }) }],
    ];
    for (const [label, extra] of refusals) {
      expectRefusal(
        await call('POST', '/customer/checkemail', {}, { email: 'an.peeters@example.be', google: true, ...extra }),
        422,
        'VALIDATION_ERROR',
        label,
      );
    }
    const known = (
      await call('POST', '/customer/checkemail', {}, { email: 'an.peeters@example.be', google: true, id_token: valid })
    ).json();
    assert.equal(known.id, 7);
    assert.ok(known.customerToken);
    // With a valid token and no account the answer is 404 instead of 422, which lets a client tell
    // a customer who still has to sign up from a sign-in that failed.
    const fresh = await identityToken('google', 'nieuw@example.be');
    expectRefusal(
      await call('POST', '/customer/checkemail', {}, { email: 'nieuw@example.be', google: true, id_token: fresh }),
      404,
      'CUSTOMER_NOT_FOUND',
    );
    const record = { email: 'nieuw@example.be', first_name: 'Nel', last_name: 'Nieuw', google: true };
    expectRefusal(await call('POST', '/customer', {}, record), 422, 'VALIDATION_ERROR');
    // The token already used for the address check is accepted again here, so checking an address
    // does not use it up. The record has no password: the token takes its place.
    assert.ok((await call('POST', '/customer', {}, { ...record, id_token: fresh })).json().customerToken);
  });

  it('Apple sign-in needs a valid Apple identity token', async () => {
    // A token of the wrong provider is refused under a code of its own, unlike the Google routes,
    // which answer VALIDATION_ERROR.
    expectRefusal(
      await call('POST', '/app-apple-signin', {}, { code: 'c', id_token: await identityToken('google', 'a@example.be') }),
      422,
      'INVALID_APPLE_TOKEN',
    );
    const answer = (
      await call(
        'POST',
        '/app-apple-signin',
        {},
        { code: 'c', id_token: await identityToken('apple', 'appel@example.be', { given_name: 'Ada' }) },
      )
    ).json();
    // The request has no name field, so the first name can come from nowhere but the given_name
    // inside the token.
    assert.equal(answer.customer.first_name, 'Ada');
    assert.ok(answer.customerToken);
  });

  it('a Facebook session waits until the page is completed, or refuses an unknown customer', async () => {
    const { sessionToken, login_url } = (await call('POST', '/customer/login/facebook')).json();
    assert.match(login_url, /^http/);
    // The same question is asked three times, as a polling client would: it is refused while the
    // page is open, answered with a customer once completed, and answered with 404 when the
    // address has no account. The token arrives as sessionToken but is sent as session_token.
    const check = () => call('POST', '/customer/check_login_sm', {}, { session_token: sessionToken });
    expectRefusal(await check(), 422, 'CUSTOMER_NOT_ACTIVATED');
    await api.app.inject({
      method: 'POST',
      url: '/__test/social-login/complete',
      payload: { sessionToken, email: 'an.peeters@example.be' },
    });
    const done = (await check()).json();
    assert.equal(done.customer.id, 7);
    assert.ok(done.customerToken);
    // Completing the same session a second time replaces the address, and the next check follows
    // the latest one.
    await api.app.inject({ method: 'POST', url: '/__test/social-login/complete', payload: { sessionToken, email: 'niemand@example.be' } });
    expectRefusal(await check(), 404, 'CUSTOMER_NOT_FOUND');
  });
});

describe('orders', () => {
  let headers;
  beforeEach(async () => {
    const an = await login();
    // A placed order spends its uuid, so each test gets a new one. Refused calls leave it usable,
    // which is why several calls in a test can share these headers.
    headers = { customerid: '7', customertoken: an.customerToken, uuid: randomUUID() };
  });

  // Speltbrood: 3.80 without VAT, 4.03 with 6 %, two of them.
  const line = (extra = {}) => ({
    id: 10101,
    price: 3.8,
    cat_id: 1011,
    quantity: 2,
    unit_id: 1,
    vat_percentage: 6,
    ingredients: [],
    product_options: [],
    ...extra,
  });
  // A complete order that is accepted as it stands. The overrides are spread last and replace
  // whole fields, so a test that changes the products has to give a matching order_total as well.
  const order = (extra = {}) => ({ delivery_method: 'pickup', payment_method_id: 1, order_total: 8.06, products: [line()], ...extra });

  it('an order whose answer is garbled on the way stands: its uuid is spent and it is pending', async () => {
    // With after set, the order is handled first and its answer is then replaced by HTML. The path
    // is matched as a prefix and would fit /orders/pending too, but the failure applies to one
    // call by default, so the calls below are answered normally.
    await api.app.inject({ method: 'POST', url: '/__test/fail', payload: { path: '/order', mode: 'text', status: 200, after: true } });
    const lost = await call('POST', '/order', headers, order());
    assert.match(lost.headers['content-type'], /text\/html/);
    // The client saw no usable answer, yet the same uuid is now refused: a repeat cannot place the
    // order twice.
    expectRefusal(await call('POST', '/order', headers, order()), 422, 'INVALID_UUID');
    const pending = (await call('GET', '/orders/pending', headers)).json().data;
    // Orders from the fixtures have references starting with KOR-, so the prefix counts those
    // placed during the test.
    assert.equal(pending.filter((o) => o.reference.startsWith('ORD-')).length, 1);
  });

  it('refuses order calls without the customer’s session or a fresh uuid', async () => {
    expectRefusal(await call('POST', '/order', { ...headers, customertoken: 'x' }, order()), 422, 'CUSTOMER_TOKEN_INVALID');
    expectRefusal(await call('POST', '/order', { ...headers, customerid: '999' }, order()), 404, 'CUSTOMER_NOT_FOUND');
    // The text 'null' is what a client sends when it turns a missing uuid into a string; it is
    // treated as no uuid at all.
    expectRefusal(await call('POST', '/order', { ...headers, uuid: 'null' }, order()), 422, 'INVALID_UUID');
    expectRefusal(await call('GET', '/orders/pending', { customerid: '7' }), 422, 'CUSTOMER_TOKEN_INVALID');
    // The first two refusals above carried this same uuid. That it still works shows that a
    // refused order does not spend it; the repeat after this one shows that a placed order does.
    const placed = (await call('POST', '/order', headers, order())).json();
    assert.ok(placed.id);
    expectRefusal(await call('POST', '/order', headers, order()), 422, 'INVALID_UUID');
  });

  it('refuses a changed basket with its reasons, and a time that has passed', async () => {
    const res = await call(
      'POST',
      '/order',
      headers,
      order({ products: [line({ price: 3 }), line({ id: 10103, price: 4.5, cat_id: 1011 }), line({ id: 1 })] }),
    );
    expectRefusal(res, 422, 'BASKET_CHANGED');
    // One answer reports the trouble of all three lines, in the order of the basket, instead of
    // stopping at the first.
    assert.deepEqual(
      res.json().errors.map((e) => e.error),
      ['INVALID_PRODUCT_PRICE', 'NOT_IN_STOCK', 'PRODUCT_NOT_FOUND'],
    );
    // old_price is what the basket sent and new_price what the catalogue asks, both without VAT.
    assert.deepEqual(res.json().errors[0], {
      error: 'INVALID_PRODUCT_PRICE',
      product_id: 10101,
      product_name: 'Speltbrood',
      old_price: 3,
      new_price: 3.8,
    });
    expectRefusal(
      await call('POST', '/order', headers, order({ process_timestamp: '2020-01-01T10:00:00+01:00' })),
      422,
      'INVALID_TIMESTAMP',
    );
    // Only the method differs from an order that passes, so the pickup body lacks something that a
    // delivery requires.
    expectRefusal(await call('POST', '/order', headers, order({ delivery_method: 'delivery' })), 422, 'VALIDATION_ERROR');
  });

  it('prices the order from its own catalogue and refuses a total that does not match', async () => {
    const cake = line({
      id: 10107,
      price: 18,
      cat_id: 10121,
      quantity: 1,
      ingredients: [{ id: 1013202, type: 'paid', price: 2.5, quantity: 2, action: 'add' }],
      product_options: [{ group_id: 10131, id: 1013102, price: 6 }],
    });
    // A default taken off, sent with a quantity as an order repeated from an earlier one carries.
    const cakeWithRemoval = { ...cake, ingredients: [{ id: 1013202, type: 'paid', price: 2.5, quantity: 1, action: 'rem' }] };
    const granola = line({ id: 10113, price: 12.5, cat_id: 1013, quantity: 0.75, unit_id: 4 });
    const biscuits = line({ id: 10112, price: 0.025, cat_id: 1013, quantity: 200, unit_id: 2 });
    // The payload for the patch switch that gives customer 7 a full card. Spreading it with
    // another patch, as done below, keeps the target and changes the loyalty alone.
    const fullCard = { collection: 'customers', id: 7, patch: { loyalty: { current_points: 10, add_loyalty_to_order: true } } };
    // A row holds a label, the order, whether it is accepted and an optional setup. The total
    // 25.44 occurs twice: 19.08 + 6.36 is too little while two strawberries are added, but right
    // once the ingredient is a removal. The coupon takes 10 %, 8.06 × 0.9 = 7.254, and the full
    // card takes 5 off, 8.06 − 5 = 3.06.
    for (const [label, body, accepted, setup] of [
      ['exact', order(), true],
      ['a cent more', order({ order_total: 8.07 }), false],
      ['unrounded as the basket keeps it', order({ order_total: 8.0600000001, order_sub_total: 8.06 }), true],
      ['wrong sub-total', order({ order_sub_total: 7.6 }), false],
      // 19.08 with VAT, two strawberries at 2.65, the six-person size at 6.36.
      ['ingredients and options', order({ products: [cake], order_total: 30.74 }), true],
      ['ingredients left out of the total', order({ products: [cake], order_total: 25.44 }), false],
      ['a removed paid ingredient costs nothing', order({ products: [cakeWithRemoval], order_total: 25.44 }), true],
      // Per kilogram: 13.25 × 0.75 = 9.9375, rounded after the multiplication.
      ['per kilogram', order({ products: [granola], order_total: 9.94 }), true],
      ['per kilogram rounded first', order({ products: [granola], order_total: 9.93 }), false],
      // Per gram: 0.0265 × 200 = 5.30, the VAT not rounded on the gram first (0.03 × 200 = 6).
      ['per gram', order({ products: [biscuits], order_total: 5.3 }), true],
      ['per gram rounded first', order({ products: [biscuits], order_total: 6 }), false],
      ['percentage coupon', order({ coupon_code: 'ZOMER10', order_total: 7.254 }), true],
      ['coupon left out', order({ coupon_code: 'ZOMER10' }), false],
      ['loyalty discount of a full card', order({ order_total: 3.06 }), true, fullCard],
      ['loyalty discount left out', order(), false, fullCard],
    ]) {
      // The loyalty is set before each row, to the full card or to null, so a discount from an
      // earlier row cannot shift the expected total. The uuid is new each time because accepted
      // rows spend theirs.
      await api.app.inject({ method: 'POST', url: '/__test/patch', payload: setup ?? { ...fullCard, patch: { loyalty: null } } });
      const res = await call('POST', '/order', { ...headers, uuid: randomUUID() }, body);
      if (accepted) assert.equal(res.statusCode, 200, `${label}: ${res.body}`);
      else expectRefusal(res, 422, 'INVALID_ORDER_TOTAL', label);
    }
    // The last row of the table left the card full, which would make the expected total below 3.06
    // instead of 8.06.
    await api.app.inject({ method: 'POST', url: '/__test/patch', payload: { ...fullCard, patch: { loyalty: null } } });
    const refused = (await call('POST', '/order', headers, order({ order_total: 8.07 }))).json();
    assert.deepEqual(refused.errors, { order_total: { sent: 8.07, expected: 8.06 } });
    // The total still fits the catalogue's 6 %, but the line claims 21 %. That is refused as an
    // invalid request, not reported as a changed basket.
    const wrongRate = await call('POST', '/order', headers, order({ products: [line({ vat_percentage: 21 })] }));
    expectRefusal(wrongRate, 422, 'VALIDATION_ERROR');
  });

  it('reads, lists and deletes the customer’s orders, with their payment status', async () => {
    const { id } = (await call('POST', '/order', headers, order())).json();
    // Reading and deleting need the customer and the session but no uuid, which belongs to placing
    // an order.
    const own = { customerid: '7', customertoken: headers.customertoken };
    assert.equal((await call('GET', `/orders/${id}`, own)).json().data.status, 'NEW');
    assert.deepEqual((await call('GET', `/orders/${id}/payment_status`, own)).json(), {
      success: true,
      paid: false,
      reference: `ORD-${id}`,
    });
    // The new order joins the fixture's pending one, while the list of past orders below stays as
    // it was.
    assert.deepEqual(
      (await call('GET', '/orders/pending', own)).json().data.map((o) => o.reference),
      ['KOR-1002', `ORD-${id}`],
    );
    assert.deepEqual(
      (await call('GET', '/orders/past', own)).json().data.map((o) => o.reference),
      ['KOR-1001'],
    );
    // Paid orders cannot be deleted; the new order, shown above as not paid, can.
    expectRefusal(await call('DELETE', '/orders/5001', own), 422, 'ORDER_ALREADY_PAID');
    assert.equal((await call('DELETE', `/orders/${id}`, own)).statusCode, 200);
    expectRefusal(await call('GET', `/orders/${id}`, own), 404, 'ORDER_NOT_FOUND');
  });

  it('calculates times and delivery costs, with the refusals of each case', async () => {
    const request = { categories: [1011], products: [10101], delivery_method: 'pickup', timestamp: new Date().toISOString() };
    const { timestamp } = (await call('POST', '/order/calculate', headers, request)).json();
    assert.ok(new Date(timestamp) > new Date());
    // With confirm=1 the call judges the time it is sent instead of proposing one: the time just
    // calculated is valid, the present moment is not.
    assert.equal((await call('POST', '/order/calculate?confirm=1', headers, { ...request, timestamp })).json().valid, true);
    assert.equal((await call('POST', '/order/calculate?confirm=1', headers, request)).json().valid, false);
    expectRefusal(await call('POST', '/order/calculate', headers, { ...request, delivery_method: 'table' }), 422, 'FIRM_NO_TABLE');
    const delivery = (zip, total = 30) =>
      call('POST', '/order/calculate_delivery', headers, { delivery_method: 'delivery', delivery_zipcode: zip, order_sub_total: total });
    for (const [zip, total, code] of [
      ['0000', 30, 'ERROR_CALCULATING_DELIVERY_DISTANCE'],
      ['8400', 30, 'DELIVERY_DISTANCE_TOO_FAR'],
      ['1000', 30, 'DELIVERY_ZIPCODE_INVALID_FOR_FIRM'],
      ['9050', 10, 'ORDER_PRICE_TOO_LOW_FOR_DELIVERY'],
    ])
      expectRefusal(await delivery(zip, total), 422, code, zip);
    // The message of this refusal is the bare figure 20 as text, not a sentence.
    assert.equal((await delivery('9050', 10)).json().message, '20');
    assert.deepEqual((await delivery('9000')).json(), {
      success: true,
      delivery_price: 2.5,
      extraDeliveryMethods: { bpost: { delivery_price: 6.95 } },
    });
    // The same postcode costs 2.5 at a sub-total of 30 and nothing at 45, so the price depends on
    // the amount as well as the address.
    assert.equal((await delivery('9000', 45)).json().delivery_price, 0);
  });

  it('prices the address whatever method is chosen, so the delivery rows show it before one is picked', async () => {
    const cost = (body) => call('POST', '/order/calculate_delivery', headers, { delivery_zipcode: '9000', order_sub_total: 30, ...body });
    // The basket hands over an order without a coupon as coupon_code null.
    assert.equal((await cost({ delivery_method: 'pickup', coupon_code: null })).statusCode, 200);
    // null is sent as a value, whereas undefined drops out of the JSON, so the last case is a
    // request without the field.
    for (const delivery_method of ['pickup', 'bpost', null, undefined]) {
      assert.equal((await cost({ delivery_method })).json().delivery_price, 2.5, String(delivery_method));
      expectRefusal(await cost({ delivery_method, delivery_zipcode: '8400' }), 422, 'DELIVERY_DISTANCE_TOO_FAR', String(delivery_method));
    }
    // No id is given, as deliveryRules is a single record and not a list. The patch replaces
    // tooFar as a whole, which puts 9000 out of reach, and a bpost price of 0 must still be listed
    // and not taken for a missing one.
    await api.app.inject({
      method: 'POST',
      url: '/__test/patch',
      payload: { collection: 'deliveryRules', patch: { deliveryPrice: 3.75, bpostPrice: 0, tooFar: ['9000'] } },
    });
    expectRefusal(await cost({ delivery_method: 'pickup' }), 422, 'DELIVERY_DISTANCE_TOO_FAR');
    assert.deepEqual((await cost({ delivery_method: 'pickup', delivery_zipcode: '9050' })).json(), {
      success: true,
      delivery_price: 3.75,
      extraDeliveryMethods: { bpost: { delivery_price: 0 } },
    });
  });
});

describe('coupons', () => {
  it('answers each kind of coupon, a used one, an unknown one and one for too small an order', async () => {
    // The defaults describe a check that can succeed: a total of 20 and a fresh uuid. Passing {}
    // as the headers leaves the uuid out.
    const check = (coupon_code, total = 20, headers = { uuid: randomUUID() }) => call('POST', '/coupon', headers, { coupon_code, total });
    assert.deepEqual((await check('KORTING5')).json(), { success: true, valid: true, used: false, type: 'amount', value: 5 });
    assert.equal((await check('ZOMER10')).json().type, 'percentage');
    assert.equal((await check('GRATISCROISSANT')).json().product.name, 'Croissant');
    assert.deepEqual((await check('KOEKJES')).json().category, { id: 10122 });
    assert.deepEqual((await check('AL-GEBRUIKT')).json(), { success: true, valid: false, used: true });
    // Codes are case-sensitive: KORTING5 in lower case is unknown. Unknown and used coupons both
    // come back with success true, so valid and used carry the verdict.
    assert.deepEqual((await check('korting5')).json(), { success: true, valid: false, used: false });
    const low = await check('KORTING5', 4);
    expectRefusal(low, 422, 'ORDER_PRICE_TOO_LOW_FOR_COUPON');
    assert.match(low.json().message, /10\.00/);
    expectRefusal(await check('KORTING5', 20, {}), 422, 'INVALID_UUID');
  });
});

describe('the account screens’ customers', () => {
  it('Lotte has orders of every status and messages with markup, kept as text', async () => {
    const lotte = await login('lotte.vol@example.be');
    const own = { customerid: '10', customertoken: lotte.customerToken };
    const pending = (await call('GET', '/orders/pending', own)).json().data;
    const past = (await call('GET', '/orders/past', own)).json().data;
    assert.deepEqual(
      pending.map((o) => o.status),
      ['READY', 'PREPARING', 'NEW', 'PLANNED'],
    );
    assert.deepEqual(
      past.map((o) => o.status),
      ['HANDLED', 'CANCELLED'],
    );
    const units = pending[0].order_details.map((d) => d.unit.id);
    // One order mixes units: 2 is priced per gram, 4 per kilogram and 1 per piece.
    assert.deepEqual(units, [2, 4, 1, 1]);
    const messages = (await call('GET', '/customer/10/shop_messages', { customertoken: lotte.customerToken })).json().data;
    assert.equal(messages.filter((m) => !m.read).length, 2);
    // The markup comes back as it was stored, neither stripped nor escaped.
    assert.match(messages[1].body, /^<script>/);
  });

  it('one card is full and one holds more stamps than it needs', async () => {
    // The points and the flag are separate: 12 points come with the flag off, so a card with
    // enough stamps does not by itself mean that the discount is applied.
    for (const [email, id, loyalty] of [
      ['lotte.vol@example.be', 10, { current_points: 10, add_loyalty_to_order: true }],
      ['pieter.meer@example.be', 11, { current_points: 12, add_loyalty_to_order: false }],
    ]) {
      const session = await login(email);
      const customer = (await call('GET', `/customer/${id}`, { customertoken: session.customerToken })).json().data;
      assert.deepEqual(customer.loyalty, loyalty);
    }
  });
});
