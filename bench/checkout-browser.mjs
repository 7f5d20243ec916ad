import { devices } from '@playwright/test';
import { basketItems, seed } from './basket-browser.mjs';

const RUNS = 5;
const BASKETS = [
  ['typical basket (3 lines)', 3],
  ['100-line basket', 100],
];

/**
 * From the basket's order button to the checkout's confirm button showing its total, for a logged-in
 * customer: the entry's requests, the first delivery choice, its payment methods and the figures.
 */
export async function measureCheckout(browser, url, cpuSlowdown, ready) {
  const rows = [];
  for (const [name, lines] of BASKETS) {
    const runs = [];
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForSelector(ready, { state: 'visible', timeout: 30_000 });
        await page.evaluate(seed, { basketItems: basketItems(lines), login: { activated: true, id: 10 }, customerToken: 'customer-10' });
        await page.getByRole('banner').getByRole('button', { name: 'Winkelmandje' }).click();
        const order = page.locator('ion-footer ion-button');
        await order.waitFor({ state: 'visible', timeout: 30_000 });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        const started = await page.evaluate(() => performance.now());
        await order.click();
        await page.locator('app-confirm-footer ion-button', { hasText: '€' }).waitFor({ state: 'visible', timeout: 30_000 });
        const shown = await page.evaluate(() => performance.now());
        if (i > 0) runs.push(shown - started);
      } finally {
        await context.close();
      }
    }
    rows.push([name, runs.sort((a, b) => a - b)[runs.length >> 1]]);
  }
  console.log(
    `\nbrowser: basket to "/checkout/user" until the confirm button shows its total, medians of ${RUNS} runs, ${cpuSlowdown}× CPU slowdown`,
  );
  for (const [name, ms] of rows) console.log(`  ${name.padEnd(44)} ${ms.toFixed(0)} ms`);
}
