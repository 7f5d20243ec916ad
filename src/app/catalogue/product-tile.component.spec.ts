/*
 * Drives the product tile through its own methods, with the order modal replaced by a stub. Each
 * test calls setUp, which fills storage and creates the tile with a list that keeps one box open.
 * It then calls toggleBox, where the tile reads the basket counts its buttons depend on, before
 * changing the amount or ordering. Results are read from the tile's signals, the shared boxes, the
 * rendered buttons and the stored basket.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../testing/test-app';
import type { BasketEntry } from '../core/basket/basket.record';
import type { Product } from '../core/catalogue/catalogue.record';
import { Units } from '../core/catalogue/units';
import type { Firm } from '../core/shop/firm.record';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { OrderModalService } from '../product/order-modal.service';
import { OpenBoxes } from './open-boxes';
import { ADDED_MS, ProductTileComponent } from './product-tile.component';

const SHOP = {
  id: 101,
  name: 'Bakkerij',
  template_categories: 'style1',
  template_modifiers: 'style1',
  currency: { symbol: '€' },
  max_cart_amount: 0,
} as Firm;
const pistolets = (): Product => ({
  id: 10104,
  name: 'Pistolets',
  price: 0.6,
  in_stock: true,
  unit: { id: Units.UNIT },
  max: 20,
  option_groups: null,
});

/**
 * Storage is filled before the tile exists, and the stubbed modal answers with modalResult. Tests
 * must pass the same product object to boxes.isOpen later, because OpenBoxes keeps products in a
 * Set and so compares them by identity, not by id.
 */
async function setUp(product: Product, basket: BasketEntry[] = [], modalResult: boolean | undefined = undefined) {
  const orderModal = { open: vi.fn(async () => modalResult) };
  setUpTestApp({ providers: [{ provide: OrderModalService, useValue: orderModal }] });
  const storage = TestBed.inject(StorageService);
  await storage.set(StoredKey.firm, 101);
  await storage.set(StoredKey.basketItems, basket);
  const boxes = new OpenBoxes(true);
  const fixture = TestBed.createComponent(ProductTileComponent);
  fixture.componentRef.setInput('item', product);
  fixture.componentRef.setInput('firm', SHOP);
  fixture.componentRef.setInput('boxes', boxes);
  fixture.detectChanges();
  return { fixture, tile: fixture.componentInstance, storage, boxes, orderModal };
}

describe('ProductTileComponent', () => {
  it('quick add: the line goes into the basket, "Added" shows, and the box closes 2000 ms later', async () => {
    const product = pistolets();
    const { tile, storage, boxes } = await setUp(product);
    await tile.toggleBox();
    expect(boxes.isOpen(product)).toBe(true);
    tile.add();
    // Fake timers start after the awaited box opening and before orderProduct schedules its
    // timeout, so the 2000 ms can be skipped without a real wait.
    vi.useFakeTimers();
    try {
      tile.orderProduct();
      expect(tile.activated()).toBe(true);
      // This second order is ignored because activated is still true; the single stored line with
      // amount 2 below depends on that guard.
      tile.orderProduct();
      vi.advanceTimersByTime(ADDED_MS);
      expect(boxes.isOpen(product)).toBe(false);
      expect(tile.activated()).toBe(false);
      expect(tile.amount()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
    // orderProduct does not wait for the basket write, so storage is polled until the line
    // arrives. Its amount is 2, taken before the tile went back to 1.
    await vi.waitFor(async () => expect(await storage.get(StoredKey.basketItems)).toHaveLength(1));
    const [entry] = (await storage.get(StoredKey.basketItems))!;
    expect([entry.firm_id, entry.item.id, entry.item.amount, entry.item.basketItem_price]).toEqual([101, 10104, 2, 0.6]);
  });

  it('opens with what the basket holds counted against max', async () => {
    const held = {
      firm_id: 101,
      line_id: 'a',
      item: { id: 10104, name: 'Pistolets', amount: 19, basketItem_price: 0.6 },
    } as unknown as BasketEntry;
    // The 19 held plus the 1 chosen reach the maximum of 20, so plus is off while adding is still
    // allowed; minus is off because the amount is already 1.
    const { tile } = await setUp(pistolets(), [held]);
    await tile.toggleBox();
    expect(tile.buttons()).toEqual({ minusOff: true, plusOff: true, addOff: false });
  });

  it('names its buttons for assistive technology from the translation files', async () => {
    const { fixture, tile } = await setUp(pistolets());
    await tile.toggleBox();
    fixture.detectChanges();
    const names = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button[aria-label]')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(names).toEqual(['MORE_INFO', 'BASKET_ROW.LESS', 'BASKET_ROW.MORE']);
  });

  it('a sold-out product never opens its box', async () => {
    // The spread makes a new object, and this same one goes to the tile and to isOpen.
    const soldOut = { ...pistolets(), in_stock: false };
    const { tile, boxes } = await setUp(soldOut);
    await tile.toggleBox();
    expect(boxes.isOpen(soldOut)).toBe(false);
  });

  it.each([
    ['a line was added', true, true],
    ['the close icon', false, false],
    ['the backdrop', undefined, false],
  ])('a configurable product opens the order modal; closed by %s, the tile shows "Added": %s', async (_, result, added) => {
    // An empty option_groups array is enough to make the product configurable, since orderProduct
    // tests it only for null and undefined.
    const product = { ...pistolets(), option_groups: [] };
    const { tile, storage, orderModal } = await setUp(product, [], result);
    await tile.toggleBox();
    tile.add();
    tile.orderProduct();
    await vi.waitFor(() => expect(orderModal.open).toHaveBeenCalledWith(product, expect.objectContaining({ amount: 2 })));
    await vi.waitFor(() => expect(tile.activated()).toBe(added));
    // The modal itself puts the line into the basket; the tile adds nothing of its own.
    expect(await storage.get(StoredKey.basketItems)).toEqual([]);
  });
});
