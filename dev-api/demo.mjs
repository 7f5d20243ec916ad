import { randomUUID } from 'node:crypto';

/** Demo tokens issued since the last reset: token -> shop id. */
function demoTokens(state) {
  state.demoTokens ??= new Map();
  return state.demoTokens;
}

/** The shop a call is for, from its `firmId` header. */
export function firmOf(state, req) {
  const id = Number(req.headers.firmid);
  return state.firms.find((f) => f.id === id) ?? null;
}

/** Issues a demo token for a shop. */
export function issueDemoToken(state, firm) {
  const token = randomUUID().replaceAll('-', '');
  demoTokens(state).set(token, firm.id);
  return token;
}

/**
 * A shop in demo mode (one with a `demo_password`) answers "DEMO_PASSWORD_TOKEN_INVALID" until the
 * call carries a demo token issued for that shop. True when the call may go on; false when this has
 * already answered the refusal. Use in a route: `if (!requireDemoToken(state, req, reply)) return reply;`
 */
export function requireDemoToken(state, req, reply) {
  const firm = firmOf(state, req);
  if (!firm?.demo_password) return true;
  if (demoTokens(state).get(req.headers.demopasswordtoken) === firm.id) return true;
  // 422 like the back end's other refusals: 401 would read as an expired access token, 403 as a wrong shop password.
  reply.code(422).send({ success: false, code: 'DEMO_PASSWORD_TOKEN_INVALID', message: 'This shop is in demo mode', errors: {} });
  return false;
}
