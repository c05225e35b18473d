// npm run bench:list: long product lists in the shared paged list, driven as a finger
// drives them, at 100 and 2,000 rows. Real touch drags (with the fling after each),
// measured from the browser's own trace: input-to-presentation latency of the scroll
// updates and the frames dropped. Taps measured by Event Timing, from the touch to the
// next paint after the page's own handler: a tap on a row that ticks it, and a tap on its
// picture that pushes a page over the list (with the main-thread work of the slide, and a
// check that the list is where it was once the page closes). A load-more at the end: the
// longest wait of the drag's input and the time until the new rows are drawn. DOM nodes,
// memory, time to draw. CPU at full speed and slowed 4×, medians of interleaved runs, and
// the growth from 100 to 2,000 rows. Builds the test build and starts the stand-in on a
// port of the benchmarks' own.
/* global window, document */
import { readFileSync } from 'node:fs';
import { basePort, buildApp, f, launch, median, pause, phone, startServer, stopServers, table, taskMs } from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = [100, 2000];
const CPUS = [1, 4];
const DRAGS = ['down', 'down', 'down', 'up', 'up'];
const X = 195;
const TAPS = 3;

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


/** A finger drag: 30 moves of 20 px, one a frame (1,200 px a second), then the finger lifts. */
async function drag(cdp, fromY, dy) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: X, y: fromY }] });
  for (let i = 1; i <= 30; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: X, y: fromY + (dy * i) / 30 }] });
    await pause(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tap(cdp, y, x = X) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Event Timing: the longest event of each interaction since the last call (its INP), in ms. */
const takeInteractions = (page) =>
  page.evaluate(() => {
    const byId = new Map();
    for (const e of window.__events.splice(0)) if (e.interactionId) byId.set(e.interactionId, Math.max(byId.get(e.interactionId) ?? 0, e.duration));
    return [...byId.values()];
  });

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

async function measure(rows, cpu) {
  const { context, page, cdp } = await phone(browser, { cpu });
  await cdp.send('Performance.enable');
  await page.goto(`${base}/?host=pagedListBench&rows=${rows}`);
  await page.waitForFunction(() => window.__benchDrawnAt !== undefined, null, { timeout: 60_000 });
  const drawnMs = await page.evaluate(() => window.__benchDrawnAt);
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => {}))));
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const rssMiB = await rendererRssMiB(browser);

  // Own listeners: how long each touch move waited for the main thread; and Event Timing.
  await page.evaluate(() => {
    window.__delays = [];
    document.addEventListener('touchmove', (e) => window.__delays.push(performance.now() - e.timeStamp), { capture: true, passive: true });
    window.__events = [];
    new PerformanceObserver((list) => window.__events.push(...list.getEntries())).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });

  await browser.startTracing(page, { categories: ['benchmark', 'input', 'cc', 'latencyInfo', 'disabled-by-default-devtools.timeline.frame'] });
  for (const way of DRAGS) {
    await drag(cdp, way === 'down' ? 760 : 160, way === 'down' ? -600 : 600);
    await pause(400);
  }
  const trace = readTrace(await browser.stopTracing());

  // Taps on a row in the middle of the screen, each ticking it, each after the page settled.
  await takeInteractions(page);
  for (let i = 0; i < TAPS; i++) {
    await tap(cdp, 420);
    await pause(400);
  }
  const rowTaps = await takeInteractions(page);

  // Taps on a row's picture: a page slides in over the list; closed again, the list must be
  // where it was.
  const pushes = [];
  const pushWork = [];
  let kept = true;
  for (let i = 0; i < TAPS; i++) {
    const spot = await page.evaluate(() => {
      const el = document.querySelector('.paged-list');
      const mid = el.getBoundingClientRect().top + el.clientHeight / 2;
      const img = [...el.querySelectorAll('img')].find((im) => im.getBoundingClientRect().bottom > mid);
      const r = img.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2, top: el.scrollTop };
    });
    const before = await taskMs(cdp);
    await tap(cdp, spot.y, spot.x);
    await page.waitForSelector('.bench-detail');
    await pause(600);
    pushWork.push((await taskMs(cdp)) - before);
    pushes.push(...(await takeInteractions(page)));
    await page.evaluate(() => window.history.back());
    await page.waitForSelector('.bench-detail', { state: 'detached' });
    await pause(300);
    kept &&= (await page.evaluate(() => document.querySelector('.paged-list').scrollTop)) === spot.top;
    await takeInteractions(page);
  }

  // Load-more: from near the end, a drag crosses the list's threshold and a page of 10 follows.
  await page.evaluate((count) => {
    const el = document.querySelector('.paged-list');
    el.scrollTop = el.scrollHeight - el.clientHeight - 500;
    window.__delays = [];
    const firstNew = `冷冻猪肋排 厂号 ${1000 + count}`;
    window.__more = new Promise((resolve) => {
      const onScroll = () => {
        if (el.scrollHeight - el.scrollTop - el.clientHeight > 150) return;
        el.removeEventListener('scroll', onScroll);
        const from = performance.now();
        window.__paintedWhen(() => el.textContent.includes(firstNew)).then((t) => resolve(t - from));
      };
      el.addEventListener('scroll', onScroll);
    });
  }, rows);
  await pause(100);
  await drag(cdp, 700, -500);
  const moreMs = await page.evaluate(() => Promise.race([window.__more, new Promise((r) => setTimeout(() => r(NaN), 10_000))]));
  const moreDelays = await page.evaluate(() => window.__delays);
  await context.close();

  return {
    drawnMs,
    heapMiB: metric('JSHeapUsedSize') / 2 ** 20,
    rssMiB,
    nodes: metric('Nodes'),
    latency: median(trace.latencies),
    latencyMax: Math.max(...trace.latencies),
    droppedPct: trace.frames ? (100 * trace.dropped) / trace.frames : NaN,
    rowTap: median(rowTaps),
    push: median(pushes),
    pushWork: median(pushWork),
    kept,
    moreDelayMax: Math.max(...moreDelays),
    moreMs,
  };
}

