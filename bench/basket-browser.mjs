import { devices } from '@playwright/test';

const LINES = 100;
const RUNS = 5;

/** Plain lines of the open shop (101), as the product screens store them. */
export function basketItems(count = LINES) {
  return Array.from({ length: count }, (_, i) => {
    const product = {
      id: 20000 + i,
      name: `Product ${i + 1}`,
      price: 1 + (i % 9) * 0.5,
      vat_percentage: 6,
      max: null,
      unit: { id: 1 },
      images: [],
    };
    return {
      firm_id: 101,
      line_id: `bench-${i}`,
      item: {
        id: product.id,
        cat_id: 1011,
        item: product,
        init_item: JSON.stringify(product),
        name: product.name,
        amount: 1,
        unit_id: 1,
        basketItem_price: product.price,
        total_price: null,
        ingredients: [],
        product_options: [],
        vat_percentage: 6,
        comment: null,
      },
    };
  });
}

/** Writes stored keys straight into the browser build's key-value store; runs in the page. */
export function seed(values) {
  return new Promise((ok, fail) => {
    const req = indexedDB.open('shoporders');
    req.onerror = () => fail(req.error);
    req.onsuccess = () => {
      const tx = req.result.transaction('_ionickv', 'readwrite');
      for (const [key, value] of Object.entries(values)) tx.objectStore('_ionickv').put(value, key);
      tx.oncomplete = () => ok(req.result.close());
    };
  });
}

/** The basket button in the header of the screen on show. */
export const HEADER_BASKET = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) app-header ion-button.basket-button';

/**
 * Taps `selector` and waits, as plain DOM calls in the page (Playwright's role and name lookups would
 * run on the page's main thread and be counted as the app's work), until `done(arg)` holds after a DOM
 * change; then for the frame that paints it. The time (ms) from the tap to that frame.
 */
export function tapUntil(page, selector, done, arg) {
  return page.evaluate(
    async ({ selector, done, arg }) => {
      const check = new Function(`return (${done})`)();
      const began = performance.now();
      const reached = new Promise((ok) => {
        const observer = new MutationObserver(() => {
          if (!check(arg)) return;
          observer.disconnect();
          ok();
        });
        // Rows and texts added, pages shown: no record of every attribute the screen sets.
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributeFilter: ['class'] });
      });
      document.querySelector(selector).click();
      await reached;
      await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok)));
      return performance.now() - began;
    },
    { selector, done: done.toString(), arg },
  );
}

/**
 * "/basket" with 100 lines: from the tap on the header's basket to the last row drawn, and the longest
 * task of one plus step, with the CPU slowed as for the starts.
 */
export async function measureBasket(browser, url, cpuSlowdown, ready) {
  const runs = [];
  for (let i = 0; i <= RUNS; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForSelector(ready, { state: 'visible', timeout: 30_000 });
      await page.evaluate(seed, { basketItems: basketItems() });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const shown = await tapUntil(
        page,
        HEADER_BASKET,
        (lines) => {
          const last = document.querySelectorAll('app-basket-list-item')[lines - 1];
          if (!last) return false;
          last.scrollIntoView({ block: 'nearest' });
          return true;
        },
        LINES,
      );
      const last = page.locator('app-basket-list-item').nth(LINES - 1);
      await page.evaluate(() => {
        window.__steps = [];
        new PerformanceObserver((list) => window.__steps.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
      });
      await last.getByRole('button', { name: 'Eén meer' }).click();
      await page.locator('ion-footer .count', { hasText: /^\s*101\b/ }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      const longest = await page.evaluate(() => Math.max(0, ...window.__steps));
      if (i > 0) runs.push({ shown, longest });
    } finally {
      await context.close();
    }
  }
  const median = (values) => values.sort((a, b) => a - b)[values.length >> 1];
  console.log(`\nbrowser: "/basket" with ${LINES} lines, medians of ${RUNS} runs, ${cpuSlowdown}× CPU slowdown`);
  console.log(`  tap on the basket to the last row drawn (ms)   ${median(runs.map((r) => r.shown)).toFixed(0)}`);
  console.log(`  longest task of one plus step (ms)            ${median(runs.map((r) => r.longest)).toFixed(0)}`);
}
