import { validBasketEntries } from '../basket/basket.validation';
import { validCategories } from '../catalogue/catalogue.validation';
import { validFavorites } from '../shop/firm-list.validation';
import { validFirm, validFirms } from '../shop/firm.validation';
import { toShopId } from '../shop/shop-id';
import { StoredKey, StoredKeyName, StoredValues } from './stored-keys';

type Checks = { [K in StoredKeyName]?: (value: unknown) => StoredValues[K] | null };

/**
 * What a read of these keys lets through: a value written by an older version, or damaged, must not
 * crash a screen or file lines under a wrong shop. Malformed list entries are dropped, the rest kept.
 */
export const STORED_VALUE_CHECKS: Checks = {
  [StoredKey.firm]: toShopId,
  [StoredKey.lastOpenedFirm]: toShopId,
  [StoredKey.standardFirm]: validFirm,
  [StoredKey.currentFirm]: validFirm,
  [StoredKey.firms]: validFirms,
  [StoredKey.standardProducts]: validCategories,
  [StoredKey.currentProducts]: validCategories,
  [StoredKey.basketItems]: validBasketEntries,
  [StoredKey.favorites]: validFavorites,
};
