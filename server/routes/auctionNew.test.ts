// @vitest-environment node
import { createApp } from '../app';
import { addAuction, auctions } from '../fixtures/auctions';
import { resetState } from '../state';
import { auctionNewControls, auctionNewRoutes } from './auctionNew';

/**
 * Requests go through app.request in process, so no port is opened. Only the list routes and the
 * visit control are mounted; the auctions come from the fixtures and are added to directly through
 * addAuction.
 */
const { app } = createApp({ routes: auctionNewRoutes, controls: auctionNewControls });

type Reply = { code: number; msg: string; data: Record<string, unknown>[] };

/**
 * Returns the parsed envelope without looking at the HTTP status, so a refused login shows up as
 * code 401 in the body. The default user, 2001, has no bids in the seed.
 */
async function list(path: string, body: unknown, token = 'token-2001') {
  const res = await app.request(`/api/auctionNew/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * Keeps the reply's order, so comparing with toEqual checks the sorting as well as the membership.
 */
const ids = (reply: Reply) => reply.data.map((e) => e.id);

// Added auctions and visit counts live in shared state; without the reset, the fixed ids and exact
// counts below would depend on which test ran before.
beforeEach(resetState);

test('running auctions come 10 a page, newest first, and [] past the end', async () => {
  const runningIds = () => auctions().filter((a) => a.status === 'running').map((a) => a.id).sort((a, b) => b - a);
  // Counted before the loop adds to it, so the expected total does not depend on how many running
  // auctions the seed holds.
  const seeded = runningIds().length;
  for (let i = 0; i < 11; i++) addAuction({ product_name: `分页${i}` });
  const running = runningIds();
  // Other areas seed running auctions too: two pages whatever their number (up to nine).
  expect(running).toHaveLength(seeded + 11);
  // Page 2 is slice(10, 20) in the route but slice(10) here; the two agree only up to 20 entries,
  // and page 3 is empty under the same limit.
  expect(running.length).toBeLessThanOrEqual(20);
  expect(ids(await list('started', { page: 1, keyword: '' }))).toEqual(running.slice(0, 10));
  expect(ids(await list('started', { page: 2, keyword: '' }))).toEqual(running.slice(10));
  expect(await list('started', { page: 3, keyword: '' })).toMatchObject({ code: 0, data: [] });
});

test('the keyword matches the goods name or the factory number; waiting auctions have their own list', async () => {
  const sn = addAuction({ factory_sn: 'ES-77' });
  // The exact match also proves that the auction just added, given no product name, does not
  // contain this word by default.
  expect(ids(await list('started', { page: 1, keyword: '牛腱' }))).toEqual([11]);
  expect(ids(await list('started', { page: 1, keyword: 'ES-77' }))).toEqual([sn.id]);
  expect(ids(await list('waited', { page: 1, keyword: '' }))).toEqual([12]);
  // Status and keyword must both match: the same word finds auction 11 among the running ones, but
  // nothing in auction 12.
  expect(ids(await list('waited', { page: 1, keyword: '牛腱' }))).toEqual([]);
});

test('an entry carries what the card reads: the leader and the current price from the highest bid', async () => {
  const [withBid] = (await list('started', { page: 1, keyword: '牛腱' })).data;
  // The start price is only a fallback: with a bid present, the highest offer sets the price (2100
  // becomes '2100.00') and its bidder becomes the winner shown.
  expect(withBid).toMatchObject({
    id: 11,
    factory_sn_display: 'SIF-1234',
    product_name: '阿根廷牛腱',
    product_type: '牛肉',
    offer_price: '3000.00',
    price_percentage: '0.015',
    current_price: '2100.00',
    winner: { username: '肉商李四' },
  });
  expect(withBid.expires_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // Without bids, current_price is the start price string and the username is empty rather than
  // missing.
  const [noBid] = (await list('started', { page: 1, keyword: '猪前腿' })).data;
  expect(noBid).toMatchObject({ current_price: '2000.00', winner: { username: '' } });
});

test('joined: the auctions the user bid in, with their half states; login needed', async () => {
  const reply = await list('mineJoined', { page: 1, keyword: '' }, 'token-1001');
  // Joined auctions are picked by the user's offers whatever their status, highest id first. Only
  // a running one has first_half_status 1, so 13 gives 0 and 11 gives 1.
  expect(reply.data.map((e) => [e.id, e.first_half_status, e.second_half_status])).toEqual([
    [13, 0, 0],
    [11, 1, 0],
  ]);
  expect(await list('mineJoined', { page: 1, keyword: '' }, 'token-2001')).toMatchObject({ data: [] });
  expect(await list('mineJoined', { page: 1, keyword: '' }, 'nobody')).toMatchObject({ code: 401 });
});

test('visit records are counted per user', async () => {
  const visit = (token: string) => app.request('/api/accessAnalyze/recordAuction', { headers: { authorization: `Bearer ${token}` } });
  // The control answers a bare { count }, not the code/msg/data envelope, hence the separate cast.
  const count = async (id: number) => ((await (await app.request(`/__control/auction/visits?user_id=${id}`)).json()) as { count: number }).count;
  await visit('token-2001');
  await visit('token-2001');
  await visit('token-1001');
  // User 1002 has no record at all, and the control turns that into 0.
  expect([await count(2001), await count(1001), await count(1002)]).toEqual([2, 1, 0]);
});
