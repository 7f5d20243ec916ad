/*
 * Takes a customer through the account screens of the single-shop app: sign-up and activation,
 * login, password reset, profile, orders, messages and loyalty card. Each test goes through
 * startAtHome, and those that need a customer add logIn or logInAndPassBasket. The page is steered
 * by its Dutch labels, while devApi changes the back end's data or its next answer and stored
 * reads what the app has kept. Waits for a request or response are set up before the tap that
 * causes it, and URL checks hold a step back until the screen it needs has arrived.
 */
import { Locator, Page } from '@playwright/test';
import { Journey, expect, test } from './support';
import { axeFindings, expectAccessible } from './support/axe';
import { SideMenu } from './support/side-menu';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());
// The shop's messages are dated in Belgian time.
test.use({ timezoneId: 'Europe/Brussels' });

/** The single-shop app (Bakkerij De Korenaar) on its home. */
async function startAtHome({ page, appUrl }: Pick<Journey, 'page' | 'appUrl'>): Promise<void> {
  // The app makes its own way to /menu, and waiting for that keeps the first tap of a test from
  // racing the redirect.
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
}

/** The screen shown, the shared page header aside. */
const SCREEN = { include: 'ion-router-outlet > .ion-page:not(.ion-page-hidden)', exclude: 'app-header' };

/** Logs in through the side menu's login screen. */
async function logIn(page: Page, menu: SideMenu, email: string, password = 'geheim123'): Promise<void> {
  // Ends with the tap and does not wait for the outcome: a refused login stays on /login and an
  // accepted one moves on, so the caller has to assert which of the two it expects.
  await menu.open();
  await menu.login.click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Wachtwoord', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Aanmelden', exact: true }).click();
}

/**
 * Logs in, then passes the basket: a screen that reads the logged-in customer tells the side menu who is
 * there (the home screen that will do so is still to come).
 */
async function logInAndPassBasket(page: Page, menu: SideMenu, email: string): Promise<void> {
  await logIn(page, menu, email);
  await expect(page).toHaveURL(/\/menu$/);
  await menu.open();
  await menu.entry('Mijn winkelmandje').click();
  await expect(page).toHaveURL(/\/basket$/);
}

/** Opens the sign-up screen from the side menu and fills its form; the sign-up button, enabled. */
async function fillSignUp(page: Page, menu: SideMenu): Promise<Locator> {
  await menu.open();
  await menu.signUp.click();
  await expect(page).toHaveURL(/\/signin$/);
  // Handed back untapped, so that a caller can first start listening for the requests the tap sets
  // off.
  const signUp = page.getByRole('button', { name: 'Registreren', exact: true });
  await expect(signUp).toBeDisabled();
  for (const [label, value] of [
    ['E-mail *', 'nieuw.klant@example.be'],
    ['Voornaam *', 'Nina'],
    ['Achternaam *', 'Nieuw'],
    ['Telefoon *', '0470 55 55 55'],
    ['Wachtwoord *', 'Geheim123'],
    ['Wachtwoord bevestigen *', 'Geheim123'],
  ]) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await expect(signUp).toBeEnabled();
  return signUp;
}

