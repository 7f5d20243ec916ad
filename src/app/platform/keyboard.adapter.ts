import { Injectable, NgZone, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { DeviceAdapter } from './device.adapter';
import { Observable, Subject } from 'rxjs';

export abstract class KeyboardAdapter {
  /** Keeps the form accessory bar (previous / next / done) above the iOS keyboard. */
  abstract showAccessoryBar(): Promise<void>;
  /** Puts the keyboard away, as after a search is sent. */
  abstract hide(): Promise<void>;
  abstract readonly shown: Observable<void>;
  abstract readonly hidden: Observable<void>;
}

@Injectable()
export class CapacitorKeyboardAdapter extends KeyboardAdapter {
  private readonly device = inject(DeviceAdapter);
  private readonly zone = inject(NgZone);
  private readonly show$ = new Subject<void>();
  private readonly hide$ = new Subject<void>();
  readonly shown = this.show$.asObservable();
  readonly hidden = this.hide$.asObservable();

  constructor() {
    super();
    if (!this.device.isNative()) return;
    // Plugin callbacks arrive outside Angular; bring them back in so screens redraw.
    Keyboard.addListener('keyboardWillShow', () => this.zone.run(() => this.show$.next())).catch(() => undefined);
    Keyboard.addListener('keyboardWillHide', () => this.zone.run(() => this.hide$.next())).catch(() => undefined);
  }

  async showAccessoryBar(): Promise<void> {
    if (!this.device.isNative()) return;
    await Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
  }

  async hide(): Promise<void> {
    // In a browser the keyboard belongs to the focused field: leaving it puts the keyboard away.
    if (!this.device.isNative()) return void (document.activeElement as HTMLElement | null)?.blur?.();
    await Keyboard.hide().catch(() => undefined);
  }
}
