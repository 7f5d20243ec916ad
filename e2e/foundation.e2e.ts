import { expect, test } from '@playwright/test';
import { appUrl, callsTo, devApi, expectAlert } from './support';

test.beforeEach(() => devApi('/__test/reset'));

test('the built app starts and obtains an access token from dev-api', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(appUrl('store'));
  await expect(page.locator('app-start ion-spinner')).toBeVisible();
  await expect.poll(async () => (await callsTo('/client/login')).length).toBe(1);
  const [login] = await callsTo('/client/login');
  expect(login.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer null', apiversion: '3' });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const [what, failure] of [
  ['401', { path: '/client/login', status: 401, code: 'INVALID_CLIENT' }],
  ['503', { path: '/client/login', status: 503 }],
  // The browser retries a request whose connection was cut once, so cut a few in a row.
  ['no answer at all', { path: '/client/login', mode: 'drop', times: 4 }],
] as const) {
  test(`the app survives dev-api answering ${what}`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await devApi('/__test/fail', failure);
    await page.goto(appUrl('store'));
    await expectAlert(page, 'Server error', 'Server is not responding, sorry for the inconvenience.');
    expect(errors).toEqual([]);
    // Still alive: a reload gets its token once the back end answers again.
    await devApi('/__test/reset');
    await page.reload();
    await expect.poll(async () => (await callsTo('/client/login')).length).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}
