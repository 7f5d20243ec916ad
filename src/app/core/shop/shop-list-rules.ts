import type { Firm, Geocode } from './firm.record';

/** A point on the earth, in degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** Where the lists centre when the customer's position is unknown (Brussels). */
export const FALLBACK_POINT: GeoPoint = { lat: 50.847801, lng: 4.349124 };

/** The earth's radius the map platform's spherical distance uses, in metres. */
const EARTH_RADIUS_M = 6378137;

/** A shop's geocode as numbers; a missing or non-numeric one is no point (left off maps and distances). */
export function geoPoint(geocode: Geocode | null | undefined): GeoPoint | null {
  if (!geocode) return null;
  const lat = toNumber(geocode.lat);
  const lng = toNumber(geocode.long);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Great-circle distance in metres (haversine). */
export function sphericalDistance(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Metres to kilometres with one decimal, halves up: 1249 m → 1.2, 1250 m → 1.3, 49 m → 0, 50 m → 0.1. */
export function roundDistanceKm(metres: number): number {
  return Math.floor(metres / 100 + 0.5) / 10;
}

/** The shop's distance from the customer in km (one decimal), or nothing without both points. */
export function distanceToClient(position: GeoPoint | null, geocode: Geocode | null | undefined): number | undefined {
  const point = geoPoint(geocode);
  return position && point ? roundDistanceKm(sphericalDistance(position, point)) : undefined;
}

/** The shop with the id stored as last opened moves to the front; the others keep their order. */
export function lastOpenedFirst<T extends Pick<Firm, 'id'>>(firms: readonly T[], lastOpened: number | null | undefined): T[] {
  const at = lastOpened === null || lastOpened === undefined ? -1 : firms.findIndex((f) => f.id === lastOpened);
  if (at < 0) return [...firms];
  return [firms[at], ...firms.slice(0, at), ...firms.slice(at + 1)];
}

/** Ascending by distance; shops without a distance keep their order after those with one. */
export function sortByDistance<T extends { distance?: number }>(entries: readonly T[]): T[] {
  const known = entries.filter((e) => e.distance !== undefined);
  const unknown = entries.filter((e) => e.distance === undefined);
  return [...known.sort((a, b) => (a.distance as number) - (b.distance as number)), ...unknown];
}

/** The container list's search text: name, address, locality, zip code and country, lower case. */
export function containerSearchText(firm: Pick<Firm, 'name' | 'address' | 'locality' | 'zipcode' | 'country'>): string {
  return [firm.name, firm.address, firm.locality, firm.zipcode, firm.country?.name]
    .map((t) => t ?? '')
    .join(' ')
    .toLowerCase();
}

/**
 * Entries whose prepared search text holds the query (lower case, not trimmed, so leading and trailing
 * blanks count); a blank query keeps them all.
 */
export function filterBySearchText<T extends { search: string }>(entries: readonly T[], query: string | null | undefined): T[] {
  const q = query ?? '';
  if (!entries.length || q.trim() === '') return [...entries];
  const needle = q.toLowerCase();
  return entries.filter((e) => e.search.includes(needle));
}

/**
 * The camera's points on the container map: the customer (or the fallback point), then the first five
 * shops of the current list that have a usable geocode.
 */
export function framingTarget(position: GeoPoint | null, shops: readonly Pick<Firm, 'geocode'>[]): GeoPoint[] {
  const points = shops
    .slice(0, 5)
    .map((s) => geoPoint(s.geocode))
    .filter((p): p is GeoPoint => p !== null);
  return [position ?? FALLBACK_POINT, ...points];
}
