/*
 * Runs the strategy over the app's own route table for three builds and compares which paths it
 * loads.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { routes } from '../app.routes';
import { setUpTestApp } from '../../testing/test-app';
import { FirstScreensPreloading } from './first-screens.preloading';

describe('FirstScreensPreloading', () => {
  it.each([
    ['a single-shop build', { SINGLE_APP: true, IS_MULTIFIRM: false }, ['category', 'menu']],
    ['a store build', { SINGLE_APP: false, IS_MULTIFIRM: false, STORE_ID: '1' }, ['category', 'menu', 'store-menu']],
    ['a multi-shop build', { SINGLE_APP: false, IS_MULTIFIRM: true, STORE_ID: '' }, ['category', 'container-menu', 'menu']],
  ])('in %s fetches only the screens a start-up can end on, each a route', (_, settings, expected) => {
    setUpTestApp({ settings });
    const strategy = TestBed.inject(FirstScreensPreloading);
    const preloaded = routes.filter((route) => {
      // Flips only if the strategy calls the loader; a skipped route also emits null, so the
      // emitted value could not tell the two apart.
      let loaded = false;
      strategy.preload(route, () => ((loaded = true), of(null))).subscribe();
      return loaded;
    });
    // An expected screen without a route would be absent here and fail.
    expect(preloaded.map((r) => r.path).sort()).toEqual(expected);
  });
});
