/*
 * Checks how categories and search results become boxes, how a long list is cut to a number of
 * tiles, and which box a scroll offset falls in. The expected values are small enough to count by
 * hand from the sample list.
 */
import type { Category, Product } from '../core/catalogue/catalogue.record';
import { activeBox, categoryBoxes, firstTiles, searchBoxes, tilesBefore } from './list-boxes';

const p = (id: number): Product => ({ id, name: `P${id}`, price: 1 });
const cat = (name: string, products: Product[] | undefined, subcategories: Category[] = []): Category => ({
  category_id: name.length,
  name,
  products,
  subcategories,
});

/**
 * Pastry has no products of its own and so gets no box, None has no product list and is skipped,
 * and Nothing yields no box at all.
 */
const list = [
  cat('Bread', [p(1), p(2)]),
  cat('Pastry', [], [cat('Cakes', [p(3)]), cat('Empty', []), cat('None', undefined)]),
  cat('Both', [p(4)], [cat('Inner', [p(5)])]),
  cat('Nothing', []),
];

describe('list boxes', () => {
  it('gives own boxes, then subcategory boxes with a product list, in list order', () => {
    expect(categoryBoxes(list).map((b) => [b.id, b.heading, b.group, b.products.length])).toEqual([
      ['Bread', 'Bread', 0, 2],
      ['Cakes', 'Pastry - Cakes', 1, 1],
      ['Empty', 'Pastry - Empty', 1, 0],
      ['Both', 'Both', 2, 1],
      ['Inner', 'Both - Inner', 2, 1],
    ]);
  });

  // Positions 0 and 2 are never assigned, and one subcategory is undefined; none of them may
  // produce a box.
  it('counts search hits per box and skips empty positions', () => {
    const found = [];
    found[1] = { category_name: 'Pastry', subcategories: [undefined, { category_name: 'Cakes', products: [p(3), p(6)] }] };
    found[3] = { category_name: 'Bread', products: [p(1)] };
    expect(searchBoxes(found).map((b) => [b.heading, b.count])).toEqual([
      ['Pastry - Cakes', 2],
      ['Bread', 1],
    ]);
  });

  // Of 3 tiles Bread takes 2 and Cakes the last one, so the walk stops before Empty.
  it('draws a long list a part at a time', () => {
    const boxes = categoryBoxes(list);
    expect(firstTiles(boxes, 3).map((b) => [b.id, b.products.length])).toEqual([
      ['Bread', 2],
      ['Cakes', 1],
    ]);
    expect(firstTiles(boxes, 1)[0].products).toHaveLength(1);
    // Bread counts 2, Cakes 1 and the empty box still 1, which makes 4.
    expect(tilesBefore(boxes, 2)).toBe(4);
  });

  it('finds the box the scroll offset lies in; the earlier box where two touch', () => {
    const measured = [
      { id: 'A', top: 10, bottom: 100 },
      { id: 'B', top: 100, bottom: 200 },
    ];
    // Offset 100 lies in both boxes and goes to A; 0 and 201 lie outside both.
    expect([0, 10, 100, 150, 201].map((y) => activeBox(measured, y))).toEqual([null, 'A', 'A', 'B', null]);
  });
});
