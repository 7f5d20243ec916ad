/*
 * Looks up a typed coupon code for the calling shop and tells what it is worth, without marking it
 * used. The guards come first and send their own refusals. After them an unknown or used code is
 * still a success answer with `valid` false, while a sub-total that is too low is a 422.
 */
import { allCategories } from '../fixtures/catalogue-builders.mjs';
import { requireDemoToken } from '../demo.mjs';
import { requireShop, sendError } from '../shop-access.mjs';
import { CUSTOMER_HEADERS, amount, object, required } from '../validation.mjs';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** POST /coupon: the shop's coupon for a typed code and the basket's sub-total. */
export function register(app, state) {
  app.post(
    '/coupon',
    { schema: { headers: CUSTOMER_HEADERS, body: object({ coupon_code: required(100), total: amount }, ['coupon_code', 'total']) } },
    async (req, reply) => {
      const firm = requireShop(state, req, reply);
      if (!firm || !requireDemoToken(state, req, reply)) return reply;
      if (!UUID.test(req.headers.uuid ?? '')) return sendError(reply, 422, 'INVALID_UUID', 'The order session is invalid');
      const { coupon_code, total } = req.body;
      // The match is exact, so letter case counts, and another shop's code is unknown here.
      const coupon = state.coupons.find((c) => c.firm_id === firm.id && c.code === coupon_code);
      if (!coupon) return { success: true, valid: false, used: false };
      if (coupon.used) return { success: true, valid: false, used: true };
      // A total equal to the minimum passes: with a `min_total` of 20, 19.99 is refused and 20
      // goes on.
      if (total < coupon.min_total) {
        return sendError(
          reply,
          422,
          'ORDER_PRICE_TOO_LOW_FOR_COUPON',
          `Deze kortingscode geldt vanaf ${firm.currency?.symbol ?? '€'}${coupon.min_total.toFixed(2)}.`,
        );
      }
      const answer = { success: true, valid: true, used: false, type: coupon.type, value: coupon.value };
      // If the shop's catalogue has no such product, the coupon stays valid and `product` is null.
      if (coupon.type === 'product') {
        answer.product =
          allCategories(state.catalogues[firm.id]?.categories ?? [])
            .flatMap((c) => c.products ?? [])
            .find((p) => p.id === coupon.product_id) ?? null;
      }
      if (coupon.type === 'category') answer.category = { id: coupon.category_id };
      return answer;
    },
  );
}