test('sign up, activate through the e-mailed link and arrive logged in on the home', async ({
  page,
  appUrl,
  devApi,
  menu,
  stored,
  pageErrors,
}) => {
  await startAtHome({ page, appUrl });
  const signUp = await fillSignUp(page, menu);
  await page.screenshot({ path: test.info().outputPath('sign-up.png') });
  await expectAccessible(page, 'the sign-up', SCREEN);
  const firstCheck = page.waitForRequest(/\/customer\/\d+\/checkactivation$/);
  await signUp.click();
  await expect(page.getByText('Bijna klaar!')).toBeVisible();
  await expectAccessible(page, 'the activation wait', SCREEN);
  // The account's id is cut out of the polled address: /customer/42/checkactivation gives '42'.
  // The exclamation mark holds because the awaited request matched the same ending.
  const id = /\/customer\/(\d+)\/checkactivation$/.exec((await firstCheck).url())![1];
  // Asked by hand before the link is opened: not yet.
  await page.getByRole('button', { name: 'Activatie controleren' }).click();
  await expect(page.getByRole('status')).toBeVisible();
  // Stands for the customer opening the mailed link. It is sent from the test process and not from
  // the page, so the app can learn of it only by asking the back end again.
  await fetch(`${devApi.url}/__test/customers/${id}/activate`, { method: 'POST' });
  // The next round of the poll finds the account active and logs the customer in.
  await expect(page).toHaveURL(/\/menu$/, { timeout: 15000 });
  // The id came out of an address and is text, while the app stores a number; toEqual does not
  // convert between them.
  expect(await stored.read('login')).toEqual({ activated: true, id: Number(id) });
  expect(pageErrors).toEqual([]);
});

test('leave the activation view through the side menu and come back: the check by hand asks, and the poll goes on', async ({
  page,
  appUrl,
  devApi,
  menu,
  stored,
}) => {
  await startAtHome({ page, appUrl });
  const signUp = await fillSignUp(page, menu);
  // The pattern ends at /customer, so a check such as /customer/42/checkactivation does not match,
  // and the POST condition leaves out other calls to the same address.
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && /\/customer$/.test(r.url()));
  await signUp.click();
  const { id } = (await (await created).json()) as { id: number };
  await expect(page.getByText('Bijna klaar!')).toBeVisible();

  await menu.open();
  await menu.entry('Mijn winkelmandje').click();
  await expect(page).toHaveURL(/\/basket$/);
  // Going back must bring the waiting view again and not an empty sign-up form: the account exists
  // by now, and its id is needed to go on asking.
  await page.goBack();
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByText('Bijna klaar!')).toBeVisible();

  const asked = page.waitForRequest(new RegExp(`/customer/${id}/checkactivation$`));
  await page.getByRole('button', { name: 'Activatie controleren' }).click();
  await asked;
  await expect(page.getByRole('status')).toBeVisible();
  // Opened now, the link is found by the poll that started again: nobody taps.
  await fetch(`${devApi.url}/__test/customers/${id}/activate`, { method: 'POST' });
  await expect(page).toHaveURL(/\/menu$/, { timeout: 15000 });
  expect(await stored.read('login')).toEqual({ activated: true, id });
});

test('the password-reset prompt names its text box', async ({ page, appUrl, menu, alert }) => {
  await startAtHome({ page, appUrl });
  await menu.open();
  await menu.login.click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: /Wachtwoord vergeten/ }).click();
  await expect(alert.top.getByRole('textbox', { name: 'E-mail' })).toBeVisible();
  expect(await axeFindings(page, { include: 'ion-alert', everyImpact: true })).toEqual([]);
});

test('after an e-mail login the header shows the unread count at once', async ({ page, appUrl, menu, header }) => {
  await startAtHome({ page, appUrl });
  // Plain logIn, without the detour through the basket: the count has to be in the header on the
  // first screen after the login.
  await logIn(page, menu, 'lotte.vol@example.be');
  await expect(page).toHaveURL(/\/menu$/);
  await expect(header.top.locator('.menu-badge')).toHaveText('2');
});

