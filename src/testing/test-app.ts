import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../app/core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { inject as vitestInject } from 'vitest';
import { BuildSettings } from '../environments/build-settings';
import { SETTINGS } from '../environments/settings';
import { BUILD_SETTINGS } from '../environments/build-settings.token';
import { FakeOverlays } from './fakes/fake-overlays';
import { FakePlatform } from './fakes/fake-platform';

export interface TestApp {
  platform: FakePlatform;
  overlays: FakeOverlays;
  settings: BuildSettings;
}

export interface TestAppOptions {
  /** Overrides of the development build's settings (play another kind of app). */
  settings?: Partial<BuildSettings>;
  /** 'mock' answers requests with HttpTestingController; 'dev-api' sends them to the test dev-api. */
  http?: 'mock' | 'dev-api';
  providers?: Provider[];
}

declare module 'vitest' {
  /** What dev-api.global-setup.mjs provides to the tests: one dev-api per worker. */
  export interface ProvidedContext {
    devApiUrls: string[];
  }
}

/** The address of this worker's dev-api: the files of one worker run one after another, so its state is theirs. */
export function devApiUrl(): string {
  const worker = Number(process.env['VITEST_POOL_ID'] ?? 1);
  return vitestInject('devApiUrls')[worker - 1];
}

/** Sends a test-only switch or reset to the test dev-api. */
export async function devApi(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(devApiUrl() + path, {
    method: path === '/__test/calls' ? 'GET' : 'POST',
    headers: path === '/__test/calls' ? {} : { 'content-type': 'application/json' },
    body: path === '/__test/calls' ? undefined : JSON.stringify(body),
  });
  return res.json();
}

let devApiApp = false;

/** Whether the test app set up last sends its requests to dev-api. */
export function onDevApi(): boolean {
  return devApiApp;
}

/** Configures TestBed with fakes of every phone service and of the toolkit's overlays. */
export function setUpTestApp(options: TestAppOptions = {}): TestApp {
  devApiApp = options.http === 'dev-api';
  const platform = new FakePlatform();
  const overlays = new FakeOverlays();
  const apiUrl = options.http === 'dev-api' ? { API_URL: devApiUrl() } : {};
  const settings: BuildSettings = { ...SETTINGS, ...apiUrl, ...options.settings };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(withFetch()),
      ...(options.http === 'dev-api' ? [] : [provideHttpClientTesting()]),
      provideTranslateService({ fallbackLang: 'nl', lang: 'nl' }),
      { provide: BUILD_SETTINGS, useValue: settings },
      { provide: AlertController, useValue: overlays.alerts },
      { provide: LoadingController, useValue: overlays.loading },
      { provide: ToastController, useValue: overlays.toasts },
      { provide: ModalController, useValue: overlays.modals },
      { provide: NavController, useValue: overlays.nav },
      ...platform.providers(),
      ...(options.providers ?? []),
    ],
  });
  return { platform, overlays, settings };
}
