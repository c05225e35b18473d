/* global window, requestAnimationFrame */
// Shared steps of the npm run bench:* scripts: building, a stand-in server on a port of the
// benchmarks' own (BENCH_PORT, default 8830, and the ones after it), Chromium at phone size
// with CPU and network throttling, medians and a table.
//
// BENCH_TREE=<folder> measures another checkout of the app (its already built dist/ and its
// own stand-in), for figures of an earlier version beside the current ones.
import { spawn, spawnSync, execSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright-core';

export const tree = path.resolve(process.env.BENCH_TREE ?? '.');
export const ownTree = tree === path.resolve('.');
export const basePort = Number(process.env.BENCH_PORT ?? 8830);

/** The phone every page is drawn on. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const MOBILE = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** Runs a build step; stops the script when it fails. */
export function run(command, args, cwd = '.') {
  const done = spawnSync(command, args, { stdio: 'inherit', cwd });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

/** Builds the app (own tree only), as `npm start` does. */
export function buildApp(script = 'build') {
  if (!ownTree) return;
  run('npm', ['run', '--silent', script, '--', '--logLevel', 'error']);
}

/** The bare React page of bench/bare, built with the app's own build set-up. */
export function buildBare() {
  const outDir = path.resolve('node_modules/.cache/bench-bare');
  run('npx', ['vite', 'build', 'bench/bare', '--config', 'vite.config.ts', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error']);
  return outDir;
}

const servers = [];

/** Starts a tree's stand-in serving `dist` on `port`; resolves with its address. */
export function startServer(dist, port, { cwd = tree, env = {} } = {}) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd,
    env: { ...process.env, ...env, PORT: String(port), DIST: path.resolve(cwd, dist) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  servers.push(server);
  return new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => {
      if (/http:\/\/127\.0\.0\.1:\d+/.test(String(chunk))) resolve(`http://127.0.0.1:${port}`);
    });
    server.on('exit', (code) => reject(new Error(`the stand-in server on ${port} stopped (${code})`)));
  });
}

export function stopServers() {
  for (const server of servers) server.kill('SIGTERM');
}

export function launch() {
  return chromium.launch({ executablePath: chromiumPath() });
}

/** A fresh phone-sized context (empty cache and storage) with its CDP session. */
export async function phone(browser, { cpu = 1, network, init = [] } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(paintProbe);
  for (const script of init) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page, cdp };
}

export function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const f = (v, d = 0) => (Number.isFinite(v) ? v.toFixed(d) : '-');

export const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The page's main-thread busy time so far, in ms (CDP's Performance domain enabled). */
export async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

/** Prints rows of cells as aligned columns; the first column left-aligned. */
export function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
  for (const row of rows) console.log(row.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  '));
}

/**
 * An init script: window.__paintedWhen(ready) resolves with the moment the frame in which
 * `ready()` first holds has been drawn (a task posted from that frame runs after its paint).
 */
export function paintProbe() {
  window.__paintedWhen = (ready) =>
    new Promise((resolve) => {
      const check = () => {
        if (!ready()) return void requestAnimationFrame(check);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    });
}
