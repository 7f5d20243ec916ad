/*
 * Answers questions about the device from plain fields a test can change at any time; by default
 * it plays a Dutch-language web build.
 */
import { DeviceInfo, DeviceAdapter } from '../../app/platform/device.adapter';
import type { MapPoint } from '../../app/platform/map.adapter';

export class FakeDeviceAdapter extends DeviceAdapter {
  device: DeviceInfo = { platform: 'web', osVersion: '', model: '' };
  language = 'nl';
  native = false;

  async info(): Promise<DeviceInfo> {
    // A copy, so a caller that alters the result leaves the field as it was.
    return { ...this.device };
  }

  async languageCode(): Promise<string> {
    return this.language;
  }

  isNative(): boolean {
    return this.native;
  }

  /** Nothing: as when the customer refuses the position. */
  position: MapPoint | null = null;
  positionCalls = 0;

  async currentPosition(): Promise<MapPoint | null> {
    this.positionCalls++;
    return this.position;
  }
}
