import { isRecord } from '../storage/is-record';
import type { Firm, Language } from './firm.record';
import { toShopId } from './shop-id';

/** A language the menu and the language screen can list: a record with a code. */
function isLanguage(value: unknown): value is Language {
  return isRecord(value) && typeof value['code'] === 'string' && value['code'] !== '';
}

/**
 * A shop record as it arrives (back end or store): null unless it is a record with a shop id; a
 * `languages` entry that is no language is dropped. The record comes back unchanged when it was sound.
 */
export function validFirm(value: unknown): Firm | null {
  if (!isRecord(value)) return null;
  const id = toShopId(value['id']);
  if (id === null) return null;
  const languages = value['languages'];
  const sound = languages === undefined || languages === null || (Array.isArray(languages) && languages.every(isLanguage));
  if (sound && id === value['id']) return value as unknown as Firm;
  return {
    ...(value as unknown as Firm),
    id,
    ...(sound ? {} : { languages: Array.isArray(languages) ? languages.filter(isLanguage) : [] }),
  };
}

/** The sound shop records of a list; null for anything that is not a list. */
export function validFirms(value: unknown): Firm[] | null {
  return Array.isArray(value) ? value.map(validFirm).filter((f): f is Firm => f !== null) : null;
}
