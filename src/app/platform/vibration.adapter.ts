/*
 * Vibrates the phone through the Haptics plugin for a number of milliseconds; a rejection is
 * swallowed, so callers need not handle one.
 */
import { Injectable } from '@angular/core';
import { Haptics } from '@capacitor/haptics';

export abstract class VibrationAdapter {
  abstract vibrate(durationMs: number): Promise<void>;
}

@Injectable()
export class CapacitorVibrationAdapter extends VibrationAdapter {
  async vibrate(durationMs: number): Promise<void> {
    await Haptics.vibrate({ duration: durationMs }).catch(() => undefined);
  }
}
