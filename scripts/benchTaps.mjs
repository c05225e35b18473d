// npm run bench:taps: from a tap to the first frame that shows its result, for each tab's
// first showing and a revisit, and for each page a tab opens directly: its first push and a
// cached push (the same page pushed again once closed). A logged-in returning user on the
// production build, Chromium at phone size, CPU at full speed and slowed 4×, loopback
// network (the native shell reads local files); medians.
/* global window, document */
import { basePort, buildApp, f, launch, median, phone, startServer, stopServers, table, tree } from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPUS = [1, 4];
const SETTLE_MS = 2000; // a user looks at the home tab before the first tap
const SLIDE_MS = 400; // a pushed page slides in before the user goes back

const TABS = [
  { name: '购买 first', tab: 1 },
  { name: '合作 first', tab: 2 },
  { name: '我的 first', tab: 3 },
  { name: '首页 revisit', tab: 0 },
  { name: '购买 revisit', tab: 1 },
  { name: '合作 revisit', tab: 2 },
  { name: '我的 revisit (built anew)', tab: 3 },
];

// What a page offers to tap: the first element of a class, with a text when given.
const el = (selector, hasText) => (scope) => scope.locator(selector, hasText ? { hasText } : {}).first();
const mineRows = [
  '我的买卖',
  '充值门票/押金/会员',
  '我的钱包',
  '提现方式',
  '购买管理',
  '我的车源',
  '我的货源',
  '购物车',
  '查看申请审核',
  '下线管理',
  '地址管理',
  '修改密码',
  '设置',
];

/** Pages pushed from a tab (`via`: taps that lead to the page the push starts from). */
const PUSHES = [
  ...mineRows.map((name) => ({ name, tab: 3, target: el('.my-trades, .my-recharge, .my-row', name) })),
  { name: '搜索', tab: 0, target: el('.home-bar-search') },
  { name: '推送专区', tab: 0, target: el('.home-entry', '推送专区') },
  { name: '进口肉', tab: 0, target: el('.home-entry', '进口肉') },
  { name: '上图专区', tab: 0, target: el('.home-entry', '上图专区') },
  { name: '注册账号', tab: 0, target: el('.home-login-register') },
  { name: '登录平台 (我的)', tab: 0, target: el('.home-login-login') },
  { name: '申请免费', tab: 0, target: el('.home-snap-tab', '申请免费') },
  // The zone lists and their publish forms, one and two steps further.
  { name: '上图专区 › zone list', tab: 0, via: [el('.home-entry', '上图专区')], target: el('.home-entry') },
  { name: '上图专区 › 冷链物流', tab: 0, via: [el('.home-entry', '上图专区')], target: el('.home-pic', '货主找车') },
  { name: '冷链物流 › 发布', tab: 0, via: [el('.home-entry', '上图专区'), el('.home-pic', '货主找车')], target: el('.zone-round-blue') },
  { name: 'zone list › 发布', tab: 0, via: [el('.home-entry', '上图专区'), el('.home-entry')], target: el('.zone-round-blue') },
];

buildApp();
const app = await startServer('dist', basePort + 2);
const browser = await launch();

/** Arms the probe of what a tap must show, taps, and resolves with tap → first frame showing it. */
async function timedTap(page, locator, probe) {
  await page.evaluate(
    ({ kind, tab, depth }) => {
      const top = () => document.querySelector('.nav-page:not(.nav-below)');
      const ready = {
        // The tab's bar item is active and its pane visible with its page drawn in it.
        tab: () => {
          const shown = document.querySelector('.tab-pane:not(.tab-hidden)');
          const item = document.querySelectorAll('.adm-tab-bar-item')[tab];
          return Boolean(
            shown &&
              item?.classList.contains('adm-tab-bar-item-active') &&
              shown.querySelector('.load-state, .nav-loading') === null &&
              shown.textContent.trim() !== '',
          );
        },
        // A page more on the stack, on top, its own content drawn (not the loading fallback).
        push: () =>
          document.querySelectorAll('.nav-page').length === depth + 1 &&
          top()?.querySelector('.nav-loading') === null &&
          top().textContent.trim() !== '',
      }[kind];
      window.__painted = window.__paintedWhen(ready);
    },
    probe,
  );
  try {
    await locator.tap({ timeout: 5000 });
  } catch {
    return NaN;
  }
  return page.evaluate((wait) => Promise.race([window.__painted.then((t) => t - window.__tapAt), new Promise((r) => setTimeout(() => r(NaN), wait))]), 10_000);
}

