/*
 * Times the step from the basket to the checkout's total, for a short and a long basket. Each run
 * opens the shop in a new browser context, seeds the stored basket and login, opens the basket,
 * then slows the CPU and times the tap; the medians are printed at the end.
 */
import { devices } from '@playwright/test';
import { HEADER_BASKET, basketItems, seed, tapUntil } from './basket-browser.mjs';

const RUNS = 5;
/** The basket's order button. */
const ORDER = 'app-basket ion-footer ion-button.checkout';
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
    // Six passes for five figures: pass 0 is run but not recorded.
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForSelector(ready, { state: 'visible', timeout: 30_000 });
        await page.evaluate(seed, { basketItems: basketItems(lines), login: { activated: true, id: 10 }, customerToken: 'customer-10' });
        await page.locator(HEADER_BASKET).click();
        await page.locator(ORDER).waitFor({ state: 'visible', timeout: 30_000 });
        await page.waitForTimeout(300);
        // Throttled only now, so that loading the shop and opening the basket run at full speed.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        // tapUntil sends this function to the page as text, so it can use page globals but no
        // variables from here.
        const shown = await tapUntil(page, ORDER, () => {
          const button = document.querySelector('app-confirm-footer ion-button');
          return (
            !!button &&
            button.textContent.includes('€') &&
            button.getBoundingClientRect().height > 0 &&
            !button.closest('.ion-page-invisible')
          );
        });
        if (i > 0) runs.push(shown);
      } finally {
        await context.close();
      }
    }
    // With five sorted figures the index is 5 >> 1 = 2, the third.
    rows.push([name, runs.sort((a, b) => a - b)[runs.length >> 1]]);
  }
  console.log(
    `\nbrowser: basket to "/checkout/user" until the confirm button shows its total, medians of ${RUNS} runs, ${cpuSlowdown}× CPU slowdown`,
  );
  for (const [name, ms] of rows) console.log(`  ${name.padEnd(44)} ${ms.toFixed(0)} ms`);
}
