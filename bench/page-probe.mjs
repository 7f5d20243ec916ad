/**
 * Runs in the page before any of its scripts: records the long tasks from the start and the moment the
 * first screen's content (`selector`) is on screen. Checked once per frame, so the time is that of the
 * frame that paints it. An Ionic page still entering (invisible or hidden) does not count yet.
 */
export function pageProbe(selector) {
  const probe = { content: null, longTasks: [] };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      el.textContent.trim() !== '' &&
      getComputedStyle(el).visibility === 'visible' &&
      !el.closest('.ion-page-invisible, .ion-page-hidden')
    );
  };
  const check = () => {
    const el = document.querySelector(selector);
    if (el && shown(el)) probe.content = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Read in the page once the first screen is there and has settled for `settle` ms. */
export function pageFigures(settle) {
  const { content, longTasks } = window.__bench;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const loaded = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter(
    (e) => e.startTime <= content,
  );
  const bytes = (ext) => {
    const files = loaded.filter((e) => new URL(e.name).pathname.endsWith(ext));
    return { wire: files.reduce((n, e) => n + e.encodedBodySize, 0), decoded: files.reduce((n, e) => n + e.decodedBodySize, 0) };
  };
  return {
    content,
    fcp: fcp ? fcp.startTime : NaN,
    longestTask: Math.max(0, ...longTasks.filter((t) => t.start <= content + settle).map((t) => t.duration)),
    js: bytes('.js'),
    css: bytes('.css'),
    requests: loaded.length,
  };
}
