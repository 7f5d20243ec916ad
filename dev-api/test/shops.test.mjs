/*
 * Runs dev-api's shop-facing routes in process and checks the answers against its fixture shops:
 * records and passwords, time slots, reservations, announcements, catalogues, shop lists, the
 * version gate, map tiles and postal codes. Requests go through `call`, which adds the current
 * access token, or straight through `api.app.inject` for the routes used without one. The server
 * is reset before each test, so a switch set in one test must not be relied on in another. One
 * test skips HTTP and calls `slotsFrom` and `intervals` directly, because it has to choose the
 * current time itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { intervals, slotsFrom } from '../routes/firm.mjs';
import { useDevApi } from './support.mjs';

/**
 * Registers the hooks that start the server once for these tests, reset it and log in before each
 * test, and close it at the end.
 */
const api = useDevApi();
/**
 * `call` can be taken out of `api` now because it reads the token anew on each request. `api.app`
 * cannot: it is still null while this module loads and is filled by the before hook.
 */
const { call } = api;

/**
 * Trades a shop's password for the token that its protected routes expect in the `passwordtoken`
 * header. It does not check the status, so a refused password shows up in the caller as a missing
 * token.
 */
async function passwordToken(firmId, password) {
  const res = await call('POST', '/firm/checkpassword', { firmid: String(firmId) }, { password });
  return res.json().passwordToken;
}

/**
 * Flattens a category tree into one list of products, each category's own products before those of
 * its subcategories. Every category must carry both `products` and `subcategories`, even if they
 * are empty lists.
 */
const allProducts = (cats) => cats.flatMap((c) => [...c.products, ...allProducts(c.subcategories)]);

