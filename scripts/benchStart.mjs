// npm run bench:start: the start of a returning user (consent stored) who taps the skip
// chip as soon as the app's splash shows it: the splash's largest paint, the home tab's
// first paint, the blocking time of that load and the requests sent before the home tab
// is drawn. Beside them the same figures of a bare React page (bench/bare) built in the
// same run and, with BENCH_TREE=<folder>, of that checkout's built dist/ on its own
// stand-in. Chromium at phone size, CPU slowed 4×, on a loopback network and on a mobile
// one; the pages take turns run by run, medians.
/* global window, document */
import path from 'node:path';
import { basePort, buildBare, f, launch, median, MOBILE, ownTree, phone, run, startServer, stopServers, table, tree } from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU = 4;
const NETWORKS = [
  ['loopback', undefined],
  ['mobile', MOBILE],
];

// This checkout is always measured; BENCH_TREE sets an earlier one beside it.
run('npm', ['run', '--silent', 'build', '--', '--logLevel', 'error']);
const bareDist = buildBare();
const pages = [
  { name: 'bare page', url: await startServer(bareDist, basePort + 1, { cwd: '.' }), bare: true },
  ...(ownTree ? [] : [{ name: path.basename(tree), url: await startServer('dist', basePort + 2), reference: true }]),
  { name: 'this tree', url: await startServer('dist', basePort, { cwd: '.' }) },
];
const browser = await launch();

/**
 * An init script: paints and long tasks from the very start, and the frame that first
 * shows the home tab's own content (the bar, and the shown pane drawn, not loading).
 */
function recorder() {
  const seen = { lcp: NaN, fcp: NaN, long: [] };
  window.__seen = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__home = window.__paintedWhen(() => {
    const pane = document.querySelector('.tab-pane:not(.tab-hidden)');
    return (
      document.querySelector('.tabs-bar') !== null &&
      pane !== null &&
      pane.querySelector('.load-state, .nav-loading') === null &&
      pane.textContent.trim() !== ''
    );
  });
}

/** Blocking time: what each long task lasted beyond 50 ms, from the first paint up to `end`. */
function figuresUntil(end) {
  const { fcp, lcp, long } = window.__seen;
  const blocking = long.filter(([start]) => start >= fcp && start < end).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
  // The document itself, then every request started before the frame.
  const requests = 1 + performance.getEntriesByType('resource').filter((e) => e.startTime < end).length;
  return { fcp, lcp, home: end, blocking, requests };
}

async function bareRun(url, network) {
  const { context, page } = await phone(browser, { cpu: CPU, network, init: [recorder] });
  await page.goto(url + '/', { waitUntil: 'load' });
  await page.getByText('Tovenra').waitFor();
  // Its only content is the heading: that paint stands for the home tab.
  await page.waitForFunction(() => Number.isFinite(window.__seen.lcp));
  const result = await page.evaluate(figuresUntil, await page.evaluate(() => window.__seen.lcp));
  await context.close();
  return result;
}

async function appRun(url, network) {
  const returning = () => localStorage.setItem('CapacitorStorage.allow_license', '是');
  const { context, page } = await phone(browser, { cpu: CPU, network, init: [returning, recorder] });
  await page.goto(url + '/', { waitUntil: 'commit' });
  // The app's own splash (index.html may draw one before it, whose chip does nothing).
  await page.locator('.splash:not([data-launch])').waitFor();
  // Taps the chip until it works; a tap before the set-up has ended does nothing.
  const chip = page.locator('.splash-skip');
  while (await chip.count()) {
    await chip.tap({ timeout: 2000, noWaitAfter: true }).catch(() => {});
    await page.waitForTimeout(50);
  }
  const result = await page.evaluate(figuresUntil, await page.evaluate(() => window.__home));
  await context.close();
  return result;
}

const rows = [['network', 'page', 'FCP', 'LCP', 'LCP ÷ bare', 'home tab', 'home ÷ ref', 'blocking', 'requests']];
try {
  for (const [networkName, network] of NETWORKS) {
    const results = pages.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      // Each run starts with another page, so none always goes first.
      for (let k = 0; k < pages.length; k++) {
        const j = (i + k) % pages.length;
        const { url, bare } = pages[j];
        results[j].push(await (bare ? bareRun(url, network) : appRun(url, network)));
      }
    }
    const m = (j, key) => median(results[j].map((r) => r[key]));
    const bareLcp = m(0, 'lcp');
    const refIndex = pages.findIndex((p) => p.reference);
    pages.forEach((p, j) => {
      rows.push([
        networkName,
        p.name,
        `${f(m(j, 'fcp'))} ms`,
        `${f(m(j, 'lcp'))} ms`,
        `${f(m(j, 'lcp') / bareLcp, 2)}×`,
        `${f(m(j, 'home'))} ms`,
        refIndex < 0 || p.bare ? '' : `${f(m(j, 'home') / m(refIndex, 'home'), 2)}×`,
        `${f(m(j, 'blocking'))} ms`,
        f(m(j, 'requests')),
      ]);
    });
  }
} finally {
  await browser.close();
  stopServers();
}

console.log(`\nStart of a returning user, Chromium 390 × 844 @2x, CPU ${CPU}×, medians of ${RUNS} interleaved runs`);
console.log('(home tab: the frame showing the bar and the home tab drawn, since navigation, the chip tapped as soon as');
console.log(' the app\'s splash shows it; for the bare page its heading. Blocking: the long tasks\' time over 50 ms from');
console.log(' the first paint to that frame. Requests: those started before it, the document included.');
console.log(` home ÷ ref: over ${ownTree ? 'BENCH_TREE, which is not set' : path.basename(tree)})`);
table(rows);
