// npm run bench:start: the start of a returning user (consent stored) who taps the skip
// chip as soon as the app's splash shows it: the splash's largest paint, the home tab's
// first paint, the blocking time of that load and the requests sent before the home tab
// is drawn. Beside them the same figures of a bare React page (bench/bare) built in the
// same run and, with BENCH_TREE=<folder>, of that checkout's built dist/ on its own
// stand-in. Chromium at phone size, CPU slowed 4×, on a loopback network and on a mobile
// one; the pages take turns run by run, medians.
/* global window, document, requestAnimationFrame, MutationObserver */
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
  const seen = { lcp: NaN, fcp: NaN, picture: Infinity, long: [] };
  window.__seen = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.lcp = e.startTime;
    window.__lcpSeen?.();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The launch picture is the splash's largest paint; timed as an element, since the
  // largest-paint entries stop at the first tap.
  new MutationObserver(() => {
    for (const img of document.querySelectorAll('img.splash-image:not([elementtiming])')) img.setAttribute('elementtiming', 'splash');
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.picture = Math.min(seen.picture, e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
  seen.touches = [];
  document.addEventListener('touchstart', (e) => seen.touches.push(e.timeStamp), true);
  window.__home = window.__paintedWhen(() => {
    const pane = document.querySelector('.tab-pane:not(.tab-hidden)');
    return (
      document.querySelector('.tabs-bar') !== null &&
      pane !== null &&
      pane.querySelector('.load-state, .nav-loading') === null &&
      pane.textContent.trim() !== ''
    );
  });
  // Told to the bench (binding __homeDrawn, where there is one) once drawn: until then the
  // bench runs no script of its own in the page, which would take its main thread.
  void window.__home.then((at) => window.__homeDrawn?.(at));
}

/**
 * Blocking time: what each long task lasted beyond 50 ms, from the first paint on: up to
 * the tap that left the splash (the splash's load), and up to `end`, the home tab's frame.
 */
function figuresUntil(end) {
  const { fcp, long, touches, picture } = window.__seen;
  const lcp = Number.isFinite(picture) ? picture : window.__seen.lcp;
  const blocking = (until) => long.filter(([start]) => start >= fcp && start < until).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
  const left = Math.max(...touches.filter((t) => t < end), -Infinity);
  // The document itself, then every request started before the frame.
  const requests = 1 + performance.getEntriesByType('resource').filter((e) => e.startTime < end).length;
  return { fcp, lcp, home: end, splashBlocking: blocking(left > 0 ? left : end), blocking: blocking(end), requests };
}

async function bareRun(url, network) {
  const { context, page } = await phone(browser, { cpu: CPU, network, init: [recorder] });
  // Its only content is the heading: that paint stands for the home tab. Told by the page,
  // as for the app, so that no script of the bench's runs in it before.
  let onPainted;
  const painted = new Promise((resolve) => (onPainted = resolve));
  await page.exposeBinding('__lcpSeen', () => onPainted());
  await page.goto(url + '/', { waitUntil: 'commit' });
  await painted;
  const result = await page.evaluate(figuresUntil, await page.evaluate(() => window.__seen.lcp));
  await context.close();
  return result;
}

/**
 * An init script: tells the bench (binding __splash) where the chip of the app's own splash
 * is once it shows (index.html may draw one before it, whose chip does nothing), and when
 * it has gone. Watched from the page itself: the bench's own queries would take the page's
 * main thread while the app starts.
 */
function chipWatch() {
  let shown = false;
  const look = () => {
    const chip = document.querySelector('.splash:not([data-launch]) .splash-skip');
    if (!shown && chip) {
      shown = true;
      const r = chip.getBoundingClientRect();
      window.__splash({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    }
    if (shown && !chip) return void window.__splash(null);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function appRun(url, network) {
  const returning = () => localStorage.setItem('CapacitorStorage.allow_license', '是');
  const { context, page } = await phone(browser, { cpu: CPU, network, init: [returning, recorder, chipWatch] });
  let chipAt;
  let chipGone = false;
  let onShown;
  const shown = new Promise((resolve) => (onShown = resolve));
  await page.exposeBinding('__splash', (_source, at) => {
    if (at) onShown((chipAt = at));
    else chipGone = true;
  });
  let onDrawn;
  const drawn = new Promise((resolve) => (onDrawn = resolve));
  await page.exposeBinding('__homeDrawn', (_source, at) => onDrawn(at));
  await page.goto(url + '/', { waitUntil: 'commit' });
  await shown;
  // Taps the chip until it works (a tap before the set-up has ended does nothing), as a
  // finger would: straight at its place, without waiting for the page to look settled.
  while (!chipGone) {
    await page.touchscreen.tap(chipAt.x, chipAt.y);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const result = await page.evaluate(figuresUntil, await drawn);
  await context.close();
  return result;
}

const rows = [['network', 'page', 'FCP', 'LCP', 'LCP ÷ bare', 'home tab', 'home ÷ ref', 'blocking: splash', 'to home tab', 'requests']];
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
        `${f(m(j, 'splashBlocking'))} ms`,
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
console.log("(LCP: the largest paint, for the apps the launch picture's. Home tab: the frame showing the bar and the");
console.log(" home tab drawn, since navigation, the chip tapped from the moment the app's splash shows it; for the bare");
console.log(" page its heading. Blocking: the long tasks' time over 50 ms from the first paint to the tap that left the");
console.log(" splash, and to the home tab's frame. Requests: those started before that frame, the document included.");
console.log(' An LCP of "-": the splash was left before its picture was drawn.');
console.log(` Home ÷ ref: over ${ownTree ? 'BENCH_TREE, which is not set' : path.basename(tree)}.)`);
table(rows);
