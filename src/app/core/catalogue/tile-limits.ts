import { passesCartCap } from '../basket/cart-cap';
import { Units, isWeightUnit } from './units';

/** What a product tile's order box knows when it judges its buttons. */
export interface TileState {
  unitId: number | null | undefined;
  /** The count chosen (whole units) or the weight chosen in grams. */
  chosen: number;
  /** One weight step in grams (weight units only). */
  interval?: number | null;
  /** The product's own maximum, in the basket's terms (a count, or grams); nothing or 0 for none. */
  max?: number | null;
  /** How much of the product the open shop's basket holds already (a count, or grams). */
  inBasket: number;
  /** The shop's limit on the basket's item count; nothing or 0 for none. */
  maxCartAmount?: number | null;
  /** The basket's item count, in which a weight line counts one. */
  basketCount: number;
  inStock: boolean;
  snoozed: boolean;
}

export interface TileButtons {
  minusOff: boolean;
  plusOff: boolean;
  addOff: boolean;
}

const isSet = (max: number | null | undefined): max is number => typeof max === 'number' && Number.isFinite(max) && max !== 0;

/** Units whose tile shows a stepper: pieces, litres, persons, and the two weights. */
export function hasStepper(unitId: number | null | undefined): boolean {
  return unitId === Units.UNIT || unitId === Units.LITER || unitId === Units.PERSON || isWeightUnit(unitId);
}

/**
 * The order box's buttons. What lies in the basket counts against the product's `max` for weights
 * too, and the shop's `max_cart_amount` is compared with the item count, in which an added weight
 * line counts one: so neither stepper can choose an amount that the basket would refuse.
 */
export function tileButtons(s: TileState): TileButtons {
  const weight = isWeightUnit(s.unitId);
  const step = weight ? Math.max(1, Number(s.interval) || 1) : 1;
  const countAdded = weight ? 1 : s.chosen;
  const overMax = (amount: number) => isSet(s.max) && s.inBasket + amount > s.max;
  const overCart = (count: number) => passesCartCap(s.maxCartAmount, s.basketCount, count);
  return {
    minusOff: s.chosen <= step,
    plusOff: overMax(s.chosen + step) || (!weight && overCart(s.chosen + 1)),
    addOff: !s.inStock || s.snoozed || overMax(s.chosen) || overCart(countAdded),
  };
}
