/*
 * Hides the splash screen through the Capacitor plugin and swallows a rejection, so callers need
 * not handle one.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorSplashScreenAdapter extends SplashScreenAdapter {
  async hide(): Promise<void> {
    await SplashScreen.hide().catch(() => undefined);
  }
}
