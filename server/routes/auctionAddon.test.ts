// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { auctionAddonControls, auctionAddonRoutes } from './auctionAddon';
import { auctionLiveControls } from './auctionLive';
import { wechatPayRoutes } from './wechatPay';

const { app } = createApp({ routes: [...auctionAddonRoutes, ...wechatPayRoutes], controls: [...auctionAddonControls, ...auctionLiveControls] });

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

async function control(path: string, body: unknown) {
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', host: '127.0.0.1' },
    body: JSON.stringify(body),
  });
}

interface Bid {
  id: number;
  user_id: number;
  user: { username: string; mobile: string };
  isBuy: boolean;
  price: string;
}

test('the seller sees the bids masked until a bought prepay id unmasks that bidder alone', async () => {
  const log = (await call('token-2050', '/api/auctionAddonCreater/offerLogs', { id: 83, page: 1 })).data as Bid[];
  expect(log.map((b) => [b.user_id, b.user.mobile, b.isBuy, b.price])).toEqual([
    [2053, '138****2053', false, '2060.00'],
    [2052, '138****2052', false, '2040.00'],
    [2051, '138****2051', false, '2020.00'],
  ]);
  expect((await call('token-2050', '/api/auctionAddonCreater/offerLogs', { id: 83, page: 2 })).data).toEqual([]);
  expect(await call('token-2051', '/api/auctionAddonCreater/offerLogs', { id: 83, page: 1 })).toMatchObject({ code: 1, msg: '无权查看' });

  const order = await call('token-2050', '/api/auctionAddonCreater/buy', { id: 2052, auction_id: 83 });
  const sign = (order.data as { sign: Record<string, unknown> }).sign;
  expect(sign).toMatchObject({ appId: expect.any(String), partnerId: expect.any(String), nonceStr: expect.any(String), paySign: expect.any(String) });
  expect(Number.isInteger(sign.timeStamp)).toBe(true);
  const again = await call('token-2050', '/api/auctionAddonCreater/buy', { id: 2052, auction_id: 83 });
  expect((again.data as { sign: { prepayId: string } }).sign.prepayId).not.toBe(sign.prepayId);

  expect(await (await control('/__wechat/paid', { prepayId: 'wx-unknown' })).json()).toMatchObject({ code: 1 });
  expect(await (await control('/__wechat/paid', { prepayId: sign.prepayId })).json()).toMatchObject({ code: 0 });
  const bid = log[1];
  expect((await call('token-2050', '/api/auctionAddonCreator/offerLogDetail', { id: bid.id })).data).toMatchObject({
    id: bid.id,
    isBuy: true,
    user: { username: '增值丙', mobile: '13800002052' },
  });
  expect((await call('token-2050', '/api/auctionAddonCreator/offerLogDetail', { id: log[0].id })).data).toMatchObject({ isBuy: false });
  expect(await call('token-2051', '/api/auctionAddonCreator/offerLogDetail', { id: bid.id })).toMatchObject({ code: 1 });
  expect(await call('token-2050', '/api/auctionAddonCreater/buy', { id: 2052, auction_id: 83 })).toMatchObject({ code: 1, msg: '已购买，无需重复支付' });
});

test.each([
  ['not the seller', 'token-2051', { id: 2052, auction_id: 83 }, '无权购买'],
  ['a user who did not bid', 'token-2050', { id: 2050, auction_id: 83 }, '该用户未出价'],
  ['a text bidder id', 'token-2050', { id: '2052', auction_id: 83 }, '该用户未出价'],
  ['an unknown auction', 'token-2050', { id: 2052, auction_id: 999 }, '拍卖不存在'],
])('a seller purchase by %s is refused', async (_what, token, body, msg) => {
  expect(await call(token, '/api/auctionAddonCreater/buy', body)).toMatchObject({ code: 1, msg });
});

test('a bidder pays for the seller contact through a prepay id, once', async () => {
  expect(await call('token-2051', '/api/auctionAddonParticipant/buy', { id: 81 })).toMatchObject({ code: 1, msg: '您未参与该拍卖' });
  expect(await call('token-2050', '/api/auctionAddonParticipant/buy', { id: 82 })).toMatchObject({ code: 1, msg: '已购买，无需重复支付' });
  const order = await call('token-2050', '/api/auctionAddonParticipant/buy', { id: 81 });
  const { prepayId } = (order.data as { sign: { prepayId: string } }).sign;
  expect((await call('token-2050', '/api/auctionAddonParticipant/auctionDetail', { id: 81 })).data).toMatchObject({ isBuy: false });
  await control('/__wechat/paid', { prepayId });
  expect((await call('token-2050', '/api/auctionAddonParticipant/auctionDetail', { id: 81 })).data).toMatchObject({ isBuy: true });
});
