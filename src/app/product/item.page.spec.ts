/*
 * Drives the product screen without a router: each test stores a shop, hands a product over as
 * JSON through `NavService` and calls the entry hook by hand. The page then reads both back from
 * storage and the hand-off, so the stores must be filled before that call. Results are checked on
 * the page's signals, its rendered DOM, the stored basket lines and the navigations, toasts and
 * shares that the test app records. Tests of rendered rows wait for the fixture to settle first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../core/ui/modal-controller';
import { setUpTestApp } from '../../testing/test-app';
import type { BasketEntry } from '../core/basket/basket.record';
import { formatMoney } from '../core/basket/money';
import type { IngredientGroup, Product } from '../core/catalogue/catalogue.record';
import { FavoritesService } from '../core/catalogue/favorites.service';
import { Units } from '../core/catalogue/units';
import type { Firm } from '../core/shop/firm.record';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { ItemPage } from './item.page';

/**
 * The id has to agree with the stored `StoredKey.firm` and with the `firm_id` of seeded basket
 * lines. Tests that configure inline override "style1", because the page builds a configured line
 * only under "style2".
 */
const SHOP = { id: 5, name: 'Slager', template_modifiers: 'style1', currency: { symbol: '€' } } as unknown as Firm;
/**
 * The price is per gram and `unit_interval` is both the first amount and the step, so the screen
 * opens at 250 g and one plus makes 500 g.
 */
const MINCE: Product = {
  id: 20,
  name: 'Gehakt',
  price: 0.0149,
  in_stock: true,
  unit: { id: Units.GRAM },
  unit_interval: 250,
  category: { category_id: 3, name: 'Vlees' },
};

/** A product sold by the piece, with its ingredient groups. */
function byPiece(id: number, price: number, ingredient_groups: IngredientGroup[]): Product {
  // The later keys win over the spread ones; clearing the interval drops the 250 step that belongs
  // to weights.
  return { ...MINCE, id, price, unit: { id: Units.UNIT }, unit_interval: null, ingredient_groups };
}

