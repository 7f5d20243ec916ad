import { Page, expect, test } from '@playwright/test';
import { appUrl, devApi, resetWithoutAnnouncements, seedStore } from './support';

test.beforeEach(resetWithoutAnnouncements);

async function openMenu(page: Page): Promise<void> {
  // Wait for a page transition to end: only the screen on top shows its menu button then.
  const button = page.locator('ion-router-outlet ion-menu-button').filter({ visible: true });
  await expect(button).toHaveCount(1);
  await button.click();
  await expect(page.locator('ion-menu.side-menu')).toHaveClass(/show-menu/);
}

const entry = (page: Page, name: string) => page.locator(`ion-menu ion-item.entry-${name}`);

/** The single-shop app on its home, Bakkerij De Korenaar, here with loyalty, reservations and news. */
async function startAtHome(page: Page): Promise<void> {
  await devApi('/__test/patch', {
    collection: 'firms',
    id: 101,
    patch: { use_loyalty: true, show_newsfeed: true, reservations: { active: true, min_persons: 1, max_persons: 8, booking_in_advance_hours: 2 } },
  });
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
}

test('a guest sees the login block; account entries are shown but disabled', async ({ page }) => {
  await startAtHome(page);
  await openMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.login-block ion-button.login')).toBeVisible();
  await expect(menu.locator('.login-block ion-button.signin')).toBeVisible();
  for (const name of ['loyalty', 'messages', 'orders']) await expect(entry(page, name)).toHaveClass(/item-disabled/);
  for (const name of ['products', 'basket', 'info', 'settings', 'reservation', 'news']) await expect(entry(page, name)).not.toHaveClass(/item-disabled/);
  await expect(menu.locator('.setting-push')).toHaveCount(0);
  // A single-shop app offers no change of shop and no standard-shop toggle.
  await expect(menu.locator('.change-shop')).toHaveCount(0);
  await expect(menu.locator('.setting-standard')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/side-menu-guest.png' });
});

for (const [name, route] of [
  ['basket', '/basket'],
  ['reservation', '/reservation'],
  ['news', '/news-feed'],
  ['info', '/info'],
  ['settings', '/settings'],
] as const) {
  test(`the ${name} entry opens ${route}`, async ({ page }) => {
    await startAtHome(page);
    await openMenu(page);
    await entry(page, name).click();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await expect(page.locator('ion-menu.side-menu')).not.toHaveClass(/show-menu/);
  });
}

test('the login and sign-up buttons open their screens', async ({ page }) => {
  await startAtHome(page);
  await openMenu(page);
  await page.locator('ion-menu .login-block ion-button.login').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await openMenu(page);
  await page.locator('ion-menu .login-block ion-button.signin').click();
  await expect(page).toHaveURL(/\/signin$/);
});

test('a logged-in customer sees the greeting, stamps and every entry working', async ({ page }) => {
  await startAtHome(page);
  await seedStore(page, { login: { activated: true, id: 7 }, customerToken: 'customer-7' });
  await page.reload();
  await expect(page).toHaveURL(/\/menu$/);
  // A screen that reads the logged-in customer tells the menu who is there.
  await openMenu(page);
  await entry(page, 'basket').click();
  await expect(page).toHaveURL(/\/basket$/);
  await openMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.customer-block .greeting')).toContainText('An');
  await expect(menu.locator('.customer-block .stamps')).toBeVisible();
  await expect(menu.locator('.setting-push ion-toggle')).toBeVisible();
  await page.screenshot({ path: 'test-results/side-menu-customer.png' });
  for (const [name, route] of [
    ['messages', '/messages'],
    ['orders', '/recent-orders'],
    ['loyalty', '/loyalty'],
  ] as const) {
    await expect(entry(page, name)).not.toHaveClass(/item-disabled/);
    await entry(page, name).click();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await openMenu(page);
  }
  await menu.locator('.customer-block .greeting').click();
  await expect(page).toHaveURL(/\/user-profile$/);
});

test('the products entry and the change of shop in a store app', async ({ page }) => {
  await page.goto(appUrl('store'));
  await expect(page).toHaveURL(/\/store-menu$/);
  await seedStore(page, {
    standard: true,
    standard_firm: { id: 101, name: 'Bakkerij De Korenaar', languages: [{ code: 'nl', name: 'Nederlands' }], template_categories: 'style1' },
  });
  await page.reload();
  await expect(page).toHaveURL(/\/menu$/);
  await page.goto(appUrl('store', '/info'));
  await openMenu(page);
  await entry(page, 'products').click();
  await expect(page).toHaveURL(/\/menu$/);
  await openMenu(page);
  await expect(page.locator('ion-menu .change-shop')).toContainText('Bakkerij De Korenaar');
  await page.locator('ion-menu .change-shop').click();
  await expect(page).toHaveURL(/\/store-menu$/);
});
