/**
 * Test-only switches. A queued failure answers the next call whose path starts with `path` (any call
 * when no path is given) instead of the real handler:
 *   { status: 503 }                       an HTTP status with a back-end error body
 *   { status: 422, code: 'X', message }   an error code in the body
 *   { mode: 'drop' }                      no answer at all: the connection is cut
 *   { mode: 'text', status: 200 }         an answer that is not JSON
 * `after: true` lets the call be handled first (an order is placed) and then cuts or garbles its answer
 * (`mode` 'drop' or 'text'): the client never learns what happened.
 * `times` (default 1) repeats it for that many calls.
 * POST /__test/patch changes one fixture record for the coming calls; POST /__test/catalogue/product
 * and /__test/catalogue/category change one product or category of a shop's catalogue.
 */
import { allCategories, linkTree } from './fixtures/catalogue-builders.mjs';
import { sendError } from './shop-access.mjs';
import { id, key, object, text } from './validation.mjs';

const failure = object(
  {
    path: text(500),
    status: { type: 'integer', minimum: 100, maximum: 599 },
    code: text(100),
    message: text(1000),
    errors: { anyOf: [{ type: 'object' }, { type: 'array' }] },
    mode: { enum: ['status', 'drop', 'text'] },
    after: { type: 'boolean' },
    times: { type: 'integer', minimum: 1, maximum: 1000 },
  },
  [],
  { additionalProperties: false },
);
// The patch's own keys are checked by `object`; the record it lands on must be one of the fixtures' own.
const patch = object({ collection: key, id: { anyOf: [id, text(100)] }, patch: object() }, ['collection'], { additionalProperties: false });
const cataloguePatch = (what) =>
  object({ firmId: id, [what]: id, patch: object() }, ['firmId', what, 'patch'], { additionalProperties: false });

/** Loopback addresses, IPv4 (also mapped into IPv6) and IPv6. */
const LOOPBACK = /^(?:(?:::ffff:)?127\.\d+\.\d+\.\d+|::1)$/;

export function registerSwitches(app, state) {
  // The switches change what every client is told: only this machine may use them.
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__test/') && !LOOPBACK.test(req.socket.remoteAddress ?? '')) {
      return sendError(reply, 403, 'LOOPBACK_ONLY', 'Test switches answer only on loopback');
    }
  });

  app.post('/__test/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.post('/__test/fail', { schema: { body: failure } }, async (req) => {
    const { path = '', status = 500, code, message, errors, mode = 'status', after = false, times = 1 } = req.body ?? {};
    state.failures.push({ path, status, code, message, errors, mode, after, times });
    return { ok: true, queued: state.failures.length };
  });

  app.post('/__test/expire-tokens', async () => {
    state.tokens.clear();
    return { ok: true };
  });

  app.get('/__test/calls', async () => state.calls);

  // Changes one record of a fixture list, e.g. { collection: 'firms', id: 101, patch: { password_protected: true } },
  // or, without an id, fields of a fixture record: { collection: 'announcements', patch: { stores: {} } }.
  app.post('/__test/patch', { schema: { body: patch } }, async (req, reply) => {
    const { collection, id, patch: fields = {} } = req.body;
    const target = Object.hasOwn(state, collection) && collection !== 'reset' ? state[collection] : undefined;
    const plain = target && typeof target === 'object' && !(target instanceof Map);
    const record = Array.isArray(target) ? target.find((r) => r?.id === id) : id === undefined && plain ? target : undefined;
    if (!record) return reply.code(404).send({ ok: false });
    Object.assign(record, fields);
    return { ok: true };
  });

  // A product of a shop's catalogue as the back office would change it: price, in_stock, max, snooze_start/snooze_end.
  app.post('/__test/catalogue/product', { schema: { body: cataloguePatch('productId') } }, async (req, reply) => {
    const { firmId, productId, patch: fields } = req.body;
    const categories = state.catalogues[firmId]?.categories ?? [];
    const product = allCategories(categories)
      .flatMap((c) => c.products ?? [])
      .find((p) => p.id === productId);
    if (!product) return reply.code(404).send({ ok: false });
    Object.assign(product, fields);
    return { ok: true };
  });

  // A category of a shop's catalogue, e.g. its hours: { availabilities: [{ day_id, day_name, from_time, to_time }] }.
  app.post('/__test/catalogue/category', { schema: { body: cataloguePatch('categoryId') } }, async (req, reply) => {
    const { firmId, categoryId, patch: fields } = req.body;
    const categories = state.catalogues[firmId]?.categories ?? [];
    const category = allCategories(categories).find((c) => c.category_id === categoryId);
    if (!category) return reply.code(404).send({ ok: false });
    Object.assign(category, fields);
    // The products carry a copy of their category's reference: give them the new one.
    linkTree(categories);
    return { ok: true };
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/__test/')) return;
    const path = req.url.split('?')[0];
    state.calls.push({ method: req.method, path, headers: { ...req.headers } });
    const index = state.failures.findIndex((f) => path.startsWith(f.path));
    if (index < 0) return;
    const failure = state.failures[index];
    if (--failure.times <= 0) state.failures.splice(index, 1);
    if (failure.after && failure.mode !== 'status') {
      req.answerLost = failure.mode;
      return;
    }
    if (failure.mode === 'drop') {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (failure.mode === 'text') {
      return reply.code(failure.status).type('text/html').send('<html><body>Bad gateway</body></html>');
    }
    return reply.code(failure.status).send({
      success: false,
      code: failure.code ?? `HTTP_${failure.status}`,
      message: failure.message ?? 'Switched failure',
      errors: failure.errors ?? {},
    });
  });

  // The call was handled; what it answered never reaches the client as it was.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.answerLost) return payload;
    if (req.answerLost === 'text') {
      reply.type('text/html');
      return '<html><body>Bad gateway</body></html>';
    }
    req.raw.socket.destroy();
    return payload;
  });
}
