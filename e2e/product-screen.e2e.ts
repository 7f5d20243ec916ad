import { Locator, Page } from '@playwright/test';
import { expect, test } from './support';
import { expectAccessible } from './support/axe';
import { ProductScreen, openStoreShop } from './support/product-screen';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

/** A Tuesday evening: the pizzeria's evening menu is on. */
const TUESDAY_EVENING = new Date('2026-12-29T19:00:00');

/** The three shops of dev-api's store, each with a product configured on the way into the basket. */
const SHOPS = [
  { id: 101, name: 'Bakkerij De Korenaar', product: 10107, productName: 'Taart op maat', modal: true },
  { id: 102, name: 'Slagerij Van Damme', product: 10201, productName: 'Entrecote', modal: false },
  { id: 103, name: 'Pizzeria Bella Napoli', product: 10311, productName: 'Margherita', modal: true },
];

/** The WCAG contrast ratio of two computed CSS colours ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, bl] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const s = Number(c) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The first picture of the product screen, loaded. */
async function expectPictureShown(page: Page): Promise<void> {
  const picture = page.locator('app-item-page app-product-slides img').first();
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

/** The drawn colour of an element inside a toolkit component's shadow part. */
function shadowColour(host: Locator, part: string, property: 'color' | 'background-color'): Promise<string> {
  return host.evaluate((el, [selector, name]) => getComputedStyle(el.shadowRoot!.querySelector(selector)!).getPropertyValue(name), [
    part,
    property,
  ] as const);
}

test('a "style1" shop’s product screen shows the tile’s pictures, and a back chevron that stands out', async ({ page, appUrl, stored }) => {
  await openStoreShop(page, stored, appUrl('store'), SHOPS[0]);
  const screen = new ProductScreen(page, stored);
  await screen.open(10101);
  await expect(page.getByRole('heading', { name: 'Speltbrood' })).toBeVisible();
  // The same picture, from the back end's own address, as the tile shows.
  await expectPictureShown(page);
  const header = page.locator('app-item-page ion-header ion-toolbar');
  const chevron = shadowColour(page.locator('app-item-page ion-back-button'), '.button-native', 'color');
  const bar = shadowColour(header, '.toolbar-background', 'background-color');
  expect(contrast(await chevron, await bar)).toBeGreaterThanOrEqual(3);
  // The stepper's buttons are named in the shop's language.
  await expect(page.getByRole('button', { name: 'Eén meer' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Eén minder' })).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('item-style1-picture.png') });
});

for (const shop of SHOPS) {
  test(`${shop.name}: ${shop.modal ? 'the product screen and its order modal are' : 'the product screen is'} accessible`, async ({
    page,
    appUrl,
    stored,
    devApi,
  }) => {
    await page.clock.setFixedTime(TUESDAY_EVENING);
    if (shop.id === 103) await devApi.patch('firms', 103, { password_protected: false });
    await openStoreShop(page, stored, appUrl('store'), shop);
    const screen = new ProductScreen(page, stored);
    await screen.open(shop.product);
    await expect(page.getByRole('heading', { name: shop.productName })).toBeVisible();
    await expectPictureShown(page);
    await page.screenshot({ path: test.info().outputPath(`item-${shop.id}.png`) });
    await expectAccessible(page, `the product screen of ${shop.name}`);
    if (!shop.modal) return;
    await screen.order.click();
    await expect(page.getByRole('dialog', { name: shop.productName })).toBeVisible();
    await expectAccessible(page, `the order modal of ${shop.name}`);
  });
}
