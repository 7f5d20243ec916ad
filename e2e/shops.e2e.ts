/*
 * Walks through the screens around a shop: the lists and maps to choose one, password and
 * language, hours, announcements, news, reservations and the information page. The tests set up
 * dev-api's data first, because the app downloads it as it starts, and seed storage only after a
 * visit. They then act through roles and labels as a customer would, and read dev-api's call log
 * where the number or the headers of requests matter. Accessibility is checked on many of the
 * screens with the shared SCREEN options, and the list and map tests also collect requests that
 * leave the machine.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support';
import { expectAccessible } from './support/axe';
import type { DevApi } from './support/dev-api';
import type { SideMenu } from './support/side-menu';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

/**
 * The Dutch title of the container list; seeing it proves that the change of language took effect.
 */
const NL_TITLE = 'Kies je vestiging';

/** Every request must stay on this machine: maps draw on dev-api's tiles. */
function watchOutsideRequests(page: Page): string[] {
  // The array is returned at once and goes on filling while the page lives. So call this before
  // the first goto and compare the array at the end of the test.
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Addresses with data: or blob: have no host name and cause no traffic, so they are let
    // through by their protocol.
    if (!['127.0.0.1', 'localhost'].includes(url.hostname) && !['data:', 'blob:'].includes(url.protocol)) outside.push(request.url());
  });
  return outside;
}

/**
 * The shared page header is checked with the shell; colours are the shop's own theme from the back end,
 * so contrast is left to the theme's owner.
 */
const SCREEN = { exclude: 'app-header', contrast: false };

