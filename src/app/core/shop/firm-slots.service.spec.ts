/*
 * Checks that the open shop's signal agrees with the stored slots, at start and after writes. Each
 * case fills the store first, then injects the services, lets the start-up read finish or races
 * it, and compares the signal with the expected shop. The write cases also compare it with a fresh
 * read of the slots, including when a write fails.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../../testing/test-app';
import { ErrorService } from '../http/error.service';
import { StoredKey } from '../storage/stored-keys';
import type { Firm } from './firm.record';
import { FirmSlotsService } from './firm-slots.service';
import { FirmService } from './firm.service';
import { StandardShopService } from './standard-shop.service';

const A = { id: 101, name: 'Bakkerij De Korenaar' } as Firm;
const B = { id: 102, name: 'Slagerij Van Damme' } as Firm;
const products = [{ category_id: 1, name: 'Brood', products: [] }];

async function setUp(stored: Record<string, unknown>) {
  const { platform } = setUpTestApp();
  // The store is filled before injection because `FirmSlotsService` starts reading in its
  // constructor; values set directly in the store later would not reach the signal.
  for (const [key, value] of Object.entries(stored)) await platform.store.set(key, value);
  const firms = TestBed.inject(FirmService);
  await firms.loadedFirm();
  return { platform, firms, slots: TestBed.inject(FirmSlotsService) };
}

describe('the open shop as a signal', () => {
  // The first two rows fill both slots with different shops, so reading the wrong one shows. With
  // nothing stored, the read falls to the empty current slot and gives null.
  it.each([
    ['the current slot', { [StoredKey.standard]: false, [StoredKey.standardFirm]: B, [StoredKey.currentFirm]: A }, A],
    ['the standard slot', { [StoredKey.standard]: true, [StoredKey.standardFirm]: B, [StoredKey.currentFirm]: A }, B],
    ['nothing', {}, null],
  ])('is read at start from the slot "standard" names: %s', async (_, stored, expected) => {
    const { firms } = await setUp(stored);
    expect(firms.firm()).toEqual(expected);
  });

  it('takes a write made while the start-up read is out over what that read found', async () => {
    const { platform } = setUpTestApp();
    await platform.store.set(StoredKey.currentFirm, A);
    const firms = TestBed.inject(FirmService);
    // Nothing waits for the start-up read here, so shop 101 may still arrive from it; the result
    // must stay 102.
    await firms.setCurrentFirm(B, []);
    await firms.loadedFirm();
    expect(firms.firm()?.id).toBe(102);
  });

  const current = { [StoredKey.standard]: false, [StoredKey.currentFirm]: A, [StoredKey.currentProducts]: products };
  const standard = { [StoredKey.standard]: true, [StoredKey.standardFirm]: A, [StoredKey.standardProducts]: products };
  // The writes are functions so that their services are injected after `setUp` has filled the
  // store. The optional last item is the key whose writes fail.
  it.each<[string, Record<string, unknown>, () => Promise<unknown>, number | null, string?]>([
    ['another shop in the current slot', standard, () => TestBed.inject(FirmService).setCurrentFirm(B, []), 102],
    ['another shop in the standard slot', current, () => TestBed.inject(FirmService).setStandardFirm(B, []), 102],
    ['the current shop made standard', current, () => TestBed.inject(StandardShopService).setStandard(true), 101],
    ['the standard shop given up', standard, () => TestBed.inject(StandardShopService).setStandard(false), 101],
    ['a move whose write fails, undone', current, () => TestBed.inject(StandardShopService).setStandard(true), 101, StoredKey.currentFirm],
    [
      'the standard shop unknown to the back end',
      { ...standard, [StoredKey.firm]: 101 },
      () => TestBed.inject(ErrorService).showFirmNotFoundError(),
      null,
    ],
    ['a slot write that fails', current, () => TestBed.inject(FirmService).setCurrentFirm(B, []), 101, StoredKey.currentFirm],
  ])('follows the store after %s', async (_, stored, write, expected, failing) => {
    const { platform, firms, slots } = await setUp(stored);
    // Set only after seeding, which may write the same key.
    if (failing) platform.store.failWrites(failing);
    await write();
    expect(firms.firm()?.id ?? null).toBe(expected);
    // The id above pins which shop is open; this compares the whole record with the store.
    expect(firms.firm()).toEqual(await slots.read());
  });
});
