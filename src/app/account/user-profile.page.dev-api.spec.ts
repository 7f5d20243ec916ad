/*
 * Runs the profile page against the development API instead of a fake customer service, so loading
 * and saving go through real requests. setUp stores the shop and fetches a token, a test then logs
 * a customer in, and only after that does render create the page, because the page reads the login
 * while it is being built. Further calls to the API reset it, make a request fail or list the
 * requests it received, which is how the tests count saves.
 */
import { TestBed } from '@angular/core/testing';
import { inputLabelled, typeInto } from '../../testing/dom';
import { devApi, setUpTestApp } from '../../testing/test-app';
import { CustomerService } from '../core/customer/customer.service';
import { AuthService } from '../core/http/auth.service';
import { StoredKey } from '../core/storage/stored-keys';
import { EventsService } from '../core/ui/events.service';
import { NavService } from '../core/ui/nav.service';
import { SAVED_NAVIGATION_MS, UserProfilePage } from './user-profile.page';
import { settle } from '../../testing/settle';

/**
 * Invoicing is on, so the page offers the VAT input that the save test fills.
 */
const SHOP = { id: 101, name: 'Bakkerij', template_categories: 'style1' as const, uses_invoice: true };

async function setUp() {
  const app = setUpTestApp({ http: 'dev-api' });
  await app.platform.store.set(StoredKey.firm, 101);
  await app.platform.store.set(StoredKey.currentFirm, SHOP);
  await TestBed.inject(AuthService).getToken();
  TestBed.inject(NavService).loginRedirect = 'menu';
  return app;
}

async function render() {
  const fixture = TestBed.createComponent(UserProfilePage);
  // The fixture is created outside Ionic's page navigation, so the enter hook is called by hand;
  // without it the page would not listen for a logout.
  fixture.componentInstance.ionViewWillEnter();
  // The constructor has already started loading; this lets it end before the first drawing.
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const save = () => el.querySelector<HTMLElement & { disabled: boolean }>('ion-button.main-button')!;
  const input = (label: string) => inputLabelled(el, label)!;
  const type = (label: string, value: string) => typeInto(fixture, label, value);
  return { fixture, el, save, input, type };
}

/**
 * Counts by exact method and path, so the GET that loads the same customer is not taken for a
 * save.
 */
const calls = async (method: string, path: string) =>
  ((await devApi('/__test/calls')) as { method: string; path: string }[]).filter((c) => c.method === method && c.path === path);

describe('UserProfilePage against dev-api', () => {
  // The tests count requests and change customer 7, so each needs a fresh start.
  beforeEach(() => devApi('/__test/reset'));

  it('after a first Google sign-in shows the new customer with Save off until a phone is typed', async () => {
    const { platform, overlays } = await setUp();
    const { id_token } = (await devApi('/__test/identity-token', { provider: 'google', email: 'nel@example.be' })) as { id_token: string };
    // The fake sign-in hands out a token issued by the API itself, so the API can accept it as a
    // Google login.
    platform.socialSignIn.nextGoogle = { idToken: id_token, email: 'nel@example.be', givenName: 'Nel', familyName: 'Nieuw' };
    await TestBed.inject(CustomerService).googleSignin(SHOP);
    expect(overlays.navigations.at(-1)).toMatchObject({ how: 'root', path: '/user-profile' });

    const { save, input, type } = await render();
    expect(input('PROFILE.EMAIL').value).toBe('nel@example.be');
    expect(input('PROFILE.FIRST_NAME').value).toBe('Nel');
    // Name and e-mail came from Google but the phone did not, and the form is valid only with a
    // phone.
    expect(save().disabled).toBe(true);
    type('PROFILE.PHONE', '0470 99');
    expect(save().disabled).toBe(false);
  });

  it('saves company and VAT number, keeps the login address when the e-mail is emptied, then opens the home', async () => {
    const { platform, overlays } = await setUp();
    await TestBed.inject(CustomerService).login('an.peeters@example.be', 'geheim123', SHOP);
    const { fixture, save, type } = await render();
    // An empty e-mail keeps the form valid, so Save still works; the check further down shows that
    // the stored address survived.
    type('PROFILE.EMAIL', '');
    type('PROFILE.COMPANY', 'Bakkerij An');
    type('PROFILE.VAT_NUMBER', 'BE0123456789');
    save().click();
    // Clicked while the first save is still running, so the saving flag turns it away and one PUT
    // is expected.
    save().click();
    await settle();
    expect(await calls('PUT', '/customer/7')).toHaveLength(1);
    const saved = await TestBed.inject(CustomerService).get(7);
    expect(saved).toMatchObject({ email: 'an.peeters@example.be', company: 'Bakkerij An', vat_number: 'BE0123456789' });
    // Waits in real time for the page's own delay, with 50 ms to spare.
    await new Promise((r) => setTimeout(r, SAVED_NAVIGATION_MS + 50));
    expect(overlays.navigations.at(-1)).toMatchObject({ how: 'forward', path: '/menu' });
    fixture.destroy();
    // Saving and closing the page leave the stored login as it was.
    expect(platform.store.peek(StoredKey.login)).toEqual({ activated: true, id: 7 });
  });

  it('a second save within the wait opens the home once', async () => {
    const { overlays } = await setUp();
    await TestBed.inject(CustomerService).login('an.peeters@example.be', 'geheim123', SHOP);
    const { fixture, save } = await render();
    // The login may have navigated too, so only what is added after this point is compared.
    const before = overlays.navigations.length;
    save().click();
    // Letting the first save end clears the saving flag, so the next click is a real second save
    // and two PUTs are expected.
    await settle();
    save().click();
    await settle();
    expect(await calls('PUT', '/customer/7')).toHaveLength(2);
    // Counted from the second save, this also outlasts the first timer: had that one not been
    // cleared, two navigations would show up here.
    await new Promise((r) => setTimeout(r, SAVED_NAVIGATION_MS + 50));
    expect(overlays.navigations.slice(before)).toEqual([expect.objectContaining({ how: 'forward', path: '/menu' })]);
    fixture.destroy();
  });

  it('a failed load offers a retry; a logout shows the logged-out text and opens the login', async () => {
    const { overlays } = await setUp();
    await TestBed.inject(CustomerService).login('an.peeters@example.be', 'geheim123', SHOP);
    // With this answer the page ends in its failed state, which must look different from being
    // logged out.
    await devApi('/__test/fail', { path: '/customer/7', status: 500 });
    const { fixture, el } = await render();
    expect(el.textContent).toContain('RETRY');
    expect(el.textContent).not.toContain('YOU_ARE_LOGGED_OUT');
    // Leaving drops the logout subscription and entering makes a new one, so the event below
    // proves that a second visit listens as well.
    fixture.componentInstance.ionViewWillLeave();
    fixture.componentInstance.ionViewWillEnter();
    TestBed.inject(EventsService).publish('logout');
    fixture.detectChanges();
    expect(el.textContent).toContain('YOU_ARE_LOGGED_OUT');
    expect(overlays.navigations.at(-1)).toMatchObject({ how: 'root', path: '/login' });
  });
});
