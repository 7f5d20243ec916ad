/*
 * Follows a customer from a shop's home to products in the basket: category screens, search, quick
 * add, and the delivery method that decides the VAT and so the prices. startAtBakery opens the
 * single-shop app with a method stored, and startAtStandardShop puts a given shop into the store
 * app; both visit the app once, seed its store and start it again over the seeded values. Patches
 * that must hold from the start come before these calls, since the shop and its catalogue are
 * downloaded during them. The tests then work on the product tiles that tile finds.
 */
import { Page } from '@playwright/test';
import { Journey, expect, test } from './support';
import { expectAccessible } from './support/axe';
import { scrollToEnd } from './support/scroll';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

/** The bakery's VAT at several rates (dev-api's bakery has one): the customer's delivery method picks the rate. */
const SEVERAL_VAT_RATES = {
  allowed_vat_percentages: [6, 12, 21],
  delivery_method: [
    { method: 'pickup', vat_percentage: 6 },
    { method: 'delivery', vat_percentage: 6 },
    { method: 'table', vat_percentage: 12 },
    { method: 'bpost', vat_percentage: 21 },
  ],
};

/** A Tuesday afternoon, after the bakery's breakfast hours. */
const TUESDAY_AFTERNOON = new Date('2026-12-29T14:00:00');

/** The single-shop app (Bakkerij De Korenaar, "style1", VAT at several rates) on its home, a method chosen. */
async function startAtBakery({ page, appUrl, stored, devApi }: Journey, method = 'pickup'): Promise<void> {
  await devApi.patch('firms', 101, { vat_settings: SEVERAL_VAT_RATES });
  // Only the date stands still; timers go on running, and the order box needs them to close by
  // itself after an add. The time has no offset and is read in the zone of the test process.
  await page.clock.setFixedTime(TUESDAY_AFTERNOON);
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  // With a method stored, the chooser stays away on the second start and the home shows its
  // catalogue.
  await stored.seed({ vat_delivery_method: method });
  // From the start again (not a reload of "/menu"): the start-up's own way home is over once it is there.
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.getByRole('heading', { name: 'Alle categorieën:' })).toBeVisible();
}

/** The store app with a shop of the store seeded as its standard shop, opened on its home. */
async function startAtStandardShop({ page, appUrl, stored }: Omit<Journey, 'devApi'>, firm: Record<string, unknown>): Promise<void> {
  // The first visit has no standard shop and ends on the store's own menu. After the seed the
  // second start goes to the shop, on a screen that depends on its template: /category for
  // "style2", /menu for "style1". The caller therefore checks where it lands.
  await page.goto(appUrl('store'));
  await expect(page).toHaveURL(/\/store-menu$/);
  await stored.seed({ standard: true, firm: firm['id'], standard_firm: { languages: [{ code: 'nl', name: 'Nederlands' }], ...firm } });
  await page.goto(appUrl('store'));
}

/**
 * The heading must equal the name, so a longer product name containing it does not match. The
 * result is the whole tile, with its price, marks and buttons.
 */
const tile = (page: Page, name: string) => page.locator('app-item').filter({ has: page.getByRole('heading', { name, exact: true }) });

