/*
 * Replaces the map platform with objects that remember what was drawn. The adapter keeps each view
 * it creates, so a test can fetch the latest through last, check its fields and tap a marker.
 */
import { MapAdapter, MapMarker, MapOptions, MapPoint, MapView } from '../../app/platform/map.adapter';

/** A map that records what the screen drew on it. */
export class FakeMapView implements MapView {
  markers: MapMarker<unknown>[] = [];
  onTap?: (data: unknown) => void;
  fitted: MapPoint[] | null = null;
  centre: MapPoint | null = null;
  destroyed = false;

  constructor(readonly options: MapOptions) {}

  setMarkers<T>(markers: readonly MapMarker<T>[], onTap?: (data: T) => void): void {
    this.markers = [...markers];
    // Replaces the earlier handler too: setting markers without onTap makes later taps do nothing.
    this.onTap = onTap as (data: unknown) => void;
  }

  fit(points: readonly MapPoint[]): void {
    this.fitted = [...points];
  }

  moveTo(point: MapPoint): void {
    this.centre = point;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Taps the marker of the given data, as the map platform would. */
  tap(data: unknown): void {
    this.onTap?.(data);
  }
}

export class FakeMapAdapter extends MapAdapter {
  readonly views: FakeMapView[] = [];
  places = new Map<string, MapPoint>();

  async create(_element: HTMLElement, options: MapOptions): Promise<MapView> {
    const view = new FakeMapView(options);
    this.views.push(view);
    return view;
  }

  async geocode(query: string): Promise<MapPoint | null> {
    // The query is trimmed but the keys are not, so " Utrecht " finds the key "Utrecht"; fill
    // places with trimmed names.
    return this.places.get(query.trim()) ?? null;
  }

  get last(): FakeMapView | undefined {
    // Undefined until the first create().
    return this.views.at(-1);
  }
}
