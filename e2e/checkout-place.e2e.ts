import { Page } from '@playwright/test';
import { Journey, expect, seriousFindings, test } from './support';
import { spelt } from './support/basket-lines';
import type { Alert } from './support/alert';
import type { DevApi } from './support/dev-api';

// The shop's pickup slots would ask for a slot and a minute first; these journeys order for the earliest time.
// The customer has answered the push question already, so the thank-you screen shows on its own.
test.beforeEach(async ({ devApi }) => {
  await devApi.hideAnnouncements();
  await devApi.patch('firms', 101, {
    order_timeslots: { pickup: { active: false, timeslots: [] }, delivery: { active: false, timeslots: [] } },
  });
  await devApi.patch('customers', 7, { allow_push_notifications: true });
});

const cash = { payment_method_id: 1, method: 'pickup', payment_method: 'cash' };
const online = (id: number) => ({ payment_method_id: id, method: 'pickup', payment_method: `online-${id}` });

/** Customer 7 logged in with the given basket, from the basket screen to the checkout. */
async function openCheckout({ page, appUrl, stored }: Journey, basket = [spelt(2)]): Promise<void> {
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  await stored.seed({ basketItems: basket, login: { activated: true, id: 7 }, customerToken: 'customer-7' });
  await page.getByRole('banner').getByRole('button', { name: 'Winkelmandje' }).click();
  await expect(page).toHaveURL(/\/basket$/);
  await page.locator('ion-footer ion-button').click();
  await expect(page).toHaveURL(/\/checkout\/user$/);
  await expect(page.getByRole('heading', { name: 'Afrekenen' })).toBeVisible();
}

// The toolkit's button keeps its text in the light DOM: the host element is what shows it.
const confirmButton = (page: Page) => page.locator('app-confirm-footer ion-button');
// Its state sits on the native button inside it.
const confirmState = (page: Page) => page.locator('app-confirm-footer').getByRole('button', { name: /^Bestelling bevestigen/ });
const paymentRadio = (page: Page, name: string) =>
  page.getByRole('radiogroup', { name: 'Betaalmethode:' }).getByRole('radio', { name, exact: true });

