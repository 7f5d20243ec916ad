import { devices } from '@playwright/test';

const RUNS = 7;
const CAKE = 10107;

/** 10 groups of 20 ingredients, as the product screen and the order modal are held to. */
function largeGroups() {
  return Array.from({ length: 10 }, (_, g) => ({
    id: 100 + g,
    name: `Groep ${g + 1}`,
    description: '',
    sequence: g,
    min_selection: 0,
    max_selection: 20,
    multi_max: 0,
    ingredients: Array.from({ length: 20 }, (_, i) => ({
      id: 1000 + g * 20 + i,
      name: `Ingrediënt ${g + 1}.${i + 1}`,
      type: i % 2 ? 'paid' : 'free',
      price: i % 2 ? 0.5 : 0,
      selected: i === 0,
      ingredient_group_id: 100 + g,
      snooze_start: null,
      snooze_end: null,
    })),
  }));
}

/**
 * Opening "/item" (inline list, "style2", until its first two groups show; the others render as they
 * scroll near) and the order modal (stepwise, "style1", until its first step shows) for the large
 * product, and one tap on an ingredient: main-thread work (CDP TaskDuration) per action at the given
 * CPU slowdown, and how many ingredient rows the tap touched.
 */
export async function runProductBench(browser, api, appUrl, { cpuSlowdown, freshShop }) {
  const figures = { item: [], itemTap: [], modal: [], rowsTouched: [] };
  for (let i = 0; i <= RUNS; i++) {
    await freshShop(api);
    await api.inject({
      method: 'POST',
      url: '/__test/patch',
      payload: { collection: 'firms', id: 101, patch: { template_modifiers: 'style2' } },
    });
    // Actions and waits run as plain DOM calls: Playwright's role and name lookups would run on the
    // page's main thread and be counted as the app's work.
    const inline = await measure(browser, appUrl, cpuSlowdown, async (page, work) => {
      const item = await work(
        () => openItem(page),
        () => rowsShown(page, 'app-item-page', 40),
      );
      const touched = await rowsTouchedBy(page, () => tick(page, 27));
      const tap = await work(
        () => tick(page, 29),
        () => nextFrame(page),
      );
      return { item, tap, touched };
    });
    await freshShop(api);
    const modal = await measure(browser, appUrl, cpuSlowdown, async (page, work) => {
      await openItem(page);
      await page.waitForFunction(() => document.querySelector('app-item-page .price-line'), null, { polling: 100 });
      await page.waitForTimeout(500);
      const open = () => page.evaluate(() => document.querySelector('app-item-page ion-footer ion-button.order').click());
      return { modal: await work(open, () => rowsShown(page, 'app-order-modal', 20)) };
    });
    if (i === 0) continue;
    figures.item.push(inline.item);
    figures.itemTap.push(inline.tap);
    figures.rowsTouched.push(inline.touched);
    figures.modal.push(modal.modal);
  }
  return figures;
}

async function measure(browser, appUrl, cpuSlowdown, body) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForURL(/\/(menu|category)$/, { timeout: 30_000 });
    await seedLargeProduct(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Performance.enable');
    const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
    /** Main-thread work (ms) from the action until `done` resolves. */
    const work = async (action, done) => {
      const before = await taskTime();
      await action();
      await done();
      return (await taskTime()) - before;
    };
    return await body(page, work);
  } finally {
    await context.close();
  }
}

/** Ticks the nth ingredient's box (from 0) in document order. */
function tick(page, n) {
  return page.evaluate((i) => document.querySelectorAll('app-ingredient-row input[type=checkbox]')[i].click(), n);
}

/** Waits, polling gently, until `host` shows `count` ingredient rows, then for the frame that paints them. */
async function rowsShown(page, host, count) {
  await page.waitForFunction(([h, c]) => document.querySelectorAll(`${h} app-ingredient-row`).length >= c, [host, count], {
    polling: 100,
    timeout: 30_000,
  });
  await nextFrame(page);
}

function nextFrame(page) {
  return page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok))));
}

/** The product screen, entered the way a reload enters it: the product id in the address. */
async function openItem(page) {
  await page.evaluate((id) => {
    history.pushState({}, '', `/item?product=${id}`);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, CAKE);
}

/** How many ingredient rows change in the DOM after `action`. */
async function rowsTouchedBy(page, action) {
  await page.evaluate(() => {
    window.__touched = new Set();
    window.__observer = new MutationObserver((records) => {
      for (const r of records) {
        const row = (r.target.nodeType === 1 ? r.target : r.target.parentElement)?.closest('app-ingredient-row');
        if (row) window.__touched.add(row);
      }
    });
    window.__observer.observe(document.querySelector('app-item-page'), {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  await action();
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    window.__observer.disconnect();
    return window.__touched.size;
  });
}

/** Puts the large groups on the cake in the stored catalogue, with the VAT method chosen. */
async function seedLargeProduct(page) {
  await page.evaluate(async (groups) => {
    const db = await new Promise((ok, fail) => {
      const req = indexedDB.open('shoporders');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const read = (key) =>
      new Promise((ok) => {
        const req = db.transaction('_ionickv').objectStore('_ionickv').get(key);
        req.onsuccess = () => ok(req.result ?? null);
      });
    const tx = () => db.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
    for (const key of ['standard_products', 'current_products']) {
      const catalogue = await read(key);
      if (!catalogue) continue;
      const visit = (list) => {
        for (const c of list ?? []) {
          for (const p of c.products ?? []) if (p.id === 10107) p.ingredient_groups = groups;
          visit(c.subcategories);
        }
      };
      visit(catalogue);
      await new Promise((ok) => (tx().put(catalogue, key).transaction.oncomplete = ok));
    }
    await new Promise((ok) => (tx().put('pickup', 'vat_delivery_method').transaction.oncomplete = ok));
    db.close();
  }, largeGroups());
}
