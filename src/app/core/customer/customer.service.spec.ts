/*
 * Tests the customer service with a mocked HTTP back end and a fake clock, so that a test decides
 * each answer and how much time passes. `setUp` builds the app, records three kinds of published
 * events and returns `serve`, which answers requests from a route table while a service call is
 * running. The login tests follow the various sign-ins to a shared ending: token in the secure
 * store, shop link, login marker, then a screen. Later groups cover the Facebook poll, logout,
 * messages, password reset, the push id and empty answers. Time moves only through `tick`, so code
 * waiting on a timer gets no further until a test advances the clock.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SocialSignInError } from '../../platform/social-sign-in.adapter';
import { setUpTestApp } from '../../../testing/test-app';
import { ApiService } from '../http/api.service';
import { CustomerService, FACEBOOK_POLL_LIMIT_MS, FACEBOOK_POLL_MS } from './customer.service';
import { ErrorService } from '../http/error.service';
import { LoaderService } from '../ui/loader.service';
import { AppEventName, EventsService } from '../ui/events.service';
import { NavService } from '../ui/nav.service';
import { StoredKey } from '../storage/stored-keys';

/**
 * Base address handed to the app as a setting; `serve` and `paths` cut it off again, so routes are
 * written as bare paths.
 */
const API = 'http://api.test';
/**
 * Moves the fake clock and lets promise callbacks run in between. With 0 ms it fires only what is
 * already due, which is enough to let pending promises continue.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const SHOP = { template_categories: 'style1' as const };

/** An error answer for `serve`. */
class Refused {
  /**
   * Being a class of its own lets `serve` tell a refusal from an ordinary answer body with
   * `instanceof`.
   */
  constructor(
    readonly status: number,
    readonly body: object,
  ) {}
}
/**
 * Called once for each matching request, so the answer can change from one call to the next; the
 * Facebook tests count their checks this way.
 */
type Handler = (req: TestRequest) => object | Refused;
type Route = object | Refused | Handler;

function setUp() {
  const app = setUpTestApp({ settings: { API_URL: API } });
  const http = TestBed.inject(HttpTestingController);
  const events = TestBed.inject(EventsService);
  const published: { name: string; data: unknown }[] = [];
  // Only these three names are recorded, so a comparison of the whole `published` list says
  // nothing about other events. The subscriptions are made before this function asks for the
  // service.
  for (const name of ['user:loggedIn', 'logout', 'messageCount'] as AppEventName[]) {
    events.on(name).subscribe((data) => published.push({ name, data }));
  }
  // Keeps the requests in the order `serve` answered them, so tests can address them by index.
  const sent: TestRequest[] = [];
  /** Answers the requests as they come, by "METHOD /path", until `until` settles. */
  async function serve<T>(until: Promise<T>, routes: Record<string, Route>): Promise<T> {
    // Set on success and on failure alike, so that the loop below also ends when the call rejects.
    let done = false;
    void until.finally(() => (done = true));
    // Bounded, so a call that never settles cannot keep the loop going; after 40 rounds nothing
    // more is answered and only the wait for `until` remains.
    for (let i = 0; i < 40 && !done; i++) {
      // Gives the service the chance to act on the previous answer and send its next request. A
      // chain such as login, link, messages is thus served over successive rounds.
      await tick();
      // `match` also takes the requests off the controller's open list, so a later `verify` no
      // longer counts them.
      for (const req of http.match(() => true)) {
        sent.push(req);
        const route = routes[`${req.request.method} ${req.request.url.replace(API, '')}`];
        // A request without a route is refused with 404 and does not hang. Tests may leave a route
        // out on purpose to make that step fail.
        const reply = typeof route === 'function' ? (route as Handler)(req) : (route ?? new Refused(404, { code: 'NOT_SERVED' }));
        if (reply instanceof Refused) req.flush(reply.body, { status: reply.status, statusText: 'Refused' });
        else req.flush(reply);
      }
    }
    return until;
  }
  const paths = () => sent.map((r) => `${r.request.method} ${r.request.url.replace(API, '')}`);
  return {
    ...app,
    http,
    serve,
    sent,
    paths,
    published,
    customers: TestBed.inject(CustomerService),
    nav: TestBed.inject(NavService),
    errors: TestBed.inject(ErrorService),
  };
}

