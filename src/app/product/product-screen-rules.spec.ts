/*
 * Checks the pure rules behind the product screen: stepper and order button limits, button label,
 * configurability, pictures, share link and ordering windows. Most cases are table rows that
 * spread a few changes over one base product, so a row shows just what matters to it. Rules that
 * depend on the date are given a fixed moment instead of the clock.
 */
import type { Category, Product } from '../core/catalogue/catalogue.record';
import { pictureAddress } from '../catalogue/picture.pipe';
import { Units } from '../core/catalogue/units';
import type { Firm } from '../core/shop/firm.record';
import {
  availabilityWindows,
  isConfigurable,
  minusOff,
  orderButtonLabel,
  orderOff,
  orderedImages,
  plusOff,
  shareLink,
} from './product-screen-rules';

/**
 * The snooze dates in the tables are chosen around this moment: 8 June 2026 lies a week ahead, 1
 * June 2028 two years. Moving it can change the expected labels.
 */
const NOW = new Date('2026-06-01T12:00:00Z');
/**
 * Available, sold by the piece and without a maximum or option groups, so no limit applies until a
 * row adds one. The accents, spaces and slash in the name give the share link's slug something to
 * convert.
 */
const base: Product = {
  id: 9,
  name: 'Crème Brûlée / Vanille',
  price: 4,
  in_stock: true,
  unit: { id: Units.UNIT },
  category: { category_id: 3, name: 'Desserts', parent_category_id: null },
};
/**
 * One step is 250 g, and `max` is in grams too. `extra` is spread last and can override both.
 */
const weight = (max: number | null, extra: Partial<Product> = {}): Product => ({
  ...base,
  unit: { id: Units.GRAM },
  unit_interval: 250,
  max,
  ...extra,
});
/**
 * `inBasket` is how much of this product the basket holds, in pieces or grams; `basketAmount`
 * counts the items of the whole basket. The defaults mean an empty basket without a cap.
 */
const limits = (product: Product, amount: number, inBasket = 0, basketAmount = 0, maxCartAmount: number | null = null) => ({
  product,
  amount,
  inBasket,
  basketAmount,
  maxCartAmount,
});

