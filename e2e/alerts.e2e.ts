import { Journey, expect, test } from './support';

const LANGUAGES = [
  { code: 'nl', name: 'Nederlands' },
  { code: 'en', name: 'English' },
  { code: 'fr', name: 'Français' },
];

/** The single-shop app, its shop offering three languages, on its home in Dutch. */
async function startInDutch({ page, devApi, stored, appUrl }: Journey): Promise<void> {
  await devApi.hideAnnouncements();
  await devApi.patch('firms', 101, { languages: LANGUAGES });
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/login-language$/);
  await stored.seed({ language: LANGUAGES[0] });
  await page.reload();
  await expect(page).toHaveURL(/\/menu$/);
}

test('switching the language redraws the screen in it', async ({ page, devApi, stored, appUrl, header, menu }) => {
  await startInDutch({ page, devApi, stored, appUrl });
  await header.expectTitle('Producten');
  await menu.chooseLanguage('English');
  await header.expectTitle('Products');
  await expect(menu.entry('Products')).toBeVisible();
  expect(await stored.read('language')).toEqual(LANGUAGES[1]);
  await page.screenshot({ path: 'test-results/language-english.png' });
});

for (const [what, failure, title, subHeader] of [
  ['maintenance (503)', { status: 503 }, 'Maintenance en cours', "L'application est actuellement en maintenance. Veuillez réessayer plus tard."],
  ['no answer', { mode: 'drop', times: 4 }, 'Erreur du serveur', 'Le serveur ne répond pas, veuillez nous excuser pour ce désagrément.'],
  ['an unknown code', { status: 400, code: 'SOMETHING_NEW' }, 'Erreur inconnue', "Une erreur inconnue s'est produite, veuillez nous excuser pour ce désagrément."],
] as const) {
  test(`a failing shop download shows the ${what} alert in the chosen language`, async ({ page, devApi, stored, appUrl, header, menu, alert, pageErrors }) => {
    await startInDutch({ page, devApi, stored, appUrl });
    await devApi.fail({ path: '/firm', ...failure });
    await menu.chooseLanguage('Français');
    await alert.expectTexts(title, subHeader);
    // The change did not go through: the app stays as it was, in Dutch.
    await header.expectTitle('Producten');
    expect(await stored.read('language')).toEqual(LANGUAGES[0]);
    expect(pageErrors).toEqual([]);
  });
}
