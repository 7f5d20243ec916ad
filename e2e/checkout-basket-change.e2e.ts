import { expect, seriousFindings, test } from './support';
import { basketLine } from './support/basket-lines';

/** A piece line of shop 101 whose product knows its category. */
const entry = (line_id: string, id: number, name: string, price: number, amount: number, cat = 1011) =>
  basketLine({ line_id, id, name, price, amount, category: { category_id: cat, name: 'c', parent_category_id: null } });

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

test('a basket change refused at order time: the banner lists it, the total follows, the stored basket loses the gone line, then the order is placed', async ({
  page,
  stored,
  devApi,
  pageErrors,
  checkout,
}) => {
  // Without service fees and checkout options: the total is the lines alone. Without pickup slots: the
  // earliest time goes with the order.
  await devApi.patch('firms', 101, {
    service_fee: [],
    checkout_options: [],
    order_timeslots: { pickup: { active: false, timeslots: [] }, delivery: { active: false, timeslots: [] } },
  });
  await checkout.open({
    basket: [entry('l-spelt', 10101, 'Speltbrood', 3.8, 2), entry('l-pistolets', 10104, 'Pistolets', 0.6, 5)],
  });
  // 2 × 4.03 + 5 × 0.64.
  await expect(page.getByText('2 artikelen voor een totaal van €11.26')).toBeVisible();

  // Meanwhile the shop raises a price and runs out of another product.
  await devApi.patchProduct(101, 10101, { price: 4 });
  await devApi.patchProduct(101, 10104, { in_stock: false });
  await checkout.confirm.click();

  const banner = page.locator('app-basket-change-banner').getByRole('alert');
  await expect(banner.getByRole('heading', { name: 'De prijs van deze producten is gewijzigd:' })).toBeVisible();
  await expect(banner.getByRole('listitem').filter({ hasText: 'Speltbrood' })).toHaveText('Speltbrood: €4.03 → €4.24');
  await expect(banner.getByRole('heading', { name: /niet op voorraad/ })).toBeVisible();
  await expect(banner.getByRole('listitem').filter({ hasText: 'Pistolets' })).toHaveText('Pistolets');
  await expect(page.getByText('1 artikel voor een totaal van €8.48')).toBeVisible();
  await expect.poll(async () => ((await stored.read('basketItems')) as { line_id: string }[]).map((e) => e.line_id)).toEqual(['l-spelt']);
  expect(await seriousFindings(page)).toEqual([]);

  // The corrected order goes through.
  await checkout.confirm.click();
  await expect(page).toHaveURL(/\/thank$/);
  expect(pageErrors).toEqual([]);
});
