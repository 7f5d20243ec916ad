/*
 * Renders the header in a test app and checks what it draws and where its buttons lead. One helper
 * does the set-up: it fills the store and the unread count, creates the component, waits for the
 * store to be read, and hands back a finder and a redraw along with the test app. The cases then
 * change shared services or tap an element, redraw where a signal moved, and read the DOM or the
 * recorded navigations. Time is faked only for the basket animation, and only after the helper has
 * run, because the helper itself waits on a real timer.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BuildSettings } from '../../environments/build-settings';
import { setUpTestApp } from '../../testing/test-app';
import { BasketItemsService } from '../core/basket/basket-items.service';
import { CustomerService } from '../core/customer/customer.service';
import { EventsService } from '../core/ui/events.service';
import type { Firm } from '../core/shop/firm.record';
import { StoredKey } from '../core/storage/stored-keys';
import { TemplateService } from '../core/ui/template.service';
import { TRANSLATION_KEYS } from '../core/i18n/translation-keys';
import { HeaderComponent } from './header.component';

const LOGO = 'https://images.example/logo.png';
type Inputs = { firm?: Firm | null; backBtn?: boolean; hideBasket?: boolean; search?: boolean; ownBack?: boolean };

async function render(
  inputs: Inputs = {},
  options: { settings?: Partial<BuildSettings>; login?: unknown; unread?: number | null; providers?: Provider[] } = {},
) {
  const app = setUpTestApp({ settings: options.settings, providers: options.providers });
  // An `undefined` login writes nothing, which is how a case runs without one.
  if (options.login !== undefined) await app.platform.store.set(StoredKey.login, options.login);
  TestBed.inject(CustomerService).unreadCount.set(options.unread ?? null);
  const fixture = TestBed.createComponent(HeaderComponent);
  // Given inputs are spread over the default shop, so an explicit `firm: null` replaces it, and an
  // input left out keeps the component's own default.
  for (const [name, value] of Object.entries({ firm: { id: 101, logo_fullsize: LOGO } as Firm, ...inputs }))
    fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  // Without zone.js, stability does not wait for the header's read of the store; a macrotask does.
  await new Promise((resolve) => setTimeout(resolve));
  // A second pass draws what the read of the store has changed since the first.
  fixture.detectChanges();
  const find = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  const redraw = () => fixture.detectChanges();
  return { ...app, fixture, header: fixture.componentInstance, find, redraw };
}

describe('HeaderComponent', () => {
  describe('message badge', () => {
    // The badge needs both an activated login and a count above 0; an unset count is taken as 0.
    // In the last row both hold, yet the back button has replaced the menu button and the badge
    // goes with it.
    it.each([
      ['an activated login with unread messages', { activated: true, id: 7 }, 3, false, true],
      ['no unread messages', { activated: true, id: 7 }, 0, false, false],
      ['unread count unset', { activated: true, id: 7 }, null, false, false],
      ['a login not activated', { activated: false, id: 8 }, 3, false, false],
      ['no login', undefined, 3, false, false],
      ['the back button', { activated: true, id: 7 }, 3, true, false],
    ])('%s: badge %#', async (_case, login, unread, backBtn, shown) => {
      const { find } = await render({ backBtn }, { login, unread });
      expect(!!find('.menu-badge')).toBe(shown);
      expect(!!find('.menu-button')).toBe(!backBtn);
      // Anything put into the menu button takes the place of its icon: the badge stands beside it.
      expect(find('.menu-button')?.childElementCount ?? 0).toBe(0);
    });

    it('shows the count at once after a login, and drops it on logout', async () => {
      // The count of 2 is present from the start and stays hidden for want of a login, so the
      // badge can show it without fetching anything afterwards.
      const { find, redraw } = await render({}, { unread: 2 });
      expect(find('.menu-badge')).toBeNull();
      await TestBed.inject(CustomerService).saveLogin(7);
      redraw();
      expect(find('.menu-badge')?.textContent?.trim()).toBe('2');
      await TestBed.inject(CustomerService).logout();
      redraw();
      expect(find('.menu-badge')).toBeNull();
    });

    it('follows "messageCount"', async () => {
      const { find, redraw } = await render({}, { login: { activated: true, id: 7 }, unread: 0 });
      // The badge is computed from this signal: going from 0 to 4 both brings it out and fills in
      // its number.
      TestBed.inject(CustomerService).unreadCount.set(4);
      TestBed.inject(EventsService).publish('messageCount', 4);
      redraw();
      expect(find('.menu-badge')?.textContent?.trim()).toBe('4');
    });
  });

  describe('logo', () => {
    // Plain http passes as well as https. An empty, absent or `javascript:` value gives no logo
    // style, and the whole area is left out.
    it.each([
      [LOGO, true],
      ['http://images.example/logo.png', true],
      ['', false],
      [undefined, false],
      ['javascript:alert(1)', false],
    ])('logo_fullsize %j: area %s', async (logo_fullsize, shown) => {
      const { find } = await render({ firm: { id: 101, logo_fullsize } as Firm });
      expect(!!find('.logo')).toBe(shown);
    });

    it('is absent without a shop', async () => {
      const { find } = await render({ firm: null });
      expect(find('.logo')).toBeNull();
    });

    // `IS_MULTIFIRM` outweighs `SINGLE_APP`: with both set, the tap still resets the stack to the
    // shop list. Only a build with `SINGLE_APP` alone opens the shop's own home, here `/category`
    // for the `style2` shop.
    it.each([
      [
        { IS_MULTIFIRM: true, SINGLE_APP: true },
        { how: 'root', path: '/container-menu' },
      ],
      [
        { IS_MULTIFIRM: false, SINGLE_APP: true },
        { how: 'forward', path: '/category' },
      ],
      [
        { IS_MULTIFIRM: false, SINGLE_APP: false },
        { how: 'root', path: '/store-menu' },
      ],
    ])('a tap in build %j opens %j', async (settings, navigation) => {
      const { find, overlays } = await render(
        { firm: { id: 102, logo_fullsize: LOGO, template_categories: 'style2' } as Firm },
        { settings },
      );
      find('.logo')!.click();
      // The click handler does not wait for its navigation; this gives pending promise callbacks a
      // turn before the record is read.
      await Promise.resolve();
      expect(overlays.navigations).toEqual([expect.objectContaining(navigation)]);
    });
  });

  describe('basket button', () => {
    // The dot says only that the basket holds something: 1 and 5 look the same.
    it.each([
      [0, false],
      [1, true],
      [5, true],
    ])('basketAmount %i: dot %s', async (amount, dot) => {
      const { find, redraw } = await render();
      TestBed.inject(BasketItemsService).count.set(amount);
      redraw();
      expect(!!find('.basket-dot')).toBe(dot);
    });

    it('is left out with hideBasket', async () => {
      const { find } = await render({ hideBasket: true });
      expect(find('.basket-button')).toBeNull();
    });

    it('pushes "/basket"', async () => {
      const { find, overlays } = await render();
      find('.basket-button')!.click();
      expect(overlays.navigations).toEqual([expect.objectContaining({ how: 'forward', path: '/basket' })]);
    });
  });

  it('the search button flips the shared search-bar state', async () => {
    const { find } = await render({ search: true });
    // The open or closed state lives in this shared service and not in the header, so the test
    // reads it there.
    const template = TestBed.inject(TemplateService);
    find('.search-button')!.click();
    expect(template.getSearchbarClass()).toBe('search-active');
    find('.search-button')!.click();
    expect(template.getSearchbarClass()).toBe('search-inactive');
  });

  describe('back button', () => {
    // Both rows are recorded as `back`: a plain step back names no path, while the fallback moves
    // to `/menu` in the back direction.
    it.each([
      ['a screen to go back to', true, { how: 'back', path: '' }],
      ['nothing to go back to', false, { how: 'back', path: '/menu' }],
    ])('with %s it goes back and emits navigateback', async (_case, canGoBack, navigation) => {
      // `canGoBack` is all the header asks of its outlet, so a stub with that one method is
      // enough.
      const outlet = { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } };
      const { find, header, overlays } = await render({ backBtn: true }, { providers: [outlet] });
      const emitted = vi.fn();
      header.navigateback.subscribe(emitted);
      find('.back-button')!.click();
      expect(overlays.navigations).toEqual([expect.objectContaining(navigation)]);
      expect(emitted).toHaveBeenCalledTimes(1);
    });

    it('only tells a screen that goes back its own way', async () => {
      // The outlet could go back here, which shows that `ownBack` is decided first and suppresses
      // the navigation, not the event.
      const outlet = { provide: IonRouterOutlet, useValue: { canGoBack: () => true } };
      const { find, header, overlays } = await render({ backBtn: true, ownBack: true }, { providers: [outlet] });
      const emitted = vi.fn();
      header.navigateback.subscribe(emitted);
      find('.back-button')!.click();
      expect(overlays.navigations).toEqual([]);
      expect(emitted).toHaveBeenCalledTimes(1);
    });
  });

  it.each<[string, Inputs]>([
    ['the menu', {}],
    ['back and search', { backBtn: true, search: true }],
  ])('with %s every icon button is named from the translations and its icons are hidden', async (_case, inputs) => {
    // The login, the unread count and the basket item bring out the badge and the dot, so the
    // check on hidden icons has them to look at.
    const { fixture } = await render(inputs, { login: { activated: true, id: 7 }, unread: 2 });
    TestBed.inject(BasketItemsService).count.set(1);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The toolkit's buttons hand their name on to the native button inside them.
    const nameOf = (b: Element) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? b.getAttribute('aria-label');
    const names = [...root.querySelectorAll('ion-button, ion-menu-button, button')].map(nameOf);
    // A fixed count keeps the loop below from passing on an empty list. Back takes the menu
    // button's place and search adds one, hence 4 against 3.
    expect(names.length).toBe(inputs.backBtn ? 4 : 3);
    // The menu's name also carries the unread count its badge shows.
    for (const name of names) expect(TRANSLATION_KEYS).toContain(name?.replace(/, 2$/, ''));
    if (!inputs.backBtn) expect(names).toContain('HEADER.MENU, 2');
    const icons = [...root.querySelectorAll('ion-icon, ion-badge, .basket-dot')];
    expect(icons.filter((icon) => icon.getAttribute('aria-hidden') !== 'true')).toEqual([]);
  });

  describe('basket animation', () => {
    // Fake timers left on would stall the next `render`, which waits for a real `setTimeout`.
    afterEach(() => vi.useRealTimers());

    it('adds "jello-vertical" for 500 ms; a second add within them does not restart it', async () => {
      const { find } = await render();
      const button = find('.basket-button')!;
      const events = TestBed.inject(EventsService);
      // Switched on after `render` for the same reason, but before the first event, so that the
      // directive's timer is a fake one.
      vi.useFakeTimers();
      events.publish('enableAnimation:basket');
      expect(button.classList).toContain('jello-vertical');
      vi.advanceTimersByTime(300);
      events.publish('enableAnimation:basket');
      // 300 + 199 = 499 ms after the first add the class is still there, and the next millisecond
      // removes it. Had the second add restarted the time, it would have stayed until 800 ms.
      vi.advanceTimersByTime(199);
      expect(button.classList).toContain('jello-vertical');
      vi.advanceTimersByTime(1);
      expect(button.classList).not.toContain('jello-vertical');
      // Once the class is gone, a further add shakes the button again.
      events.publish('enableAnimation:basket');
      expect(button.classList).toContain('jello-vertical');
    });
  });
});
