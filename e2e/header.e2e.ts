/*
 * Exercises the app's top bar in the browser: accessible names, the back step, the language list
 * opened from the menu, styles and the layout after a login. Where a role or a text can't settle
 * the matter, the tests read computed styles and bounding boxes from the page. Each test waits for
 * the address of the screen it expects before it touches that screen's controls.
 */
import { expect, seriousFindings, test } from './support';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

test('the header buttons carry names in the current language and axe finds nothing serious', async ({ page, appUrl, header }) => {
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  const top = header.top;
  await expect(top.getByRole('button', { name: 'Menu openen' })).toBeVisible();
  await expect(top.getByRole('button', { name: 'Winkelmandje' })).toBeVisible();
  await expect(top.getByRole('button', { name: 'Logo van de winkel' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await top.getByRole('button', { name: 'Menu openen' }).click();
  await expect(page.getByRole('navigation', { name: 'menu' })).toBeVisible();
  // Run a second time because the open menu brings content that the first run could not judge.
  expect(await seriousFindings(page)).toEqual([]);
});

test('a screen that asks for the back button shows one, and one tap goes back one screen', async ({ page, appUrl, header }) => {
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  const back = header.top.getByRole('button', { name: 'Terug' });
  // The subcategory screen leaves the back step to the header; the category screen takes one of its own as well.
  for (const [category, path] of [
    [/^Gebak/, /\/subcategory$/],
    [/^Brood/, /\/category$/],
  ] as const) {
    // The grid is on the menu screen, so the second round depends on the first one's back step
    // having returned there.
    await page.locator('.category-grid').getByRole('button', { name: category }).click();
    await expect(page).toHaveURL(path);
    await expect(back).toBeVisible();
    await expect(header.top.locator('ion-menu-button')).toHaveCount(0);
    expect(await seriousFindings(page)).toEqual([]);
    await back.click();
    // On the category screen the header and the screen both take part in the back step; ending on
    // the menu shows that one tap still goes back a single screen, not two.
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.getByRole('heading', { name: 'Alle categorieën:' })).toBeVisible();
  }
});

test('after a language switch the language list opens with its title in the new language', async ({
  page,
  appUrl,
  devApi,
  stored,
  menu,
  alert,
}) => {
  const languages = [
    { code: 'nl', name: 'Nederlands' },
    { code: 'en', name: 'English' },
  ];
  await devApi.patch('firms', 101, { languages });
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/login-language$/);
  // With two languages on offer the app stops at the language choice. Storing one and reloading
  // takes it past that screen, in Dutch, so the switch to English has something to change.
  await stored.seed({ language: languages[0] });
  await page.reload();
  await expect(page).toHaveURL(/\/menu$/);

  await menu.open();
  // The select's own text lies over its button and takes the tap, which opens the select all the same.
  await menu.setting('Taal').getByRole('button').click({ force: true });
  await alert.expectTexts('Kies een taal');
  await alert.pick('English');
  await expect(menu.entry('Products')).toBeVisible();
  // The first list has to be gone before the next tap, so that the title read at the end belongs
  // to a newly opened one.
  await expect(alert.all).toHaveCount(0);

  // The menu stayed open; the list opens again at once, titled in English.
  await menu.setting('Language').getByRole('button').click({ force: true });
  await alert.expectTexts('Select a language');
});

test('the basket animation and the search-bar states have their styles', async ({ page, appUrl, header }) => {
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  // The role finds the toolkit button's inner button; the animation class sits on the toolkit button.
  const basket = header.top.getByRole('button', { name: 'Winkelmandje' });
  // The inner button's root node is a shadow root, and that root's host is the toolkit button. The
  // class is put on by hand, so this covers the stylesheet only, not the moment the app plays the
  // animation. Without a matching rule the computed animation name would stay "none".
  await basket.evaluate((el) => (el.getRootNode() as ShadowRoot).host.classList.add('jello-vertical'));
  await expect
    .poll(() => basket.evaluate((el) => getComputedStyle((el.getRootNode() as ShadowRoot).host).animationName))
    .toBe('jello-vertical');

  // A bar drawn in each state from the start, so no transition between them is under way.
  const bar = await page.evaluate(() => {
    const look = (cls: string) => {
      const el = document.createElement('div');
      el.className = cls;
      el.textContent = 'search bar';
      document.body.append(el);
      // Computed styles are live and turn empty once an element leaves the document, so both
      // values are read out before the removal.
      const { maxHeight, visibility } = getComputedStyle(el);
      el.remove();
      return { maxHeight, visibility };
    };
    return { active: look('search-active'), inactive: look('search-inactive') };
  });
  expect(bar.inactive).toEqual({ maxHeight: '0px', visibility: 'hidden' });
  expect(bar.active.visibility).toBe('visible');
  expect(bar.active.maxHeight).not.toBe('0px');
});

test('after a login the menu button keeps its size and icon, the unread badge beside it; the logo fills the bar', async ({
  page,
  appUrl,
  menu,
}) => {
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  await menu.open();
  await menu.login.click();
  await page.getByLabel('E-mail', { exact: true }).fill('lotte.vol@example.be');
  await page.getByLabel('Wachtwoord', { exact: true }).fill('geheim123');
  await page.getByRole('button', { name: 'Aanmelden', exact: true }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await menu.open();
  await menu.entry('Meldingen').click();
  await expect(page).toHaveURL(/\/messages$/);

  // Scoped to the messages screen, because the toolkit can keep earlier screens in the page, each
  // with a header of its own.
  const header = page.locator('app-messages app-header');
  await expect(header.locator('.menu-badge')).toHaveText('2');
  const button = header.locator('ion-menu-button');
  const box = await button.boundingBox();
  // A button that isn't drawn has no box; the width is then undefined and fails here, before the
  // box is used for the badge below.
  expect(box?.width).toBeGreaterThanOrEqual(32);
  expect(box?.height).toBeGreaterThanOrEqual(32);
  const badge = await header.locator('.menu-badge').boundingBox();
  // The badge may overlap the button's right edge by 8 pixels at most: with a button at 10 that is
  // 48 wide, it has to start at 50 or further right.
  expect(badge!.x).toBeGreaterThanOrEqual(box!.x + box!.width - 8);
  // The toolkit's own menu icon, drawn inside the button.
  const icon = await button.evaluate((b) => {
    // The icon lives in the button's shadow root, out of reach of a plain document query. If it is
    // missing the result is null, and the width check below fails.
    const drawn = b.shadowRoot?.querySelector('ion-icon')?.getBoundingClientRect();
    return drawn ? { width: drawn.width, height: drawn.height } : null;
  });
  expect(icon?.width).toBeGreaterThanOrEqual(20);

  const logo = await header.locator('.logo').boundingBox();
  expect(logo?.width).toBeGreaterThanOrEqual(150);
  expect(logo?.height).toBeGreaterThanOrEqual(40);
  await page.screenshot({ path: test.info().outputPath('header-after-login.png') });
});
