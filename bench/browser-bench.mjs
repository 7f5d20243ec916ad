import { chromium, devices } from '@playwright/test';
import { spawn, execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { buildApp } from '../scripts/build-app.mjs';
import { serveGzipped } from './gzip-server.mjs';
import { measureBasket } from './basket-browser.mjs';
import { measureCheckout } from './checkout-browser.mjs';
import { runCatalogueBench } from './catalogue-bench.mjs';
import { pageFigures, pageProbe } from './page-probe.mjs';

/** What marks each first screen as shown: the app's home title. */
const FIRST_SCREEN = {
  app: 'ion-router-outlet > .ion-page ion-content .screen-title',
  floor: 'ion-router-outlet > .ion-page ion-content ion-item.floor-item:nth-child(20)',
};
const STARTS = 11;
const CPU_SLOWDOWN = 4;
/** How long after the first screen long tasks still count (the start's tail). */
const SETTLE_MS = 500;
const OUT = resolve('bench/.dist');
// As the journeys run the machine's Chromium.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The production single-shop app against a bare Ionic app ("floor"), each started cold in headless
 * Chromium on a phone-sized screen with a slowed CPU, interleaved so that drift on the machine hits both.
 */
export async function runBrowserBench(only) {
  const shopsOnly = only === 'shops';
  const startOnly = only === 'start';
  const apiPort = await freePort();
  // dev-api reads its port (for the picture addresses in its fixtures) when loaded.
  process.env.DEV_API_PORT = String(apiPort);
  const { CLIENT_SECRET } = await import('../dev-api/settings.mjs');
  const { buildServer } = await import('../dev-api/app.mjs');
  const backEnd = { apiUrl: `http://127.0.0.1:${apiPort}`, secret: CLIENT_SECRET };

  rmSync(OUT, { recursive: true, force: true });
  const roots = {};
  if (!shopsOnly) {
    console.log('\nbrowser: building the single-shop app and the floor app…');
    const floorBuilt = buildFloor(`${OUT}/floor`);
    roots.app = buildApp('single', { out: `${OUT}/single`, ...backEnd });
    roots.floor = await floorBuilt;
  }
  if (!startOnly) {
    console.log('\nbrowser: building the store app and the multi-shop app…');
    roots.store = buildApp('store', { out: `${OUT}/store`, ...backEnd });
    roots.container = buildApp('multi', { out: `${OUT}/multi`, ...backEnd });
  }

  const servers = {};
  for (const [kind, root] of Object.entries(roots)) servers[kind] = await serveGzipped(root);
  // dev-api answers browsers only from the app origins it is told of.
  const api = await buildServer({ allowedOrigins: Object.values(servers).map((s) => new URL(s.url).origin) });
  await api.listen({ host: '127.0.0.1', port: apiPort });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    if (!shopsOnly) {
      const runs = { app: [], floor: [] };
      // One unrecorded start each warms up the browser process and the servers.
      for (let i = 0; i <= STARTS; i++) {
        for (const kind of ['app', 'floor']) {
          if (kind === 'app') await freshShop(api);
          const figures = await coldStart(browser, servers[kind].url, FIRST_SCREEN[kind]);
          if (i > 0) runs[kind].push(figures);
        }
      }
      printTable(runs, `medians of ${STARTS} cold starts each`);
      printTable(
        await returningStarts(browser, api, servers),
        `medians of ${STARTS} returning customer's starts each (stores filled, HTTP cache cleared)`,
      );
      if (startOnly) return;
      await runCatalogueBench({ browser, api, appUrl: servers.app.url });
      const { runProductBench } = await import('./product-bench.mjs');
      printProductTable(await runProductBench(browser, api, servers.app.url, { cpuSlowdown: CPU_SLOWDOWN, freshShop }));
      await freshShop(api);
      // No basket maximum: every line of the long basket can be stepped.
      await api.inject({ method: 'POST', url: '/__test/patch', payload: { collection: 'firms', id: 101, patch: { max_cart_amount: 0 } } });
      await measureBasket(browser, servers.app.url, CPU_SLOWDOWN, FIRST_SCREEN.app);
      await freshShop(api);
      await api.inject({ method: 'POST', url: '/__test/patch', payload: { collection: 'firms', id: 101, patch: { max_cart_amount: 0 } } });
      await measureCheckout(browser, servers.app.url, CPU_SLOWDOWN, FIRST_SCREEN.app);
    }
    const { runShopListBench } = await import('./shop-list-bench.mjs');
    const urls = { store: servers.store.url, container: servers.container.url };
    printShopListTable(await runShopListBench(browser, api, urls, { cpuSlowdown: CPU_SLOWDOWN, freshShop }));
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((s) => s.close()));
    await api.close();
  }
}

/** The shop as at a first start, past the start-up announcements (which would cover the home). */
async function freshShop(api) {
  await api.inject({ method: 'POST', url: '/__test/reset' });
  await api.inject({ method: 'POST', url: '/__test/patch', payload: { collection: 'announcements', patch: { stores: {}, firms: {} } } });
}

async function coldStart(browser, url, selector) {
  const context = await phoneContext(browser, selector);
  try {
    return await measuredStart(context, url, selector);
  } finally {
    await context.close();
  }
}

/**
 * A returning customer: one first start in a browser profile fills its stores (shop, language,
 * catalogue); each measured start is then a new page in that profile with the HTTP cache cleared, so
 * the stores are kept and the files come over the wire again. Interleaved with the floor app's.
 */
