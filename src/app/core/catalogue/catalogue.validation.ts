import { isRecord } from '../storage/is-record';
import type { Category } from './catalogue.record';

/** A stored or downloaded catalogue: its entries that are records; null for anything that is not a list. */
export function validCategories(value: unknown): Category[] | null {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as Category[]) : null;
}
