// npm run bench:start: how soon a returning user sees the splash and then the tab shell,
// against a bare React page (bench/bare) built in the same run. Chromium at phone size,
// CPU slowed 4×, on a loopback network and on a mobile one; medians of interleaved runs.
/* global window, document */
import { basePort, buildApp, buildBare, f, launch, median, MOBILE, phone, startServer, stopServers, table, tree } from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU = 4;
const NETWORKS = [
  ['loopback', undefined],
  ['mobile', MOBILE],
];

buildApp();
const bareDist = buildBare();
const app = await startServer('dist', basePort);
const bare = await startServer(bareDist, basePort + 1);
const browser = await launch();

/** First and largest contentful paint of the page, in ms since navigation. */
function paints() {
  return new Promise((resolve) => {
    const seen = {};
    const done = () => resolve({ fcp: seen.fcp, lcp: seen.lcp });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    setTimeout(done, 300);
  });
}

async function bareRun(network) {
  const { context, page } = await phone(browser, { cpu: CPU, network });
  await page.goto(bare + '/', { waitUntil: 'load' });
  await page.getByText('Tovenra').waitFor();
  const result = await page.evaluate(paints);
  await context.close();
  return result;
}

async function appRun(network) {
  const returning = () => localStorage.setItem('CapacitorStorage.allow_license', '是');
  const { context, page } = await phone(browser, { cpu: CPU, network, init: [returning] });
  await page.goto(app + '/', { waitUntil: 'load' });
  // The app's own splash has taken over once the chip counts down.
  await page.locator('.splash:not([data-launch])').waitFor();
  const { fcp, lcp } = await page.evaluate(paints);
  // Taps the chip until it works (the set-up has ended); the last tap is the one that left.
  await page.evaluate(() => {
    document.addEventListener('click', (e) => (window.__lastTap = e.timeStamp), true);
    window.__shell = window.__paintedWhen(() => {
      const pane = document.querySelector('.tab-pane:not(.tab-hidden)');
      return document.querySelector('.tabs-bar') !== null && pane !== null && pane.textContent.trim() !== '';
    });
  });
  const chip = page.locator('.splash-skip');
  while (await chip.count()) {
    await chip.tap({ timeout: 2000 }).catch(() => {});
    await page.waitForTimeout(50);
  }
  const shell = await page.evaluate(() => window.__shell);
  const tap = await page.evaluate(() => window.__lastTap);
  await context.close();
  return { fcp, lcp, shell, tapToShell: shell - tap };
}

const rows = [['network', 'bare LCP', 'splash FCP', 'splash LCP', 'LCP ratio', 'skip tap → shell', 'shell at']];
try {
  for (const [name, network] of NETWORKS) {
    const bares = [];
    const apps = [];
    for (let i = 0; i < RUNS; i++) {
      bares.push(await bareRun(network));
      apps.push(await appRun(network));
    }
    const m = (list, key) => median(list.map((r) => r[key]));
    const bareLcp = m(bares, 'lcp');
    rows.push([
      name,
      `${f(bareLcp)} ms`,
      `${f(m(apps, 'fcp'))} ms`,
      `${f(m(apps, 'lcp'))} ms`,
      `${f(m(apps, 'lcp') / bareLcp, 2)}×`,
      `${f(m(apps, 'tapToShell'))} ms`,
      `${f(m(apps, 'shell'))} ms`,
    ]);
  }
} finally {
  await browser.close();
  stopServers();
}

console.log(`\nStart of a returning user (${tree}), Chromium 390 × 844 @2x, CPU ${CPU}×, medians of ${RUNS} interleaved runs`);
console.log('(LCP ratio: the splash\'s largest paint over the bare React page\'s; skip tap → shell: from the tap on');
console.log(' the chip that left to the frame showing the bar and the home tab; shell at: that frame, since navigation)');
table(rows);
