// npm run bench:taps: from a tap to the first frame that shows its result, for each tab's
// first showing and a revisit, and for a route pushed from the Mine tab and closed again.
// A logged-in returning user on the production build, Chromium at phone size, CPU at full
// speed and slowed 4×, loopback network (the native shell reads local files); medians.
/* global window, document */
import { basePort, buildApp, f, launch, median, phone, startServer, stopServers, table, tree } from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPUS = [1, 4];
const SETTLE_MS = 2000; // a user looks at the home tab before the first tap

const STEPS = [
  { name: '购买 first', tab: 1 },
  { name: '合作 first', tab: 2 },
  { name: '我的 first', tab: 3 },
  { name: '首页 revisit', tab: 0 },
  { name: '购买 revisit', tab: 1 },
  { name: '合作 revisit', tab: 2 },
  { name: '我的 revisit (built anew)', tab: 3 },
  { name: 'push 设置', push: true },
  { name: 'back', back: true },
];

buildApp();
const app = await startServer('dist', basePort + 2);
const browser = await launch();

async function runOnce(cpu) {
  const returning = () => {
    localStorage.setItem('CapacitorStorage.allow_license', '是');
    localStorage.setItem('CapacitorStorage.client_token', 'token-1001');
  };
  const { context, page } = await phone(browser, { cpu, init: [returning] });
  await page.goto(app + '/', { waitUntil: 'load' });
  const chip = page.locator('.splash-skip');
  await page.locator('.splash:not([data-launch])').waitFor();
  while (await chip.count()) {
    await chip.tap({ timeout: 2000 }).catch(() => {});
    await page.waitForTimeout(50);
  }
  await page.locator('.tabs-bar').waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => document.addEventListener('touchstart', (e) => (window.__tapAt = e.timeStamp), true));

  const times = {};
  for (const step of STEPS) {
    const probe = step.tab !== undefined ? 'tab' : step.push ? 'push' : 'back';
    await page.evaluate(
      ({ probe, tab }) => {
        const ready = {
          // The tab's bar item is active and its pane visible with something drawn in it.
          tab: () => {
            const shown = document.querySelector('.tab-pane:not(.tab-hidden)');
            const item = document.querySelectorAll('.adm-tab-bar-item')[tab];
            return Boolean(shown && item?.classList.contains('adm-tab-bar-item-active') && shown.textContent.trim() !== '');
          },
          push: () => document.querySelectorAll('.nav-page').length === 2 && document.querySelector('.nav-page:last-child').textContent.includes('推送设置'),
          back: () => document.querySelectorAll('.nav-page').length === 1,
        }[probe];
        window.__painted = window.__paintedWhen(ready);
      },
      { probe, tab: step.tab },
    );
    const target =
      probe === 'tab'
        ? page.locator('.adm-tab-bar-item').nth(step.tab)
        : probe === 'push'
          ? page.locator('.my-row', { hasText: '设置' })
          : page.locator('.nav-page:last-child .adm-nav-bar-back');
    await target.tap();
    times[step.name] = await page.evaluate(
      () => Promise.race([window.__painted.then((t) => t - window.__tapAt), new Promise((r) => setTimeout(() => r(NaN), 10_000))]),
    );
    if (!Number.isFinite(times[step.name])) console.warn(`${step.name}: nothing drawn within 10 s`);
    // The next tap comes once this screen has settled.
    await page.waitForTimeout(step.push ? 400 : 300);
  }
  await context.close();
  return times;
}

const results = Object.fromEntries(CPUS.map((cpu) => [cpu, []]));
try {
  // Interleaved: one run at each speed in turn.
  for (let i = 0; i < RUNS; i++) for (const cpu of CPUS) results[cpu].push(await runOnce(cpu));
} finally {
  await browser.close();
  stopServers();
}

console.log(`\nTap to first paint (${tree}), Chromium 390 × 844 @2x, logged-in returning user, medians of ${RUNS} runs`);
console.log('(from the touch to the frame showing the tab, the pushed page or the page below after back)');
table([
  ['tap', ...CPUS.map((cpu) => `CPU ${cpu}×`)],
  ...STEPS.map(({ name }) => [name, ...CPUS.map((cpu) => `${f(median(results[cpu].map((r) => r[name])))} ms`)]),
]);
