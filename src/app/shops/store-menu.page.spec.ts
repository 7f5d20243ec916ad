/*
 * Tests the store menu page as a plain class, without rendering its template, so the tests call
 * its lifecycle hooks and mapReady themselves. The list requests return promises that a test
 * resolves by hand, which lets it choose the order in which answers arrive. Network, overlays,
 * keyboard and position come from the test app's fakes. Covered are the race between list
 * requests, failed loads, reloading on a returning connection, the map's overlay and the markers.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { FakeMapView } from '../../testing/fakes/map.fake';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import type { Firm } from '../core/shop/firm.record';
import type { FirmList } from '../core/shop/firm-list.record';
import { FirmService } from '../core/shop/firm.service';
import { FirmsResult, FirmsService } from '../core/shop/firms.service';
import { LoaderService } from '../core/ui/loader.service';
import { StoreMenuPage } from './store-menu.page';

/**
 * Builds only the fields these tests need; the cast covers the rest of Firm.
 */
const shopAt = (id: number, name: string, geocode: Firm['geocode'], extra: Partial<Firm> = {}) => ({ id, name, geocode, ...extra }) as Firm;
/**
 * OLD and NEW share no shop, so the names on the page show which answer was applied. Shop 3 has a
 * geocode without usable numbers and must get no marker.
 */
const OLD: FirmList = { firms: [shopAt(1, 'Oud', { lat: 51, long: 3.7 })], demo_firms: [] };
const NEW: FirmList = {
  firms: [shopAt(2, 'Bakkerij', { lat: 51.05, long: 3.72 }), shopAt(3, 'Zonder plaats', { lat: 'n/a', long: 'n/a' })],
  demo_firms: [shopAt(4, 'Demo', { lat: 51.1, long: 3.8 }, { is_demo: true })],
};
/**
 * An answer that isFirmList must refuse, as after a request without a connection.
 */
const FAILED = { ok: false, status: 0 } as unknown as FirmsResult;

/**
 * The promise runs its callback at once, so resolve is already assigned when it is returned.
 */
function held() {
  let resolve!: (value: FirmsResult) => void;
  const promise = new Promise<FirmsResult>((ok) => (resolve = ok));
  return { promise, resolve };
}

/** The page as at its first visit, its answers held back until the test gives them. */
async function setUp() {
  const app = setUpTestApp({ settings: { IS_MULTIFIRM: false } });
  TestBed.overrideProvider(MenuController, { useValue: { enable: vi.fn(async () => undefined) } });
  const answers: ReturnType<typeof held>[] = [];
  const getFirms = vi.spyOn(TestBed.inject(FirmsService), 'getFirms').mockImplementation(() => {
    // One entry per request, in order of asking: answers[0] belongs to the opening, answers[1] to
    // the first reload.
    answers.push(held());
    return answers[answers.length - 1].promise;
  });
  const openFirm = vi.spyOn(TestBed.inject(FirmService), 'openFirm').mockResolvedValue(undefined);
  // The page calls inject() in its fields and constructor, so it has to be made inside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new StoreMenuPage());
  page.ngOnInit();
  await settle();
  return { ...app, page, getFirms, openFirm, answers };
}

describe('StoreMenuPage', () => {
  it('asks for the list once on opening', async () => {
    const { getFirms } = await setUp();
    expect(getFirms).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the newer answer arrives first', [1, 0]],
    ['the older answer arrives first', [0, 1]],
  ])('shows the newest list when %s', async (_, order) => {
    const { page, platform, answers } = await setUp();
    platform.network.goOnline();
    const lists = [OLD, NEW];
    // With order 1, 0 the second request is applied first and request 1 is then dropped as older.
    // With 0, 1 the old list is shown first and replaced.
    for (const i of order) {
      answers[i].resolve(lists[i]);
      await settle();
    }
    expect(page.firms().map((f) => f.name)).toEqual(['Bakkerij', 'Zonder plaats']);
  });

  it('keeps a shown list when a later request fails, and shows the error when nothing was shown', async () => {
    const shown = await setUp();
    shown.answers[0].resolve(NEW);
    await settle();
    shown.platform.network.goOnline();
    shown.answers[1].resolve(FAILED);
    await settle();
    expect(shown.page.connectionErr()).toBe(false);
    expect(shown.page.firms()).toHaveLength(2);

    // The second half needs a page that has never shown a list; the reset also lets setUp override
    // providers again.
    TestBed.resetTestingModule();
    const none = await setUp();
    none.answers[0].resolve(FAILED);
    await settle();
    expect(none.page.connectionErr()).toBe(true);
  });

  it('reloads on a returning connection during its first visit only', async () => {
    const { page, platform, getFirms } = await setUp();
    platform.network.goOnline();
    // No settling needed: loadFirms calls getFirms before its first await.
    expect(getFirms).toHaveBeenCalledTimes(2);
    page.ionViewWillLeave();
    platform.network.goOnline();
    expect(getFirms).toHaveBeenCalledTimes(2);
  });

  it('closes the overlay of its map only: a shop opened meanwhile keeps its own', async () => {
    const { page, answers, overlays } = await setUp();
    answers[0].resolve(NEW);
    await settle();
    // Watching starts before the map opens, so that the fallback timer's callback can be picked
    // out by its 3000 ms and run by hand.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await page.transitionToMap();
    const late = timers.mock.calls.find(([, ms]) => ms === 3000)?.[0] as () => void;
    page.mapReady(new FakeMapView(page.mapOptions()!));
    await settle();
    expect(overlays.loaderOpen).toBe(false);

    // A shop tapped on the card opens its own overlay; the map's late fallback must leave it.
    await TestBed.inject(LoaderService).getLoader();
    // Runs the close function of the map's own overlay, which mapReady has already used once.
    late();
    await settle();
    expect(overlays.loaderOpen).toBe(true);
  });

  it('puts the keyboard away when the postal-code search is sent', async () => {
    const { page, platform } = await setUp();
    page.address.set('9000');
    await page.searchZipcode();
    expect(platform.keyboard.hides).toBe(1);
  });

  it('draws the map at the fallback point without a position; a shop without a geocode is left off, a demo card opens nothing', async () => {
    const { page, answers, platform, overlays, openFirm } = await setUp();
    answers[0].resolve(NEW);
    await settle();
    await page.transitionToMap();
    const options = page.mapOptions();
    // Without a position the map still gets a centre, but no own position to mark.
    expect(options?.ownPosition).toBeNull();
    expect(options?.center).toEqual({ lat: expect.any(Number) as number, lng: expect.any(Number) as number });
    expect(overlays.alertsShown).toEqual([]);
    expect(platform.device.positionCalls).toBe(1);

    const view = new FakeMapView(options!);
    page.mapReady(view);
    // Shop 3 is missing for want of a geocode, while the demo shop does get its marker.
    expect(view.markers.map((m) => m.label)).toEqual(['Bakkerij', 'Demo']);
    // A tapped demo shop shows its card, yet openMarkerFirm stops at is_demo. The ordinary shop
    // tapped next does open.
    view.tap(NEW.demo_firms![0]);
    expect(page.showInfo()).toBe(true);
    page.openMarkerFirm();
    expect(openFirm).not.toHaveBeenCalled();
    view.tap(NEW.firms[0]);
    page.openMarkerFirm();
    expect(openFirm).toHaveBeenCalledWith(NEW.firms[0]);
  });
});
