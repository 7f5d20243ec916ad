/*
 * Checks how a customer chooses between pickup, delivery and table service in the checkout, and
 * what the page shows and sends for that choice. Tests that need other shop or customer data patch
 * it through devApi before checkout.open, so the page loads with it. The choice is then made
 * through row and read back through checkout.method, the radio itself. The results are read from
 * the rows' texts, the calls the API recorded or the body of the order request.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support';
import { spelt } from './support/basket-lines';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

/** The row around a method's radio. */
const row = (page: Page, name: string) =>
  page.locator('app-delivery-methods .row').filter({ has: page.getByRole('radio', { name, exact: true }) });

// Delivery has a minimum of €15 and the spelt line costs €4.03 a piece. Five pieces make 20.15 and
// open the delivery rows; two make 8.06 and keep them shut.
test.describe('delivery to the door', () => {
  test('an address entered in the modal is saved, and its cost shows on the delivery row', async ({ page, devApi, alert, checkout }) => {
    // Customer 7 has a full address by default, as the next test shows. Blanking it is what turns
    // the row's button from 'Wijzigen' into 'Adres ingeven'.
    await devApi.patch('customers', 7, { street: '', house_number: '', zipcode: '', locality: '', country: null });
    await checkout.open({ basket: [spelt(5)] });
    await expect(checkout.method('Afhalen in de winkel')).toBeChecked();

    await row(page, 'Levering aan huis').getByText('Levering aan huis').click();
    await expect(checkout.method('Levering aan huis')).toBeChecked();
    await row(page, 'Levering aan huis').getByRole('button', { name: 'Adres ingeven' }).click();

    const modal = page.locator('app-address');
    await expect(modal.getByRole('heading', { name: 'Adres wijzigen' })).toBeVisible();
    await expectAccessible(page, 'the address modal');
    await modal.getByLabel('Straat').fill('Korenmarkt');
    await modal.getByLabel('Huisnummer').fill('3');
    await modal.getByLabel('Postcode').fill('9000');
    await modal.getByLabel('Gemeente').fill('Gent');
    await modal.locator('ion-select').click();
    await alert.pick('België');
    await modal.getByRole('button', { name: 'Adres opslaan' }).click();
    await expect(modal).toHaveCount(0);

    const delivery = row(page, 'Levering aan huis');
    await expect(delivery).toContainText('Levering aan huis (€2.50)');
    await expect(delivery.locator('.address')).toContainText(/Korenmarkt 3,\s*9000 Gent/);
    await expect(delivery.getByRole('button', { name: 'Wijzigen' })).toBeVisible();
    await expect(row(page, 'Verzending')).toContainText('€6.95');
    // 5 × 4.03 = 20.15: the €2.50 stays on the row and isn't part of this sum. The count is of
    // basket lines, so five pieces of one product are '1 artikel'.
    await expect(page.locator('.totals')).toContainText('1 artikel voor een totaal van €20.15');
    expect((await devApi.callsTo('/customer/7')).filter((c) => c.method === 'PUT')).toHaveLength(1);
    await expectAccessible(page, 'the checkout with delivery chosen');
  });

  test('closing the address modal without saving keeps the address and chooses delivery again', async ({ page, devApi, checkout }) => {
    await checkout.open({ basket: [spelt(5)] });
    await row(page, 'Levering aan huis').getByText('Levering aan huis').click();
    const delivery = row(page, 'Levering aan huis');
    await expect(delivery.locator('.address')).toContainText(/Veldstraat 12,\s*9000 Gent/);
    await delivery.getByRole('button', { name: 'Wijzigen' }).click();
    const modal = page.locator('app-address');
    // An unsaved edit, so that the old street further down proves the typed text was dropped.
    await modal.getByLabel('Straat').fill('Elders');
    // Full screen on a phone: Escape closes it as a backdrop tap would.
    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);
    await expect(checkout.method('Levering aan huis')).toBeChecked();
    await expect(delivery.locator('.address')).toContainText(/Veldstraat 12,\s*9000 Gent/);
    expect((await devApi.callsTo('/customer/7')).filter((c) => c.method === 'PUT')).toHaveLength(0);
  });

  test('an order below the minimum dims the delivery rows with the minimum, asking no cost', async ({ page, devApi, checkout }) => {
    await checkout.open({ basket: [spelt(2)] });
    for (const name of ['Levering aan huis', 'Levering op kantoor', 'Verzending']) {
      await expect(checkout.method(name)).toBeDisabled();
      await expect(row(page, name)).toContainText('Het minimale bestelbedrag voor levering is €15');
    }
    await expect(checkout.method('Afhalen in de winkel')).toBeEnabled();
    await expect(row(page, 'Levering aan huis')).not.toContainText('€2.50');
    // Checked after the rows have shown the minimum: an empty list read before the page settled
    // would prove nothing.
    expect(await devApi.callsTo('/order/calculate_delivery')).toHaveLength(0);
    await expectAccessible(page, 'the checkout below the minimum');
  });

  test('an address too far dims the delivery rows; its link still opens the modal', async ({ page, devApi, checkout }) => {
    await devApi.patch('customers', 7, { zipcode: '8400', locality: 'Oostende' });
    await checkout.open({ basket: [spelt(5)] });
    const delivery = row(page, 'Levering aan huis');
    await expect(delivery).toContainText('Dit adres ligt te ver voor levering.');
    await expect(checkout.method('Levering aan huis')).toBeDisabled();
    await expect(checkout.method('Verzending')).toBeDisabled();
    await expect(checkout.method('Afhalen in de winkel')).toBeChecked();
    // The button works although the row's radio is disabled; otherwise a customer with a far
    // address could not correct it here.
    await delivery.getByRole('button', { name: 'Wijzigen' }).click();
    await expect(page.locator('app-address').getByRole('heading', { name: 'Adres wijzigen' })).toBeVisible();
  });
});

