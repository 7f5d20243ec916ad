/*
 * Checks where the app lands when it starts, for the store, single and multi builds, and what it
 * asks of the back end on the way. The state of a start is prepared in two places: dev-api is
 * patched or told to fail, and the browser's storage is seeded after a first visit and then read
 * by a reload. The later groups follow a payment: the check at start of an order left open, and
 * the return link that a second tab hands back to the app.
 */
import { expect, test } from './support';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

test.describe('start-up per kind of app', () => {
  test('single-shop first start pins the shop and opens its home', async ({ page, devApi, appUrl }) => {
    await page.goto(appUrl('single'));
    await expect(page).toHaveURL(/\/menu$/);
    expect((await devApi.callsTo('/firm')).length).toBeGreaterThanOrEqual(2);
    expect((await devApi.callsTo('/sync/products')).length).toBeGreaterThanOrEqual(1);
  });

  // The counts run on over both starts: [2, 1] after the first, then one more of each, [3, 2],
  // after the second.
  test('a first start downloads the shop twice and its catalogue once, a returning start each once, and neither loads an overlay', async ({
    page,
    devApi,
    appUrl,
  }) => {
    // Which overlays' code is there in the frame the home's title first shows.
    await page.addInitScript(() => {
      // Looks once per frame until the title is there, then records the tags already registered as
      // custom elements and stops. A check from outside the page could come frames later and count
      // overlays loaded after the home was shown.
      const check = () => {
        if (document.querySelector('ion-router-outlet .screen-title')) {
          const tags = ['ion-alert', 'ion-toast', 'ion-loading', 'ion-modal', 'ion-popover'];
          (window as unknown as { overlaysAtHome: string[] }).overlaysAtHome = tags.filter((tag) => customElements.get(tag));
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    // The list is unset until the title shows. An empty array is truthy, so the wait also ends in
    // the expected case of no overlays.
    const overlaysAtHome = () => page.waitForFunction(() => (window as unknown as { overlaysAtHome?: string[] }).overlaysAtHome);
    const downloads = async () => [(await devApi.callsTo('/firm')).length, (await devApi.callsTo('/sync/products')).length];

    await page.goto(appUrl('single'));
    await expect(page).toHaveURL(/\/menu$/);
    expect(await (await overlaysAtHome()).jsonValue()).toEqual([]);
    expect(await downloads()).toEqual([2, 1]);

    // The same browser profile, its stores filled: a returning customer.
    await page.goto(appUrl('single'));
    await expect(page).toHaveURL(/\/menu$/);
    expect(await (await overlaysAtHome()).jsonValue()).toEqual([]);
    expect(await downloads()).toEqual([3, 2]);
  });

  test('a slow first catalogue download leaves no start spinner under the home', async ({ page, appUrl }) => {
    // Set before the page opens, so that the first request is caught. It holds the catalogue back
    // for six seconds, long enough to see the start spinner.
    await page.route('**/sync/products**', async (route) => {
      await new Promise((ok) => setTimeout(ok, 6000));
      await route.continue();
    });
    await page.goto(appUrl('single'));
    await expect(page.locator('app-start ion-spinner')).toBeVisible();
    // Six seconds of the wait are the delay itself, so this step gets more than the usual ten.
    await expect(page).toHaveURL(/\/menu$/, { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Alle categorieën:' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('slow-catalogue-home.png') });
    await expect(page.locator('app-start ion-spinner')).toBeHidden();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  for (const [kind, route] of [
    ['store', '/store-menu'],
    ['multi', '/container-menu'],
  ] as const) {
    test(`${kind} start without a standard shop opens ${route}, with no alert`, async ({ page, appUrl, devApi, alert }) => {
      await page.goto(appUrl(kind));
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      // The version check of a build without a store (multi) is answered like any other.
      await expect.poll(async () => (await devApi.callsTo('/checkupdate')).length).toBeGreaterThan(0);
      await page.waitForLoadState('networkidle');
      await expect(alert.all).toHaveCount(0);
    });
  }

  test('a password-protected standard shop opens the password screen', async ({ page, appUrl, stored }) => {
    await page.goto(appUrl('store'));
    await expect(page).toHaveURL(/\/store-menu$/);
    // Seeded after a complete first start; the reload then starts the app with a standard shop in
    // storage.
    await stored.seed({
      standard: true,
      standard_firm: { id: 103, name: 'Pizzeria Bella Napoli', password_protected: true, languages: [{ code: 'nl', name: 'Nederlands' }] },
    });
    await page.reload();
    await expect(page).toHaveURL(/\/password$/);
  });

  test('a standard shop with several languages and none chosen opens the language choice', async ({ page, devApi, appUrl }) => {
    await devApi.patch('firms', 101, {
      languages: [
        { id: 1, code: 'nl', name: 'Nederlands' },
        { id: 3, code: 'en', name: 'English' },
      ],
    });
    await page.goto(appUrl('single'));
    await expect(page).toHaveURL(/\/login-language$/);
  });

  test('unseen announcements open first', async ({ page, devApi, appUrl }) => {
    // Brings back the announcements that the hook before each test has hidden.
    await devApi.reset();
    await page.goto(appUrl('store'));
    await expect(page).toHaveURL(/\/announcements$/);
  });

  test('an update required shows nothing but the update alert', async ({ page, devApi, appUrl, alert }) => {
    await devApi.update({ update_required: true, latest_version: '9.9.9', app_url: 'https://example.org/app' });
    await page.goto(appUrl('store'));
    await alert.expectTexts('Update (9.9.9)', 'An update is needed to use the app.');
    // A tap in the corner, outside the alert's box, must not dismiss it.
    await page.mouse.click(10, 10);
    await expect(alert.all).toHaveCount(1);
    // The address is still the one opened: the start did not go on to the shop list behind the
    // alert.
    await expect(page).toHaveURL(appUrl('store'));
  });
});

test.describe('payment check at start', () => {
  const MARKER = { order_id: 5001, customer_id: 7, firm_id: 101 };
  // Lines of two shops, of which the marker names 101: after Ok the line of 102 must be left, as
  // BASKET[1].
  const BASKET = [
    { firm_id: 101, item: { id: 1, amount: 1 } },
    { firm_id: 102, item: { id: 2, amount: 1 } },
  ];

  test('a paid order shows its reference; Ok empties the basket of its shop', async ({ page, appUrl, stored, alert }) => {
    await page.goto(appUrl('single'));
    await expect(page).toHaveURL(/\/menu$/);
    await stored.seed({ latest_order_info: MARKER, order: { id: 5001 }, customerToken: 'customer-7', basketItems: BASKET });
    await page.reload();
    await alert.expectTexts('Betaling geslaagd', 'De betaling van bestelling #KOR-1001 is gelukt!');
    // Read before Ok is tapped: the marker and the order go without waiting for the customer's
    // answer, unlike the basket line.
    await expect.poll(() => stored.read('latest_order_info')).toBeNull();
    expect(await stored.read('order')).toBeNull();
    await alert.tap('Ok');
    await expect.poll(() => stored.read('basketItems')).toEqual([BASKET[1]]);
  });

  test('a failed status answer shows its alert once: the marker is cleared, so the next start is quiet', async ({
    page,
    devApi,
    appUrl,
    stored,
    alert,
  }) => {
    await page.goto(appUrl('single'));
    await expect(page).toHaveURL(/\/menu$/);
    await stored.seed({ latest_order_info: MARKER, customerToken: 'customer-7' });
    // Set after the first start, so it is the check on the reload that gets the 500.
    await devApi.fail({ path: '/orders/5001/payment_status', status: 500 });
    await page.reload();
    await alert.expectTexts('Controle van de betaalstatus mislukt.');
    await expect.poll(() => stored.read('latest_order_info')).toBeNull();
  });
});

test.describe('payment return link in the browser', () => {
  test('the provider tab hands the link to the waiting app tab and closes', async ({ page, appUrl }) => {
    await page.goto(appUrl('single'));
    await expect(page).toHaveURL(/\/menu$/);
    // The app opens the provider's page in a tab of its own; the provider sends that tab back to "/payment".
    const opened = page.waitForEvent('popup');
    // The wait for the popup is set up before this call, as the event could otherwise pass unseen.
    // Opening the tab from the page puts both tabs in one browser context, where they can find
    // each other.
    await page.evaluate((url) => window.open(url, '_blank'), appUrl('single', '/payment?accept=true&id=5001'));
    const returning = await opened;
    await returning.waitForEvent('close');
    await expect(page).toHaveURL(/\/menu$/);
  });

  test('with no app tab waiting, the returning tab keeps the link itself', async ({ page, appUrl }) => {
    await page.goto(appUrl('single', '/payment?accept=true&id=5001'));
    // A tab that stays open gives no event to wait for, so the test allows two seconds in which a
    // wrong close would happen.
    await page.waitForTimeout(2000);
    expect(page.isClosed()).toBe(false);
    await expect(page.locator('ion-app')).toBeAttached();
  });
});
