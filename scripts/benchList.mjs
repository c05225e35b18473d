// npm run bench:list: long product lists in the shared paged list, driven as a finger
// drives them. Real touch drags (with the fling after each), measured from the browser's
// own trace: input-to-presentation latency of the scroll updates and the frames dropped;
// the input delay of a tap on a row; a load-more at the end (the input delay of the drag
// that triggers it and the time until the new rows are drawn); time to draw and memory.
// 100 and 2,000 rows, CPU at full speed and slowed 4×, medians of interleaved runs.
// Builds the test build and starts the stand-in on a port of the benchmarks' own.
/* global window, document */
import { readFileSync } from 'node:fs';
import { basePort, buildApp, f, launch, median, phone, startServer, stopServers, table } from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CASES = [
  { rows: 100, inline: false },
  { rows: 2000, inline: false },
  // The owner's renderItem an arrow in the JSX: every row draws again on each append.
  { rows: 2000, inline: true },
];
const CPUS = [1, 4];
const DRAGS = ['down', 'down', 'down', 'up', 'up'];
const X = 195;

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

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger drag: 30 moves of 20 px, one a frame (1,200 px a second), then the finger lifts. */
async function drag(cdp, fromY, dy) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: X, y: fromY }] });
  for (let i = 1; i <= 30; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: X, y: fromY + (dy * i) / 30 }] });
    await pause(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tap(cdp, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: X, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scroll-update latencies (ms) and frame counts from a Chromium trace. */
function readTrace(buffer) {
  const events = JSON.parse(buffer.toString()).traceEvents;
  const begins = new Map();
  const latencies = [];
  for (const e of events) {
    if (e.name !== 'EventLatency') continue;
    const key = `${e.pid}:${e.id2?.local ?? e.id}`;
    if (e.ph === 'b') begins.set(key, e);
    else if (e.ph === 'e' && begins.has(key)) {
      const b = begins.get(key);
      const type = b.args?.event_latency?.event_type ?? '';
      if (/^(FIRST_)?GESTURE_SCROLL_UPDATE$/.test(type)) latencies.push((e.ts - b.ts) / 1000);
    }
  }
  let frames = 0;
  let dropped = 0;
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b') continue;
    const state = e.args?.frame_reporter?.state ?? e.args?.chrome_frame_reporter?.state;
    if (state === 'STATE_NO_UPDATE_DESIRED' || state === undefined) continue;
    frames += 1;
    if (state === 'STATE_DROPPED') dropped += 1;
  }
  return { latencies, frames, dropped };
}

buildApp('build:e2e');
const base = await startServer('dist-e2e', basePort + 3);
const browser = await launch();

async function measure({ rows, inline }, cpu) {
  const { context, page, cdp } = await phone(browser, { cpu });
  await cdp.send('Performance.enable');
  await page.goto(`${base}/?host=pagedListBench&rows=${rows}${inline ? '&inline=1' : ''}`);
  await page.waitForFunction(() => window.__benchDrawnAt !== undefined, null, { timeout: 60_000 });
  const drawnMs = await page.evaluate(() => window.__benchDrawnAt);
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => {}))));
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const rssMiB = await rendererRssMiB(browser);

  // Own listeners: how long each input waited for the main thread.
  await page.evaluate(() => {
    window.__delays = { pointerdown: [], touchmove: [] };
    for (const type of Object.keys(window.__delays)) {
      document.addEventListener(type, (e) => window.__delays[type].push(performance.now() - e.timeStamp), { capture: true, passive: true });
    }
  });

  await browser.startTracing(page, { categories: ['benchmark', 'input', 'cc', 'latencyInfo', 'disabled-by-default-devtools.timeline.frame'] });
  for (const way of DRAGS) {
    await drag(cdp, way === 'down' ? 760 : 160, way === 'down' ? -600 : 600);
    await pause(400);
  }
  const trace = readTrace(await browser.stopTracing());

  // Taps on a row in the middle of the screen, each after the page has settled.
  for (let i = 0; i < 3; i++) {
    await tap(cdp, 420);
    await pause(300);
  }
  const tapDelays = await page.evaluate(() => window.__delays.pointerdown);

  // Load-more: from near the end, a drag crosses the list's threshold and a page of 10 follows.
  await page.evaluate(() => {
    const el = document.querySelector('.paged-list');
    el.scrollTop = el.scrollHeight - el.clientHeight - 500;
    window.__delays.touchmove = [];
    const before = document.querySelectorAll('.paged-list img').length;
    window.__more = new Promise((resolve) => {
      const onScroll = () => {
        if (el.scrollHeight - el.scrollTop - el.clientHeight > 150) return;
        el.removeEventListener('scroll', onScroll);
        const from = performance.now();
        window.__paintedWhen(() => document.querySelectorAll('.paged-list img').length > before).then((t) => resolve(t - from));
      };
      el.addEventListener('scroll', onScroll);
    });
  });
  await pause(100);
  await drag(cdp, 700, -500);
  const moreMs = await page.evaluate(() => Promise.race([window.__more, new Promise((r) => setTimeout(() => r(NaN), 10_000))]));
  const moreDelays = await page.evaluate(() => window.__delays.touchmove);
  await context.close();

  return {
    drawnMs,
    heapMiB: metric('JSHeapUsedSize') / 2 ** 20,
    rssMiB,
    nodes: metric('Nodes'),
    latency: median(trace.latencies),
    latencyMax: Math.max(...trace.latencies),
    droppedPct: trace.frames ? (100 * trace.dropped) / trace.frames : NaN,
    tapDelay: median(tapDelays),
    moreDelayMax: Math.max(...moreDelays),
    moreMs,
  };
}

