// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { auctionAddonControls, auctionAddonRoutes } from './auctionAddon';
import { auctionLiveControls } from './auctionLive';

const { app } = createApp({ routes: auctionAddonRoutes, controls: [...auctionAddonControls, ...auctionLiveControls] });

async function call(token: string, path: string, body: unknown) {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, host: '127.0.0.1' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

const ids = (data: unknown) => (data as { id: number }[]).map((a) => a.id);

beforeEach(resetState);

test('2050 sees the auctions it bid in, the bought one with the seller contact, and its own', async () => {
  const bid = await call('token-2050', '/api/activity/participantAuctionList', { page: 1 });
  expect(ids(bid.data)).toEqual([82, 81]);
  const [bought, open] = bid.data as Record<string, unknown>[];
  expect(bought).toMatchObject({ isBuy: true, user: { username: '增值丙', mobile: '13800002052' }, auction_sn: 'PM00000082' });
  expect(open).toMatchObject({ isBuy: false, begin_price: '2000.00', covers: [{ src: '/static/pic1.png' }, { src: '/static/pic2.png' }] });
  expect(open).not.toHaveProperty('user');

  const sold = await call('token-2050', '/api/activity/creatorAuctionList', { page: 1 });
  expect(ids(sold.data)).toEqual([84, 83]);
  expect((sold.data as Record<string, unknown>[])[0]).toMatchObject({ covers: [], product_name: '丹麦猪耳' });
  expect((await call('token-2050', '/api/activity/creatorAuctionList', { page: 2 })).data).toEqual([]);
  expect(await call('token-2050', '/api/activity/creatorAuctionList', { page: 'x' })).toMatchObject({ code: 1 });
});

test('a purchase marked paid uncovers the seller in the detail and the list', async () => {
  expect((await call('token-2050', '/api/auctionAddonParticipant/auctionDetail', { id: 81 })).data).toMatchObject({ isBuy: false });
  const paid = await app.request('/__control/addon/paid', {
    method: 'POST',
    headers: { 'content-type': 'application/json', host: '127.0.0.1' },
    body: JSON.stringify({ buyer_id: 2050, auction_id: 81 }),
  });
  expect(paid.status).toBe(200);
  expect((await call('token-2050', '/api/auctionAddonParticipant/auctionDetail', { id: 81 })).data).toMatchObject({
    isBuy: true,
    user: { username: '增值乙', mobile: '13800002051' },
  });
  // Only the buyer's own purchase counts, and only in auctions it bid in.
  expect(await call('token-2051', '/api/auctionAddonParticipant/auctionDetail', { id: 81 })).toMatchObject({ code: 1, msg: '您未参与该拍卖' });
  expect(await call('token-2050', '/api/auctionAddonParticipant/auctionDetail', { id: 999 })).toMatchObject({ code: 1, msg: '拍卖不存在' });
  expect(await call('nobody', '/api/activity/participantAuctionList', { page: 1 })).toMatchObject({ code: 401 });
});

test('lists are paged by ten, newest first', async () => {
  for (let i = 0; i < 11; i++) {
    await app.request('/__control/auction/create', {
      method: 'POST',
      headers: { 'content-type': 'application/json', host: '127.0.0.1' },
      body: JSON.stringify({ seller_id: 2053, offers: [{ user_id: 2051, price: 2000, created_at: '2026-12-26 10:00:00' }] }),
    });
  }
  const first = ids((await call('token-2053', '/api/activity/creatorAuctionList', { page: 1 })).data);
  const second = ids((await call('token-2053', '/api/activity/creatorAuctionList', { page: 2 })).data);
  expect(first).toHaveLength(10);
  expect(second).toHaveLength(1);
  expect(first[0]).toBeGreaterThan(first[9]);
  expect(ids((await call('token-2051', '/api/activity/participantAuctionList', { page: 1 })).data)).toContain(first[0]);
});
