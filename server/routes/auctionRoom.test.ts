// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { auctionRoomControls, auctionRoomRoutes } from './auctionRoom';
import { userRoutes } from './user';

/**
 * The user routes are here for the profile read at the end of the first test, the controls for
 * setting the ticket balance.
 */
const { app } = createApp({ routes: [...auctionRoomRoutes, ...userRoutes], controls: auctionRoomControls });

async function call(token: string, path: string, body: unknown) {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

/**
 * The token of user 1412, the same id that the balance control is given below.
 */
const B = 'token-1412';

// Tickets and balances live in the shared state, so a purchase in one test would otherwise carry
// over to the next.
beforeEach(resetState);

test('a ticket is needed, bought from the ticket balance once a top-up covers it, and then held', async () => {
  expect(await call(B, '/api/activity/auctionIsBuyTicket', { id: 11 })).toMatchObject({ code: 1, data: { needBuy: true } });
  expect(await call(B, '/api/activity/auctionBuyTicket', { id: 11 })).toMatchObject({ code: 1, data: { recharge: true } });

  // Leaving out bond keeps its value of 5000. The ticket balance is stored and returned as the
  // text it was sent as.
  expect(await call(B, '/__control/balances', { user_id: 1412, admission_ticket: '1.00' })).toEqual({ bond: 5000, admission_ticket: '1.00' });
  // The purchase turns '1.00' into a number and takes off the price of 1, which gives the numeric
  // 0 expected at the end.
  expect(await call(B, '/api/activity/auctionBuyTicket', { id: 11 })).toMatchObject({ code: 0, msg: '购买成功' });
  expect(await call(B, '/api/activity/auctionIsBuyTicket', { id: 11 })).toMatchObject({ code: 0 });
  // Held tickets are not paid twice; another auction needs its own.
  expect(await call(B, '/api/activity/auctionBuyTicket', { id: 11 })).toMatchObject({ code: 0, msg: '已购买门票' });
  // Tickets are kept by auction id, so the one for 11 does not count for 14.
  expect(await call(B, '/api/activity/auctionIsBuyTicket', { id: 14 })).toMatchObject({ data: { needBuy: true } });
  const profile = await app.request('/api/user/profile', { headers: { authorization: `Bearer ${B}` } });
  expect(((await profile.json()) as { data: { admission_ticket: unknown } }).data.admission_ticket).toBe(0);
});

test('an unknown auction or no login is refused', async () => {
  expect(await call(B, '/api/activity/auctionIsBuyTicket', { id: 999 })).toMatchObject({ code: 1, msg: '拍卖不存在' });
  // The handlers have no 401 reply of their own; it comes from the login check on routes marked
  // `auth`.
  expect(await call('nobody', '/api/activity/auctionBuyTicket', { id: 11 })).toMatchObject({ code: 401 });
});
