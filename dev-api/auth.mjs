import { randomUUID } from 'node:crypto';
import { CLIENT_ID, CLIENT_SECRET } from './settings.mjs';
import { object, text } from './validation.mjs';

/** Routes that answer without an access token. */
const OPEN_PATHS = ['/client/login', '/__test/', '/payment-page/', '/return-payment-ems', '/images/', '/tiles/', '/geocode'];

export function registerAuth(app, state) {
  app.post('/client/login', { schema: { body: object({ client_id: text(200), client_secret: text(200) }) } }, async (req, reply) => {
    const { client_id, client_secret } = req.body ?? {};
    if (client_id !== CLIENT_ID || client_secret !== CLIENT_SECRET) {
      return reply.code(401).send({ success: false, code: 'INVALID_CLIENT', message: 'Unknown client' });
    }
    const access_token = randomUUID().replaceAll('-', '');
    state.tokens.set(access_token, { issuedAt: Date.now() });
    return { access_token, token_type: 'Bearer' };
  });

  // Every other call needs a token this server issued since its last reset or expiry switch; checked
  // before the body is read, so that a call without a token is told so whatever it sends.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || OPEN_PATHS.some((p) => req.url.startsWith(p))) return;
    const header = req.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    if (!state.tokens.has(token)) {
      return reply.code(401).send({ success: false, code: 'UNAUTHORIZED', message: 'Access token missing or expired' });
    }
  });
}
