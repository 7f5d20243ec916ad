/*
 * Sends one wrong request after another to dev-api and checks that each is refused with the right
 * status and in the same error shape. The first test is a table: every row names the mistake and
 * gives the method, path, headers, body and expected status, and one loop sends them all. Requests
 * carry shop 101 by default, so a row's own headers only add to that or override it. The second
 * test covers the version check, where an empty store id is allowed but naming neither store nor
 * shop is not.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import { useDevApi } from './support.mjs';

const api = useDevApi({ firmid: '101' });
const { call } = api;

describe('request validation', () => {
  it('refuses malformed bodies, parameters and dates in the back end’s error shape, never with a 500', async () => {
    // Headers of a signed-in customer whose id matches the 7 in the paths below, so that the
    // mistake in the row is what gets refused.
    const customer = { customerid: '7', customertoken: 'customer-7' };
    const order = { ...customer, uuid: randomUUID() };
    // A valid order line to derive broken ones from. Its total fits the one in `placed`: 2 x 3.80
    // = 7.60, plus 6% VAT = 8.056, rounded to 8.06.
    const line = { id: 10101, price: 3.8, cat_id: 1011, quantity: 2, unit_id: 1, vat_percentage: 6, ingredients: [], product_options: [] };
    // Builds a complete order in which `extra` comes last and so replaces a valid field. Passing
    // `order_total: undefined` removes the total, because JSON leaves out undefined fields.
    const placed = (extra) => ({ delivery_method: 'pickup', payment_method_id: 1, order_total: 8.06, products: [line], ...extra });
    const slots = { date: '2025-01-06', delivery_method: 'pickup', products: [10101], categories: [1011] };
    // To cover another mistake, add a row that is wrong in one point only; a second mistake could
    // cause the refusal and hide that the first is accepted.
    for (const [label, method, url, headers, body, status] of [
      ['a number for a text', 'POST', '/customer/login', {}, { client_id: 'app', username: 7, password: 'x' }, 422],
      ['an array for a text', 'POST', '/customer/resetpassword', {}, { email: ['an.peeters@example.be'] }, 422],
      [
        'an array for the e-mail of a sign-up',
        'POST',
        '/customer',
        {},
        { email: ['a@b.be'], first_name: 'A', last_name: 'B', password: 'geheim123', password_confirm: 'geheim123' },
        422,
      ],
      ['an object for a profile field', 'PUT', '/customer/7', customer, { first_name: { x: 1 } }, 422],
      ['a text for a boolean', 'PUT', '/customer/7/push', customer, { allow_push_notifications: 'true' }, 422],
      ['a __proto__ key', 'PUT', '/customer/7', customer, '{"__proto__": {"admin": true}}', 400],
      ['no JSON at all', 'POST', '/firm/checkpassword', {}, '{"password":', 400],
      ['a path id that is no number', 'GET', '/customer/abc', customer, undefined, 422],
      ['a negative coupon total', 'POST', '/coupon', { uuid: randomUUID() }, { coupon_code: 'KORTING5', total: -20 }, 422],
      ['month 13 for time slots', 'POST', '/firm/timeslots', {}, { ...slots, date: '2025-13-01' }, 422],
      ['30 February for time slots', 'POST', '/firm/timeslots/1', {}, { ...slots, date: '2025-02-30' }, 422],
      ['month 13 for a reservation', 'POST', '/firm/reservations/times', {}, { date: '01/13/2025', guests: 2 }, 422],
      [
        'month 13 for a time calculation',
        'POST',
        '/order/calculate',
        order,
        { categories: [], products: [], delivery_method: 'pickup', timestamp: '2030-13-01T10:00:00+01:00' },
        422,
      ],
      ['an unknown delivery method', 'POST', '/order/calculate_delivery', order, { delivery_method: 'drone' }, 422],
      ['month 13 for the order time', 'POST', '/order', order, placed({ process_timestamp: '2030-13-01T10:00:00+01:00' }), 422],
      ['a line that is no record', 'POST', '/order', order, placed({ products: [null] }), 422],
      ['ingredients that are no list', 'POST', '/order', order, placed({ products: [{ ...line, ingredients: 5 }] }), 422],
      ['a negative quantity', 'POST', '/order', order, placed({ products: [{ ...line, quantity: -2 }], order_total: -8.06 }), 422],
      ['an infinite total', 'POST', '/order', order, placed({ order_total: 1e999 }), 422],
      ['a text for the total', 'POST', '/order', order, placed({ order_total: '8.06' }), 422],
      ['no total', 'POST', '/order', order, placed({ order_total: undefined }), 422],
      ['an empty version', 'POST', '/checkupdate', { storeid: '1' }, { version: '' }, 422],
    ]) {
      // A text body is sent untouched, so broken JSON and a literal `__proto__` key reach the
      // parser. Written as an object literal, `__proto__` would set the prototype and vanish from
      // the JSON.
      const payload = typeof body === 'string' ? body : body === undefined ? undefined : JSON.stringify(body);
      // The payload is always a text by now, so its content type has to be named; the GET without
      // a body goes without one.
      const res = await call(method, url, { ...(payload ? { 'content-type': 'application/json' } : {}), ...headers }, payload);
      assert.equal(res.statusCode, status, `${label}: ${res.body}`);
      const answer = res.json();
      assert.equal(answer.success, false, label);
      assert.equal(typeof answer.code, 'string', label);
      assert.equal(typeof answer.message, 'string', label);
      // The 400 rows fail before any schema is applied, so their code is another one and only its
      // type is checked.
      if (status === 422) assert.equal(answer.code, 'VALIDATION_ERROR', label);
    }
    // The server runs in this same process, so if the `__proto__` row had changed the shared
    // prototype, a new empty object would show it here.
    assert.equal({}.admin, undefined);
  });

  it('answers the version check of a build without a store (an empty storeId)', async () => {
    // The empty store id goes out together with the default shop 101, and that is enough for an
    // answer.
    const res = await call('POST', '/checkupdate', { storeid: '' }, { version: '5.0.0' });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().update_required, false);
    // Bypasses `call`, which would add the default `firmid` and so name a shop after all.
    const anonymous = await api.app.inject({
      method: 'POST',
      url: '/checkupdate',
      headers: { authorization: `Bearer ${api.token}` },
      payload: { version: '5.0.0' },
    });
    assert.equal(anonymous.statusCode, 422, 'a call that names neither store nor shop');
  });
});
