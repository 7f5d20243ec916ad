/*
 * Creates one in-memory fake per platform adapter and turns the set into Angular providers, so
 * code that injects an adapter class receives the fake instead. The fakes are built when the
 * object is built, and providers() hands out those same objects. A test keeps the instance, gives
 * providers() to its injector before the code under test is created, and then drives or inspects
 * the fakes through the fields.
 */
import { Provider } from '@angular/core';
import { AnalyticsAdapter, FakeAnalyticsAdapter } from '../app/platform/analytics.adapter';
import { AppEventsAdapter, FakeAppEventsAdapter } from '../app/platform/app-events.adapter';
import { BrowserAdapter, FakeBrowserAdapter } from '../app/platform/browser.adapter';
import { DeviceAdapter, FakeDeviceAdapter } from '../app/platform/device.adapter';
import { FakeKeyValueStoreAdapter, KeyValueStoreAdapter } from '../app/platform/key-value-store.adapter';
import { FakeKeyboardAdapter, KeyboardAdapter } from '../app/platform/keyboard.adapter';
import { FakeNetworkAdapter, NetworkAdapter } from '../app/platform/network.adapter';
import { FakePushAdapter, PushAdapter } from '../app/platform/push.adapter';
import { FakeSecureStoreAdapter, SecureStoreAdapter } from '../app/platform/secure-store.adapter';
import { FakeSocialSignInAdapter, SocialSignInAdapter } from '../app/platform/social-sign-in.adapter';
import { FakeSplashScreenAdapter, SplashScreenAdapter } from '../app/platform/splash-screen.adapter';
import { FakeStatusBarAdapter, StatusBarAdapter } from '../app/platform/status-bar.adapter';
import { FakeVibrationAdapter, VibrationAdapter } from '../app/platform/vibration.adapter';

/** One set of fakes for a test; keep the instance to drive and inspect them. */
export class FakePlatform {
  /**
   * Field initialisers run per instance, so two FakePlatform objects share no fakes, and a test
   * that builds its own starts with fresh ones. The fields are readonly because replacing a fake
   * after providers() has run would leave the app holding the old object.
   */
  readonly network = new FakeNetworkAdapter();
  readonly device = new FakeDeviceAdapter();
  readonly appEvents = new FakeAppEventsAdapter();
  readonly store = new FakeKeyValueStoreAdapter();
  readonly secureStore = new FakeSecureStoreAdapter();
  readonly statusBar = new FakeStatusBarAdapter();
  readonly splashScreen = new FakeSplashScreenAdapter();
  readonly keyboard = new FakeKeyboardAdapter();
  readonly vibration = new FakeVibrationAdapter();
  readonly browser = new FakeBrowserAdapter();
  readonly push = new FakePushAdapter();
  readonly analytics = new FakeAnalyticsAdapter();
  readonly socialSignIn = new FakeSocialSignInAdapter();

  /**
   * Uses useValue, not useClass: with a class Angular would build an instance of its own, and what
   * a test sets on the field would not reach the app. A new adapter needs both a field and an
   * entry here.
   */
  providers(): Provider[] {
    return [
      { provide: NetworkAdapter, useValue: this.network },
      { provide: DeviceAdapter, useValue: this.device },
      { provide: AppEventsAdapter, useValue: this.appEvents },
      { provide: KeyValueStoreAdapter, useValue: this.store },
      { provide: SecureStoreAdapter, useValue: this.secureStore },
      { provide: StatusBarAdapter, useValue: this.statusBar },
      { provide: SplashScreenAdapter, useValue: this.splashScreen },
      { provide: KeyboardAdapter, useValue: this.keyboard },
      { provide: VibrationAdapter, useValue: this.vibration },
      { provide: BrowserAdapter, useValue: this.browser },
      { provide: PushAdapter, useValue: this.push },
      { provide: AnalyticsAdapter, useValue: this.analytics },
      { provide: SocialSignInAdapter, useValue: this.socialSignIn },
    ];
  }
}
