/*
 * Checks the built app's content policy from both sides: ordinary screens raise no violation, and
 * a fetch to an unlisted host is blocked. Both tests start the watcher before their first page
 * load, because its init script runs only in documents loaded afterwards, and call the function it
 * returns to read what has gathered.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

/** Collects the policy violations the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Kept in the test process, so its messages survive page loads; the list on window starts empty
  // in each new document.
  const console: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) console.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __violations: string[] }).__violations = []);
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  // A violation can show up in both lists, so the result suits a check for none or for some, not a
  // count.
  return async () => [...console, ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations))];
}

test('the built app runs its screens under its content policy', async ({ page, appUrl, header, menu }) => {
  const violations = await watchViolations(page);
  await page.goto(appUrl('single'));
  await expect(page).toHaveURL(/\/menu$/);
  // The shop's logo comes from the back end.
  await expect(header.top.getByRole('button', { name: 'Logo van de winkel' })).toBeVisible();
  await menu.open();
  await menu.entry('Info').click();
  await expect(page).toHaveURL(/\/info$/);
  await page.goto(appUrl('store'));
  await expect(page).toHaveURL(/\/store-menu$/);
  expect(await violations()).toEqual([]);
});

test('the policy lets the app connect to its own files and its back end only', async ({ page, appUrl, devApi }) => {
  const API = devApi.url;
  const violations = await watchViolations(page);
  await page.goto(appUrl('store'));
  await expect(page).toHaveURL(/\/store-menu$/);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Gives the sources after a directive's name, so "img-src 'self' data:" yields 'self' and data:.
  // An absent directive yields undefined, which fails the comparisons below.
  const sources = (name: string) =>
    policy
      ?.split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([n]) => n === name)
      ?.slice(1);
  expect(sources('connect-src')).toEqual(["'self'", API]);
  expect(sources('img-src')).toEqual(["'self'", 'data:', 'https:', API]);

  const other = API.replace('127.0.0.1', 'localhost');
  const outcome = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => 'connected',
        () => 'refused',
      ),
    `${other}/images/ready.svg`,
  );
  expect(outcome).toBe('refused');
  // A fetch also rejects for a dead server or a CORS denial, so the violation naming connect-src
  // is what ties the refusal to the policy.
  await expect.poll(violations).toEqual(expect.arrayContaining([expect.stringContaining('connect-src')]));
});
