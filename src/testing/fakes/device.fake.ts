import { DeviceInfo, DeviceAdapter } from '../../app/platform/device.adapter';

export class FakeDeviceAdapter extends DeviceAdapter {
  device: DeviceInfo = { platform: 'web', osVersion: '', model: '' };
  language = 'nl';
  native = false;

  async info(): Promise<DeviceInfo> {
    return { ...this.device };
  }

  async languageCode(): Promise<string> {
    return this.language;
  }

  isNative(): boolean {
    return this.native;
  }
}
