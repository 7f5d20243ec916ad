import type { BasketIngredient } from './basket.record';

/** "paid" and "main" ingredients are always added, "main" ones selected; changed in place. */
export function setIngredientTypes<T extends Pick<BasketIngredient, 'type' | 'action' | 'selected'>>(ingredients: T[]): T[] {
  for (const ingredient of ingredients ?? []) {
    if (ingredient.type === 'paid') ingredient.action = 'add';
    if (ingredient.type === 'main') {
      ingredient.action = 'add';
      ingredient.selected = 1;
    }
  }
  return ingredients;
}
