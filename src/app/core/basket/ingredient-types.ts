import type { BasketIngredient } from './basket.record';

/**
 * "paid" and "main" ingredients are added, "main" ones selected; changed in place. A "paid" default
 * the customer took off keeps its "rem": turned into "add" it would be ordered as an extra.
 */
export function setIngredientTypes<T extends Pick<BasketIngredient, 'type' | 'action' | 'selected'>>(ingredients: T[]): T[] {
  for (const ingredient of ingredients ?? []) {
    if (ingredient.type === 'paid' && !isRemoval(ingredient)) ingredient.action = 'add';
    if (ingredient.type === 'main') {
      ingredient.action = 'add';
      ingredient.selected = 1;
    }
  }
  return ingredients;
}

/** A default the customer took off: shown as removed, never charged. Main ingredients cannot be removed. */
export function isRemoval(ingredient: Pick<BasketIngredient, 'type' | 'action'>): boolean {
  return ingredient.action === 'rem' && ingredient.type !== 'main';
}
