/*
 * Exercises the catalogue functions on small hand-built trees and opening windows, without Angular
 * or storage. The functions that depend on time take `now` as an argument, so the cases pass fixed
 * moments in January 2025 instead of reading the clock. The search and flattening cases check
 * positions and order as well as content, because callers get sparse arrays and depth-first lists
 * back.
 */
import type { Availability, Category, Product } from './catalogue.record';
import {
  checkValidIngredientGroups,
  getAllProducts,
  getEveryProduct,
  getFirstAvailableDate,
  getImage,
  isAvailable,
  isDateWithinCurrentYear,
  isSnoozed,
  productsOfCategory,
  search,
} from './catalogue-rules';

// 6 January 2025 is a Monday (ISO weekday 1); the 12th a Sunday (7).
const at = (date: number, time: string) => {
  // Month 0 is January, and the date is in local time, as dayjs also reads the snooze strings that
  // carry no offset.
  const [h, m] = time.split(':').map(Number);
  return new Date(2025, 0, date, h, m);
};
const win = (day_id: number, from_time: string, to_time: string): Availability => ({ day_id, day_name: `d${day_id}`, from_time, to_time });
const product = (id: number, name: string, extra: Partial<Product> = {}): Product => ({ id, name, price: 1, ...extra });
/**
 * `extra` is spread last so that it can override the defaults. Without it the category has no
 * `availabilities` key at all, which `search` treats differently from an empty list.
 */
const leaf = (category_id: number, name: string, products: Product[], extra: Partial<Category> = {}): Category => ({
  category_id,
  name,
  products,
  subcategories: [],
  ...extra,
});

describe('isAvailable', () => {
  const lunch = [win(1, '11:00', '14:00')];
  // Times are compared as text, which works because "HH:mm" has a fixed width, and both ends are
  // excluded. The window from 22:00 to 02:00 therefore holds no minute: "23:00" is after "22:00"
  // but not before "02:00".
  it.each([
    ['at the opening minute', lunch, false, at(6, '11:00'), false],
    ['a minute later', lunch, false, at(6, '11:01'), true],
    ['at the closing minute', lunch, false, at(6, '14:00'), false],
    ['another weekday', lunch, false, at(7, '12:00'), false],
    ['Sunday counts as 7', [win(7, '10:00', '12:00')], false, at(12, '11:00'), true],
    ['Sunday is not 0', [win(0, '10:00', '12:00')], false, at(12, '11:00'), false],
    ['a window ending before it starts', [win(1, '22:00', '02:00')], false, at(6, '23:00'), false],
    ['no windows in an ordinary shop', [], false, at(6, '12:00'), true],
    ['no windows in a Deliverect shop', [], true, at(6, '12:00'), false],
    ['no list at all', undefined, false, at(6, '12:00'), false],
  ])('%s', (_, windows, deliverect, now, expected) => {
    expect(isAvailable(windows, deliverect, now)).toBe(expected);
  });
});

describe('getFirstAvailableDate', () => {
  const twoToday = [win(1, '11:00', '14:00'), win(1, '17:00', '21:00')];
  // On Monday at 15:00 the search stays on day 1, skips the 11:00 window and returns the one from
  // 17:00. At 18:00 both have started and the result is null, because a day with windows ends the
  // search. A lone window is returned without looking at the time, and on another day the first in
  // list order wins, not the earliest. Day 9 matches none of the seven weekdays tried.
  it.each([
    ['the later window still to start today', twoToday, at(6, '15:00'), twoToday[1]],
    ['nothing once all of today have started', twoToday, at(6, '18:00'), null],
    ['the next weekday but one', [win(3, '10:00', '12:00')], at(6, '15:00'), win(3, '10:00', '12:00')],
    ['the first of several on another day', [win(4, '17:00', '20:00'), win(4, '10:00', '12:00')], at(6, '15:00'), win(4, '17:00', '20:00')],
    ['a single window today even when started', [win(1, '11:00', '14:00')], at(6, '15:00'), win(1, '11:00', '14:00')],
    ['across the week end: Sunday to Monday', [win(1, '09:00', '10:00')], at(12, '15:00'), win(1, '09:00', '10:00')],
    ['windows of no weekday', [win(9, '09:00', '10:00')], at(6, '15:00'), null],
    ['no list', [], at(6, '15:00'), null],
  ])('%s', (_, windows, now, expected) => {
    expect(getFirstAvailableDate(windows, now)).toEqual(expected);
  });
});

