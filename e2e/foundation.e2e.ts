import { expect, test } from './support';

test('the built app starts and obtains an access token from dev-api', async ({ page, devApi, appUrl, alert, pageErrors }) => {
  await page.goto(appUrl('store'));
  // TODO: the start screen's spinner has no role or name yet; found by its component meanwhile.
  await expect(page.locator('app-start ion-spinner')).toBeVisible();
  await expect.poll(async () => (await devApi.callsTo('/client/login')).length).toBe(1);
  const [login] = await devApi.callsTo('/client/login');
  expect(login.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer null', apiversion: '3' });
  await expect(alert.all).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

for (const [what, failure] of [
  ['401', { path: '/client/login', status: 401, code: 'INVALID_CLIENT' }],
  ['503', { path: '/client/login', status: 503 }],
  // The browser retries a request whose connection was cut once, so cut a few in a row.
  ['no answer at all', { path: '/client/login', mode: 'drop', times: 4 }],
] as const) {
  test(`the app survives dev-api answering ${what}`, async ({ page, devApi, appUrl, alert, pageErrors }) => {
    await devApi.fail(failure);
    await page.goto(appUrl('store'));
    await alert.expectTexts('Server error', 'Server is not responding, sorry for the inconvenience.');
    expect(pageErrors).toEqual([]);
    // Still alive: a new start gets its token once the back end answers again. The failed start is left
    // first, so none of its retries counts after the reset.
    await page.goto('about:blank');
    await devApi.reset();
    await page.goto(appUrl('store'));
    await expect.poll(async () => (await devApi.callsTo('/client/login')).length).toBe(1);
    await expect(alert.all).toHaveCount(0);
  });
}