const depth = (page) => page.evaluate(() => document.querySelectorAll('.nav-page').length);

/** The browser's back, which the app takes as its back key; waits for the page below. */
async function back(page) {
  const before = await depth(page);
  await page.evaluate(() => window.history.back());
  await page.waitForFunction((n) => document.querySelectorAll('.nav-page').length === n - 1, before, { timeout: 10_000 }).catch(() => {});
}

const topPage = (page) => page.locator('.nav-page:not(.nav-below)');
const shownTab = (page) => page.locator('.tab-pane:not(.tab-hidden)');
const tabItem = (page, tab) => page.locator('.adm-tab-bar-item').nth(tab);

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
  let current = 0;
  for (const step of TABS) {
    times[step.name] = await timedTap(page, tabItem(page, step.tab), { kind: 'tab', tab: step.tab });
    current = step.tab;
    if (!Number.isFinite(times[step.name])) console.warn(`${step.name}: nothing drawn within 10 s`);
    // The next tap comes once this screen has settled.
    await page.waitForTimeout(300);
  }

  for (const step of PUSHES) {
    if (step.tab !== current) {
      await tabItem(page, step.tab).tap();
      current = step.tab;
      await page.waitForTimeout(300);
    }
    const via = step.via ?? [];
    let reached = 0;
    for (const tap of via) {
      const n = await depth(page);
      try {
        await tap(n === 1 ? shownTab(page) : topPage(page)).tap({ timeout: 10_000 });
        await page.waitForFunction((m) => document.querySelectorAll('.nav-page').length === m + 1, n, { timeout: 10_000 });
      } catch {
        console.warn(`${step.name}: the way there failed`);
        break;
      }
      reached += 1;
      await page.waitForTimeout(SLIDE_MS);
    }
    for (const kind of reached === via.length ? ['first', 'cached'] : []) {
      const n = await depth(page);
      const scope = n === 1 ? shownTab(page) : topPage(page);
      const time = await timedTap(page, step.target(scope), { kind: 'push', depth: n });
      times[`${step.name} ${kind}`] = time;
      if (!Number.isFinite(time)) {
        console.warn(`${step.name} (${kind}): nothing drawn within 10 s`);
        break;
      }
      await page.waitForTimeout(SLIDE_MS);
      await back(page);
      await page.waitForTimeout(300);
    }
    while ((await depth(page)) > 1) await back(page);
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

const m = (cpu, name) => median(results[cpu].map((r) => r[name]));
const ms = (v) => `${f(v)} ms`;

console.log(`\nTap to first paint (${tree}), Chromium 390 × 844 @2x, logged-in returning user, medians of ${RUNS} runs`);
console.log('(from the touch to the frame showing the tab, or the pushed page drawn on top of the stack)');
table([
  ['tap', ...CPUS.map((cpu) => `CPU ${cpu}×`)],
  ...TABS.map(({ name }) => [name, ...CPUS.map((cpu) => ms(m(cpu, name)))]),
  ['我的 first ÷ revisit', ...CPUS.map((cpu) => `${f(m(cpu, '我的 first') / m(cpu, '我的 revisit (built anew)'), 2)}×`)],
]);
console.log('\nFirst push of each page a tab opens, beside a cached push of it (pushed again after closing)');
table([
  ['page', ...CPUS.flatMap((cpu) => [`first ${cpu}×`, `cached ${cpu}×`, 'ratio'])],
  ...PUSHES.map(({ name }) => [
    name,
    ...CPUS.flatMap((cpu) => {
      const first = m(cpu, `${name} first`);
      const cached = m(cpu, `${name} cached`);
      return [ms(first), ms(cached), `${f(first / cached, 2)}×`];
    }),
  ]),
]);
