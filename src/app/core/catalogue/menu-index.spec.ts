/*
 * Checks how a raw `index` becomes a menu position, and which URLs ask the home screen for one.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { homeMenuParam, menuIndex } from './menu-index';

describe('menuIndex', () => {
  // Number('1e1') is 10, which 30 menus would allow, so only the digits test sends it to 0.
  it.each([
    [null, 3, 0],
    ['2', 3, 2],
    ['0', 3, 0],
    ['3', 3, 0],
    ['-1', 3, 0],
    ['1.5', 3, 0],
    ['abc', 3, 0],
    ['', 3, 0],
    ['1e1', 30, 0],
  ])('index %s of %d menus gives %d', (raw, menus, expected) => {
    expect(menuIndex(raw, menus)).toBe(expected);
  });
});

describe('homeMenuParam', () => {
  it.each([
    ['/menu?index=1', '1'],
    ['/menu', null],
    ['/menu?index=0&x=y', '0'],
    ['/category?index=1', undefined],
    ['/item?product=3', undefined],
  ])('%s asks for %s', (url, expected) => {
    // toBe tells null from undefined.
    expect(homeMenuParam(url, new DefaultUrlSerializer())).toBe(expected);
  });
});
