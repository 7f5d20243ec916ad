import type { Product } from '../core/catalogue/catalogue.record';
import { isRecord } from '../core/storage/is-record';

/** A product handed over as JSON text; null for no text or text that is no product. */
export function parseProduct(json: string | null | undefined): Product | null {
  if (!json) return null;
  try {
    const value: unknown = JSON.parse(json);
    return isRecord(value) && typeof value['id'] === 'number' && typeof value['name'] === 'string' ? (value as unknown as Product) : null;
  } catch {
    return null;
  }
}