const results = new Map();
try {
  // Interleaved: one run of every size at every speed in turn.
  for (let i = 0; i < RUNS; i++) {
    for (const rows of SIZES) {
      for (const cpu of CPUS) {
        const key = `${rows}|${cpu}`;
        if (!results.has(key)) results.set(key, []);
        results.get(key).push(await measure(rows, cpu));
      }
    }
  }
} finally {
  await browser.close();
  stopServers();
}

const m = (runs, key) => median(runs.map((r) => r[key]));
const COLUMNS = [
  ['drawn', 'drawnMs', 'ms', 0],
  ['JS heap', 'heapMiB', 'MiB', 1],
  ['renderer', 'rssMiB', 'MiB', 0],
  ['DOM nodes', 'nodes', '', 0],
  ['scroll latency', 'latency', 'ms', 1],
  ['max', 'latencyMax', 'ms', 0],
  ['dropped', 'droppedPct', '%', 1],
  ['row tap INP', 'rowTap', 'ms', 0],
  ['push INP', 'push', 'ms', 0],
  ['push work', 'pushWork', 'ms', 0],
  ['load-more wait', 'moreDelayMax', 'ms', 1],
  ['more drawn', 'moreMs', 'ms', 0],
];
const cell = (v, unit, d) => `${f(v, d)}${unit ? ' ' + unit : ''}`;
const rowsOut = [['rows', 'CPU', ...COLUMNS.map(([title]) => title), 'position kept']];
for (const [key, runs] of results) {
  const [rows, cpu] = key.split('|');
  rowsOut.push([rows, `${cpu}×`, ...COLUMNS.map(([, k, unit, d]) => cell(m(runs, k), unit, d)), runs.every((r) => r.kept) ? 'yes' : 'NO']);
}
console.log(`\nShared paged list, Chromium 390 × 844 @2x, touch drags of 600 px at 1,200 px/s, medians of ${RUNS} runs`);
console.log('(scroll latency: touch to presentation of the scroll updates, median and max, from the trace; dropped: frames');
console.log(' the compositor dropped while dragging and flinging; row tap INP: Event Timing of a tap that ticks a row, touch');
console.log(' to the paint after its handler; push INP: the same for a tap that opens a page over the list; push work: the');
console.log(' main thread busy in the 600 ms after that tap, the slide included; load-more wait: the longest wait of a touch');
console.log(' move of the drag that loads the next page; more drawn: from the scroll that asks for it to the frame showing');
console.log(' the new rows; position kept: the list is where it was after each pushed page closed)');
table(rowsOut);

const GROWTH = [
  ['load-more wait', 'moreDelayMax'],
  ['row tap INP', 'rowTap'],
  ['push INP', 'push'],
  ['push work', 'pushWork'],
  ['DOM nodes', 'nodes'],
  ['renderer memory', 'rssMiB'],
  ['JS heap', 'heapMiB'],
];
const [small, large] = SIZES;
const growth = [['growth, ' + large + ' ÷ ' + small + ' rows', ...CPUS.map((c) => `${c}×`)]];
for (const [title, k] of GROWTH) {
  growth.push([title, ...CPUS.map((c) => `${f(m(results.get(`${large}|${c}`), k) / m(results.get(`${small}|${c}`), k), 2)}×`)]);
}
console.log('');
table(growth);
