/** A point on the earth, in degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

export interface MapMarker<T> {
  point: MapPoint;
  data: T;
  /** A picture for the marker (checked http(s) by the caller); the plain red marker without one. */
  iconUrl?: string | null;
  iconSize?: number;
  /** What the marker is called to a screen reader and on hover: a tappable marker needs a name. */
  label?: string;
}

export interface MapOptions {
  center: MapPoint;
  zoom: number;
  /** The dark look of the shop-list and shop-information maps. */
  dark?: boolean;
  /** Draws the customer's own position. */
  ownPosition?: MapPoint | null;
  /** Gathers near markers into clusters (the shop lists). */
  cluster?: boolean;
}

/** One map drawn into an element of a screen. */
export interface MapView {
  /** Replaces the markers; a tap on one hands its data back. */
  setMarkers<T>(markers: readonly MapMarker<T>[], onTap?: (data: T) => void): void;
  /** Moves the camera, without animation, so that every point is in view. */
  fit(points: readonly MapPoint[], padding: number): void;
  /** Centres the camera on a point, keeping the zoom. */
  moveTo(point: MapPoint): void;
  destroy(): void;
}

/** The map platform: drawing maps and finding a place by its postal code or address. */
export abstract class MapAdapter {
  abstract create(element: HTMLElement, options: MapOptions): Promise<MapView>;
  /** The first result of a free-text address query, or nothing. */
  abstract geocode(query: string): Promise<MapPoint | null>;
}
