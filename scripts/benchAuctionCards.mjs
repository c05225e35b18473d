// npm run bench:list, second part: the Buy tab's auction cards, each with its countdown
// ticking once a second, in Chromium at phone size: the timers alive, the main-thread work
// per second of ticking, and the scroll frame rhythm, with every card ticking against only
// the cards near the screen; CPU at full speed and slowed 4×. Builds the test build and
// starts the stand-in on BENCH_PORT + 4. The functions handed to page.evaluate run in
// the page.
/* global window, document, requestAnimationFrame */
import { basePort, buildApp, launch, PHONE, startServer, stopServers } from './benchKit.mjs';

const THROTTLE = [1, 4];
const AUCTION_ROWS = 500;
const TICK_SECONDS = 5;
const FRAMES = 600;
const STEP_PX = 100; // per frame: a quick fling, 6,000 px a second

buildApp('build:e2e');
const base = await startServer('dist-e2e', basePort + 4);

const browser = await launch();
const auctionResults = [];
try {
  for (const offscreen of [true, false]) {
    for (const throttle of THROTTLE) {
      auctionResults.push({ rows: AUCTION_ROWS, offscreen, throttle, ...(await measureAuctions(AUCTION_ROWS, offscreen, throttle)) });
    }
  }
} finally {
  await browser.close();
  stopServers();
}


/**
 * Scrolls the list down and back for FRAMES frames; the gaps between frames, and the frames
 * Chromium itself reports as long (over 50 ms of work).
 */
function scrollFrames(page) {
  return page.evaluate(
    ({ count, step }) =>
      new Promise((resolve) => {
        const el = document.querySelector('.paged-list');
        const end = el.scrollHeight - el.clientHeight;
        const long = [];
        const observer = new PerformanceObserver((list) => long.push(...list.getEntries()));
        observer.observe({ type: 'long-animation-frame' });
        const gaps = [];
        let y = 0;
        let dir = 1;
        let last;
        const tick = (t) => {
          if (last !== undefined) gaps.push(t - last);
          last = t;
          y += dir * step;
          if (y >= end || y <= 0) dir = -dir;
          el.scrollTop = Math.max(0, Math.min(end, y));
          if (gaps.length < count) requestAnimationFrame(tick);
          else {
            observer.disconnect();
            resolve({ gaps, longFrames: long.length });
          }
        };
        requestAnimationFrame(tick);
      }),
    { count: FRAMES, step: STEP_PX },
  );
}

/** The auction cards: the timers alive, the work their ticking costs while idle, and the scroll. */
async function measureAuctions(rows, offscreen, throttle) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // Counts the timers alive: intervals set and not cleared, timeouts set and not yet run or cleared.
  await page.addInitScript(() => {
    const live = new Set();
    const wrap = (set, clear, once) => {
      const own = window[set].bind(window);
      const drop = window[clear].bind(window);
      window[set] = (fn, ...rest) => {
        const id = own(
          typeof fn === 'function' && once
            ? (...args) => {
                live.delete(key(id));
                fn(...args);
              }
            : fn,
          ...rest,
        );
        live.add(key(id));
        return id;
      };
      const key = (id) => `${set}:${id}`;
      window[clear] = (id) => {
        live.delete(key(id));
        drop(id);
      };
    };
    wrap('setInterval', 'clearInterval', false);
    wrap('setTimeout', 'clearTimeout', true);
    window.__liveTimers = () => live.size;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`${base}/?host=auctionListBench&rows=${rows}${offscreen ? '&offscreen=1' : ''}`);
  await page.waitForFunction(() => window.__benchDrawnAt !== undefined, null, { timeout: 60_000 });
  const drawnMs = await page.evaluate(() => window.__benchDrawnAt);
  // The first ticks have shown the time left on every card.
  await page.waitForFunction(() => /\d秒/.test(document.querySelector('.auction-list-card-count')?.textContent ?? ''), null, { timeout: 10_000 });

  const sample = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  };
  const before = await sample();
  await new Promise((resolve) => setTimeout(resolve, TICK_SECONDS * 1000));
  const after = await sample();
  const perSecond = (name) => ((after(name) - before(name)) * 1000) / TICK_SECONDS;
  const timers = await page.evaluate(() => window.__liveTimers());

  const { gaps, longFrames } = await scrollFrames(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await sample();
  await context.close();

  gaps.sort((a, b) => a - b);
  return {
    drawnMs,
    timers,
    taskPerSec: perSecond('TaskDuration'),
    scriptPerSec: perSecond('ScriptDuration'),
    layoutPerSec: perSecond('LayoutDuration') + perSecond('RecalcStyleDuration'),
    heapMiB: heap('JSHeapUsedSize') / 2 ** 20,
    nodes: heap('Nodes'),
    frameMean: gaps.reduce((s, v) => s + v, 0) / gaps.length,
    frameP95: gaps[Math.floor(0.95 * gaps.length)],
    frameMax: gaps[gaps.length - 1],
    longFrames,
  };
}


const f = (v, d = 1) => (Number.isFinite(v) ? v.toFixed(d) : '-');
const auctionColumns = [
  ['cards', (r) => `${r.rows} ${r.offscreen ? 'all ticking' : 'near screen'}`],
  ['CPU', (r) => `${r.throttle}×`],
  ['drawn', (r) => `${f(r.drawnMs, 0)} ms`],
  ['timers', (r) => String(r.timers)],
  ['work/s', (r) => `${f(r.taskPerSec)} ms`],
  ['script/s', (r) => `${f(r.scriptPerSec)} ms`],
  ['style+layout/s', (r) => `${f(r.layoutPerSec)} ms`],
  ['JS heap', (r) => `${f(r.heapMiB)} MiB`],
  ['DOM nodes', (r) => String(r.nodes)],
  ['frame mean', (r) => `${f(r.frameMean)} ms`],
  ['p95', (r) => `${f(r.frameP95)} ms`],
  ['max', (r) => `${f(r.frameMax)} ms`],
  ['long frames', (r) => String(r.longFrames)],
];
const auctionCells = [auctionColumns.map(([title]) => title), ...auctionResults.map((r) => auctionColumns.map(([, cell]) => cell(r)))];
const auctionWidths = auctionColumns.map((_, i) => Math.max(...auctionCells.map((row) => row[i].length)));
console.log(`\nAuction cards with running countdowns: ${TICK_SECONDS} s idle, then ${FRAMES} frames scrolled at ${STEP_PX} px a frame`);
console.log('(all ticking: every count ticks, off screen too; near screen: only counts within 200 px of the screen;');
console.log(' timers: intervals and timeouts alive; work/s: main-thread work per second of ticking while idle, of which script and style+layout)');
for (const row of auctionCells) console.log(row.map((c, i) => (i === 0 ? c.padEnd(auctionWidths[i]) : c.padStart(auctionWidths[i]))).join('  '));
