import { Geolocation } from '@capacitor/geolocation';
import type { MapPoint } from './map.adapter';

/** How long a position request may take before the lists use their fallback point. */
export const POSITION_TIMEOUT_MS = 5000;

/** The phone's (or the browser's) current position: high accuracy, no cached fix; nothing on any failure. */
export async function currentPosition(native: boolean): Promise<MapPoint | null> {
  const options = { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 };
  try {
    if (native) {
      const { coords } = await Geolocation.getCurrentPosition(options);
      return { lat: coords.latitude, lng: coords.longitude };
    }
    if (typeof navigator === 'undefined' || !navigator.geolocation) return null;
    return await new Promise<MapPoint | null>((resolve) => {
      // The browser may never answer a prompt left open; the time-out is ours as well.
      const timer = setTimeout(() => resolve(null), POSITION_TIMEOUT_MS + 500);
      navigator.geolocation.getCurrentPosition(
        (p) => {
          clearTimeout(timer);
          resolve({ lat: p.coords.latitude, lng: p.coords.longitude });
        },
        () => {
          clearTimeout(timer);
          resolve(null);
        },
        options,
      );
    });
  } catch {
    return null;
  }
}