test.describe('custom days', () => {
  test('a pickup day stays with pickup: a shop-defined delivery with its own days sends none of them unticked', async ({
    page,
    devApi,
    checkout,
  }) => {
    const pickupDay = '2030-01-02T10:00:00+01:00';
    // With both slot sets off, the custom days are what the time section offers. Only pickup gets
    // its day here; the two delivery days come from the shop's existing data.
    await devApi.patch('firms', 101, {
      has_pickup_custom_days: true,
      pickup_custom_days: [{ date: pickupDay }],
      order_timeslots: { pickup: { active: false, timeslots: [] }, delivery: { active: false, timeslots: [] } },
    });
    await checkout.open({ basket: [spelt(5)] });
    const days = page.locator('app-checkout-time .custom-days').getByRole('radio');
    // Plain pickup preselects its first day.
    await expect(days).toHaveCount(1);
    await expect(days).toBeChecked();

    await row(page, 'Levering op kantoor').locator('.title').click();
    await expect(checkout.method('Levering op kantoor')).toBeChecked();
    // The shop's delivery days, none of them ticked.
    await expect(days).toHaveCount(2);
    // all() takes the radios present at that moment without waiting, so the count of two must be
    // settled first; on an empty list the loop would pass without checking anything.
    for (const day of await days.all()) await expect(day).not.toBeChecked();

    // Listening starts before the tap, as a request sent earlier than the wait would be missed.
    // Comparing the whole pathname keeps '/order/calculate_delivery' from matching.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/order');
    await checkout.confirm.click();
    const body = (await sent).postDataJSON() as { process_timestamp?: string };
    expect(body).toMatchObject({ delivery_method: 'delivery', custom_delivery_pickup_method_id: 12 });
    // Passes as well when no timestamp is sent at all: the rule is only that the pickup day,
    // ticked before the switch, doesn't leak into a delivery order.
    expect(body.process_timestamp).not.toBe(pickupDay);
    // The tap on the row chose the method; its description opens from its icon only.
    await expect(page.getByRole('tooltip')).toHaveCount(0);
  });
});

