// npm run bench:room: one live auction room in Chromium at phone size, its countdown
// running, filled with 0, 500, 1,000 and 2,000 bids; at each level single bids are pushed
// one at a time, each timed from the WebSocket message to the frame that paints its bubble
// (in ms and in frames of 60 Hz), and the main-thread work per second of the idle room is
// sampled. CPU at full speed and slowed 4×, with the growth from 0 to 2,000 bids.
// Builds the test build and starts the stand-in on BENCH_PORT + 5.
// The functions handed to page.evaluate run in the page.
/* global window, document */
import { basePort, buildApp, f, launch, median, pause, phone, startServer, stopServers, table, taskMs } from './benchKit.mjs';

const LEVELS = [0, 500, 1000, 2000];
const SINGLE = Number(process.env.BENCH_RUNS ?? 9);
const BLOCK = 100;
const IDLE_SECONDS = 3;
const THROTTLE = [1, 4];
const FRAME_MS = 1000 / 60;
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


/** The time each WebSocket message came in (the event's own time stamp), in the page. */
function stampMessages() {
  const Native = window.WebSocket;
  window.__messageAt = [];
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => window.__messageAt.push(e.timeStamp));
    }
  };
}

const browser = await launch();
const results = [];
try {
  for (const throttle of THROTTLE) results.push({ throttle, levels: await measure(throttle) });
} finally {
  await browser.close();
  stopServers();
}

async function measure(throttle) {
  // Buying ends tomorrow at 11:30: the room's countdown ticks all along.
  const tomorrow = new Date(Date.now() + 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10);
  const { id } = await post('/__control/auction/create', { expires_time: `${tomorrow} 12:00:00` });
  await post('/api/activity/auctionBuyTicket', { id }, ROOM_USER);
  const { context, page, cdp } = await phone(browser, {
    init: [`localStorage.setItem('CapacitorStorage.client_token', ${JSON.stringify(ROOM_USER)})`, stampMessages],
  });
  page.on('console', () => {});
  await cdp.send('Performance.enable');
  await page.goto(`${base}/?host=auctionRoom&id=${id}`);
  await page.getByRole('button', { name: '进入房间' }).click();
  await page.getByText('1人').waitFor({ timeout: 20_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  let sent = 0;
  const bids = (count) =>
    Array.from({ length: count }, () => {
      sent += 1;
      return { command: 'auction_offer_push', data: { user: BIDDER, price: 2000 + sent * 10, created_at: '2026-12-26 10:00:00' } };
    });

  const levels = [];
  for (const level of LEVELS) {
    while (sent < level) {
      const frames = bids(Math.min(BLOCK, level - sent));
      await post('/__control/auction/frame', { auction_id: id, frames });
      const want = `${2000 + sent * 10}.0`;
      await page.waitForFunction((w) => document.querySelector('.auction-list')?.textContent.includes(w), want, { timeout: 60_000 });
    }
    // The scroll after the last push has ended.
    await pause(1500);

    const before = await taskMs(cdp);
    await pause(IDLE_SECONDS * 1000);
    const idlePerSec = ((await taskMs(cdp)) - before) / IDLE_SECONDS;

    const pushes = [];
    for (let i = 0; i < SINGLE; i++) {
      const [frame] = bids(1);
      const want = `${frame.data.price}.0`;
      await page.evaluate((w) => {
        const list = document.querySelector('.auction-list');
        // The last bubble in the list, whether the list draws them all or the end of them.
        const lastBubble = () => {
          let node = list;
          while (node && !node.classList.contains('auction-bubble-row')) node = node.lastElementChild;
          return node;
        };
        const heard = window.__messageAt.length;
        window.__painted = window.__paintedWhen(() => window.__messageAt.length > heard && lastBubble()?.textContent.includes(w)).then(
          (t) => t - window.__messageAt[heard],
        );
      }, want);
      await post('/__control/auction/frame', { auction_id: id, frames: [frame] });
      pushes.push(await page.evaluate(() => Promise.race([window.__painted, new Promise((r) => setTimeout(() => r(NaN), 10_000))])));
      // The room scrolls to the new bubble 500 ms later, for 300 ms.
      await pause(1000);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const nodes = (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'Nodes')?.value;
    levels.push({ level, idlePerSec, pushMs: median(pushes), pushMax: Math.max(...pushes), nodes });
  }
  await context.close();
  return levels;
}

console.log(`\nAuction room, Chromium 390 × 844 @2x, countdown running: ${SINGLE} single bids pushed at each level, one at a time`);
console.log('(pushed bid: from the WebSocket message to the frame painting its bubble, median and max, in ms and in frames of');
console.log(` 60 Hz; idle work: main-thread work per second of the room with no bids coming, over ${IDLE_SECONDS} s; DOM nodes after the bids)`);
const rows = [['bids in the room', 'CPU', 'pushed bid', 'frames', 'max', 'idle work/s', 'DOM nodes']];
for (const { throttle, levels } of results) {
  for (const r of levels) {
    rows.push([String(r.level), `${throttle}×`, `${f(r.pushMs, 1)} ms`, f(r.pushMs / FRAME_MS, 2), `${f(r.pushMax, 1)} ms`, `${f(r.idlePerSec, 1)} ms`, f(r.nodes)]);
  }
}
table(rows);
console.log('');
const growth = [[`growth, ${LEVELS[LEVELS.length - 1]} ÷ ${LEVELS[0]} bids`, ...results.map((r) => `${r.throttle}×`)]];
const ratio = (r, key) => r.levels[r.levels.length - 1][key] / r.levels[0][key];
growth.push(['pushed bid', ...results.map((r) => `${f(ratio(r, 'pushMs'), 2)}×`)]);
growth.push(['idle work', ...results.map((r) => `${f(ratio(r, 'idlePerSec'), 2)}×`)]);
table(growth);
