/*
 * Prices, checks, stores and lists the orders a customer places at one shop, all in the array
 * `state.orders`. The customer routes pass through `orderCall`, directly, through `checkoutCall`
 * while an order is being made, or through `ownOrder` for one stored order. A guard that returns
 * null or false has already sent the error, so the handler just returns `reply`. Placing runs the
 * body through the method, address, time, basket and price checks before one record is pushed,
 * which the reading, paying and deleting routes then share. The `/__test` routes work on the same
 * records without those guards.
 */
import { basketChanges } from '../basket-changes.mjs';
import { earliest, timeStillPossible } from '../order-times.mjs';
import { allCategories } from '../fixtures/catalogue-builders.mjs';
import { requireCustomer } from '../customer-access.mjs';
import { requireDemoToken } from '../demo.mjs';
import { roundMoney } from '../money.mjs';
import { linesSubTotal } from '../order-prices.mjs';
import { requireShop, sendError } from '../shop-access.mjs';
import { CUSTOMER_HEADERS, amount, boolean, id, idParams, list, nullable, object, signedMoney, text, timestamp } from '../validation.mjs';

const METHODS = ['pickup', 'delivery', 'table', 'bpost'];
/**
 * Takes a UUID of whatever version, in upper or lower case, but only with its hyphens.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * The order matters: placing an order requires the first four fields, by `slice(0, 4)`, and leaves
 * the country, kept last, optional.
 */
const ADDRESS = ['delivery_street', 'delivery_street_nr', 'delivery_zipcode', 'delivery_locality', 'delivery_country_id'];
/**
 * Divides the two order lists: a status not named here puts the order among the past ones.
 */
const OPEN_STATUSES = ['NEW', 'PLANNED', 'PREPARING', 'READY'];

const method = { enum: METHODS };
const optionalText = (max) => nullable(text(max));
const ingredient = object(
  { id, type: text(20), price: amount, quantity: amount, action: text(20), selected: { anyOf: [boolean, { type: 'number' }] } },
  ['id'],
);
const option = object({ group_id: id, id, price: signedMoney }, ['group_id']);
/**
 * A quantity may be a fraction such as 0.5, but 0 is refused. The nullable fields may be sent as
 * null or left out.
 */
const orderLine = object(
  {
    id,
    price: amount,
    parent_cat_id: nullable(id),
    cat_id: nullable(id),
    quantity: { type: 'number', exclusiveMinimum: 0 },
    ingredients: list(ingredient),
    product_options: list(option),
    comment: optionalText(2000),
    unit_id: nullable(id),
    weight: { anyOf: [amount, text(50)] },
    vat_percentage: nullable(amount),
  },
  ['id', 'price', 'quantity'],
);
/**
 * Null or missing address fields pass the schema, because a pickup or table order has none; the
 * `/order` handler requires them once it knows the method.
 */
const address = {
  delivery_street: optionalText(200),
  delivery_street_nr: optionalText(20),
  delivery_zipcode: optionalText(20),
  delivery_locality: optionalText(200),
  delivery_country_id: nullable(id),
};
// Fields the handlers read are typed; the rest of the checkout's record (basket_items, user, pickup_point ...) travels as it is.
const orderBody = object(
  {
    products: list(orderLine, 500),
    delivery_method: method,
    payment_method_id: id,
    order_total: amount,
    order_sub_total: amount,
    delivery_price: amount,
    process_timestamp: timestamp,
    coupon_code: optionalText(100),
    comment: optionalText(2000),
    basket_items: list({ type: 'object' }, 500),
    user: nullable({ type: 'object' }),
    ...address,
  },
  ['delivery_method', 'order_total'],
);
const calculateBody = object(
  { categories: list(nullable(id)), products: list(id), delivery_method: method, timestamp, firm_pickup_point_id: nullable(id) },
  ['categories', 'products', 'delivery_method', 'timestamp'],
);
/**
 * The same fields as an order but with none required, since the price is asked while the checkout
 * is still being filled in. The handler therefore has its own defaults for the zip code and the
 * sub-total.
 */
