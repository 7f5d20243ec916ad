import { randomUUID } from 'node:crypto';
import { firmOf } from './demo.mjs';

/** Shop password tokens issued since the last reset: token -> shop id. */
function passwordTokens(state) {
  state.passwordTokens ??= new Map();
  return state.passwordTokens;
}

export function issuePasswordToken(state, firm) {
  const token = randomUUID().replaceAll('-', '');
  passwordTokens(state).set(token, firm.id);
  return token;
}

export function sendError(reply, status, code, message, errors = {}) {
  return reply.code(status).send({ success: false, code, message, errors });
}

/**
 * The shop a shop-level call is for: its `firmId` must name a known shop, and a password-protected
 * shop needs a `passwordToken` issued for it. Yields the shop, or null after answering the refusal.
 * Use in a route: `const firm = requireShop(state, req, reply); if (!firm) return reply;`
 */
export function requireShop(state, req, reply) {
  const firm = firmOf(state, req);
  if (!firm) {
    sendError(reply, 404, 'FIRM_NOT_FOUND', 'Firm not found');
    return null;
  }
  if (firm.password_protected && passwordTokens(state).get(req.headers.passwordtoken) !== firm.id) {
    sendError(reply, 422, 'PASSWORD_TOKEN_INVALID', 'This shop needs its password');
    return null;
  }
  return firm;
}
