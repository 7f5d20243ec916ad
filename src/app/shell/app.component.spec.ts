/*
 * Runs AppComponent against the dev API with chosen build settings and stored keys, then checks
 * navigations, alerts, toasts, API calls and stored values. The tests go through start, directly
 * or by way of check and returnTo, which add the payment steps. The dev API keeps patches,
 * failures and recorded calls between requests, so it is reset before each test. Work that may
 * outlast the start is awaited with settle or vi.waitFor before anything is compared.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BuildSettings } from '../../environments/build-settings';
import { devApi, setUpTestApp } from '../../testing/test-app';
import { AlertService } from '../core/ui/alert.service';
import type { BasketEntry } from '../core/basket/basket.record';
import { EventsService } from '../core/ui/events.service';
import type { Firm, Language } from '../core/shop/firm.record';
import { NavService } from '../core/ui/nav.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import type { PushMessage } from '../platform/push.adapter';
import { AuthService } from '../core/http/auth.service';
import { CustomerService } from '../core/customer/customer.service';
import { ErrorService } from '../core/http/error.service';
import { FirmService } from '../core/shop/firm.service';
import { AppComponent } from './app.component';
import { StartUpService } from './start-up.service';
import { PaymentCheckService } from './payment-check.service';
import { PushHandlerService } from './push-handler.service';
import { settle } from '../../testing/settle';

type Call = { method: string; path: string; headers: Record<string, string> };
const nl: Language = { code: 'nl', name: 'Nederlands' };
const fr: Language = { code: 'fr', name: 'Français' };
const en: Language = { code: 'en', name: 'English' };
/** The store's announcements (1, 2) and shop 101's (3) as already shown. */
const SEEN = { [StoredKey.seenAnnouncements]: [{ id: 1 }, { id: 2 }, { id: 3 }] };
/**
 * The three shop constants carry no distributor, so a test that later finds one in storage knows
 * that the shop was downloaded again.
 */
const KORENAAR = { id: 101, name: 'Bakkerij De Korenaar', languages: [nl], template_categories: 'style1' } as Firm;
const VAN_DAMME = { id: 102, name: 'Slagerij Van Damme', languages: [nl, fr, en], template_categories: 'style2' } as Firm;
const BELLA_NAPOLI = { id: 103, name: 'Pizzeria Bella Napoli', languages: [nl, en], password_protected: true } as Firm;
/**
 * Customer 7 is also the customer of the payment markers below. A guest is imitated by storing the
 * token without the login record.
 */
const LOGIN = { [StoredKey.login]: { activated: true, id: 7 }, [StoredKey.customerToken]: 'customer-7' };
/**
 * The item id follows from the shop, so line(101) holds item 10100 and line(102) item 10200, and
 * entries of two shops are never equal.
 */
const line = (firm_id: number) => ({ firm_id, item: { id: firm_id * 100, name: 'x', amount: 1 } }) as unknown as BasketEntry;

/** Starts the app against dev-api with the given build kind and stored keys, and waits for its first screen. */
async function start(
  settings: Partial<BuildSettings> = {},
  stored: Partial<Record<string, unknown>> = SEEN,
  before: () => Promise<unknown> = async () => undefined,
) {
  // The test app is configured before the first TestBed.inject, because injecting creates the
  // injector and fixes its providers.
  const app = setUpTestApp({ http: 'dev-api', settings });
  const storage = TestBed.inject(StorageService);
  // The keys are written before the component exists, so that its start already finds them.
  for (const [key, value] of Object.entries(stored)) await storage.set(key as never, value as never);
  // Runs with storage filled but no component yet, which is the moment to place a spy or fetch a
  // token that the start has to meet.
  await before();
  // The component is built without a fixture, so its template is not rendered; the injection
  // context is what lets inject work inside it.
  const component = TestBed.runInInjectionContext(() => new AppComponent());
  await component.started;
  // The path is compared whole, so asking for "/firm" leaves out "/firm/announcements". Without a
  // path all recorded calls come back in order.
  const calls = async (path?: string) => ((await devApi('/__test/calls')) as Call[]).filter((c) => !path || c.path === path);
  const events = TestBed.inject(EventsService);
  // The returned array goes on filling, so a test calls this before the action and reads the array
  // afterwards.
  const heard = <N extends 'open:page' | 'deeplink:check'>(name: N) => {
    const seen: unknown[] = [];
    events.on(name).subscribe((data) => seen.push(data));
    return seen;
  };
  // Reads the test platform's store directly, not through StorageService. A key that is not there
  // gives null, which is how tests see that something was removed or never written.
  const peek = (key: string) => app.platform.store.peek(key);
  return { ...app, component, storage, calls, heard, peek };
}