describe('snooze', () => {
  const now = at(6, '12:00');
  it.each([
    ['between the ends', '2025-01-06T11:00:00', '2025-01-06T13:00:00', true],
    ['before the start', '2025-01-06T12:30:00', '2025-01-06T13:00:00', false],
    ['after the end', '2025-01-05T10:00:00', '2025-01-06T11:59:00', false],
    ['ends with an offset, compared as instants', '2025-01-06T10:00:00Z', '2099-01-01T00:00:00+14:00', true],
    ['only a start', '2025-01-01T00:00:00', null, false],
    ['no snooze', null, null, false],
  ])('%s', (_, snooze_start, snooze_end, expected) => {
    expect(isSnoozed({ snooze_start, snooze_end }, now)).toBe(expected);
  });

  // The limit is a rolling year, not the calendar year: from 6 January 2025 at noon it falls on 6
  // January 2026 at noon, so 31 December 2025 is inside and 7 January 2027 outside.
  it('a snooze two years ahead is not within the current year', () => {
    const end = '2027-01-07T00:00:00';
    expect(isSnoozed({ snooze_start: '2025-01-01T00:00:00', snooze_end: end }, now)).toBe(true);
    expect(isDateWithinCurrentYear(end, now)).toBe(false);
    expect(isDateWithinCurrentYear('2025-12-31', now)).toBe(true);
  });
});

describe('search', () => {
  // The expected results below refer to positions in this list, so adding or moving a category
  // changes them. Product 6 sits directly in a category with subcategories and must stay out of
  // every search.
  const catalogue: Category[] = [
    leaf(1, 'Bread', [product(1, 'Spelt loaf')]),
    leaf(2, 'Drinks', [product(2, 'Cola'), product(3, 'Water'), product(4, 'COLA zero')]),
    leaf(3, 'Cakes', [product(5, 'Eclair')], { availabilities: [] }),
    {
      ...leaf(4, 'Menu', [product(6, 'Cola hidden in parent')]),
      availabilities: [win(1, '11:00', '14:00')],
      subcategories: [leaf(41, 'Hot', [product(7, 'Soup')]), leaf(42, 'Cold', [product(8, 'Iced cola')])],
    },
  ];

  it('leaves holes for categories without matches', () => {
    const result = search(catalogue.slice(0, 3), 'ola');
    // Bread has no match and leaves a hole at 0, Drinks lands at 1, and Cakes, also without a
    // match, adds nothing behind it: the length is 2, not 3.
    expect(result).toHaveLength(2);
    // `in` tells a real hole from a stored undefined, which reading the element would not.
    expect(0 in result).toBe(false);
    expect(result[1]).toEqual({ category_name: 'Drinks', products: [catalogue[1].products![0], catalogue[1].products![2]] });
  });

  it('searches a parent only through its subcategories, with holes and its availabilities', () => {
    const result = search(catalogue, 'cola');
    const menu = result[3]!;
    expect(menu.category_name).toBe('Menu');
    expect(menu.products).toBeUndefined();
    expect(menu.subcategories).toHaveLength(2);
    expect(0 in menu.subcategories!).toBe(false);
    expect(menu.subcategories![1]!.products.map((p) => p.id)).toEqual([8]);
    expect(menu.availabilities).toEqual(catalogue[3].availabilities);
  });

  // With its leading space, " cola" matches "Iced cola" but not "Cola" or "COLA zero", which start
  // with the word.
  it.each([
    ['the text is not trimmed', ' cola', [[3, [8]]]],
    ['an empty availability list is copied too', 'eclair', [[2, [5]]]],
    ['no match anywhere', 'xyz', []],
  ] as const)('%s', (_, text, expected) => {
    const result = search(catalogue, text);
    // `flatMap` passes over holes but keeps the original index, so each pair still names the
    // category's position in the catalogue.
    const found = result.flatMap((r, i) =>
      r ? [[i, (r.products ?? r.subcategories!.flatMap((s) => s?.products ?? [])).map((p) => p.id)]] : [],
    );
    expect(found).toEqual(expected);
    if (text === 'eclair') expect(result[2]!.availabilities).toEqual([]);
  });

  it('does not touch the catalogue', () => {
    // Matches are the catalogue's own product objects, not copies, so a write to a result would
    // show up in this comparison.
    const before = structuredClone(catalogue);
    search(catalogue, 'a');
    getAllProducts(catalogue);
    expect(catalogue).toEqual(before);
  });
});

