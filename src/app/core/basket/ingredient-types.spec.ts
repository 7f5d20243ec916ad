/*
 * Checks the action `setIngredientTypes` leaves on paid, free and main ingredients, then prices
 * its result with `linePrice` to show that a removal adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { linePrice } from './basket-prices';
import type { BasketIngredient, BasketItem } from './basket.record';
import { setIngredientTypes } from './ingredient-types';

const BACON: BasketIngredient = { id: 4, name: 'Spek', type: 'paid', price: 1.5, selected: true };

describe('ingredient types as the basket keeps them', () => {
  it.each<[string, BasketIngredient, Partial<BasketIngredient>]>([
    ['an added paid extra', { ...BACON, selected: false, action: 'add', amount: 2 }, { action: 'add', amount: 2 }],
    ['a paid extra without an action', { ...BACON, selected: false }, { action: 'add' }],
    ['a paid default taken off stays a removal', { ...BACON, action: 'rem' }, { action: 'rem' }],
    ['a free default taken off', { id: 5, type: 'free', action: 'rem' }, { action: 'rem' }],
    ['a main ingredient is always on the line', { id: 6, type: 'main', action: 'rem' }, { action: 'add', selected: 1 }],
  ])('%s', (_case, ingredient, expected) => {
    // The spread passes a copy, so a change made in place cannot reach the table's row.
    expect(setIngredientTypes([{ ...ingredient }])[0]).toMatchObject(expected);
  });

  it('a removed paid default costs nothing, whatever amount it carries', () => {
    // The product can stay empty because a null shop reads no VAT rate from it.
    const line = (ingredients: BasketIngredient[]) =>
      ({ item: {}, basketItem_price: 8, amount: 2, unit_id: 1, ingredients, product_options: [] }) as unknown as BasketItem;
    expect(linePrice(line(setIngredientTypes([{ ...BACON, action: 'rem' }])), null)).toBe(16);
    // A missing amount counts as 0, so this amount of 1 is what proves the removal is skipped;
    // priced, it would give 19.
    expect(linePrice(line(setIngredientTypes([{ ...BACON, action: 'rem', amount: 1 }])), null)).toBe(16);
    // Added once: (8 + 1.5) * 2 = 19.
    expect(linePrice(line([{ ...BACON, action: 'add', amount: 1 }]), null)).toBe(19);
  });
});