test('store list: filter, the map without a position, a password shop, its language and its home', async ({ page, devApi, appUrl }) => {
  const outside = watchOutsideRequests(page);
  // With two languages the language choice must follow the password; the languages test further
  // down shows that a single one skips it.
  await devApi.patch('firms', 103, {
    languages: [
      { id: 1, code: 'nl', name: 'Nederlands' },
      { id: 3, code: 'en', name: 'English' },
    ],
  });
  await page.goto(appUrl('store'));
  await expect(page).toHaveURL(/\/store-menu$/);
  await expect(page.getByRole('button', { name: 'Bakkerij De Korenaar' })).toBeVisible();
  await expectAccessible(page, 'the store list', SCREEN);

  // Matches no shop, which brings up the empty message. The pattern takes Dutch or English, so the
  // step does not depend on the language the app starts in.
  await page.getByRole('searchbox').fill('zzz');
  await expect(page.getByText(/Geen winkels gevonden|No stores match/)).toBeVisible();
  // This filter is left in place on purpose: the map opened next must still apply it.
  await page.getByRole('searchbox').fill('napo');
  await expect(page.getByRole('button', { name: 'Bakkerij De Korenaar' })).toHaveCount(0);

  // The map with the position refused (no permission granted): dev-api's tiles at the fallback point in
  // Brussels; the postal-code search brings the camera to Ghent, where the filtered shop's marker is.
  await page.getByRole('button', { name: /kaart|map/i }).click();
  await expect(page.locator('.leaflet-tile').first()).toBeVisible();
  // On the map the same search box takes a place to go to, and Enter sends it. Waiting for a tile
  // first makes sure the map is drawn.
  await page.getByRole('searchbox').fill('9000');
  await page.getByRole('searchbox').press('Enter');
  const marker = page.getByRole('button', { name: 'Pizzeria Bella Napoli' });
  await expect(marker).toBeVisible();
  // The bakery stays hidden although the box now holds a postal code: the filter typed in the list
  // still decides which markers there are.
  await expect(page.getByRole('button', { name: 'Bakkerij De Korenaar' })).toHaveCount(0);
  await marker.click();
  const card = page.getByRole('dialog', { name: 'Pizzeria Bella Napoli' });
  await expect(card).toContainText('Korenlei 7');
  await expectAccessible(page, 'a shop card on the map', SCREEN);
  await card.getByRole('button', { name: /Winkel openen|Open store/ }).click();
  await expect(page).toHaveURL(/\/password$/);
  await expect(page.locator('app-password')).toContainText('Pizzeria Bella Napoli');
  const input = page.locator('ion-input[name="password"] input');
  // A wrong password first: the message shows on the screen itself and the address stays, so the
  // same field can be filled again.
  await input.fill('wrong');
  // Takes the last match in document order, so that another button called Ok earlier in the page
  // does not make the locator ambiguous.
  await page.getByRole('button', { name: 'Ok' }).last().click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page).toHaveURL(/\/password$/);
  await expectAccessible(page, 'the password screen', SCREEN);
  await input.fill('napoli');
  await page.getByRole('button', { name: 'Ok' }).last().click();

  await expect(page).toHaveURL(/\/login-language$/);
  await page.getByRole('radio', { name: 'English' }).click();
  await expectAccessible(page, 'the language choice', SCREEN);
  await page.getByRole('button', { name: /continue|verder|doorgaan/i }).click();
  await expect(page).toHaveURL(/\/menu$/);
  // A missing value put into a text would show up as this word, so the whole visible text of the
  // home is searched for it.
  expect(await page.evaluate(() => document.body.innerText)).not.toContain('undefined');

  // Opened again: the token and the language are kept, so it goes straight home.
  await page.goto(appUrl('store'));
  await expect(page).toHaveURL(/\/store-menu$/);
  await page.getByRole('button', { name: 'Pizzeria Bella Napoli' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  // Compared last, so that the list, the map, the password step and the second visit are all
  // covered.
  expect(outside).toEqual([]);
});

test('container list at a set position: last opened first, distances, search, map and language', async ({
  page,
  context,
  appUrl,
  stored,
}) => {
  const outside = watchOutsideRequests(page);
  // Permission and position are set before the page opens, so they are there when the app first
  // asks for them.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 51.0543, longitude: 3.7174 });
  await page.goto(appUrl('multi'));
  await expect(page).toHaveURL(/\/container-menu$/);
  // The first visit is a start with nothing opened yet; after seeding, the reload shows the list
  // as it is for a returning customer.
  await stored.seed({ last_opened_firm: 302 });
  await page.reload();
  await expect(page).toHaveURL(/\/container-menu$/);
  // The carousel starts with the last opened shop, far away in Antwerp.
  await expect(page.locator('app-firms-block-item').first()).toContainText('Wijnhandel Vinea');
  // A locator is looked up again at each use, so this one counts seven rows here and a single row
  // after the search below.
  const rows = page.locator('app-firms-list-item');
  await expect(rows.first()).toContainText('km');
  await expect(rows).toHaveCount(7);
  // A shop without a usable geocode shows no distance.
  await expect(rows.filter({ hasText: 'Zonder Plaats' })).not.toContainText('km');
  await expectAccessible(page, 'the container list', SCREEN);

  // The information sheet of a card: the shop's week, closed again without opening anything.
  await page
    .locator('app-firms-block-item')
    .first()
    .getByRole('button', { name: /Toon openingsuren|Show opening hours/ })
    .click();
  await expect(page.getByRole('dialog', { name: 'Wijnhandel Vinea' })).toBeVisible();
  const sheet = page.locator('app-firm-info');
  await expect(sheet).toContainText('Meir 20');
  // One row for each day of the week, closed days included.
  await expect(sheet.locator('app-day-hours-row')).toHaveCount(7);
  await expectAccessible(page, 'the opening hours sheet', SCREEN);
  await sheet.getByRole('button', { name: /Sluiten|Close/ }).click();
  // Gone from the page, not just hidden. The address check after it shows that closing the sheet
  // did not open the shop.
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/container-menu$/);

  // These letters are not in the name Wijnhandel Vinea: the shop is found by its place, Antwerp.
  await page.getByRole('searchbox').fill('antw');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Wijnhandel Vinea');

  // The anchors ask for the full name, so a button with a longer name that merely contains the
  // word is not matched.
  await page.getByRole('button', { name: /^(Kaart|Map)$/ }).click();
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  await page.locator('.leaflet-control-zoom-out').click();

  // Choosing a radio in the select's dialog is not enough; the change is taken over with Ok.
  await page.locator('ion-select').click();
  // The phone's language (English here) was taken first; Dutch is a change.
  await page.getByRole('radio', { name: 'NL' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText(NL_TITLE)).toBeVisible();
  expect(outside).toEqual([]);
});

/** Whether the element's centre lies inside the map's area. */
async function inMapView(map: Locator, element: Locator): Promise<boolean> {
  // Both boxes are measured from the same corner of the viewport, so they can be compared
  // directly. An element at x 100 and 40 wide has its centre at 120, which lies inside a map
  // running from 0 to 390.
  const [area, box] = await Promise.all([map.boundingBox(), element.boundingBox()]);
  // boundingBox gives null for an element that is not visible, which counts as outside the map.
  if (!area || !box) return false;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  return x >= area.x && x <= area.x + area.width && y >= area.y && y <= area.y + area.height;
}

test('container map at a set position: framing, a marker card, a demo card that opens nothing', async ({
  page,
  context,
  devApi,
  appUrl,
}) => {
  const outside = watchOutsideRequests(page);
  // The demonstration shop stands apart, between Ghent, Brussels and Antwerp, so no cluster hides it.
  await devApi.patch('firms', 104, { geocode: { lat: 51.03, long: 4.1 } });
  // Without a position the map could not frame the customer, so it is granted and set before the
  // start.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 51.0543, longitude: 3.7174 });
  await page.goto(appUrl('multi'));
  await expect(page).toHaveURL(/\/container-menu$/);
  // A distance in the first row shows that the position has arrived. Opening the map before that
  // could frame it without the customer.
  await expect(page.locator('app-firms-list-item').first()).toContainText('km');
  await page.getByRole('button', { name: /^(Kaart|Map)$/ }).click();

  // Framed on the customer and the five nearest shops: Antwerp, 50 km off, is in view with the own position.
  const map = page.locator('app-shop-map .shop-map-area');
  const vinea = page.getByRole('button', { name: 'Wijnhandel Vinea' });
  await expect(vinea).toBeVisible();
  // inMapView measures once and does not retry, so the visibility check above has to come first.
  expect(await inMapView(map, vinea)).toBe(true);
  // Leaflet draws the own position as a vector path, while shops are markers, so this looks for
  // the path.
  expect(await inMapView(map, page.locator('path.leaflet-interactive').first())).toBe(true);

  await vinea.click();
  const card = page.getByRole('dialog', { name: 'Wijnhandel Vinea' });
  await expect(card).toContainText('Meir 20');
  await expect(card.getByRole('button', { name: /Choose this location|Kies deze vestiging/ })).toBeVisible();
  await expectAccessible(page, 'a shop card in the search', SCREEN);
  await card.getByRole('button', { name: /Close|Sluiten/ }).click();
  // Wait for the first card to be gone before another marker is tapped, as it could lie over it.
  await expect(card).toHaveCount(0);

  await page.getByRole('button', { name: 'Bloemen Flora' }).click();
  const demo = page.getByRole('dialog', { name: 'Bloemen Flora' });
  await demo.getByRole('button', { name: /Under construction|In opbouw/ }).click();
  // Nothing is supposed to happen after the tap, and that gives no event to wait for; half a
  // second leaves time for a wrong navigation to show.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/container-menu$/);
  await expect(demo).toBeVisible();
  // The shop was not even asked for: no /firm request carries its number. Header values are
  // strings, hence '104' in quotes.
  expect((await devApi.callsTo('/firm')).filter((c) => c.headers['firmid'] === '104')).toEqual([]);
  expect(outside).toEqual([]);
});

// Months count from zero: 5 is June and 6 is July. 2 June 2026 and 16 July 2024 are both Tuesdays
// at 10:00, within 06:30–12:30, so the weekday checks below hold for both and the holiday alone
// turns OPEN into GESLOTEN.
for (const { when, clock, sign } of [
  { when: 'on a Tuesday morning', clock: new Date(2026, 5, 2, 10, 0), sign: 'OPEN' },
  { when: 'in a listed holiday', clock: new Date(2024, 6, 16, 10, 0), sign: 'GESLOTEN' },
]) {
  test(`info, opening hours and pickup and delivery hours ${when}`, async ({ page, devApi, appUrl, menu }) => {
    // The shop is open Tuesdays 06:30–12:30; the holiday of 15–31 July 2024 closes it.
    await page.clock.setFixedTime(clock);
    // Turns off the separate delivery days, so that the delivery part below shows the weekly
    // hours.
    await devApi.patch('firms', 101, { has_delivery_custom_days: false });
    await page.goto(appUrl('single'));
    await expect(page).toHaveURL(/\/menu$/);
    await menu.open();
    await menu.entry('Info').click();
    await expect(page).toHaveURL(/\/info$/);
    await expect(page.locator('app-info .sign')).toHaveText(sign);
    await expectAccessible(page, 'the shop info', SCREEN);

    await page.getByText('Openingsuren').first().click();
    await expect(page).toHaveURL(/\/opening-hours$/);
    const hours = page.locator('app-openinghours');
    // The information page and this screen must agree on the sign for the same moment.
    await expect(hours.locator('h2 .sign')).toHaveText(sign);
    await expect(hours.locator('.day-row.today')).toHaveCount(1);
    await expect(hours.locator('.day-row.today')).toContainText(/dinsdag/i);
    // The regular hours of the day stay listed in the holiday too; it is the sign that tells the
    // shop is closed.
    await expect(hours.locator('.day-row.today')).toContainText('06:30');
    // The holiday is expected in the list at both clocks, also in 2026 when it is long past.
    await expect(hours.locator('.holiday').filter({ hasText: '15 juli 2024' })).toContainText('31 juli 2024');
    await expectAccessible(page, 'the opening hours', SCREEN);

    // Pickup and delivery are reached from the information page, so the test returns there first.
    await page.goBack();
    await expect(page).toHaveURL(/\/info$/);
    await page.getByText('Afhalen en levering').click();
    await expect(page).toHaveURL(/\/delivery-hours$/);
    const delivery = page.locator('app-deliveryhours');
    // Pickup runs on time slots, delivery on the weekly hours; today is marked in both.
    await expect(delivery.getByRole('heading', { name: 'Afhaaluren' })).toBeVisible();
    await expect(delivery.getByRole('heading', { name: 'Leveringsuren' })).toBeVisible();
    // Rows are picked by their today mark. There must be exactly two, the first under pickup and
    // the last under delivery, which is what first() and last() below rely on.
    const today = delivery.locator('ion-row').filter({ has: page.getByRole('img', { name: 'Vandaag' }) });
    await expect(today).toHaveCount(2);
    await expect(today.first()).toContainText('Dinsdag');
    await expect(today.first()).toContainText('07:00 - 09:00');
    await expect(today.last()).toContainText('10:00');
    await expectAccessible(page, 'the pickup hours', SCREEN);
  });
}

test('announcements at a first start only', async ({ page, devApi, appUrl }) => {
  // Takes the place of the empty state set by the hook before each test. Announcements have no row
  // number, hence undefined; they are keyed by shop, and 101 is the shop this build pins.
  await devApi.patch('announcements', undefined, { firms: { 101: [{ id: 3, title: 'Nieuw: speltbrood', image: null }] } });
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/announcements$/);
  await expect(page.getByRole('heading', { name: 'Nieuw: speltbrood' })).toBeVisible();
  await expectAccessible(page, 'the announcements', SCREEN);
  await page.getByRole('button', { name: /Aan de slag|Get started/ }).click();
  await expect(page).toHaveURL(/\/menu$/);

  // Seen once: the next start goes straight home.
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.getByRole('heading', { name: 'Nieuw: speltbrood' })).toHaveCount(0);
});