describe('catalogue helpers', () => {
  it('flattens leaves depth first; a parent gives only its subcategories’ products', () => {
    const tree: Category[] = [
      {
        ...leaf(1, 'A', [product(1, 'own of parent')]),
        subcategories: [
          leaf(11, 'A1', [product(2, 'a1')]),
          { ...leaf(12, 'A2', []), subcategories: [leaf(121, 'A21', [product(3, 'a21')])] },
        ],
      },
      leaf(2, 'B', [product(4, 'b')]),
    ];
    // Product 1 belongs to a category with subcategories and is left out here; the lookup by id
    // further down puts it first, ahead of the products below it.
    expect(getAllProducts(tree).map((p) => p.id)).toEqual([2, 3, 4]);
    expect(getAllProducts(undefined)).toEqual([]);
    // Looked up by id, a parent's own products count too.
    expect(getEveryProduct(tree).map((p) => p.id)).toEqual([1, 2, 3, 4]);
    expect(getEveryProduct(undefined)).toEqual([]);
  });

  it('names subcategory products after their subcategory when the category has none of its own', () => {
    expect(productsOfCategory(leaf(1, 'A', [product(1, 'x')]))!.map((p) => p.name)).toEqual(['x']);
    // The products are built fresh for this case because the call renames them in place; a second
    // call on the same category would add the suffix again.
    const parent = {
      ...leaf(2, 'Drinks', []),
      subcategories: [leaf(21, 'Hot', [product(2, 'Tea')]), leaf(22, 'Cold', [product(3, 'Cola')])],
    };
    expect(productsOfCategory(parent)!.map((p) => p.name)).toEqual(['Tea (Hot)', 'Cola (Cold)']);
    expect(productsOfCategory(leaf(3, 'Empty', []))).toBeNull();
  });

  it.each([
    [
      'the last main image',
      [
        { main: true, thumb: 'a' },
        { main: false, thumb: 'b' },
        { main: true, thumb: 'c' },
      ],
      'c',
    ],
    ['no main image', [{ main: false, thumb: 'b' }], null],
    ['no list', undefined, null],
  ])('getImage: %s', (_, images, expected) => {
    expect(getImage(images)).toBe(expected);
  });

  it.each([
    ['a free ingredient', [{ type: 'main' }, { type: 'free' }], true],
    ['a paid ingredient', [{ type: 'paid' }], true],
    ['main ingredients only', [{ type: 'main' }], false],
  ] as const)('configurable with %s', (_, ingredients, expected) => {
    // The index serves as id, and the spread adds the type, the one field the check reads.
    const groups = [{ id: 1, name: 'g', ingredients: ingredients.map((i, n) => ({ id: n, name: 'i', ...i })) }];
    expect(checkValidIngredientGroups({ ingredient_groups: groups })).toBe(expected);
  });

  it('is not configurable without groups', () => {
    expect(checkValidIngredientGroups({})).toBe(false);
    expect(checkValidIngredientGroups({ ingredient_groups: [] })).toBe(false);
  });
});
