/** The app runs on another origin (the browser build, or the phone's web view): allow it. */
export function registerCors(app) {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    reply.header('Vary', 'Origin');
    if (req.method !== 'OPTIONS') return;
    reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    // The app's own headers (deviceOS, firmId, customerToken ...) and Authorization must be named.
    reply.header('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });
}
