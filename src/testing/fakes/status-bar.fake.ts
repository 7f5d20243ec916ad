/*
 * Records the status bar changes the app asks for, in order, and alters nothing on screen.
 */
import { StatusBarAdapter } from '../../app/platform/status-bar.adapter';

export class FakeStatusBarAdapter extends StatusBarAdapter {
  calls: string[] = [];

  async styleDefault(): Promise<void> {
    this.calls.push('styleDefault');
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
  }

  immersive = false;

  /**
   * A question, not a change, so it is not recorded.
   */
  async immersiveModeSupported(): Promise<boolean> {
    return this.immersive;
  }

  async enableImmersiveMode(): Promise<void> {
    this.calls.push('immersive');
  }
}