test('log in from the side menu after a refused password', async ({ page, appUrl, devApi, menu, alert, stored }) => {
  await startAtHome({ page, appUrl });
  await logIn(page, menu, 'an.peeters@example.be', 'fout');
  // The back end's reason is the alert's text, under no title, with a button to close it.
  await expect(alert.top).toContainText('E-mailadres of wachtwoord is onjuist.');
  await expect(alert.top.getByRole('heading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('login-refused.png') });
  await alert.tap('Ok');
  await expect(alert.all).toHaveCount(0);
  // The refusal names both the address and the password, so both fields are expected to carry the
  // border. The filter steps from the labelled input to the ion-input around it, whose style is
  // read.
  for (const label of ['E-mail', 'Wachtwoord']) {
    await expect(page.locator('ion-input').filter({ has: page.getByLabel(label, { exact: true }) })).toHaveCSS('border-top-style', 'solid');
  }
  // A reason with markup shows as text.
  const markup = '<img src=x onerror="window.__hacked=true">';
  // Refuses the next login whatever is typed. The last attempt of this test gets through, so the
  // failure is used up by one call.
  await devApi.fail({ path: '/customer/login', status: 401, message: markup });
  await page.getByRole('button', { name: 'Aanmelden', exact: true }).click();
  await expect(alert.top).toContainText(markup);
  // Had the reason been parsed as HTML, the broken image would have run its onerror handler and
  // set this flag.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: boolean }).__hacked)).toBeUndefined();
  await alert.tap('Ok');
  await expect(page).toHaveURL(/\/login$/);
  await expectAccessible(page, 'the login after a refusal', SCREEN);
  // Only the password is typed again: the address from the first attempt is still in the form
  // after two refusals.
  await page.getByLabel('Wachtwoord', { exact: true }).fill('geheim123');
  await page.getByRole('button', { name: 'Aanmelden', exact: true }).click();
  await expect(page).toHaveURL(/\/menu$/);
  expect(await stored.read('login')).toEqual({ activated: true, id: 7 });
});

test('edit the profile and find the change after a restart', async ({ page, appUrl, menu }) => {
  await startAtHome({ page, appUrl });
  await logInAndPassBasket(page, menu, 'an.peeters@example.be');
  await menu.open();
  await menu.greeting.click();
  await expect(page).toHaveURL(/\/user-profile$/);
  const lastName = page.getByLabel('Achternaam *', { exact: true });
  await expect(lastName).toHaveValue('Peeters');
  await page.screenshot({ path: test.info().outputPath('profile.png') });
  await expectAccessible(page, 'the profile', SCREEN);
  await lastName.fill('Peeters-Smet');
  await page.getByRole('button', { name: 'Opslaan' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  // A reload throws away what the app held in memory, so the name read at the end must come from
  // what was saved.
  await page.reload();
  await expect(page).toHaveURL(/\/menu$/);
  await menu.open();
  // The login outlives the reload, but the side menu starts afresh and learns who is there from
  // the basket screen, hence the same detour as in logInAndPassBasket.
  await menu.entry('Mijn winkelmandje').click();
  await menu.open();
  await menu.greeting.click();
  await expect(page.getByLabel('Achternaam *', { exact: true })).toHaveValue('Peeters-Smet');
});

test('recent orders, an order in detail, and the order again in the basket', async ({ page, appUrl, menu, stored }) => {
  await startAtHome({ page, appUrl });
  await logInAndPassBasket(page, menu, 'lotte.vol@example.be');
  await menu.open();
  await menu.entry('Bestellingen').click();
  await expect(page).toHaveURL(/\/recent-orders$/);
  // Newest first: the back end lists the oldest first.
  const rows = page.getByRole('button', { name: /^Bestelling: #/ });
  // A list of patterns checks number and order at once: exactly four rows, with KOR-2001 last.
  // KOR-2006 and KOR-2002 are finished orders and turn up under the other button.
  await expect(rows).toHaveText([/#KOR-2005/, /#KOR-2004/, /#KOR-2003/, /#KOR-2001/]);
  await expect(rows.first()).toContainText('€12.50');
  await expectAccessible(page, 'the order list', SCREEN);
  await page.getByRole('button', { name: 'Afgerond' }).click();
  await expect(rows).toHaveText([/#KOR-2006/, /#KOR-2002/]);
  await page.getByRole('button', { name: 'Actief' }).click();
  await rows.filter({ hasText: 'KOR-2001' }).click();
  await expect(page).toHaveURL(/\/order$/);
  await expect(page.getByText('x 2.01 = €26.63')).toBeVisible();
  await expect(page.getByText('Gelukkige verjaardag')).toBeVisible();
  await expectAccessible(page, 'an order', SCREEN);
  await page.getByRole('button', { name: 'Opnieuw bestellen' }).click();
  await expect(page).toHaveURL(/\/basket$/);
  const basket = (await stored.read('basketItems')) as { firm_id: number; item: { id: number; amount: number } }[];
  // 2010 is the amount that the order screen shows as 2.01. The two lines of product 10107 stay
  // apart with an amount of 1 each; merging them into one line of 2 would fail here.
  expect(basket.map((e) => [e.firm_id, e.item.id, e.item.amount])).toEqual([
    [101, 10112, 250],
    [101, 10113, 2010],
    [101, 10107, 1],
    [101, 10107, 1],
  ]);
});

test('read a message: its markup shows as text and the badge drops in the list and the header', async ({ page, appUrl, menu }) => {
  await startAtHome({ page, appUrl });
  await logInAndPassBasket(page, menu, 'lotte.vol@example.be');
  await menu.open();
  await menu.entry('Meldingen').click();
  await expect(page).toHaveURL(/\/messages$/);
  // The unread count sits inside the heading and becomes part of its name, so the pattern fixes
  // only the start. The locator is looked up again at each use and so serves after the message is
  // read too.
  const title = page.locator('app-messages').getByRole('heading', { level: 1, name: /^Meldingen/ });
  await expect(title).toHaveText(/Meldingen\s*2/);
  await expect(page.getByText('<b>Vet</b> & <i>schuin</i>')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __hacked?: boolean }).__hacked)).toBeUndefined();
  await expectAccessible(page, 'the messages', SCREEN);
  await page.getByRole('button', { name: /Je bestelling is klaar/ }).click();
  await expect(page).toHaveURL(/\/message$/);
  await expect(page.getByText('21/12/26 14:07')).toBeVisible();
  await expectAccessible(page, 'a message', SCREEN);
  await page.getByRole('button', { name: 'Terug' }).click();
  await expect(page).toHaveURL(/\/messages$/);
  await expect(title).toHaveText(/Meldingen\s*1/);
  await expect(page.locator('app-messages').getByRole('banner').locator('.menu-badge')).toHaveText('1');
});

test('the loyalty card with its stamps, and a shop without one', async ({ page, appUrl, devApi, menu }) => {
  await devApi.patch('firms', 101, { use_loyalty: true });
  await startAtHome({ page, appUrl });
  await logInAndPassBasket(page, menu, 'lotte.vol@example.be');
  await menu.open();
  await menu.entry('Klantenkaart').click();
  await expect(page).toHaveURL(/\/loyalty$/);
  await expect(page.getByText('10/10 stempels', { exact: true })).toBeVisible();
  await expect(page.locator('.stamp.filled')).toHaveCount(10);
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  await expectAccessible(page, 'the loyalty card', SCREEN);

  // The shop switches its card off: the home's freshness check stores the new record, and the card follows it.
  await devApi.patch('firms', 101, { use_loyalty: false });
  // Changing the record is not enough: the app asks for the last modification before it downloads,
  // and the touch makes the shop count as changed.
  await devApi.touch('firm', 101);
  // The path has to end in /firm, which leaves out /firm/lastmodification, and looking at the path
  // alone keeps a query string from mattering.
  const download = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/firm'));
  await menu.open();
  await menu.entry('Producten').click();
  await expect(page).toHaveURL(/\/menu$/);
  await download;
  // Back to the card: the side menu, following the shop, offers it no more.
  await page.goBack();
  await expect(page).toHaveURL(/\/loyalty$/);
  await expect(page.getByText('De klantenkaart van deze handelaar is momenteel niet actief.')).toBeVisible();
  await expectAccessible(page, 'an inactive loyalty card', SCREEN);
  // Read once the notice is visible, because a count of zero would also pass on a screen not drawn
  // yet.
  await expect(page.locator('.stamp')).toHaveCount(0);
});
