/*
 * Runs the app through both ends of an order: the thank-you screen that closes one, and the guest
 * checkout opened with nothing ordered. Each test loads the menu first, then goes straight to its
 * screen and polls the stored keys until the app has changed them.
 */
import { expect, seriousFindings, test } from './support';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

test.describe('end of an order', () => {
  test('a guest’s thank-you screen ends the order session and offers the order overview', async ({ page, appUrl, stored }) => {
    await page.goto(appUrl('single'));
    await expect(page).toHaveURL(/\/menu$/);
    // The order and uuid must hold values beforehand, otherwise the null checks below would pass
    // without the screen clearing anything.
    await stored.seed({ uuid: 'u-1', order: { order_total: 3 }, basketItems: [{ firm_id: 101, item: { id: 10101, amount: 1 } }] });
    await page.goto(appUrl('single', '/thank'));
    await expect(page.getByRole('heading', { name: 'Bedankt voor je bestelling!' }).or(page.getByText(/bestelling/).first())).toBeVisible();
    await expect(page.getByRole('button', { name: /verder|continue/i })).toBeVisible();
    await expect.poll(() => stored.read('order')).toBeNull();
    await expect.poll(() => stored.read('uuid')).toBeNull();
    expect(await seriousFindings(page)).toEqual([]);
  });
});

test('the checkout opened without an order shows an empty basket and opens a guest session', async ({
  page,
  appUrl,
  stored,
  pageErrors,
}) => {
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  await page.goto(appUrl('single', '/checkout/guest'));
  await expect(page.getByRole('heading', { name: 'Afrekenen' })).toBeVisible();
  await expect(page.getByText('Je winkelmandje is leeg')).toBeVisible();
  // This test seeds nothing, so a uuid found here was written by the app itself.
  await expect.poll(() => stored.read('uuid')).not.toBeNull();
  expect(await seriousFindings(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
