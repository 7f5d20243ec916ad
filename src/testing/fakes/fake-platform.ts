/*
 * Gathers the fakes of the platform adapters and offers them to Angular as ready-made values.
 * setUpTestApp builds a new set on each call, spreads providers() into the TestBed configuration
 * and returns the set as platform. App code then reaches a fake by injecting its adapter class,
 * while the test reaches the same object through a field here. What a test sets on a field is thus
 * what the app reads, and what the app does is recorded where the test looks.
 */
import { Provider } from '@angular/core';
import { AnalyticsAdapter } from '../../app/platform/analytics.adapter';
import { FakeAnalyticsAdapter } from './analytics.fake';
import { AppEventsAdapter } from '../../app/platform/app-events.adapter';
import { FakeAppEventsAdapter } from './app-events.fake';
import { BrowserAdapter } from '../../app/platform/browser.adapter';
import { FakeBrowserAdapter } from './browser.fake';
import { DeviceAdapter } from '../../app/platform/device.adapter';
import { FakeDeviceAdapter } from './device.fake';
import { KeyValueStoreAdapter } from '../../app/platform/key-value-store.adapter';
import { FakeKeyValueStoreAdapter } from './key-value-store.fake';
import { KeyboardAdapter } from '../../app/platform/keyboard.adapter';
import { FakeKeyboardAdapter } from './keyboard.fake';
import { NetworkAdapter } from '../../app/platform/network.adapter';
import { FakeNetworkAdapter } from './network.fake';
import { PushAdapter } from '../../app/platform/push.adapter';
import { FakePushAdapter } from './push.fake';
import { SecureStoreAdapter } from '../../app/platform/secure-store.adapter';
import { FakeSecureStoreAdapter } from './secure-store.fake';
import { SocialSignInAdapter } from '../../app/platform/social-sign-in.adapter';
import { FakeSocialSignInAdapter } from './social-sign-in.fake';
import { SplashScreenAdapter } from '../../app/platform/splash-screen.adapter';
import { FakeSplashScreenAdapter } from './splash-screen.fake';
import { StatusBarAdapter } from '../../app/platform/status-bar.adapter';
import { FakeStatusBarAdapter } from './status-bar.fake';
import { ShareAdapter } from '../../app/platform/share.adapter';
import { FakeShareAdapter } from './share.fake';
import { VibrationAdapter } from '../../app/platform/vibration.adapter';
import { FakeVibrationAdapter } from './vibration.fake';
import { MapAdapter } from '../../app/platform/map.adapter';
import { FakeMapAdapter } from './map.fake';

/** One set of fakes for a test; keep the instance to drive and inspect them. */
export class FakePlatform {
  /**
   * Starts as connected over wifi; goOffline() and goOnline() change the type and emit the
   * matching event.
   */
  readonly network = new FakeNetworkAdapter();
  readonly device = new FakeDeviceAdapter();
  readonly appEvents = new FakeAppEventsAdapter();
  readonly store = new FakeKeyValueStoreAdapter();
  /**
   * Has the same behaviour as store but a map of its own, so a value written to one is not found
   * in the other, even under the same key.
   */
  readonly secureStore = new FakeSecureStoreAdapter();
  readonly statusBar = new FakeStatusBarAdapter();
  readonly splashScreen = new FakeSplashScreenAdapter();
  readonly keyboard = new FakeKeyboardAdapter();
  readonly vibration = new FakeVibrationAdapter();
  readonly browser = new FakeBrowserAdapter();
  readonly push = new FakePushAdapter();
  readonly analytics = new FakeAnalyticsAdapter();
  /**
   * Both sign-ins reject as unavailable until a test sets an identity.
   */
  readonly socialSignIn = new FakeSocialSignInAdapter();
  /**
   * Knows no places at first, so geocoding yields null until a test fills its places map.
   */
  readonly map = new FakeMapAdapter();
  readonly share = new FakeShareAdapter();

  /**
   * Keys each fake by the adapter class the app injects. An adapter added as a field but not
   * listed here would not reach the app as a fake. setUpTestApp puts a test's own providers after
   * these, and for the same token Angular takes the last one, so a test can replace a single fake.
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
      { provide: MapAdapter, useValue: this.map },
      { provide: ShareAdapter, useValue: this.share },
    ];
  }
}
