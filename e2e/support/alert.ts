import { Page, expect } from '@playwright/test';

/** The app's alerts (Ionic alerts, the pickers of selects among them). */
export class Alert {
  constructor(private readonly page: Page) {}

  /** Every alert in the page, shown or on its way in or out. */
  get all() {
    return this.byRole(true);
  }

  /** The alert on top. */
  get top() {
    return this.byRole(false).last();
  }

  // Ionic gives an alert with buttons or inputs the role "alertdialog", one without them "alert".
  private byRole(includeHidden: boolean) {
    return this.page.getByRole('alertdialog', { includeHidden }).or(this.page.getByRole('alert', { includeHidden }));
  }

  /** The texts of the alert on top: its header and, when given, its sub-header. */
  async expectTexts(header: string, subHeader?: string): Promise<void> {
    await expect(this.top.getByRole('heading', { name: header, exact: true })).toBeVisible();
    if (subHeader !== undefined) await expect(this.top.getByRole('heading', { name: subHeader, exact: true })).toBeVisible();
  }

  async tap(button: string): Promise<void> {
    await this.top.getByRole('button', { name: button, exact: true }).click();
  }

  /** Picks one option of a select's alert and confirms it. */
  async pick(option: string): Promise<void> {
    await this.top.getByRole('radio', { name: option, exact: true }).click();
    await this.tap('OK');
  }
}
