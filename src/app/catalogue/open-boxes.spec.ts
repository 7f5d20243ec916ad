/*
 * Runs one list through opening, closing and closing all, once with a single open box and once
 * with several, checking both the open state and the untouched records.
 */
import type { Product } from '../core/catalogue/catalogue.record';
import { OpenBoxes } from './open-boxes';

describe('OpenBoxes', () => {
  const products = () =>
    [
      { id: 1, name: 'Spelt' },
      { id: 2, name: 'Pistolets' },
      { id: 3, name: 'Croissant' },
    ] as Product[];

  it.each([
    ['one box at a time', true, [false, true, false]],
    ['several boxes', false, [true, true, false]],
  ])('%s: the boxes follow the taps, and the list’s product records stay as they were', (_case, single, open) => {
    const list = products();
    const boxes = new OpenBoxes(single);
    boxes.toggle(list[0], true);
    boxes.toggle(list[1], true);
    expect(list.map((p) => boxes.isOpen(p))).toEqual(open);
    boxes.close(list[1]);
    boxes.closeAll();
    expect(list.map((p) => boxes.isOpen(p))).toEqual([false, false, false]);
    // products() builds fresh records here, so a field written onto the list by the taps would
    // fail this comparison.
    expect(list).toEqual(products());
  });
});