/** The thank-you screen of a placed order: its reference, the basket emptied. */
async function expectThanked(page: Page, stored: Journey['stored']): Promise<void> {
  await expect(page).toHaveURL(/\/thank$/);
  await expect(page.getByRole('heading', { name: 'Bedankt voor je bestelling!' })).toBeVisible();
  await expect(page.getByText(/Referentienummer: #ORD-\d+/)).toBeVisible();
  await expect.poll(() => stored.read('basketItems')).toEqual([]);
  // Placing's loading overlay is gone, not left over the screen.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await seriousFindings(page)).toEqual([]);
}

/** Confirms with an online method: the provider's test page opens in a tab of its own. */
async function payOnline(page: Page): Promise<Page> {
  const opened = page.waitForEvent('popup');
  await confirmButton(page).click();
  const provider = await opened;
  await expect(page).toHaveURL(/\/payment$/);
  await expect(provider.getByRole('heading', { name: /^Test payment:/ })).toBeVisible();
  return provider;
}

/** Only cash and one online method for pickup, so that each row's name is its own. */
const offerOnly = (devApi: DevApi, ...methods: object[]) => devApi.patch('firms', 101, { payment_methods: methods });

/** Customer 7 confirms with Bancontact: the provider's test page open in its tab. */
async function startBancontact(journey: Journey): Promise<Page> {
  await offerOnly(journey.devApi, cash, online(2));
  await openCheckout(journey);
  await paymentRadio(journey.page, 'Bancontact').check();
  return payOnline(journey.page);
}

/** The customer pays on the provider's page, whose tab hands the return link to the app and closes. */
async function pay(tab: Page): Promise<void> {
  await tab.getByRole('link', { name: 'Pay' }).click();
  await tab.waitForEvent('close');
}

test('a logged-in customer picks up and pays cash: the thank-you screen with the reference, the basket empty', async ({
  page,
  appUrl,
  stored,
  devApi,
}) => {
  await openCheckout({ page, appUrl, stored, devApi });
  await expect(paymentRadio(page, 'Cash bij afhaling')).toBeChecked();
  // Two loaves and the candles the shop preselects.
  await expect(confirmButton(page)).toContainText('(€8.56)');
  await expect(confirmState(page)).toBeEnabled();
  expect(await seriousFindings(page)).toEqual([]);
  await confirmButton(page).click();
  await expectThanked(page, stored);
  const placed = await devApi.callsTo('/order');
  expect(placed).toHaveLength(1);
});

for (const [provider, id, row] of [
  ['ogone', 2, 'Bancontact'],
  ['ideal', 3, 'iDeal'],
  ['ems', 5, 'Online betalen'],
  ['stripe', 6, 'Online betalen'],
  ['paynovate', 9, 'Online betalen'],
  ['mollie', 10, 'Online betalen'],
] as const) {
  test(`paid with ${provider}: from its test page through the return link to the thank-you screen`, async ({
    page,
    appUrl,
    stored,
    devApi,
    alert,
  }) => {
    await offerOnly(devApi, cash, online(id));
    await openCheckout({ page, appUrl, stored, devApi });
    await paymentRadio(page, row).check();
    const tab = await payOnline(page);
    await expect.poll(() => stored.read('latest_order_info')).toMatchObject({ customer_id: 7, firm_id: 101 });
    expect(await seriousFindings(page)).toEqual([]);
    await tab.getByRole('link', { name: 'Pay' }).click();
    await tab.waitForEvent('close');
    await alert.expectTexts('Betaling geslaagd');
    await alert.tap('Ok');
    await expectThanked(page, stored);
    await expect.poll(() => stored.read('latest_order_info')).toBeNull();
  });
}

test.describe('a payment that does not go through', () => {
  for (const [outcome, message] of [
    ['Decline', 'De betaling werd geweigerd, probeer opnieuw.'],
    ['Cancel', 'Betaling geannuleerd.'],
  ] as const) {
    test(`${outcome}: back on the checkout with basket and choices, then a new order`, async ({ page, appUrl, stored, devApi, alert }) => {
      await offerOnly(devApi, cash, online(2));
      await openCheckout({ page, appUrl, stored, devApi });
      await paymentRadio(page, 'Bancontact').check();
      const tab = await payOnline(page);
      const unpaid = ((await stored.read('latest_order_info')) as { order_id: number }).order_id;
      await tab.getByRole('link', { name: outcome }).click();
      await tab.waitForEvent('close');
      await expectOk(alert, message);
      await expect(page).toHaveURL(/\/checkout\/user$/);
      await expect(paymentRadio(page, 'Bancontact')).toBeChecked();
      await expect(confirmState(page)).toBeEnabled();
      expect(await stored.read('basketItems')).toHaveLength(1);

      await paymentRadio(page, 'Cash bij afhaling').check();
      await confirmButton(page).click();
      await expectThanked(page, stored);
      // The unpaid order was deleted; the new tap placed a new one.
      await expect(page.getByText(new RegExp(`#ORD-${unpaid}$`))).toHaveCount(0);
    });
  }
});

test.describe('a paid customer reaches the thank-you screen however the success alert closes', () => {
  const closers: [string, (page: Page, alert: Alert) => Promise<void>][] = [
    ['its button', (_page, alert) => alert.tap('Ok')],
    ['a tap beside it', (page) => page.locator('ion-alert ion-backdrop').click({ position: { x: 8, y: 200 } })],
    // Android's back key reaches the toolkit as the phone shell's "backbutton" event.
    ['the back key', (page) => page.evaluate(() => void document.dispatchEvent(new Event('backbutton')))],
  ];
  for (const [how, close] of closers) {
    test(how, async ({ page, appUrl, stored, devApi, alert }) => {
      // The toolkit hears the back key as it does in the phone shells.
      await page.addInitScript(() => ((window as { Ionic?: object }).Ionic = { config: { hardwareBackButton: true } }));
      await pay(await startBancontact({ page, appUrl, stored, devApi }));
      await alert.expectTexts('Betaling geslaagd');
      await close(page, alert);
      await expectThanked(page, stored);
      await expect.poll(() => stored.read('latest_order_info')).toBeNull();
    });
  }
});

test('Cancel without a connection: back on the checkout, the order and its marker kept for the next start', async ({
  page,
  context,
  appUrl,
  stored,
  devApi,
  alert,
}) => {
  const tab = await startBancontact({ page, appUrl, stored, devApi });
  const marker = await stored.read('latest_order_info');
  await context.setOffline(true);
  // The notice that the connection is gone lies over the toolbar until it is closed.
  await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Annuleren' }).click();
  await alert.expectTexts('Geen internetverbinding');
  // The connection alert has no button: it closes as a tap beside it would.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/checkout\/user$/);
  await expect(confirmState(page)).toBeEnabled();
  expect(await stored.read('latest_order_info')).toEqual(marker);
  expect((await devApi.callsTo(`/orders/${(marker as { order_id: number }).order_id}`)).filter((c) => c.method === 'DELETE')).toEqual([]);

  // The payment went through after all: the next start reports it and empties the basket.
  await context.setOffline(false);
  await pay(tab);
  await page.reload();
  await alert.expectTexts('Betaling geslaagd');
  await alert.tap('Ok');
  await expect.poll(() => stored.read('basketItems')).toEqual([]);
  expect(await stored.read('latest_order_info')).toBeNull();
});

test('a reload while the provider’s page is open, then paying: one success, the thank-you screen, a quiet next start', async ({
  page,
  appUrl,
  stored,
  devApi,
  alert,
}) => {
  const tab = await startBancontact({ page, appUrl, stored, devApi });
  // The start-up check finds the order not yet paid and clears the marker.
  await page.reload();
  await expect.poll(() => stored.read('latest_order_info')).toBeNull();
  await expect(alert.all).toHaveCount(0);

  await pay(tab);
  await alert.expectTexts('Betaling geslaagd');
  await alert.tap('Ok');
  await expectThanked(page, stored);
  // Settled once: nothing is left for the next start to report.
  expect(await stored.read('latest_order_info')).toBeNull();
});

async function expectOk(alert: Alert, message: string): Promise<void> {
  await alert.expectTexts(message);
  await alert.tap('Ok');
}

test('Stripe below its minimum: the alert, nothing sent, the checkout stays', async ({ page, appUrl, stored, devApi, alert }) => {
  // No service fee, and a line of 0.42 with VAT: below Stripe's 0.50.
  await devApi.patch('firms', 101, { payment_methods: [cash, online(6)], service_fee: [], checkout_options: [] });
  await openCheckout({ page, appUrl, stored, devApi }, [spelt(1, 0.4)]);
  await paymentRadio(page, 'Online betalen').check();
  await expect(confirmButton(page)).toContainText('(€0.42)');
  await confirmButton(page).click();
  await alert.expectTexts('Bedrag te klein', 'Het minimale bedrag voor deze online betaling is €0,50.');
  // The alert has no button: it closes as a tap beside it would.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await devApi.callsTo('/order')).toHaveLength(0);
  await expect(page).toHaveURL(/\/checkout\/user$/);
  await expect(confirmState(page)).toBeEnabled();
});
