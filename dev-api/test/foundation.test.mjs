/*
 * Tests the ground the other routes stand on: access tokens, CORS, the origin and loopback checks,
 * and the /__test switches that make calls fail, patch fixtures and reset state. Requests go
 * through inject to one shared app, and some tests also read app.state directly to see what a call
 * changed. The reset before each test undoes patches and switches, so the tests do not depend on
 * each other's order. The reset test compares snapshots of the state to prove that this holds.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildServer } from '../app.mjs';
import { CLIENT_SECRET } from '../settings.mjs';

let app;
before(async () => (app = await buildServer()));
after(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * Gives the bare access token, so that each test can build its own authorization header or leave
 * it out.
 */
async function token() {
  const res = await app.inject({ method: 'POST', url: '/client/login', payload: { client_id: 'app', client_secret: CLIENT_SECRET } });
  return res.json().access_token;
}

describe('access tokens', () => {
  // Both the id and the secret have to match. An empty body also counts as a failed login, with
  // 401 and not a validation error.
  it('issues a token only to the app with its secret', async () => {
    for (const [payload, status] of [
      [{ client_id: 'app', client_secret: CLIENT_SECRET }, 200],
      [{ client_id: 'app', client_secret: 'wrong' }, 401],
      [{ client_id: 'other', client_secret: CLIENT_SECRET }, 401],
      [{}, 401],
    ]) {
      const res = await app.inject({ method: 'POST', url: '/client/login', payload });
      assert.equal(res.statusCode, status, JSON.stringify(payload));
    }
  });

  it('answers 401 without a valid token, and after the tokens expire', async () => {
    // Images answer without an authorization header, unlike the calls further down.
    const images = await app.inject({ method: 'GET', url: '/images/x.svg' });
    assert.equal(images.statusCode, 200);
    // Shop logos are wide, as shops' logos are, so that a header can draw them readably.
    const wide = await app.inject({ method: 'GET', url: '/images/x.svg?c=8d5524&shape=logo' });
    assert.match(wide.body, /width="360" height="100"/);
    const t = await token();
    // No route answers /anything, which makes it a probe for the token check alone: 401 means the
    // check stopped the call, 404 means the call got past it.
    const without = await app.inject({ method: 'GET', url: '/anything' });
    assert.equal(without.statusCode, 401);
    const withToken = await app.inject({ method: 'GET', url: '/anything', headers: { authorization: `Bearer ${t}` } });
    assert.equal(withToken.statusCode, 404);
    await app.inject({ method: 'POST', url: '/__test/expire-tokens' });
    // The same token that led to a 404 above now leads to a 401, so expiry is the one thing that
    // changed.
    const expired = await app.inject({ method: 'GET', url: '/anything', headers: { authorization: `Bearer ${t}` } });
    assert.equal(expired.statusCode, 401);
  });
});

describe('failure switches', () => {
  it('fails the next matching call once, with status and code', async () => {
    // Without a times value the switch is used up by one call: the first login gets the 422, and
    // the same login right after it succeeds.
    await app.inject({ method: 'POST', url: '/__test/fail', payload: { path: '/client/login', status: 422, code: 'VALIDATION_ERROR' } });
    const payload = { client_id: 'app', client_secret: CLIENT_SECRET };
    const failed = await app.inject({ method: 'POST', url: '/client/login', payload });
    assert.equal(failed.statusCode, 422);
    assert.equal(failed.json().code, 'VALIDATION_ERROR');
    const next = await app.inject({ method: 'POST', url: '/client/login', payload });
    assert.equal(next.statusCode, 200);
  });

  it('answers non-JSON when asked', async () => {
    // No path is given, so the switch also catches the login below. With status 200 the content
    // type is what tells a client that this is not a normal answer.
    await app.inject({ method: 'POST', url: '/__test/fail', payload: { mode: 'text', status: 200 } });
    const res = await app.inject({ method: 'POST', url: '/client/login', payload: {} });
    assert.match(res.headers['content-type'], /text\/html/);
  });

  it('records the calls with their headers', async () => {
    await app.inject({ method: 'POST', url: '/client/login', payload: {}, headers: { deviceOS: 'web' } });
    const calls = (await app.inject({ method: 'GET', url: '/__test/calls' })).json();
    // The last entry is the login, so the request that reads the log is not part of what it
    // returns. Node lower-cases incoming header names, hence deviceos.
    assert.equal(calls.at(-1).path, '/client/login');
    assert.equal(calls.at(-1).headers.deviceos, 'web');
  });
});

