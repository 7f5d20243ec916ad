/*
 * Walks through the store app as a guest in three differently set up shops and has each screen
 * audited for accessibility on the way. `openShop` prepares the server's data, the clock and the
 * stored state, and leaves the app on the shop's home; the tests then go on to the lists, basket
 * and checkout. Each audit comes after a wait for content that belongs to the screen, since an
 * audit of a half-loaded page would say nothing about it. The tests depend on the fixture shops
 * and on the Dutch labels of the app.
 */
import { Page } from '@playwright/test';
import { Journey, expect, test } from './support';
import { expectAccessible } from './support/axe';
import { basketLine } from './support/basket-lines';
import { checkoutAsGuest } from './support/guest';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

/** A Tuesday evening: the pizzeria's evening menu and the butcher's hours are open. */
const TUESDAY_EVENING = new Date('2026-12-29T18:00:00');

/**
 * One shop to walk through. The optional patterns decide which screens are visited: a pattern left
 * out skips that step.
 */
interface Shop {
  id: number;
  name: string;
  /** A category of the home grid that opens the list; none for a shop whose home is the list. */
  category?: RegExp;
  /** A category with subcategories only, which opens the subcategory screen. */
  subcategory?: RegExp;
  /**
   * Takes its type from `basketLine`'s own parameter, so the two cannot drift apart.
   */
  line: Parameters<typeof basketLine>[0];
}

/**
 * The order matters: the coupon and table test takes the pizzeria by its index, 2.
 */
const SHOPS: Shop[] = [
  {
    id: 101,
    name: 'Bakkerij De Korenaar',
    category: /^Brood/,
    subcategory: /^Gebak/,
    line: { line_id: 'a', id: 10101, name: 'Speltbrood', price: 3.8, amount: 4 },
  },
  { id: 102, name: 'Slagerij Van Damme', line: { line_id: 'a', id: 10205, name: 'Merguez', price: 1.4, amount: 20, firm_id: 102 } },
  {
    id: 103,
    name: 'Pizzeria Bella Napoli',
    category: /^Pizza lunch/,
    line: { line_id: 'a', id: 10311, name: 'Margherita', price: 9, amount: 3, firm_id: 103 },
  },
];

/** The store app with the shop as its standard shop, opened on its home. */
async function openShop({ page, appUrl, stored, devApi }: Journey, shop: Shop): Promise<void> {
  // Opens up the shop on the server before the app loads it: no password screen, checkout without
  // an account, and Dutch only, which the labels searched for below rely on.
  await devApi.patch('firms', shop.id, {
    password_protected: false,
    allow_guest_checkout: true,
    languages: [{ id: 1, code: 'nl', name: 'Nederlands' }],
  });
  // Set before the first page load, so the app sees this time from its start.
  await page.clock.setFixedTime(TUESDAY_EVENING);
  await page.goto(appUrl('store'));
  await expect(page).toHaveURL(/\/store-menu$/);
  // With no shop chosen, the first visit ends on the store menu. This stores the shop as the
  // standard one, and the second visit below then starts on its home.
  await stored.seed({
    standard: true,
    firm: shop.id,
    standard_firm: {
      id: shop.id,
      name: shop.name,
      template_categories: shop.category ? 'style1' : 'style2',
      languages: [{ code: 'nl', name: 'Nederlands' }],
    },
    vat_delivery_method: 'pickup',
  });
  await page.goto(appUrl('store'));
  // `style1` gives a home with a category grid at /menu; `style2` makes the product list itself
  // the home, at /category.
  await expect(page).toHaveURL(shop.category ? /\/menu$/ : /\/category$/);
  await expect(page.locator('app-item, app-category-tile').first()).toBeVisible();
}

/**
 * Looks only in a visible grid, as a screen that is out of sight can still be in the page with a
 * grid of its own.
 */
const visibleTile = (page: Page, name: RegExp) => page.locator('.category-grid').filter({ visible: true }).getByRole('button', { name });

/** The header's basket button of the screen on top, once a page transition has ended. */
async function openBasket(page: Page): Promise<void> {
  const button = page.getByRole('banner').filter({ visible: true }).getByRole('button', { name: 'Winkelmandje' });
  // Waits until exactly one button is left: while two screens are visible the locator matches
  // twice, and the click would fail.
  await expect(button).toHaveCount(1);
  await button.click();
  await expect(page).toHaveURL(/\/basket$/);
}

// Registers a separate test per shop, so a failure in one shop does not stop the others.
for (const shop of SHOPS) {
  test(`${shop.name}: home, lists, basket and checkout read well, in the shop's own colours`, async ({ page, appUrl, stored, devApi }) => {
    const journey = { page, appUrl, stored, devApi };
    await openShop(journey, shop);
    await expectAccessible(page, `the home of ${shop.name}`);
    if (shop.category) {
      await visibleTile(page, shop.category).click();
      await expect(page).toHaveURL(/\/category$/);
      await expect(page.locator('app-category app-item').first()).toBeVisible();
      await expectAccessible(page, `the category screen of ${shop.name}`);
      // Back to the home, where the subcategory tile of the next step is looked up.
      await page.goBack();
    }
    if (shop.subcategory) {
      await visibleTile(page, shop.subcategory).click();
      await expect(page).toHaveURL(/\/subcategory$/);
      await expectAccessible(page, `the subcategory screen of ${shop.name}`);
      await page.goBack();
    }

    // The basket is filled through the stored state, which keeps ordering a product out of this
    // test.
    await stored.seed({ basketItems: [basketLine(shop.line)] });
    await openBasket(page);
    // Makes sure the seeded line is on screen; an empty basket could pass the audit without
    // showing anything.
    await expect(page.locator('app-basket-list-item')).toHaveCount(1);
    await expectAccessible(page, `the basket of ${shop.name}`);

    await checkoutAsGuest(page);
    await expect(page.getByRole('radiogroup', { name: 'Maak een keuze:' })).toBeVisible();
    await expectAccessible(page, `the checkout of ${shop.name}`);
    await page.screenshot({ path: test.info().outputPath(`accessibility-checkout-${shop.id}.png`) });
  });
}

test('the pizzeria: a chosen table number and an applied coupon stay readable in its red', async ({ page, appUrl, stored, devApi }) => {
  const pizzeria = SHOPS[2];
  await openShop({ page, appUrl, stored, devApi }, pizzeria);
  await stored.seed({ basketItems: [basketLine(pizzeria.line)] });
  await openBasket(page);
  await page.getByRole('textbox', { name: 'Kortingsbon' }).fill('PIZZA10');
  await page.getByRole('button', { name: 'Code controleren' }).click();
  // The remove button shows that the code was accepted, so the audit sees the applied coupon and
  // not the entry field.
  await expect(page.locator('section.coupon').getByRole('button', { name: 'Verwijderen' })).toBeVisible();
  await expectAccessible(page, 'the basket with a coupon applied');

  await checkoutAsGuest(page);
  // The pattern matches the whole text of the row apart from spaces around it, so a row that
  // merely contains the word is not clicked.
  await page
    .locator('app-delivery-methods .row')
    .filter({ hasText: /^\s*Tafel\s*$/ })
    .click();
  const tables = page.getByRole('group', { name: 'Tafelnummer' });
  await tables.getByRole('button', { name: '6A' }).click();
  // Waits for the pressed state, because the colours of the chosen number are what this audit is
  // about.
  await expect(tables.getByRole('button', { name: '6A' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the checkout with a table number chosen');
  await page.screenshot({ path: test.info().outputPath('accessibility-checkout-table.png') });
});
