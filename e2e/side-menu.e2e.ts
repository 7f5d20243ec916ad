/*
 * Browser journeys through the app's side menu: what it offers a guest, a logged-in customer and a
 * store app with a chosen shop, and which screen its entries open. Announcements are hidden before
 * each test. The single-shop tests then patch the shop's record, load the app and wait for its
 * home before they open the menu. State that must outlive a page load is seeded into storage and
 * takes effect with the reload that follows.
 */
import { Journey, expect, test } from './support';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

/** The single-shop app on its home, Bakkerij De Korenaar, here with loyalty, reservations and news. */
async function startAtHome({ page, devApi, appUrl }: Omit<Journey, 'stored'>): Promise<void> {
  // Patched before the page loads, so that the app's first read of the shop already has these
  // features switched on.
  await devApi.patch('firms', 101, {
    use_loyalty: true,
    show_newsfeed: true,
    reservations: { active: true, min_persons: 1, max_persons: 8, booking_in_advance_hours: 2 },
    // One VAT rate: the home asks for no delivery method first.
    vat_settings: { allowed_vat_percentages: [6], delivery_method: [{ method: 'pickup', vat_percentage: 6 }] },
  });
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
}

test('a guest sees the login block; account entries are shown but disabled', async ({ page, devApi, appUrl, menu }) => {
  await startAtHome({ page, devApi, appUrl });
  await menu.open();
  await expect(menu.login).toBeVisible();
  await expect(menu.signUp).toBeVisible();
  for (const text of ['Klantenkaart', 'Meldingen', 'Bestellingen']) await expect(menu.entry(text)).toBeDisabled();
  for (const text of ['Producten', 'Mijn winkelmandje', 'Info', 'Instellingen', 'Reserveren', 'Nieuws'])
    await expect(menu.entry(text)).toBeEnabled();
  // A count of 0 means the toggle is not in the page at all, unlike the account entries above,
  // which are there but disabled.
  await expect(menu.setting('Pushmeldingen')).toHaveCount(0);
  // A single-shop app offers no change of shop and no standard-shop toggle.
  await expect(menu.changeShop).toHaveCount(0);
  await expect(menu.setting('Instellen als standaardwinkel')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('side-menu-guest.png') });
});

for (const [text, route] of [
  ['Mijn winkelmandje', '/basket'],
  ['Reserveren', '/reservation'],
  ['Nieuws', '/news-feed'],
  ['Info', '/info'],
  ['Instellingen', '/settings'],
] as const) {
  // Each pair becomes a test of its own with its own start at home, so one failing entry does not
  // hide the others.
  test(`the ${text} entry opens ${route}`, async ({ page, devApi, appUrl, menu }) => {
    await startAtHome({ page, devApi, appUrl });
    await menu.open();
    await menu.entry(text).click();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await menu.expectClosed();
  });
}

test('the login and sign-up buttons open their screens', async ({ page, devApi, appUrl, menu }) => {
  await startAtHome({ page, devApi, appUrl });
  await menu.open();
  await menu.login.click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await menu.open();
  await menu.signUp.click();
  await expect(page).toHaveURL(/\/signin$/);
});

test('a logged-in customer sees the greeting, stamps and every entry working', async ({ page, devApi, appUrl, stored, menu }) => {
  await startAtHome({ page, devApi, appUrl });
  await stored.seed({ login: { activated: true, id: 7 }, customerToken: 'customer-7' });
  // The app is already running as a guest here; the reload makes it start again with the seeded
  // login.
  await page.reload();
  await expect(page).toHaveURL(/\/menu$/);
  // A screen that reads the logged-in customer tells the menu who is there.
  await menu.open();
  await menu.entry('Mijn winkelmandje').click();
  await expect(page).toHaveURL(/\/basket$/);
  await menu.open();
  await expect(menu.greeting).toContainText('An');
  await expect(menu.stamps).toBeVisible();
  await expect(menu.pushToggle).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('side-menu-customer.png') });
  for (const [text, route] of [
    ['Meldingen', '/messages'],
    ['Bestellingen', '/recent-orders'],
    ['Klantenkaart', '/loyalty'],
  ] as const) {
    await expect(menu.entry(text)).toBeEnabled();
    await menu.entry(text).click();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    // Clicking an entry leaves the menu, so it is opened again for the next pair and, after the
    // last one, for the greeting below.
    await menu.open();
  }
  await menu.greeting.click();
  await expect(page).toHaveURL(/\/user-profile$/);
});

test('the products entry and the change of shop in a store app', async ({ page, appUrl, stored, menu }) => {
  await page.goto(appUrl('store'));
  await expect(page).toHaveURL(/\/store-menu$/);
  await stored.seed({
    standard: true,
    standard_firm: {
      id: 101,
      name: 'Bakkerij De Korenaar',
      languages: [{ code: 'nl', name: 'Nederlands' }],
      template_categories: 'style1',
    },
    vat_delivery_method: 'pickup',
  });
  await page.reload();
  // The slash in the pattern matters: "/store-menu" does not match it, so this proves that the app
  // went past the choice of shop.
  await expect(page).toHaveURL(/\/menu$/);
  // Starts away from the products screen; from "/menu" the URL check after the click would pass
  // even if the entry did nothing.
  await page.goto(appUrl('store', '/info'));
  await menu.open();
  await menu.entry('Producten').click();
  await expect(page).toHaveURL(/\/menu$/);
  await menu.open();
  await expect(menu.changeShop).toContainText('Bakkerij De Korenaar');
  await menu.changeShop.click();
  await expect(page).toHaveURL(/\/store-menu$/);
});