const results = new Map();
try {
  // Interleaved: one run of every case at every speed in turn.
  for (let i = 0; i < RUNS; i++) {
    for (const c of CASES) {
      for (const cpu of CPUS) {
        const key = `${c.rows}${c.inline ? ' inline' : ''}|${cpu}`;
        if (!results.has(key)) results.set(key, []);
        results.get(key).push(await measure(c, cpu));
      }
    }
  }
} finally {
  await browser.close();
  stopServers();
}

const m = (runs, key) => median(runs.map((r) => r[key]));
const rows = [['rows', 'CPU', 'drawn', 'JS heap', 'renderer', 'DOM nodes', 'scroll latency', 'max', 'dropped', 'tap delay', 'load-more delay', 'more drawn']];
for (const [key, runs] of results) {
  const [name, cpu] = key.split('|');
  rows.push([
    name,
    `${cpu}×`,
    `${f(m(runs, 'drawnMs'))} ms`,
    `${f(m(runs, 'heapMiB'), 1)} MiB`,
    `${f(m(runs, 'rssMiB'))} MiB`,
    f(m(runs, 'nodes')),
    `${f(m(runs, 'latency'), 1)} ms`,
    `${f(m(runs, 'latencyMax'))} ms`,
    `${f(m(runs, 'droppedPct'), 1)} %`,
    `${f(m(runs, 'tapDelay'), 1)} ms`,
    `${f(m(runs, 'moreDelayMax'), 1)} ms`,
    `${f(m(runs, 'moreMs'))} ms`,
  ]);
}
console.log(`\nShared paged list, Chromium 390 × 844 @2x, touch drags of 600 px at 1,200 px/s, medians of ${RUNS} runs`);
console.log('(scroll latency: touch to presentation of the scroll updates, median and max, from the trace; dropped:');
console.log(' frames the compositor dropped while dragging and flinging; tap delay: a tap on a row waiting for the');
console.log(' main thread; load-more delay: the longest wait of a touch move of the drag that loads the next page;');
console.log(' more drawn: from the scroll that asks for it to the frame showing the 10 new rows)');
table(rows);