describe('shop record', () => {
  it('answers only for a known shop in firmId', async () => {
    // Each row is headers, expected status and, for refusals, the error code. An unknown id and a
    // missing header must give the same 404; the row for shop 101 has no code, so the code check
    // is skipped there.
    for (const [headers, status, code] of [
      [{ firmid: '101' }, 200],
      [{ firmid: '999' }, 404, 'FIRM_NOT_FOUND'],
      [{}, 404, 'FIRM_NOT_FOUND'],
    ]) {
      const res = await call('GET', '/firm', headers);
      assert.equal(res.statusCode, status, JSON.stringify(headers));
      if (code) assert.equal(res.json().code, code);
    }
    const firm = (await call('GET', '/firm', { firmid: '101' })).json().data;
    assert.equal(firm.id, 101);
    // Opening hours need one entry for each of the seven days; for payment methods and pickup
    // points it is enough that the lists are not empty.
    assert.ok(firm.periods.opening_hours.length === 7 && firm.payment_methods.length && firm.pickup_points.length);
  });

  it('opens a password-protected shop only with a token issued for it', async () => {
    // Its record is readable, so the app knows to ask for the password; its catalogue is not.
    const record = await call('GET', '/firm', { firmid: '103' });
    assert.equal(record.json().data.password_protected, true);
    // The same shop whose record was just readable refuses its catalogue when no token is sent.
    const refused = await call('GET', '/sync/products', { firmid: '103' });
    assert.equal(refused.statusCode, 422);
    assert.equal(refused.json().code, 'PASSWORD_TOKEN_INVALID');

    const wrong = await call('POST', '/firm/checkpassword', { firmid: '103' }, { password: 'wrong' });
    assert.equal(wrong.statusCode, 403);
    const t = await passwordToken(103, 'napoli');
    assert.match(t, /^\w{20,}$/);
    const firm = await call('GET', '/firm', { firmid: '103', passwordtoken: t });
    assert.equal(firm.statusCode, 200);
    assert.equal(firm.json().data.password, undefined, 'the password never leaves dev-api');
    // A token that is present but was not issued for this shop must be refused with the same code
    // as no token at all.
    const otherShop = await call('GET', '/sync/products', { firmid: '103', passwordtoken: 'someone-elses' });
    assert.equal(otherShop.json().code, 'PASSWORD_TOKEN_INVALID');
  });

  it('serves time slots of the asked day or the next day with slots, and their intervals', async () => {
    // The asked day is a Sunday without slots, so the answer has to move on to Monday and report
    // that date in `date`.
    const body = { date: '2025-01-05', delivery_method: 'pickup', products: [10101], categories: [1011], firm_pickup_point_id: null };
    // 5 January 2025 is a Sunday; the bakery has pickup slots Monday to Saturday.
    const res = (await call('POST', '/firm/timeslots', { firmid: '101' }, body)).json();
    assert.equal(res.date, '2025-01-06');
    assert.deepEqual(res.data[0], { id: 1, from_time: '07:00', to_time: '09:00' });
    // The id from the slot list goes into the path, while the body repeats the same request. The
    // quarters of the 07:00 to 09:00 slot come back in order, with 07:30 present but marked
    // unavailable rather than left out.
    const intervals = (await call('POST', `/firm/timeslots/${res.data[0].id}`, { firmid: '101' }, body)).json().data.intervals;
    assert.deepEqual(intervals.slice(0, 3), [
      { time: '07:00', available: true },
      { time: '07:15', available: true },
      { time: '07:30', available: false },
    ]);
    // 16 July 2024 falls in the bakery's holiday of 15 to 31 July: the first free day is Thursday 1 August.
    const holiday = (await call('POST', '/firm/timeslots', { firmid: '101' }, { ...body, date: '2024-07-16' })).json();
    assert.equal(holiday.date, '2024-08-01');
    // The last day of the holiday is still closed, so asking for 31 July gives the same 1 August
    // as asking for the 16th.
    assert.equal((await call('POST', '/firm/timeslots', { firmid: '101' }, { ...body, date: '2024-07-31' })).json().date, '2024-08-01');
    const invalid = await call('POST', '/firm/timeslots', { firmid: '101' }, { ...body, date: '05/01/2025' });
    assert.equal(invalid.json().code, 'VALIDATION_ERROR');
  });

  it('serves none of today’s slots or minutes that end before the earliest time an order can be ready', () => {
    // 10:05 on Monday 6 January 2025, 30 minutes to prepare: the earliest time is 10:45.
    const now = new Date(2025, 0, 6, 10, 5);
    const state = { deliveryRules: { preparationMinutes: 30 } };
    const slot = (from_time, to_time) => ({ day_id: 1, from_time, to_time });
    const firm = {
      order_timeslots: { pickup: { active: true, timeslots: [slot('07:00', '09:00'), slot('09:00', '10:45'), slot('10:00', '12:00')] } },
    };
    // The slot from 09:00 to 10:45 ends exactly at the earliest time and is dropped too; the one
    // from 10:00 is kept because it runs on past 10:45. Its id stays 3, its place in the shop's
    // full list, so filtering must not renumber the slots.
    assert.deepEqual(slotsFrom(state, firm, 'pickup', '2025-01-06', now), {
      date: '2025-01-06',
      data: [{ id: 3, from_time: '10:00', to_time: '12:00' }],
    });
    const minutes = intervals(state, slot('10:00', '11:30'), '2025-01-06', now);
    assert.deepEqual(
      minutes.filter((m) => m.available).map((m) => m.time),
      ['10:45', '11:00'],
    );
    // Another day keeps all its slots and minutes.
    assert.equal(slotsFrom(state, firm, 'pickup', '2025-01-13', now).data.length, 3);
    // Without the limit of today four minutes are available; today two of those fall before 10:45,
    // which leaves 10:45 and 11:00.
    assert.equal(intervals(state, slot('10:00', '11:30'), '2025-01-13', now).filter((m) => m.available).length, 4);
  });

  it('takes reservations within the shop’s rules', async () => {
    const t = await passwordToken(103, 'napoli');
    const h = { firmid: '103', passwordtoken: t };
    // Reservation dates are written day first: this is 10 January, not 1 October.
    const times = (await call('POST', '/firm/reservations/times', h, { date: '10/01/2025', guests: 4 })).json().data;
    assert.ok(times.includes('19:00'));
    const request = {
      date: '10/01/2025',
      guests: 4,
      time: '19:00',
      name: 'An Peeters',
      email: 'an@example.com',
      phone: '0470',
      remarks: '',
    };
    // Each change is laid over a request that is otherwise accepted, so a refusal can only come
    // from the changed field: too many guests, a time outside the offered ones, or an e-mail of
    // one space, which counts as not filled in.
    for (const [change, status, code] of [
      [{}, 200],
      [{ guests: 20 }, 422, 'RESERVATION_NOT_POSSIBLE'],
      [{ time: '04:00' }, 422, 'RESERVATION_NOT_POSSIBLE'],
      [{ email: ' ' }, 422, 'VALIDATION_ERROR'],
    ]) {
      const res = await call('POST', '/firm/reservations/confirm', h, { ...request, ...change });
      assert.equal(res.statusCode, status, JSON.stringify(change));
      if (code) assert.equal(res.json().code, code);
    }
    // Two guests would be no problem in themselves; the bakery refuses the request already when
    // asked for times.
    const bakery = await call('POST', '/firm/reservations/times', { firmid: '101' }, { date: '10/01/2025', guests: 2 });
    assert.equal(bakery.json().code, 'RESERVATION_NOT_POSSIBLE');
  });

  it('answers announcements for the store or the pinned shop, and news feeds', async () => {
    const store = (await call('GET', '/firm/announcements', { storeid: '1' })).json();
    assert.equal(store.data.length, 2);
    assert.ok(store.firm.logo_fullsize);
    // With a shop id in place of a store id the answer narrows to that shop's announcement.
    const pinned = (await call('GET', '/firm/announcements', { firmid: '101' })).json();
    assert.deepEqual(
      pinned.data.map((a) => a.id),
      [3],
    );
    assert.equal((await call('GET', '/firm/newsfeed', { firmid: '101' })).json().data.length, 2);
  });
});

