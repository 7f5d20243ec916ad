/*
 * Draws maps with Leaflet and looks up places over HTTP. The first create() starts loading the
 * library, and later calls share the same promise. Each create() then builds its own map and one
 * marker layer, and the returned view keeps both in its closure, so setMarkers, fit, moveTo and
 * destroy act on that map alone. geocode() needs neither Leaflet nor a map, only the configured
 * address.
 */
import { Injectable, inject } from '@angular/core';
import type * as Leaflet from 'leaflet';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { MapAdapter, MapMarker, MapOptions, MapPoint, MapView } from './map.adapter';

type LeafletModule = typeof Leaflet;

let loading: Promise<LeafletModule> | null = null;

/** Leaflet and its clusters load with the first map, not with the app. */
function loadLeaflet(): Promise<LeafletModule> {
  // The promise is stored before anything has loaded, so maps created at the same moment wait for
  // one import instead of starting two.
  loading ??= (async () => {
    const module = (await import('leaflet')) as LeafletModule & { default?: LeafletModule };
    // Depending on how the bundler wraps the library, its object is the default export or the
    // module itself.
    const L = module.default ?? module;
    // The cluster plug-in extends the global Leaflet object.
    (globalThis as { L?: LeafletModule }).L = L;
    await import('leaflet.markercluster');
    return L;
  })();
  return loading;
}

/** Maps drawn with Leaflet on the tiles of the build's tile server; works with no tile reachable. */
@Injectable()
export class LeafletMapAdapter extends MapAdapter {
  private readonly settings = inject(BUILD_SETTINGS);

  async create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const L = await loadLeaflet();
    const map = L.map(element, { zoomControl: true, attributionControl: true }).setView(
      [options.center.lat, options.center.lng],
      options.zoom,
    );
    if (options.dark) element.classList.add('map-dark');
    // Without a tile address no background layer is added, but markers and camera moves still
    // work.
    if (this.settings.MAP_TILE_URL) {
      L.tileLayer(this.settings.MAP_TILE_URL, { attribution: this.settings.MAP_ATTRIBUTION, maxZoom: 19 }).addTo(map);
    }
    if (options.ownPosition) {
      L.circleMarker([options.ownPosition.lat, options.ownPosition.lng], {
        radius: 7,
        color: '#ffffff',
        fillColor: '#1e88e5',
        fillOpacity: 1,
        weight: 2,
      })
        .bindTooltip('●')
        .addTo(map);
    }
    // Chunked loading adds the markers of a cluster in batches, so that a long list does not block
    // the page.
    const layer = options.cluster ? L.markerClusterGroup({ chunkedLoading: true }) : L.layerGroup();
    layer.addTo(map);
    return {
      setMarkers<T>(markers: readonly MapMarker<T>[], onTap?: (data: T) => void): void {
        // The layer itself stays on the map and only its content is swapped, so repeated calls do
        // not pile up markers.
        layer.clearLayers();
        const made = markers.map((m) => {
          const marker = L.marker([m.point.lat, m.point.lng], {
            icon: markerIcon(L, m),
            draggable: false,
            keyboard: true,
            title: m.label ?? '',
          });
          if (onTap) marker.on('click', () => onTap(m.data));
          return marker;
        });
        // Only the cluster group has addLayers; a plain layer group takes its markers one by one.
        if ('addLayers' in layer) (layer as Leaflet.MarkerClusterGroup).addLayers(made);
        else made.forEach((m) => layer.addLayer(m));
      },
      fit(points: readonly MapPoint[], padding: number): void {
        if (!points.length) return;
        // The bounds of a single point have no size, and fitting them would zoom in as far as the
        // map allows; the current zoom is kept instead.
        if (points.length === 1) return void map.setView([points[0].lat, points[0].lng], map.getZoom(), { animate: false });
        map.fitBounds(L.latLngBounds(points.map((p) => [p.lat, p.lng] as [number, number])), {
          padding: [padding, padding],
          animate: false,
        });
      },
      moveTo(point: MapPoint): void {
        map.setView([point.lat, point.lng], map.getZoom(), { animate: false });
      },
      destroy(): void {
        map.remove();
      },
    };
  }

  async geocode(query: string): Promise<MapPoint | null> {
    const base = this.settings.MAP_GEOCODE_URL;
    if (!base || !query.trim()) return null;
    try {
      // The encoded query is glued straight onto the base, so the configured address must end
      // exactly where the search text belongs.
      const answer = await fetch(base + encodeURIComponent(query.trim()), { headers: { accept: 'application/json' } });
      if (!answer.ok) return null;
      const results = (await answer.json()) as { lat?: unknown; lon?: unknown }[];
      const first = Array.isArray(results) ? results[0] : null;
      // Numbers sent as text are converted too, "50.8" to 50.8; a missing field gives NaN and the
      // answer becomes null.
      const lat = Number(first?.lat);
      const lng = Number(first?.lon);
      return first && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
    } catch {
      return null;
    }
  }
}

function markerIcon(L: LeafletModule, marker: MapMarker<unknown>): Leaflet.Icon | Leaflet.DivIcon {
  if (marker.iconUrl) {
    const size = marker.iconSize ?? 35;
    // The anchor is the middle of the bottom edge, so the picture stands on its point: size 35
    // gives [17.5, 35].
    return L.icon({ iconUrl: marker.iconUrl, iconSize: [size, size], iconAnchor: [size / 2, size] });
  }
  return L.divIcon({ className: 'map-marker-red', iconSize: [22, 30], iconAnchor: [11, 30], html: '<span></span>' });
}
