/*
 * Opens the category screen while the answer about the parent category is held back, and checks
 * that it is asked for once and that the notices wait for the answer. Both styles are run because
 * their lists arrive differently: style2 reads the stored products, the other takes the list from
 * the navigation service.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { setUpTestApp } from '../../testing/test-app';
import type { Category } from '../core/catalogue/catalogue.record';
import { ProductsService } from '../core/catalogue/products.service';
import { UpdateService } from '../core/shop/update.service';
import type { Firm } from '../core/shop/firm.record';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { CategoryPage } from './category.page';

const PIZZERIA = { id: 103, name: 'Pizzeria', uses_deliverect: true, only_show_available_parent_categories: true } as Firm;
/**
 * The parent id must be a whole number; otherwise the page counts the parent as known without
 * asking.
 */
const pizza: Category = {
  category_id: 10321,
  name: 'Pizza',
  parent_category_id: 1032,
  products: [{ id: 1, name: 'Margherita', price: 9 }],
  subcategories: [],
};

/** The category screen of a Deliverect shop whose menu above the list is not found. */
async function open(template_categories: 'style1' | 'style2') {
  const app = setUpTestApp({ providers: [{ provide: MenuController, useValue: { enable: async () => undefined } }] });
  await app.platform.store.set(StoredKey.firm, 103);
  await app.platform.store.set(StoredKey.standard, false);
  await app.platform.store.set(StoredKey.currentFirm, { ...PIZZERIA, template_categories });
  // The same list goes into the store and the navigation service, so either style finds it.
  await app.platform.store.set(StoredKey.currentProducts, [pizza]);
  TestBed.inject(NavService).categories = [pizza];
  let notFound = () => {};
  // The promise runs its callback at once, so notFound already holds the resolver when it is
  // returned. The page turns an array answer into no parent.
  const answer = new Promise<[]>((resolve) => (notFound = () => resolve([])));
  const askParent = vi.spyOn(TestBed.inject(ProductsService), 'getCategoryById').mockReturnValue(answer);
  vi.spyOn(TestBed.inject(UpdateService), 'checkLastModification').mockResolvedValue(null);
  const fixture = TestBed.createComponent(CategoryPage);
  fixture.detectChanges();
  // The entry hook is called by hand, as no Ionic navigation takes place here.
  fixture.componentInstance.ionViewWillEnter();
  return { fixture, page: fixture.componentInstance, askParent, notFound };
}

describe('CategoryPage of a Deliverect shop', () => {
  it.each(['style1', 'style2'] as const)('asks for the menu above the list once it is known (%s)', async (style) => {
    const { fixture, page, askParent, notFound } = await open(style);
    await vi.waitFor(() => expect(askParent).toHaveBeenCalledWith(1032));
    // Both the entry and the arrival of the list try to ask, in either order; the page's own flag
    // keeps it to one request.
    expect(askParent).toHaveBeenCalledTimes(1);
    // The list shows while the parent is asked for, without notices yet.
    fixture.detectChanges();
    expect(page.noticeOn()).toBe(false);
    // Not found: the parent counts as known without windows, so every box carries the notice.
    notFound();
    await vi.waitFor(() => expect(page.noticeOn()).toBe(true));
  });
});
