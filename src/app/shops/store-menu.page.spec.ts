import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { FakeMapView } from '../../testing/fakes/map.fake';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import type { Firm } from '../core/shop/firm.record';
import type { FirmList } from '../core/shop/firm-list.record';
import { FirmService } from '../core/shop/firm.service';
import { FirmsResult, FirmsService } from '../core/shop/firms.service';
import { StoreMenuPage } from './store-menu.page';

const shopAt = (id: number, name: string, geocode: Firm['geocode'], extra: Partial<Firm> = {}) => ({ id, name, geocode, ...extra }) as Firm;
const OLD: FirmList = { firms: [shopAt(1, 'Oud', { lat: 51, long: 3.7 })], demo_firms: [] };
const NEW: FirmList = {
  firms: [shopAt(2, 'Bakkerij', { lat: 51.05, long: 3.72 }), shopAt(3, 'Zonder plaats', { lat: 'n/a', long: 'n/a' })],
  demo_firms: [shopAt(4, 'Demo', { lat: 51.1, long: 3.8 }, { is_demo: true })],
};
const FAILED = { ok: false, status: 0 } as unknown as FirmsResult;

function held() {
  let resolve!: (value: FirmsResult) => void;
  const promise = new Promise<FirmsResult>((ok) => (resolve = ok));
  return { promise, resolve };
}

/** The page as at its first visit: one load as it is made, one as it starts, each answer held back. */
async function setUp() {
  const app = setUpTestApp({ settings: { IS_MULTIFIRM: false } });
  TestBed.overrideProvider(MenuController, { useValue: { enable: vi.fn(async () => undefined) } });
  const answers = [held(), held()];
  const getFirms = vi.spyOn(TestBed.inject(FirmsService), 'getFirms').mockImplementation(() => (answers.shift() ?? held()).promise);
  const openFirm = vi.spyOn(TestBed.inject(FirmService), 'openFirm').mockResolvedValue(undefined);
  const [made, started] = answers;
  const page = TestBed.runInInjectionContext(() => new StoreMenuPage());
  page.ngOnInit();
  await settle();
  return { ...app, page, getFirms, openFirm, made, started };
}

describe('StoreMenuPage', () => {
  it.each([
    ['the newer answer arrives first', ['started', 'made'] as const],
    ['the older answer arrives first', ['made', 'started'] as const],
  ])('shows the newest list when %s', async (_, order) => {
    const { page, made, started } = await setUp();
    const answers = { made: [made, OLD], started: [started, NEW] } as const;
    for (const which of order) {
      const [request, list] = answers[which];
      request.resolve(list);
      await settle();
    }
    expect(page.firms().map((f) => f.name)).toEqual(['Bakkerij', 'Zonder plaats']);
  });

  it('keeps a shown list when a redundant request fails, and shows the error when nothing was shown', async () => {
    const shown = await setUp();
    shown.made.resolve(NEW);
    shown.started.resolve(FAILED);
    await settle();
    expect(shown.page.connectionErr()).toBe(false);
    expect(shown.page.firms()).toHaveLength(2);

    TestBed.resetTestingModule();
    const none = await setUp();
    none.made.resolve(FAILED);
    none.started.resolve(FAILED);
    await settle();
    expect(none.page.connectionErr()).toBe(true);
  });

  it('reloads on a returning connection during its first visit only', async () => {
    const { page, platform, getFirms } = await setUp();
    platform.network.goOnline();
    expect(getFirms).toHaveBeenCalledTimes(3);
    page.ionViewWillLeave();
    platform.network.goOnline();
    expect(getFirms).toHaveBeenCalledTimes(3);
  });

  it('draws the map at the fallback point without a position; a shop without a geocode is left off, a demo card opens nothing', async () => {
    const { page, made, started, platform, overlays, openFirm } = await setUp();
    made.resolve(NEW);
    started.resolve(NEW);
    await settle();
    await page.transitionToMap();
    const options = page.mapOptions();
    expect(options?.ownPosition).toBeNull();
    expect(options?.center).toEqual({ lat: expect.any(Number) as number, lng: expect.any(Number) as number });
    expect(overlays.alertsShown).toEqual([]);
    expect(platform.device.positionCalls).toBe(1);

    const view = new FakeMapView(options!);
    page.mapReady(view);
    expect(view.markers.map((m) => m.label)).toEqual(['Bakkerij', 'Demo']);
    view.tap(NEW.demo_firms![0]);
    expect(page.showInfo()).toBe(true);
    page.openStore();
    expect(openFirm).not.toHaveBeenCalled();
    view.tap(NEW.firms[0]);
    page.openStore();
    expect(openFirm).toHaveBeenCalledWith(NEW.firms[0]);
  });
});