/**
 * Only the first counts as read. A missing `read` is treated like false, so the unread count is 2.
 */
const messages = [{ id: 1, read: true }, { id: 2 }, { id: 3, read: false }];
const linked = { success: true };

// Installed before a test calls `setUp`, so that timers the app starts are fake ones from the
// beginning.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the login endings', () => {
  // The redirect picks the screen: 'basket' replaces the root, 'menu' goes forward to /menu.
  // Without a redirect, a 'style2' shop opens /category.
  it.each([
    ['basket', SHOP, { how: 'root', path: '/basket' }],
    ['menu', SHOP, { how: 'forward', path: '/menu' }],
    [null, { template_categories: 'style2' as const }, { how: 'forward', path: '/category' }],
  ] as const)('a password login with loginRedirect %s stores the session and opens %j', async (redirect, shop, screen) => {
    const { customers, nav, serve, platform, overlays, paths, sent, published } = setUp();
    nav.loginRedirect = redirect;
    // A stored push id is what causes the fourth request; the Google login below has none stored
    // and ends after the messages call.
    await platform.store.set(StoredKey.deviceToken, 'push-1');
    const answer = await serve(customers.login('an@example.be', 'geheim', shop), {
      'POST /customer/login': { data: { id: 7, customerToken: 'ct-7' } },
      'GET /customer/7/checkfirm': linked,
      'GET /customer/7/shop_messages': { data: messages },
      'POST /customer/7/device_token': {},
    });
    expect(answer).toEqual({ data: { id: 7, customerToken: 'ct-7' } });
    // The inner quotes are there because values are stored as JSON. The next line makes sure the
    // token's key does not appear in the ordinary store at all.
    expect(platform.secureStore.values.get(StoredKey.customerToken)).toBe('"ct-7"');
    expect(platform.store.values.has(StoredKey.customerToken)).toBe(false);
    expect(platform.store.peek(StoredKey.login)).toEqual({ activated: true, id: 7 });
    expect(platform.store.peek(StoredKey.unreadMessages)).toEqual(messages);
    // The order matters as much as the set: login, shop link, messages, and the push id last.
    expect(paths()).toEqual([
      'POST /customer/login',
      'GET /customer/7/checkfirm',
      'GET /customer/7/shop_messages',
      'POST /customer/7/device_token',
    ]);
    expect(sent[0].request.body).toEqual({ client_id: 'app', username: 'an@example.be', password: 'geheim' });
    expect(sent[3].request.body).toEqual({ device_token: 'push-1' });
    // The messages call depends on the login's token being in use already by the time it is sent.
    expect(sent[2].request.headers.get('customerToken')).toBe('ct-7');
    expect(overlays.navigations).toEqual([expect.objectContaining(screen)]);
    expect(published).toContainEqual({ name: 'messageCount', data: 2 });
    expect(customers.unreadMessages).toBe(2);
  });

  it('a refused password login shows the back end’s message and stores nothing', async () => {
    const { customers, serve, platform, overlays } = setUp();
    const answer = await serve(customers.login('an@example.be', 'fout', SHOP), {
      'POST /customer/login': new Refused(401, { success: false, message: 'Onjuist wachtwoord' }),
    });
    expect(answer).toBeNull();
    // No title: the reason is the alert's text, with a button to close it.
    const [alert] = overlays.alertsShown;
    expect([alert.header, alert.subHeader, alert.message]).toEqual([undefined, undefined, 'Onjuist wachtwoord']);
    await alert.tap('Ok');
    expect(overlays.alertsShown[0].dismissed).toBe(true);
    expect(platform.store.peek(StoredKey.login)).toBeNull();
    expect(overlays.navigations).toEqual([]);
  });

  it('a guest session stores only its token: the customer stays logged out', async () => {
    const { customers, serve, platform } = setUp();
    // The guest answer carries its id and token at the top level, while the password login wraps
    // them in `data`.
    const guest = await serve(customers.loginAsGuest(), { 'GET /customer_guest': { id: 50, customerToken: 'guest-50' } });
    expect(guest).toEqual({ id: 50, customerToken: 'guest-50' });
    expect(platform.secureStore.values.get(StoredKey.customerToken)).toBe('"guest-50"');
    // Being logged in is judged by the marker and not by the token, so a stored guest token does
    // not count.
    expect(await customers.loggedInId()).toBeNull();
  });

  it('a known Google customer is checked with the identity token and then goes on like a login', async () => {
    const { customers, serve, platform, overlays, sent, paths } = setUp();
    platform.socialSignIn.nextGoogle = { idToken: 'google-token', email: 'an@example.be', givenName: 'An', familyName: 'Peeters' };
    // An accepted e-mail check means the account exists: its answer already holds the session, and
    // no `POST /customer` may follow.
    await serve(customers.googleSignin(SHOP), {
      'POST /customer/checkemail': { id: 7, customerToken: 'ct-7' },
      'GET /customer/7/checkfirm': linked,
      'GET /customer/7/shop_messages': { data: [] },
    });
    expect(sent[0].request.body).toEqual({ email: 'an@example.be', google: true, id_token: 'google-token' });
    expect(paths()).toEqual(['POST /customer/checkemail', 'GET /customer/7/checkfirm', 'GET /customer/7/shop_messages']);
    expect(platform.store.peek(StoredKey.login)).toEqual({ activated: true, id: 7 });
    expect(overlays.navigations).toEqual([expect.objectContaining({ how: 'forward', path: '/menu' })]);
    expect(overlays.loaderOpen).toBe(false);
  });

  it('a new Google customer is created with the Google flag and the token, and sees the profile', async () => {
    const { customers, serve, platform, overlays, sent, errors } = setUp();
    // Fixes the verdict of the error map, so the test does not depend on the alert it would show.
    // 'CUSTOMER_NOT_FOUND' is the verdict that turns the sign-in into a sign-up.
    vi.spyOn(errors, 'checkEmailErrors').mockResolvedValue('CUSTOMER_NOT_FOUND');
    platform.socialSignIn.nextGoogle = { idToken: 'google-token', email: 'nieuw@example.be', givenName: 'Nel', familyName: 'Nieuw' };
    await serve(customers.googleSignin(SHOP), {
      'POST /customer/checkemail': new Refused(404, { code: 'CUSTOMER_NOT_FOUND' }),
      'POST /customer': { id: 8, customerToken: 'ct-8' },
      'GET /customer/8/checkfirm': linked,
      'GET /customer/8/shop_messages': { data: [] },
    });
    // The names come from the Google identity, given name to `first_name` and family name to
    // `last_name`, and the same identity token is sent a second time.
    expect(sent[1].request.body).toEqual({
      email: 'nieuw@example.be',
      first_name: 'Nel',
      last_name: 'Nieuw',
      id_token: 'google-token',
      google: true,
    });
    expect(platform.secureStore.values.get(StoredKey.customerToken)).toBe('"ct-8"');
    expect(platform.store.peek(StoredKey.login)).toEqual({ activated: true, id: 8 });
    expect(overlays.navigations).toEqual([expect.objectContaining({ how: 'root', path: '/user-profile' })]);
  });

  // Three places where one sign-in can break: on the phone, at the e-mail check and at the shop
  // link. The last case has no checkfirm route, so `serve` answers that request with 404 and the
  // link fails.
  it.each([
    ['the phone’s sign-in fails', new SocialSignInError('UNAVAILABLE', 'not in the browser'), {}],
    [
      'the e-mail check fails',
      { idToken: 't', email: 'x@example.be', givenName: '', familyName: '' },
      { 'POST /customer/checkemail': new Refused(500, {}) },
    ],
    [
      'linking fails',
      { idToken: 't', email: 'x@example.be', givenName: '', familyName: '' },
      { 'POST /customer/checkemail': { id: 7, customerToken: 'c' } },
    ],
  ])('the Google error shows when %s', async (_case, identity, routes) => {
    const { customers, serve, platform, overlays } = setUp();
    // The slot takes either an identity or an error; an error makes the phone's sign-in fail.
    platform.socialSignIn.nextGoogle = identity;
    await serve(customers.googleSignin(SHOP), routes as Record<string, Route>);
    // Looks at the last alert because an earlier step may have shown one of its own.
    expect(overlays.alertsShown.at(-1)?.header).toBe('GOOGLE_ERROR_TITLE');
    expect(platform.store.peek(StoredKey.login)).toBeNull();
    expect(overlays.loaderOpen).toBe(false);
  });

  it('Apple: the check stores the session, the customer is published and taken to the basket', async () => {
    const { customers, serve, platform, overlays, sent, published, nav } = setUp();
    nav.loginRedirect = 'basket';
    const customer = { id: 9, email: 'appel@example.be' };
    platform.socialSignIn.nextApple = { authorizationCode: 'code-1', idToken: 'apple-token' };
    await serve(customers.appleSignin(SHOP), {
      'POST /app-apple-signin': { customerToken: 'ct-9', customer },
      'GET /customer/9/checkfirm': linked,
      'GET /customer/9/shop_messages': { data: [] },
    });
    // The authorization code travels as `code`, next to the identity token; both come from the
    // phone.
    expect(sent[0].request.body).toEqual({ code: 'code-1', id_token: 'apple-token' });
    expect(platform.secureStore.values.get(StoredKey.customerToken)).toBe('"ct-9"');
    expect(platform.store.peek(StoredKey.login)).toEqual({ activated: true, id: 9 });
    // The customer object from the answer reaches listeners through the event and is also readable
    // through `customer()`, and both must agree.
    expect(published).toContainEqual({ name: 'user:loggedIn', data: customer });
    expect(customers.customer()).toEqual(customer);
    expect(overlays.navigations).toEqual([expect.objectContaining({ how: 'root', path: '/basket' })]);
  });

  it('Apple: no login marker when the shop link fails', async () => {
    const { customers, serve, platform, overlays } = setUp();
    platform.socialSignIn.nextApple = { authorizationCode: 'code-1', idToken: 'apple-token' };
    await serve(customers.appleSignin(SHOP), {
      'POST /app-apple-signin': { customerToken: 'ct-9', customer: { id: 9 } },
      'GET /customer/9/checkfirm': new Refused(500, {}),
    });
    // The Apple answer had already delivered a token, yet the marker has to wait for the link.
    // Written any earlier, it would leave a customer logged in without a link to the shop.
    expect(platform.store.peek(StoredKey.login)).toBeNull();
    expect(overlays.navigations).toEqual([]);
  });

  // The last column is the expected number of alerts and also decides whether a title is checked.
  it.each([
    ['a cancelled Apple sign-in is silent', '1001', 0],
    ['another Apple failure shows the Apple error', '1000', 1],
  ])('%s', async (_case, code, alerts) => {
    const { customers, platform, overlays, http } = setUp();
    platform.socialSignIn.nextApple = new SocialSignInError(code, 'no');
    await customers.appleSignin(SHOP);
    // Leaves time for a late alert, which would otherwise slip past the count of 0.
    await tick();
    expect(overlays.alertsShown).toHaveLength(alerts);
    if (alerts) expect(overlays.alertsShown[0].header).toBe('APPLE_ERROR_TITLE');
    // Nothing here answers requests, so `verify` throws if the failed sign-in sent even one.
    http.verify();
  });

  it('links a new session to the shop with its own token', async () => {
    const { customers, serve, sent, platform } = setUp();
    // An older token is already stored, so the test can tell which one the link uses. With
    // 'ct-guest' the link would be made in the name of the earlier session.
    await platform.secureStore.set(StoredKey.customerToken, 'ct-guest');
    await serve(customers.login('an@example.be', 'geheim', SHOP), {
      'POST /customer/login': { data: { id: 7, customerToken: 'ct-7' } },
      'GET /customer/7/checkfirm': linked,
      'GET /customer/7/shop_messages': { data: [] },
    });
    expect(sent.find((r) => r.request.url.endsWith('/checkfirm'))?.request.headers.get('customerToken')).toBe('ct-7');
  });

  // Two ways to name the account: an object brings its own token, which wins over the stored one,
  // while a bare id leaves only the stored token to send.
  it.each([
    ['the token its sign-up gave', { id: 12, customerToken: 'ct-new' }, 'ct-new'],
    ['the stored token when only the id is known', 12, 'ct-stored'],
  ])('asks whether the account is activated with %s', async (_case, account, token) => {
    const { customers, serve, sent, platform } = setUp();
    await platform.secureStore.set(StoredKey.customerToken, 'ct-stored');
    await serve(customers.checkActivation(account), { 'GET /customer/12/checkactivation': { customerToken: 'ct-active' } });
    expect(sent[0].request.headers.get('customerToken')).toBe(token);
    // Whichever token asked, the one in the answer replaces the stored one.
    expect(platform.secureStore.values.get(StoredKey.customerToken)).toBe('"ct-active"');
  });

  // The second argument separates a check by hand from one made by the poll. By hand, a server
  // error raises an alert; in the poll it gives null without one. The two customer codes are
  // returned, so that the poll can decide whether to go on.
  it.each([
    ['a 500 by hand shows its alert', true, new Refused(500, { code: 'SERVER_ERROR' }), 1, null],
    ['a 500 of the poll passes unseen', false, new Refused(500, { code: 'SERVER_ERROR' }), 0, null],
    ['"not activated" of the poll is handed on', false, new Refused(422, { code: 'CUSTOMER_NOT_ACTIVATED' }), 0, 'CUSTOMER_NOT_ACTIVATED'],
    ['"not found" of the poll is handed on', false, new Refused(404, { code: 'CUSTOMER_NOT_FOUND' }), 0, 'CUSTOMER_NOT_FOUND'],
  ])('an activation check: %s', async (_case, manual, refusal, alerts, code) => {
    const { customers, serve, overlays } = setUp();
    const answer = await serve(customers.checkActivation(12, manual), { 'GET /customer/12/checkactivation': refusal });
    expect(overlays.alertsShown).toHaveLength(alerts);
    // Folds an answer of null and an answer without a code into null, so both compare with the
    // table.
    expect(answer?.code ?? null).toBe(code);
  });

  it('the sign-up ending links and logs in without loading messages', async () => {
    const { customers, serve, platform, paths, overlays } = setUp();
    await serve(customers.finishSignup(12, SHOP), { 'GET /customer/12/checkfirm': linked });
    // The whole list is compared, so an added messages call would fail the test.
    expect(paths()).toEqual(['GET /customer/12/checkfirm']);
    expect(platform.store.peek(StoredKey.login)).toEqual({ activated: true, id: 12 });
    expect(overlays.navigations).toEqual([expect.objectContaining({ path: '/menu' })]);
  });
});