describe('CORS', () => {
  it('answers the preflight naming the headers the app sends', async () => {
    // A browser sends no access token with a preflight, so this one has to succeed without it. The
    // origin and the requested header names come back as they were sent.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/firm',
      headers: { origin: 'http://127.0.0.1:8100', 'access-control-request-headers': 'authorization,deviceos,firmid' },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], 'http://127.0.0.1:8100');
    assert.equal(res.headers['access-control-allow-headers'], 'authorization,deviceos,firmid');
  });
});

describe('fixture patches', () => {
  it('changes one record of a fixture list until the next reset', async () => {
    // With an id, the patch goes to the matching record of a list. Without one, as for
    // announcements below, it goes to the fixture object itself.
    const ok = await app.inject({
      method: 'POST',
      url: '/__test/patch',
      payload: { collection: 'firms', id: 101, patch: { password_protected: true } },
    });
    assert.equal(ok.statusCode, 200);
    assert.equal(app.state.firms.find((f) => f.id === 101).password_protected, true);
    // An unknown id is a 404 even when the patch is empty, so a mistyped id in a test shows up at
    // once.
    const missing = await app.inject({ method: 'POST', url: '/__test/patch', payload: { collection: 'firms', id: 999, patch: {} } });
    assert.equal(missing.statusCode, 404);
    const fields = await app.inject({
      method: 'POST',
      url: '/__test/patch',
      payload: { collection: 'announcements', patch: { stores: {} } },
    });
    assert.equal(fields.statusCode, 200);
    assert.deepEqual(app.state.announcements.stores, {});
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The firm is looked up again through app.state, so the check holds whether a reset restores
    // the list in place or replaces it.
    assert.equal(app.state.firms.find((f) => f.id === 101).password_protected, false);
  });
});

describe('switch hardening', () => {
  it('refuses keys that reach the prototype chain', async () => {
    // Each row puts a bad key or value in a different spot: the collection name, a key inside the
    // patch, an id used for a lookup, or a status that is not a number. The row with firms and 101
    // names a real record, so only its patch key can be the reason for refusal.
    for (const [url, payload] of [
      ['/__test/patch', { collection: '__proto__', patch: { polluted: true } }],
      ['/__test/patch', { collection: 'constructor', patch: { polluted: true } }],
      ['/__test/patch', { collection: 'firms', id: 101, patch: { prototype: { polluted: true } } }],
      ['/__test/patch', { collection: 'reset', patch: { polluted: true } }],
      ['/__test/touch', { what: 'firm', firmId: '__proto__' }],
      ['/__test/social-login/complete', { sessionToken: '__proto__', email: 'an.peeters@example.be' }],
      ['/__test/fail', { path: '/firm', status: 'teapot' }],
    ]) {
      const res = await app.inject({ method: 'POST', url, payload });
      // The rows are turned down for different reasons, so several client error codes will do. A
      // 200 or a 500 fails the test.
      assert.ok([400, 404, 422].includes(res.statusCode), `${url} ${JSON.stringify(payload)}: ${res.statusCode}`);
      // An empty object inherits from Object.prototype, so a write that reached it through one of
      // these keys would show up here.
      assert.equal({}.polluted, undefined);
      assert.equal({}.status, undefined);
      assert.equal({}.firm, undefined);
    }
    assert.equal(app.state.firms.find((f) => f.id === 101).prototype, undefined);
  });

  it('reset brings back everything, the switches included', async () => {
    // Kept as a string, so later changes to the live state cannot alter the copy it is compared
    // with.
    const fresh = JSON.stringify(snapshot(app.state));
    const t = await token();
    const h = { authorization: `Bearer ${t}`, firmid: '101' };
    for (const [url, payload] of [
      ['/__test/fail', { path: '/firm', status: 503, times: 5 }],
      ['/__test/update', { update_required: true, latest_version: '9.9.9' }],
      ['/__test/touch', { what: 'products', at: '2030-01-01T00:00:00Z' }],
      ['/__test/patch', { collection: 'firms', id: 101, patch: { name: 'Anders' } }],
      ['/__test/customers/8/activate', {}],
      ['/__test/orders/5002/paid', {}],
    ])
      assert.equal((await app.inject({ method: 'POST', url, payload })).statusCode, 200, url);
    // These calls go beyond the switches, to a shop password, a customer login and a social login,
    // so that what they leave in the state has to vanish as well. Their answers are not checked.
    await app.inject({ method: 'POST', url: '/firm/checkpassword', headers: { ...h, firmid: '103' }, payload: { password: 'napoli' } });
    await app.inject({
      method: 'POST',
      url: '/customer/login',
      headers: h,
      payload: { client_id: 'app', username: 'an.peeters@example.be', password: 'geheim123' },
    });
    await app.inject({ method: 'POST', url: '/customer/login/facebook', headers: h, payload: {} });
    // Without this check the comparison after the reset would also pass if none of the calls had
    // changed anything.
    assert.notEqual(JSON.stringify(snapshot(app.state)), fresh);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal(JSON.stringify(snapshot(app.state)), fresh);
  });
});

