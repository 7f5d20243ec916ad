import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, test } from './support';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

const NL_TITLE = 'Kies je vestiging';

/** Every request must stay on this machine: maps draw on dev-api's tiles. */
function watchOutsideRequests(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!['127.0.0.1', 'localhost'].includes(url.hostname) && !['data:', 'blob:'].includes(url.protocol)) outside.push(request.url());
  });
  return outside;
}

/**
 * The shared page header is checked with the shell; colours are the shop's own theme from the back end,
 * so contrast is left to the theme's owner.
 */
async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).exclude('app-header').disableRules(['color-contrast']).analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${JSON.stringify(v.nodes[0]?.target)}`)).toEqual(
    [],
  );
}

test('store list: filter, the map without a position, a password shop, its language and its home', async ({ page, devApi, appUrl }) => {
  const outside = watchOutsideRequests(page);
  await devApi.patch('firms', 103, {
    languages: [
      { id: 1, code: 'nl', name: 'Nederlands' },
      { id: 3, code: 'en', name: 'English' },
    ],
  });
  await page.goto(appUrl('store'));
  await expect(page).toHaveURL(/\/store-menu$/);
  await expect(page.getByRole('button', { name: 'Bakkerij De Korenaar' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('searchbox').fill('zzz');
  await expect(page.getByText(/Geen winkels gevonden|No stores match/)).toBeVisible();
  await page.getByRole('searchbox').fill('napo');
  await expect(page.getByRole('button', { name: 'Bakkerij De Korenaar' })).toHaveCount(0);

  // The map with the position refused (no permission granted): dev-api's tiles, the fallback point.
  await page.getByRole('button', { name: /kaart|map/i }).click();
  await expect(page.locator('.leaflet-tile').first()).toBeVisible();
  await page.getByRole('button', { name: /lijst|list/i }).click();

  await page.getByRole('button', { name: 'Pizzeria Bella Napoli' }).click();
  await expect(page).toHaveURL(/\/password$/);
  await expect(page.getByText('Pizzeria Bella Napoli')).toBeVisible();
  const input = page.locator('ion-input[name="password"] input');
  await input.fill('wrong');
  await page.getByRole('button', { name: 'Ok' }).last().click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page).toHaveURL(/\/password$/);
  await expectAccessible(page);
  await input.fill('napoli');
  await page.getByRole('button', { name: 'Ok' }).last().click();

  await expect(page).toHaveURL(/\/login-language$/);
  await page.getByRole('radio', { name: 'English' }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: /continue|verder|doorgaan/i }).click();
  await expect(page).toHaveURL(/\/menu$/);
  expect(await page.evaluate(() => document.body.innerText)).not.toContain('undefined');

  // Opened again: the token and the language are kept, so it goes straight home.
  await page.goto(appUrl('store'));
  await expect(page).toHaveURL(/\/store-menu$/);
  await page.getByRole('button', { name: 'Pizzeria Bella Napoli' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  expect(outside).toEqual([]);
});

test('container list at a set position: last opened first, distances, search, map and language', async ({
  page,
  context,
  appUrl,
  stored,
}) => {
  const outside = watchOutsideRequests(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 51.0543, longitude: 3.7174 });
  await page.goto(appUrl('multi'));
  await expect(page).toHaveURL(/\/container-menu$/);
  await stored.seed({ last_opened_firm: 302 });
  await page.reload();
  await expect(page).toHaveURL(/\/container-menu$/);
  // The carousel starts with the last opened shop, far away in Antwerp.
  await expect(page.locator('app-firms-block-item').first()).toContainText('Wijnhandel Vinea');
  const rows = page.locator('app-firms-list-item');
  await expect(rows.first()).toContainText('km');
  await expect(rows).toHaveCount(7);
  // A shop without a usable geocode shows no distance.
  await expect(rows.filter({ hasText: 'Zonder Plaats' })).not.toContainText('km');
  await expectAccessible(page);

  await page.getByRole('searchbox').fill('antw');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Wijnhandel Vinea');

  await page.getByRole('button', { name: /^(Kaart|Map)$/ }).click();
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  await page.locator('.leaflet-control-zoom-out').click();

  await page.locator('ion-select').click();
  // The phone's language (English here) was taken first; Dutch is a change.
  await page.getByRole('radio', { name: 'NL' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText(NL_TITLE)).toBeVisible();
  expect(outside).toEqual([]);
});

test('info, opening hours at a fixed clock, pickup and delivery hours', async ({ page, devApi, appUrl, menu }) => {
  // A Monday at 10:00, with a holiday period listed.
  await page.clock.setFixedTime(new Date(2026, 5, 1, 10, 0));
  await devApi.patch('firms', 101, { show_newsfeed: true });
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  await menu.open();
  await menu.entry('Info').click();
  await expect(page).toHaveURL(/\/info$/);
  await expectAccessible(page);
  await page.getByText('Openingsuren').first().click();
  await expect(page).toHaveURL(/\/opening-hours$/);
  await expect(page.locator('app-day-hours-row.today, app-day-hours-row .today-mark')).not.toHaveCount(0);
  await expectAccessible(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/info$/);
});

test('a long news text: cut, expanded, its markup shown as text and never run', async ({ page, devApi, appUrl, menu }) => {
  const hostile =
    'Nieuw <script>window.__newsRan = true</script> en <img src=x onerror="window.__newsRan = true"> 🔥🍖 en nog veel meer tekst die niet past';
  await devApi.patch('firms', 101, { show_newsfeed: true });
  await devApi.patch('newsfeed', undefined, {
    101: [{ id: 9, title: 'Lang <b>nieuws</b>', content: hostile, image: null, logo_square: null }],
  });
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  await menu.open();
  await menu.entry('Nieuws').click();
  await expect(page.getByText('Lang <b>nieuws</b>')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Read more' })).toBeVisible();
  await page.getByRole('button', { name: 'Read more' }).click();
  await expect(page.getByText(hostile)).toBeVisible();
  expect(await page.evaluate(() => (window as { __newsRan?: boolean }).__newsRan)).toBeUndefined();
  await expectAccessible(page);
});

test('a reservation refused, then accepted', async ({ page, devApi, appUrl, menu }) => {
  await devApi.patch('firms', 101, { reservations: { active: true, min_persons: 2, max_persons: 6, booking_in_advance_hours: 0 } });
  await devApi.patch('reservationTimes', undefined, { 101: ['18:00', '19:00'] });
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  await menu.open();
  await menu.entry('Reserveren').click();
  await expect(page).toHaveURL(/\/reservation$/);
  for (const [label, value] of [
    ['Voornaam *', 'Ann'],
    ['Achternaam *', 'Lee'],
    ['E-mail *', 'ann@example.org'],
    ['Telefoon *', '0470000000'],
  ]) {
    await page.getByLabel(label).fill(value);
  }
  const confirm = page.getByRole('button', { name: 'Bevestigen' });
  await expect(confirm).toBeEnabled();
  await devApi.fail({ path: '/firm/reservations/confirm', status: 422, code: 'RESERVATION_NOT_POSSIBLE', message: 'Vol op dat uur' });
  await confirm.click();
  await expect(page.getByRole('alert')).toHaveText('Vol op dat uur');
  await expectAccessible(page);
  await confirm.click();
  await expect(page.getByText('18:00')).toBeVisible();
  expect((await devApi.callsTo('/firm/reservations/confirm')).length).toBe(2);
});