test('a long news text: cut, expanded, its markup shown as text and never run', async ({ page, devApi, appUrl, menu }) => {
  // Two kinds of markup that set the same flag. A script element put in through innerHTML does not
  // run, but the error handler of an image does, so the image is the stricter probe.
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
  // The button shows that the text was cut; after the tap below the whole text must be there.
  await expect(page.getByRole('button', { name: 'Read more' })).toBeVisible();
  await page.getByRole('button', { name: 'Read more' }).click();
  // Matches the tags as literal characters, so it would fail if the markup had been turned into
  // elements or stripped.
  await expect(page.getByText(hostile)).toBeVisible();
  // Still undefined means that neither the script nor the image handler ran, in the cut text or in
  // the full one.
  expect(await page.evaluate(() => (window as { __newsRan?: boolean }).__newsRan)).toBeUndefined();
  await expectAccessible(page, 'news with markup', SCREEN);
});

/** The reservation form of the standard shop, filled in, with two times on offer. */
async function filledReservation(page: Page, devApi: DevApi, menu: SideMenu, appUrl: (kind: 'single') => string): Promise<Locator> {
  // The shop and its times are patched before the start, so the menu entry and the form already
  // follow them.
  await devApi.patch('firms', 101, { reservations: { active: true, min_persons: 2, max_persons: 6, booking_in_advance_hours: 0 } });
  await devApi.patch('reservationTimes', undefined, { 101: ['18:00', '19:00'] });
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  await menu.open();
  await menu.entry('Reserveren').click();
  await expect(page).toHaveURL(/\/reservation$/);
  // The labels include the star of a required field, as they appear on the screen.
  for (const [label, value] of [
    ['Voornaam *', 'Ann'],
    ['Achternaam *', 'Lee'],
    ['E-mail *', 'ann@example.org'],
    ['Telefoon *', '0470000000'],
  ]) {
    await page.getByLabel(label).fill(value);
  }
  const confirm = page.getByRole('button', { name: 'Bevestigen' });
  // Only the contact fields are typed in. That Confirm becomes enabled shows that the other
  // choices of the form need no action here.
  await expect(confirm).toBeEnabled();
  return confirm;
}

