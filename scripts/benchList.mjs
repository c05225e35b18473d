// npm run bench:list: draws long product lists in the shared paged list in Chromium at
// phone size and prints what scrolling, appending a page and memory cost, to decide on
// virtualisation. Each case runs at full speed and with the CPU slowed 4× (a mid-range
// phone). Builds the test build and starts the stand-in on a free loopback port.
// The functions handed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame */
import { chromiumPath, PHONE, startStandIn } from './benchSupport.mjs';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const CASES = [
  { rows: 100, inline: false },
  { rows: 2000, inline: false },
  // The owner's renderItem an arrow in the JSX: every row draws again on each append.
  { rows: 2000, inline: true },
];
const THROTTLE = [1, 4];
// The Buy tab's cards, each with its own countdown ticking once a second.
const AUCTION_ROWS = 500;
const TICK_SECONDS = 5;
const FRAMES = 600;
const STEP_PX = 100; // per frame: a quick fling, 6,000 px a second

/** Resident memory of the largest renderer process (the bench page), in MiB; NaN off Linux. */
async function rendererRssMiB(browser) {
  try {
    const session = await browser.newBrowserCDPSession();
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    await session.detach();
    const sizes = processInfo
      .filter((p) => p.type === 'renderer')
      .map((p) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'))?.[1] ?? NaN) / 1024);
    return Math.max(...sizes);
  } catch {
    return NaN;
  }
}

const { base, server } = await startStandIn();

const browser = await chromium.launch({ executablePath: chromiumPath() });
const results = [];
const auctionResults = [];
try {
  for (const c of CASES) {
    for (const throttle of THROTTLE) results.push({ ...c, throttle, ...(await measure(c, throttle)) });
  }
  for (const offscreen of [true, false]) {
    for (const throttle of THROTTLE) {
      auctionResults.push({ rows: AUCTION_ROWS, offscreen, throttle, ...(await measureAuctions(AUCTION_ROWS, offscreen, throttle)) });
    }
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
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
  // Counts the intervals set and not yet cleared.
  await page.addInitScript(() => {
    const live = new Set();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = (...args) => {
      const id = set(...args);
      live.add(id);
      return id;
    };
    window.clearInterval = (id) => {
      live.delete(id);
      clear(id);
    };
    window.__liveIntervals = () => live.size;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`${base}/?host=auctionListBench&rows=${rows}${offscreen ? '&offscreen=1' : ''}`);
  await page.waitForFunction(() => window.__benchDrawnAt !== undefined, null, { timeout: 60_000 });
  const drawnMs = await page.evaluate(() => window.__benchDrawnAt);
  // The first ticks have shown the time left on every card.
  await page.waitForFunction(() => /\d秒/.test(document.querySelector('.auction-card-count')?.textContent ?? ''), null, { timeout: 10_000 });

  const sample = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  };
  const before = await sample();
  await new Promise((resolve) => setTimeout(resolve, TICK_SECONDS * 1000));
  const after = await sample();
  const perSecond = (name) => ((after(name) - before(name)) * 1000) / TICK_SECONDS;
  const timers = await page.evaluate(() => window.__liveIntervals());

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

async function measure({ rows, inline }, throttle) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`${base}/?host=pagedListBench&rows=${rows}${inline ? '&inline=1' : ''}`);
  await page.waitForFunction(() => window.__benchDrawnAt !== undefined, null, { timeout: 60_000 });
  const drawnMs = await page.evaluate(() => window.__benchDrawnAt);
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => {}))));

  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const rssMiB = await rendererRssMiB(browser);

  const { gaps, longFrames } = await scrollFrames(page);

  // One page of 10 rows appended as a load-more appends it, timed to the second frame after.
  const appendMs = await page.evaluate(async () => {
    const list = window.__benchList;
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    await frame();
    const t0 = performance.now();
    list.setItems((prev) => prev.concat(prev.slice(0, 10).map((item, i) => ({ ...item, id: prev.length + i + 1 }))));
    await frame();
    await frame();
    return performance.now() - t0;
  });
  await context.close();

  gaps.sort((a, b) => a - b);
  return {
    drawnMs,
    heapMiB: metric('JSHeapUsedSize') / 2 ** 20,
    rssMiB,
    nodes: metric('Nodes'),
    frameMean: gaps.reduce((s, v) => s + v, 0) / gaps.length,
    frameP95: gaps[Math.floor(0.95 * gaps.length)],
    frameMax: gaps[gaps.length - 1],
    longFrames,
    appendMs,
  };
}

const f = (v, d = 1) => (Number.isFinite(v) ? v.toFixed(d) : '-');
const columns = [
  ['rows', (r) => `${r.rows}${r.inline ? ' inline' : ''}`],
  ['CPU', (r) => `${r.throttle}×`],
  ['drawn', (r) => `${f(r.drawnMs, 0)} ms`],
  ['JS heap', (r) => `${f(r.heapMiB)} MiB`],
  ['renderer', (r) => `${f(r.rssMiB, 0)} MiB`],
  ['DOM nodes', (r) => String(r.nodes)],
  ['frame mean', (r) => `${f(r.frameMean)} ms`],
  ['p95', (r) => `${f(r.frameP95)} ms`],
  ['max', (r) => `${f(r.frameMax)} ms`],
  ['long frames', (r) => String(r.longFrames)],
  ['append 10', (r) => `${f(r.appendMs)} ms`],
];
const cells = [columns.map(([title]) => title), ...results.map((r) => columns.map(([, cell]) => cell(r)))];
const widths = columns.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
console.log(`\nShared paged list, Chromium 390 × 844 @2x: ${FRAMES} frames scrolled at ${STEP_PX} px a frame`);
console.log('(drawn: navigation to all rows drawn; renderer: resident memory; long frames: over 50 ms of work;');
console.log(' append 10: one more page at the end, to the second frame after, 33 ms of which is the two frames)');
for (const row of cells) console.log(row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));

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
console.log(' timers: intervals alive; work/s: main-thread work per second of ticking while idle, of which script and style+layout)');
for (const row of auctionCells) console.log(row.map((c, i) => (i === 0 ? c.padEnd(auctionWidths[i]) : c.padStart(auctionWidths[i]))).join('  '));
