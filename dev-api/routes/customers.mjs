/*
 * Keeps customer accounts and their sessions in the shared `state`, and answers the calls that
 * create, open, read and change them. App calls first pass the shop guard; most calls on an `:id`
 * then also need a session token issued to that customer. A guard that yields null has already
 * answered, so the handler just returns `reply`. Each way of signing in ends in `openSession`,
 * which adds a token and leaves earlier ones in place. Facebook login takes three calls: one
 * starts a session, the test route completes it, and the app asks for the result.
 */
import { randomUUID } from 'node:crypto';
import {
  customerByEmail,
  customerById,
  newCustomerId,
  openSession,
  publicCustomer,
  requireCustomer,
  signIdentityToken,
  verifyIdentityToken,
} from '../customer-access.mjs';
import { requireDemoToken } from '../demo.mjs';
import { PUBLIC_URL } from '../settings.mjs';
import { requireShop, sendError } from '../shop-access.mjs';
import { CUSTOMER_HEADERS, boolean, id, idParams, nullable, object, required, text } from '../validation.mjs';

/**
 * A loose shape check: one @ with text on both sides, a dot with text around it in the part after
 * the @, and no white space.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The fields a profile update may write. The handler copies these and no others, so an `id` in the
 * body never changes the record.
 */
const UPDATABLE = [
  'email',
  'first_name',
  'last_name',
  'phone',
  'company',
  'vat_number',
  'opt_in_maker',
  'opt_in_merchant',
  'street',
  'house_number',
  'zipcode',
  'locality',
  'country_id',
];

const optionalText = (max) => nullable(text(max));
/**
 * No list of required fields is passed here; the sign-up handler looks for missing ones itself and
 * names each in its errors.
 */
const signup = object({
  email: text(320),
  first_name: text(200),
  last_name: text(200),
  phone: optionalText(50),
  company: optionalText(200),
  vat_number: optionalText(50),
  password: text(200),
  password_confirm: text(200),
  opt_in_maker: boolean,
  opt_in_merchant: boolean,
  allow_push_notifications: boolean,
  google: boolean,
  id_token: text(5000),
});
const update = object({
  id,
  email: text(320),
  first_name: optionalText(200),
  last_name: optionalText(200),
  phone: optionalText(50),
  company: optionalText(200),
  vat_number: optionalText(50),
  opt_in_maker: boolean,
  opt_in_merchant: boolean,
  street: optionalText(200),
  house_number: optionalText(20),
  zipcode: optionalText(20),
  locality: optionalText(200),
  country_id: nullable(id),
});
/**
 * Route options for a customer call. `extra` adds a `body` or `params` schema beside the headers.
 */
const schema = (extra = {}) => ({ schema: { headers: CUSTOMER_HEADERS, ...extra } });
const ofCustomer = (extra = {}) => schema({ params: idParams('id'), ...extra });

/**
 * Hands back what `sendError` returns, so a handler can end with it. `errors` maps a field's name
 * to its message.
 */
function validation(reply, errors) {
  return sendError(reply, 422, 'VALIDATION_ERROR', 'The given data was invalid.', errors);
}

