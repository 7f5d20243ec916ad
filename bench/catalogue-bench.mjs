import { devices } from '@playwright/test';
import { pageProbe } from './page-probe.mjs';

/** Cold starts per catalogue; the search and scroll figures come from runs of their own. */
const STARTS = 5;
const RUNS = 3;
const CPU_SLOWDOWN = 4;
const SETTLE_MS = 500;
const FIRST_CATEGORY_TILE = 'app-menu .category-grid app-category-tile';
const FIRST_PRODUCT_TILE = 'app-category app-item';
/** Typed one key at a time into the home's search bar; each key narrows what matches (the names end in product ids). */
const SEARCH = '4999';
const SCROLL_STEPS = 40;
const SCROLL_PX = 700;

/** The shop every run opens: the single-shop app's own, with one VAT rate so that no chooser covers its home. */
const SHOP_ID = 101;
const LARGE_SHOP_ID = 201;

/**
 * The catalogue screens on a typical shop (the bakery) and on the generated 5,000-product shop: the
 * first tile of the home, the longest task while it loads, a search keystroke to its list on screen,
 * the longest task while the whole list scrolls, and the JS heap after each.
 */
export async function runCatalogueBench({ browser, api, appUrl }) {
  const homes = { typical: [], large: [] };
  for (let i = 0; i <= STARTS; i++) {
    for (const kind of ['typical', 'large']) {
      await shop(api, { large: kind === 'large' });
      const figures = await inPage(browser, appUrl, FIRST_CATEGORY_TILE, async (page, cdp) => ({
        ...(await startFigures(page)),
        heap: await heap(cdp),
      }));
      if (i > 0) homes[kind].push(figures);
    }
  }
  const searches = [];
  const scrolls = [];
  for (let i = 0; i < RUNS; i++) {
    await shop(api, { large: true });
    searches.push(await inPage(browser, appUrl, FIRST_CATEGORY_TILE, searchFigures));
    await shop(api, { large: true, list: true });
    scrolls.push(await inPage(browser, appUrl, FIRST_PRODUCT_TILE, scrollFigures));
  }
  const rows = [
    ['first category tile on /menu (ms)', median(homes.typical.map((f) => f.shown)), median(homes.large.map((f) => f.shown)), 0],
    [
      'longest task while /menu loads (ms)',
      median(homes.typical.map((f) => f.longestTask)),
      median(homes.large.map((f) => f.longestTask)),
      0,
    ],
    ['JS heap after /menu (MB)', median(homes.typical.map((f) => f.heap / 1e6)), median(homes.large.map((f) => f.heap / 1e6)), 1],
    ['search keystroke to list on screen (ms)', null, median(searches.flatMap((f) => f.keystrokes)), 0],
    ['JS heap after the search (MB)', null, median(searches.map((f) => f.heap / 1e6)), 1],
    ['first product tile on /category (ms)', null, median(scrolls.map((f) => f.shown)), 0],
    ['longest task while scrolling the list (ms)', null, median(scrolls.map((f) => f.longestTask)), 0],
    ['JS heap after scrolling (MB)', null, median(scrolls.map((f) => f.heap / 1e6)), 1],
  ].map(([name, typical, large, digits]) => [name, typical === null ? '–' : typical.toFixed(digits), large.toFixed(digits)]);
  printTable(
    ['figure', 'typical shop', '5,000 products'],
    rows,
    `catalogue: medians of ${STARTS} cold starts (search and scroll: ${RUNS} runs), ${CPU_SLOWDOWN}× CPU slowdown, 390×844`,
  );
}

/** dev-api's shop as the run wants it: the bakery, or the bakery holding the generated catalogue; its home a grid or the list. */
async function shop(api, { large = false, list = false }) {
  await api.inject({ method: 'POST', url: '/__test/reset' });
  const state = api.state;
  state.announcements.stores = {};
  state.announcements.firms = {};
  Object.assign(
    state.firms.find((f) => f.id === SHOP_ID),
    {
      vat_settings: { allowed_vat_percentages: [6], delivery_method: [{ method: 'pickup', vat_percentage: 6 }] },
      ...(list ? { template_categories: 'style2', template_modifiers: 'style2' } : {}),
    },
  );
  if (large) state.catalogues[SHOP_ID] = state.catalogues[LARGE_SHOP_ID];
}

async function inPage(browser, url, selector, measure) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(pageProbe, selector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.content !== null, null, { timeout: 60_000, polling: 100 });
    await page.waitForTimeout(SETTLE_MS);
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

function startFigures(page) {
  return page.evaluate((settle) => {
    const { content, longTasks } = window.__bench;
    return { shown: content, longestTask: Math.max(0, ...longTasks.filter((t) => t.start <= content + settle).map((t) => t.duration)) };
  }, SETTLE_MS);
}

async function heap(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

/** Each key: from its input event to the first frame that shows a changed result list. */
async function searchFigures(page, cdp) {
  await page.locator('app-menu app-header .search-button').click();
  await page.evaluate(() => (window.__search = { start: 0, times: [] }));
  for (let i = 1; i <= SEARCH.length; i++) {
    const before = await page.evaluate(() => {
      const boxes = document.querySelectorAll('app-menu app-search .list-box');
      return `${document.querySelectorAll('app-menu app-search app-item').length}|${boxes[0]?.textContent ?? ''}`;
    });
    await page.evaluate(
      (text) => {
        const input = document.querySelector('app-menu ion-searchbar input');
        window.__search.start = performance.now();
        input.value = text;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      },
      SEARCH.slice(0, i),
    );
    await page.waitForFunction(
      (before) => {
        const boxes = document.querySelectorAll('app-menu app-search .list-box');
        const now = `${document.querySelectorAll('app-menu app-search app-item').length}|${boxes[0]?.textContent ?? ''}`;
        if (now === before || now === '0|') return false;
        window.__search.times.push(performance.now() - window.__search.start);
        return true;
      },
      before,
      { polling: 'raf', timeout: 30_000 },
    );
  }
  return { keystrokes: await page.evaluate(() => window.__search.times), heap: await heap(cdp) };
}

/** Wheel steps down the whole list (drawn a part at a time as it goes), long tasks counted from the first step. */
async function scrollFigures(page, cdp) {
  const { shown } = await startFigures(page);
  const from = await page.evaluate(() => performance.now());
  await page.mouse.move(195, 500);
  for (let i = 0; i < SCROLL_STEPS; i++) {
    await page.mouse.wheel(0, SCROLL_PX);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(SETTLE_MS);
  const longestTask = await page.evaluate(
    (start) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= start).map((t) => t.duration)),
    from,
  );
  return { shown, longestTask, heap: await heap(cdp) };
}

function printTable(head, rows, title) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => (i ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(
    [line(head), `|${widths.map((w, i) => (i ? '-'.repeat(w + 1) + ':' : '-'.repeat(w + 2))).join('|')}|`, ...rows.map(line)].join('\n'),
  );
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
