/*
 * Exercises the toggle that moves the open shop between the current and the standard slot,
 * starting from stored values that describe one side or the other. Each test calls setStandard
 * once, then compares its boolean answer and a snapshot of the slot keys. One write can be made to
 * fail part-way, which shows that the writes before it are undone. The last two tests give up the
 * standard shop while its catalogue is not stored, with the download stubbed.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../../testing/test-app';
import { ProductsService } from '../catalogue/products.service';
import { StoredKey } from '../storage/stored-keys';
import type { Firm } from './firm.record';
import { StandardShopService } from './standard-shop.service';

const SHOP = { id: 101, name: 'Bakkerij De Korenaar' } as Firm;
const OTHER = { id: 102, name: 'Slagerij Van Damme' } as Firm;
const products = [{ category_id: 1, name: 'Brood', products: [{ id: 1, name: 'Wit', price: 2 }] }];

/** The open shop in the current slot, another shop standard. */
const CURRENT = {
  standard: false,
  standard_firm: OTHER,
  standard_products: [],
  current_firm: SHOP,
  current_products: products,
  last_opened_firm: 101,
  last_download_firm: '2026-12-28',
};
/** The open shop standard. */
const STANDARD = {
  standard: true,
  standard_firm: SHOP,
  standard_products: products,
  current_firm: null,
  current_products: null,
  last_opened_firm: 101,
  last_download_firm: '2026-12-28',
};

/**
 * Stores the starting values before the failure is armed, so that seeding failingKey cannot trip
 * it.
 */
async function setUp(stored: Record<string, unknown>, failingKey?: string) {
  const { platform } = setUpTestApp();
  for (const [key, value] of Object.entries(stored)) await platform.store.set(key, value);
  if (failingKey) {
    // Bound before the spy replaces the method, so the call further down reaches the original
    // write instead of the mock again.
    const set = platform.store.set.bind(platform.store);
    let failed = false;
    vi.spyOn(platform.store, 'set').mockImplementation(async (key, value) => {
      // Fails once only: after a failed move the service writes all seven slot keys back,
      // failingKey among them, and that second write has to succeed for the old state to return.
      if (key === failingKey && !failed) {
        failed = true;
        throw new Error('disk full');
      }
      return set(key, value);
    });
  }
  const download = vi.spyOn(TestBed.inject(ProductsService), 'getProductData');
  // CURRENT has the same seven keys the service saves before a move, so the snapshot covers
  // everything it may put back.
  const slots = () => Object.fromEntries(Object.keys(CURRENT).map((key) => [key, platform.store.peek(key)]));
  return { standardShop: TestBed.inject(StandardShopService), slots, download };
}

describe('StandardShopService', () => {
  it.each([
    ['on: storing the standard catalogue', CURRENT, true, StoredKey.standardProducts],
    ['on: emptying the current slot', CURRENT, true, StoredKey.currentFirm],
    ['off: storing the current catalogue', STANDARD, false, StoredKey.currentProducts],
    ['off: emptying the standard slot', STANDARD, false, StoredKey.standardFirm],
  ])('leaves both slots as they were when a write fails (%s)', async (_case, stored, on, failingKey) => {
    const { standardShop, slots } = await setUp(stored, failingKey);
    expect(await standardShop.setStandard(on)).toBe(false);
    expect(slots()).toEqual(stored);
  });

  it.each([
    [
      'on',
      CURRENT,
      true,
      { ...CURRENT, standard: true, standard_firm: SHOP, standard_products: products, current_firm: null, current_products: null },
    ],
    [
      'off',
      STANDARD,
      false,
      {
        ...STANDARD,
        standard: false,
        current_firm: SHOP,
        current_products: products,
        standard_firm: null,
        standard_products: null,
        last_download_firm: null,
      },
    ],
  ])('moves the shop when every write is stored (%s)', async (_case, stored, on, expected) => {
    const { standardShop, slots } = await setUp(stored);
    expect(await standardShop.setStandard(on)).toBe(true);
    // Switching off also nulls last_download_firm, while switching on keeps it; comparing the
    // whole snapshot checks both.
    expect(slots()).toEqual(expected);
  });

  it('switched off without a stored catalogue, downloads it rather than storing none', async () => {
    const { standardShop, slots, download } = await setUp({ ...STANDARD, standard_products: null });
    download.mockResolvedValue(products);
    expect(await standardShop.setStandard(false)).toBe(true);
    expect(slots()).toMatchObject({ standard: false, current_firm: SHOP, current_products: products, standard_firm: null });
  });

  // With neither a stored nor a downloaded catalogue the move stops before its first write, so
  // false here means nothing was touched rather than something was restored.
  it('switched off without a stored catalogue and without a download, changes nothing', async () => {
    const stored = { ...STANDARD, standard_products: null };
    const { standardShop, slots, download } = await setUp(stored);
    download.mockResolvedValue(null);
    expect(await standardShop.setStandard(false)).toBe(false);
    expect(slots()).toEqual(stored);
  });
});
