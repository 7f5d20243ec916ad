/*
 * Runs the two order lists against the dev back end, once with a login and once without. The setup
 * stores the shop, takes a token, logs in when asked and creates the page, but does not enter it:
 * the tests call the entry hook themselves, so the moment before the lists arrive can be seen. The
 * rows and segment helpers query the DOM on each call and so follow every redraw.
 */
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';
import { devApi, setUpTestApp } from '../../testing/test-app';
import { CustomerService } from '../core/customer/customer.service';
import { AuthService } from '../core/http/auth.service';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { RecentOrdersPage } from './recent-orders.page';
import { settle } from '../../testing/settle';

const SHOP = { id: 101, name: 'Bakkerij', template_categories: 'style1' as const, currency: { symbol: '€' } };

async function setUp(login: boolean) {
  const app = setUpTestApp({ http: 'dev-api' });
  await app.platform.store.set(StoredKey.firm, 101);
  await app.platform.store.set(StoredKey.currentFirm, SHOP);
  await TestBed.inject(AuthService).getToken();
  if (login) await TestBed.inject(CustomerService).login('lotte.vol@example.be', 'geheim123', SHOP);
  const fixture = TestBed.createComponent(RecentOrdersPage);
  const el = fixture.nativeElement as HTMLElement;
  // Keeps the screen order, so comparing the result checks the sorting as well as the content.
  const rows = () => [...el.querySelectorAll('button.card .card-text > b')].map((b) => b.textContent?.trim());
  const segment = (i: number) => el.querySelectorAll<HTMLButtonElement>('.segments button')[i];
  return { ...app, fixture, el, rows, segment };
}

describe('RecentOrdersPage against dev-api', () => {
  beforeEach(() => devApi('/__test/reset'));

  it('spins until both lists are in, shows them newest first, and keeps the segment on a pull', async () => {
    const { fixture, el, rows, segment, overlays } = await setUp(true);
    // No settle before the first redraw: the load is still under way and the segment unset, which
    // is when the spinner shows.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    // Named from the translation files (none loaded here, so the key shows).
    expect(el.querySelector('ion-spinner')?.getAttribute('aria-label')).toBe('LOADING');
    await settle();
    fixture.detectChanges();
    // The page reverses what it receives, so KOR-2001 came first in the answer and stands last
    // here.
    expect(rows()).toEqual(['ORDER: #KOR-2005', 'ORDER: #KOR-2004', 'ORDER: #KOR-2003', 'ORDER: #KOR-2001']);
    expect(el.querySelector('button.card small b')?.textContent).toBe('€12.50');
    segment(1).click();
    fixture.detectChanges();
    expect(rows()).toEqual(['ORDER: #KOR-2006', 'ORDER: #KOR-2002']);
    let closed = false;
    // refresh touches only target.complete, so a bare object with that method is enough; closed
    // records the call.
    await fixture.componentInstance.refresh({
      target: { complete: () => Promise.resolve(void (closed = true)) },
    } as unknown as RefresherCustomEvent);
    fixture.detectChanges();
    expect(closed).toBe(true);
    // Still the past orders: refresh replaces the lists but leaves the segment alone, whereas a
    // new entry would set it to 'pending'.
    expect(rows()).toEqual(['ORDER: #KOR-2006', 'ORDER: #KOR-2002']);
    (el.querySelector('button.card') as HTMLElement).click();
    // The top card is the newest past order, and the tap must hand over that same record.
    expect(TestBed.inject(NavService).order).toMatchObject({ reference: 'KOR-2006' });
    expect(overlays.navigations.at(-1)).toMatchObject({ how: 'forward', path: '/order' });
  });

  it('without a login asks nothing and shows the empty text', async () => {
    const { fixture, el } = await setUp(false);
    fixture.componentInstance.ionViewWillEnter();
    // Here the wait comes before the first redraw, so the segment is set and the empty text shows.
    await settle();
    fixture.detectChanges();
    const calls = (await devApi('/__test/calls')) as { path: string }[];
    expect(calls.filter((c) => c.path.startsWith('/orders'))).toEqual([]);
    expect(el.querySelector('.empty')?.textContent).toContain('RECENT_ORDERS.PENDING_ERROR');
  });
});
