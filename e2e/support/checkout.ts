import { Locator, Page, expect } from '@playwright/test';
import { spelt } from './basket-lines';
import type { StoredState } from './stored-state';
import type { AppKind } from './worker-backend';

/** The checkout screen of the single-shop app, and the way there from the basket. */
export class Checkout {
  /**
   * The confirm button. The toolkit's button hands its state and its name (the text with the total) to the
   * native button inside it, so this one locator serves for both.
   */
  readonly confirm: Locator;
  /** The delivery methods. */
  readonly methods: Locator;

  constructor(
    readonly page: Page,
    private readonly appUrl: (kind: AppKind, path?: string) => string,
    private readonly stored: StoredState,
  ) {
    this.confirm = page.locator('app-confirm-footer').getByRole('button', { name: /^Bestelling bevestigen/ });
    this.methods = page.getByRole('radiogroup', { name: 'Maak een keuze:' });
  }

  /** A delivery method's radio, by its name. */
  method(name: string): Locator {
    return this.methods.getByRole('radio', { name, exact: true });
  }

  /** A payment method's radio, by its name. */
  payment(name: string): Locator {
    return this.page.getByRole('radiogroup', { name: 'Betaalmethode:' }).getByRole('radio', { name, exact: true });
  }

  /** The single-shop app with the customer logged in (7 unless given) and the given basket, from its basket screen to the checkout. */
  async open({ basket = [spelt(2)], customer = 7 }: { basket?: unknown[]; customer?: number } = {}): Promise<void> {
    await this.page.goto(this.appUrl('single'));
    await expect(this.page).toHaveURL(/\/menu$/);
    await this.stored.seed({ basketItems: basket, login: { activated: true, id: customer }, customerToken: `customer-${customer}` });
    await this.fromBasket();
  }

  /** From the header's basket button through the basket screen to the checkout of a logged-in customer. */
  async fromBasket(): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Winkelmandje' }).click();
    await expect(this.page).toHaveURL(/\/basket$/);
    await this.page.locator('ion-footer ion-button').click();
    await expect(this.page).toHaveURL(/\/checkout\/user$/);
    await expect(this.page.getByRole('heading', { name: 'Afrekenen' })).toBeVisible();
  }

  /** The total the confirm button names, e.g. "€8.56". */
  async expectTotal(total: string): Promise<void> {
    await expect(this.confirm).toHaveAccessibleName(`Bestelling bevestigen (${total})`);
  }
}
