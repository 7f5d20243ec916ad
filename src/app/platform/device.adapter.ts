import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { currentPosition } from './geolocation';
import type { MapPoint } from './map.adapter';

export type DevicePlatform = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  platform: DevicePlatform;
  /** Empty when unknown; the header builder then sends its fallback. */
  osVersion: string;
  model: string;
}

export abstract class DeviceAdapter {
  abstract info(): Promise<DeviceInfo>;
  /** The phone's preferred language as a two-letter code ("nl"), or empty text. */
  abstract languageCode(): Promise<string>;
  /** True inside the iOS or Android shell, false in the browser build. */
  abstract isNative(): boolean;
  /** The current position (5000 ms, no cached fix), or nothing when refused, timed out or unavailable. */
  abstract currentPosition(): Promise<MapPoint | null>;
}

@Injectable()
export class CapacitorDeviceAdapter extends DeviceAdapter {
  private cached?: Promise<DeviceInfo>;

  info(): Promise<DeviceInfo> {
    // The values cannot change while the app runs; ask the phone once.
    this.cached ??= Device.getInfo()
      .then((d) => ({ platform: d.platform, osVersion: d.osVersion ?? '', model: d.model ?? '' }))
      .catch(() => ({ platform: Capacitor.getPlatform() as DevicePlatform, osVersion: '', model: '' }));
    return this.cached;
  }

  async languageCode(): Promise<string> {
    try {
      const { value } = await Device.getLanguageCode();
      return (value ?? '').slice(0, 2).toLowerCase();
    } catch {
      return '';
    }
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  currentPosition(): Promise<MapPoint | null> {
    return currentPosition(this.isNative());
  }
}