const deliveryBody = object({ ...orderBody.properties, delivery_method: nullable(method) });
const orderCallSchema = (extra = {}) => ({ schema: { headers: CUSTOMER_HEADERS, ...extra } });

const validation = (reply, errors) => sendError(reply, 422, 'VALIDATION_ERROR', 'The given data was invalid.', errors);

/**
 * Flattens the shop's catalogue into copies of its products, each with the id of the category it
 * was found in. A shop without a catalogue gives an empty list.
 */
function productsOf(state, firm) {
  return allCategories(state.catalogues[firm.id]?.categories ?? []).flatMap((c) =>
    (c.products ?? []).map((p) => ({ ...p, category_id: c.category_id })),
  );
}

/**
 * The order's sub-total and total, priced by dev-api: the lines, then the basket's loyalty discount and
 * coupon (the order carries the coupon's code only). Null fields name the lines whose VAT rate the
 * product does not have.
 */
function orderPrices(state, firm, customer, order) {
  // `subTotal` stays as the lines add up, while the discounts below come off `total` alone,
  // because the order's two figures are compared separately.
  const { subTotal, wrongRates } = linesSubTotal(firm, productsOf(state, firm), order.products);
  let total = subTotal;
  const loyalty = firm.loyalty;
  if (customer.loyalty?.add_loyalty_to_order && loyalty?.loyalty_type === 'discount') {
    if (loyalty.discount_type === 'amount') total -= loyalty.discount_value;
    // The percentage is taken from the rounded amount: 25.00 with a discount value of 10 gives 25
    // - 0.25 * 10 = 22.50. A 20 percent coupon then works on that result and leaves 18.00, so
    // swapping loyalty and an amount coupon would change the total.
    if (loyalty.discount_type === 'percentage') total = roundMoney(total) - (roundMoney(total) / 100) * loyalty.discount_value;
    total = Math.max(total, 0);
  }
  // A code that is unknown, used or of another shop raises no error here. It simply takes nothing
  // off, so an order that counted on it shows up later as a wrong total.
  const coupon = state.coupons.find((c) => c.firm_id === firm.id && c.code === order.coupon_code && !c.used);
  if (coupon?.type === 'percentage') total -= (total / 100) * coupon.value;
  if (coupon?.type === 'amount') total -= coupon.value;
  // A coupon worth more than the order ends at 0. The figures are left unrounded; `totalMismatch`
  // and the stored order round them.
  return { subTotal, total: Math.max(total, 0), wrongRates };
}

/** Where the order's own figures differ from dev-api's, compared to the cent. */
function totalMismatch(order, prices) {
  // The total is compared each time, the sub-total only when the order sent one. Both sides are
  // rounded first, so tiny floating-point differences do not count. Null means the figures agree.
  const errors = {};
  if (roundMoney(order.order_total) !== roundMoney(prices.total))
    errors.order_total = { sent: order.order_total, expected: roundMoney(prices.total) };
  if (order.order_sub_total !== undefined && roundMoney(order.order_sub_total) !== roundMoney(prices.subTotal)) {
    errors.order_sub_total = { sent: order.order_sub_total, expected: roundMoney(prices.subTotal) };
  }
  return Object.keys(errors).length ? errors : null;
}

