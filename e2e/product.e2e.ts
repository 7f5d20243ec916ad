/*
 * Drives the product screen of the single-shop app in a browser and checks what ends up in the
 * app's own storage. Each test starts the shop with startShop, seeds the delivery method and opens
 * a product through ProductScreen, which also reads the basket back. Two tests order the same cake
 * through the two layouts of its choices, a modal in steps and an inline list; the others cover a
 * minimum selection and a kept favourite. Changes to the shop's settings go to dev-api before the
 * start, changes to stored data come after it.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support';
import { expectAccessible } from './support/axe';
import { ProductScreen } from './support/product-screen';

// The pinned shop of the single build: De Korenaar, VAT 6 % for pickup, a comment step. "Taart op maat"
// (18.00) has the extras Slagroom (free, default), Verse aardbeien (2.50) and Tekst op de taart (1.50),
// then the size: 4 personen (default), 6 personen (+6.00), 8 personen (+12.00).
const CAKE = 10107;

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

/**
 * Both addresses count as the home. Seed or change stored data after this returns: the start-up's
 * own writes are still running when the address changes and could overwrite it.
 */
async function startShop(page: Page, appUrl: (kind: 'single') => string) {
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/(menu|category)$/);
  // The start-up is still storing the shop and its catalogue as the home shows.
  await page.waitForLoadState('networkidle');
}

