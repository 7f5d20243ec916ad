/*
 * Records each requested duration in milliseconds, in order, instead of vibrating.
 */
import { VibrationAdapter } from '../../app/platform/vibration.adapter';

export class FakeVibrationAdapter extends VibrationAdapter {
  readonly vibrations: number[] = [];

  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
  }
}
