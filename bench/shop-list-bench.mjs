import { devices } from '@playwright/test';
import { pageProbe } from './page-probe.mjs';

const RUNS = 5;
/** The generated store's 500 shops (ids 4001–4500), listed by both the store build and the container build. */
const LARGE_SHOPS = Array.from({ length: 500 }, (_, i) => 4001 + i);
const GENT = { latitude: 51.0543, longitude: 3.7174 };
const SCROLL_FRAMES = 90;

/** What each list screen shows first, where its search field and its map button are. */
const SCREENS = {
  container: {
    firstRow: 'ion-router-outlet > .ion-page app-firms-list-item',
    rows: 'app-firms-list-item',
    search: 'page-container-menu ion-searchbar input',
    mapButton: 'page-container-menu .list-segment .segment-button',
  },
  store: {
    firstRow: 'ion-router-outlet > .ion-page .grid .cell',
    rows: '.grid .cell',
    search: 'page-store-menu ion-searchbar input',
    mapButton: 'page-store-menu ion-footer ion-button',
  },
};

/**
 * The store list and the container list over 500 shops, each started cold at a set position with a
 * slowed CPU: entry to the first row, one keystroke's filter to the redrawn list, scrolling through the
 * rows as they are added, and opening the map to its markers, each with its longest task; the JS heap
 * after the list and after the map. Actions run as plain DOM calls so that Playwright's lookups stay
 * off the page's main thread.
 */
export async function runShopListBench(browser, api, urls, { cpuSlowdown, freshShop }) {
  const figures = {};
  for (const kind of ['container', 'store']) {
    const runs = [];
    for (let i = 0; i <= RUNS; i++) {
      await freshShop(api);
      await api.inject({
        method: 'POST',
        url: '/__test/patch',
        payload: { collection: 'containers', patch: { 1: LARGE_SHOPS, 3: LARGE_SHOPS } },
      });
      const run = await measureList(browser, urls[kind], SCREENS[kind], cpuSlowdown);
      if (i > 0) runs.push(run);
    }
    figures[kind] = runs;
  }
  return figures;
}

async function measureList(browser, url, screen, cpuSlowdown) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(GENT);
    await context.addInitScript(pageProbe, screen.firstRow);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Performance.enable');
    const heap = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize').value;

    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.content !== null, null, { timeout: 30_000, polling: 100 });
    const firstRow = await page.evaluate(() => window.__bench.content);
    await page.waitForTimeout(500);
    const entryTask = await longestSince(page, 0);
    const listHeap = await heap();

    const keystroke = await timed(page, { type: '9', into: screen.search });
    // Back to the whole list before scrolling it.
    await timed(page, { type: '', into: screen.search });
    await page.waitForTimeout(300);

    const scroll = await scrollList(page, screen.rows);
    await page.waitForTimeout(300);

    const map = await timed(page, { click: screen.mapButton, until: '.leaflet-marker-icon' });
    await page.waitForTimeout(300);
    return { firstRow, entryTask, listHeap, keystroke, scroll, map, mapHeap: await heap() };
  } finally {
    await context.close();
  }
}

/** Longest task (ms) that started at or after `since` (page time). */
function longestSince(page, since) {
  return page.evaluate(
    (t) => Math.max(0, ...window.__bench.longTasks.filter((task) => task.start >= t).map((task) => task.duration)),
    since,
  );
}

/**
 * Types into a field or clicks, then waits for the frame after the screen changed (and, with `until`,
 * shows that element): the time from the action to that frame and the longest task meanwhile.
 */
async function timed(page, action) {
  const start = await page.evaluate(async ({ type, into, click, until }) => {
    const screen = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)') ?? document.body;
    const began = performance.now();
    const changed = new Promise((ok) => {
      const observer = new MutationObserver(() => {
        if (until && !document.querySelector(until)) return;
        observer.disconnect();
        ok();
      });
      observer.observe(screen, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    if (click) document.querySelector(click).click();
    else {
      const input = document.querySelector(into);
      input.value = type;
      input.dispatchEvent(new InputEvent('input', { bubbles: true, data: type || null }));
    }
    await changed;
    await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok)));
    window.__bench.lastAction = performance.now() - began;
    return began;
  }, action);
  return { ms: await page.evaluate(() => window.__bench.lastAction), longestTask: await longestSince(page, start) };
}

/** Scrolls the list a step per frame, the rows growing as it nears their end: longest task, rows reached. */
async function scrollList(page, rows) {
  const result = await page.evaluate(
    async ([selector, frames]) => {
      const content = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content');
      const scroller = await content.getScrollElement();
      const start = performance.now();
      for (let i = 0; i < frames; i++) {
        scroller.scrollTop += 120;
        await new Promise((ok) => requestAnimationFrame(ok));
      }
      return { start, rows: document.querySelectorAll(selector).length };
    },
    [rows, SCROLL_FRAMES],
  );
  return { rows: result.rows, longestTask: await longestSince(page, result.start) };
}