describe('catalogues', () => {
  it('covers every unit, promotions, stock, snoozes, windows, ingredient and option groups', async () => {
    // Together these shops must show every variant the app has to draw, so their products are
    // pooled and the checks below look at the whole pool. Shop 103 has its own test, as its
    // catalogue needs a password token.
    const shops = [101, 102, 104];
    const products = [];
    for (const id of shops) {
      const h = { firmid: String(id) };
      // Shop 104 is in demo mode: its demo password is first traded for a token, which then
      // travels in its own header, separate from the shop password's token.
      if (id === 104) {
        const demo = await call('POST', '/firm/checkdemopassword', h, { password: 'flora-demo' });
        h.demopasswordtoken = demo.json().demoPasswordToken;
      }
      const res = await call('GET', '/sync/products', h);
      assert.equal(res.statusCode, 200, String(id));
      assert.ok(res.json().featured_categories.length);
      products.push(...allProducts(res.json().data));
    }
    // The set removes repeats, so this demands that each of the five unit ids occurs and that no
    // other does.
    assert.deepEqual([...new Set(products.map((p) => p.unit.id))].sort(), [1, 2, 3, 4, 5]);
    assert.ok(products.some((p) => p.has_promotional_price && p.promotion.price < p.price));
    assert.ok(products.some((p) => !p.in_stock));
    // Compared with the real clock, so the fixture's snooze must end after the moment the test
    // runs.
    assert.ok(products.some((p) => p.snooze_start && new Date(p.snooze_end) > new Date()));
    const ingredients = products.flatMap((p) => p.ingredient_groups.flatMap((g) => g.ingredients));
    assert.deepEqual([...new Set(ingredients.map((i) => i.type))].sort(), ['free', 'main', 'paid']);
    // Option groups may be missing on a product, hence the optional chaining; at least one option
    // must lower the price.
    assert.ok(products.some((p) => p.option_groups?.some((g) => g.options.some((o) => o.price < 0))));
    // `every` would also pass on an empty list, but the checks above have already shown that there
    // are products.
    assert.ok(products.every((p) => p.category?.category_id));
  });

  it('needs the demo token of a shop in demo mode', async () => {
    const res = await call('GET', '/sync/products', { firmid: '104' });
    assert.equal(res.json().code, 'DEMO_PASSWORD_TOKEN_INVALID');
  });

  it('serves a Deliverect catalogue of menus with windows', async () => {
    const t = await passwordToken(103, 'napoli');
    const menus = (await call('GET', '/sync/products', { firmid: '103', passwordtoken: t })).json().data;
    assert.deepEqual(
      menus.map((m) => m.name),
      ['Lunch', 'Avond', 'Catering'],
    );
    // A menu without time windows carries an empty list, not a missing field.
    assert.ok(menus[0].availabilities.length && menus[2].availabilities.length === 0);
    assert.equal(menus[0].subcategories[0].parent_category_id, menus[0].category_id);
  });

  it('serves one category by id, and 404 for an unknown one', async () => {
    const res = (await call('GET', '/category/1012', { firmid: '101' })).json();
    // A single category is still wrapped in a list, so it is read at index 0.
    assert.equal(res.data[0].name, 'Gebak');
    assert.equal(res.data[0].subcategories.length, 2);
    const missing = await call('GET', '/category/1', { firmid: '101' });
    assert.equal(missing.statusCode, 404);
  });

  it('has a generated benchmark shop of 5,000 products in 250 categories', async () => {
    const data = (await call('GET', '/sync/products', { firmid: '201' })).json().data;
    // Counts each category as 1 plus everything below it: a category with two subcategories that
    // have none themselves gives 1 + 2 = 3. An empty list gives 0, which ends the recursion.
    const count = (cats) => cats.reduce((n, c) => n + 1 + count(c.subcategories), 0);
    assert.equal(count(data), 250);
    assert.equal(allProducts(data).length, 5000);
  });
});

