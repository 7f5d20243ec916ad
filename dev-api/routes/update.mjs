import { requireDemoToken } from '../demo.mjs';
import { requireShop, sendError } from '../shop-access.mjs';

/** The version gate, the data-freshness times, and their test-only switches. */
export function register(app, state) {
  app.post('/checkupdate', async (req, reply) => {
    if (!req.headers.storeid && !req.headers.firmid) return sendError(reply, 422, 'VALIDATION_ERROR', 'A storeId or firmId header is required');
    if (typeof req.body?.version !== 'string' || !req.body.version) return sendError(reply, 422, 'VALIDATION_ERROR', 'The given data was invalid.', { version: 'The version field is required.' });
    return { success: true, ...state.update };
  });

  app.get('/firm/lastmodification', async (req, reply) => {
    const firm = requireShop(state, req, reply);
    if (!firm || !requireDemoToken(state, req, reply)) return reply;
    const times = state.modifications[firm.id];
    return { success: true, last_firm_update: times.firm, last_product_update: times.products };
  });

  /** Test only: { update_required?, latest_version?, app_url? } becomes the version gate's answer. */
  app.post('/__test/update', async (req) => {
    state.update = { ...state.update, ...req.body };
    return { ok: true, update: state.update };
  });

  /**
   * Test only: { what: 'firm' | 'products', firmId?, at? } marks a shop's record or catalogue as
   * changed at `at` (any date-time text; default now). Without firmId every shop is touched.
   */
  app.post('/__test/touch', async (req, reply) => {
    const { what, firmId, at = new Date().toISOString() } = req.body ?? {};
    if (what !== 'firm' && what !== 'products') return reply.code(400).send({ ok: false, message: 'what must be firm or products' });
    const ids = firmId === undefined ? Object.keys(state.modifications) : [String(firmId)];
    for (const id of ids) if (state.modifications[id]) state.modifications[id][what] = at;
    return { ok: true, modifications: state.modifications };
  });
}
