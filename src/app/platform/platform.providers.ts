/*
 * Binds the abstract platform adapters to the classes that do the work, so that the rest of the
 * app can inject the abstract class and stay unaware of the plugin behind it. Nearly all bindings
 * are fixed; the key-value store alone is chosen at run time, by asking the DeviceAdapter bound in
 * the same list. Angular creates an adapter when it is first injected, so the listeners that some
 * constructors register, such as the network one, start at that moment.
 */
import { Provider, inject } from '@angular/core';
import { AnalyticsAdapter, NoAnalyticsAdapter } from './analytics.adapter';
import { AppEventsAdapter, CapacitorAppEventsAdapter } from './app-events.adapter';
import { BrowserAdapter, CapacitorBrowserAdapter } from './browser.adapter';
import { CapacitorDeviceAdapter, DeviceAdapter } from './device.adapter';
import { IonicKeyValueStoreAdapter, KeyValueStoreAdapter } from './key-value-store.adapter';
import { CapacitorKeyboardAdapter, KeyboardAdapter } from './keyboard.adapter';
import { CapacitorNetworkAdapter, NetworkAdapter } from './network.adapter';
import { CapacitorPushAdapter, PushAdapter } from './push.adapter';
import { CapacitorSecureStoreAdapter, SecureStoreAdapter } from './secure-store.adapter';
import { CapacitorSocialSignInAdapter, SocialSignInAdapter } from './social-sign-in.adapter';
import { CapacitorSplashScreenAdapter, SplashScreenAdapter } from './splash-screen.adapter';
import { CapacitorStatusBarAdapter, StatusBarAdapter } from './status-bar.adapter';
import { SqliteKeyValueStoreAdapter } from './sqlite-key-value-store.adapter';
import { ShareAdapter, CapacitorShareAdapter } from './share.adapter';
import { CapacitorVibrationAdapter, VibrationAdapter } from './vibration.adapter';
import { LeafletMapAdapter } from './leaflet-map.adapter';
import { MapAdapter } from './map.adapter';

/** The real phone services; tests provide the fakes instead (src/testing/fakes/fake-platform.ts). */
export function providePlatform(): Provider[] {
  // When a token is provided twice in one injector the last provider wins, so an override has to
  // come after this list.
  return [
    { provide: NetworkAdapter, useClass: CapacitorNetworkAdapter },
    { provide: DeviceAdapter, useClass: CapacitorDeviceAdapter },
    { provide: AppEventsAdapter, useClass: CapacitorAppEventsAdapter },
    // Phones keep the store in native SQLite, which the system does not clear; the browser in IndexedDB.
    {
      provide: KeyValueStoreAdapter,
      // The factory runs in an injection context, which is what allows inject() here and in the
      // field initialisers of the class it creates. The choice is made once per injector, and
      // every later request gets the same store.
      useFactory: () => (inject(DeviceAdapter).isNative() ? new SqliteKeyValueStoreAdapter() : new IonicKeyValueStoreAdapter()),
    },
    { provide: SecureStoreAdapter, useClass: CapacitorSecureStoreAdapter },
    { provide: StatusBarAdapter, useClass: CapacitorStatusBarAdapter },
    { provide: SplashScreenAdapter, useClass: CapacitorSplashScreenAdapter },
    { provide: KeyboardAdapter, useClass: CapacitorKeyboardAdapter },
    { provide: VibrationAdapter, useClass: CapacitorVibrationAdapter },
    { provide: ShareAdapter, useClass: CapacitorShareAdapter },
    { provide: BrowserAdapter, useClass: CapacitorBrowserAdapter },
    { provide: PushAdapter, useClass: CapacitorPushAdapter },
    { provide: AnalyticsAdapter, useClass: NoAnalyticsAdapter },
    { provide: SocialSignInAdapter, useClass: CapacitorSocialSignInAdapter },
    { provide: MapAdapter, useClass: LeafletMapAdapter },
  ];
}
