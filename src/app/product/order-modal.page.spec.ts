/*
 * Runs the order modal's page class against a test app with a seeded store and a fake modal
 * controller. Each test enters the page as Ionic would, mostly hands a configurator state straight
 * to `add`, and then looks at two results: the value the modal closed with and the basket entries
 * in the store. The configurator's own template is not operated here.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../core/ui/modal-controller';
import { setUpTestApp } from '../../testing/test-app';
import { BasketItemsService } from '../core/basket/basket-items.service';
import type { BasketEntry } from '../core/basket/basket.record';
import type { Product } from '../core/catalogue/catalogue.record';
import { Units } from '../core/catalogue/units';
import type { Firm } from '../core/shop/firm.record';
import { StoredKey } from '../core/storage/stored-keys';
import { initialState, toggleIngredient } from './configurator-rules';
import { OrderModalPage } from './order-modal.page';

/**
 * Only the fields given here exist; the cast hides the rest from the type checker, so code that
 * reads another firm field gets undefined.
 */
const FIRM = { id: 5, name: 'Bakker', template_modifiers: 'style1', currency: { symbol: '€' } } as unknown as Firm;
const cheese = { id: 2, name: 'Kaas', type: 'paid' as const, price: 1.5 };
const PIZZA: Product = {
  id: 7,
  name: 'Pizza',
  price: 10,
  unit: { id: Units.UNIT },
  category: { category_id: 3, name: 'Pizza' },
  ingredient_groups: [{ id: 11, name: 'Extra', ingredients: [cheese] }],
};

/**
 * Seeds the firm before the page is created, because entering the page waits for a loaded firm and
 * builds no line without one. With `storeWorks` false the real basket service stays in place
 * except for `addToBasket`, which resolves to false.
 */
async function setUp(storeWorks = true, product: Product = PIZZA, amount = 2) {
  const app = setUpTestApp();
  await app.platform.store.set(StoredKey.firm, 5);
  await app.platform.store.set(StoredKey.currentFirm, FIRM);
  const dismissed: unknown[] = [];
  // Records each dismiss value in order, so a test can also see that the modal closed just once.
  // The override has to precede the first `inject`, after which TestBed accepts no more overrides.
  TestBed.overrideProvider(ModalController, { useValue: { dismiss: (data: unknown) => (dismissed.push(data), Promise.resolve(true)) } });
  if (!storeWorks) vi.spyOn(TestBed.inject(BasketItemsService), 'addToBasket').mockResolvedValue(false);
  const fixture = TestBed.createComponent(OrderModalPage);
  fixture.componentRef.setInput('init_product', JSON.stringify(product));
  fixture.componentRef.setInput('amount', amount);
  // No Ionic outlet runs the lifecycle hook here; without this call `line` stays null and `add`
  // returns at once.
  await fixture.componentInstance.ionViewWillEnter();
  // A function, so that the store is read after the test has acted.
  const stored = () => app.platform.store.peek<BasketEntry[]>(StoredKey.basketItems) ?? [];
  return { app, page: fixture.componentInstance, dismissed, stored };
}

describe('the order modal', () => {
  it('stores the configured line and then closes with true', async () => {
    const { page, dismissed, stored } = await setUp();
    const group = PIZZA.ingredient_groups![0];
    await page.add(toggleIngredient(initialState(PIZZA), cheese, group));
    expect(dismissed).toEqual([true]);
    expect(stored()).toHaveLength(1);
    // The amounts are separate: 2 pizzas, each with 1 portion of cheese. `basketItem_price` stays
    // the bare product price of 10, without the cheese's 1.5.
    expect(stored()[0].item).toMatchObject({
      id: 7,
      amount: 2,
      basketItem_price: 10,
      ingredients: [expect.objectContaining({ id: 2, action: 'add', amount: 1 })],
    });
  });

  it('closes with false when the basket could not store the line', async () => {
    const { page, dismissed } = await setUp(false);
    await page.add(initialState(PIZZA));
    expect(dismissed).toEqual([false]);
  });

  it('a kilogram product opened with 500 keeps the grams', async () => {
    const granola: Product = { ...PIZZA, unit: { id: Units.KG }, ingredient_groups: [], option_groups: [] };
    const { page, stored } = await setUp(true, granola, 500);
    await page.add(initialState(granola));
    expect(stored()[0].item).toMatchObject({ amount: 500, unit_id: Units.KG });
  });

  it('without a product builds no line', async () => {
    // A null argument does not trigger the default product. It becomes the JSON text `null`, which
    // `parseProduct` turns back into null, so entering the page stops before a line is set.
    const { page } = await setUp(true, null as unknown as Product);
    expect(page.line()).toBeNull();
  });
});