describe('the Facebook login', () => {
  // The answer to the start call: the token that later checks send back, and the page the customer
  // has to open.
  const start = { sessionToken: 'fb-session', login_url: 'https://login.example.be/fb' };

  /** Starts a login and answers its start call; each later check is answered from `checks`. */
  async function startFacebook(checks: (object | Refused)[], signal?: AbortSignal) {
    const app = setUp();
    // Counts the answered checks. It also selects the reply: with three entries, checks 1, 2 and 3
    // get entries 0, 1 and 2, and any further check gets entry 2 again.
    let n = 0;
    const routes: Record<string, Route> = {
      'POST /customer/login/facebook': start,
      'POST /customer/check_login_sm': () => checks[Math.min(n++, checks.length - 1)],
      'GET /customer/11/checkfirm': linked,
      'GET /customer/11/shop_messages': { data: [] },
    };
    // Not awaited, because the call returns a handle with `finished` and `stop` while the login
    // itself is still running.
    const login = app.customers.facebookSignin(SHOP, signal);
    // What `serve` waits for here is a piece of time and not the login, which stays open for as
    // long as it polls.
    await app.serve(tick(1), routes);
    await tick(1);
    /** Lets the poll run for `ms`, answering what it sends. */
    const run = async (ms: number) => {
      // Goes second by second, so a check is answered before the next one is due. Durations count
      // in whole seconds: 1500 ms would take two steps.
      for (let t = 0; t < ms; t += 1000) await app.serve(tick(1000), routes);
    };
    return { ...app, login, run, checks: () => n };
  }

  it('keeps asking every 5 s while the account is not activated, and ends like a login once found', async () => {
    const notActivated = new Refused(422, { code: 'CUSTOMER_NOT_ACTIVATED' });
    const found = { customerToken: 'ct-11', customer: { id: 11 } };
    const app = await startFacebook([notActivated, notActivated, found]);
    vi.spyOn(app.errors, 'checkEmailErrors').mockResolvedValue('CUSTOMER_NOT_ACTIVATED');
    expect(app.platform.browser.opened).toEqual([{ url: start.login_url, where: 'inApp' }]);
    // The Facebook session token has its own key, apart from the customer token that arrives only
    // when the customer is found.
    expect(app.platform.secureStore.values.get(StoredKey.socialToken)).toBe('"fb-session"');
    // One second short of the interval nothing has been asked yet: the first check waits a full
    // interval after the start.
    await app.run(FACEBOOK_POLL_MS - 1000);
    expect(app.checks()).toBe(0);
    // The clock now stands at about 14 s, past the marks at 5 and 10 s, which makes two checks.
    // The next run ends at about 19 s and passes the mark at 15 s, where the third check finds the
    // customer.
    await app.run(2 * FACEBOOK_POLL_MS);
    expect(app.checks()).toBe(2);
    await app.run(FACEBOOK_POLL_MS);
    await app.login.finished;
    expect(app.checks()).toBe(3);
    expect(app.sent.find((r) => r.request.url.endsWith('/check_login_sm'))?.request.body).toEqual({ session_token: 'fb-session' });
    // On success the app closes the page itself, once.
    expect(app.platform.browser.closeCalls).toBe(1);
    expect(app.platform.statusBar.calls).toContain('hide');
    expect(app.platform.store.peek(StoredKey.login)).toEqual({ activated: true, id: 11 });
    expect(app.published).toContainEqual({ name: 'user:loggedIn', data: { id: 11 } });
    expect(app.overlays.navigations).toEqual([expect.objectContaining({ path: '/menu' })]);
    // Three more intervals must add nothing: the poll has to end with the login, or it would go on
    // asking for a customer it already has.
    await app.run(3 * FACEBOOK_POLL_MS);
    expect(app.checks()).toBe(3);
  });

  it.each([
    ['the page is closed', (app: Awaited<ReturnType<typeof startFacebook>>) => app.platform.browser.closedEvents.next()],
    ['the screen stops it', (app: Awaited<ReturnType<typeof startFacebook>>) => app.login.stop()],
  ])('stops when %s', async (_case, end) => {
    const app = await startFacebook([new Refused(422, { code: 'CUSTOMER_NOT_ACTIVATED' })]);
    // One check is let through first, so the unchanged count afterwards shows that a running poll
    // was stopped.
    await app.run(FACEBOOK_POLL_MS);
    expect(app.checks()).toBe(1);
    end(app);
    // `finished` resolves on these endings too, so a caller waiting for it is not left hanging.
    await app.login.finished;
    await app.run(3 * FACEBOOK_POLL_MS);
    expect(app.checks()).toBe(1);
  });

  it('stops when its signal aborts', async () => {
    const controller = new AbortController();
    // An empty object is a success without a customer, which would keep the poll going; only the
    // signal can end it here, before the first check.
    const app = await startFacebook([{}], controller.signal);
    controller.abort();
    await app.login.finished;
    await app.run(2 * FACEBOOK_POLL_MS);
    expect(app.checks()).toBe(0);
  });

  it('stops and closes the page when the customer is unknown', async () => {
    const app = await startFacebook([new Refused(404, { code: 'CUSTOMER_NOT_FOUND' })]);
    vi.spyOn(app.errors, 'checkEmailErrors').mockResolvedValue('CUSTOMER_NOT_FOUND');
    // There is time for three checks, but an unknown customer is final after one, unlike an
    // account that is not activated yet.
    await app.run(3 * FACEBOOK_POLL_MS);
    await app.login.finished;
    expect(app.checks()).toBe(1);
    expect(app.platform.browser.closeCalls).toBe(1);
  });

  it('gives up after a bounded time, and asks nothing (and alerts nothing) while offline', async () => {
    const app = await startFacebook([{}]);
    app.platform.network.goOffline();
    // Three intervals pass offline without a request or an alert, and the login is still alive
    // when the network returns.
    await app.run(3 * FACEBOOK_POLL_MS);
    expect(app.checks()).toBe(0);
    expect(app.overlays.alertsShown).toHaveLength(0);
    app.platform.network.goOnline();
    await app.run(FACEBOOK_POLL_LIMIT_MS);
    await app.login.finished;
    // The number is noted and not prescribed. What counts is that asking resumed after the offline
    // spell and that the total stays put once the login has given up.
    const asked = app.checks();
    expect(asked).toBeGreaterThan(0);
    await app.run(3 * FACEBOOK_POLL_MS);
    expect(app.checks()).toBe(asked);
    expect(app.platform.browser.closeCalls).toBe(1);
  });

  // These failures neither end the poll nor reach the user, so the time bound is the only thing
  // left to end it.
  it.each([
    ['a server error', new Refused(500, {})],
    ['maintenance', new Refused(503, {})],
    ['a code the login does not know', new Refused(422, { code: 'SOMETHING_ELSE' })],
  ])('stays silent through rounds that fail with %s, which use up its bound', async (_case, failure) => {
    const app = await startFacebook([failure]);
    await app.run(30_000);
    // 30 s at one check every 5 s gives six, so a failing round does not slow down or stop the
    // next one.
    expect(app.checks()).toBe(6);
    expect(app.overlays.alertsShown).toHaveLength(0);
    await app.run(FACEBOOK_POLL_LIMIT_MS);
    await app.login.finished;
    expect(app.platform.browser.closeCalls).toBe(1);
    expect(app.overlays.alertsShown).toHaveLength(0);
  });

  it('runs one at a time: a second login stops the first', async () => {
    const app = await startFacebook([{}]);
    const second = app.customers.facebookSignin(SHOP);
    // Nobody stopped the first login directly, so this resolves only because the second one ended
    // it.
    await app.login.finished;
    // Ends the second poll as well, so that it does not run on after the test.
    second.stop();
  });
});

