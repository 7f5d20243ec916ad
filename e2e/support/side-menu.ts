import { Locator, Page, expect } from '@playwright/test';
import { Alert } from './alert';
import { PageHeader } from './page-header';

/** The side menu, its entries and settings, by their Dutch texts (the language journeys start in). */
export class SideMenu {
  readonly nav: Locator;
  readonly login: Locator;
  readonly signUp: Locator;
  readonly greeting: Locator;
  readonly stamps: Locator;
  readonly changeShop: Locator;
  readonly pushToggle: Locator;
  readonly standardToggle: Locator;
  private readonly header: PageHeader;
  private readonly alert: Alert;

  constructor(page: Page) {
    this.header = new PageHeader(page);
    this.alert = new Alert(page);
    this.nav = page.getByRole('navigation', { name: 'menu' });
    this.login = this.nav.getByRole('button', { name: 'Aanmelden', exact: true });
    this.signUp = this.nav.getByRole('button', { name: 'Account aanmaken', exact: true });
    this.greeting = this.nav.getByRole('button', { name: /^Hoi, / });
    this.stamps = this.nav.getByRole('button', { name: /Stempels$/ });
    this.changeShop = this.nav.getByRole('button', { name: /^Andere winkel/ });
    this.pushToggle = this.setting('Pushmeldingen').getByRole('switch');
    this.standardToggle = this.setting('Instellen als standaardwinkel').getByRole('switch');
  }

  /** Taps the menu button until the menu shows: a tap while the menu is still closing is ignored by the toolkit. */
  async open(): Promise<void> {
    await expect(async () => {
      await this.header.tapMenu();
      await expect(this.nav).toBeVisible({ timeout: 2_000 });
    }).toPass();
  }

  async expectClosed(): Promise<void> {
    await expect(this.nav).toBeHidden();
  }

  /** An entry of the menu's list, by its text ("Meldingen" also matches "Meldingen 2" with its badge). */
  entry(text: string) {
    return this.nav.getByRole('listitem').getByRole('button', { name: text });
  }

  /** A row of the settings list, by its label. */
  setting(label: string) {
    return this.nav.getByRole('listitem').filter({ hasText: label });
  }

  /** Opens the menu and chooses a language in its select, labelled `label` in the current language. */
  async chooseLanguage(name: string, label = 'Taal'): Promise<void> {
    await this.open();
    // The select's own text lies over its button and takes the tap, which opens the select all the same.
    await this.setting(label).getByRole('button').click({ force: true });
    await this.alert.pick(name);
  }
}