/**
 * Leaves out the fields kept for dev-api's own use and returns a new object, so the stored order
 * keeps them. Callers take `sent` out beforehand.
 */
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
    // The uuid is judged before the shop and the customer. The search includes deleted orders, so
    // deleting an order does not free its uuid, and a missing header fails the pattern.
    const uuid = req.headers.uuid;
    if (!UUID.test(uuid ?? '') || state.orders.some((o) => o.uuid === uuid)) {
      sendError(reply, 422, 'INVALID_UUID', 'The order session is invalid');
      return null;
    }
    return orderCall(req, reply);
  };
  // An order of another customer or another shop and a deleted one get the same 404 as an id that
  // does not exist.
  const ownOrder = (req, reply) => {
    const call = orderCall(req, reply);
    if (!call) return null;
    const order = state.orders.find(
      (o) => o.id === Number(req.params.id) && o.customer_id === call.customer.id && o.firm_id === call.firm.id && !o.deleted,
    );
    if (!order) {
      sendError(reply, 404, 'ORDER_NOT_FOUND', 'Order not found');
      return null;
    }
    return order;
  };
  const offers = (firm, method, reply) => {
    // bpost has no code of its own and falls back to VALIDATION_ERROR. It is also looked up apart,
    // under `extraDeliveryMethods`; the other methods are fields of the shop under their own
    // names.
    const code = { pickup: 'FIRM_NO_PICKUP', delivery: 'FIRM_NO_DELIVERY', table: 'FIRM_NO_TABLE' }[method];
    const offered = method === 'bpost' ? firm.extraDeliveryMethods?.bpost?.active : firm[method];
    if (offered) return true;
    sendError(reply, 422, code ?? 'VALIDATION_ERROR', `The shop does not offer ${method}`);
    return false;
  };

  app.post('/order/calculate', orderCallSchema({ body: calculateBody, querystring: object({ confirm: text(5) }) }), async (req, reply) => {
    const call = checkoutCall(req, reply);
    if (!call) return reply;
    const { delivery_method, timestamp } = req.body;
    if (!offers(call.firm, delivery_method, reply)) return reply;
    const first = earliest(state);
    // Confirming keeps the asked time if it is not before the earliest one. With 18:00 as the
    // earliest, 18:00 comes back as valid, while 17:45 gives `valid: false` with 18:00 to offer
    // instead; both answers are a success.
    if (req.query.confirm === '1') {
      const asked = new Date(timestamp);
      return asked >= first ? { success: true, valid: true, timestamp } : { success: true, valid: false, timestamp: first.toISOString() };
    }
    return { success: true, timestamp: first.toISOString() };
  });

  // The checkout asks after every method choice, so that the delivery rows show their price before one
  // is picked: the address is judged and priced whatever method the order holds (none for a shop-defined one).
  app.post('/order/calculate_delivery', orderCallSchema({ body: deliveryBody }), async (req, reply) => {
    const call = checkoutCall(req, reply);
    if (!call) return reply;
    const order = req.body;
    const rules = state.deliveryRules;
    // Without a method there is nothing to check against the shop, and the pricing goes on.
    if (order.delivery_method && !offers(call.firm, order.delivery_method, reply)) return reply;
    const zipcode = String(order.delivery_zipcode ?? '');
    const subTotal = Number(order.order_sub_total ?? 0);
    // The zip code and minimum price rules count only for a shop that delivers itself; another
    // shop goes straight to the prices and can still answer with bpost's.
    if (call.firm.delivery) {
      if (!zipcode) return validation(reply, { delivery_zipcode: 'The zip code is required.' });
      // These two lists come before the shop's own zip codes, so a code on them gets its distance
      // error even if the shop delivers there.
      if (rules.unknownDistance.includes(zipcode))
        return sendError(reply, 422, 'ERROR_CALCULATING_DELIVERY_DISTANCE', 'The distance could not be calculated');
      if (rules.tooFar.includes(zipcode)) return sendError(reply, 422, 'DELIVERY_DISTANCE_TOO_FAR', 'The address is too far away');
      const area = (call.firm.delivery_zipcodes ?? []).find((z) => z.zipcode === zipcode);
      if (!area) return sendError(reply, 422, 'DELIVERY_ZIPCODE_INVALID_FOR_FIRM', 'The shop does not deliver to this zip code');
      // The area's minimum wins over the shop's, even when it is 0, because `??` passes over only
      // null and undefined. The error carries the bare minimum as its message.
      const minimum = area.min_order_price ?? call.firm.min_price_for_delivery ?? 0;
      if (subTotal < minimum) return sendError(reply, 422, 'ORDER_PRICE_TOO_LOW_FOR_DELIVERY', String(minimum));
    }
    // With a threshold of 30, a sub-total of 30 is delivered for 0 and one of 29.99 at the normal
    // price. A threshold of 0 or none at all means delivery is not free. The bpost price below
    // ignores the threshold.
    const free = call.firm.free_delivery_price && subTotal >= call.firm.free_delivery_price;
    const answer = { success: true, delivery_price: call.firm.delivery && !free ? rules.deliveryPrice : 0 };
    if (call.firm.extraDeliveryMethods?.bpost?.active) answer.extraDeliveryMethods = { bpost: { delivery_price: rules.bpostPrice } };
    return answer;
  });

  // Nothing is stored until the last check has passed, and the checks stop at the first failure,
  // so their order decides which error the app sees.
  app.post('/order', orderCallSchema({ body: orderBody }), async (req, reply) => {
    const call = checkoutCall(req, reply);
    if (!call) return reply;
    const order = req.body;
    if (!offers(call.firm, order.delivery_method, reply)) return reply;
    // The schema does not require `products`, so that an empty order gets this code of its own.
    if (!Array.isArray(order.products) || !order.products.length)
      return sendError(reply, 422, 'BASKET_HAS_INVALID_PRODUCTS', 'The order has no products');
    const withAddress = order.delivery_method === 'delivery' || order.delivery_method === 'bpost';
    // A field of only spaces counts as missing. The answer names just the fields that lack a
    // value.
    if (withAddress && !ADDRESS.slice(0, 4).every((f) => String(order[f] ?? '').trim())) {
      return validation(
        reply,
        Object.fromEntries(
          ADDRESS.slice(0, 4)
            .filter((f) => !String(order[f] ?? '').trim())
            .map((f) => [f, 'Required for delivery.']),
        ),
      );
    }
    if (!timeStillPossible(state, order)) {
      return sendError(reply, 422, 'INVALID_TIMESTAMP', 'The chosen time is no longer possible');
    }
    // Comes before the prices, so that a changed product is reported as a changed basket and not
    // as a wrong total.
    const changes = basketChanges(state.catalogues[call.firm.id]?.categories ?? [], order.products);
    if (changes.length) return sendError(reply, 422, 'BASKET_CHANGED', 'The basket has changed', changes);
    const prices = orderPrices(state, call.firm, call.customer, order);
    if (Object.keys(prices.wrongRates).length) return validation(reply, prices.wrongRates);
    const mismatch = totalMismatch(order, prices);
    if (mismatch) return sendError(reply, 422, 'INVALID_ORDER_TOTAL', 'The order total does not match its lines', mismatch);
    // One above the highest id: 3 and 7 give 8, an empty list gives 1. Deleted orders stay in the
    // array, so their ids count too. No `await` stands between here and the push, so two requests
    // cannot get the same id.
    const id = Math.max(0, ...state.orders.map((o) => o.id)) + 1;
    // The total is the one computed here, not the one sent, while the delivery price is copied
    // from the request. `sent` keeps the whole body and also marks the order as placed through
    // this route, which is how `/__test/orders` tells it from a fixture.
    const placed = {
      id,
      firm_id: call.firm.id,
      customer_id: call.customer.id,
      uuid: req.headers.uuid,
      reference: `ORD-${id}`,
      status: 'NEW',
      paid: false,
      total_price: roundMoney(prices.total),
      payment_method: { name: order.payment_method_id === 1 ? 'Cash' : 'Online' },
      payment_method_id: order.payment_method_id,
      delivery_price: Number(order.delivery_price ?? 0),
      order_service_fee: [],
      loyalty_discount_amount: 0,
      loyalty_discount_percentage: 0,
      coupon_amount: 0,
      coupon_percentage: 0,
      process_timestamp: order.process_timestamp ?? earliest(state).toISOString(),
      customer: { email: call.customer.email },
      order_details: order.products.map((p, i) => ({
        id: i + 1,
        product: { id: p.id, name: productsOf(state, call.firm).find((c) => c.id === p.id)?.name ?? '', category: { id: p.cat_id } },
        quantity: p.quantity,
        price: p.price,
        vat_percentage: p.vat_percentage ?? null,
        unit: { id: p.unit_id },
        ingredients: p.ingredients ?? [],
        product_options: [],
        comment: p.comment ?? null,
      })),
      sent: order,
    };
    // From here on `checkoutCall` finds the uuid and refuses it, so sending the same order again
    // does not place it twice.
    state.orders.push(placed);
    return { success: true, id, reference: placed.reference };
  });

  app.get('/orders/pending', orderCallSchema(), async (req, reply) => {
    const call = orderCall(req, reply);
    if (!call) return reply;
    return { success: true, data: listOf(call, (o) => OPEN_STATUSES.includes(o.status)) };
  });

  app.get('/orders/past', orderCallSchema(), async (req, reply) => {
    const call = orderCall(req, reply);
    if (!call) return reply;
    return { success: true, data: listOf(call, (o) => !OPEN_STATUSES.includes(o.status)) };
  });

  // Assigned after the two list routes are registered, which works because their handlers run only
  // on a request. `sent` is dropped here, before `shownOrder` removes the rest.
  const listOf = (call, keep) =>
    state.orders
      .filter((o) => o.customer_id === call.customer.id && o.firm_id === call.firm.id && !o.deleted && keep(o))
      .map(({ sent, ...o }) => shownOrder(o));

  app.get('/orders/:id', orderCallSchema({ params: idParams('id') }), async (req, reply) => {
    const order = ownOrder(req, reply);
    if (!order) return reply;
    const { sent, ...rest } = order;
    return { success: true, data: shownOrder(rest) };
  });

  // `shownOrder` leaves `paid` out of the order's own answer, so the app learns it here.
  app.get('/orders/:id/payment_status', orderCallSchema({ params: idParams('id') }), async (req, reply) => {
    const order = ownOrder(req, reply);
    if (!order) return reply;
    return { success: true, paid: order.paid, reference: order.reference };
  });

  // The record is only marked, which keeps its id and uuid taken. A second delete gets a 404,
  // because `ownOrder` skips deleted orders.
  app.delete('/orders/:id', orderCallSchema({ params: idParams('id') }), async (req, reply) => {
    const order = ownOrder(req, reply);
    if (!order) return reply;
    if (order.paid) return sendError(reply, 422, 'ORDER_ALREADY_PAID', 'A paid order cannot be deleted');
    order.deleted = true;
    return { success: true };
  });

  /** Test only: the order's online payment went through. */
  app.post('/__test/orders/:id/paid', { schema: { params: idParams('id') } }, async (req, reply) => {
    // Sets the flag without a payment having been started, and finds deleted orders too.
    const order = state.orders.find((o) => o.id === Number(req.params.id));
    if (!order) return reply.code(404).send({ ok: false });
    order.paid = true;
    return { ok: true };
  });

  /** Test only: the orders placed since the last reset (the fixtures' own left out), not deleted. */
  app.get('/__test/orders', async () =>
    state.orders
      .filter((o) => o.sent && !o.deleted)
      .map(({ id, reference, customer_id, firm_id }) => ({ id, reference, customer_id, firm_id })),
  );

  /** Test only: the order as it was sent, to check what the app left out. */
  app.post('/__test/orders/:id/sent', { schema: { params: idParams('id') } }, async (req, reply) => {
    const order = state.orders.find((o) => o.id === Number(req.params.id));
    return order ? { uuid: order.uuid, sent: order.sent } : reply.code(404).send({ ok: false });
  });
}
