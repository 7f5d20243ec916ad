import type { Firm } from '../core/shop/firm.record';
import { geoPoint } from '../core/shop/shop-list-rules';
import type { MapMarker } from '../platform/map.adapter';

/** The zoom of a map centred on one point. */
export const FALLBACK_MAP_ZOOM = 13;

/** One plain red marker, named after its shop, per shop with a usable geocode; a shop without one is left off the map. */
export function shopMarkers(firms: readonly Firm[]): MapMarker<Firm>[] {
  return firms.flatMap((firm) => {
    const point = geoPoint(firm.geocode);
    return point ? [{ point, data: firm, label: firm.name }] : [];
  });
}
