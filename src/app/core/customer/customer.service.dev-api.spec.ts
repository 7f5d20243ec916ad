/*
 * Drives the customer service against dev-api, a back end that keeps state, instead of against
 * canned replies. Each test begins with a reset dev-api and a new app that has firm 101 stored and
 * its token fetched. It then calls the service as a screen would and checks both ends: what the
 * app stored, showed or opened, and what dev-api logged. The routes under `/__test` do the reset,
 * issue identity tokens, activate accounts and return the call log. Accounts and log outlive a
 * single app, so without the reset one test's customers and calls would show up in the next.
 */
import { TestBed } from '@angular/core/testing';
import { devApi, setUpTestApp } from '../../../testing/test-app';
import { AuthService } from '../http/auth.service';
import { CustomerService } from './customer.service';
import { NavService } from '../ui/nav.service';
import { StoredKey } from '../storage/stored-keys';
import { settle } from '../../../testing/settle';

/**
 * One entry of the call log. Header names are looked up in lower case (`firmid`, `customertoken`).
 */
type Call = { method: string; path: string; headers: Record<string, string> };
const SHOP = { template_categories: 'style1' as const };
/**
 * An account that has to exist right after a reset; a login with it must answer with id 7.
 */
const AN = { email: 'an.peeters@example.be', password: 'geheim123', id: 7 };

async function setUp() {
  const app = setUpTestApp({ http: 'dev-api' });
  // Stored before the token is fetched and before any customer call; the login test expects it
  // back as the `firmid` header '101'.
  await app.platform.store.set(StoredKey.firm, 101);
  await TestBed.inject(AuthService).getToken();
  // Makes an ordinary login end on /menu, the path several tests assert.
  TestBed.inject(NavService).loginRedirect = 'menu';
  // Reads the log anew on each call, so use it after the action under test. The path must match
  // exactly.
  const calls = async (path: string) => ((await devApi('/__test/calls')) as Call[]).filter((c) => c.path === path);
  // Values are kept as JSON text, so parsing strips the quotes; a key that was never written falls
  // back to 'null' and gives null.
  const customerToken = () => JSON.parse(app.platform.secureStore.values.get(StoredKey.customerToken) ?? 'null') as string | null;
  return { ...app, customers: TestBed.inject(CustomerService), calls, customerToken };
}

/**
 * The provider is part of what is issued: a token made for 'google' is refused in the Apple
 * sign-in further down.
 */
const identityToken = async (provider: string, email: string) =>
  ((await devApi('/__test/identity-token', { provider, email })) as { id_token: string }).id_token;

