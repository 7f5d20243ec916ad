/*
 * Answers with a shop's catalogue from the shared state, either its top-level list with the
 * featured settings or one category looked up by id. Both routes go through catalogueOf first, so
 * shop, token and an empty catalogue are dealt with before any data is read.
 */
import { allCategories } from '../fixtures/catalogue-builders.mjs';
import { requireDemoToken } from '../demo.mjs';
import { requireShop, sendError } from '../shop-access.mjs';
import { SHOP_HEADERS, idParams } from '../validation.mjs';

/** The shop's whole catalogue and single categories. */
export function register(app, state) {
  // Null means the request ends here: the route returns the reply and sends no data of its own.
  const catalogueOf = (req, reply) => {
    const firm = requireShop(state, req, reply);
    if (!firm || !requireDemoToken(state, req, reply)) return null;
    const catalogue = state.catalogues[firm.id];
    if (!catalogue?.categories.length) {
      sendError(reply, 404, 'NO_PRODUCTS', 'This shop has no products');
      return null;
    }
    return catalogue;
  };

  app.get('/sync/products', { schema: { headers: SHOP_HEADERS } }, async (req, reply) => {
    const catalogue = catalogueOf(req, reply);
    if (!catalogue) return reply;
    return {
      success: true,
      data: catalogue.categories,
      featured_category_method: catalogue.featured_category_method,
      featured_categories: catalogue.featured_categories,
    };
  });

  app.get('/category/:id', { schema: { headers: SHOP_HEADERS, params: idParams('id') } }, async (req, reply) => {
    const catalogue = catalogueOf(req, reply);
    if (!catalogue) return reply;
    // The path parameter is text and === does not convert, hence Number().
    const found = allCategories(catalogue.categories).find((c) => c.category_id === Number(req.params.id));
    if (!found) return sendError(reply, 404, 'NO_PRODUCTS', 'Category not found');
    return { success: true, data: [found] };
  });
}
