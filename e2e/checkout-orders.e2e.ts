import { Page } from '@playwright/test';
import { Journey, expect, seriousFindings, test } from './support';
import { spelt } from './support/basket-lines';
import { ProductScreen } from './support/product-screen';

// Orders for the earliest time, by a customer who has answered the push question already.
test.beforeEach(async ({ devApi }) => {
  await devApi.hideAnnouncements();
  await devApi.patch('firms', 101, {
    order_timeslots: { pickup: { active: false, timeslots: [] }, delivery: { active: false, timeslots: [] } },
  });
  await devApi.patch('customers', 7, { allow_push_notifications: true });
});

const CUSTOMER = { login: { activated: true, id: 7 }, customerToken: 'customer-7' };
async function expectThanked(page: Page, stored: Journey['stored']): Promise<string> {
  await expect(page).toHaveURL(/\/thank$/);
  const reference = page.getByText(/Referentienummer: #ORD-\d+/);
  await expect(reference).toBeVisible();
  await expect.poll(() => stored.read('basketItems')).toEqual([]);
  return (await reference.textContent()) ?? '';
}

/** One product from its screen, with `taps` on the amount's plus first. */
async function addFromScreen(page: Page, screen: ProductScreen, productId: number, taps = 0): Promise<void> {
  await screen.open(productId);
  for (let tap = 0; tap < taps; tap++) await page.locator('app-item-page').getByRole('button', { name: 'Eén meer', exact: true }).click();
  await screen.order.click();
  // The screen goes back by itself after the add; the next one opens once it has gone.
  await expect(page.locator('app-item-page')).toHaveCount(0);
}

test('the bakery’s everyday basket, put together on the product screens, is ordered for pickup and paid cash', async ({
  page,
  appUrl,
  stored,
  devApi,
  checkout,
}) => {
  // Five product screens before the checkout.
  test.slow();
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/(menu|category)$/);
  await page.waitForLoadState('networkidle');
  await stored.seed({ vat_delivery_method: 'pickup', ...CUSTOMER });
  const screen = new ProductScreen(page, stored);

  // The custom cake with strawberries for six, step by step.
  await screen.open(10107);
  await screen.order.click();
  await screen.ingredient('Verse aardbeien').click();
  await screen.continueButton().click();
  await screen.option('6 personen').click();
  await screen.continueButton().click();
  await screen.continueButton().click();
  await expect(screen.modal).toHaveCount(0);
  await expect(page.locator('app-item-page')).toHaveCount(0);
  // Two croissants, ten pistolets, a wafer and, last (its grams count towards the shop's basket
  // maximum of 50 pieces), 300 g of biscuits in steps of 50 g.
  await addFromScreen(page, screen, 10109, 1);
  await addFromScreen(page, screen, 10104, 9);
  await addFromScreen(page, screen, 10111);
  await addFromScreen(page, screen, 10112, 5);
  await expect.poll(async () => ((await stored.read('basketItems')) as unknown[] | null)?.length).toBe(5);

  await checkout.fromBasket();
  // 28.09 (cake) + 2.76 + 6.40 + 1.27 + 7.95 (300 g at 0.0265): the sub-total of the lines; the button
  // adds the candles the shop preselects (0.50).
  await expect(page.locator('.totals')).toContainText('5 artikelen voor een totaal van €46.47');
  await checkout.expectTotal('€46.97');
  await checkout.confirm.click();
  await expectThanked(page, stored);
  expect(await devApi.callsTo('/order')).toHaveLength(1);
  expect(await seriousFindings(page)).toEqual([]);
});

test.describe('an answer to the order that is lost on the way', () => {
  for (const [how, lose, alert] of [
    ['cut off', 'abort', 'Serverfout'],
    ['garbled', 'garble', 'Onbekende fout'],
  ] as const) {
    test(`${how}: the next Confirm goes on with the order placed, and no second one is`, async ({
      page,
      appUrl,
      stored,
      devApi,
      alert: alerts,
      checkout,
    }) => {
      await page.goto(appUrl('single'));
      await expect(page).toHaveURL(/\/menu$/);
      await stored.seed({ basketItems: [spelt(2)], ...CUSTOMER });
      await checkout.fromBasket();
      // The order reaches dev-api and is placed; what it answers never reaches the app as it was.
      await page.route(
        (url) => url.pathname === '/order',
        async (route) => {
          if (route.request().method() !== 'POST') return route.fallback();
          await route.fetch();
          if (lose === 'abort') await route.abort('connectionreset');
          else await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
        },
        { times: 1 },
      );
      await checkout.confirm.click();
      await alerts.expectTexts(alert);
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/\/checkout\/user$/);
      await expect(checkout.confirm).toBeEnabled();

      await checkout.confirm.click();
      const reference = await expectThanked(page, stored);
      expect(await devApi.callsTo('/order')).toHaveLength(2);
      // Both sends named one order: the one the thank-you screen shows is the only one placed.
      const placed = await devApi.placedOrders();
      expect(placed).toHaveLength(1);
      expect(reference).toContain(`#${placed[0].reference}`);
    });
  }
});
