/*
 * Plays the online payment providers for orders already placed. The start call checks the order,
 * stores the provider and return links in `order.payment` and answers with the address of a test
 * page. That page and its buttons work only after this step, because they look the order up by the
 * stored provider. A button sends the browser to its return link, for EMS and Stripe by way of
 * `/return-payment-ems`, and "pay" first sets `paid` on the order shared with the order routes.
 */
import { requireCustomer } from '../customer-access.mjs';
import { requireDemoToken } from '../demo.mjs';
import { requireShop, sendError } from '../shop-access.mjs';
import { CUSTOMER_HEADERS, idParams, object, text } from '../validation.mjs';

/** The online payment methods and the provider each starts; EMS and Stripe return through dev-api and know no decline. */
const PROVIDERS = { ogone: 2, ideal: 3, ems: 5, stripe: 6, paynovate: 9, mollie: 10 };
const THROUGH_BACKEND = new Set(['ems', 'stripe']);
/**
 * The lowest order total for a provider, 0 for one not listed: Stripe refuses 0.49 and takes 0.50.
 */
const MINIMUM = { stripe: 0.5 };
/** What each button of a test page does: the order's payment, and the return link it follows. */
const OUTCOMES = { pay: 'acceptUrl', decline: 'declineUrl', cancel: 'cancelUrl', error: 'exceptionUrl' };
/**
 * Shares its keys with `OUTCOMES`; an outcome added there needs a label here, or its button reads
 * "undefined".
 */
const LABELS = { pay: 'Pay', decline: 'Decline', cancel: 'Cancel', error: 'Error' };

const link = text(2000);
/**
 * `declineUrl` is optional, because EMS and Stripe are refused when they send one.
 */
const returnLinks = object(
  { acceptUrl: link, declineUrl: link, cancelUrl: link, exceptionUrl: link },
  ['acceptUrl', 'cancelUrl', 'exceptionUrl'],
  { additionalProperties: false },
);
const providerParams = object({ ...idParams('id').properties, provider: { enum: Object.keys(PROVIDERS) } }, ['id', 'provider']);

/** A return link the test pages may send a browser to: the app's own "/payment" route, nothing else. */
function isAppLink(url) {
  // In a link with a custom scheme, the word after "://" is parsed as the host, so `payment` is
  // found there; a web link is known by the end of its path. `new URL` throws on text that is no
  // absolute address, which counts as no app link.
  try {
    const parsed = new URL(url);
    return parsed.pathname.endsWith('/payment') || parsed.host === 'payment';
  } catch {
    return false;
  }
}

/**
 * Writes each special character as its decimal code, so "<" becomes number 60 and shows as plain
 * text.
 */
const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * An outcome without a stored link gets no button, so an EMS or Stripe page has no Decline.
 */
function testPage(provider, order) {
  const buttons = Object.keys(OUTCOMES)
    .filter((outcome) => order.payment.links[OUTCOMES[outcome]])
    .map((outcome) => `<a class="button" href="/payment-page/${provider}/${order.id}/${outcome}">${LABELS[outcome]}</a>`)
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(provider)} test payment</title>
<style>body{font-family:sans-serif;margin:2rem}.button{display:block;margin:1rem 0;padding:1rem;border:1px solid #333;color:#000;text-decoration:none;text-align:center}</style></head>
<body><main><h1>Test payment: ${escapeHtml(provider)}</h1><p>Order ${escapeHtml(order.reference)}, ${escapeHtml(order.total_price.toFixed(2))}</p>
${buttons}</main></body></html>`;
}

/** Payment starts with their test pages, and the back end's return address of EMS and Stripe. */
export function register(app, state) {
  app.post(
    '/order/:id/pay/:provider',
    { schema: { headers: CUSTOMER_HEADERS, params: providerParams, body: returnLinks } },
    async (req, reply) => {
      const firm = requireShop(state, req, reply);
      if (!firm || !requireDemoToken(state, req, reply)) return reply;
      const customer = requireCustomer(state, req, reply);
      if (!customer) return reply;
      const { provider } = req.params;
      const order = state.orders.find(
        (o) => o.id === Number(req.params.id) && o.customer_id === customer.id && o.firm_id === firm.id && !o.deleted,
      );
      if (!order) return sendError(reply, 404, 'ORDER_NOT_FOUND', 'Order not found');
      if (order.paid) return sendError(reply, 422, 'ORDER_ALREADY_PAID', 'The order is paid already');
      // The method chosen when the order was placed decides: an order with method 3 can be paid
      // through `ideal` only.
      if (order.payment_method_id !== PROVIDERS[provider] || order.total_price < (MINIMUM[provider] ?? 0)) {
        return sendError(reply, 422, 'INVALID_PAYMENT_METHOD', 'The order cannot be paid this way');
      }
      const links = req.body;
      const backend = links.acceptUrl.includes('/return-payment-ems?scheme=');
      // Both sides are booleans and must agree: EMS with a direct app link is refused, and so is
      // Mollie with a link through the back end.
      if (THROUGH_BACKEND.has(provider) !== backend || (THROUGH_BACKEND.has(provider) && links.declineUrl)) {
        return sendError(reply, 422, 'VALIDATION_ERROR', 'The return links do not fit the provider', {
          acceptUrl: 'Wrong form for this provider.',
        });
      }
      // Starting again replaces the earlier provider and links, so the test page of another
      // provider then answers 404.
      order.payment = { provider, links };
      return { success: true, paymentUrl: `${req.protocol}://${req.headers.host}/payment-page/${provider}/${order.id}` };
    },
  );

  app.get('/payment-page/:provider/:id', { schema: { params: providerParams } }, async (req, reply) => {
    const order = state.orders.find((o) => o.id === Number(req.params.id) && o.payment?.provider === req.params.provider);
    if (!order) return reply.code(404).type('text/plain').send('No payment started for this order.');
    return reply.type('text/html; charset=utf-8').send(testPage(req.params.provider, order));
  });

  const outcomeParams = object({ ...providerParams.properties, outcome: { enum: Object.keys(OUTCOMES) } }, ['id', 'provider', 'outcome']);
  app.get('/payment-page/:provider/:id/:outcome', { schema: { params: outcomeParams } }, async (req, reply) => {
    const order = state.orders.find((o) => o.id === Number(req.params.id) && o.payment?.provider === req.params.provider);
    // Undefined both when no such payment was started and when the outcome has no link, so either
    // case ends in the 404.
    const target = order?.payment.links[OUTCOMES[req.params.outcome]];
    if (!target) return reply.code(404).type('text/plain').send('No such payment outcome.');
    // Set before the redirect, so that the app already finds the order paid when it returns. The
    // other outcomes leave the order as it is.
    if (req.params.outcome === 'pay') order.paid = true;
    return reply.redirect(target, 303);
  });

  /** EMS and Stripe come back here; everything after "scheme=" is the app link, unescaped. */
  app.get('/return-payment-ems', async (req, reply) => {
    const raw = req.raw.url ?? '';
    const at = raw.indexOf('scheme=');
    const target = at < 0 ? '' : raw.slice(at + 'scheme='.length);
    if (!isAppLink(target)) return reply.code(400).type('text/plain').send('Not an app return link.');
    return reply.redirect(target, 303);
  });
}