describe('shop list', () => {
  it('lists the store’s shops with demonstration shops apart', async () => {
    // Shop 104, the demonstration shop, must appear in `demo_firms` and not among the normal shops
    // as well.
    const data = (await call('GET', '/firms', { storeid: '1' })).json().data;
    assert.deepEqual(
      data.firms.map((f) => f.id),
      [101, 102, 103],
    );
    assert.deepEqual(
      data.demo_firms.map((f) => f.id),
      [104],
    );
    assert.ok(data.distributor.theme);
    assert.equal(data.firms[0].payment_methods, undefined, 'list entries carry only the list fields');
    assert.ok(data.firms[1].periods.opening_hours);
  });

  it('refuses a missing store id', async () => {
    const res = await call('GET', '/firms', { storeid: '' });
    assert.equal(res.json().code, 'MISSING_STORE_ID');
  });
});

describe('version gate and freshness switches', () => {
  it('answers the switched version gate', async () => {
    const first = (await call('POST', '/checkupdate', { storeid: '1' }, { version: '5.0.0' })).json();
    assert.equal(first.update_required, false);
    // The switch is set through a test route and must reach both ways of asking: the first check
    // names a store, the second a shop.
    await api.app.inject({ method: 'POST', url: '/__test/update', payload: { update_required: true, latest_version: '6.0.0' } });
    const second = (await call('POST', '/checkupdate', { firmid: '101' }, { version: '5.0.0' })).json();
    assert.equal(second.update_required, true);
    assert.equal(second.latest_version, '6.0.0');
    assert.ok(second.app_url.startsWith('https://'));
  });

  it('moves a shop’s modification times', async () => {
    // Only the product time of shop 101 is moved. Its firm time and the product time of shop 102
    // must keep the fixture value, otherwise the app would reload data that has not changed.
    await api.app.inject({ method: 'POST', url: '/__test/touch', payload: { what: 'products', firmId: 101, at: '2030-01-01T00:00:00Z' } });
    const touched = (await call('GET', '/firm/lastmodification', { firmid: '101' })).json();
    // The time comes back exactly as it was sent, without added milliseconds, so comparing the
    // texts is enough.
    assert.equal(touched.last_product_update, '2030-01-01T00:00:00Z');
    assert.equal(touched.last_firm_update, '2025-01-01T08:00:00.000Z');
    const other = (await call('GET', '/firm/lastmodification', { firmid: '102' })).json();
    assert.equal(other.last_product_update, '2025-01-01T08:00:00.000Z');
  });
});

describe('shop lists and maps', () => {
  it('lists the container of the multi-shop build, demo shops apart, and a store of 500 shops', async () => {
    const container = (await call('GET', '/firms', { storeid: '3' })).json().data;
    assert.deepEqual(
      container.firms.map((f) => f.id),
      [101, 102, 103, 301, 302, 303, 304],
    );
    assert.deepEqual(
      container.demo_firms.map((f) => f.id),
      [104],
    );
    // Only the number is checked here, as this store exists to give a long list.
    assert.equal((await call('GET', '/firms', { storeid: '4' })).json().data.firms.length, 500);
  });

  it('draws tiles and finds the fixtures postal codes without an access token', async () => {
    const tile = await api.app.inject({ method: 'GET', url: '/tiles/13/4190/2740.svg' });
    assert.equal(tile.statusCode, 200);
    assert.match(tile.headers['content-type'], /svg/);
    // Zoom level 30 is refused as invalid input, not answered with an empty tile or a 404.
    assert.equal((await api.app.inject({ method: 'GET', url: '/tiles/30/1/1.svg' })).statusCode, 422);
    // The latitude is a text, not a number. An unknown place gives an empty list with no error, as
    // the next check shows.
    assert.deepEqual((await api.app.inject({ method: 'GET', url: '/geocode?q=9000' })).json()[0].lat, '51.0543');
    assert.deepEqual((await api.app.inject({ method: 'GET', url: '/geocode?q=nowhere' })).json(), []);
  });
});
