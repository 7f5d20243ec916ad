import { TestBed } from '@angular/core/testing';
import { ModalController } from '../core/ui/modal-controller';
import { setUpTestApp } from '../../testing/test-app';
import type { BasketEntry } from '../core/basket/basket.record';
import type { Product } from '../core/catalogue/catalogue.record';
import { FavoritesService } from '../core/catalogue/favorites.service';
import { Units } from '../core/catalogue/units';
import type { Firm } from '../core/shop/firm.record';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { ItemPage } from './item.page';

const SHOP = { id: 5, name: 'Slager', template_modifiers: 'style1', currency: { symbol: '€' } } as unknown as Firm;
const MINCE: Product = {
  id: 20,
  name: 'Gehakt',
  price: 0.0149,
  in_stock: true,
  unit: { id: Units.GRAM },
  unit_interval: 250,
  category: { category_id: 3, name: 'Vlees' },
};

async function open(product: Product, firm: Partial<Firm> = {}) {
  const app = setUpTestApp({ providers: [{ provide: ModalController, useValue: {} }] });
  await app.platform.store.set(StoredKey.firm, 5);
  await app.platform.store.set(StoredKey.currentFirm, { ...SHOP, ...firm });
  TestBed.inject(NavService).item = JSON.stringify(product);
  const fixture = TestBed.createComponent(ItemPage);
  const page = fixture.componentInstance;
  await page.ionViewWillEnter();
  fixture.detectChanges();
  const stored = () => app.platform.store.peek<BasketEntry[]>(StoredKey.basketItems) ?? [];
  return { app, fixture, page, stored };
}

describe('the product screen', () => {
  it('a gram product: the per-gram price times the grams, rounded once', async () => {
    const { page } = await open(MINCE);
    expect(page.money(page.total())).toBe('€3.73');
    page.add();
    expect(page.amount()).toBe(500);
    expect(page.money(page.total())).toBe('€7.45');
  });

  it('a kilogram product: 750 g at 12.00 per kg costs 9.00, and the basket gets 750', async () => {
    const granola: Product = { ...MINCE, id: 21, price: 12, unit: { id: Units.KG } };
    const { page, stored } = await open(granola);
    page.add();
    page.add();
    expect(page.shownWeight()).toBe(0.75);
    expect(page.money(page.total())).toBe('€9.00');
    await page.orderProduct();
    expect(stored()[0].item).toMatchObject({ id: 21, amount: 750, unit_id: Units.KG });
  });

  it('a failed favourite shows its own error and leaves the star', async () => {
    const { app, page } = await open(MINCE);
    vi.spyOn(TestBed.inject(FavoritesService), 'add').mockResolvedValue(false);
    await page.toggleFavorite();
    await vi.waitFor(() => expect(app.overlays.shownToasts.map((t) => t.options.message)).toEqual(['DIALOGS.ADD_FAVORITES_ERROR']));
    expect(page.favorite()).toBe(false);
  });

  it('leaving before the return after an add cancels it', async () => {
    vi.useFakeTimers();
    try {
      const { app, page } = await open(MINCE);
      await page.orderProduct();
      expect(page.activated()).toBe(true);
      page.ionViewWillLeave();
      vi.advanceTimersByTime(1000);
      expect(app.overlays.navigations.filter((n) => n.how === 'back')).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('inline ("style2"): the add stays off until every minimum is met, then adds the configured line', async () => {
    const pizza: Product = {
      ...MINCE,
      id: 30,
      price: 9,
      unit: { id: Units.UNIT },
      unit_interval: null,
      ingredient_groups: [{ id: 11, name: 'Extra', min_selection: 1, ingredients: [{ id: 2, name: 'Kaas', type: 'paid', price: 1.5 }] }],
    };
    const { page, fixture, stored } = await open(pizza, { template_modifiers: 'style2' });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(page.orderOff()).toBe(true);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('app-ingredient-row input[type=checkbox]')!.click();
    expect(page.orderOff()).toBe(false);
    expect(page.money(page.total())).toBe('€10.50');
    await page.orderProduct();
    expect(stored()[0].item.ingredients).toEqual([expect.objectContaining({ id: 2, action: 'add', amount: 1 })]);
  });

  it('a product of a top-level category is judged on its own category', async () => {
    const { page } = await open(
      { ...MINCE, category: { category_id: 3, name: 'Vlees', parent_category_id: null } },
      { only_show_available_parent_categories: true },
    );
    expect(page.notAvailable()).toBe(false);
  });
});
