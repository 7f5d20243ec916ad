import { Page } from '@playwright/test';
import { Journey, expect, seriousFindings, test } from './support';
import { spelt } from './support/basket-lines';
import type { Alert } from './support/alert';
import type { Checkout } from './support/checkout';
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
async function payOnline({ page, confirm }: Checkout): Promise<Page> {
  const opened = page.waitForEvent('popup');
  await confirm.click();
  const provider = await opened;
  await expect(page).toHaveURL(/\/payment$/);
  await expect(provider.getByRole('heading', { name: /^Test payment:/ })).toBeVisible();
  return provider;
}

/** Only cash and one online method for pickup, so that each row's name is its own. */
const offerOnly = (devApi: DevApi, ...methods: object[]) => devApi.patch('firms', 101, { payment_methods: methods });

/** Customer 7 confirms with one online method (Bancontact unless given): the provider's test page open in its tab. */
async function startOnline(devApi: DevApi, checkout: Checkout, id = 2, row = 'Bancontact'): Promise<Page> {
  await offerOnly(devApi, cash, online(id));
  await checkout.open();
  await checkout.payment(row).check();
  return payOnline(checkout);
}

/** The customer pays on the provider's page, whose tab hands the return link to the app and closes. */
async function pay(tab: Page): Promise<void> {
  await tab.getByRole('link', { name: 'Pay' }).click();
  await tab.waitForEvent('close');
}

test('a logged-in customer picks up and pays cash: the thank-you screen with the reference, the basket empty', async ({
  page,
  stored,
  devApi,
  checkout,
}) => {
  await checkout.open();
  await expect(checkout.payment('Cash bij afhaling')).toBeChecked();
  // Two loaves and the candles the shop preselects.
  await checkout.expectTotal('€8.56');
  await expect(checkout.confirm).toBeEnabled();
  expect(await seriousFindings(page)).toEqual([]);
  await checkout.confirm.click();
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
    stored,
    devApi,
    alert,
    checkout,
  }) => {
    const tab = await startOnline(devApi, checkout, id, row);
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
    test(`${outcome}: back on the checkout with basket and choices, then a new order`, async ({
      page,
      stored,
      devApi,
      alert,
      checkout,
    }) => {
      const tab = await startOnline(devApi, checkout);
      const unpaid = ((await stored.read('latest_order_info')) as { order_id: number }).order_id;
      await tab.getByRole('link', { name: outcome }).click();
      await tab.waitForEvent('close');
      await expectOk(alert, message);
      await expect(page).toHaveURL(/\/checkout\/user$/);
      await expect(checkout.payment('Bancontact')).toBeChecked();
      await expect(checkout.confirm).toBeEnabled();
      expect(await stored.read('basketItems')).toHaveLength(1);

      await checkout.payment('Cash bij afhaling').check();
      await checkout.confirm.click();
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
    test(how, async ({ page, stored, devApi, alert, checkout }) => {
      // The toolkit hears the back key as it does in the phone shells.
      await page.addInitScript(() => ((window as { Ionic?: object }).Ionic = { config: { hardwareBackButton: true } }));
      await pay(await startOnline(devApi, checkout));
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
  stored,
  devApi,
  alert,
  checkout,
}) => {
  const tab = await startOnline(devApi, checkout);
  const marker = await stored.read('latest_order_info');
  await context.setOffline(true);
  // The notice that the connection is gone lies over the toolbar until it is closed.
  await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Annuleren' }).click();
  await alert.expectTexts('Geen internetverbinding');
  // The connection alert has no button: it closes as a tap beside it would.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/checkout\/user$/);
  await expect(checkout.confirm).toBeEnabled();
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
  stored,
  devApi,
  alert,
  checkout,
}) => {
  const tab = await startOnline(devApi, checkout);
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

test('Stripe below its minimum: the alert, nothing sent, the checkout stays', async ({ page, devApi, alert, checkout }) => {
  // No service fee, and a line of 0.42 with VAT: below Stripe's 0.50.
  await devApi.patch('firms', 101, { payment_methods: [cash, online(6)], service_fee: [], checkout_options: [] });
  await checkout.open({ basket: [spelt(1, 0.4)] });
  await checkout.payment('Online betalen').check();
  await checkout.expectTotal('€0.42');
  await checkout.confirm.click();
  await alert.expectTexts('Bedrag te klein', 'Het minimale bedrag voor deze online betaling is €0,50.');
  // The alert has no button: it closes as a tap beside it would.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await devApi.callsTo('/order')).toHaveLength(0);
  await expect(page).toHaveURL(/\/checkout\/user$/);
  await expect(checkout.confirm).toBeEnabled();
});
