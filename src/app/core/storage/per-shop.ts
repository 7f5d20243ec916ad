import type { PerShop } from './stored-keys';

/**
 * One shop's entry of a value kept per shop. A stored value that is not a per-shop record (an old
 * plain value) has no entries.
 */
export function shopEntry<T>(all: PerShop<T> | null | undefined, firmId: number | null): T | null {
  if (firmId === null || !all || typeof all !== 'object' || Array.isArray(all)) return null;
  return Object.hasOwn(all, String(firmId)) ? all[String(firmId)] : null;
}

/** The record with one shop's entry replaced and the other shops' kept. */
export function withShopEntry<T>(all: PerShop<T> | null | undefined, firmId: number, value: T): PerShop<T> {
  const kept = all && typeof all === 'object' && !Array.isArray(all) ? all : {};
  return { ...kept, [String(firmId)]: value };
}