/** Customer accounts, logins, guest sessions, password reset, profile, push, messages and social sign-in. */
export function register(app, state) {
  /** Shop-level guard of every customer call: a known shop, and its demo token when it is in demo mode. */
  const shopOf = (req, reply) => {
    // Both checks answer their own refusal, so a caller that gets null must return `reply` and
    // send nothing more.
    const firm = requireShop(state, req, reply);
    return firm && requireDemoToken(state, req, reply) ? firm : null;
  };
  /** A customer call on `:id`, with the customer's own session. */
  const ownCustomer = (req, reply) => {
    // The shop comes first, and `&&` skips the customer check once the shop is refused, so only
    // one answer is ever sent.
    const firm = shopOf(req, reply);
    // The id is taken from the path; without the last argument `requireCustomer` would go by the
    // `customerId` header.
    const customer = firm && requireCustomer(state, req, reply, req.params.id);
    return customer ? { firm, customer } : null;
  };
  const notFound = (reply) => sendError(reply, 404, 'CUSTOMER_NOT_FOUND', 'Customer not found');

  app.post(
    '/customer/login',
    schema({ body: object({ client_id: text(50), username: text(320), password: text(200) }) }),
    async (req, reply) => {
      if (!shopOf(req, reply)) return reply;
      const { client_id, username, password } = req.body;
      const customer = customerByEmail(state, username);
      // These cases share one answer, which does not tell which part was wrong. Accounts made
      // through Google or Apple have a null password, which no sent text equals. Guests have no
      // password at all, so a login without one would match them if the guest flag were not
      // tested.
      if (client_id !== 'app' || !customer || customer.guest || customer.password !== password) {
        return sendError(reply, 422, 'INVALID_CREDENTIALS', 'E-mailadres of wachtwoord is onjuist.');
      }
      // Tested after the password, so a caller with a wrong password does not learn here that the
      // account still waits for activation.
      if (!customer.activated) return sendError(reply, 422, 'CUSTOMER_NOT_ACTIVATED', 'Je account is nog niet geactiveerd.');
      return { success: true, data: { id: customer.id, customerToken: openSession(state, customer) } };
    },
  );

  app.get('/customer_guest', schema(), async (req, reply) => {
    if (!shopOf(req, reply)) return reply;
    // A guest is a normal record in the same list, so its session works on the `:id` calls that do
    // not refuse guests. The three arrays must be there, as `checkfirm` and `device_token` call
    // `includes` on them.
    const guest = {
      id: newCustomerId(state),
      email: '',
      first_name: '',
      last_name: '',
      phone: '',
      guest: true,
      activated: false,
      firms: [],
      blocked_firms: [],
      device_tokens: [],
    };
    // `newCustomerId` takes the highest id in this list plus one, so the record has to be added
    // before the next id is asked for. An await between the two could give one id to two
    // customers.
    state.customers.push(guest);
    return { success: true, id: guest.id, customerToken: openSession(state, guest) };
  });

  app.post('/customer/resetpassword', schema({ body: object({ email: text(320) }) }), async (req, reply) => {
    if (!shopOf(req, reply)) return reply;
    const email = req.body?.email;
    if (typeof email !== 'string' || !email) return validation(reply, { email: 'The email field is required.' });
    if (!customerByEmail(state, email)) return notFound(reply);
    // The request is only noted; the password stays as it is.
    state.passwordResets.push(email);
    return { success: true };
  });

  app.post('/customer', schema({ body: signup }), async (req, reply) => {
    if (!shopOf(req, reply)) return reply;
    const body = req.body;
    // Problems are gathered over all the checks and sent in one answer. The record is built only
    // if this stays empty.
    const errors = {};
    for (const field of ['email', 'first_name', 'last_name'])
      if (!String(body[field] ?? '').trim()) errors[field] = `The ${field} field is required.`;
    // The lookup ignores letter case and outer spaces, so an address that differs from a known one
    // only in those is taken.
    if (body.email && !EMAIL.test(body.email)) errors.email = 'The email must be a valid email address.';
    else if (customerByEmail(state, body.email)) errors.email = 'The email has already been taken.';
    let google = false;
    if (body.google === true) {
      // A Google account proves itself with the identity token of the same e-mail address.
      const identity = verifyIdentityToken(body.id_token, 'google');
      // The token must be for the address being signed up, letter case aside; a valid token of
      // someone else's address is refused.
      if (!identity || identity.email.toLowerCase() !== String(body.email).toLowerCase())
        errors.id_token = 'The identity token is invalid.';
      // Set even when the token was refused: `errors.id_token` then stops the sign-up before this
      // value is used.
      google = true;
    } else {
      // Five characters are refused and six accepted. The confirmation is compared only once the
      // password is long enough.
      if (!body.password || String(body.password).length < 6) errors.password = 'The password must be at least 6 characters.';
      else if (body.password !== body.password_confirm) errors.password_confirm = 'The password confirmation does not match.';
    }
    if (Object.keys(errors).length) return validation(reply, errors);
    // A Google account is active at once and has no password; one with a password waits for its
    // activation.
    const customer = {
      id: newCustomerId(state),
      email: body.email,
      password: google ? null : body.password,
      activated: google,
      google,
      first_name: body.first_name,
      last_name: body.last_name,
      phone: body.phone ?? '',
      company: body.company ?? '',
      vat_number: body.vat_number ?? '',
      opt_in_maker: body.opt_in_maker === true,
      opt_in_merchant: body.opt_in_merchant === true,
      allow_push_notifications: body.allow_push_notifications === true,
      loyalty: { current_points: 0, add_loyalty_to_order: false },
      firms: [],
      blocked_firms: [],
      device_tokens: [],
    };
    state.customers.push(customer);
    // The session opens before activation too, because `checkactivation` asks for it while the
    // customer waits.
    return { success: true, id: customer.id, customerToken: openSession(state, customer) };
  });

  /** Test only: the customer follows the activation link of the sign-up e-mail. */
  app.post('/__test/customers/:id/activate', { schema: { params: idParams('id') } }, async (req, reply) => {
    const customer = customerById(state, req.params.id);
    if (!customer) return notFound(reply);
    customer.activated = true;
    return { ok: true };
  });

  // Only the new customer's own session may ask: an activated id alone must not hand out a session.
  app.get('/customer/:id/checkactivation', ofCustomer(), async (req, reply) => {
    if (!shopOf(req, reply)) return reply;
    // A guest is not found here even with its own valid session, since it has no activation to
    // wait for.
    if (customerById(state, req.params.id)?.guest) return notFound(reply);
    const customer = requireCustomer(state, req, reply, req.params.id);
    if (!customer) return reply;
    if (!customer.activated) return sendError(reply, 422, 'CUSTOMER_NOT_ACTIVATED', 'Customer not activated');
    // The new token comes beside the one this call was made with, which goes on working.
    return { success: true, customerToken: openSession(state, customer) };
  });

  app.get('/customer/:id/checkfirm', ofCustomer(), async (req, reply) => {
    const own = ownCustomer(req, reply);
    if (!own) return reply;
    const { firm, customer } = own;
    // Tested before the shop is added below, so a blocked customer does not gain the shop in
    // `firms`.
    if (customer.blocked_firms.includes(firm.id))
      return sendError(reply, 422, 'CUSTOMER_BLOCKED_FOR_FIRM', 'Customer blocked for this shop');
    // The check also records the shop with the customer; a repeated call adds it only once.
    if (!customer.firms.includes(firm.id)) customer.firms.push(firm.id);
    return { success: true };
  });

  app.post(
    '/customer/checkemail',
    schema({ body: object({ email: text(320), google: boolean, id_token: text(5000) }) }),
    async (req, reply) => {
      if (!shopOf(req, reply)) return reply;
      const { email, google, id_token } = req.body;
      if (typeof email !== 'string' || !EMAIL.test(email)) return validation(reply, { email: 'The email must be a valid email address.' });
      const identity = google === true ? verifyIdentityToken(id_token, 'google') : null;
      // With a refused token the left side is undefined, which equals no address, so a bad token
      // and a token for another address end in the same refusal.
      if (google === true && identity?.email.toLowerCase() !== email.toLowerCase())
        return validation(reply, { id_token: 'The identity token is invalid.' });
      const customer = customerByEmail(state, email);
      // A guest can have gained an address through the profile update, so finding a record is not
      // enough to call it an account.
      if (!customer || customer.guest) return notFound(reply);
      // Only a proven identity opens a session; knowing an address is not enough.
      return identity
        ? { success: true, id: customer.id, customerToken: openSession(state, customer) }
        : { success: true, id: customer.id };
    },
  );

  app.get('/customer/:id', ofCustomer(), async (req, reply) => {
    const own = ownCustomer(req, reply);
    if (!own) return reply;
    return { success: true, data: publicCustomer(own.customer) };
  });

  app.put('/customer/:id', ofCustomer({ body: update }), async (req, reply) => {
    const own = ownCustomer(req, reply);
    if (!own) return reply;
    // A call without a body changes nothing and gets the current record back.
    const body = req.body ?? {};
    if (Object.hasOwn(body, 'email') && !EMAIL.test(String(body.email ?? '')))
      return validation(reply, { email: 'The email must be a valid email address.' });
    const other = Object.hasOwn(body, 'email') ? customerByEmail(state, body.email) : null;
    // An unchanged address finds the customer's own record, which is why the ids are compared;
    // only another customer's record is a conflict.
    if (other && other.id !== own.customer.id) return validation(reply, { email: 'The email has already been taken.' });
    // `hasOwn` tells a field that was not sent from one sent as null: a body with `phone` null and
    // no `company` sets the phone to null and leaves the company alone. The e-mail checks come
    // before this loop so that a refused update leaves no field half written.
    for (const field of UPDATABLE) if (Object.hasOwn(body, field)) own.customer[field] = body[field];
    return { success: true, data: publicCustomer(own.customer) };
  });

  app.put(
    '/customer/:id/push',
    ofCustomer({ body: object({ allow_push_notifications: boolean }, ['allow_push_notifications']) }),
    async (req, reply) => {
      const own = ownCustomer(req, reply);
      if (!own) return reply;
      own.customer.allow_push_notifications = req.body.allow_push_notifications;
      return { success: true };
    },
  );

  app.post('/customer/:id/device_token', ofCustomer({ body: object({ device_token: text(2000) }) }), async (req, reply) => {
    const own = ownCustomer(req, reply);
    if (!own) return reply;
    const token = req.body?.device_token;
    if (typeof token !== 'string' || !token) return validation(reply, { device_token: 'The device token field is required.' });
    // The app may send the same token again; it is kept once.
    if (!own.customer.device_tokens.includes(token)) own.customer.device_tokens.push(token);
    return { success: true };
  });

  app.get('/customer/:id/shop_messages', ofCustomer(), async (req, reply) => {
    const own = ownCustomer(req, reply);
    if (!own) return reply;
    // The customer and the shop must both match. The two ids are left out of copies, so the stored
    // messages keep them for the next filter.
    const data = state.shopMessages
      .filter((m) => m.customer_id === own.customer.id && m.firm_id === own.firm.id)
      .map(({ customer_id, firm_id, ...m }) => m);
    return { success: true, data };
  });

  app.put('/customer/:id/shop_messages/:messageId', schema({ params: idParams('id', 'messageId') }), async (req, reply) => {
    const own = ownCustomer(req, reply);
    if (!own) return reply;
    // The message id alone is not enough: a message of another customer or another shop is
    // answered as not found. Marking a read message again changes nothing.
    const message = state.shopMessages.find(
      (m) => m.id === Number(req.params.messageId) && m.customer_id === own.customer.id && m.firm_id === own.firm.id,
    );
    if (!message) return sendError(reply, 404, 'MESSAGE_NOT_FOUND', 'Message not found');
    message.read = true;
    return { success: true };
  });

  // Social sign-in

  app.post('/customer/login/:provider', schema({ params: object({ provider: text(50) }, ['provider']) }), async (req, reply) => {
    if (!shopOf(req, reply)) return reply;
    if (req.params.provider !== 'facebook') return validation(reply, { provider: 'Unknown provider.' });
    const sessionToken = randomUUID();
    // This token is a key of `socialSessions` and no customer session; `check_login_sm` gives a
    // customer token for it once the status is "done".
    state.socialSessions.set(sessionToken, { provider: 'facebook', status: 'pending', customerId: null });
    return { success: true, sessionToken, login_url: `${PUBLIC_URL}/social-login/facebook?session=${sessionToken}` };
  });

  /**
   * Test only: the customer finishes the Facebook page. `email` of a known customer signs in; an
   * unknown one is refused as "CUSTOMER_NOT_FOUND"; `activated` false keeps the session waiting.
   */
  const complete = object({ sessionToken: required(100), email: text(320), activated: boolean }, ['sessionToken']);
  app.post('/__test/social-login/complete', { schema: { body: complete } }, async (req, reply) => {
    const { sessionToken, email, activated = true } = req.body;
    const session = state.socialSessions.get(sessionToken);
    if (!session) return reply.code(404).send({ ok: false });
    const customer = customerByEmail(state, email);
    // An unknown address gives "unknown" whatever `activated` says. A known one gives "done", or
    // "pending" when `activated` is false. Each call overwrites the status, so a pending session
    // can be completed later with the same token.
    session.status = !customer ? 'unknown' : activated ? 'done' : 'pending';
    session.customerId = customer?.id ?? null;
    return { ok: true };
  });

  app.post('/customer/check_login_sm', schema({ body: object({ session_token: nullable(text(100)) }) }), async (req, reply) => {
    if (!shopOf(req, reply)) return reply;
    const session = state.socialSessions.get(req.body?.session_token);
    if (!session) return validation(reply, { session_token: 'Unknown session.' });
    // "unknown" ends the login as not found, while "pending" gets the refusal below and can be
    // asked about again.
    if (session.status === 'unknown') return notFound(reply);
    if (session.status !== 'done') return sendError(reply, 422, 'CUSTOMER_NOT_ACTIVATED', 'The login has not been completed yet');
    // "done" is set only together with the id of a customer that was found, so there is an id to
    // look up.
    const customer = customerById(state, session.customerId);
    return { success: true, customerToken: openSession(state, customer), customer: publicCustomer(customer) };
  });

  app.post('/app-apple-signin', schema({ body: object({ code: text(2000), id_token: text(5000) }) }), async (req, reply) => {
    if (!shopOf(req, reply)) return reply;
    const { code, id_token } = req.body ?? {};
    const identity = verifyIdentityToken(id_token, 'apple');
    // The account follows from the e-mail in the identity token; `code` only has to be a text that
    // is not empty.
    if (!identity || typeof code !== 'string' || !code)
      return sendError(reply, 422, 'INVALID_APPLE_TOKEN', 'The Apple sign-in could not be verified');
    // An account that already has this address is used however it was made, and keeps its own
    // names; those in the token serve a new account only.
    let customer = customerByEmail(state, identity.email);
    if (!customer) {
      // Active from the start, as the token vouches for the address. The null password keeps the
      // password login closed to it.
      customer = {
        id: newCustomerId(state),
        email: identity.email,
        password: null,
        activated: true,
        google: false,
        first_name: identity.given_name ?? '',
        last_name: identity.family_name ?? '',
        phone: '',
        company: '',
        vat_number: '',
        opt_in_maker: false,
        opt_in_merchant: false,
        allow_push_notifications: false,
        loyalty: { current_points: 0, add_loyalty_to_order: false },
        firms: [],
        blocked_firms: [],
        device_tokens: [],
      };
      state.customers.push(customer);
    }
    return { success: true, customerToken: openSession(state, customer), customer: publicCustomer(customer) };
  });

  /** Test only: an identity token as Google or Apple would give the phone, in dev-api's test form. */
  const identity = object(
    {
      provider: { enum: ['google', 'apple'] },
      email: text(320),
      given_name: text(200),
      family_name: text(200),
      expires_in: { type: 'integer' },
    },
    ['email'],
  );
  app.post('/__test/identity-token', { schema: { body: identity } }, async (req) => {
    const { provider = 'google', email, given_name = '', family_name = '', expires_in = 600 } = req.body;
    // `exp` is in seconds, so the clock's milliseconds are divided by 1000 first. Without
    // `expires_in` the token lasts 600 seconds; zero or a negative number gives one that has
    // already expired, to try the refusal with.
    return {
      id_token: signIdentityToken({ iss: provider, email, given_name, family_name, exp: Math.floor(Date.now() / 1000) + expires_in }),
    };
  });
}
