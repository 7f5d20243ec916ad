/*
 * Checks the pure rules behind the shop lists: distances, geocodes, order, text search and the
 * points the map camera frames. The expected values are small enough to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Firm } from './firm.record';
import {
  FALLBACK_POINT,
  containerSearchText,
  filterBySearchText,
  framingTarget,
  geoPoint,
  lastOpenedFirst,
  roundDistanceKm,
  sortByDistance,
  sphericalDistance,
} from './shop-list-rules';

describe('shop-list rules', () => {
  // 1250 / 100 + 0.5 is 13, which gives 1.3; 1249 gives 12.99, cut to 12, so 1.2.
  it.each([
    [1249, 1.2],
    [1250, 1.3],
    [49, 0],
    [50, 0.1],
    [12000, 12],
    [0, 0],
  ])('%i m is %d km', (metres, km) => expect(roundDistanceKm(metres)).toBe(km));

  it('measures the great circle: Brussels to Antwerp is about 41 km', () => {
    // With 0 digits toBeCloseTo allows a difference below 0.5, here half a kilometre.
    expect(sphericalDistance({ lat: 50.8467, lng: 4.3525 }, { lat: 51.218, lng: 4.405 }) / 1000).toBeCloseTo(41.4, 0);
  });

  // The stored field is long, the point's is lng. Numbers in text are converted, and a latitude of
  // 95 is refused because it lies beyond 90.
  it.each([
    [
      { lat: 51.05, long: 3.72 },
      { lat: 51.05, lng: 3.72 },
    ],
    [
      { lat: '51.05', long: '3.72' },
      { lat: 51.05, lng: 3.72 },
    ],
    [{ lat: 'onbekend', long: 'n/a' }, null],
    [{ lat: '', long: '3' }, null],
    [{ lat: 95, long: 3 }, null],
    [null, null],
  ])('geocode %j is the point %j', (geocode, point) => expect(geoPoint(geocode)).toEqual(point));

  it('moves the last opened shop to the front and keeps the others in order; an unknown id moves nothing', () => {
    const firms = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(lastOpenedFirst(firms, 3).map((f) => f.id)).toEqual([3, 1, 2]);
    // No shop has id 9, so findIndex gives -1 and the list comes back as a copy in its old order.
    expect(lastOpenedFirst(firms, 9).map((f) => f.id)).toEqual([1, 2, 3]);
    expect(lastOpenedFirst(firms, null).map((f) => f.id)).toEqual([1, 2, 3]);
  });

  it('sorts by distance with unknown distances last, in their order', () => {
    // Shops 1 and 4 have no distance and stand on both sides of the known ones, which shows that
    // they move behind 3 and 2 without changing places.
    const entries = [{ id: 1 }, { id: 2, distance: 5 }, { id: 3, distance: 0.1 }, { id: 4 }];
    expect(sortByDistance(entries).map((e) => e.id)).toEqual([3, 2, 1, 4]);
  });

  describe('the text filters', () => {
    const firm = (name: string, locality = '', zipcode = '', country = 'België') => ({
      firm: name,
      search: containerSearchText({ name, address: 'Straat 1', locality, zipcode, country: { id: 1, name: country } }),
    });
    // The first shop's text is "frituur het pleintje straat 1 brussel 1000 belgië". So "1000 bel"
    // matches across zip code and country, while " bak" finds nothing because Bakkerij opens its
    // text with no blank before it.
    const shops = [firm('Frituur Het Pleintje', 'Brussel', '1000'), firm('Bakkerij Korenaar', 'Gent', '9000'), firm('Zonder plaats')];
    it.each([
      ['BRU', ['Frituur Het Pleintje']],
      ['1000 bel', ['Frituur Het Pleintje']],
      [' bak', []],
      ['bak', ['Bakkerij Korenaar']],
      ['   ', ['Frituur Het Pleintje', 'Bakkerij Korenaar', 'Zonder plaats']],
      ['', ['Frituur Het Pleintje', 'Bakkerij Korenaar', 'Zonder plaats']],
      ['xyz', []],
    ])('"%s" keeps %j', (q, names) => expect(filterBySearchText(shops, q).map((s) => s.firm)).toEqual(names));

    // The filter looks only at search, so the caller decides what is compared by what it puts
    // there.
    it('compares only the name in the store list', () => {
      const named = [
        { firm: 'a', search: 'bakkerij de korenaar' },
        { firm: 'b', search: 'slagerij' },
      ];
      expect(filterBySearchText(named, 'BAK').map((s) => s.firm)).toEqual(['a']);
    });
  });

  describe('the framing target', () => {
    const at = (lat: number | string, long: number | string) => ({ geocode: { lat, long } }) as Pick<Firm, 'geocode'>;
    // More shops than the five that are framed, so the expected 6 is one starting point plus five
    // shops.
    const eight = Array.from({ length: 8 }, (_, i) => at(51 + i / 100, 3.7));
    it.each([
      ['the customer and the five first shops', { lat: 51, lng: 3.7 }, eight, 6],
      ['the fallback point without a position', null, eight, 6],
      ['the point alone for an empty list', null, [], 1],
      ['no point for a shop without a usable geocode', null, [at('x', 'y'), at(51, 3)], 2],
    ])('%s', (_, position, shops, count) => {
      const target = framingTarget(position, shops);
      // In the last row the geocode x, y is no point and drops out, leaving the fallback and one
      // shop: 2.
      expect(target).toHaveLength(count);
      expect(target[0]).toEqual(position ?? FALLBACK_POINT);
    });
  });
});
