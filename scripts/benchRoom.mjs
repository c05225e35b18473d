// npm run bench:room: 2,000 bids pushed into one auction room in Chromium at phone size;
// prints the time a push takes to be drawn, block by block as the list grows (it never
// shrinks), and the memory after. Each case runs at full speed and with the CPU slowed 4×.
// Builds the test build and starts the stand-in on BENCH_PORT + 5.
// The functions handed to page.evaluate run in the page.
/* global document */
import { basePort, buildApp, launch, PHONE, startServer, stopServers } from './benchKit.mjs';

const PUSHES = 2000;
const BLOCK = 100;
const THROTTLE = [1, 4];
const BIDDER = { id: 1402, nickname: '竞拍乙' };
const ROOM_USER = 'token-1401';

buildApp('build:e2e');
const base = await startServer('dist-e2e', basePort + 5);

async function post(path, body, token) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

const browser = await launch();
const results = [];
try {
  for (const throttle of THROTTLE) results.push({ throttle, ...(await measure(throttle)) });
} finally {
  await browser.close();
  stopServers();
}

async function measure(throttle) {
  const { id } = await post('/__control/auction/create', {});
  await post('/api/activity/auctionBuyTicket', { id }, ROOM_USER);
  const context = await browser.newContext(PHONE);
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.client_token', t), ROOM_USER);
  const page = await context.newPage();
  page.on('console', () => {});
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${base}/?host=auctionRoom&id=${id}`);
  await page.getByRole('button', { name: '进入房间' }).click();
  await page.getByText('1人').waitFor({ timeout: 20_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  const metrics = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    const metric = (name) => list.find((m) => m.name === name)?.value ?? NaN;
    return { heapMiB: metric('JSHeapUsedSize') / 2 ** 20, nodes: metric('Nodes') };
  };
  const before = await metrics();

  // One block at a time: the server pushes BLOCK bids in one go; timed until the page
  // shows the block's last bubble (checked every frame).
  const blocks = [];
  for (let sent = 0; sent < PUSHES; sent += BLOCK) {
    const frames = Array.from({ length: BLOCK }, (_, i) => ({
      command: 'auction_offer_push',
      data: { user: BIDDER, price: 2000 + (sent + i + 1) * 10, created_at: '2026-12-26 10:00:00' },
    }));
    const t0 = performance.now();
    await post('/__control/auction/frame', { auction_id: id, frames });
    await page.waitForFunction((want) => document.querySelectorAll('.auction-bubble').length >= want, sent + BLOCK, {
      polling: 'raf',
      timeout: 60_000,
    });
    blocks.push(performance.now() - t0);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const after = await metrics();
  await context.close();
  return { blocks, before, after };
}

const f = (v, d = 2) => (Number.isFinite(v) ? v.toFixed(d) : '-');
console.log(`\nAuction room, Chromium 390 × 844 @2x: ${PUSHES} bid pushes in blocks of ${BLOCK}, each block drawn before the next`);
console.log('(per push: a block\'s time from the push request to its last bubble drawn, divided by the block; heap after a GC)');
for (const r of results) {
  const per = r.blocks.map((ms) => ms / BLOCK);
  const mean = per.reduce((s, v) => s + v, 0) / per.length;
  console.log(
    `CPU ${r.throttle}×: per push mean ${f(mean)} ms; first block ${f(per[0])} ms, middle ${f(per[Math.floor(per.length / 2)])} ms, last ${f(per[per.length - 1])} ms; ` +
      `JS heap ${f(r.before.heapMiB, 1)} → ${f(r.after.heapMiB, 1)} MiB; DOM nodes ${r.before.nodes} → ${r.after.nodes}`,
  );
}