/** The state as data, Maps included, without the call log (the reset call itself is logged there). */
function snapshot(state) {
  // JSON.stringify writes a Map as {}, which would hide its contents, so each top-level Map
  // becomes a list of pairs: a Map of a to 1 turns into [["a",1]]. Sorting by key keeps the text
  // the same when properties were added in another order.
  return Object.fromEntries(
    Object.entries(state)
      .filter(([key, value]) => key !== 'calls' && typeof value !== 'function')
      .map(([key, value]) => [key, value instanceof Map ? [...value] : value])
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

describe('who may call', () => {
  it('allows only the app origins it serves, and calls without an origin', async () => {
    // The port is part of an origin, so 8101 is refused where 8100 is allowed. The text null is
    // what browsers send for an opaque origin, such as a sandboxed frame, and it gets no
    // exception.
    for (const [origin, status, allowed] of [
      ['http://127.0.0.1:8100', 204, true],
      ['http://localhost:8100', 204, true],
      ['http://127.0.0.1:8101', 403, false],
      ['https://evil.example', 403, false],
      ['null', 403, false],
    ]) {
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/firm',
        headers: { origin, 'access-control-request-headers': 'authorization' },
      });
      assert.equal(preflight.statusCode, status, origin);
      assert.equal(preflight.headers['access-control-allow-origin'], allowed ? origin : undefined, origin);
      // Despite its name, this holds the answer to a patch that writes the calling origin into the
      // firm's name, which leaves a trace of who got through.
      const reset = await app.inject({
        method: 'POST',
        url: '/__test/patch',
        headers: { origin },
        payload: { collection: 'firms', id: 101, patch: { name: origin } },
      });
      assert.equal(reset.statusCode, allowed ? 200 : 403, origin);
      if (!allowed) assert.equal(reset.json().code, 'ORIGIN_NOT_ALLOWED');
    }
    // The second row was the last allowed one. Had any of the three refused origins after it still
    // reached the patch, its name would stand here instead.
    assert.equal(app.state.firms.find((f) => f.id === 101).name, 'http://localhost:8100');
    // A given list replaces the default one and does not add to it: 9999 is let in, and 8100,
    // allowed above, now gets 403.
    const own = await buildServer({ allowedOrigins: ['http://127.0.0.1:9999'] });
    const moved = await own.inject({ method: 'OPTIONS', url: '/firm', headers: { origin: 'http://127.0.0.1:9999' } });
    assert.equal(moved.headers['access-control-allow-origin'], 'http://127.0.0.1:9999');
    assert.equal((await own.inject({ method: 'OPTIONS', url: '/firm', headers: { origin: 'http://127.0.0.1:8100' } })).statusCode, 403);
    // The after hook closes the shared app alone, so this second one has to be closed here.
    await own.close();
  });

  it('answers the test switches on loopback only', async () => {
    for (const [remoteAddress, status] of [
      ['127.0.0.1', 200],
      ['::1', 200],
      ['::ffff:127.0.0.1', 200],
      ['192.168.1.20', 403],
      ['::ffff:10.0.0.2', 403],
    ]) {
      // inject lets the test set the peer address, so no second machine is needed.
      const res = await app.inject({ method: 'POST', url: '/__test/reset', remoteAddress });
      assert.equal(res.statusCode, status, remoteAddress);
    }
  });
});
