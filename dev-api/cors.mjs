import { sendError } from './shop-access.mjs';

/**
 * The app runs on another origin (the browser build, or the phone's web view): allow the app origins
 * dev-api serves, and dev-api's own pages. A call from any other origin is refused before it does
 * anything, so a web page elsewhere cannot drive dev-api (its switches included) through the browser.
 * Calls without an Origin (Node, curl, navigations) are not browser cross-origin calls and go on.
 */
export function registerCors(app, allowedOrigins) {
  const allowed = new Set(allowedOrigins);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin === undefined) return;
    if (!allowed.has(origin)) return sendError(reply, 403, 'ORIGIN_NOT_ALLOWED', 'This origin may not call dev-api');
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (req.method !== 'OPTIONS') return;
    reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    // The app's own headers (deviceOS, firmId, customerToken ...) and Authorization must be named.
    reply.header('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });
}
