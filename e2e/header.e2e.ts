import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { appUrl, devApi, resetWithoutAnnouncements, seedStore } from './support';

test.beforeEach(resetWithoutAnnouncements);

/** The header of the screen on top, once any page transition has ended. */
const header = (page: Page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) app-header');

/** The single-shop app on its home, in Dutch. */
async function startAtHome(page: Page): Promise<void> {
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
}

/** Pushes a screen the way an in-app link would, through the router. */
async function pushScreen(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Serious and critical findings of axe on the page as it is. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // The colours come from each shop's theme, not from the app.
    .disableRules(['color-contrast'])
    .analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the header buttons carry names in the current language and axe finds nothing serious', async ({ page }) => {
  await startAtHome(page);
  const top = header(page);
  await expect(top.getByRole('button', { name: 'Menu openen' })).toBeVisible();
  await expect(top.getByRole('button', { name: 'Winkelmandje' })).toBeVisible();
  await expect(top.getByRole('button', { name: 'Logo van de winkel' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await top.getByRole('button', { name: 'Menu openen' }).click();
  await expect(page.locator('ion-menu.side-menu')).toHaveClass(/show-menu/);
  expect(await seriousFindings(page)).toEqual([]);
});

test('a screen that asks for the back button shows one, and it goes back', async ({ page }) => {
  await startAtHome(page);
  await pushScreen(page, '/subcategory');
  const back = header(page).getByRole('button', { name: 'Terug' });
  await expect(back).toBeVisible();
  await expect(header(page).locator('ion-menu-button')).toHaveCount(0);
  expect(await seriousFindings(page)).toEqual([]);
  await back.click();
  await expect(page).toHaveURL(/\/menu$/);
});

test('after a language switch the language list opens with its title in the new language', async ({ page }) => {
  const languages = [
    { code: 'nl', name: 'Nederlands' },
    { code: 'en', name: 'English' },
  ];
  await devApi('/__test/patch', { collection: 'firms', id: 101, patch: { languages } });
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/login-language$/);
  await seedStore(page, { language: languages[0] });
  await page.reload();
  await expect(page).toHaveURL(/\/menu$/);

  await header(page).locator('ion-menu-button').click();
  const select = page.locator('ion-menu .setting-language ion-select');
  const picker = page.locator('ion-alert.select-alert');
  await select.click();
  await expect(picker.locator('.alert-title')).toHaveText('Kies een taal');
  await picker.locator('button.alert-radio-button', { hasText: 'English' }).click();
  await picker.locator('.alert-button-group button').last().click();
  await expect(page.locator('ion-menu .entry-products')).toContainText('Products');
  await expect(picker).toHaveCount(0);

  // The menu stayed open; the list opens again at once, titled in English.
  await select.click();
  await expect(picker.locator('.alert-title')).toHaveText('Select a language');
});

test('the basket animation and the search-bar states have their styles', async ({ page }) => {
  await startAtHome(page);
  const basket = header(page).locator('ion-button.basket-button');
  await basket.evaluate((el) => el.classList.add('jello-vertical'));
  await expect.poll(() => basket.evaluate((el) => getComputedStyle(el).animationName)).toBe('jello-vertical');

  // A bar drawn in each state from the start, so no transition between them is under way.
  const bar = await page.evaluate(() => {
    const look = (cls: string) => {
      const el = document.createElement('div');
      el.className = cls;
      el.textContent = 'search bar';
      document.body.append(el);
      const { maxHeight, visibility } = getComputedStyle(el);
      el.remove();
      return { maxHeight, visibility };
    };
    return { active: look('search-active'), inactive: look('search-inactive') };
  });
  expect(bar.inactive).toEqual({ maxHeight: '0px', visibility: 'hidden' });
  expect(bar.active.visibility).toBe('visible');
  expect(bar.active.maxHeight).not.toBe('0px');
});
