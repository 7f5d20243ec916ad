import { isRecord } from '../storage/is-record';
import type { FavoriteEntry, FirmList } from './firm-list.record';
import { validFirms } from './firm.validation';

function isFavoriteEntry(value: unknown): value is FavoriteEntry {
  return isRecord(value) && typeof value['firm_id'] === 'number' && typeof value['item_id'] === 'number';
}

/** The well-formed entries of the stored favourites; null for anything that is not a list. */
export function validFavorites(value: unknown): FavoriteEntry[] | null {
  return Array.isArray(value) ? value.filter(isFavoriteEntry) : null;
}

/** The shop list of GET "/firms" with its unsound shop records dropped; null when it holds no list. */
export function validFirmList(value: unknown): FirmList | null {
  if (!isRecord(value)) return null;
  const firms = validFirms(value['firms']);
  if (!firms) return null;
  const list = value as unknown as FirmList;
  return list.demo_firms === undefined ? { ...list, firms } : { ...list, firms, demo_firms: validFirms(list.demo_firms) ?? [] };
}