/**
 * The hand-off is a string, so the page sorts pictures and sets the VAT rate on its own parsed
 * copy and the shared `MINCE` stays unchanged between tests. `stored` is a function because the
 * basket has to be read after the add, not at opening.
 */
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
    // 250 × 0.0149 = 3.725, shown as 3.73. Rounding the gram price to 0.01 first would give 2.50.
    expect(formatMoney(page.total(), page.symbol())).toBe('€3.73');
    page.add();
    expect(page.amount()).toBe(500);
    // 500 × 0.0149 = 7.45 exactly; doubling the already rounded 3.73 would give 7.46.
    expect(formatMoney(page.total(), page.symbol())).toBe('€7.45');
  });

  it('a kilogram product: 750 g at 12.00 per kg costs 9.00, and the basket gets 750', async () => {
    const granola: Product = { ...MINCE, id: 21, price: 12, unit: { id: Units.KG } };
    const { page, stored } = await open(granola);
    // Two steps of 250 take the amount from 250 to 750. It stays in grams throughout; only
    // `shownWeight` divides by 1000 for a kilogram product.
    page.add();
    page.add();
    expect(page.shownWeight()).toBe(0.75);
    expect(formatMoney(page.total(), page.symbol())).toBe('€9.00');
    await page.orderProduct();
    expect(stored()[0].item).toMatchObject({ id: 21, amount: 750, unit_id: Units.KG });
  });

  it('a 500 g line counts one item against a basket limit of 20: add and plus stay on', async () => {
    const { app, page } = await open({ ...MINCE, id: 22, unit: { id: Units.UNIT }, price: 2 }, { max_cart_amount: 20 });
    await app.platform.store.set(StoredKey.basketItems, [{ firm_id: 5, line_id: 'w', item: { id: 20, unit_id: Units.GRAM, amount: 500 } }]);
    // The second entry finds the product already set, so it only recounts the basket, which was
    // empty the first time. Counted in grams, the seeded line would be 500 against the limit of
    // 20.
    await page.ionViewWillEnter();
    expect(page.basketAmount()).toBe(1);
    expect(page.orderOff()).toBe(false);
    expect(page.plusOff()).toBe(false);
  });

  it.each([
    ['shows VAT', false, '€10.60'],
    ['shows prices without VAT: the listed price, marked so, as on the tile', true, '€10.00(VAT_EXCL)'],
  ])('a VAT shop that %s', async (_, show_vat_in_frontend, shown) => {
    // The rate is worked out on entry because `uses_vat` is on: 10 plus 6% is 10.60, while the
    // shop that hides VAT shows the plain 10.
    const bread: Product = { ...MINCE, id: 23, price: 10, unit: { id: Units.UNIT }, vat_percentages: [6] };
    const vat = { allowed_vat_percentages: [6], delivery_method: [{ method: 'pickup' as const, vat_percentage: 6 }] };
    const { fixture } = await open(bread, { uses_vat: true, show_vat_in_frontend, vat_settings: vat });
    const line = (fixture.nativeElement as HTMLElement).querySelector('.price-line');
    expect(line?.textContent?.replace(/\s+/g, '')).toBe(shown);
  });

  it('a failed favourite shows its own error and leaves the star', async () => {
    const { app, page } = await open(MINCE);
    // The star is switched on before the answer arrives, so a `false` from the service must switch
    // it back.
    vi.spyOn(TestBed.inject(FavoritesService), 'add').mockResolvedValue(false);
    await page.toggleFavorite();
    // The page does not await the toast, hence the polling.
    await vi.waitFor(() => expect(app.overlays.shownToasts.map((t) => t.options.message)).toEqual(['DIALOGS.ADD_FAVORITES_ERROR']));
    expect(page.favorite()).toBe(false);
  });

  it('leaving before the return after an add cancels it', async () => {
    // The fake clock must be in place before the add, which starts the 800 ms return timer;
    // advancing 1000 ms later goes well past it.
    vi.useFakeTimers();
    try {
      const { app, page } = await open(MINCE);
      await page.orderProduct();
      expect(page.activated()).toBe(true);
      page.ionViewWillLeave();
      vi.advanceTimersByTime(1000);
      expect(app.overlays.navigations.filter((n) => n.how === 'back')).toEqual([]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('inline ("style2"): the add stays off until every minimum is met, then adds the configured line', async () => {
    const pizza = byPiece(30, 9, [
      { id: 11, name: 'Extra', min_selection: 1, ingredients: [{ id: 2, name: 'Kaas', type: 'paid', price: 1.5 }] },
    ]);
    const { page, fixture, stored } = await open(pizza, { template_modifiers: 'style2' });
    // The add also stays off while the page has no configuration, and the tick box must be
    // rendered before it can be clicked.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(page.orderOff()).toBe(true);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('app-ingredient-row input[type=checkbox]')!.click();
    expect(page.orderOff()).toBe(false);
    // 9 for the pizza plus 1.50 for the paid ingredient; the same click meets the minimum of 1.
    expect(formatMoney(page.total(), page.symbol())).toBe('€10.50');
    await page.orderProduct();
    expect(stored()[0].item.ingredients).toEqual([expect.objectContaining({ id: 2, action: 'add', amount: 1 })]);
  });

  it('inline ("style2"): a group of main ingredients only leaves the add on, whatever its minimum', async () => {
    // A main ingredient's tick box is disabled, so a minimum counted against such a group could
    // never be met by the customer and would block the add for good.
    const sandwich = byPiece(31, 4, [
      { id: 12, name: 'Beleg', min_selection: 1, ingredients: [{ id: 3, name: 'Kaas', type: 'main', selected: true }] },
      { id: 13, name: 'Extra', ingredients: [{ id: 4, name: 'Tomaat', type: 'free' }] },
    ]);
    const { page, fixture } = await open(sandwich, { template_modifiers: 'style2' });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(page.orderOff()).toBe(false);
  });

  it.each([
    ['no product handed over, none in the address', null],
    ['a hand-off that is no product', '{"id":"x"}'],
    ['a product whose pictures cannot be read', JSON.stringify({ ...MINCE, images: 7 })],
  ])('%s: it says so and offers the way back, with no spinner', async (_case, handed) => {
    // Set up by hand because `open` serialises a product, whereas these cases need the raw
    // hand-off. With no id in the address, the stored catalogue is not searched either.
    const app = setUpTestApp({ providers: [{ provide: ModalController, useValue: {} }] });
    await app.platform.store.set(StoredKey.firm, 5);
    await app.platform.store.set(StoredKey.currentFirm, SHOP);
    TestBed.inject(NavService).item = handed;
    const fixture = TestBed.createComponent(ItemPage);
    // Entry must resolve, not reject: whether nothing usable was handed over or reading it throws,
    // the product ends up null and the page turns `unreadable` on.
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(el.querySelector('[role=alert]')?.textContent).toContain('ITEM.UNREADABLE');
    expect(el.querySelector('ion-footer')).toBeNull();
    el.querySelector<HTMLElement>('[role=alert] ion-button')!.click();
    // Opened first (a reload): the way back is the shop's home.
    expect(app.overlays.navigations).toEqual([{ how: 'root', path: '/', extras: undefined }]);
  });

  it('shows the pictures the tile shows: https and the back end’s own, in the share sheet too', async () => {
    const api = 'http://127.0.0.1:3100';
    // The main picture would sort first, but its plain http address on another host is dropped.
    // The remaining two keep their given order, which makes `b.svg` the first and so the one
    // shared.
    const pictured: Product = {
      ...MINCE,
      images: [
        { main: false, detail: `${api}/images/b.svg` },
        { main: true, detail: 'http://elsewhere.example/a.jpg' },
        { main: false, detail: 'https://cdn.example/c.jpg' },
      ],
      allergenes: [{ name: 'Gluten', image: `${api}/images/gluten.svg` }],
    };
    const { app, page } = await open(pictured, { product_images_enabled: true, has_website: true });
    expect(page.images()).toEqual([`${api}/images/b.svg`, 'https://cdn.example/c.jpg']);
    expect(page.allergens()).toEqual([{ name: 'Gluten', image: `${api}/images/gluten.svg` }]);
    await page.share();
    expect(app.platform.share.shared[0].image).toBe(`${api}/images/b.svg`);
  });

  it.each([
    ['shared', []],
    ['cancelled', []],
    ['unavailable', ['ITEM.SHARE_UNAVAILABLE']],
  ] as const)('a share that ends %s: %j', async (outcome, toasts) => {
    // `share` returns early for a shop without a website, so the flag is needed to reach the share
    // sheet at all.
    const { app, page } = await open(MINCE, { has_website: true });
    app.platform.share.outcome = outcome;
    await page.share();
    await vi.waitFor(() => expect(app.overlays.shownToasts.map((t) => t.options.message)).toEqual(toasts));
  });

  it('names its waiting indicator for assistive technology', () => {
    setUpTestApp({ providers: [{ provide: ModalController, useValue: {} }] });
    // The entry hook is deliberately not called: with no product and `ready` still false, the
    // screen stays in its waiting state.
    const fixture = TestBed.createComponent(ItemPage);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-spinner')?.getAttribute('aria-label')).toBe('LOADING');
  });

  it('a product of a top-level category is judged on its own category', async () => {
    // Without `only_show_available_parent_categories` the page never reports a product as
    // unavailable, so the flag is what makes the null parent matter here.
    const { page } = await open(
      { ...MINCE, category: { category_id: 3, name: 'Vlees', parent_category_id: null } },
      { only_show_available_parent_categories: true },
    );
    expect(page.notAvailable()).toBe(false);
  });
});