describe('AppComponent', () => {
  // The promise is returned, so the test waits for the reset; otherwise a failure or patch set by
  // the previous test could still be in force.
  beforeEach(() => devApi('/__test/reset'));

  describe('start-up', () => {
    it('prepares the phone, fetches the token, sets "nl" and checks the version before anything else', async () => {
      // A stored list language keeps the device-language detection from switching the texts afterwards.
      const { platform, calls } = await start(
        { GA_TRACKER_ID: 'UA-1' },
        { ...SEEN, [StoredKey.containerLanguage]: { name: 'Nederlands', code: 'NL' } },
      );
      // Only the first three calls are compared, because the order of these is the rule; what
      // follows depends on the flows started later.
      expect((await calls()).map((c) => c.path).slice(0, 3)).toEqual(['/client/login', '/checkupdate', '/firm/announcements']);
      expect(platform.statusBar.calls).toEqual(['styleDefault', 'hide']);
      expect(platform.analytics.calls).toEqual([
        ['start', 'UA-1'],
        ['version', '0.1.0'],
      ]);
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('nl');
    });

    it('an update required shows only its alert: no flow starts and no screen opens', async () => {
      await devApi('/__test/update', { update_required: true });
      // The stored login and order marker give the later flows something to do, so their silence
      // shows that the start really ended at the update.
      const { component, overlays, platform, calls, peek } = await start(
        {},
        { ...SEEN, ...LOGIN, [StoredKey.latestOrderInfo]: { order_id: 5001, customer_id: 7, firm_id: 101 } },
      );
      // What follows mostly checks that nothing happened, so work still pending gets time to show
      // itself first.
      await settle();
      expect(component.updateRequired()).toBe(true);
      expect(overlays.alertsShown.map((a) => a.header)).toEqual(['Update (5.5.0)']);
      expect(overlays.navigations).toEqual([]);
      expect(platform.push.initialised).toBeNull();
      expect(peek(StoredKey.containerLanguage)).toBeNull();
      // The whole list is compared: neither the announcements nor the status of order 5001 may
      // have been asked for.
      expect((await calls()).map((c) => c.path)).toEqual(['/client/login', '/checkupdate']);
    });

    // A server error counts as no update required, so push is set up and the home screen opens as
    // usual.
    it('a failed version check goes on', async () => {
      await devApi('/__test/fail', { path: '/checkupdate', status: 500 });
      const { component, overlays, platform } = await start();
      expect(component.updateRequired()).toBe(false);
      expect(platform.push.initialised).toEqual({ senderId: expect.any(String) as unknown });
      expect(overlays.navigations).toEqual([expect.objectContaining({ how: 'root', path: '/store-menu' })]);
    });

    // These cases replace SEEN instead of adding to it. With only announcement 1 stored as seen, 2
    // is the one left to show.
    it.each([
      ['nothing seen', {}, [1, 2]],
      ['one seen', { [StoredKey.seenAnnouncements]: [{ id: 1 }] }, [2]],
    ])('unseen announcements (%s) open "/announcements" as root', async (_case, stored, unseen) => {
      const { overlays } = await start({}, stored);
      const navService = TestBed.inject(NavService);
      // Exactly one navigation is expected, so the announcements take the place of the home screen
      // and do not come on top of it.
      expect(overlays.navigations).toEqual([expect.objectContaining({ how: 'root', path: '/announcements' })]);
      expect((navService.unseen_announcements as { id: number }[]).map((a) => a.id)).toEqual(unseen);
      expect(navService.announcements_logo).toMatch(/^http/);
    });

    // Each row gives the build settings, the stored keys, the one navigation expected and the
    // stored values afterwards; an empty last object checks no values. Van Damme, with "style2",
    // lands on "/category" and Korenaar, with "style1", on "/menu". With several languages and
    // none chosen, "language" stays null until the customer picks one, while a single language is
    // stored without asking.
    it.each([
      ['a store build without a standard shop', {}, {}, { how: 'root', path: '/store-menu' }, {}],
      ['a multi-shop build without a standard shop', { IS_MULTIFIRM: true }, {}, { how: 'root', path: '/container-menu' }, {}],
      [
        'a password-protected standard shop',
        {},
        { [StoredKey.standardFirm]: BELLA_NAPOLI },
        { how: 'root', path: '/password' },
        { standard: true },
      ],
      [
        'a standard shop of several languages, none chosen',
        {},
        { [StoredKey.standardFirm]: VAN_DAMME },
        { how: 'root', path: '/login-language' },
        { standard: true, firm: 102, language: null },
      ],
      [
        'a standard shop of several languages, one chosen it lacks',
        {},
        { [StoredKey.standardFirm]: VAN_DAMME, [StoredKey.language]: { code: 'de', name: 'Deutsch' } },
        { how: 'forward', path: '/category' },
        { standard: true, firm: 102 },
      ],
      [
        'a standard shop of one language',
        {},
        { [StoredKey.standardFirm]: KORENAAR },
        { how: 'forward', path: '/menu' },
        { standard: true, firm: 101, language: nl },
      ],
    ])('%s', async (_case, settings, stored, navigation, expected) => {
      // SEEN is part of every case, since an unseen announcement would open its own screen instead
      // of the one under test.
      const { overlays, peek } = await start(settings, { ...SEEN, ...stored });
      expect(overlays.navigations).toEqual([expect.objectContaining(navigation)]);
      // The second argument of expect puts the key in the failure message, which the loop would
      // otherwise hide.
      for (const [key, value] of Object.entries(expected)) expect(peek(key), key).toEqual(value);
    });

    it('a password-protected standard shop tells the password screen who sent it and which shop', async () => {
      await start({}, { ...SEEN, [StoredKey.standardFirm]: BELLA_NAPOLI });
      const navService = TestBed.inject(NavService);
      expect([navService.previousPage, navService.password_firm?.id]).toEqual(['app_component', 103]);
    });

    it('a password-protected standard shop whose token is stored goes on past the password', async () => {
      // Runs before the component has fetched a token, so it fetches one itself and then enters
      // the password. The start that follows has to find shop 103 already unlocked.
      const acceptPassword = async () => {
        await TestBed.inject(AuthService).getToken();
        expect(await TestBed.inject(FirmService).enterPassword('napoli', 103)).toBe('PASSWORD_CORRECT');
      };
      // Bella Napoli has two languages, so one is stored as chosen; without it the language screen
      // would open, as it does for Van Damme.
      const { overlays, peek } = await start(
        {},
        { ...SEEN, [StoredKey.standardFirm]: BELLA_NAPOLI, [StoredKey.language]: nl },
        acceptPassword,
      );
      expect(overlays.navigations).toEqual([expect.objectContaining({ how: 'forward', path: '/menu' })]);
      expect(peek(StoredKey.standardFirm)).toMatchObject({ id: 103, distributor: expect.anything() as unknown });
    });

    it('a session that ends during the start leaves "/login" the root: the shop home is not pushed on it', async () => {
      // The spy makes the log-out happen inside the start, when the login messages are checked. It
      // has to be in place before the component is built, hence its being passed as the last
      // argument of start.
      const sessionEnds = async () =>
        vi.spyOn(TestBed.inject(CustomerService), 'checkLoginMessages').mockImplementation(() => TestBed.inject(ErrorService).logoutUser());
      const { overlays } = await start({}, { ...SEEN, ...LOGIN, [StoredKey.standardFirm]: KORENAAR }, sessionEnds);
      // Had the start gone on after the log-out, a second entry, forward to "/menu", would follow
      // for Korenaar.
      expect(overlays.navigations).toEqual([expect.objectContaining({ how: 'root', path: '/login' })]);
    });

    it('a chosen language is used even when the standard shop lacks it, and the shop is downloaded afresh', async () => {
      const { peek } = await start(
        {},
        { ...SEEN, [StoredKey.standardFirm]: VAN_DAMME, [StoredKey.language]: { code: 'de', name: 'Deutsch' } },
      );
      // Van Damme offers nl, fr and en, so "de" can only come from the stored choice.
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('de');
      expect(peek(StoredKey.standardFirm)).toMatchObject({ id: 102, distributor: expect.anything() as unknown });
    });

    it('without a standard shop the device language is detected', async () => {
      const { peek } = await start();
      // The detection may still be running when started resolves, so the key is polled. Its code
      // is kept in capitals, unlike the lower-case codes of the shops' languages.
      await vi.waitFor(() =>
        expect(peek(StoredKey.containerLanguage)).toMatchObject({ code: expect.stringMatching(/^[A-Z]{2}$/) as unknown }),
      );
    });

    it('a single-shop build pins its one-language shop on first start, downloading it twice and its catalogue once, and opens it', async () => {
      // The shop's only language becomes French, which differs from the "nl" the start begins
      // with, so the switch shows in the texts and in the request headers.
      await devApi('/__test/patch', { collection: 'firms', id: 101, patch: { languages: [{ id: 2, code: 'fr', name: 'Français' }] } });
      // Announcement 3 belongs to shop 101, the shop of this build, so marking it as seen is
      // enough to keep the announcements screen away.
      const { overlays, peek, calls } = await start(
        { SINGLE_APP: true, STORE_ID: '', FIRM_ID: 101 },
        { [StoredKey.seenAnnouncements]: [{ id: 3 }] },
      );
      expect(peek(StoredKey.language)).toEqual({ id: 2, code: 'fr', name: 'Français' });
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fr');
      // Pinning a shop writes three keys that belong together: the flag, the shop's id and the
      // shop itself.
      expect([peek(StoredKey.standard), peek(StoredKey.firm), (peek(StoredKey.standardFirm) as Firm).id]).toEqual([true, 101, 101]);
      expect(peek(StoredKey.standardProducts)).toEqual(expect.any(Array));
      // Twice while pinning (the second in the shop's language); opening it then downloads nothing again.
      expect((await calls('/firm')).map((c) => c.headers['language'])).toEqual(['nl', 'fr']);
      // The one catalogue download carries "fr", so it comes after the language switch; fetched
      // earlier, it would have been in Dutch.
      expect((await calls('/sync/products')).map((c) => c.headers['language'])).toEqual(['fr']);
      expect(overlays.navigations).toEqual([expect.objectContaining({ how: 'forward', path: '/menu' })]);
    });

    it('a single-shop build whose shop cannot be downloaded opens nothing and stops the start spinner', async () => {
      // Only the catalogue fails here, the shop itself can still be downloaded. A shop without its
      // products must not be pinned, so "standardFirm" has to stay empty.
      await devApi('/__test/fail', { path: '/sync/products', status: 500 });
      const { overlays, peek } = await start(
        { SINGLE_APP: true, STORE_ID: '', FIRM_ID: 101 },
        { [StoredKey.seenAnnouncements]: [{ id: 3 }] },
      );
      expect(overlays.navigations).toEqual([]);
      expect(peek(StoredKey.standardFirm)).toBeNull();
      // No screen opens in this case, so the spinner has to be stopped separately or it would go
      // on turning.
      expect(TestBed.inject(StartUpService).stopped()).toBe(true);
    });
  });

  describe('payment check', () => {
    // One line for each of two shops, so that what is left in the basket tells whose lines were
    // removed.
    const basket = [line(101), line(102)];
    const marker = (order_id?: number) => ({ order_id, customer_id: 7, firm_id: 102 });
    /** The app started with shop 101 open; the marker names shop 102. */
    async function check(
      order_id: number | undefined,
      prepare: (app: Awaited<ReturnType<typeof start>>) => Promise<unknown> = async () => undefined,
    ) {
      // The start gets no marker, so its own payment check has nothing to report and the alerts
      // counted later come from the call below.
      const app = await start({}, { ...SEEN, ...LOGIN, [StoredKey.firm]: 101, [StoredKey.basketItems]: basket });
      const succeeded = vi.spyOn(TestBed.inject(AlertService), 'presentPaymentSucceeded');
      await app.storage.set(StoredKey.latestOrderInfo, marker(order_id) as never);
      await app.storage.set(StoredKey.order, { order_total: 18 });
      // Runs after the start, so that a failing path or a lost network meets only the payment
      // check.
      await prepare(app);
      await TestBed.inject(PaymentCheckService).getPaymentStatus(marker(order_id));
      await settle();
      return { ...app, succeeded };
    }

    // Each row gives the order, a preparation, the alert headers expected and whether the marker
    // and the stored order are cleared. In the dev API order 5001 is paid and 5002 is not. Only
    // without an answer, or without an order id to ask for, do both keys stay, so the payment can
    // still be checked later.
    it.each([
      ['paid', 5001, async () => undefined, ['DIALOGS.PAYMENT_SUCCEEDED_TITLE'], true],
      ['not paid', 5002, async () => undefined, [], true],
      // Any answer ends the check, so that its alert does not come back at the next start.
      [
        '"ERROR"',
        5001,
        () => devApi('/__test/fail', { path: '/orders/5001/payment_status', status: 500 }),
        ['DIALOGS.PAYMENT_STATUS_TITLE'],
        true,
      ],
      [
        'an answer that says neither',
        5001,
        () => devApi('/__test/patch', { collection: 'orders', id: 5001, patch: { paid: null } }),
        [],
        true,
      ],
      ['no answer', 5001, async (app: Awaited<ReturnType<typeof start>>) => (app.platform.network.type = 'none'), [], false],
      ['no order id', undefined, async () => undefined, [], false],
    ])('%s', async (_case, orderId, prepare, alerts, cleared) => {
      const { overlays, peek } = await check(orderId, prepare);
      // The offline case may bring up an internet alert too; it is filtered out because it says
      // nothing about the payment.
      expect(overlays.alertsShown.map((a) => a.header).filter((h) => h !== 'DIALOGS.INTERNET_TITLE')).toEqual(alerts);
      // toEqual treats an undefined property as absent, so the marker without an order id matches
      // whether or not the store kept that property.
      expect([peek(StoredKey.latestOrderInfo), peek(StoredKey.order)]).toEqual(
        cleared ? [null, null] : [marker(orderId), { order_total: 18 }],
      );
    });

    it.each([
      ['payment-succeeded', 5001, async () => undefined],
      ['payment-status', 5001, () => devApi('/__test/fail', { path: '/orders/5001/payment_status', status: 500 })],
    ])("the %s alert's button empties the basket of the marker's shop, not the open one", async (_case, orderId, prepare) => {
      const { overlays, peek } = await check(orderId, prepare);
      await overlays.alertsShown[0].tap('Ok');
      // The open shop is 101 and the marker names 102, so line(102) goes and line(101) stays.
      // Emptying the open shop's basket would leave exactly the opposite.
      await vi.waitFor(() => expect(peek(StoredKey.basketItems)).toEqual([line(101)]));
    });

    it("a marker that names no shop empties no basket, not even the open shop's", async () => {
      const app = await start({}, { ...SEEN, ...LOGIN, [StoredKey.firm]: 101, [StoredKey.basketItems]: basket });
      // The marker is passed directly and has no firm_id. Order 5001 is paid, so the alert and its
      // button still appear.
      await TestBed.inject(PaymentCheckService).getPaymentStatus({ order_id: 5001, customer_id: 7 });
      await settle();
      await app.overlays.alertsShown[0].tap('Ok');
      // No change is expected, so there is nothing to poll for; settling gives a wrong removal the
      // time to happen.
      await settle();
      expect(app.peek(StoredKey.basketItems)).toEqual(basket);
    });

    it('the paid alert names the order reference', async () => {
      const { succeeded } = await check(5001);
      // The marker holds nothing but numbers, so the reference has to come from the answer of the
      // status request.
      expect(succeeded).toHaveBeenCalledWith('KOR-1001', expect.any(Function));
    });

    it('runs at start with the stored marker', async () => {
      // Unlike in check, the marker is stored before the start and nothing calls the payment check
      // by hand.
      const { overlays, peek } = await start({}, { ...SEEN, ...LOGIN, [StoredKey.firm]: 101, [StoredKey.latestOrderInfo]: marker(5001) });
      await vi.waitFor(() => expect(overlays.alertsShown.map((a) => a.header)).toContain('DIALOGS.PAYMENT_SUCCEEDED_TITLE'));
      expect(peek(StoredKey.latestOrderInfo)).toBeNull();
    });
  });

  describe('payment return link', () => {
    // The link stays the same, for order 5002, and only the stored marker differs from case to
    // case.
    it.each([
      ['the order in progress', { order_id: 5002, customer_id: 7, firm_id: 101 }, [{ accept: 'true', id: '5002' }]],
      ['another order', { order_id: 5001, customer_id: 7, firm_id: 101 }, []],
      ['no order in progress', null, []],
    ])('for %s: published only for the order in progress, the in-app browser closed', async (_case, stored, published) => {
      const { platform, heard } = await start({}, { ...SEEN, [StoredKey.latestOrderInfo]: stored });
      const seen = heard('deeplink:check');
      // The link carries the id as the text "5002" while the marker holds the number 5002; the two
      // still have to match, and the text is what gets published.
      platform.appEvents.urlEvents.next('shoporders://shoporders.app/payment?accept=true&id=5002');
      // The browser is closed whatever the link is for, so this also tells that the link was
      // handled and the list can be compared, even when it should be empty.
      await vi.waitFor(() => expect(platform.browser.closeCalls).toBe(1));
      expect(seen).toEqual(published);
    });

    describe('with no marker left for its order', () => {
      const link = (id: string) => `shoporders://shoporders.app/payment?accept=true&id=${id}`;
      async function returnTo(stored: Partial<Record<string, unknown>>, ...links: string[]) {
        const app = await start({}, { ...SEEN, [StoredKey.firm]: 101, ...stored });
        const seen = app.heard('deeplink:check');
        for (const url of links) {
          app.platform.appEvents.urlEvents.next(url);
          // Closing the browser marks only that the link was taken in; settle then lets a status
          // request and its alert finish.
          await vi.waitFor(() => expect(app.platform.browser.closeCalls).toBeGreaterThan(0));
          await settle();
        }
        return { ...app, seen, navService: TestBed.inject(NavService) };
      }

      it.each([
        ['the customer logged in', LOGIN],
        // A guest has no login marker: the customer of the marker the start-up check cleared.
        ['the customer of the marker the start-up check cleared', { [StoredKey.customerToken]: 'customer-7' }],
      ])('a paid order is settled on its status for %s: one success, then the thank-you screen', async (_who, stored) => {
        const marker = { order_id: 5002, customer_id: 7, firm_id: 101 };
        const app = await start({}, { ...SEEN, [StoredKey.firm]: 101, ...stored, [StoredKey.latestOrderInfo]: marker });
        // The start-up check found the order unpaid and cleared the marker; then the customer paid.
        await vi.waitFor(() => expect(app.peek(StoredKey.latestOrderInfo)).toBeNull());
        // The order becomes paid only after the start-up check has cleared the marker, so the link
        // alone can bring the good news.
        await devApi('/__test/orders/5002/paid');
        const seen = app.heard('deeplink:check');
        // The same link comes in twice, as the customer may follow it again; the second time must
        // not add an alert.
        for (let i = 0; i < 2; i++) {
          app.platform.appEvents.urlEvents.next(link('5002'));
          await vi.waitFor(() => expect(app.platform.browser.closeCalls).toBe(i + 1));
          await settle();
        }
        // Without a marker nothing is published: the link is settled by asking for the order's
        // status instead.
        expect(seen).toEqual([]);
        expect(app.overlays.alertsShown.map((a) => a.header)).toEqual(['DIALOGS.PAYMENT_SUCCEEDED_TITLE']);
        // The alert is closed without tapping its button, and the thank-you screen has to follow
        // all the same.
        await app.overlays.alertsShown[0].close();
        await settle();
        // The link's text "5002" has become a number by now; toBe would fail on the text.
        expect(TestBed.inject(NavService).order_id).toBe(5002);
        // The start has already opened a screen of its own, so only the last navigation counts.
        expect(app.overlays.navigations.at(-1)).toMatchObject({ how: 'root', path: '/thank' });
      });

      // Each case lacks one thing only. The case without a customer uses the paid order 5001, so
      // nothing but the missing customer can keep the alert away. "50.01" reads as a number but
      // cannot be an order id, and must not be cut down to 50.
      it.each([
        ['an unpaid order', LOGIN, link('5002')],
        ['no customer to ask for', {}, link('5001')],
        ['an id that is not a whole number', LOGIN, link('50.01')],
      ])('%s shows nothing', async (_case, stored, url) => {
        const { overlays, seen } = await returnTo(stored, url);
        expect(seen).toEqual([]);
        expect(overlays.alertsShown).toEqual([]);
      });

      it('an order the start-up check already reported paid is not reported again', async () => {
        const marker = { order_id: 5001, customer_id: 7, firm_id: 101 };
        const app = await start({}, { ...SEEN, ...LOGIN, [StoredKey.firm]: 101, [StoredKey.latestOrderInfo]: marker });
        // The link is sent only once the start-up check has shown its alert; sent earlier, it
        // could still find the marker.
        await vi.waitFor(() => expect(app.overlays.alertsShown).toHaveLength(1));
        app.platform.appEvents.urlEvents.next(link('5001'));
        await vi.waitFor(() => expect(app.platform.browser.closeCalls).toBe(1));
        await settle();
        expect(app.overlays.alertsShown).toHaveLength(1);
      });
    });

    it("an EMS or Stripe return, whose id the back end's return address swallowed, counts for the order in progress", async () => {
      const { platform, heard, settings } = await start(
        {},
        { ...SEEN, [StoredKey.latestOrderInfo]: { order_id: 5002, customer_id: 7, firm_id: 101 } },
      );
      const seen = heard('deeplink:check');
      // The app link travels unescaped: its "&id=" becomes an argument of the back end's address.
      const appLink = `${settings.URL_SCHEME}${settings.RETURN_LINK_HOST}/payment?decline=true&id=5002`;
      const returnAddress = new URL(`${settings.API_URL}/return-payment-ems?scheme=${appLink}`);
      expect(returnAddress.searchParams.get('id')).toBe('5002');
      // What reaches the app ends at "decline=true". The id went to the outer address, as the line
      // above proves, so the app sees a link without one.
      platform.appEvents.urlEvents.next(returnAddress.searchParams.get('scheme')!);
      await vi.waitFor(() => expect(platform.browser.closeCalls).toBe(1));
      // The missing id is filled in from the marker, as text, so listeners get the same shape as
      // from a link that carries its id.
      expect(seen).toEqual([{ decline: 'true', id: '5002' }]);
    });
  });

  describe('push', () => {
    // The two texts differ, so a toast tells which field the platform took it from. The shop id is
    // typed unknown because messages bring it as text, as a number, as nonsense or not at all.
    const message = (foreground: boolean, firm_id?: unknown): PushMessage => ({
      message: 'iOS text',
      title: 'Android title',
      additionalData: { foreground, firm_id },
    });

    it.each([
      [LOGIN, true],
      [{}, false],
    ])('stores the registration id and sends it for a logged-in customer (case %#)', async (stored, sent) => {
      const { platform, peek, calls } = await start({}, { ...SEEN, ...stored, [StoredKey.firm]: 101 });
      platform.push.registrationEvents.next('device-abc');
      await vi.waitFor(() => expect(peek(StoredKey.deviceToken)).toBe('device-abc'));
      // Storing the id comes first and sending may follow it, so the case that expects no request
      // needs this pause to mean anything.
      await settle();
      expect((await calls('/customer/7/device_token')).length).toBe(sent ? 1 : 0);
    });

    // Each row gives the stored keys, whether notifications are enabled, the platform and the
    // toast's text, where null means no toast. A login record alone is not enough: it must also be
    // activated.
    it.each([
      ['iOS', LOGIN, true, 'ios', 'iOS text'],
      ['Android', LOGIN, true, 'android', 'Android title'],
      ['notifications disabled', LOGIN, false, 'ios', null],
      ['no login', {}, true, 'ios', null],
      ['a login not activated', { [StoredKey.login]: { activated: false, id: 8 } }, true, 'ios', null],
    ] as const)('in the foreground: %s', async (_case, stored, enabled, platformName, text) => {
      const { platform, overlays, heard } = await start({}, { ...SEEN, ...stored });
      const opened = heard('open:page');
      // Both settings change after the start and before the message, so they have to be read when
      // the message arrives and not remembered from the start.
      platform.push.enabled = enabled;
      platform.device.device = { ...platform.device.device, platform: platformName };
      platform.push.notificationEvents.next(message(true, 102));
      await settle();
      const toasts = overlays.shownToasts.map((t) => t.options);
      expect(toasts).toEqual(
        text
          ? [
              expect.objectContaining({
                message: text,
                duration: 10000,
                position: 'top',
                cssClass: 'toast',
                buttons: [expect.objectContaining({ text: 'X' })],
              }),
            ]
          : [],
      );
      // A message received in the foreground only shows its text; it must not take the customer
      // away from the current screen.
      expect(opened).toEqual([]);
    });

    // In the second case shop 102 is already the standard shop, yet it still opens through
    // "currentFirm" and "standard" turns false.
    it.each([
      ['another shop', {}],
      ['the standard shop', { [StoredKey.standard]: true, [StoredKey.standardFirm]: { id: 102 } }],
    ])('a tapped message of %s opens it as the current shop', async (_case, stored) => {
      const { platform, heard, peek } = await start({}, { ...SEEN, ...LOGIN, [StoredKey.firm]: 101, ...stored });
      const opened = heard('open:page');
      platform.push.notificationEvents.next(message(false, '102'));
      await vi.waitFor(() => expect(opened).toEqual(['/menu']));
      // The message named the shop as the text "102"; the stored id is the number 102.
      expect([peek(StoredKey.firm), peek(StoredKey.standard), (peek(StoredKey.currentFirm) as Firm).id]).toEqual([102, false, 102]);
    });

    it("a single-shop build opens only its own shop, whatever the message's shop", async () => {
      const { platform, heard, peek } = await start(
        { SINGLE_APP: true, STORE_ID: '', FIRM_ID: 101 },
        { ...SEEN, ...LOGIN, [StoredKey.standardFirm]: KORENAAR },
      );
      const opened = heard('open:page');
      // The message names shop 102, but the build is tied to 101, so 101 opens and the message's
      // id is left unused.
      platform.push.notificationEvents.next(message(false, '102'));
      await vi.waitFor(() => expect(opened).toEqual(['/menu']));
      expect([peek(StoredKey.firm), (peek(StoredKey.currentFirm) as Firm).id]).toEqual([101, 101]);
    });

    // Opening a shop takes two downloads, and either may fail. When the catalogue fails the shop
    // has already arrived, yet nothing may be stored: a changed "firm" beside the old
    // "currentFirm" would mix two shops.
    it.each(['/firm', '/sync/products'])('when %s fails, "firm" and the slots stay and nothing opens', async (path) => {
      const { heard, peek } = await start(
        {},
        { ...SEEN, ...LOGIN, [StoredKey.firm]: 101, [StoredKey.standard]: false, [StoredKey.currentFirm]: KORENAAR },
      );
      const opened = heard('open:page');
      await devApi('/__test/fail', { path, status: 500 });
      // Calling the handler directly gives a promise to wait for, so the values can be compared as
      // soon as it resolves.
      await TestBed.inject(PushHandlerService).navigateToMessagePage(102);
      expect([peek(StoredKey.firm), peek(StoredKey.standard), peek(StoredKey.currentFirm)]).toEqual([101, false, KORENAAR]);
      expect(opened).toEqual([]);
    });

    it('a tapped message without a usable shop id downloads nothing', async () => {
      const { platform, calls, heard } = await start({}, { ...SEEN, ...LOGIN });
      const opened = heard('open:page');
      platform.push.notificationEvents.next(message(false, 'abc'));
      await settle();
      // No standard shop is stored, so the start itself asks for none and any call to "/firm"
      // would come from the message.
      expect(await calls('/firm')).toEqual([]);
      expect(opened).toEqual([]);
    });
  });

  describe('offline notice', () => {
    it('shows while offline and is dismissed when the connection returns; a push toast stays', async () => {
      const { platform, overlays } = await start({}, { ...SEEN, ...LOGIN });
      platform.push.notificationEvents.next({ message: 'Nieuw bericht', additionalData: { foreground: true } });
      // The push toast has to be there before the network goes, because the toasts are told apart
      // below by their order.
      await vi.waitFor(() => expect(overlays.shownToasts.length).toBe(1));
      platform.network.goOffline();
      await vi.waitFor(() => expect(overlays.shownToasts.length).toBe(2));
      const [pushToast, offline] = overlays.shownToasts;
      expect(offline.options).toMatchObject({
        message: 'DIALOGS.DISCONNECT',
        position: 'top',
        cssClass: 'toast',
        buttons: [{ text: 'BUTTONS.OK' }],
      });
      // With no duration set, the notice does not time out by itself; it lasts until the
      // connection returns or the customer dismisses it.
      expect(offline.options.duration).toBeUndefined();
      platform.network.goOnline();
      // Compared without waiting, so the dismissal has to happen as part of the network event
      // itself.
      expect([pushToast.dismissed, offline.dismissed]).toEqual([false, true]);
    });

    it('is not left showing when the connection returns while it is being made', async () => {
      const { platform, overlays } = await start();
      // Nothing is awaited between the two events, so the connection is back before the toast has
      // been created and there is no finished toast to dismiss yet.
      platform.network.goOffline();
      platform.network.goOnline();
      await settle();
      // Two outcomes are accepted: the toast was never presented, or it was presented and then
      // dismissed.
      expect(overlays.shownToasts.filter((t) => t.presented && !t.dismissed)).toEqual([]);
    });
  });
});
