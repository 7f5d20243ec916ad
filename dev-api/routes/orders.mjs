import { allCategories } from '../fixtures/catalogue-builders.mjs';
import { requireCustomer } from '../customer-access.mjs';
import { requireDemoToken } from '../demo.mjs';
import { requireShop, sendError } from '../shop-access.mjs';

const METHODS = ['pickup', 'delivery', 'table', 'bpost'];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ADDRESS = ['delivery_street', 'delivery_street_nr', 'delivery_zipcode', 'delivery_locality', 'delivery_country_id'];
const OPEN_STATUSES = ['NEW', 'PLANNED', 'PREPARING', 'READY'];

const validation = (reply, errors) => sendError(reply, 422, 'VALIDATION_ERROR', 'The given data was invalid.', errors);

/** The earliest time a shop can have an order ready: now plus the preparation time, on a quarter hour. */
function earliest(state) {
  const quarter = 15 * 60 * 1000;
  return new Date(Math.ceil((Date.now() + state.deliveryRules.preparationMinutes * 60 * 1000) / quarter) * quarter);
}

function productsOf(state, firm) {
  return allCategories(state.catalogues[firm.id]?.categories ?? []).flatMap((c) => (c.products ?? []).map((p) => ({ ...p, category_id: c.category_id })));
}

/** Why the sent lines no longer match the shop's catalogue, as the back end lists it. */
function basketChanges(state, firm, lines) {
  const catalogue = productsOf(state, firm);
  const errors = [];
  for (const line of lines) {
    const product = catalogue.find((p) => p.id === line.id);
    if (!product) {
      errors.push({ error: 'PRODUCT_NOT_FOUND', product_id: line.id });
      continue;
    }
    const price = product.has_promotional_price && product.promotion ? product.promotion.price : product.price;
    if (Number(line.price) !== price) errors.push({ error: 'INVALID_PRODUCT_PRICE', product_id: product.id, product_name: product.name, old_price: line.price, new_price: price });
    if (product.in_stock === false) errors.push({ error: 'NOT_IN_STOCK', product_id: product.id, product_name: product.name });
    if (product.max && Number(line.quantity) > product.max) errors.push({ error: 'MAX_QUANTITY_EXCEEDED', product_id: product.id, product_name: product.name, max: product.max });
    for (const ingredient of line.ingredients ?? []) {
      const known = (product.ingredient_groups ?? []).flatMap((g) => g.ingredients).find((i) => i.id === ingredient.id);
      if (known && Number(ingredient.price ?? 0) !== Number(known.price ?? 0)) {
        errors.push({ error: 'INVALID_INGREDIENT_PRICE', product_id: product.id, ingredient_id: known.id, ingredient_name: known.name, old_price: ingredient.price, new_price: known.price });
      }
    }
    for (const option of line.product_options ?? []) {
      const known = (product.option_groups ?? []).find((g) => g.id === option.group_id)?.options.find((o) => o.id === option.id);
      if (known && Number(option.price) !== Number(known.price)) {
        errors.push({ error: 'INVALID_PRODUCT_OPTION_PRICE', product_id: product.id, product_group_id: option.group_id, product_option_id: known.id, option_name: known.name, old_price: option.price, new_price: known.price });
      }
    }
  }
  return errors;
}

function shownOrder(order) {
  const { firm_id, customer_id, uuid, paid, deleted, ...shown } = order;
  return shown;
}

