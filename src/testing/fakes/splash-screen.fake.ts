/*
 * Only remembers that the app asked to hide the splash screen.
 */
import { SplashScreenAdapter } from '../../app/platform/splash-screen.adapter';

export class FakeSplashScreenAdapter extends SplashScreenAdapter {
  hidden = false;

  async hide(): Promise<void> {
    this.hidden = true;
  }
}
