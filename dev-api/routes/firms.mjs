import { firmListEntry } from '../fixtures/firms.mjs';
import { sendError } from '../shop-access.mjs';
import { SHOP_HEADERS } from '../validation.mjs';

/** GET /firms: the shops of the store in `storeId`, demonstration shops apart. */
export function register(app, state) {
  app.get('/firms', { schema: { headers: SHOP_HEADERS } }, async (req, reply) => {
    const storeId = req.headers.storeid;
    if (!storeId) return sendError(reply, 400, 'MISSING_STORE_ID', 'The storeId header is required');
    // A container lists its members, wherever they belong; a store its own shops.
    const members = state.containers[storeId];
    const shops = members
      ? members.map((id) => state.firms.find((f) => f.id === id)).filter(Boolean)
      : state.firms.filter((f) => String(f.store_id) === storeId);
    if (!shops.length) return sendError(reply, 422, 'VALIDATION_ERROR', 'Unknown store', { storeId: 'Unknown store' });
    return {
      success: true,
      data: {
        firms: shops.filter((f) => !f.is_demo).map(firmListEntry),
        demo_firms: shops.filter((f) => f.is_demo).map(firmListEntry),
        distributor: storeId === state.storeId || members ? state.distributor : null,
      },
    };
  });
}