test.describe('configuring a product', () => {
  test('step by step in a "style1" shop: the modal’s line lands in the basket as configured', async ({
    page,
    appUrl,
    stored,
    pageErrors,
  }) => {
    await startShop(page, appUrl);
    await stored.seed({ vat_delivery_method: 'pickup' });
    const screen = new ProductScreen(page, stored);
    await screen.open(CAKE);
    await expect(page.getByRole('heading', { name: 'Taart op maat' })).toBeVisible();
    // Pickup carries 6 % VAT, and the screen shows the price with it: 18.00 × 1.06 = 19.08.
    await expect(page.locator('app-item-page .price-line').first()).toHaveText(/€19\.08/);
    await page.screenshot({ path: test.info().outputPath('item-steps.png') });
    await expectAccessible(page, 'the product screen', { include: 'app-item-page' });

    await screen.order.click();
    await expect(screen.modal.getByRole('heading', { name: 'Extra’s' })).toBeVisible();
    await expectAccessible(page, 'the product modal', { include: 'app-order-modal' });
    await page.screenshot({ path: test.info().outputPath('order-modal-step.png') });
    // Slagroom is chosen by default and is left alone; the basket line below lists just the extra
    // added on top of the defaults.
    await screen.ingredient('Verse aardbeien').click();
    await screen.continueButton().click();
    await expect(screen.modal.getByRole('heading', { name: 'Grootte' })).toBeVisible();
    await screen.option('6 personen').click();
    await screen.continueButton().click();
    await screen.modal.getByRole('textbox').fill('Proficiat Anna');
    await screen.continueButton().click();

    await expect(screen.modal).toHaveCount(0);
    await expect(screen.order).toHaveText('Toegevoegd');
    const [line] = await screen.basket();
    expect(line.firm_id).toBe(101);
    // toMatchObject ignores further fields of the item, but arrays must match in length, so a
    // default extra listed here would fail the test. The extra and the size keep their prices
    // without VAT (2.5 and 6), while basketItem_price includes it.
    expect(line.item).toMatchObject({
      id: CAKE,
      amount: 1,
      basketItem_price: 19.08,
      vat_percentage: 6,
      comment: 'Proficiat Anna',
      ingredients: [expect.objectContaining({ id: 1013202, name: 'Verse aardbeien', action: 'add', amount: 1, price: 2.5 })],
      product_options: [{ id: 10131, selected_option: expect.objectContaining({ id: 1013102, name: '6 personen', price: 6 }) }],
    });
    // 19.08 + 2.65 + 6.36, as the basket prices it.
    expect(line.item['total_price']).toBeCloseTo(28.09, 2);
    // The screen goes back by itself after the add.
    await expect(page).not.toHaveURL(/\/item/);
    expect(pageErrors).toEqual([]);
  });

  test('a step whose minimum is not met holds its Continue', async ({ page, appUrl, stored }) => {
    await startShop(page, appUrl);
    await stored.seed({ vat_delivery_method: 'pickup' });
    const screen = new ProductScreen(page, stored);
    // The catalogue is already stored by now, so the minimum is changed there, before the screen
    // opens. Group 0 holds the extras.
    await screen.changeStoredProduct(CAKE, (cake) => {
      (cake['ingredient_groups'] as Record<string, unknown>[])[0]['min_selection'] = 2;
    });
    await screen.open(CAKE);
    await screen.order.click();
    await expect(screen.modal.getByText('Minimaal: 2')).toBeVisible();
    await expect(screen.continueButton()).toBeDisabled();
    // The default Slagroom counts as the first choice, so this single tap makes two and meets the
    // minimum.
    await screen.ingredient('Tekst op de taart').click();
    await expect(screen.continueButton()).toBeEnabled();
    // The close icon adds nothing.
    await screen.modal.getByRole('button', { name: 'Sluiten' }).click();
    await expect(screen.modal).toHaveCount(0);
    await expect(screen.order).toHaveText('In winkelmandje');
    expect(await screen.basket()).toEqual([]);
  });

  test('inline in a "style2" shop: the list’s line lands in the basket at the price shown', async ({ page, appUrl, stored, devApi }) => {
    // Patched before the start, because the start downloads the shop along with its layout
    // setting.
    await devApi.patch('firms', 101, { template_modifiers: 'style2' });
    await startShop(page, appUrl);
    await stored.seed({ vat_delivery_method: 'pickup' });
    const screen = new ProductScreen(page, stored);
    await screen.open(CAKE);
    await expect(screen.ingredient('Slagroom')).toBeChecked();
    await screen.ingredient('Verse aardbeien').click();
    await screen.option('8 personen').click();
    await page.getByRole('textbox').fill('Zonder noten');
    // (18.00 + 2.50 + 12.00) × 1.06 = 34.45; the default Slagroom is free and adds nothing.
    await expect(screen.total).toHaveText('€34.45');
    await page.screenshot({ path: test.info().outputPath('item-inline.png'), fullPage: true });
    await expectAccessible(page, 'the product screen', { include: 'app-item-page' });

    await screen.order.click();
    await expect(screen.order).toHaveText('Toegevoegd');
    const [line] = await screen.basket();
    expect(line.item).toMatchObject({
      id: CAKE,
      basketItem_price: 19.08,
      comment: 'Zonder noten',
      ingredients: [expect.objectContaining({ id: 1013202, action: 'add', amount: 1 })],
      product_options: [{ id: 10131, selected_option: expect.objectContaining({ id: 1013103, price: 12 }) }],
    });
    expect(line.item['total_price']).toBeCloseTo(34.45, 2);
  });
});

test('the product screen’s favourite survives a restart', async ({ page, appUrl, stored }) => {
  await startShop(page, appUrl);
  await stored.seed({ vat_delivery_method: 'pickup' });
  const screen = new ProductScreen(page, stored);
  await screen.open(10101);
  await expect(screen.favourite).toHaveAttribute('aria-pressed', 'false');
  await screen.favourite.click();
  await expect(screen.favourite).toHaveAttribute('aria-pressed', 'true');
  // Polled, because the button can change before the write to storage is done. The reload below
  // must not come earlier than that write.
  await expect.poll(() => stored.read('favorites')).toEqual([{ firm_id: 101, item_id: 10101 }]);

  // A reload drops what the page holds in memory, so the favourite can now come from storage
  // alone.
  await page.reload();
  await expect(page).toHaveURL(/\/(menu|category)$/);
  await page.waitForLoadState('networkidle');
  // The home's favourites slider opens it, with its id in the address like any other way in.
  await page.locator('favorite-products').getByRole('button', { name: 'Speltbrood' }).click();
  await expect(page).toHaveURL(/\/item\?product=10101$/);
  await expect(screen.favourite).toHaveAttribute('aria-pressed', 'true');
});
