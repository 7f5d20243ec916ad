import { signal } from '@angular/core';
import { KeyboardAdapter } from '../../app/platform/keyboard.adapter';

export class FakeKeyboardAdapter extends KeyboardAdapter {
  /** Set by a test to raise or put away the keyboard. */
  readonly up = signal(false);
  readonly visible = this.up.asReadonly();
  accessoryBar = false;
  hides = 0;

  async showAccessoryBar(): Promise<void> {
    this.accessoryBar = true;
  }

  async hide(): Promise<void> {
    this.hides++;
  }
}
