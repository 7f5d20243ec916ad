import { TestBed } from '@angular/core/testing';
import { BuildSettings } from '../../environments/build-settings';
import { setUpTestApp } from '../../testing/test-app';
import { BasketItemsService } from '../core/basket/basket-items.service';
import { CustomerService } from '../core/customer/customer.service';
import { EventsService } from '../core/ui/events.service';
import type { Firm } from '../core/shop/firm.record';
import { StoredKey } from '../core/storage/stored-keys';
import { TemplateService } from '../core/ui/template.service';
import { HeaderComponent } from './header.component';

const LOGO = 'https://images.example/logo.png';
type Inputs = Partial<Pick<HeaderComponent, 'firm' | 'backBtn' | 'hideBasket' | 'search'>>;

async function render(inputs: Inputs = {}, options: { settings?: Partial<BuildSettings>; login?: unknown; unread?: number | null } = {}) {
  const app = setUpTestApp({ settings: options.settings });
  if (options.login !== undefined) await app.platform.store.set(StoredKey.login, options.login);
  TestBed.inject(CustomerService).unreadMessages = options.unread ?? null;
  const fixture = TestBed.createComponent(HeaderComponent);
  for (const [name, value] of Object.entries({ firm: { id: 101, logo_fullsize: LOGO } as Firm, ...inputs })) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const find = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const redraw = () => fixture.detectChanges();
  return { ...app, fixture, header: fixture.componentInstance, find, redraw };
}

describe('HeaderComponent', () => {
  describe('message badge', () => {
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
    });

    it('follows "messageCount"', async () => {
      const { find, redraw } = await render({}, { login: { activated: true, id: 7 }, unread: 0 });
      TestBed.inject(CustomerService).unreadMessages = 4;
      TestBed.inject(EventsService).publish('messageCount', 4);
      redraw();
      expect(find('.menu-badge')?.textContent?.trim()).toBe('4');
    });
  });

  describe('logo', () => {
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

    it.each([
      [{ IS_MULTIFIRM: true, SINGLE_APP: true }, { how: 'root', path: '/container-menu' }],
      [{ IS_MULTIFIRM: false, SINGLE_APP: true }, { how: 'forward', path: '/category' }],
      [{ IS_MULTIFIRM: false, SINGLE_APP: false }, { how: 'root', path: '/store-menu' }],
    ])('a tap in build %j opens %j', async (settings, navigation) => {
      const { find, overlays } = await render({ firm: { id: 102, logo_fullsize: LOGO, template_categories: 'style2' } as Firm }, { settings });
      find('.logo')!.click();
      await Promise.resolve();
      expect(overlays.navigations).toEqual([expect.objectContaining(navigation)]);
    });
  });

  describe('basket button', () => {
    it.each([
      [0, false],
      [1, true],
      [5, true],
    ])('basketAmount %i: dot %s', async (amount, dot) => {
      const { find, redraw } = await render();
      TestBed.inject(BasketItemsService).basketAmount = amount;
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
    const template = TestBed.inject(TemplateService);
    find('.search-button')!.click();
    expect(template.getSearchbarClass()).toBe('search-active');
    find('.search-button')!.click();
    expect(template.getSearchbarClass()).toBe('search-inactive');
  });

  it('the back button emits navigateback', async () => {
    const { find, header } = await render({ backBtn: true });
    const emitted = vi.fn();
    header.navigateback.subscribe(emitted);
    find('ion-back-button')!.click();
    expect(emitted).toHaveBeenCalledTimes(1);
  });

  describe('basket animation', () => {
    afterEach(() => vi.useRealTimers());

    it('adds "jello-vertical" for 500 ms; a second add within them does not restart it', async () => {
      const { find } = await render();
      const button = find('.basket-button')!;
      const events = TestBed.inject(EventsService);
      vi.useFakeTimers();
      events.publish('enableAnimation:basket');
      expect(button.classList).toContain('jello-vertical');
      vi.advanceTimersByTime(300);
      events.publish('enableAnimation:basket');
      vi.advanceTimersByTime(199);
      expect(button.classList).toContain('jello-vertical');
      vi.advanceTimersByTime(1);
      expect(button.classList).not.toContain('jello-vertical');
      events.publish('enableAnimation:basket');
      expect(button.classList).toContain('jello-vertical');
    });
  });
});
