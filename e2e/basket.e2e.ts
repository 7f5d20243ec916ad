/*
 * Walks the basket screen of the single-shop app up to the handover: editing lines, coupons, the
 * loyalty reward, ordering as guest or customer, and the offline and empty states. Every test
 * enters through openBasket, which loads the shop and then seeds the basket, so patches to the
 * shop come before it. The line constants carry prices without VAT; the screen adds 6% and rounds
 * per piece, so Speltbrood at 3.80 counts as 4.03. Expected totals follow from that, and
 * storedLines shows what the app has saved.
 */
import { Page } from '@playwright/test';
import { Journey, expect, seriousFindings, test } from './support';
import { expectAccessible } from './support/axe';
import { basketLine as entry } from './support/basket-lines';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

const PISTOLETS = { line_id: 'l-pistolets', id: 10104, name: 'Pistolets', price: 0.6, amount: 19, max: 20 };
/**
 * With the pistolets at 20 and one croissant this leaves exactly one step to the shop's maximum:
 * 20 + 28 + 1 = 49 of 50.
 */
const SPELT = { line_id: 'l-spelt', id: 10101, name: 'Speltbrood', price: 3.8, amount: 28 };
const CROISSANT = { line_id: 'l-croissant', id: 10109, name: 'Croissant', price: 1.3, amount: 1 };
/**
 * A line of shop 102 in a basket opened for shop 101. It stays in the store, but counts neither
 * towards the maximum nor as contents of the basket on screen.
 */
const BUTCHER = { line_id: 'l-butcher', id: 10204, name: 'Chipolata', price: 1.2, amount: 2, firm_id: 102 };

/** The single-shop app on its home, then the given stored keys, then the basket opened from the header. */
async function openBasket({ page, appUrl, stored }: Journey, values: Record<string, unknown>): Promise<void> {
  // The shop is downloaded on the way to the home, so a patch made after this point would need
  // another download to show. A value to seed may also be null, as with uuid in the order-session
  // test.
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  // The basket reads the store when it opens: no restart needed, so the start-up cannot cover it.
  await stored.seed(values);
  // As a customer gets there: the header's basket button.
  await page.getByRole('banner').getByRole('button', { name: 'Winkelmandje' }).click();
  await expect(page).toHaveURL(/\/basket$/);
}

/**
 * Matches on contained text, so several lines of one product give several rows, and a tap on the
 * result then fails as ambiguous.
 */
const row = (page: Page, name: string) => page.locator('app-basket-list-item').filter({ hasText: name });
const checkoutButton = (page: Page) => page.locator('ion-footer ion-button');
/**
 * Cuts the stored lines down to shop, name, amount and note for toEqual. A missing note and a null
 * one both come out as null, so the expectations need not tell them apart.
 */
const storedLines = async (journey: Journey) =>
  (
    (await journey.stored.read('basketItems')) as { firm_id: number; item: { name: string; amount: number; comment?: string | null } }[]
  ).map((e) => [e.firm_id, e.item.name, e.item.amount, e.item.comment ?? null]);

