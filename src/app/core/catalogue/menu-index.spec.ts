import { menuIndex } from './menu-index';

describe('menuIndex', () => {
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