test.describe('at the table and at a pickup point', () => {
  test('table service offers the shop’s numbers; a shop-defined table its location numbers', async ({ page, devApi, checkout }) => {
    // The labels name the rows and the number group, and the lookups below use exactly these
    // texts. Table numbers may mix numbers and strings, such as 2 and '6A'.
    await devApi.patch('firms', 101, {
      table: true,
      table_numbers: [1, 2, '6A'],
      custom_table_methods: [
        { id: 31, name: 'Terras', description: 'Buiten, bij mooi weer', location_number_name: 'Plek', location_numbers: ['T1', 'T2'] },
      ],
      labels: { pickup_store: 'Afhalen in de winkel', table: 'Aan tafel', table_number: 'Tafelnummer' },
    });
    await checkout.open({ basket: [spelt(5)] });
    await row(page, 'Aan tafel').click();
    await expect(checkout.method('Aan tafel')).toBeChecked();
    const tables = page.getByRole('group', { name: 'Tafelnummer' });
    await expect(tables.getByRole('button')).toHaveText(['1', '2', '6A']);
    await tables.getByRole('button', { name: '6A' }).click();
    await expect(tables.getByRole('button', { name: '6A' })).toHaveAttribute('aria-pressed', 'true');
    // The name '1' is matched as a substring. It finds one button among 1, 2 and '6A'; a table 10
    // in the patch would make it ambiguous.
    await expect(tables.getByRole('button', { name: '1' })).toHaveAttribute('aria-pressed', 'false');
    await expectAccessible(page, 'the checkout with table service');

    // Unlike a tap on the title, the icon opens the description, and it chooses the method too:
    // Terras wasn't ticked before this tap.
    await row(page, 'Terras').getByRole('button', { name: 'Meer info' }).click();
    await expect(page.getByRole('tooltip')).toHaveText('Buiten, bij mooi weer');
    await expect(checkout.method('Terras')).toBeChecked();
    const places = page.getByRole('group', { name: 'Plek' });
    await places.getByRole('button', { name: 'T2' }).click();
    await expect(places.getByRole('button', { name: 'T2' })).toHaveAttribute('aria-pressed', 'true');
    await expect(tables).toHaveCount(0);

    // The arrow keys choose within the group as taps do.
    await checkout.method('Terras').press('ArrowUp');
    await expect(checkout.method('Aan tafel')).toBeChecked();
    await expect(tables).toBeVisible();
  });

  test('pickup opens at the first point; the list chooses another', async ({ page, devApi, checkout }) => {
    // Neither point is a main branch and neither uses slots. With these points the row
    // 'Afhaalpunt' is preselected and the plain store pickup isn't offered.
    await devApi.patch('firms', 101, {
      pickup_points: [
        { id: 2, name: 'Kiosk Korenmarkt', main_branch: false, use_timeslots: false, payment_methods: [] },
        { id: 6, name: 'Markthal', main_branch: false, use_timeslots: false, payment_methods: [] },
      ],
    });
    await checkout.open({ basket: [spelt(5)] });
    await expect(checkout.method('Afhaalpunt')).toBeChecked();
    await expect(checkout.method('Afhalen in de winkel')).toHaveCount(0);
    const point = row(page, 'Afhaalpunt');
    // The change button carries the current point in its name, so it has to be looked up anew
    // after the choice: 'Kiosk Korenmarkt Wijzigen' becomes 'Markthal Wijzigen'.
    await point.getByRole('button', { name: 'Kiosk Korenmarkt Wijzigen' }).click();
    await expect(point).toContainText('Kies een afhaalpunt:');
    await point.getByRole('button', { name: 'Markthal' }).click();
    await expect(point.getByRole('button', { name: 'Markthal Wijzigen' })).toBeVisible();
    await expect(point).not.toContainText('Kies een afhaalpunt:');
    await expectAccessible(page, 'the checkout with a pickup point');
  });
});
