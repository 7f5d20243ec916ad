/*
 * Checks the loyalty card's pure functions with tables of cases: the stamp cells, the progress,
 * the count line and the reward text. The same shop and customer cards go through three functions
 * per row, which shows where these differ on odd input.
 */
import { describe, expect, it } from 'vitest';
import type { FirmLoyalty } from '../core/shop/firm.record';
import { isDiscountReward, rewardText, stampCells, stampCount, stampProgress, stampRows } from './loyalty-card';

/**
 * Takes `unknown` so that a card without a number can be built too.
 */
const card = (points_required: unknown) => ({ points_required }) as FirmLoyalty;
/**
 * Draws the cells as text: 2 filled of 3 reads 'xx.'.
 */
const filled = (cells: { filled_point: boolean }[]) => cells.map((c) => (c.filled_point ? 'x' : '.')).join('');

describe('loyalty card', () => {
  // With 12 of 10, the cells grow to max(10, 12) = 12 while the progress of 120 is cut to 100. A
  // pending reward fills all cells, yet the progress stays at 3 / 10 = 30. The count line prints
  // the raw values, so 0 required gives '4/0' and undefined gives '4/'.
  it.each([
    ['7 of 10', card(10), { current_points: 7, add_loyalty_to_order: false }, 'xxxxxxx...', 70, '7/10'],
    ['a reward pending', card(10), { current_points: 3, add_loyalty_to_order: true }, 'xxxxxxxxxx', 30, '3/10'],
    ['12 of 10', card(10), { current_points: 12, add_loyalty_to_order: false }, 'xxxxxxxxxxxx', 100, '12/10'],
    ['0 collected', card(3), { current_points: 0, add_loyalty_to_order: false }, '...', 0, '0/3'],
    ['no customer card', card(3), null, '...', 0, '/3'],
    ['a card of 0 stamps', card(0), { current_points: 4, add_loyalty_to_order: true }, '', 0, '4/0'],
    ['no stamps required at all', card(undefined), { current_points: 4, add_loyalty_to_order: false }, '', 0, '4/'],
    ['no shop card', null, { current_points: 4, add_loyalty_to_order: false }, '', 0, '4/'],
  ])('%s', (_case, shop, customer, cells, progress, count) => {
    expect(filled(stampCells(shop, customer))).toBe(cells);
    expect(stampProgress(shop, customer)).toBe(progress);
    expect(stampCount(shop, customer)).toBe(count);
  });

  it('numbers the cells from 1 and lays them out in rows of three', () => {
    const cells = stampCells(card(10), { current_points: 7, add_loyalty_to_order: false });
    expect(cells.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Ten cells cut at 0, 3, 6 and 9 leave one in the last row.
    expect(stampRows(cells).map((r) => r.length)).toEqual([3, 3, 3, 1]);
  });

  // Amounts keep at most two decimals, so 2.555 reads 2.56 and 2.5 gets no extra zero; percentages
  // keep none, so 12.5 becomes 13. A product without a name and an unknown kind both give an empty
  // text.
  it.each([
    [{ loyalty_type: 'discount', discount_type: 'amount', discount_value: 5 }, '€5', true],
    [{ loyalty_type: 'discount', discount_type: 'amount', discount_value: 2.5 }, '€2.5', true],
    [{ loyalty_type: 'discount', discount_type: 'amount', discount_value: 2.555 }, '€2.56', true],
    [{ loyalty_type: 'discount', discount_type: 'percentage', discount_value: 10 }, '10%', true],
    [{ loyalty_type: 'discount', discount_type: 'percentage', discount_value: 12.5 }, '13%', true],
    [{ loyalty_type: 'product', free_product: { name: 'Croissant' } }, 'Croissant', false],
    [{ loyalty_type: 'product' }, '', false],
    [{ loyalty_type: 'category' }, '', false],
  ])('reward %j reads %j', (shop, text, discount) => {
    expect(rewardText(shop as Partial<FirmLoyalty>, '€')).toBe(text);
    expect(isDiscountReward(shop as Partial<FirmLoyalty>)).toBe(discount);
  });
});
