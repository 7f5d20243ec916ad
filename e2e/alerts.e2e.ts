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
  // A delivery method is chosen already: the shop's home shows its catalogue at once.
  await stored.seed({ language: LANGUAGES[0], vat_delivery_method: 'pickup' });
  await page.reload();
  await expect(page).toHaveURL(/\/menu$/);
  // The home's own freshness check has been made: a failure queued next is for the language change.
  await expect(page.getByRole('heading', { name: 'Alle categorieën:' })).toBeVisible();
  await expect.poll(async () => (await devApi.callsTo('/firm/lastmodification')).length).toBeGreaterThan(0);
}

test('switching the language redraws the screen in it', async ({ page, devApi, stored, appUrl, menu }) => {
  await startInDutch({ page, devApi, stored, appUrl });
  await expect(page.getByRole('heading', { name: 'Alle categorieën:' })).toBeVisible();
  await menu.chooseLanguage('English');
  await expect(page.getByRole('heading', { name: 'All categories:' })).toBeVisible();
  await expect(menu.entry('Products')).toBeVisible();
  expect(await stored.read('language')).toEqual(LANGUAGES[1]);
  await page.screenshot({ path: test.info().outputPath('language-english.png') });
});

for (const [what, failure, title, subHeader] of [
  [
    'maintenance (503)',
    { status: 503 },
    'Maintenance en cours',
    "L'application est actuellement en maintenance. Veuillez réessayer plus tard.",
  ],
  ['no answer', { mode: 'drop', times: 4 }, 'Erreur du serveur', 'Le serveur ne répond pas, veuillez nous excuser pour ce désagrément.'],
  [
    'an unknown code',
    { status: 400, code: 'SOMETHING_NEW' },
    'Erreur inconnue',
    "Une erreur inconnue s'est produite, veuillez nous excuser pour ce désagrément.",
  ],
] as const) {
  test(`a failing shop download shows the ${what} alert in the chosen language`, async ({
    page,
    devApi,
    stored,
    appUrl,
    menu,
    alert,
    pageErrors,
  }) => {
    await startInDutch({ page, devApi, stored, appUrl });
    await devApi.fail({ path: '/firm', ...failure });
    await menu.chooseLanguage('Français');
    await alert.expectTexts(title, subHeader);
    // The change did not go through: the app stays as it was, in Dutch.
    await expect(page.getByRole('heading', { name: 'Alle categorieën:', includeHidden: true })).toHaveCount(1);
    expect(await stored.read('language')).toEqual(LANGUAGES[0]);
    expect(pageErrors).toEqual([]);
  });
}
