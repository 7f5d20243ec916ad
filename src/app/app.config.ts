import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app.routes';
import { providePlatform } from './platform/platform.providers';
import { FirstScreensPreloading } from './shell/first-screens.preloading';
import { provideIonic } from './shell/ionic.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    // Screens redraw from signals, template events and markForCheck; no zone.js.
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ mode: 'ios', useSetInputAPI: true }),
    // The first screens' code is fetched while the start-up waits on the back end, not after it.
    provideRouter(routes, withComponentInputBinding(), withPreloading(FirstScreensPreloading)),
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'nl',
      lang: 'nl',
    }),
    ...providePlatform(),
  ],
};