describe('logout and the session marker', () => {
  it('clears the marker, the session token and the uuid, publishes, and leaves basket and favourites alone', async () => {
    const { customers, platform, published, nav } = setUp();
    const basket = [{ firm_id: 101, item: { id: 1 } }];
    const favorites = [{ firm_id: 101, product_id: 1 }];
    await platform.store.set(StoredKey.login, { activated: true, id: 7 });
    await platform.secureStore.set(StoredKey.customerToken, 'ct-7');
    await platform.store.set(StoredKey.uuid, 'u-1');
    await platform.store.set(StoredKey.basketItems, basket);
    await platform.store.set(StoredKey.favorites, favorites);
    customers.unreadMessages = 3;
    nav.loginRedirect = 'basket';
    // The second round logs out with nothing left to clear. It must leave the same state and
    // publish the same two events again.
    for (let i = 0; i < 2; i++) {
      void customers.logout();
      await tick();
      expect(platform.store.peek(StoredKey.login)).toBeNull();
      // The token is overwritten with a JSON null and its key stays, hence the text 'null' in the
      // raw values.
      expect(platform.secureStore.values.get(StoredKey.customerToken)).toBe('null');
      expect(platform.store.peek(StoredKey.uuid)).toBeNull();
      expect(platform.store.peek(StoredKey.basketItems)).toEqual(basket);
      expect(platform.store.peek(StoredKey.favorites)).toEqual(favorites);
      expect(customers.unreadMessages).toBeNull();
      // Back from 'basket' to 'menu', so that the next login does not inherit the old destination.
      expect(nav.loginRedirect).toBe('menu');
    }
    // Comparing the full list fixes the order, the empty customer before 'logout', and shows that
    // resetting the unread count publishes no 'messageCount'.
    expect(published.map((e) => [e.name, e.data])).toEqual([
      ['user:loggedIn', null],
      ['logout', undefined],
      ['user:loggedIn', null],
      ['logout', undefined],
    ]);
  });

  it.each([
    [StoredKey.customerToken, 'secureStore'],
    [StoredKey.login, 'store'],
  ] as const)('ends with no session even when a clear of %s fails once', async (key, store) => {
    const { customers, platform } = setUp();
    await platform.store.set(StoredKey.login, { activated: true, id: 7 });
    await platform.secureStore.set(StoredKey.customerToken, 'ct-7');
    // Armed only after both values are written, as the preparation would otherwise run into the
    // failure itself.
    platform[store].failWrites(key);
    await customers.logout();
    expect(platform.store.peek(StoredKey.login)).toBeNull();
    expect(platform.secureStore.peek(StoredKey.customerToken)).toBeNull();
    expect(customers.customer()).toBeNull();
  });

  it('logs out when the error maps publish "user:logout"', async () => {
    const { customers, platform } = setUp();
    await platform.store.set(StoredKey.login, { activated: true, id: 7 });
    // `setUp` has already created the service, so it is listening by the time this is published.
    TestBed.inject(EventsService).publish('user:logout');
    await tick();
    expect(await customers.loggedInId()).toBeNull();
  });

  it('counts as logged in only with `activated` true', async () => {
    const { customers, platform, http } = setUp();
    // The check is strict: a marker with an id but without `activated` counts as logged out, just
    // like false or no marker.
    for (const [marker, id] of [
      [{ activated: true, id: 7 }, 7],
      [{ activated: false, id: 7 }, null],
      [{ id: 7 }, null],
      [null, null],
    ] as const) {
      await platform.store.set(StoredKey.login, marker);
      expect(await customers.loggedInId()).toBe(id);
    }
    // The last marker stored above is null, so both calls must return without a request; `verify`
    // would throw on an open one.
    await customers.checkLoginMessages();
    await customers.getLoggedInCustomer();
    await tick();
    http.verify();
  });
});

