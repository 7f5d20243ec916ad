/*
 * Tests the drawer by rendering SideMenuComponent with a fake MenuController, a store that can be
 * peeked into and recorded navigations, loaders and alerts. Each test calls setUp, which fills the
 * store, creates the component and waits until its lower part is drawn. The test then clicks an
 * element, publishes an event or calls a method, and reads the outcome from the DOM, the signals,
 * the store and the recordings. Tests that need answers from a back end ask for 'dev-api' and can
 * make one of its paths fail. Much of the component's work is started without being awaited, hence
 * the many vi.waitFor calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ToggleCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { BuildSettings } from '../../environments/build-settings';
import { settle } from '../../testing/settle';
import { devApi, setUpTestApp } from '../../testing/test-app';
import { AuthService } from '../core/http/auth.service';
import type { BasketEntry } from '../core/basket/basket.record';
import type { Customer } from '../core/customer/customer.record';
import { EventsService } from '../core/ui/events.service';
import type { Firm, Language } from '../core/shop/firm.record';
import { NavService } from '../core/ui/nav.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { SideMenuComponent } from './side-menu.component';

const nl: Language = { code: 'nl', name: 'Nederlands' };
const fr: Language = { code: 'fr', name: 'Français' };
const PLAIN = { id: 101, name: 'Bakkerij De Korenaar', languages: [nl, fr], template_categories: 'style1' } as Firm;
/**
 * Same id as PLAIN, 101, so both are the same shop to any check by id. The 10 points required here
 * and the 12 points of AN give the stamps figures tested below.
 */
const FULL = { ...PLAIN, use_loyalty: true, loyalty: { points_required: 10 }, show_newsfeed: true, reservations: { active: true } } as Firm;
const DELIVERECT = { ...PLAIN, id: 103, uses_deliverect: true } as Firm;
const AN = {
  id: 7,
  first_name: 'An',
  last_name: 'Peeters',
  email: 'an.peeters@example.be',
  phone: '0470000000',
  opt_in_maker: false,
  opt_in_merchant: false,
  allow_push_notifications: true,
  loyalty: { current_points: 12 },
} as Customer;
/**
 * A basket line reduced to what these tests compare: line(101) has firm_id 101 and item id 10100.
 * The double cast is needed because the other fields of a basket entry are left out.
 */
const line = (firm_id: number) => ({ firm_id, item: { id: firm_id * 100, name: 'x', amount: 1 } }) as unknown as BasketEntry;

interface Options {
  settings?: Partial<BuildSettings>;
  http?: 'mock' | 'dev-api';
  stored?: Partial<Record<string, unknown>>;
  menuOpen?: boolean;
  route?: string;
}

/** The menu with the open shop in the current slot (unless `stored` says otherwise), rendered. */
async function setUp(options: Options = {}) {
  // closeMenu asks isOpen before it calls close, so menuOpen decides whether close is reached at
  // all.
  const menu = { isOpen: vi.fn(async () => options.menuOpen ?? false), close: vi.fn(async () => true) };
  const app = setUpTestApp({ settings: options.settings, http: options.http, providers: [{ provide: MenuController, useValue: menu }] });
  // The menu's lower part is a deferred block whose components load apart: resolve them first.
  await TestBed.configureTestingModule({ imports: [SideMenuComponent] }).compileComponents();
  const storage = TestBed.inject(StorageService);
  // The defaults come first and options.stored last, so a test replaces a single slot by naming
  // it, also with null to empty it.
  const stored = {
    [StoredKey.firm]: 101,
    [StoredKey.standard]: false,
    [StoredKey.currentFirm]: FULL,
    [StoredKey.language]: nl,
    ...options.stored,
  };
  // The store must be filled before the component is created, because its first effect already
  // reads the standard shop and the language from it.
  for (const [key, value] of Object.entries(stored)) await storage.set(key as never, value as never);
  // Gets the token during the set-up, so that a failure a test switches on later meets the call
  // under test and not this one.
  if (options.http === 'dev-api') await TestBed.inject(AuthService).getToken();
  // No test really navigates, so the route that setLanguage checks is supplied here. The default
  // '/menu' lets a language change through.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(options.route ?? '/menu');
  const fixture = TestBed.createComponent(SideMenuComponent);
  // Setting drawn makes the component's effect load the icons, without the drawer having to be
  // opened.
  fixture.componentRef.setInput('drawn', true);
  // Without zone.js, stability does not wait for the menu's own reads of the store; timer rounds do.
  const redraw = () => settle(fixture);
  await redraw();
  // The lower part is drawn once its icons have loaded.
  await vi.waitFor(async () => {
    // The icons come through a dynamic import, which a single redraw may precede. Each attempt
    // therefore draws again before it looks for the entries.
    await redraw();
    expect((fixture.nativeElement as HTMLElement).querySelector('.entries')).not.toBeNull();
  });
  const find = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled?: boolean }>(selector);
  const events = TestBed.inject(EventsService);
  // The default is a fresh clone for each login, so one test cannot change the customer of
  // another. A test that must inspect the published record passes its own.
  const logIn = async (customer: Customer = structuredClone(AN)) => {
    events.publish('user:loggedIn', customer);
    // Compares by identity: the menu's user signal hands on the very object that was published
    // until the opt-in toggle replaces it with a copy.
    await vi.waitFor(() => expect(fixture.componentInstance.user()).toBe(customer));
    await redraw();
  };
  return { ...app, menu, fixture, sideMenu: fixture.componentInstance, find, settle: redraw, storage, events, logIn };
}

