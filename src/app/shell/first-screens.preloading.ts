import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';
import type { BuildSettings } from '../../environments/build-settings';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { shopListRoute } from '../core/shop/shop-list-route';

/**
 * The screens a start-up of this build can end on: a shop's home (either template style) and, unless
 * the build pins one shop, the build's own shop list.
 */
export function firstScreens(settings: Pick<BuildSettings, 'SINGLE_APP' | 'IS_MULTIFIRM'>): ReadonlySet<string> {
  const homes = ['menu', 'category'];
  return new Set(settings.SINGLE_APP && !settings.IS_MULTIFIRM ? homes : [...homes, shopListRoute(settings).slice(1)]);
}

/**
 * Fetches the first screens' code while the start-up waits on the back end, so the first screen does
 * not wait for it afterwards. The other screens load when first opened: fetching them all at start
 * would compete with the start-up for the network and the main thread.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreensPreloading implements PreloadingStrategy {
  private readonly screens = firstScreens(inject(BUILD_SETTINGS));

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.path !== undefined && this.screens.has(route.path) ? load() : of(null);
  }
}
