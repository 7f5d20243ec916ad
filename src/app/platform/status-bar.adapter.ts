import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarAdapter {
  abstract styleDefault(): Promise<void>;
  abstract hide(): Promise<void>;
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
}

export class FakeStatusBarAdapter extends StatusBarAdapter {
  calls: string[] = [];

  async styleDefault(): Promise<void> {
    this.calls.push('styleDefault');
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}
