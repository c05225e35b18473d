// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { auctionLiveControls } from './auctionLive';
import { auctionOrderRoutes } from './auctionOrder';

/**
 * The live room's controls are mounted because ending an auction there sets the status and
 * winner_id from which the order routes build an order. No socket is needed: with nobody watching,
 * the end is simply told to no one.
 */
const { app } = createApp({ routes: auctionOrderRoutes, controls: auctionLiveControls });

type Reply = { code: number; msg: string; data: unknown };
type Order = Record<string, unknown> & { id: number };

async function call(token: string, path: string, body: unknown): Promise<Reply> {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * The same three handlers serve both areas; this one matches the caller against winner_id, the
 * next against seller_id.
 */
const BUY = '/api/auctionOrder';
const SELL = '/api/auctionCreaterOrder';
/**
 * The status filter is 0 for open, 1 for both sides confirmed and 2 for expired. Only the first
 * page is read, which holds up to 10 orders.
 */
const list = async (token: string, area: string, status: number) =>
  (await call(token, `${area}/index`, { page: 1, status })).data as Order[];
/**
 * An order whose auction cannot be found has no auction field, so its name comes out as undefined
 * instead of throwing.
 */
const names = (orders: Order[]) => orders.map((o) => (o.auction as { product_name: string } | undefined)?.product_name);

beforeEach(resetState);

test('the seeded orders by side and filter: open, both confirmed, expired', async () => {
  // Listing first creates orders for ended auctions with a winner. Their ids start above the four
  // seeded orders, so 澳洲羊排 sorts ahead of order 1, which is still open because only the buyer has
  // confirmed.
  const open = await list('token-1001', BUY, 0);
  expect(names(open)).toEqual(['澳洲羊排', '新西兰牛肋条']);
  expect(open[1]).toMatchObject({ cover: null, winner_confirm: 1, creater_confirm: 0 });
  // The other party's phone; the ended auction's covers and its highest bid.
  expect(open[0]).toMatchObject({ contact_phone: '13800000002', final_price: '2500.00', cover: [{ src: '/static/pic1.png' }, { src: '/static/pic2.png' }] });
  expect(names(await list('token-1001', BUY, 1))).toEqual(['丹麦猪蹄']);
  expect(names(await list('token-1001', BUY, 2))).toEqual(['加拿大猪颈骨']);
  // The old value 2 does not count as a confirmation, since only 1 does, so this order stays under
  // filter 0. The caller is the seller here, so the phone is the winner's.
  expect(await list('token-1001', SELL, 0)).toMatchObject([{ winner_confirm: 2, creater_confirm: 0, contact_phone: '13800000002' }]);
  expect(await call('nobody', `${BUY}/index`, { page: 1, status: 0 })).toMatchObject({ code: 401 });
});

test('ending an auction through the control adds its order; each side confirms its own side only', async () => {
  const { id: auctionId } = (await (await app.request('/__control/auction/create', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seller_id: 2012, product_name: '测试牛腩' }),
  })).json()) as { id: number };
  // Nobody has bid, so winner_id must be given or the control answers 400. With no bid by the
  // winner, the order's final price falls back to the start price, 2000.00.
  await app.request('/__control/auction/end', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ auction_id: auctionId, winner_id: 2011 }),
  });
  // No order exists until this call: the list request itself creates it from the ended auction.
  const [order] = await list('token-2011', BUY, 0);
  expect(order).toMatchObject({ final_price: '2000.00', contact_phone: '13800002012', winner_confirm: 0, creater_confirm: 0 });
  expect(order.auction).toMatchObject({ product_name: '测试牛腩', begin_price: '2000.00', offer_price: '3000.00' });
  expect(await list('token-2011', SELL, 0)).toEqual([]);

  // Nobody else's order can be seen or confirmed.
  expect(await call('token-2012', `${BUY}/confirm`, { id: order.id })).toMatchObject({ code: 1, msg: '订单不存在' });
  expect(await call('token-2011', `${SELL}/detail`, { id: order.id })).toMatchObject({ code: 1 });

  expect(await call('token-2011', `${BUY}/confirm`, { id: order.id })).toMatchObject({ code: 0, msg: '确认成功' });
  // Seen from the seller's side, the contact phone switches to the buyer's, and the buyer's
  // confirmation has left creater_confirm at 0.
  expect((await call('token-2012', `${SELL}/detail`, { id: order.id })).data).toMatchObject({ winner_confirm: 1, creater_confirm: 0, contact_phone: '13800002011' });
  expect(await call('token-2012', `${SELL}/confirm`, { id: order.id })).toMatchObject({ code: 0 });
  // With both sides at 1 the order's status turns from 0 to 1, so it leaves the open list and
  // appears under filter 1.
  expect(await list('token-2011', BUY, 0)).toEqual([]);
  expect(await list('token-2012', SELL, 1)).toMatchObject([{ id: order.id, winner_confirm: 1, creater_confirm: 1 }]);
});

test('an expired order cannot be confirmed', async () => {
  const [expired] = await list('token-1001', BUY, 2);
  // The order is found first and refused afterwards, so the message differs from the one for an
  // order that is not the caller's.
  expect(await call('token-1001', `${BUY}/confirm`, { id: expired.id })).toMatchObject({ code: 1, msg: '订单已失效' });
});
