import { Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { ROOT } from './builds.mjs';

/** The menu button's name in each of the app's languages: journeys switch languages. */
const MENU_NAMES = ['de', 'en', 'fr', 'nl'].map(
  (code) => (JSON.parse(readFileSync(`${ROOT}src/assets/i18n/${code}.json`, 'utf8')) as { HEADER: { MENU: string } }).HEADER.MENU,
);
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The header and title of the screen on top. */
export class PageHeader {
  constructor(private readonly page: Page) {}

  /** The menu button, its name followed by the unread count while the badge shows; during a page transition both screens show theirs. */
  get menuButton() {
    return this.page.getByRole('banner').getByRole('button', { name: new RegExp(`^(${MENU_NAMES.map(escaped).join('|')})(, \\d+)?$`) });
  }

  /**
   * Waits for a page transition to end, then taps the menu button. A transition may start between the
   * count and the tap (a login going back to the home), or the button may not settle while a closing
   * menu still covers it: the tap is then tried again, unless the menu did open.
   */
  async tapMenu(): Promise<void> {
    const menu = this.page.getByRole('navigation', { name: 'menu' });
    await expect(async () => {
      if (await menu.isVisible()) return;
      await expect(this.menuButton).toHaveCount(1, { timeout: 1_000 });
      await this.menuButton.click({ timeout: 5_000 });
    }).toPass();
  }

  /** The header of the screen on top, once any page transition has ended. */
  get top() {
    return this.page.getByRole('banner').filter({ visible: true });
  }

  /** The title of the screen on top, once any page transition has ended; also while an alert covers it. */
  async expectTitle(text: string): Promise<void> {
    // An open alert hides the screen from the accessibility tree: what counts is what is drawn.
    const titles = this.page.getByRole('heading', { level: 1, includeHidden: true }).filter({ visible: true });
    await expect(titles).toHaveCount(1);
    await expect(titles).toHaveText(text);
  }
}