test('editing a basket: steps up to the product and the shop maximum, a note, a delete; the edits are stored on leaving', async ({
  page,
  appUrl,
  stored,
  devApi,
}) => {
  const journey = { page, appUrl, stored, devApi };
  await openBasket(journey, { basketItems: [entry(PISTOLETS), entry(SPELT), entry(CROISSANT), entry(BUTCHER)] });
  await expect(page.getByRole('heading', { name: 'Mijn winkelmandje' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  const pistolets = row(page, 'Pistolets');
  await pistolets.getByRole('button', { name: 'Eén meer' }).click();
  await expect(pistolets.getByRole('textbox', { name: 'Aantal' })).toHaveValue('20');
  // The product's maximum of 20 is reached.
  await expect(pistolets.getByRole('button', { name: 'Eén meer' })).toBeDisabled();

  const spelt = row(page, 'Speltbrood');
  await spelt.getByRole('button', { name: 'Eén meer' }).click();
  // 20 + 29 + 1 reaches the shop's maximum of 50: every counted line's plus is off.
  await expect(spelt.getByRole('textbox', { name: 'Aantal' })).toHaveValue('29');
  // Speltbrood has no maximum of its own, so only the shop's total can switch this button off. The
  // butcher's two pieces are left out of that total: with them the basket would have started at 19
  // + 28 + 1 + 2 = 50, and no plus would have worked.
  await expect(spelt.getByRole('button', { name: 'Eén meer' })).toBeDisabled();
  await expect(row(page, 'Croissant').getByRole('button', { name: 'Eén meer' })).toBeDisabled();

  await spelt.getByRole('button', { name: 'Opmerking toevoegen' }).click();
  await spelt.getByRole('textbox', { name: 'Opmerking toevoegen' }).fill('In sneetjes, graag');
  await spelt.getByRole('button', { name: 'Toevoegen' }).click();
  await expect(spelt.getByRole('textbox', { name: 'Opmerking toevoegen' })).toHaveValue('In sneetjes, graag');

  await row(page, 'Croissant').getByRole('button', { name: 'Verwijderen' }).click();
  await expect(row(page, 'Croissant')).toHaveCount(0);
  // The delete is stored at once; the steps and the note wait for the screen to be left.
  await expect
    .poll(() => storedLines(journey))
    .toEqual([
      [101, 'Pistolets', 19, null],
      [101, 'Speltbrood', 28, null],
      [102, 'Chipolata', 2, null],
    ]);

  // Going back is what makes the screen save its edits. The write may still be running when the
  // URL has changed, so the store is polled.
  await page.goBack();
  await expect(page).toHaveURL(/\/menu$/);
  await expect
    .poll(() => storedLines(journey))
    .toEqual([
      [101, 'Pistolets', 20, null],
      [101, 'Speltbrood', 29, 'In sneetjes, graag'],
      [102, 'Chipolata', 2, null],
    ]);
});

test.describe('coupons', () => {
  // Both cases start from 17.50: 17.50 - 5.00 = 12.50, and 10% of 17.50 is 1.75, which leaves
  // 15.75.
  const cases = [
    ['an amount coupon', 'KORTING5', '-€5.00', '€12.50'],
    ['a percentage coupon', 'ZOMER10', '-10% (€1.75)', '€15.75'],
  ] as const;
  for (const [name, code, reduction, total] of cases) {
    test(`${name} lowers the total; removing it gives the total back`, async ({ page, appUrl, stored, devApi }) => {
      // 4 × 4.03 + 1 × 1.38 = 17.50
      await openBasket({ page, appUrl, stored, devApi }, { basketItems: [entry({ ...SPELT, amount: 4 }), entry(CROISSANT)] });
      await page.getByRole('textbox', { name: 'Kortingsbon' }).fill(code);
      await page.getByRole('button', { name: 'Code controleren' }).click();
      await expect(page.getByText(reduction)).toBeVisible();
      // The reduction stays on one line.
      expect(await page.getByText(reduction).evaluate((el) => el.getClientRects().length)).toBe(1);
      await expect(checkoutButton(page)).toContainText(total);
      // Looked up inside the coupon block, because the basket lines have a delete button of the
      // same name.
      await page.locator('section.coupon').getByRole('button', { name: 'Verwijderen' }).click();
      await expect(checkoutButton(page)).toContainText('€17.50');
    });
  }

  test('a product coupon names its free product; a category coupon offers its products', async ({
    page,
    appUrl,
    stored,
    devApi,
    alert,
  }) => {
    await openBasket({ page, appUrl, stored, devApi }, { basketItems: [entry(SPELT)] });
    await page.getByRole('textbox', { name: 'Kortingsbon' }).fill('GRATISCROISSANT');
    await page.getByRole('button', { name: 'Code controleren' }).click();
    await expect(page.getByText(/Croissant ter waarde van/)).toBeVisible();
    await page.locator('section.coupon').getByRole('button', { name: 'Verwijderen' }).click();

    await page.getByRole('textbox', { name: 'Kortingsbon' }).fill('KOEKJES');
    await page.getByRole('button', { name: 'Code controleren' }).click();
    // With nothing picked yet the line already names the croissant; the pick below has to replace
    // that name.
    await expect(page.locator('.free-product p')).toHaveText(/^Croissant ter waarde van/);
    await page.locator('.free-product ion-select').click();
    await alert.pick('Suikerwafel');
    await expect(page.locator('.free-product p')).toHaveText(/^Suikerwafel ter waarde van/);
  });

  // A used code stays used: the button offers to check another code, not to retry this one.
  const refusals = [
    ['a used code', 'AL-GEBRUIKT', [entry(SPELT)], 'Deze kortingscode werd al gebruikt', 'Code controleren'],
    ['an unknown code', 'BESTAATNIET', [entry(SPELT)], 'Deze code is niet geldig.', 'Opnieuw proberen'],
    ['too small an order', 'KORTING5', [entry(CROISSANT)], 'Deze kortingscode geldt vanaf €10.00.', 'Opnieuw proberen'],
  ] as const;
  // KORTING5 is the code accepted above at 17.50. Here the order is four croissants, 4 × 1.38 =
  // 5.52, and stays under the 10.00 it needs. The other two cases hold 28 spelt breads, so their
  // refusal cannot come from the amount.
  for (const [name, code, lines, message, button] of refusals) {
    test(`${name} is refused under the input, in sight above the footer`, async ({ page, appUrl, stored, devApi }) => {
      // Enough lines to fill the screen: the coupon block is the last thing on it, the refusal under it.
      const croissants = ['c1', 'c2', 'c3'].map((line_id) => entry({ ...CROISSANT, line_id }));
      const many = [...lines, ...croissants];
      await openBasket({ page, appUrl, stored, devApi }, { basketItems: many });
      await page.getByRole('textbox', { name: 'Kortingsbon' }).fill(code);
      await page.getByRole('button', { name: 'Code controleren' }).click();
      const refusal = page.getByText(message);
      await expect(refusal).toBeVisible();
      await expect(page.locator('section.coupon').getByRole('button', { name: button })).toBeEnabled();
      // The customer sees the answer without scrolling: it is moved into sight above the footer.
      const footer = (await page.locator('app-basket ion-footer').boundingBox())!;
      // toBeVisible does not look at scrolling, so positions are compared: the bottom edge of the
      // refusal, y + height, may not lie below the top of the footer. The poll gives the scroll
      // time to finish after the answer.
      await expect.poll(async () => ((b) => b!.y + b!.height)(await refusal.boundingBox())).toBeLessThanOrEqual(footer.y);
    });
  }

  test('the check opens an order session first and sends it', async ({ page, appUrl, stored, devApi }) => {
    // A null uuid takes away the order session, so the check has none to reuse. The reduction
    // expected is 10% of 28 × 4.03 = 112.84, which is 11.284 and shows as 11.28.
    await openBasket({ page, appUrl, stored, devApi }, { basketItems: [entry(SPELT)], uuid: null });
    await page.getByRole('textbox', { name: 'Kortingsbon' }).fill('ZOMER10');
    await page.getByRole('button', { name: 'Code controleren' }).click();
    await expect(page.getByText('-10% (€11.28)')).toBeVisible();
    const [call] = await devApi.callsTo('/coupon');
    // Thirty-six hex digits and dashes, the length of a UUID: the coupon call carried a session
    // that was not there when the basket opened.
    expect(call.headers['uuid']).toMatch(/^[0-9a-f-]{36}$/);
  });
});

test('a full loyalty card: the chosen category reward goes with the order to the checkout', async ({
  page,
  appUrl,
  stored,
  devApi,
  alert,
}) => {
  await devApi.patch('firms', 101, {
    loyalty: { points_required: 10, point_per_order_price: 10, loyalty_type: 'category', free_product_category: { id: 10122 } },
  });
  // Seeds the login and its token instead of going through the login screen; the two belong
  // together, both for customer 10.
  await openBasket(
    { page, appUrl, stored, devApi },
    { basketItems: [entry(SPELT)], login: { activated: true, id: 10 }, customerToken: 'customer-10' },
  );
  const reward = page.locator('app-loyalty-item');
  await expect(reward.locator('.name')).toHaveText('Croissant');
  await reward.locator('ion-select').click();
  await alert.pick('Suikerwafel');
  await expect(reward.locator('.name')).toHaveText('Suikerwafel');
  expect(await seriousFindings(page)).toEqual([]);
  await checkoutButton(page).click();
  await expect(page).toHaveURL(/\/checkout\/user$/);
});

test('the banner counts lines and the button items, and each says so', async ({ page, appUrl, stored, devApi }) => {
  // 28 spelt breads and 3 croissants on two lines.
  await openBasket({ page, appUrl, stored, devApi }, { basketItems: [entry(SPELT), entry({ ...CROISSANT, amount: 3 })] });
  // The summary counts the 2 lines, while the button adds up their amounts: 28 + 3 = 31.
  await expect(page.locator('.summary')).toContainText(/Regels\s*2/);
  await expect(checkoutButton(page).locator('.count')).toHaveText('31 Artikelen');
});

test.describe('who orders', () => {
  test('a guest closes the choice, then orders as guest and reaches the extra information', async ({ page, appUrl, stored, devApi }) => {
    const errors: string[] = [];
    // Attached before the app opens, so errors from the start-up are collected too; only those
    // that mention Ionic are judged below.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await openBasket({ page, appUrl, stored, devApi }, { basketItems: [entry(SPELT)] });
    await checkoutButton(page).click();
    const choice = page.locator('app-guest-modal');
    await expect(choice.getByRole('button', { name: 'Meld je aan om te bestellen' })).toBeVisible();
    // The sheet stands in the middle of the screen, and opening it logs no toolkit error.
    const box = (await choice.locator('.box').boundingBox())!;
    // The middle of the box, x + width / 2, has to lie less than 2 pixels from 195, half the width
    // of a 390-pixel screen.
    expect(Math.abs(box.x + box.width / 2 - 390 / 2)).toBeLessThan(2);
    expect(errors.filter((e) => e.includes('Ionic'))).toEqual([]);
    expect(await seriousFindings(page)).toEqual([]);
    await choice.getByRole('button', { name: 'Sluiten' }).click();
    await expect(choice).toHaveCount(0);
    await expect(page).toHaveURL(/\/basket$/);

    await checkoutButton(page).click();
    await choice.getByRole('button', { name: 'Bestellen als gast' }).click();
    await expect(page).toHaveURL(/\/extra-info\/guest$/);
    // One guest after two openings of the choice: closing it the first time created none.
    expect(await devApi.callsTo('/customer_guest')).toHaveLength(1);
  });

  test('without guest checkout the button opens the login, which after a refused password comes back to the basket', async ({
    page,
    appUrl,
    stored,
    devApi,
    alert,
  }) => {
    await devApi.patch('firms', 101, { allow_guest_checkout: false });
    await openBasket({ page, appUrl, stored, devApi }, { basketItems: [entry(SPELT)] });
    await checkoutButton(page).click();
    await expect(page).toHaveURL(/\/login$/);
    // Works on the login screen already open and does not wait for the outcome, since the first
    // password is refused and the second accepted.
    const logIn = async (password: string) => {
      await page.getByLabel('E-mail', { exact: true }).fill('lotte.vol@example.be');
      await page.getByLabel('Wachtwoord', { exact: true }).fill(password);
      await page.getByRole('button', { name: 'Aanmelden', exact: true }).click();
    };
    await logIn('fout');
    await expect(alert.top).toContainText('E-mailadres of wachtwoord is onjuist.');
    await page.keyboard.press('Escape');
    await expect(alert.all).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    expect(await seriousFindings(page)).toEqual([]);

    await logIn('geheim123');
    // A new basket screen, the line kept and the customer known: the button now hands over.
    await expect(page).toHaveURL(/\/basket$/);
    expect(await stored.read('login')).toEqual({ activated: true, id: 10 });
    await expect(row(page, 'Speltbrood')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await checkoutButton(page).click();
    await expect(page.locator('app-guest-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/checkout\/user$/);
  });

  test('a double tap hands over once', async ({ page, appUrl, stored, devApi }) => {
    await openBasket(
      { page, appUrl, stored, devApi },
      { basketItems: [entry(SPELT)], login: { activated: true, id: 7 }, customerToken: 'customer-7' },
    );
    await expect(checkoutButton(page)).toBeEnabled();
    await checkoutButton(page).dblclick();
    await expect(page).toHaveURL(/\/checkout\/user$/);
    // One step back has to reach the basket. A second handover would have left another checkout
    // entry in the history, and Back would still show the checkout.
    await page.goBack();
    await expect(page).toHaveURL(/\/basket$/);
  });
});

test('an offline shop without colours of its own: the banner’s grey text reads on white', async ({ page, appUrl, stored, devApi }) => {
  // With offline_settings null the shop brings neither colours nor a message, so the banner has to
  // show its standard text.
  await devApi.patch('firms', 101, { is_offline: true, offline_settings: null });
  await openBasket({ page, appUrl, stored, devApi }, { basketItems: [entry(SPELT)] });
  await expect(page.getByRole('status').filter({ hasText: 'Bestellen is momenteel niet mogelijk' })).toBeVisible();
  await expectAccessible(page, 'the offline banner');
});

test('an offline shop shows its banner and keeps the button off', async ({ page, appUrl, stored, devApi }) => {
  await devApi.patch('firms', 101, {
    is_offline: true,
    offline_settings: { bg_color: 'red; background-image: url(x)', text_color: '#ffffff', message: 'Vandaag gesloten\nMorgen terug' },
  });
  await openBasket({ page, appUrl, stored, devApi }, { basketItems: [entry(SPELT)] });
  const banner = page.getByRole('status').filter({ hasText: 'Vandaag gesloten' });
  await expect(banner).toBeVisible();
  // A colour that is not "#" and six hex digits falls back to white.
  await expect(banner).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Read as an attribute of the ion-button element, which is what checkoutButton finds, and not of
  // the native button inside it. The total is still shown while ordering is off: 28 × 4.03 =
  // 112.84.
  await expect(checkoutButton(page)).toHaveAttribute('disabled');
  await expect(checkoutButton(page)).toContainText('€112.84');
  expect(await seriousFindings(page)).toEqual([]);
});

test('an empty basket says so and leads back to the shop', async ({ page, appUrl, stored, devApi }) => {
  // The store is not empty here: it holds a line of shop 102. A basket without lines for the shop
  // on screen has to count as empty.
  await openBasket({ page, appUrl, stored, devApi }, { basketItems: [entry(BUTCHER)] });
  await expect(page.getByRole('heading', { name: 'Leeg winkelmandje' })).toBeVisible();
  await expect(page.locator('ion-footer ion-button')).toHaveCount(0);
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: 'Terug naar de winkel' }).click();
  await expect(page).toHaveURL(/\/menu$/);
});
