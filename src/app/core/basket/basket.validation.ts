import { isRecord } from '../storage/is-record';
import type { BasketEntry, BasketItem } from './basket.record';

/** An amount a line may carry: finite and above zero; a text counts as the number it spells. */
export function basketAmount(value: unknown): number | null {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** A line the basket can count and price: a product id and a valid amount. */
export function isBasketItem(value: unknown): value is BasketItem {
  return isRecord(value) && typeof value['id'] === 'number' && basketAmount(value['amount']) !== null;
}

export function isBasketEntry(value: unknown): value is BasketEntry {
  return (
    isRecord(value) &&
    typeof value['firm_id'] === 'number' &&
    (value['line_id'] === undefined || typeof value['line_id'] === 'string') &&
    isBasketItem(value['item'])
  );
}

/** The well-formed entries of a stored list; anything else is dropped. */
export function validBasketEntries(value: unknown): BasketEntry[] | null {
  return Array.isArray(value) ? value.filter(isBasketEntry) : null;
}
