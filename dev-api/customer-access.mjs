import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { sendError } from './shop-access.mjs';

/**
 * Customer sessions and the identity tokens of social sign-in.
 *
 * Identity tokens have a test form that only dev-api issues and accepts (`POST /__test/identity-token`):
 * "devid." + base64url(JSON payload) + "." + hex HMAC-SHA256 of the first two parts under a dev-only key.
 * The payload carries `iss` ("google" or "apple"), `email`, `given_name`, `family_name` and `exp`
 * (seconds since 1970). A real back end checks the providers' own signed tokens instead.
 */
const IDENTITY_KEY = process.env.DEV_API_IDENTITY_KEY ?? 'dev-api-identity-key-not-a-secret';

export function signIdentityToken(payload) {
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `devid.${body}.${hmac(`devid.${body}`)}`;
}

/** The payload of a valid, unexpired token from `provider`, or null. */
export function verifyIdentityToken(token, provider) {
  if (typeof token !== 'string') return null;
  const [prefix, body, signature] = token.split('.');
  if (prefix !== 'devid' || !body || !signature) return null;
  const expected = Buffer.from(hmac(`devid.${body}`));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  let payload;
  try {
    payload = JSON.parse(Buffer.from(body, 'base64url').toString());
  } catch {
    return null;
  }
  if (payload?.iss !== provider || typeof payload.email !== 'string' || !(payload.exp * 1000 > Date.now())) return null;
  return payload;
}

function hmac(text) {
  return createHmac('sha256', IDENTITY_KEY).update(text).digest('hex');
}

/** A new session token for a customer. */
export function openSession(state, customer) {
  const token = `ct-${randomUUID().replaceAll('-', '')}`;
  state.customerSessions.set(token, customer.id);
  return token;
}

export function customerById(state, id) {
  return state.customers.find((c) => c.id === Number(id)) ?? null;
}

export function customerByEmail(state, email) {
  const wanted = String(email ?? '')
    .trim()
    .toLowerCase();
  return state.customers.find((c) => c.email.toLowerCase() === wanted) ?? null;
}

/** The customer record as the back end shows it: no password, no bookkeeping. */
export function publicCustomer(customer) {
  const { password, activated, google, firms, blocked_firms, device_tokens, guest, ...shown } = customer;
  return shown;
}

/**
 * The customer a customer call is for (`id` from the path, else the `customerId` header), with a
 * `customerToken` issued to that very customer. Yields the customer, or null after answering the refusal.
 */
export function requireCustomer(state, req, reply, id = req.headers.customerid) {
  const customer = customerById(state, id);
  if (!customer) {
    sendError(reply, 404, 'CUSTOMER_NOT_FOUND', 'Customer not found');
    return null;
  }
  if (state.customerSessions.get(req.headers.customertoken) !== customer.id) {
    sendError(reply, 422, 'CUSTOMER_TOKEN_INVALID', 'Customer session invalid or expired');
    return null;
  }
  return customer;
}

export function newCustomerId(state) {
  return Math.max(0, ...state.customers.map((c) => c.id)) + 1;
}
