/*
 * Checks the path and extras that `navigateToMenu` hands to the navigation recorded by
 * `setUpTestApp`. The row with a null shop and index 0 covers two edges: no shop gives "/menu",
 * and 0 still becomes a query parameter.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../../testing/test-app';
import { NavService } from './nav.service';

describe('NavService', () => {
  it.each([
    [{ template_categories: 'style2' }, undefined, '/category', {}],
    [{ template_categories: 'style1' }, undefined, '/menu', {}],
    [{}, undefined, '/menu', {}],
    [null, 0, '/menu', { queryParams: { index: 0 } }],
    [{ template_categories: 'style2' }, 3, '/category', { queryParams: { index: 3 } }],
  ])('navigateToMenu(%j, %s) opens %s', async (firm, index, path, extras) => {
    const { overlays } = setUpTestApp();
    await TestBed.inject(NavService).navigateToMenu(firm, index);
    expect(overlays.navigations).toEqual([{ how: 'forward', path, extras }]);
  });
});
