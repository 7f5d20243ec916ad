import { Page, expect, test } from '@playwright/test';
import { appUrl, devApi, expectAlert, readStore, resetWithoutAnnouncements, seedStore } from './support';

const LANGUAGES = [
  { code: 'nl', name: 'Nederlands' },
  { code: 'en', name: 'English' },
  { code: 'fr', name: 'Français' },
];

/** The single-shop app, its shop offering three languages, on its home in Dutch. */
async function startInDutch(page: Page): Promise<void> {
  await resetWithoutAnnouncements();
  await devApi('/__test/patch', { collection: 'firms', id: 101, patch: { languages: LANGUAGES } });
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/login-language$/);
  await seedStore(page, { language: LANGUAGES[0] });
  await page.reload();
  await expect(page).toHaveURL(/\/menu$/);
}

/** The title of the screen on top, once any page transition has ended. */
async function expectTitle(page: Page, text: string): Promise<void> {
  const titles = page.locator('ion-router-outlet .screen-title').filter({ visible: true });
  await expect(titles).toHaveCount(1);
  await expect(titles).toHaveText(text);
}

/** Chooses a language in the side menu's select. */
async function chooseLanguage(page: Page, name: string): Promise<void> {
  const button = page.locator('ion-router-outlet ion-menu-button').filter({ visible: true });
  await expect(button).toHaveCount(1);
  await button.click();
  await page.locator('ion-menu .setting-language ion-select').click();
  const picker = page.locator('ion-alert.select-alert');
  await picker.locator('button.alert-radio-button', { hasText: name }).click();
  await picker.locator('.alert-button-group button').last().click();
}

test('switching the language redraws the screen in it', async ({ page }) => {
  await startInDutch(page);
  await expectTitle(page, 'Producten');
  await chooseLanguage(page, 'English');
  await expectTitle(page, 'Products');
  await expect(page.locator('ion-menu .entry-products')).toContainText('Products');
  expect(await readStore(page, 'language')).toEqual(LANGUAGES[1]);
  await page.screenshot({ path: 'test-results/language-english.png' });
});

for (const [what, failure, header, subHeader] of [
  ['maintenance (503)', { status: 503 }, 'Maintenance en cours', "L'application est actuellement en maintenance. Veuillez réessayer plus tard."],
  ['no answer', { mode: 'drop', times: 4 }, 'Erreur du serveur', 'Le serveur ne répond pas, veuillez nous excuser pour ce désagrément.'],
  ['an unknown code', { status: 400, code: 'SOMETHING_NEW' }, 'Erreur inconnue', "Une erreur inconnue s'est produite, veuillez nous excuser pour ce désagrément."],
] as const) {
  test(`a failing shop download shows the ${what} alert in the chosen language`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await startInDutch(page);
    await devApi('/__test/fail', { path: '/firm', ...failure });
    await chooseLanguage(page, 'Français');
    await expectAlert(page, header, subHeader);
    // The change did not go through: the app stays as it was, in Dutch.
    await expectTitle(page, 'Producten');
    expect(await readStore(page, 'language')).toEqual(LANGUAGES[0]);
    expect(errors).toEqual([]);
  });
}
