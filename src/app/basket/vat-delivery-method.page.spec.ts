/*
 * Drives the delivery method chooser against the test app's storage and checks what it offers,
 * when saving asks first, and what is stored and emptied by the time it closes. setUp fills the
 * storage, creates the page and waits until it has loaded. The modal controller is a stub that
 * reads the stored basket on closing, which makes the order of emptying and closing visible. The
 * stored method picks the path of a save: with null it goes through at once, with a method it
 * needs a confirmation.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../core/ui/modal-controller';
import { setUpTestApp } from '../../testing/test-app';
import type { BasketEntry } from '../core/basket/basket.record';
import type { Firm } from '../core/shop/firm.record';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { VatDeliveryMethodPage } from './vat-delivery-method.page';

/**
 * Table comes first and pickup twice, so the expected list of pickup, then table shows both the
 * fixed order and the removal of duplicates. Delivery and bpost are left out, which makes bpost
 * usable as a method not offered here.
 */
const SHOP = {
  id: 101,
  name: 'Bakkerij',
  uses_vat: true,
  labels: { pickup_store: 'Afhalen in de winkel' },
  vat_settings: {
    allowed_vat_percentages: [6, 12],
    delivery_method: [
      { method: 'table', vat_percentage: 12 },
      { method: 'pickup', vat_percentage: 6 },
      { method: 'pickup', vat_percentage: 6 },
    ],
  },
} as Firm;
/**
 * A minimal entry that can be told apart by shop: 101 gives line_id l101 and product id 10100.
 */
const line = (firm_id: number) =>
  ({ firm_id, line_id: `l${firm_id}`, item: { id: firm_id * 100, name: 'x', amount: 1, basketItem_price: 1 } }) as unknown as BasketEntry;

async function setUp(stored: { method?: string | null; basket?: BasketEntry[] } = {}) {
  const basketAtClose: unknown[] = [];
  const modals = { dismiss: vi.fn(async () => basketAtClose.push(await TestBed.inject(StorageService).get(StoredKey.basketItems))) };
  const app = setUpTestApp({ providers: [{ provide: ModalController, useValue: modals }] });
  const storage = TestBed.inject(StorageService);
  // The storage is filled before the component is created, because its constructor starts loading
  // at once.
  await storage.set(StoredKey.firm, 101);
  await storage.set(StoredKey.standard, false);
  await storage.set(StoredKey.currentFirm, SHOP);
  await storage.set(StoredKey.vatDeliveryMethod, (stored.method ?? null) as never);
  await storage.set(StoredKey.basketItems, stored.basket ?? []);
  const fixture = TestBed.createComponent(VatDeliveryMethodPage);
  const page = fixture.componentInstance;
  // Until loading ends the page still takes itself for a first choice, so an earlier save could
  // skip the question.
  await vi.waitFor(() => expect(page.loaded()).toBe(true));
  fixture.detectChanges();
  return { ...app, fixture, page, storage, modals, basketAtClose };
}

describe('VatDeliveryMethodPage', () => {
  it('offers each method of the shop once, in the fixed order', async () => {
    const { page } = await setUp();
    expect(page.methods()).toEqual(['pickup', 'table']);
  });

  it('does not preselect a stored method this shop does not offer; Save waits for an offered one', async () => {
    const { page, modals, storage } = await setUp({ method: 'bpost' });
    expect(page.selectedMethod()).toBeNull();
    await page.save();
    expect(modals.dismiss).not.toHaveBeenCalled();
    page.choose('bpost');
    expect(page.selectedMethod()).toBeNull();
    page.choose('pickup');
    expect(page.selectedMethod()).toBe('pickup');
    // Choosing changes the selection alone; the stored method stays until a save.
    expect(await storage.get(StoredKey.vatDeliveryMethod)).toBe('bpost');
  });

  it('the first save stores the method and empties the open shop basket before it closes', async () => {
    const { page, modals, storage, basketAtClose, overlays } = await setUp({ basket: [line(101), line(102)] });
    page.choose('table');
    await page.save();
    expect(overlays.alertsShown).toHaveLength(0);
    expect(await storage.get(StoredKey.vatDeliveryMethod)).toBe('table');
    expect(modals.dismiss).toHaveBeenCalledWith('table');
    // The other shop's line stays; the emptying was done when the home got the method.
    expect(basketAtClose).toEqual([[line(102)]]);
  });

  it('a later choice asks first: No keeps everything, Yes stores, empties and closes', async () => {
    // Any stored method makes this a later choice, even bpost, which the shop does not offer and
    // which is not preselected.
    const { page, modals, storage, overlays } = await setUp({ method: 'bpost', basket: [line(101)] });
    page.choose('pickup');
    // Not awaited yet: the save stays pending until the alert is answered, so waiting here would
    // block the test.
    const saved = page.save();
    await vi.waitFor(() => expect(overlays.alertsShown).toHaveLength(1));
    await overlays.alertsShown[0].tap('LANGUAGE.ALERT_NO');
    await saved;
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(await storage.get(StoredKey.basketItems)).toHaveLength(1);

    // A refusal leaves the page ready to ask again, so the second save brings a second alert.
    const again = page.save();
    await vi.waitFor(() => expect(overlays.alertsShown).toHaveLength(2));
    expect(overlays.alertsShown[1].backdropDismiss).toBe(false);
    await overlays.alertsShown[1].tap('LANGUAGE.ALERT_YES');
    await again;
    expect(modals.dismiss).toHaveBeenCalledWith('pickup');
    expect(await storage.get(StoredKey.vatDeliveryMethod)).toBe('pickup');
    expect(await storage.get(StoredKey.basketItems)).toEqual([]);
  });

  it('cancel closes with nothing and changes nothing', async () => {
    const { page, modals, storage } = await setUp({ basket: [line(101)] });
    page.cancel();
    // The page calls dismiss before cancel returns, so the call can be checked without waiting.
    expect(modals.dismiss).toHaveBeenCalledWith(null);
    expect(await storage.get(StoredKey.vatDeliveryMethod)).toBeNull();
    expect(await storage.get(StoredKey.basketItems)).toHaveLength(1);
  });
});
