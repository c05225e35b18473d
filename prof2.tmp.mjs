/*
 * Profiles scrolling of a 2,000-row list: starts the server, opens the bench page on an emulated
 * phone, flings the list by touch while tracing, and prints main-thread time by event type.
 * Tracing starts only after the rows are drawn, so the first render stays out of the figures.
 */
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
/**
 * Takes the port, the checkout to serve, which must already hold a dist-e2e build, and an optional
 * script to run in the page before its own.
 */
const [port, cwd, init] = process.argv.slice(2);
const s = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd, env: { ...process.env, PORT: port, DIST: cwd + '/dist-e2e' }, stdio: 'ignore' });
// A fixed four-second wait; nothing here asks whether the server is answering.
await new Promise((r) => setTimeout(r, 4000));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const pause = (ms) => new Promise((r) => setTimeout(r, ms));
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
if (init) await ctx.addInitScript(init);
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(`http://127.0.0.1:${port}/?host=pagedListBench&rows=2000`);
await page.waitForFunction(() => window.__benchDrawnAt !== undefined, null, { timeout: 60000 });
await pause(500);
await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
for (const way of ['down', 'down', 'down', 'up', 'up']) {
  // A downward scroll moves the finger up, from y 760 to 160; an upward one does the reverse.
  const fromY = way === 'down' ? 760 : 160, dy = way === 'down' ? -600 : 600;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: fromY }] });
  // Thirty moves of 20 px, about 16 ms apart, come close to a finger's rhythm on a 60 Hz screen.
  for (let i = 1; i <= 30; i++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: fromY + (dy * i) / 30 }] }); await pause(16); }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pause(400);
}
const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
/**
 * Keeps complete events, which carry their own duration. They can nest, a RunTask holding a Layout
 * for example, so the printed times overlap and do not add up to a total.
 */
const main = events.filter((e) => e.ph === 'X' && e.dur && ['UpdateLayoutTree', 'Layout', 'Paint', 'FunctionCall', 'EventDispatch', 'RunTask', 'ParseHTML', 'TimerFire', 'FireAnimationFrame', 'UpdateLayerTree', 'PrePaint', 'Commit', 'ScrollLayer', 'HitTest'].includes(e.name));
const sum = new Map(); const cnt = new Map();
// Trace durations are in microseconds: a dur of 1500 adds 1.5 ms.
for (const e of main) { sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur / 1000); cnt.set(e.name, (cnt.get(e.name) ?? 0) + 1); }
for (const [k, v] of [...sum].sort((a, b) => b[1] - a[1])) console.log(k.padEnd(20), v.toFixed(0).padStart(6), 'ms', String(cnt.get(k)).padStart(5));
/**
 * The three longest style recalculations, printed with their arguments and cut to 800 characters.
 */
const style = main.filter((e) => e.name === 'UpdateLayoutTree').sort((a, b) => b.dur - a.dur).slice(0, 3);
console.log(JSON.stringify(style.map((e) => ({ dur: e.dur / 1000, args: e.args }))).slice(0, 800));
await browser.close(); s.kill();