describe('the amount stepper', () => {
  // The rule judges the amount after the next tap, not the present one. With 400 g in the basket
  // and 500 g chosen, the next step gives 400 + 750 = 1150, past 1000. For pieces with a maximum
  // of 5 and 2 in the basket, 2 + 3 = 5 is still allowed and 2 + 4 = 6 is not.
  it.each<[string, ReturnType<typeof limits>, boolean]>([
    ['250 g steps, max 600: plus still on at 250', limits(weight(600), 250), false],
    ['250 g steps, max 600: off at 500, as 750 would pass it', limits(weight(600), 500), true],
    ['weight counts what lies in the basket', limits(weight(1000), 500, 400), true],
    ['no max: never off', limits(weight(null), 5000), false],
    ['pieces, max 5 with 2 in the basket: on at 2', limits({ ...base, max: 5 }, 2, 2), false],
    ['pieces, max 5 with 2 in the basket: off at 3', limits({ ...base, max: 5 }, 3, 2), true],
    ['pieces, the basket maximum of 10 with 7 in it: off at 3', limits(base, 3, 0, 7, 10), true],
    ['max 0 is no maximum', limits({ ...base, max: 0 }, 40), false],
  ])('%s', (_, l, off) => expect(plusOff(l)).toBe(off));

  it('minus stays above one step', () => {
    // Minus is off when a step back would fall below the first amount: 250 - 250 = 0 is below 250,
    // while 500 - 250 = 250 is just allowed. The same holds for pieces at 1 and 2.
    expect([minusOff(weight(null), 250), minusOff(weight(null), 500), minusOff(base, 1), minusOff(base, 2)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });
});

describe('the order button', () => {
  // Starts from an order that nothing but the product itself can block. The amount is 1 even for
  // weight products unless a row sets it, as `extra` comes last.
  const order = (product: Product, extra: Partial<Parameters<typeof orderOff>[0]> = {}) =>
    orderOff({ ...limits(product, 1), priced: true, minimumsMet: true, ...extra }, NOW);

  // Unlike the plus, the order button judges the chosen amount itself: 500 g in the basket and 250
  // g chosen make 750, past 600. In the last row the 250 g line adds one item to the basket's one,
  // well under 20; counted in grams it would pass the cap.
  it.each<[string, Product, Partial<Parameters<typeof orderOff>[0]>, boolean, string]>([
    ['an available product', base, {}, false, 'ITEM.ADD_TO_BASKET'],
    ['out of stock', { ...base, in_stock: false }, {}, true, 'NOT_IN_STOCK'],
    [
      'snoozed for two years',
      { ...base, snooze_start: '2026-01-01T00:00:00Z', snooze_end: '2028-06-01T00:00:00Z' },
      {},
      true,
      'NOT_AVAILABLE_ATM',
    ],
    ['snoozed for a week', { ...base, snooze_start: '2026-01-01T00:00:00Z', snooze_end: '2026-06-08T00:00:00Z' }, {}, true, 'AVAILABLE_IN'],
    ['no price in this shop', base, { priced: false }, true, 'ITEM.ADD_TO_BASKET'],
    ['an inline minimum not met', base, { minimumsMet: false }, true, 'ITEM.ADD_TO_BASKET'],
    ['its max already in the basket', { ...base, max: 5 }, { inBasket: 5 }, true, 'ITEM.ADD_TO_BASKET'],
    ['a weight whose first step passes the max', weight(600), { amount: 250, inBasket: 500 }, true, 'ITEM.ADD_TO_BASKET'],
    ['a full basket', base, { basketAmount: 10, maxCartAmount: 10 }, true, 'ITEM.ADD_TO_BASKET'],
    // A basket whose one 500 g line counts one item, capped at 20: a weight line adds one item more.
    [
      'a weight line counts one item against the basket limit',
      weight(null),
      { amount: 250, basketAmount: 1, maxCartAmount: 20 },
      false,
      'ITEM.ADD_TO_BASKET',
    ],
  ])('%s', (_, product, extra, off, label) => {
    expect(order(product, extra)).toBe(off);
    // The label looks at snooze first, then stock, and knows nothing of prices, minimums or
    // maximums. That is why a button that is off for one of those still reads
    // `ITEM.ADD_TO_BASKET`.
    expect(orderButtonLabel(product, false, NOW)).toBe(label);
  });
});

describe('configurable products', () => {
  // `base` has neither ingredient groups nor option groups, so each row tests one half of the
  // rule. An option group list counts by being there, even when empty; null or undefined does not.
  it.each<[string, Partial<Product>, boolean]>([
    [
      'main ingredients only, no option groups',
      { ingredient_groups: [{ id: 1, name: 'G', ingredients: [{ id: 1, name: 'x', type: 'main' }] }], option_groups: null },
      false,
    ],
    ['an empty option group list', { option_groups: [] }, true],
    ['a free ingredient', { ingredient_groups: [{ id: 1, name: 'G', ingredients: [{ id: 1, name: 'x', type: 'free' }] }] }, true],
  ])('%s', (_, extra, configurable) => expect(isConfigurable({ ...base, ...extra })).toBe(configurable));
});

describe('images', () => {
  const API = 'http://127.0.0.1:3100';
  // Binds the real picture rule to a back end address, giving the one-argument function that
  // `orderedImages` expects.
  const shown = (address: unknown) => pictureAddress(address, API);

  // Plain http passes for the back end's own address alone, and the port is part of that: the same
  // host on 9999 is refused.
  it.each([
    ['an https address', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['the back end’s own address, over http as the tile shows it', `${API}/images/Taart.svg?c=c68642`, `${API}/images/Taart.svg?c=c68642`],
    ['another plain-http host', 'http://img.example/b.jpg', null],
    ['the back end’s host on another port', 'http://127.0.0.1:9999/images/a.svg', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a relative address', '/images/a.svg', null],
    ['nothing', undefined, null],
  ])('the picture rule: %s', (_case, address, expected) => {
    expect(shown(address)).toBe(expected);
  });

  it('main ones first, each through the picture rule', () => {
    // Main and other images are mixed on purpose. One main picture sits on a foreign http host, so
    // being main does not get it past the rule, and the entry without `detail` must drop out
    // rather than leave a gap.
    const images = [
      { detail: 'https://img/a.jpg' },
      { detail: 'http://img/b.jpg', main: true },
      { detail: 'https://img/c.jpg', main: true },
      { detail: `${API}/images/d.svg` },
      { detail: 'javascript:alert(1)' },
      {},
    ];
    expect(orderedImages(images, shown)).toEqual(['https://img/c.jpg', 'https://img/a.jpg', `${API}/images/d.svg`]);
    expect(orderedImages(undefined, shown)).toEqual([]);
  });
});

describe('the share link', () => {
  // Leaving out the domain gives a null distributor, and a null `custom_url` lets the link fall
  // back to the distributor's domain.
  const firm = (custom_url: string | null, webshop_domain?: string) =>
    ({ website_details: { custom_url }, distributor: webshop_domain ? { webshop_domain } : null }) as unknown as Pick<
      Firm,
      'website_details' | 'distributor'
    >;

  // Expected links are written out in full, so any change in the order of the parts shows. In the
  // encoded host, a bare `&` would end the `host` parameter and begin another.
  it.each<[string, Product, Pick<Firm, 'website_details' | 'distributor'>, string]>([
    [
      'a top-level category has no subcategory part',
      base,
      firm('bakker.be'),
      'https://share.test/nl/category/desserts/3/product/creme-brulee-vanille/9?host=bakker.be',
    ],
    [
      'with a parent category',
      { ...base, category: { category_id: 3, name: 'Taart', parent_category_id: 1, parent: { name: 'Zoet & Co' } } },
      firm(null, 'shop.example'),
      'https://share.test/nl/category/taart/3/subcategory/zoet-co/1/product/creme-brulee-vanille/9?host=shop.example',
    ],
    [
      'the host is URL-encoded',
      base,
      firm('a.be/?x=1&y'),
      'https://share.test/nl/category/desserts/3/product/creme-brulee-vanille/9?host=a.be%2F%3Fx%3D1%26y',
    ],
    [
      'no custom url and no distributor',
      base,
      firm(null),
      'https://share.test/nl/category/desserts/3/product/creme-brulee-vanille/9?host=',
    ],
    [
      'a parent category without its record',
      { ...base, category: { category_id: 3, name: 'Taart', parent_category_id: 1 } },
      firm('b.be'),
      'https://share.test/nl/category/taart/3/subcategory//1/product/creme-brulee-vanille/9?host=b.be',
    ],
  ])('%s', (_, product, shop, link) => expect(shareLink('share.test', 'nl', product, shop)).toBe(link));
});

describe('availability windows', () => {
  const windows = [{ day_id: 1, day_name: 'Maandag', from_time: '08:00', to_time: '12:00' }];
  // Desserts has windows of its own but sits under Top, which has none. This tells the two sources
  // apart: a lookup that wrongly took the subcategory's own windows would return `windows`.
  const catalogue: Category[] = [
    { category_id: 1, name: 'Top', subcategories: [{ category_id: 3, name: 'Desserts', availabilities: windows }] },
    { category_id: 5, name: 'Own', availabilities: windows },
  ];

  it('a subcategory follows its parent, a top-level category its own windows', () => {
    // The parent comes from the product's own category record, not from the catalogue. Its empty
    // list is returned as it is: known, with no windows.
    expect(
      availabilityWindows(
        { ...base, category: { category_id: 3, name: 'D', parent_category_id: 1, parent: { name: 'Top', availabilities: [] } } },
        catalogue,
      ),
    ).toEqual([]);
    expect(availabilityWindows({ ...base, category: { category_id: 5, name: 'Own', parent_category_id: null } }, catalogue)).toEqual(
      windows,
    );
    // An id that is not in the tree gives null, meaning unknown, which callers must keep apart
    // from an empty list.
    expect(availabilityWindows({ ...base, category: { category_id: 77, name: 'Gone', parent_category_id: null } }, catalogue)).toBeNull();
  });
});