async function returningStarts(browser, api, servers) {
  await freshShop(api);
  const contexts = {};
  const runs = { app: [], floor: [] };
  try {
    for (const kind of ['app', 'floor']) {
      contexts[kind] = await phoneContext(browser, FIRST_SCREEN[kind]);
      await measuredStart(contexts[kind], servers[kind].url, FIRST_SCREEN[kind]);
    }
    for (let i = 0; i <= STARTS; i++) {
      for (const kind of ['app', 'floor']) {
        const figures = await measuredStart(contexts[kind], servers[kind].url, FIRST_SCREEN[kind], { clearCache: true });
        if (i > 0) runs[kind].push(figures);
      }
    }
  } finally {
    await Promise.all(Object.values(contexts).map((c) => c.close()));
  }
  return runs;
}

async function phoneContext(browser, selector) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
  await context.addInitScript(pageProbe, selector);
  return context;
}

/** One start in a new page of `context`, up to its first screen and the settling after it. */
async function measuredStart(context, url, selector, { clearCache = false } = {}) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    if (clearCache) await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__bench.content !== null, null, { timeout: 30_000, polling: 100 });
    } catch (error) {
      throw new Error(`no first screen (${selector}) at ${page.url()}: ${error.message}`);
    }
    await page.waitForTimeout(SETTLE_MS);
    const figures = await page.evaluate(pageFigures, SETTLE_MS);
    const { metrics } = await cdp.send('Performance.getMetrics');
    figures.heap = metrics.find((m) => m.name === 'JSHeapUsedSize').value;
    return figures;
  } finally {
    await page.close();
  }
}

const FIGURES = [
  ['first screen (ms)', (f) => f.content, 0],
  ['first contentful paint (ms)', (f) => f.fcp, 0],
  ['longest task (ms)', (f) => f.longestTask, 0],
  ['JS gzip (kB)', (f) => f.js.wire / 1000, 1],
  ['JS decoded (kB)', (f) => f.js.decoded / 1000, 1],
  ['CSS gzip (kB)', (f) => f.css.wire / 1000, 1],
  ['CSS decoded (kB)', (f) => f.css.decoded / 1000, 1],
  ['requests before first screen', (f) => f.requests, 0],
  ['JS heap after first screen (MB)', (f) => f.heap / 1e6, 1],
];

function printTable(runs, what) {
  const rows = FIGURES.map(([name, pick, digits]) => {
    const [app, floor] = [median(runs.app.map(pick)), median(runs.floor.map(pick))];
    return [name, app.toFixed(digits), floor.toFixed(digits), floor ? (app / floor).toFixed(2) : '–'];
  });
  const head = ['figure', 'app', 'floor', 'app/floor'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => (i ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join(' | ')} |`;
  console.log(`\nbrowser: ${what}, ${CPU_SLOWDOWN}× CPU slowdown, 390×844\n`);
  console.log(
    [line(head), `|${widths.map((w, i) => (i ? '-'.repeat(w + 1) + ':' : '-'.repeat(w + 2))).join('|')}|`, ...rows.map(line)].join('\n'),
  );
}

function printProductTable(figures) {
  console.log(`\nbrowser: product with 10 groups of 20 ingredients, medians, ${CPU_SLOWDOWN}× CPU slowdown\n`);
  console.log('| figure | app |\n|---|---:|');
  console.log(`| open "/item", inline list to its first two groups, main-thread work (ms) | ${median(figures.item).toFixed(0)} |`);
  console.log(`| tap an ingredient there, main-thread work (ms) | ${median(figures.itemTap).toFixed(0)} |`);
  console.log(`| ingredient rows redrawn by a tap | ${median(figures.rowsTouched).toFixed(0)} |`);
  console.log(`| open the order modal to its first step, main-thread work (ms) | ${median(figures.modal).toFixed(0)} |`);
}

const SHOP_LIST_FIGURES = [
  ['entry to the first row (ms)', (f) => f.firstRow, 0],
  ['longest task until the list settles (ms)', (f) => f.entryTask, 0],
  ['JS heap with the list shown (MB)', (f) => f.listHeap / 1e6, 1],
  ['a keystroke ("9") to the filtered list drawn (ms)', (f) => f.keystroke.ms, 0],
  ['longest task of that keystroke (ms)', (f) => f.keystroke.longestTask, 0],
  ['longest task while scrolling 90 frames (ms)', (f) => f.scroll.longestTask, 0],
  ['rows drawn after that scroll', (f) => f.scroll.rows, 0],
  ['map button to markers shown (ms)', (f) => f.map.ms, 0],
  ['longest task meanwhile (ms)', (f) => f.map.longestTask, 0],
  ['JS heap with the map shown (MB)', (f) => f.mapHeap / 1e6, 1],
];

function printShopListTable(figures) {
  console.log(`\nbrowser: store and container lists of 500 shops at a set position, medians, ${CPU_SLOWDOWN}× CPU slowdown\n`);
  console.log('| figure | container list | store list |\n|---|---:|---:|');
  for (const [name, pick, digits] of SHOP_LIST_FIGURES) {
    console.log(
      `| ${name} | ${median(figures.container.map(pick)).toFixed(digits)} | ${median(figures.store.map(pick)).toFixed(digits)} |`,
    );
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Built with the project's own Angular build tools, alongside the app's build. */
function buildFloor(out) {
  const child = spawn('npx', ['ng', 'build', '--output-path', out, '--progress=false'], {
    cwd: 'bench/floor',
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return new Promise((ok, fail) =>
    child.on('exit', (code) => (code === 0 ? ok(`${out}/browser`) : fail(new Error('build of the floor app failed')))),
  );
}

/** The machine's own Chromium, from CHROME_PATH or PATH; none is ever downloaded. */
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH');
  }
}

function freePort() {
  return new Promise((ok) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}
