import { Page, expect, test } from '@playwright/test';
import { appUrl, callsTo, devApi, expectAlert } from './support';

/** Most journeys start past the announcements; the one about them puts them back. */
test.beforeEach(async () => {
  await devApi('/__test/reset');
  await devApi('/__test/patch', { collection: 'announcements', patch: { stores: {}, firms: {} } });
});

/** Writes stored keys the way the app's store keeps them, then reloads so the app starts with them. */
async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const req = indexedDB.open('shoporders');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const tx = db.transaction('_ionickv', 'readwrite');
    for (const [key, value] of Object.entries(entries)) tx.objectStore('_ionickv').put(value, key);
    await new Promise((ok) => (tx.oncomplete = ok));
    db.close();
  }, values);
}

test.describe('start-up per kind of app', () => {
  test('single-shop first start pins the shop and opens its home', async ({ page }) => {
    await page.goto(appUrl('single'));
    await expect(page).toHaveURL(/\/menu$/);
    expect((await callsTo('/firm')).length).toBeGreaterThanOrEqual(2);
    expect((await callsTo('/sync/products')).length).toBeGreaterThanOrEqual(1);
  });

  for (const [kind, route] of [['store', '/store-menu'], ['multi', '/container-menu']] as const) {
    test(`${kind} start without a standard shop opens ${route}`, async ({ page }) => {
      await page.goto(appUrl(kind));
      await expect(page).toHaveURL(new RegExp(`${route}$`));
    });
  }

  test('a password-protected standard shop opens the password screen', async ({ page }) => {
    await page.goto(appUrl('store'));
    await expect(page).toHaveURL(/\/store-menu$/);
    await seedStore(page, {
      standard: true,
      standard_firm: { id: 103, name: 'Pizzeria Bella Napoli', password_protected: true, languages: [{ code: 'nl', name: 'Nederlands' }] },
    });
    await page.reload();
    await expect(page).toHaveURL(/\/password$/);
  });

  test('a standard shop with several languages and none chosen opens the language choice', async ({ page }) => {
    await devApi('/__test/patch', {
      collection: 'firms',
      id: 101,
      patch: { languages: [{ id: 1, code: 'nl', name: 'Nederlands' }, { id: 3, code: 'en', name: 'English' }] },
    });
    await page.goto(appUrl('single'));
    await expect(page).toHaveURL(/\/login-language$/);
  });

  test('unseen announcements open first', async ({ page }) => {
    await devApi('/__test/reset');
    await page.goto(appUrl('store'));
    await expect(page).toHaveURL(/\/announcements$/);
  });

  test('an update required shows nothing but the update alert', async ({ page }) => {
    await devApi('/__test/update', { update_required: true, latest_version: '9.9.9', app_url: 'https://example.org/app' });
    await page.goto(appUrl('store'));
    await expectAlert(page, 'Update (9.9.9)', 'An update is needed to use the app.');
    await page.mouse.click(10, 10);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page).toHaveURL(appUrl('store'));
  });
});