describe('messages and the password reset', () => {
  it('counts the unread stored messages and publishes the count; no stored list changes nothing', async () => {
    const { customers, platform, published } = setUp();
    await customers.getMessageAmount();
    // With no stored list the count stays null, which is different from 0 unread, and listeners
    // hear nothing.
    expect(customers.unreadMessages).toBeNull();
    expect(published).toEqual([]);
    await platform.store.set(StoredKey.unreadMessages, messages);
    await customers.getMessageAmount();
    expect(customers.unreadMessages).toBe(2);
    expect(published).toEqual([{ name: 'messageCount', data: 2 }]);
  });

  it('sends no reset for an empty e-mail, and confirms a sent one with the address', async () => {
    const { customers, serve, overlays, sent } = setUp();
    // An empty address is caught before the request and answered with an alert of its own.
    await customers.resetPassword('');
    await tick();
    expect(sent).toHaveLength(0);
    expect(overlays.alertsShown[0]).toMatchObject({ subHeader: 'NO_EMAIL', buttons: [{ text: 'BUTTONS.OK' }] });
    await serve(customers.resetPassword('an@example.be'), { 'POST /customer/resetpassword': { success: true } });
    await tick();
    expect(sent[0].request.body).toEqual({ email: 'an@example.be' });
    // The text is put together from the message key, the address and a closing full stop.
    expect(overlays.alertsShown[1].subHeader).toBe('PASSWORD_RESET_LINKan@example.be.');
  });
});