/**
 * Carries only what the toggle handlers use. They read the wanted state from detail.checked and
 * write target.checked only to move the toggle back, so target.checked shows afterwards whether
 * the switch held.
 */
const toggle = (checked: boolean) => ({ detail: { checked }, target: { checked } }) as unknown as ToggleCustomEvent;

describe('SideMenuComponent', () => {
  // The drawer looks for the screen beside it, as in the root view.
  beforeAll(() => document.body.insertAdjacentHTML('beforeend', '<div id="main-content"></div>'));

  describe('blocks and entries', () => {
    const disabled = ['.entry-loyalty', '.entry-messages', '.entry-orders'];

    it('a guest sees the login block, the account entries disabled and no account toggles', async () => {
      const { find } = await setUp();
      expect([find('.login-block'), find('.customer-block')].map(Boolean)).toEqual([true, false]);
      expect(disabled.map((s) => find(s)?.disabled)).toEqual([true, true, true]);
      expect(['.setting-push', '.setting-opt-in'].map((s) => !!find(s))).toEqual([false, false]);
      expect(['.change-shop', '.setting-language ion-select', '.setting-standard'].map((s) => !!find(s))).toEqual([true, true, true]);
    });

    it('a customer sees the greeting, uncapped stamps, the entries enabled and the account toggles', async () => {
      const { find, logIn, sideMenu } = await setUp();
      const published = structuredClone(AN);
      await logIn(published);
      // The stamps bar is the menu's own: the published record stays as it came.
      expect(published).toEqual(AN);
      expect([find('.login-block'), find('.customer-block')].map(Boolean)).toEqual([false, true]);
      expect(find('.greeting')?.textContent).toContain('An!');
      expect(find('.stamps')?.textContent).toContain('12/10');
      // 12 points of 10 required: 12 / 10 * 100 = 120, so the value may pass 100.
      expect(sideMenu.progress()).toBe(120);
      expect(disabled.map((s) => find(s)?.disabled)).toEqual([false, false, false]);
      expect(['.setting-push', '.setting-opt-in'].map((s) => !!find(s))).toEqual([true, true]);
    });

    it('"user:loggedIn" with nothing brings the login block back', async () => {
      const { find, logIn, events, settle } = await setUp();
      await logIn();
      events.publish('user:loggedIn', null);
      await settle();
      expect(find('.login-block')).not.toBeNull();
    });

    // The filter below keeps this order, so the expected lists must name their entries in the same
    // order.
    const entries = ['.entry-products', '.entry-deliverect', '.entry-reservation', '.entry-loyalty', '.entry-news'];
    it.each([
      ['a plain shop', PLAIN, undefined, ['.entry-products']],
      [
        'a shop with loyalty, news and reservations',
        FULL,
        undefined,
        ['.entry-products', '.entry-reservation', '.entry-loyalty', '.entry-news'],
      ],
      [
        'a Deliverect shop with its menus',
        DELIVERECT,
        [
          { name: 'Pizza', index: 0 },
          { name: 'Dranken', index: 1 },
        ],
        ['.entry-deliverect'],
      ],
      ['a Deliverect shop before its menus are known', DELIVERECT, undefined, []],
    ])('%s', async (_case, firm, menus, shown) => {
      const { find, fixture } = await setUp({ stored: { [StoredKey.currentFirm]: firm } });
      // Set after the first drawing, hence the detectChanges that follows. Null stands for menus
      // that are not known yet.
      TestBed.inject(NavService).deliverect_categories = menus ?? null;
      fixture.detectChanges();
      expect(entries.filter((s) => find(s))).toEqual(shown);
      // The filter above tells only that an entry exists; the count shows that there is one for
      // each menu, and none for other shops.
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('.entry-deliverect').length).toBe(menus?.length ?? 0);
    });

    it('a single-shop build has no change-shop box and no standard-shop toggle', async () => {
      const { find } = await setUp({ settings: { SINGLE_APP: true } });
      expect([find('.change-shop'), find('.setting-standard')]).toEqual([null, null]);
    });

    it('a menu entry of a Deliverect shop opens the home at its index', async () => {
      const { fixture, overlays } = await setUp({ stored: { [StoredKey.currentFirm]: DELIVERECT } });
      TestBed.inject(NavService).deliverect_categories = [
        { name: 'Pizza', index: 0 },
        { name: 'Dranken', index: 1 },
      ];
      fixture.detectChanges();
      // The second entry carries index 1, which must come back as the query parameter. Nothing is
      // awaited after the click, so the navigation has to be recorded during it.
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.entry-deliverect')[1].click();
      expect(overlays.navigations).toEqual([{ how: 'forward', path: '/menu', extras: { queryParams: { index: 1 } } }]);
    });

    it.each([
      ['.login', '/login'],
      ['.signin', '/signin'],
    ])('%s sets the login redirect and opens %s', async (button, path) => {
      const { find, overlays } = await setUp();
      find(button)!.click();
      // openLogin closes the menu before it navigates, and both steps are asynchronous, so the
      // navigation is recorded some time after the click.
      await vi.waitFor(() => expect(overlays.navigations).toEqual([expect.objectContaining({ how: 'forward', path })]));
      expect(TestBed.inject(NavService).loginRedirect).toBe('menu');
    });
  });

  describe('"open:page"', () => {
    it.each([true, false])('navigates to the path (menu open: %s), closing the menu only when open', async (menuOpen) => {
      const { events, overlays, menu } = await setUp({ menuOpen });
      events.publish('open:page', '/menu');
      // openPage waits for the menu to close before it navigates. Once the navigation is recorded
      // the number of close calls is therefore final.
      await vi.waitFor(() => expect(overlays.navigations).toEqual([expect.objectContaining({ how: 'forward', path: '/menu' })]));
      expect(menu.close).toHaveBeenCalledTimes(menuOpen ? 1 : 0);
    });
  });

  describe('language change', () => {
    // One line of the open shop, 101, and one of another shop, so that a test can tell emptying
    // one shop's basket from emptying everything.
    const basket = [line(101), line(102)];
    const withBasket = { [StoredKey.basketItems]: basket };

    // A failure switched on in one test must not reach the next.
    beforeEach(() => devApi('/__test/reset'));

    // The first case stops at the language check although its route would pass; the other two ask
    // for a new language and stop at the route.
    it.each([
      ['the current language', nl, '/menu'],
      ['on the multi-shop list', fr, '/container-menu'],
      ['on the start route', fr, '/'],
    ])('does nothing for %s', async (_case, language, route) => {
      const { sideMenu, overlays, platform } = await setUp({ route, stored: withBasket });
      await sideMenu.setLanguage(language);
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('nl');
      expect(platform.store.peek(StoredKey.language)).toEqual(nl);
      expect(platform.store.peek(StoredKey.basketItems)).toEqual(basket);
      expect(overlays.navigations).toEqual([]);
    });

    it('downloads the shop in the new language, empties only its basket, publishes "menu:init" and opens its home', async () => {
      const { sideMenu, overlays, platform, events } = await setUp({ http: 'dev-api', stored: withBasket });
      const published = vi.fn();
      // Subscribed before the switch, because the event is published while setLanguage runs.
      events.on('menu:init').subscribe(published);
      await sideMenu.setLanguage(fr);
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fr');
      expect([platform.store.peek(StoredKey.language), sideMenu.currentLanguage()]).toEqual([fr, fr]);
      expect(platform.store.peek<Firm>(StoredKey.currentFirm)?.name).toBe('Bakkerij De Korenaar');
      expect(published).toHaveBeenCalledTimes(1);
      expect(overlays.navigations).toEqual([expect.objectContaining({ how: 'forward', path: '/menu' })]);
      // setLanguage starts emptying the basket without waiting for it, so this may still be under
      // way when the call returns. Of the lines for 101 and 102 only the second stays.
      await vi.waitFor(() => expect(platform.store.peek(StoredKey.basketItems)).toEqual([line(102)]));
    });

    it.each(['/firm', '/sync/products'])('leaves language, stored language, shop and basket as they were when %s fails', async (path) => {
      const { sideMenu, overlays, platform, events } = await setUp({ http: 'dev-api', stored: withBasket });
      // Switched on after setUp, so the set-up's own calls still succeed. Either path is enough to
      // fail the download, since a shop needs both its data and its products.
      await devApi('/__test/fail', { path, status: 500 });
      const published = vi.fn();
      events.on('menu:init').subscribe(published);
      await sideMenu.setLanguage(fr);
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('nl');
      expect([platform.store.peek(StoredKey.language), sideMenu.currentLanguage()]).toEqual([nl, nl]);
      expect(sideMenu.firm()).toEqual(FULL);
      expect(platform.store.peek(StoredKey.currentFirm)).toEqual(FULL);
      expect(platform.store.peek(StoredKey.basketItems)).toEqual(basket);
      // The event, the emptying of the basket and the navigation all come after the check of the
      // download, so a failure must reach none of them.
      expect(published).not.toHaveBeenCalled();
      expect(overlays.navigations).toEqual([]);
    });
  });

  it('titles the language list in the current language before it is tapped, also after a switch', async () => {
    const { find, settle } = await setUp();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('nl', { SELECT_A_LANGUAGE: 'Kies een taal' });
    translate.setTranslation('fr', { SELECT_A_LANGUAGE: 'Choisissez une langue' });
    const select = find('.setting-language ion-select') as HTMLElement & { interfaceOptions?: { header: string } };
    // The menu starts in 'nl', so 'fr' comes first and both rounds are real changes of language.
    for (const [code, title] of [
      ['fr', 'Choisissez une langue'],
      ['nl', 'Kies een taal'],
    ]) {
      await firstValueFrom(translate.use(code));
      await settle();
      expect(select.interfaceOptions?.header).toBe(title);
    }
  });

  describe('standard-shop toggle', () => {
    const products = [{ id: 1, name: 'Brood' }];
    const current = { [StoredKey.standard]: false, [StoredKey.currentFirm]: FULL, [StoredKey.currentProducts]: products };
    // currentFirm is set to null by name, as setUp would otherwise put FULL there. The download
    // date is there to show that switching off clears it.
    const standard = {
      [StoredKey.standard]: true,
      [StoredKey.standardFirm]: FULL,
      [StoredKey.standardProducts]: products,
      [StoredKey.currentFirm]: null,
      [StoredKey.lastDownloadFirm]: { '101': '2026-12-28' },
    };

    it.each([
      [
        'on: the current slot becomes the standard shop',
        current,
        true,
        { standard: true, standard_firm: FULL, standard_products: products, current_firm: null, current_products: null },
      ],
      [
        'off: the standard shop becomes the current one',
        standard,
        false,
        {
          standard: false,
          current_firm: FULL,
          current_products: products,
          standard_firm: null,
          standard_products: null,
          last_download_firm: null,
        },
      ],
    ])('%s', async (_case, stored, on, expected) => {
      const { sideMenu, platform, overlays } = await setUp({ stored });
      const event = toggle(on);
      await sideMenu.changeStandardFirm(event);
      // The key is passed as the message, so a failing comparison names its slot. Emptied slots
      // are expected to read as null.
      for (const [key, value] of Object.entries(expected)) expect(platform.store.peek(key), key).toEqual(value);
      expect([sideMenu.standardFirm(), event.target.checked]).toEqual([on, on]);
      // One loader was shown and none is left open, as the component dismisses it in a finally
      // block.
      expect([overlays.shownLoaders.length, overlays.loaderOpen]).toEqual([1, false]);
    });

    // In each case one part of what has to move is missing, so the move is refused and both the
    // signal and the toggle end at the opposite of the wanted state.
    it.each([
      ['on without a current shop', { [StoredKey.currentFirm]: null, [StoredKey.currentProducts]: products }, true],
      ['on without a current catalogue', { [StoredKey.currentProducts]: null }, true],
      ['off without an open shop', { [StoredKey.standard]: true, [StoredKey.standardFirm]: null }, false],
    ])('moves back %s, changing nothing', async (_case, stored, on) => {
      const { sideMenu, platform, overlays } = await setUp({ stored });
      // The whole store is compared and not just the slots concerned, so a move that stops halfway
      // would show.
      const before = Object.fromEntries(platform.store.values);
      const event = toggle(on);
      await sideMenu.changeStandardFirm(event);
      expect(Object.fromEntries(platform.store.values)).toEqual(before);
      expect([sideMenu.standardFirm(), event.target.checked]).toEqual([!on, !on]);
      expect(overlays.loaderOpen).toBe(false);
    });

    it('ignores switches before the menu has initialised', async () => {
      const { sideMenu, platform } = await setUp({ stored: current });
      // ngOnInit has already set this to true; setting it back recreates the time before it ran.
      // The stored shop and products would allow the move, so the empty slot below is due to this
      // guard alone.
      sideMenu.initTrigger = false;
      await sideMenu.changeStandardFirm(toggle(true));
      expect(platform.store.peek(StoredKey.standardFirm)).toBeNull();
    });

    it('shows whether the open shop is the standard shop', async () => {
      const { sideMenu } = await setUp({ stored: standard });
      // The stored standard shop and the open shop both have id 101, and the mark depends on the
      // ids being equal.
      expect(sideMenu.standardFirm()).toBe(true);
    });
  });

  describe('push and opt-in toggles', () => {
    beforeEach(() => devApi('/__test/reset'));

    const account = { [StoredKey.customerToken]: 'customer-7' };
    // Each case pairs a handler with the path its save calls, so that the failure hits that very
    // call. The 7 is the id of AN.
    it.each([
      ['push', '/customer/7/push', (m: SideMenuComponent, e: ToggleCustomEvent) => m.setPush(e)],
      ['opt-in', '/customer/7', (m: SideMenuComponent, e: ToggleCustomEvent) => m.setOptIn(e)],
    ])('the %s toggle stays when saved and moves back when the call fails', async (_case, path, change) => {
      const { sideMenu, logIn } = await setUp({ http: 'dev-api', stored: account });
      await logIn();
      const saved = toggle(false);
      await change(sideMenu, saved);
      expect(saved.target.checked).toBe(false);
      await devApi('/__test/fail', { path, status: 500 });
      // Asks for true, so a toggle that moved back reads false. Asking for false again would end
      // at true and could not be told by the same check.
      const refused = toggle(true);
      await change(sideMenu, refused);
      expect(refused.target.checked).toBe(false);
      // setOptIn puts true into the menu's copy before it saves, so false here proves that the
      // copy was put back. The push case never touches this field.
      expect(sideMenu.user()?.opt_in_merchant).toBe(false);
    });
  });

  it('logs out after "Yes" and closes the open menu', async () => {
    // The menu has to be open, or closeMenu would never call close and the last expectation could
    // not hold.
    const { sideMenu, overlays, menu, logIn, platform } = await setUp({
      menuOpen: true,
      stored: { [StoredKey.login]: { activated: true, id: 7 } },
    });
    await logIn();
    await sideMenu.logout();
    // logout only shows the question; the customer is logged out by the handler of this button,
    // found by its text, which is the translation key here.
    await overlays.alertsShown[0].tap('LANGUAGE.ALERT_YES');
    // The handler does not wait for the customer service, so the tap may return before the
    // customer is gone.
    await vi.waitFor(() => expect(sideMenu.user()).toBeNull());
    expect(platform.store.peek(StoredKey.login)).toBeNull();
    expect(menu.close).toHaveBeenCalled();
  });
});
