import { Locator, Page, expect } from '@playwright/test';
import { StoredState } from './stored-state';

/**
 * The product screen and its order modal. Until the catalogue's tiles lead there, a journey opens the
 * screen the way a reload does: by the product id in the address, in the running app.
 */
export class ProductScreen {
  readonly order: Locator;
  readonly favourite: Locator;
  readonly modal: Locator;
  readonly total: Locator;

  constructor(
    private readonly page: Page,
    private readonly stored: StoredState,
  ) {
    this.order = page.locator('app-item-page ion-footer ion-button.order');
    // The home's favourites slider, still behind the screen, has stars of the same name.
    this.favourite = page.locator('app-item-page').getByRole('button', { name: 'Favorieten' });
    this.modal = page.locator('app-order-modal');
    this.total = page.locator('app-item-page output.total');
  }

  async open(productId: number): Promise<void> {
    await this.page.evaluate((id) => {
      history.pushState({}, '', `/item?product=${id}`);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, productId);
    await expect(this.page).toHaveURL(new RegExp(`/item\\?product=${productId}$`));
    await expect(this.order).toBeEnabled();
  }

  /** An ingredient's tick box, in the modal or on the screen. */
  ingredient(name: string) {
    return this.page.getByRole('checkbox', { name });
  }

  option(name: string) {
    return this.page.getByRole('radio', { name });
  }

  continueButton() {
    return this.modal.getByRole('button', { name: 'Verder' });
  }

  /** The open shop's stored basket lines. */
  async basket(): Promise<{ firm_id: number; item: Record<string, unknown> }[]> {
    return ((await this.stored.read('basketItems')) as { firm_id: number; item: Record<string, unknown> }[] | null) ?? [];
  }

  /** Changes one product of the stored catalogue (the open shop's slot), for the next entry of the screen. */
  async changeStoredProduct(productId: number, change: (product: Record<string, unknown>) => void): Promise<void> {
    for (const key of ['standard_products', 'current_products']) {
      const catalogue = await this.stored.read(key);
      if (!catalogue) continue;
      const visit = (categories: { products?: Record<string, unknown>[]; subcategories?: unknown[] }[]): void => {
        for (const c of categories ?? []) {
          for (const p of c.products ?? []) if (p['id'] === productId) change(p);
          visit(c.subcategories as never);
        }
      };
      visit(catalogue as never);
      await this.stored.seed({ [key]: catalogue });
    }
  }
}

/** A shop of the store opened as the store app's standard shop: its home, its catalogue stored. */
export async function openStoreShop(
  page: Page,
  stored: StoredState,
  storeAppUrl: string,
  firm: { id: number; name: string },
): Promise<void> {
  await page.goto(storeAppUrl);
  await expect(page).toHaveURL(/\/store-menu$/);
  await stored.seed({
    standard: true,
    firm: firm.id,
    standard_firm: { ...firm, languages: [{ code: 'nl', name: 'Nederlands' }] },
    vat_delivery_method: 'pickup',
  });
  await page.goto(storeAppUrl);
  await expect(page).toHaveURL(/\/(menu|category)$/);
  // The start-up is still storing the shop and its catalogue as the home shows.
  await page.waitForLoadState('networkidle');
}
