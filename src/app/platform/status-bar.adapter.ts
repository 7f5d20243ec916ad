import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarAdapter {
  abstract styleDefault(): Promise<void>;
  abstract hide(): Promise<void>;
  /** Android's immersive full screen; false where the phone does not offer it. */
  abstract immersiveModeSupported(): Promise<boolean>;
  abstract enableImmersiveMode(): Promise<void>;
}

/** The browser build has no status bar; the plugin's refusals there are expected and ignored. */
@Injectable()
export class CapacitorStatusBarAdapter extends StatusBarAdapter {
  async styleDefault(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }

  async hide(): Promise<void> {
    await StatusBar.hide().catch(() => undefined);
  }

  /** Only the Android shell draws under its system bars; the web view has no such mode. */
  immersiveModeSupported(): Promise<boolean> {
    return Promise.resolve(Capacitor.getPlatform() === 'android');
  }

  async enableImmersiveMode(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    await StatusBar.hide().catch(() => undefined);
  }
}
