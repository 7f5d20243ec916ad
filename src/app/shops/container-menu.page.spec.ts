/*
 * Drives ContainerMenuPage without its template: setUp fixes the device position and the shop
 * list, enters the page and waits for the loading and sorting to settle. The tests then read the
 * rows, and play the map's part by building a FakeMapView from mapOptions and passing it to
 * mapReady. The fake records the options, markers and framed points that are checked.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../core/ui/modal-controller';
import { FakeMapView } from '../../testing/fakes/map.fake';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import type { Firm } from '../core/shop/firm.record';
import type { FirmList } from '../core/shop/firm-list.record';
import { FirmsService } from '../core/shop/firms.service';
import { FALLBACK_POINT } from '../core/shop/shop-list-rules';
import { ContainerMenuPage } from './container-menu.page';

/**
 * Fills in just the fields these tests use, hence the cast. Coordinates may be strings so that an
 * unusable geocode can be made.
 */
const shop = (id: number, name: string, locality: string, lat: number | string, long: number | string) =>
  ({ id, name, address: 'Straat 1', zipcode: '1000', locality, geocode: { lat, long } }) as Firm;
/** Listed far to near from Ghent; one without a usable geocode. */
const LIST: FirmList = {
  firms: [
    shop(1, 'Vinea', 'Antwerpen', 51.218, 4.405),
    shop(2, 'Pleintje', 'Brussel', 50.8467, 4.3525),
    shop(3, 'Nergens', 'Nergens', 'n/a', 'n/a'),
    shop(4, 'Korenaar', 'Gent', 51.0413, 3.7118),
  ],
  demo_firms: [shop(9, 'Demo', 'Gent', 51.05, 3.73)],
};
const GENT = { lat: 51.0543, lng: 3.7174 };

async function setUp(position: typeof GENT | null) {
  const app = setUpTestApp({ settings: { IS_MULTIFIRM: true } });
  // The overrides come before the first inject, since TestBed refuses them once its injector
  // exists. The enable mock returns a promise because the page awaits it.
  TestBed.overrideProvider(MenuController, { useValue: { enable: vi.fn(async () => undefined) } });
  TestBed.overrideProvider(ModalController, { useValue: {} });
  app.platform.device.position = position;
  vi.spyOn(TestBed.inject(FirmsService), 'getFirms').mockResolvedValue(LIST);
  const page = TestBed.runInInjectionContext(() => new ContainerMenuPage());
  page.ionViewWillEnter();
  // ionViewWillEnter returns nothing to await, so the work it started is given time to finish.
  await settle();
  return { ...app, page };
}

describe('ContainerMenuPage', () => {
  // Distances are in kilometres with one decimal. Korenaar lies 0.013 degrees of latitude (about
  // 1.45 km) and 0.0056 of longitude (about 0.39 km) from the position, which makes 1.5. The shop
  // without a usable geocode gets no distance and goes last.
  it('sorts nearest first at a position, with distances', async () => {
    const { page } = await setUp(GENT);
    expect(page.rows().map((f) => [f.name, f.distance_to_client])).toEqual([
      ['Korenaar', 1.5],
      ['Pleintje', 50.2],
      ['Vinea', 51.4],
      ['Nergens', undefined],
    ]);
  });

  it('shows the list in its own order without a position, with no alert, and frames the fallback point', async () => {
    const { page, overlays } = await setUp(null);
    expect(page.enableSortedList()).toBe(true);
    expect(page.rows().map((f) => f.name)).toEqual(['Vinea', 'Pleintje', 'Nergens', 'Korenaar']);
    expect(page.rows().every((f) => f.distance_to_client === undefined)).toBe(true);
    expect(overlays.alertsShown).toEqual([]);

    page.transitionToMap();
    const view = new FakeMapView(page.mapOptions());
    page.mapReady(view);
    expect(view.options.ownPosition).toBeNull();
    expect(view.fitted?.[0]).toEqual(FALLBACK_POINT);
    // The shop without a geocode has no marker; the demonstration shop has one.
    expect(view.markers.map((m) => m.label)).toEqual(['Vinea', 'Pleintje', 'Korenaar', 'Demo']);
  });

  // The search word is in lower case and matches the locality Brussel. Korenaar is much nearer,
  // but the search removed it, so the map must not frame it.
  it('frames the customer with the nearest shops the search leaves', async () => {
    const { page } = await setUp(GENT);
    page.getItems('brussel');
    expect(page.rows().map((f) => f.name)).toEqual(['Pleintje']);
    page.transitionToMap();
    const view = new FakeMapView(page.mapOptions());
    page.mapReady(view);
    expect(view.fitted).toEqual([GENT, { lat: 50.8467, lng: 4.3525 }]);
  });
});