test('the bakery home: banner, sliders and grid; a closed banner stays closed', async ({ page, appUrl, stored, devApi }) => {
  await startAtBakery({ page, appUrl, stored, devApi });
  await expect(page.getByRole('heading', { level: 1, name: 'Vers uit de oven' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Uitgelichte producten:' })).toBeVisible();
  // Speltbrood at 3.80 with the 6% of pickup.
  await expect(page.getByRole('button', { name: /Speltbrood/ }).first()).toContainText('€4.03');
  await expect(page.getByRole('button', { name: /^Brood 6 Producten$/ }).first()).toBeVisible();
  await expectAccessible(page, 'the shop home');
  const banner = page.getByRole('status').filter({ hasText: 'verse pistolets' });
  await expect(banner).toBeVisible();
  await banner.getByRole('button', { name: 'Sluiten' }).click();
  await expect(banner).toHaveCount(0);
  await page.goto(appUrl('single'));
  await expect(page.getByRole('heading', { name: 'Alle categorieën:' })).toBeVisible();
  // Judged after the heading is there, because a count of zero would also pass on a home not drawn
  // yet. The fresh start shows that the closing was remembered and not just applied to the screen.
  await expect(banner).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('catalogue-home-style1.png') });
});

test('category, subcategory, and the sold-out, snoozed and unavailable marks', async ({ page, appUrl, stored, devApi }) => {
  await startAtBakery({ page, appUrl, stored, devApi });
  // "Gebak" has only subcategories.
  await page
    .locator('.category-grid')
    .getByRole('button', { name: /^Gebak/ })
    .click();
  await expect(page).toHaveURL(/\/subcategory$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Gebak' })).toBeVisible();
  await expectAccessible(page, 'the subcategory screen');
  await page.getByRole('button', { name: /^Koeken/ }).click();
  await expect(page).toHaveURL(/\/category$/);
  await expect(page.getByRole('heading', { level: 2, name: 'Gebak - Koeken' })).toBeInViewport();
  // Snoozed for more than a year: no price, the notice instead.
  await expect(tile(page, 'Chocoladekoek')).toContainText('Tijdelijk niet beschikbaar.');
  await expect(tile(page, 'Chocoladekoek')).not.toContainText('€');
  await expect(tile(page, 'Rozijnenbrood')).toContainText('Niet op voorraad');
  // Breakfast is over: its box says so and names the next window.
  const breakfast = page.locator('.list-box').filter({ has: page.getByRole('heading', { name: 'Ontbijt', exact: true }) });
  await expect(breakfast.getByRole('note')).toContainText('Ontbijt is momenteel niet beschikbaar.');
  // The fixed clock says 14:00, so the day's breakfast is over and the note has to name the next
  // start, at 06:00.
  await expect(breakfast.getByRole('note')).toContainText('vanaf 06:00');
  await expectAccessible(page, 'the category screen');
  await page.screenshot({ path: test.info().outputPath('catalogue-category-style1.png') });
  // A sold-out product opens no order box.
  await tile(page, 'Rozijnenbrood').getByRole('button', { name: 'Rozijnenbrood' }).click();
  // The same tap on a product in stock opens the order box with this button, as the quick-add test
  // shows.
  await expect(tile(page, 'Rozijnenbrood').getByRole('button', { name: 'Toevoegen' })).toHaveCount(0);
});

test('quick add of a simple product: "Added", then the box closes and the basket holds it', async ({ page, appUrl, stored, devApi }) => {
  await startAtBakery({ page, appUrl, stored, devApi });
  await page
    .locator('.category-grid')
    .getByRole('button', { name: /^Brood/ })
    .click();
  await expect(page).toHaveURL(/\/category$/);
  const pistolets = tile(page, 'Pistolets');
  // No dot to begin with, so the one counted after the add comes from that add.
  await expect(page.locator('.basket-dot')).toHaveCount(0);
  await pistolets.getByRole('button', { name: 'Pistolets' }).click();
  await pistolets.getByRole('button', { name: 'Eén meer' }).click();
  await expect(pistolets.getByRole('textbox')).toHaveValue('2');
  await pistolets.getByRole('button', { name: 'Toevoegen' }).click();
  await expect(pistolets.getByRole('button', { name: 'Toegevoegd' })).toBeVisible();
  await expect(page.locator('.basket-dot')).toHaveCount(1);
  // Nothing is tapped here: the confirmation has to go by itself, within four seconds.
  await expect(pistolets.getByRole('button', { name: 'Toegevoegd' })).toHaveCount(0, { timeout: 4000 });
  const lines = (await stored.read('basketItems')) as { firm_id: number; item: { id: number; amount: number; basketItem_price: number } }[];
  // The stored price is for one piece with VAT: 0.60 × 1.06 = 0.636, rounded to 0.64 and not
  // multiplied by the amount of 2.
  expect(lines.map((l) => [l.firm_id, l.item.id, l.item.amount, l.item.basketItem_price])).toEqual([[101, 10104, 2, 0.64]]);
  // Opening a second box closes the first.
  await pistolets.getByRole('button', { name: 'Pistolets' }).click();
  await tile(page, 'Speltbrood').getByRole('button', { name: 'Speltbrood' }).click();
  await expect(tile(page, 'Speltbrood').getByRole('button', { name: 'Toevoegen' })).toBeVisible();
  await expect(pistolets.getByRole('button', { name: 'Toevoegen' })).toHaveCount(0);
});

test('search and clear the search', async ({ page, appUrl, stored, devApi }) => {
  await startAtBakery({ page, appUrl, stored, devApi });
  await page.getByRole('banner').getByRole('button', { name: 'Producten zoeken' }).click();
  const bar = page.getByRole('searchbox');
  await bar.fill('koek');
  await expect(page.getByRole('heading', { name: 'Zoekresultaten:' })).toBeVisible();
  const box = (heading: string) => page.locator('.list-box').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
  await expect(box('Gebak - Koeken')).toContainText('1 resultaat');
  await expect(box('Gebak - Koeken').locator('app-item')).toHaveCount(1);
  await expect(box('Per gewicht')).toContainText('1 resultaat');
  await bar.fill('brood');
  // Four of the six products that the home counts under Brood: a category whose own name matches
  // does not bring in all its products.
  await expect(box('Brood')).toContainText('4 resultaten');
  await expect(page.getByRole('heading', { name: 'Alle categorieën:' })).toHaveCount(0);
  await expectAccessible(page, 'the search results');
  await bar.fill('zzz');
  await expect(page.getByText('Geen resultaten voor je zoekopdracht')).toBeVisible();
  // Blanks only end the search.
  await bar.fill('   ');
  await expect(page.getByRole('heading', { name: 'Alle categorieën:' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zoekresultaten:' })).toHaveCount(0);
});

test('the VAT chooser: the first choice sets the prices; a method the shop no longer offers asks again', async ({
  page,
  appUrl,
  devApi,
  stored,
  alert,
}) => {
  // startAtBakery is of no use here, because it stores a method and the chooser would not appear.
  await devApi.patch('firms', 101, { vat_settings: SEVERAL_VAT_RATES });
  await page.goto(appUrl('single'));
  const chooser = page.locator('app-vat-delivery-method');
  // The chooser is awaited before the heading behind it is counted. That count includes hidden
  // elements, because an open overlay hides the screen from role queries and zero would then prove
  // nothing.
  await expect(chooser.getByText('Kies een leveringswijze om verder te gaan.')).toBeVisible();
  // Only header and title behind it.
  await expect(page.getByRole('heading', { name: 'Alle categorieën:', includeHidden: true })).toHaveCount(0);
  await expectAccessible(page, 'the VAT chooser');
  const save = chooser.getByRole('button', { name: 'Opslaan' });
  await expect(save).toBeDisabled();
  await chooser.getByRole('radio', { name: 'Verzending' }).click();
  await save.click();
  await expect(chooser).toHaveCount(0);
  // The radio reads Verzending, but what is stored is the method's key, which the shop's settings
  // link to 21%.
  expect(await stored.read('vat_delivery_method')).toBe('bpost');
  await page
    .locator('.category-grid')
    .getByRole('button', { name: /^Brood/ })
    .click();
  // Shipping carries 21%: 25.00 becomes 30.25; a product without a 21% rate shows no price.
  await expect(tile(page, 'Geschenkmand')).toContainText('€30.25');
  await expect(tile(page, 'Speltbrood')).not.toContainText('€');
  // A line at the 6% price, so that the next change of method has a basket to lose. The first
  // choice was made with an empty basket and closed without a question.
  await stored.seed({
    basketItems: [{ firm_id: 101, line_id: 'a', item: { id: 10101, name: 'Speltbrood', amount: 1, basketItem_price: 4.03 } }],
  });

  // The shop stops shipping: the stored method is not offered, so the chooser asks again, with nothing chosen.
  await devApi.patch('firms', 101, {
    vat_settings: {
      allowed_vat_percentages: [6, 12],
      delivery_method: [
        { method: 'pickup', vat_percentage: 6 },
        { method: 'table', vat_percentage: 12 },
      ],
    },
  });
  // Marks the shop as changed, so that the next start downloads the new rates instead of going on
  // with the stored ones.
  await devApi.touch('firm', 101);
  await page.goto(appUrl('single'));
  await expect(chooser.getByRole('radio', { name: 'Afhalen in de winkel' })).toBeVisible();
  await expect(chooser.getByRole('radio', { name: 'Verzending' })).toHaveCount(0);
  await expect(save).toBeDisabled();
  await chooser.getByRole('radio', { name: 'Afhalen in de winkel' }).click();
  await save.click();
  // Prices in the basket depend on the method, so changing it has to be confirmed; saying yes also
  // empties the basket, as the stored lines show below.
  await alert.expectTexts('Leveringswijze wijzigen');
  await alert.tap('Ja');
  await expect(chooser).toHaveCount(0);
  expect(await stored.read('vat_delivery_method')).toBe('pickup');
  expect(await stored.read('basketItems')).toEqual([]);
  // Both overlays gone, the screen is back for assistive technology too.
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  await page
    .locator('.category-grid')
    .getByRole('button', { name: /^Brood/ })
    .click();
  // Pickup carries 6%: 25.00 × 1.06 = 26.50, against 30.25 with shipping.
  await expect(tile(page, 'Geschenkmand')).toContainText('€26.50');
});

test('a "style2" shop opens on its list with chips that follow the scroll', async ({ page, appUrl, stored }) => {
  await startAtStandardShop(
    { page, appUrl, stored },
    { id: 102, name: 'Slagerij Van Damme', template_categories: 'style2', template_modifiers: 'style2' },
  );
  await expect(page).toHaveURL(/\/category$/);
  await expect(page.getByRole('heading', { level: 2, name: 'Rundvlees' })).toBeVisible();
  const chips = page.getByRole('navigation', { name: 'Categorieën' });
  // Before any tap or scroll the first section is the current one; the same check on Traiteur
  // below shows the mark moving along.
  await expect(chips.getByRole('button', { name: 'Rundvlees' })).toHaveAttribute('aria-current', 'true');
  // One VAT rate, shown without VAT: Merguez at 1.40 per piece.
  await expect(tile(page, 'Merguez')).toContainText('€1.40');
  await expect(tile(page, 'Stoofvlees')).toContainText('Niet op voorraad');
  await expectAccessible(page, 'the category screen of a "style2" shop');
  await chips.getByRole('button', { name: 'Traiteur' }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Traiteur' })).toBeInViewport();
  await expect(chips.getByRole('button', { name: 'Traiteur' })).toHaveAttribute('aria-current', 'true');
  // "style2" tiles open the product screen, never an order box.
  await tile(page, 'Merguez').getByRole('button', { name: 'Merguez' }).click();
  await expect(page).toHaveURL(/\/item\?product=10205$/);
  await page.screenshot({ path: test.info().outputPath('catalogue-home-style2.png') });
});

/** Thirteen products for the bakery's last category, the last with a name of one 47-letter word. */
const LONG_LIST = Array.from({ length: 13 }, (_, i) => ({
  id: 10150 + i,
  name: i === 12 ? 'Driedubbelgebakkenvolkorenzuurdesemspeltbroodje' : `Drank ${i + 1}`,
  price: 2,
  vat_percentages: [6],
  in_stock: true,
  unit: { id: 1 },
  images: [],
  ingredient_groups: [],
  option_groups: null,
}));

test('the end of a long list is in reach: the last tile opens and adds, its long name stays on the screen', async ({
  page,
  appUrl,
  stored,
  devApi,
}) => {
  await devApi.patchCategory(101, 1015, { products: LONG_LIST });
  await startAtBakery({ page, appUrl, stored, devApi });
  await page
    .locator('.category-grid')
    .getByRole('button', { name: /^Dranken/ })
    .click();
  await expect(page).toHaveURL(/\/category$/);
  const last = tile(page, LONG_LIST[12].name);
  const content = page.locator('app-category ion-content');
  // The list is drawn a part at a time: scroll until its end is drawn, then to the very end.
  await expect(async () => {
    // Each scroll lets the list draw a further part. The half-second limit makes a miss fail fast,
    // so that toPass scrolls again instead of waiting for a tile that needs another scroll.
    await scrollToEnd(content);
    await expect(last).toHaveCount(1, { timeout: 500 });
  }).toPass();
  await scrollToEnd(content);
  const name = last.getByRole('button', { name: LONG_LIST[12].name });
  await name.click();
  const add = last.getByRole('button', { name: 'Toevoegen' });
  // The opened order box has made the last tile taller, so the end of the list now lies lower than
  // at the scroll before.
  await scrollToEnd(content);
  // Whole, on the screen, and not under anything.
  await expect(add).toBeInViewport({ ratio: 1 });
  await expect(last.getByRole('button', { name: 'Meer info' })).toBeInViewport({ ratio: 1 });
  const nameBox = await name.boundingBox();
  // The right edge, x + width, has to stay within the 390 pixels of the screen; a 47-letter word
  // that did not break could run past it.
  expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(390);
  await add.click();
  await expect(last.getByRole('button', { name: 'Toegevoegd' })).toBeVisible();
  // The poll allows for a write that ends after the confirmation shows. A key not stored yet reads
  // as null and counts as 0 lines.
  await expect.poll(async () => ((await stored.read('basketItems')) as unknown[] | null)?.length ?? 0).toBe(1);
});

test('a "style2" shop with several VAT rates asks for the delivery method on its home, then shows its prices', async ({
  page,
  appUrl,
  stored,
  devApi,
}) => {
  // The shop record seeded below says nothing about VAT, so these rates can reach the app only
  // through its download.
  await devApi.patch('firms', 102, { vat_settings: SEVERAL_VAT_RATES });
  await startAtStandardShop(
    { page, appUrl, stored },
    { id: 102, name: 'Slagerij Van Damme', template_categories: 'style2', template_modifiers: 'style2' },
  );
  await expect(page).toHaveURL(/\/category$/);
  const chooser = page.locator('app-vat-delivery-method');
  await expect(chooser.getByText('Kies een leveringswijze om verder te gaan.')).toBeVisible();
  // Only header and title behind it: no list without prices.
  await expect(page.locator('app-item')).toHaveCount(0);
  await expectAccessible(page, 'the VAT chooser on a "style2" home');
  await chooser.getByRole('radio', { name: 'Afhalen in de winkel' }).click();
  await chooser.getByRole('button', { name: 'Opslaan' }).click();
  await expect(chooser).toHaveCount(0);
  // The method is stored although it leaves this shop's prices as they are: Merguez stays at 1.40,
  // where 6% on top would give 1.48.
  expect(await stored.read('vat_delivery_method')).toBe('pickup');
  // Shown without VAT (the shop asks so), and priced now that the method is known.
  await expect(tile(page, 'Merguez')).toContainText('€1.40');
  await expect(page.getByRole('navigation', { name: 'Categorieën' })).toBeVisible();
});

test('a Deliverect shop follows the side menu from menu to menu', async ({ page, appUrl, stored, devApi, menu }) => {
  // With the password off and a single language, nothing is asked on the way to the shop's home.
  await devApi.patch('firms', 103, { password_protected: false, languages: [{ id: 1, code: 'nl', name: 'Nederlands' }] });
  await startAtStandardShop({ page, appUrl, stored }, { id: 103, name: 'Pizzeria Bella Napoli', template_categories: 'style1' });
  // Without an index the home opens on the Lunch menu, which the side menu later addresses as
  // index 0.
  await expect(page).toHaveURL(/\/menu$/);
  const grid = page.locator('.category-grid');
  await expect(grid.getByRole('button', { name: /^Pizza lunch/ })).toBeVisible();
  await menu.open();
  await menu.entry('Avond').click();
  await expect(page).toHaveURL(/\/menu\?index=1$/);
  // The home just left may stay in the router outlet, hidden, so there can be two grids; the
  // filter keeps to the one on screen.
  await expect(grid.filter({ visible: true }).getByRole('button', { name: /^Dranken/ })).toBeVisible();
  await expect(grid.filter({ visible: true }).getByRole('button', { name: /^Pizza lunch/ })).toHaveCount(0);
  await menu.open();
  await menu.entry('Lunch').click();
  await expect(page).toHaveURL(/\/menu\?index=0$/);
  await expect(grid.filter({ visible: true }).getByRole('button', { name: /^Pasta/ })).toBeVisible();
});