/** Order calculations, placing, deleting and reading orders, their payment status and the order lists. */
export function register(app, state) {
  /** Every order call: a known shop (with its demo token), and the `customerId` with its own session. */
  const orderCall = (req, reply) => {
    const firm = requireShop(state, req, reply);
    if (!firm || !requireDemoToken(state, req, reply)) return null;
    const customer = requireCustomer(state, req, reply);
    return customer ? { firm, customer } : null;
  };
  /** The calls of the order being placed also carry its uuid, which no placed order may have used. */
  const checkoutCall = (req, reply) => {
    const uuid = req.headers.uuid;
    if (!UUID.test(uuid ?? '') || state.orders.some((o) => o.uuid === uuid)) {
      sendError(reply, 422, 'INVALID_UUID', 'The order session is invalid');
      return null;
    }
    return orderCall(req, reply);
  };
  const ownOrder = (req, reply) => {
    const call = orderCall(req, reply);
    if (!call) return null;
    const order = state.orders.find((o) => o.id === Number(req.params.id) && o.customer_id === call.customer.id && o.firm_id === call.firm.id && !o.deleted);
    if (!order) {
      sendError(reply, 404, 'ORDER_NOT_FOUND', 'Order not found');
      return null;
    }
    return order;
  };
  const offers = (firm, method, reply) => {
    const code = { pickup: 'FIRM_NO_PICKUP', delivery: 'FIRM_NO_DELIVERY', table: 'FIRM_NO_TABLE' }[method];
    const offered = method === 'bpost' ? firm.extraDeliveryMethods?.bpost?.active : firm[method];
    if (offered) return true;
    sendError(reply, 422, code ?? 'VALIDATION_ERROR', `The shop does not offer ${method}`);
    return false;
  };

  app.post('/order/calculate', async (req, reply) => {
    const call = checkoutCall(req, reply);
    if (!call) return reply;
    const { categories, products, delivery_method, timestamp } = req.body ?? {};
    if (!Array.isArray(categories) || !Array.isArray(products) || !METHODS.includes(delivery_method) || Number.isNaN(Date.parse(timestamp))) {
      return validation(reply, { timestamp: 'The request needs categories, products, a delivery method and a timestamp.' });
    }
    if (!offers(call.firm, delivery_method, reply)) return reply;
    const first = earliest(state);
    if (req.query.confirm === '1') {
      const asked = new Date(timestamp);
      return asked >= first ? { success: true, valid: true, timestamp } : { success: true, valid: false, timestamp: first.toISOString() };
    }
    return { success: true, timestamp: first.toISOString() };
  });

  app.post('/order/calculate_delivery', async (req, reply) => {
    const call = checkoutCall(req, reply);
    if (!call) return reply;
    const order = req.body ?? {};
    const rules = state.deliveryRules;
    if (!METHODS.includes(order.delivery_method)) return validation(reply, { delivery_method: 'Unknown delivery method.' });
    if (!offers(call.firm, order.delivery_method, reply)) return reply;
    const zipcode = String(order.delivery_zipcode ?? '');
    if (order.delivery_method === 'delivery') {
      if (!zipcode) return validation(reply, { delivery_zipcode: 'The zip code is required.' });
      if (rules.unknownDistance.includes(zipcode)) return sendError(reply, 422, 'ERROR_CALCULATING_DELIVERY_DISTANCE', 'The distance could not be calculated');
      if (rules.tooFar.includes(zipcode)) return sendError(reply, 422, 'DELIVERY_DISTANCE_TOO_FAR', 'The address is too far away');
      const area = (call.firm.delivery_zipcodes ?? []).find((z) => z.zipcode === zipcode);
      if (!area) return sendError(reply, 422, 'DELIVERY_ZIPCODE_INVALID_FOR_FIRM', 'The shop does not deliver to this zip code');
      const minimum = area.min_order_price ?? call.firm.min_price_for_delivery ?? 0;
      if (Number(order.order_sub_total ?? 0) < minimum) return sendError(reply, 422, 'ORDER_PRICE_TOO_LOW_FOR_DELIVERY', String(minimum));
    }
    const free = call.firm.free_delivery_price && Number(order.order_sub_total ?? 0) >= call.firm.free_delivery_price;
    const answer = { success: true, delivery_price: order.delivery_method === 'delivery' && !free ? rules.deliveryPrice : 0 };
    if (call.firm.extraDeliveryMethods?.bpost?.active) answer.extraDeliveryMethods = { bpost: { delivery_price: rules.bpostPrice } };
    return answer;
  });

  app.post('/order', async (req, reply) => {
    const call = checkoutCall(req, reply);
    if (!call) return reply;
    const order = req.body ?? {};
    if (!METHODS.includes(order.delivery_method)) return validation(reply, { delivery_method: 'Unknown delivery method.' });
    if (!offers(call.firm, order.delivery_method, reply)) return reply;
    if (!Array.isArray(order.products) || !order.products.length) return sendError(reply, 422, 'BASKET_HAS_INVALID_PRODUCTS', 'The order has no products');
    const withAddress = order.delivery_method === 'delivery' || order.delivery_method === 'bpost';
    if (withAddress && !ADDRESS.slice(0, 4).every((f) => String(order[f] ?? '').trim())) {
      return validation(reply, Object.fromEntries(ADDRESS.slice(0, 4).filter((f) => !String(order[f] ?? '').trim()).map((f) => [f, 'Required for delivery.'])));
    }
    if (order.process_timestamp && new Date(order.process_timestamp) < earliest(state)) {
      return sendError(reply, 422, 'INVALID_TIMESTAMP', 'The chosen time is no longer possible');
    }
    const changes = basketChanges(state, call.firm, order.products);
    if (changes.length) return sendError(reply, 422, 'BASKET_CHANGED', 'The basket has changed', changes);
    const id = Math.max(0, ...state.orders.map((o) => o.id)) + 1;
    const placed = {
      id, firm_id: call.firm.id, customer_id: call.customer.id, uuid: req.headers.uuid, reference: `ORD-${id}`, status: 'NEW', paid: false,
      total_price: Number(order.order_total ?? 0), payment_method: { name: order.payment_method_id === 1 ? 'Cash' : 'Online' }, payment_method_id: order.payment_method_id,
      delivery_price: Number(order.delivery_price ?? 0), order_service_fee: [], loyalty_discount_amount: 0, loyalty_discount_percentage: 0, coupon_amount: 0, coupon_percentage: 0,
      process_timestamp: order.process_timestamp ?? earliest(state).toISOString(), customer: { email: call.customer.email },
      order_details: order.products.map((p, i) => ({
        id: i + 1, product: { id: p.id, name: productsOf(state, call.firm).find((c) => c.id === p.id)?.name ?? '', category: { id: p.cat_id } },
        quantity: p.quantity, price: p.price, vat_percentage: p.vat_percentage ?? null, unit: { id: p.unit_id }, ingredients: p.ingredients ?? [], product_options: [], comment: p.comment ?? null,
      })),
      sent: order,
    };
    state.orders.push(placed);
    return { success: true, id, reference: placed.reference };
  });

  app.get('/orders/pending', async (req, reply) => {
    const call = orderCall(req, reply);
    if (!call) return reply;
    return { success: true, data: listOf(call, (o) => OPEN_STATUSES.includes(o.status)) };
  });

  app.get('/orders/past', async (req, reply) => {
    const call = orderCall(req, reply);
    if (!call) return reply;
    return { success: true, data: listOf(call, (o) => !OPEN_STATUSES.includes(o.status)) };
  });

  const listOf = (call, keep) =>
    state.orders.filter((o) => o.customer_id === call.customer.id && o.firm_id === call.firm.id && !o.deleted && keep(o)).map(({ sent, ...o }) => shownOrder(o));

  app.get('/orders/:id', async (req, reply) => {
    const order = ownOrder(req, reply);
    if (!order) return reply;
    const { sent, ...rest } = order;
    return { success: true, data: shownOrder(rest) };
  });

  app.get('/orders/:id/payment_status', async (req, reply) => {
    const order = ownOrder(req, reply);
    if (!order) return reply;
    return { success: true, paid: order.paid, reference: order.reference };
  });

  app.delete('/orders/:id', async (req, reply) => {
    const order = ownOrder(req, reply);
    if (!order) return reply;
    if (order.paid) return sendError(reply, 422, 'ORDER_ALREADY_PAID', 'A paid order cannot be deleted');
    order.deleted = true;
    return { success: true };
  });

  /** Test only: the order's online payment went through. */
  app.post('/__test/orders/:id/paid', async (req, reply) => {
    const order = state.orders.find((o) => o.id === Number(req.params.id));
    if (!order) return reply.code(404).send({ ok: false });
    order.paid = true;
    return { ok: true };
  });

  /** Test only: the order as it was sent, to check what the app left out. */
  app.post('/__test/orders/:id/sent', async (req, reply) => {
    const order = state.orders.find((o) => o.id === Number(req.params.id));
    return order ? { uuid: order.uuid, sent: order.sent } : reply.code(404).send({ ok: false });
  });
}
