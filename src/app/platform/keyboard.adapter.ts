import { Injectable, Signal, inject, signal } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { DeviceAdapter } from './device.adapter';

export abstract class KeyboardAdapter {
  /** Keeps the form accessory bar (previous / next / done) above the iOS keyboard. */
  abstract showAccessoryBar(): Promise<void>;
  /** Puts the keyboard away, as after a search is sent. */
  abstract hide(): Promise<void>;
  /** The on-screen keyboard is up (always false in the browser build). */
  abstract readonly visible: Signal<boolean>;
}

@Injectable()
export class CapacitorKeyboardAdapter extends KeyboardAdapter {
  private readonly device = inject(DeviceAdapter);
  private readonly up = signal(false);
  readonly visible = this.up.asReadonly();

  constructor() {
    super();
    if (!this.device.isNative()) return;
    Keyboard.addListener('keyboardWillShow', () => this.up.set(true)).catch(() => undefined);
    Keyboard.addListener('keyboardWillHide', () => this.up.set(false)).catch(() => undefined);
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
