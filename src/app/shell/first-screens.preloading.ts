import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';

/** The screens a start-up can end on: a shop's home (either template style) or the build's shop list. */
export const FIRST_SCREENS: ReadonlySet<string> = new Set(['menu', 'category', 'store-menu', 'container-menu']);

/**
 * Fetches the first screens' code while the start-up waits on the back end, so the first screen does
 * not wait for it afterwards. The other screens load when first opened: fetching them all at start
 * would compete with the start-up for the network and the main thread.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreensPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.path !== undefined && FIRST_SCREENS.has(route.path) ? load() : of(null);
  }
}