describe('CustomerService against dev-api', () => {
  beforeEach(() => devApi('/__test/reset'));

  it('logs in by e-mail with the shop headers, then reads messages with the new session token', async () => {
    const { customers, calls, customerToken, platform, overlays } = await setUp();
    const answer = await customers.login(AN.email, AN.password, SHOP);
    expect(answer?.data.id).toBe(AN.id);
    expect(customerToken()).toBe(answer?.data.customerToken);
    expect(platform.store.peek(StoredKey.login)).toEqual({ activated: true, id: AN.id });
    expect(customers.unreadMessages).toBe(2);
    const [loginCall] = await calls('/customer/login');
    expect(loginCall.headers).toMatchObject({ firmid: '101', language: 'nl', demopasswordtoken: '', passwordtoken: '' });
    // No session exists before the login, so the header must be absent there. The shop link and
    // the messages call come later and must carry the token the login has just brought.
    expect(loginCall.headers).not.toHaveProperty('customertoken');
    const [linkCall] = await calls(`/customer/${AN.id}/checkfirm`);
    expect(linkCall.headers.customertoken).toBe(customerToken());
    const [messagesCall] = await calls(`/customer/${AN.id}/shop_messages`);
    expect(messagesCall.headers.customertoken).toBe(customerToken());
    expect(overlays.navigations.at(-1)).toMatchObject({ how: 'forward', path: '/menu' });
  });

  it('shows the back end’s message for a refused login and stays logged out', async () => {
    const { customers, overlays, platform } = await setUp();
    // A refusal resolves to null and does not reject; the reason reaches the user through the
    // alert.
    expect(await customers.login(AN.email, 'fout', SHOP)).toBeNull();
    await settle();
    expect(overlays.alertsShown.map((a) => [a.header, a.subHeader, a.message])).toEqual([
      [undefined, undefined, 'E-mailadres of wachtwoord is onjuist.'],
    ]);
    expect(platform.store.peek(StoredKey.login)).toBeNull();
  });

  it('reads and updates the customer only with the customer’s own token; a stale one ends the session', async () => {
    const { customers, platform } = await setUp();
    await customers.login(AN.email, AN.password, SHOP);
    expect((await customers.get(AN.id))?.email).toBe(AN.email);
    expect(await customers.update(AN.id, { id: AN.id, email: AN.email, first_name: 'Anneke' })).toMatchObject({ success: true });
    expect((await customers.get(AN.id))?.first_name).toBe('Anneke');
    // Replaces only the token and leaves the login marker standing. The refused read must
    // therefore clear the marker as well, or `loggedInId` would still return 7.
    await platform.secureStore.set(StoredKey.customerToken, 'ct-stale');
    expect(await customers.get(AN.id)).toBeNull();
    expect(await customers.loggedInId()).toBeNull();
  });

  it('signs up, answers "not activated" until the account is activated, then stores the session', async () => {
    const { customers, customerToken, calls } = await setUp();
    const created = await customers.add({
      email: 'nieuw@example.be',
      first_name: 'Nel',
      last_name: 'Nieuw',
      password: 'geheim123',
      password_confirm: 'geheim123',
    });
    expect(created?.id).toBeGreaterThan(0);
    // Passing the object sends the token that the sign-up returned, which the logged header
    // confirms.
    expect(await customers.checkActivation({ id: created!.id!, customerToken: created!.customerToken })).toMatchObject({
      code: 'CUSTOMER_NOT_ACTIVATED',
    });
    const [activationCall] = await calls(`/customer/${created!.id}/checkactivation`);
    expect(activationCall.headers.customertoken).toBe(created!.customerToken);
    await devApi(`/__test/customers/${created!.id}/activate`);
    // The same call now yields a session instead of a refusal code, hence the property check and
    // the cast. Its token must also have been stored.
    const session = await customers.checkActivation(created!.id!);
    expect(session).toHaveProperty('customerToken');
    expect(customerToken()).toBe((session as { customerToken: string }).customerToken);
  });

  it('signs in a new Google customer with a valid identity token and opens the profile', async () => {
    const { customers, platform, overlays, calls } = await setUp();
    platform.socialSignIn.nextGoogle = {
      idToken: await identityToken('google', 'nieuw@example.be'),
      email: 'nieuw@example.be',
      givenName: 'Nel',
      familyName: 'Nieuw',
    };
    await customers.googleSignin(SHOP);
    // A newly created customer goes to the profile as the root screen, even though the redirect is
    // 'menu'.
    expect(overlays.navigations.at(-1)).toMatchObject({ how: 'root', path: '/user-profile' });
    // The new id is not known in advance, so it is taken from the marker to find the matching shop
    // link call.
    const marker = platform.store.peek<{ activated: boolean; id: number }>(StoredKey.login);
    expect(marker?.activated).toBe(true);
    expect((await calls(`/customer/${marker?.id}/checkfirm`)).length).toBe(1);
  });

  it('does not sign in with an identity token dev-api did not issue', async () => {
    const { customers, platform, overlays } = await setUp();
    // The address belongs to an existing account, so the refusal has to come from the token and
    // not from an unknown e-mail.
    platform.socialSignIn.nextGoogle = { idToken: 'devid.e30.forged', email: AN.email, givenName: 'An', familyName: 'Peeters' };
    await customers.googleSignin(SHOP);
    await settle();
    // The e-mail map has shown its own alert; the Google error follows it.
    expect(overlays.alertsShown.map((a) => a.header)).toContain('GOOGLE_ERROR_TITLE');
    // This token is issued by dev-api, but for the other provider, so the Apple sign-in must fail
    // too.
    platform.socialSignIn.nextApple = { authorizationCode: 'c', idToken: await identityToken('google', AN.email) };
    await customers.appleSignin(SHOP);
    expect(platform.store.peek(StoredKey.login)).toBeNull();
  });

  it('signs in with Apple and publishes the customer', async () => {
    const { customers, platform, overlays } = await setUp();
    platform.socialSignIn.nextApple = { authorizationCode: 'code', idToken: await identityToken('apple', AN.email) };
    await customers.appleSignin(SHOP);
    expect(platform.store.peek(StoredKey.login)).toEqual({ activated: true, id: AN.id });
    expect(overlays.navigations.at(-1)).toMatchObject({ path: '/menu' });
  });

  it('reports an unknown customer to the shop link and the e-mail check as the refused response', async () => {
    const { customers } = await setUp();
    // Both calls return the refused response itself, not null, so that a caller can read its
    // status.
    expect(await customers.linkFirm(999)).toMatchObject({ status: 404 });
    expect(await customers.checkEmail({ email: 'niemand@example.be', google: false })).toMatchObject({ status: 404 });
  });
});
