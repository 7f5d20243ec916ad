/*
 * Walks whole orders from the basket to the thanks page: a guest with delivery, a pickup point
 * with slots, table service, and the push question afterwards. The guest starts from the shop's
 * page with a seeded basket, while the others enter through checkout.open as customer 7. Online
 * payments open a second tab, and the result shows in the first once that tab has closed. The
 * tests for customer 7 set allow_push_notifications explicitly, since it decides whether a
 * question follows the order.
 */
import { Page } from '@playwright/test';
import { expect, seriousFindings, test } from './support';
import { spelt } from './support/basket-lines';
import { giveGuestDetails } from './support/guest';
import { expectAccessible } from './support/axe';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

/**
 * For tests where the time is no concern: no slot has to be picked before confirming, unlike at
 * the pickup point below.
 */
const NO_SLOTS = { pickup: { active: false, timeslots: [] }, delivery: { active: false, timeslots: [] } };
/** A method's row, by its title (a price may follow it). */
const row = (page: Page, title: string) => page.locator('app-delivery-methods .row').filter({ hasText: title });
/**
 * Meant for a customer with an account: a guest gets the thanks without a reference number, so the
 * guest test checks that page by itself.
 */
async function expectThanked(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/thank$/);
  await expect(page.getByText(/Referentienummer: #ORD-\d+/)).toBeVisible();
}

test('a guest gives the missing contact data, an address for delivery with its cost, and pays online', async ({
  page,
  appUrl,
  stored,
  alert,
  pageErrors,
  checkout,
}) => {
  // The menu has to be reached before seeding, because browser storage belongs to the loaded
  // page's origin. No customer is signed in on this route, which is why the footer button leads to
  // the guest modal.
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  await stored.seed({ basketItems: [spelt(4)] });
  await page.getByRole('banner').getByRole('button', { name: 'Winkelmandje' }).click();
  await page.locator('ion-footer ion-button').click();
  await page.locator('app-guest-modal').getByRole('button', { name: 'Bestellen als gast' }).click();

  await expect(page).toHaveURL(/\/extra-info\/guest$/);
  await expectAccessible(page, 'the extra-information step');
  await giveGuestDetails(page);

  await row(page, 'Levering aan huis').getByText('Levering aan huis').click();
  await expect(checkout.method('Levering aan huis')).toBeChecked();
  // A guest has no address yet: no order can be confirmed without one.
  await expect(checkout.confirm).toBeDisabled();
  await row(page, 'Levering aan huis').getByRole('button', { name: 'Adres ingeven' }).click();
  const modal = page.locator('app-address');
  await modal.getByLabel('Straat').fill('Korenmarkt');
  await modal.getByLabel('Huisnummer').fill('3');
  await modal.getByLabel('Postcode').fill('9000');
  await modal.getByLabel('Gemeente').fill('Gent');
  await modal.locator('ion-select').click();
  await alert.pick('België');
  await modal.getByRole('button', { name: 'Adres opslaan' }).click();
  await expect(modal).toHaveCount(0);

  await expect(row(page, 'Levering aan huis')).toContainText('Levering aan huis (€2.50)');
  // The shop delivers on fixed days: the first is preselected.
  await expect(page.locator('app-checkout-time ion-radio').first()).toHaveAttribute('aria-checked', 'true');
  await checkout.payment('Online betalen').check();
  // 4 × 4.03, the online service fee (below 25), the candles and the delivery.
  await checkout.expectTotal('€19.62');
  await expectAccessible(page, 'the checkout of a guest with delivery');

  // The wait is set up before the tap and awaited after it; a tab that opened first would
  // otherwise be missed.
  const opened = page.waitForEvent('popup');
  await checkout.confirm.click();
  const tab = await opened;
  await expect(page).toHaveURL(/\/payment$/);
  await expectAccessible(page, 'the payment screen');
  await tab.getByRole('link', { name: 'Pay' }).click();
  // The result alert belongs to the first tab and follows the closing of the payment tab, so the
  // test moves on only after that.
  await tab.waitForEvent('close');
  await alert.expectTexts('Betaling geslaagd');
  await alert.tap('Ok');
  // A guest has no account to read the order from: the thanks alone, and the basket emptied.
  await expect(page).toHaveURL(/\/thank$/);
  await expect(page.getByRole('heading', { name: 'Bedankt voor je bestelling!' })).toBeVisible();
  // Polled, since the stored basket may be emptied slightly after the heading shows.
  await expect.poll(() => stored.read('basketItems')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a pickup point with time slots: its fee, a slot and a minute, paid online', async ({ page, devApi, alert, checkout }) => {
  // Already allowed, so the push question doesn't come up after the order; the last test sets the
  // opposite.
  await devApi.patch('customers', 7, { allow_push_notifications: true });
  await checkout.open({ basket: [spelt(2)] });
  await row(page, 'Afhaalpunt').click();
  await expect(checkout.method('Afhaalpunt')).toBeChecked();
  await expect(row(page, 'Afhaalpunt')).toContainText('Kiosk Korenmarkt');
  // The point's own fee, 2 % of 8.06.
  await expect(page.locator('.totals')).toContainText('kioskkost (€0.16)');
  await expect(checkout.payment('Online betalen')).toBeChecked();

  // Whatever the time of day: the first slot still open, and its first free minute.
  const time = page.locator('app-checkout-time');
  await expect(checkout.confirm).toBeDisabled();
  // The anchors keep this to buttons whose whole name is a time span, such as '12:00 - 12:15'.
  await time
    .getByRole('button', { name: /^\d\d:\d\d - \d\d:\d\d$/ })
    .first()
    .click();
  await time.locator('.minutes').getByRole('button', { disabled: false }).first().click();
  await expect(checkout.confirm).toBeEnabled();
  await expectAccessible(page, 'the checkout at a pickup point with slots');

  const opened = page.waitForEvent('popup');
  await checkout.confirm.click();
  const tab = await opened;
  await tab.getByRole('link', { name: 'Pay' }).click();
  await tab.waitForEvent('close');
  await alert.tap('Ok');
  await expectThanked(page);
});

test.describe('at the table', () => {
  // Runs after the file-level hook and before each test here. Cash is the only payment method
  // left, so it is preselected, and table_number_required is what keeps the order from being
  // confirmed without a number.
  test.beforeEach(({ devApi }) =>
    devApi.patch('firms', 101, {
      table: true,
      table_number_required: true,
      table_numbers: [1, 2, 3],
      custom_table_methods: [
        { id: 31, name: 'Terras', description: 'Buiten', location_number_name: 'Plek', location_numbers: ['T1', 'T2'] },
      ],
      payment_methods: [{ payment_method_id: 1, method: 'table', payment_method: 'cash' }],
      labels: { pickup_store: 'Afhalen in de winkel', table: 'Aan tafel', table_number: 'Tafelnummer', cash_table: 'Cash aan tafel' },
      order_timeslots: NO_SLOTS,
    }),
  );

  test('table service needs its number before the order goes', async ({ page, devApi, checkout }) => {
    await devApi.patch('customers', 7, { allow_push_notifications: true });
    await checkout.open({ basket: [spelt(2)] });
    await row(page, 'Aan tafel').click();
    await expect(checkout.payment('Cash aan tafel')).toBeChecked();
    await expect(checkout.confirm).toBeDisabled();
    await page.getByRole('group', { name: 'Tafelnummer' }).getByRole('button', { name: '2' }).click();
    await expect(checkout.confirm).toBeEnabled();
    await checkout.confirm.click();
    await expectThanked(page);
  });

  test('a shop-defined table method goes with its location number', async ({ page, devApi, checkout }) => {
    await devApi.patch('customers', 7, { allow_push_notifications: true });
    await checkout.open({ basket: [spelt(2)] });
    await row(page, 'Aan tafel').click();
    await row(page, 'Terras').getByText('Terras').click();
    await expect(checkout.method('Terras')).toBeChecked();
    await page.getByRole('group', { name: 'Plek' }).getByRole('button', { name: 'T1' }).click();
    // click waits until the button is enabled, so this goes through only once T1 has satisfied the
    // required number.
    await checkout.confirm.click();
    await expectThanked(page);
  });
});

test('after the order the customer is asked for push notifications', async ({ page, devApi, checkout }) => {
  await devApi.patch('firms', 101, { order_timeslots: NO_SLOTS });
  await devApi.patch('customers', 7, { allow_push_notifications: false });
  await checkout.open({ basket: [spelt(2)] });
  await checkout.confirm.click();
  await expectThanked(page);
  const panel = page.locator('app-enable-push');
  await expect(panel.getByRole('heading', { name: 'Je bestelling' })).toBeVisible();
  await expectAccessible(page, 'the push question');
  await panel.getByRole('switch', { name: 'Pushmeldingen' }).click();
  await expect(panel).toHaveCount(0);
  // The closed panel is no proof that the call has arrived, so the count is polled until it is
  // one.
  await expect.poll(async () => (await devApi.callsTo('/customer/7/push')).length).toBe(1);
  expect(await seriousFindings(page)).toEqual([]);
});
