/*
 * Pins down, with tables of inputs and expected ids, how the id of a placed order is read from an
 * answer of unknown shape and how a lost order is found again among pending ones. Both functions
 * are pure, so the cases need no setup.
 */
import type { OrderRecord } from './order.record';
import { findPlacedOrder, placedOrderId } from './placed-order';

describe('placedOrderId', () => {
  // ' 42' is refused because the digits are tested before the text is converted; Number alone
  // would make 42 of it.
  it.each([
    ['a number', { id: 42 }, 42],
    ['a whole positive number as text', { id: '42' }, 42],
    ['text that is not only digits', { id: '42abc' }, null],
    ['text with a blank', { id: ' 42' }, null],
    ['a fraction', { id: 4.2 }, null],
    ['0', { id: 0 }, null],
    ['a negative number', { id: -3 }, null],
    ['no id', { success: true }, null],
    ['no answer body', null, null],
    ['text instead of a body', 'ok', null],
  ])('%s', (_, answer, id) => {
    expect(placedOrderId(answer)).toBe(id);
  });
});

describe('findPlacedOrder', () => {
  // Each pair is a product id and a quantity. Lines are compared position by position, so the
  // order of the pairs counts.
  const record = (id: number, lines: [number, number][]): OrderRecord => ({
    id,
    reference: `ORD-${id}`,
    status: 'NEW',
    total_price: 1,
    order_details: lines.map(([product, quantity], i) => ({ id: i, product: { id: product, name: 'p' }, quantity, price: 1 })),
  });
  const sent = [
    { id: 10101, quantity: 2 },
    { id: 10113, quantity: 0.75 },
  ];

  // Records 3 and 9 both match in the first case; 9 wins by its higher id.
  it.each([
    [
      'the newest with the sent lines',
      [
        record(3, [
          [10101, 2],
          [10113, 0.75],
        ]),
        record(9, [
          [10101, 2],
          [10113, 0.75],
        ]),
      ],
      9,
    ],
    [
      'not one with other quantities',
      [
        record(9, [
          [10101, 3],
          [10113, 0.75],
        ]),
      ],
      null,
    ],
    ['not one with fewer lines', [record(9, [[10101, 2]])], null],
    [
      'not one with the lines in another order',
      [
        record(9, [
          [10113, 0.75],
          [10101, 2],
        ]),
      ],
      null,
    ],
    ['none in an empty list', [], null],
  ])('%s', (_, pending, id) => {
    expect(findPlacedOrder(pending, sent)).toBe(id);
  });
});
