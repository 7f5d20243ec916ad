/*
 * Exercises both halves of a demo shop's password gate: the route that trades the password for a
 * token, and the guard that lets a request pass once it carries that token. A test first logs in
 * through headers(), then calls checkPassword(), and sends the token it got back in the
 * demopasswordtoken header. One app serves the whole file and is reset before each test, so tokens
 * do not carry over.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildServer } from '../app.mjs';
import { requireDemoToken } from '../demo.mjs';
import { CLIENT_SECRET } from '../settings.mjs';

const DEMO_SHOP = 104;
const DEMO_PASSWORD = 'flora-demo';

let app;
before(async () => {
  // The guard writes its own refusal to the reply, so the handler below returns that reply instead
  // of a body of its own.
  app = await buildServer();
  // Stands in for a catalogue route: the guard is all that matters here.
  app.get('/guarded', async (req, reply) => (requireDemoToken(app.state, req, reply) ? { data: 'catalogue' } : reply));
});
after(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * Logs in anew on each call, so a test can ask for working headers again after a reset halfway
 * through.
 */
async function headers(firmId, extra = {}) {
  const res = await app.inject({ method: 'POST', url: '/client/login', payload: { client_id: 'app', client_secret: CLIENT_SECRET } });
  return { authorization: `Bearer ${res.json().access_token}`, firmid: String(firmId), ...extra };
}

function checkPassword(h, payload) {
  return app.inject({ method: 'POST', url: '/firm/checkdemopassword', headers: h, payload });
}

describe('POST /firm/checkdemopassword', () => {
  it('answers each password with its status', async () => {
    // Empty and missing passwords get 422 rather than 403, so they are not treated as wrong
    // guesses. Shop 101 refuses even the demo password, and an unknown shop is a 404. The success
    // row expects undefined because its body has no code.
    for (const [firmId, payload, status, code] of [
      [DEMO_SHOP, { password: DEMO_PASSWORD }, 200, undefined],
      [DEMO_SHOP, { password: 'wrong' }, 403, 'PASSWORD_INCORRECT'],
      [DEMO_SHOP, { password: '' }, 422, 'VALIDATION_ERROR'],
      [DEMO_SHOP, {}, 422, 'VALIDATION_ERROR'],
      [101, { password: DEMO_PASSWORD }, 403, 'PASSWORD_INCORRECT'],
      [999, { password: DEMO_PASSWORD }, 404, 'FIRM_NOT_FOUND'],
    ]) {
      const res = await checkPassword(await headers(firmId), payload);
      assert.equal(res.statusCode, status, JSON.stringify({ firmId, payload }));
      assert.equal(res.json().code, code);
    }
  });

  it('needs an access token like every other call', async () => {
    const res = await checkPassword({ firmid: String(DEMO_SHOP) }, { password: DEMO_PASSWORD });
    assert.equal(res.statusCode, 401);
  });
});

describe('requireDemoToken', () => {
  it('refuses a demo shop until its token is sent, and only that shop', async () => {
    const h = await headers(DEMO_SHOP);
    const refused = await app.inject({ method: 'GET', url: '/guarded', headers: h });
    assert.equal(refused.statusCode, 422);
    assert.equal(refused.json().code, 'DEMO_PASSWORD_TOKEN_INVALID');

    const { demoPasswordToken } = (await checkPassword(h, { password: DEMO_PASSWORD })).json();
    assert.match(demoPasswordToken, /^[0-9a-f]{32}$/);
    const allowed = await app.inject({ method: 'GET', url: '/guarded', headers: { ...h, demopasswordtoken: demoPasswordToken } });
    assert.deepEqual(allowed.json(), { data: 'catalogue' });

    const wrong = await app.inject({ method: 'GET', url: '/guarded', headers: { ...h, demopasswordtoken: 'made-up' } });
    assert.equal(wrong.json().code, 'DEMO_PASSWORD_TOKEN_INVALID');
    const normalShop = await app.inject({ method: 'GET', url: '/guarded', headers: await headers(101) });
    assert.equal(normalShop.statusCode, 200);
  });

  it('forgets the tokens on reset', async () => {
    const h = await headers(DEMO_SHOP);
    const { demoPasswordToken } = (await checkPassword(h, { password: DEMO_PASSWORD })).json();
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Fresh access headers make sure that the refusal comes from the forgotten demo token and not
    // from the login.
    const res = await app.inject({
      method: 'GET',
      url: '/guarded',
      headers: { ...(await headers(DEMO_SHOP)), demopasswordtoken: demoPasswordToken },
    });
    assert.equal(res.json().code, 'DEMO_PASSWORD_TOKEN_INVALID');
  });
});