test('the reservation draws its contact fields with outlines and its Confirm bar at the bottom', async ({ page, devApi, appUrl, menu }) => {
  const confirm = await filledReservation(page, devApi, menu, appUrl);
  for (const label of ['Voornaam *', 'Achternaam *', 'E-mail *', 'Telefoon *']) {
    const field = page.locator('ion-input').filter({ has: page.getByLabel(label) });
    // The outline is a border of the field itself, so its computed style is read instead of
    // comparing pictures.
    await expect(field).toHaveCSS('border-top-style', 'solid');
  }
  const viewport = page.viewportSize()!;
  const bar = page.locator('ion-footer').filter({ has: confirm });
  // The box is a single reading and the layout may still be moving, so the whole block is retried
  // until it passes. Rounding absorbs fractions of a pixel: a bar at y 787.6 and 56.4 high ends at
  // 844, the height of the viewport.
  await expect(async () => {
    const box = (await bar.boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(viewport.height);
  }).toPass();
  await page.screenshot({ path: test.info().outputPath('reservation.png') });
});

test('a reservation refused, then accepted', async ({ page, devApi, appUrl, menu }) => {
  const confirm = await filledReservation(page, devApi, menu, appUrl);
  // The failure answers one request: the second tap on Confirm goes through without anything being
  // reset in between.
  await devApi.fail({ path: '/firm/reservations/confirm', status: 422, code: 'RESERVATION_NOT_POSSIBLE', message: 'Vol op dat uur' });
  await confirm.click();
  await expect(page.getByRole('alert')).toHaveText('Vol op dat uur');
  await expectAccessible(page, 'a refused reservation', SCREEN);
  await confirm.click();
  await expect(page.getByRole('heading', { name: 'Je reservatie is bevestigd' })).toBeVisible();
  // The first of the two times on offer is booked, as the test did not pick another.
  await expect(page.locator('.success .booked')).toContainText('18:00');
  // Both taps reached the back end, the refused one and the accepted one.
  expect((await devApi.callsTo('/firm/reservations/confirm')).length).toBe(2);
});

test('a reservation without a connection shows no success', async ({ page, context, devApi, appUrl, menu, alert }) => {
  const confirm = await filledReservation(page, devApi, menu, appUrl);
  const success = page.getByRole('heading', { name: 'Je reservatie is bevestigd' });
  // The connection goes only now, as the form needs the back end to load and to list its times.
  await context.setOffline(true);
  await confirm.click();
  await expect(alert.top).toBeVisible();
  await expect(success).toHaveCount(0);
  // What the customer typed must survive the failure, so that the same form can be sent again
  // below.
  await expect(page.getByLabel('Voornaam *')).toHaveValue('Ann');
  // No request arrived, so the later success comes from the second tap alone.
  expect(await devApi.callsTo('/firm/reservations/confirm')).toEqual([]);

  await context.setOffline(false);
  // The alert lies over the form; it has to be gone before Confirm can be tapped again.
  await page.keyboard.press('Escape');
  await expect(alert.all).toHaveCount(0);
  await confirm.click();
  await expect(success).toBeVisible();
});

// Each row brings a function instead of a locator, because the page exists only once a test runs.
// The two builds draw their shops differently, as a button or as a carousel card.
for (const { kind, shop } of [
  { kind: 'store', shop: (page: Page) => page.getByRole('button', { name: 'Bakkerij De Korenaar' }) },
  { kind: 'multi', shop: (page: Page) => page.locator('app-firms-block-item').first() },
] as const) {
  test(`${kind} list: an access token that expired before the first list is renewed and the list shows`, async ({
    page,
    devApi,
    appUrl,
  }) => {
    // The token fetched at start-up expires just before the list is asked for.
    let expired = false;
    // Expiring the tokens is awaited before the request goes on, so dev-api sees a token that is
    // already stale.
    await page.route('**/firms', async (route) => {
      // The flag lets this happen once. Without it the repeated request, with its new token, would
      // be made to fail as well.
      if (!expired) {
        expired = true;
        await devApi.expireTokens();
      }
      await route.continue();
    });
    await page.goto(appUrl(kind));
    await expect(shop(page)).toBeVisible();
    const calls = await devApi.callsTo('/firms');
    // Exactly two calls: the first trivially equals itself, the second must carry another token.
    // [true, false] therefore means one renewal and one repeat; a third call would make the list
    // longer and fail.
    expect(calls.map((c) => c.headers['authorization'] === calls[0].headers['authorization'])).toEqual([true, false]);
  });
}

test('the information screen offers only web links: a bare host over https, no script link', async ({
  page,
  context,
  devApi,
  appUrl,
  menu,
}) => {
  // One usable address, facebook's bare host, stands among empty entries and a script link; the
  // shop's list of links holds a mail address, which is no web link either.
  await devApi.patch('firms', 101, {
    website: 'www.korenaar.example',
    social_media: { facebook: 'facebook.example/korenaar', instagram: null, twitter: 'javascript:alert(1)', google: null, linkedin: null },
    links: [{ link: 'mailto:info@korenaar.example' }],
  });
  // The shop's own site, answered here: nothing leaves this machine.
  await context.route('https://www.korenaar.example/**', (route) => route.fulfill({ body: 'De Korenaar' }));
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  await menu.open();
  await menu.entry('Info').click();
  await expect(page).toHaveURL(/\/info$/);
  const info = page.locator('app-info');
  // Of the five social entries just facebook is left: three are null and the script link is
  // dropped.
  await expect(info.locator('.social-link')).toHaveCount(1);
  await expect(info.getByRole('button', { name: 'facebook' })).toBeVisible();
  await expect(info.getByRole('button', { name: 'twitter' })).toHaveCount(0);
  // The mail address in the shop's links must not lead to an entry for the terms of sale.
  await expect(info.getByText('Verkoopsvoorwaarden')).toHaveCount(0);
  await expect(info.getByText('www.korenaar.example')).toBeVisible();

  // Waiting starts before the tap, so that a tab opening at once is not missed.
  const opened = page.waitForEvent('popup');
  await info.getByText('Website', { exact: true }).click();
  // The bare host was completed with https; the closing slash comes from the browser, which adds
  // the root path.
  expect((await opened).url()).toBe('https://www.korenaar.example/');
});

for (const languages of [1, 2]) {
  test(`a correct shop password opens the shop as a new root (${languages} language${languages > 1 ? 's' : ''})`, async ({
    page,
    devApi,
    appUrl,
  }) => {
    const nl = { id: 1, code: 'nl', name: 'Nederlands' };
    // One language goes from the password straight to the home, two put the language choice in
    // between; the branch below follows that difference.
    await devApi.patch('firms', 103, { languages: languages > 1 ? [nl, { id: 3, code: 'en', name: 'English' }] : [nl] });
    await page.goto(appUrl('store'));
    await page.getByRole('button', { name: 'Pizzeria Bella Napoli' }).click();
    await expect(page).toHaveURL(/\/password$/);
    await page.locator('ion-input[name="password"] input').fill('napoli');
    await page.getByRole('button', { name: 'Ok' }).last().click();
    if (languages > 1) {
      await expect(page).toHaveURL(/\/login-language$/);
      // The password screen of a shop now open is gone from the stack.
      await expect(page.locator('app-password')).toHaveCount(0);
      await page.getByRole('radio', { name: 'English' }).click();
      await page.getByRole('button', { name: /continue|verder|doorgaan/i }).click();
    }
    await expect(page).toHaveURL(/\/menu$/);
    // Nothing lies below the home to go back to.
    await expect(page.locator('app-password, app-login-language')).toHaveCount(0);
  });
}

test('a wrong demo password says so first; the prompt comes back once that is closed', async ({ page, devApi, appUrl, alert }) => {
  // A shop with this field set asks for the password in a prompt over the list, not on a screen of
  // its own.
  await devApi.patch('firms', 101, { demo_password: 'korenaar-demo' });
  await page.goto(appUrl('store'));
  await page.getByRole('button', { name: 'Bakkerij De Korenaar' }).click();
  const prompt = page.getByRole('alertdialog', { name: 'DEMO-login' });
  await expect(prompt).toBeVisible();
  await prompt.locator('input').fill('fout');
  await prompt.getByRole('button', { name: 'Aanmelden' }).click();

  await alert.expectTexts('Wachtwoord onjuist');
  // The message and the prompt are not on screen together; the prompt returns after Ok, and a new
  // attempt can be made.
  await expect(prompt).toHaveCount(0);
  await alert.tap('Ok');
  await expect(prompt).toBeVisible();
  await prompt.locator('input').fill('korenaar-demo');
  await prompt.getByRole('button', { name: 'Aanmelden' }).click();
  // The catalogue waited for the prompt: with the password accepted it comes, and the shop opens.
  await expect(page).toHaveURL(/\/menu$/);
  await expect(prompt).toHaveCount(0);
});
