import { requireDemoToken } from '../demo.mjs';
import { requireShop, sendError } from '../shop-access.mjs';
import { SHOP_HEADERS, headers, id, object, required, text, timestamp } from '../validation.mjs';

/** The version gate, the data-freshness times, and their test-only switches. */
export function register(app, state) {
  // A build without a store (the multi-shop build) sends its empty STORE_ID: that still names the caller.
  const checkUpdate = { headers: headers(['storeid', 'firmid']), body: object({ version: required(50) }, ['version']) };
  app.post('/checkupdate', { schema: checkUpdate }, async (req, reply) => {
    if (req.headers.storeid === undefined && !req.headers.firmid)
      return sendError(reply, 422, 'VALIDATION_ERROR', 'A storeId or firmId header is required');
    return { success: true, ...state.update };
  });

  app.get('/firm/lastmodification', { schema: { headers: SHOP_HEADERS } }, async (req, reply) => {
    const firm = requireShop(state, req, reply);
    if (!firm || !requireDemoToken(state, req, reply)) return reply;
    const times = state.modifications[firm.id];
    return { success: true, last_firm_update: times.firm, last_product_update: times.products };
  });

  /** Test only: { update_required?, latest_version?, app_url? } becomes the version gate's answer. */
  const updateSwitch = object({ update_required: { type: 'boolean' }, latest_version: text(50), app_url: text(500) }, [], {
    additionalProperties: false,
  });
  app.post('/__test/update', { schema: { body: updateSwitch } }, async (req) => {
    state.update = { ...state.update, ...req.body };
    return { ok: true, update: state.update };
  });

  /**
   * Test only: { what: 'firm' | 'products', firmId?, at? } marks a shop's record or catalogue as
   * changed at `at` (any date-time text; default now). Without firmId every shop is touched.
   */
  const touch = object(
    { what: { enum: ['firm', 'products'] }, firmId: { anyOf: [id, { type: 'string', pattern: '^[0-9]+$' }] }, at: timestamp },
    ['what'],
  );
  app.post('/__test/touch', { schema: { body: touch } }, async (req) => {
    const { what, firmId, at = new Date().toISOString() } = req.body;
    const ids = firmId === undefined ? Object.keys(state.modifications) : [String(firmId)];
    for (const id of ids) if (Object.hasOwn(state.modifications, id)) state.modifications[id][what] = at;
    return { ok: true, modifications: state.modifications };
  });
}