describe('the push registration id', () => {
  it('is dropped quietly offline: no request, no alert, and the overlay of the running login stays', async () => {
    const { customers, platform, overlays, paths } = setUp();
    await platform.store.set(StoredKey.deviceToken, 'push-1');
    // Stands in for the overlay of a login in progress, opened before the push id is saved.
    void TestBed.inject(LoaderService).getLoader();
    await tick();
    platform.network.goOffline();
    expect(await customers.saveDeviceToken(7)).toBeNull();
    await tick();
    expect(paths()).toEqual([]);
    expect(overlays.alertsShown).toHaveLength(0);
    // Saving the id did not open this overlay, so dropping the request must not close it either.
    expect(overlays.loaderOpen).toBe(true);
  });
});

// Each listed method must cope with a call that succeeds but brings nothing, and must return null
// without reading a token from it.
describe('an answer without a body', () => {
  it.each([
    ['login', (c: CustomerService) => c.login('an@example.be', 'geheim', SHOP)],
    ['loginAsGuest', (c: CustomerService) => c.loginAsGuest()],
    ['checkEmail', (c: CustomerService) => c.checkEmail({ email: 'an@example.be', google: false })],
    ['checkActivation', (c: CustomerService) => c.checkActivation(7)],
    ['checkSocialToken', (c: CustomerService) => c.checkSocialToken()],
    ['get', (c: CustomerService) => c.get(7)],
  ])('%s yields nothing and stores no token', async (_, call) => {
    const { customers, platform, paths } = setUp();
    // Replaces the request at the API service, so the methods run their own handling on a
    // successful result whose `answer` is null.
    vi.spyOn(TestBed.inject(ApiService), 'request').mockResolvedValue({ ok: true, answer: null });
    expect(await call(customers)).toBeNull();
    expect(await platform.secureStore.get(StoredKey.customerToken)).toBeNull();
    expect(paths()).toEqual([]);
  });
});
