// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { auctionPostRoutes } from './auctionPost';
import { auctionRoomControls } from './auctionRoom';
import { userRoutes } from './user';

/**
 * The user routes are there to read the bond back from the profile, and the controls to set a
 * user's balance.
 */
const { app } = createApp({ routes: [...auctionPostRoutes, ...userRoutes], controls: auctionRoomControls });

/**
 * Data is typed as nullable, so tests that read a field from it assert its presence with an
 * exclamation mark.
 */
async function call(token: string, path: string, body: unknown) {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

/**
 * This user, 2100, starts without enough bond to pay. The other one serves for plain applications
 * and as the stranger who must not pay.
 */
const SHORT = 'token-2100';
const RICH = 'token-2101';

/**
 * A complete, accepted application; the patch is spread last, so a test can spoil or change one
 * field and keep the others valid.
 */
const body = (patch: Record<string, unknown> = {}) => ({
  product_name: 'SIF-77 牛腱',
  product_type_id: 0,
  product_weight: '12',
  product_produce_date: '2026-3-5',
  product_shipment_date: '2026-4-1',
  product_detail: '',
  start_time: '2026-12-28',
  offer_price: '30000',
  deposit: '3000.5',
  covers: ['/uploads/a.png', '/uploads/b.png'],
  ...patch,
});

beforeEach(resetState);

test('an application is answered with its number, room and summary; small lots carry no rate', async () => {
  const reply = await call(RICH, '/api/activity/createAuction', body());
  expect(reply).toMatchObject({ code: 0, msg: '提交成功' });
  const data = reply.data!;
  expect(data.auction_sn).toMatch(/^AU\d{18}$/);
  // Compared with toEqual, so an extra field would fail too. The poster is the first cover, and
  // amounts gain two decimals: '30000' becomes '30000.00' and '3000.5' becomes '3000.50'.
  expect(data.auction_info).toEqual({
    created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    poster: '/uploads/a.png',
    product_name: 'SIF-77 牛腱',
    price_percentage: '0.125',
    begin_price: '30000.00',
    deposit: '3000.50',
    start_time: '2026-12-28',
  });
  const small = await call(RICH, '/api/activity/createAuction', body({ product_weight: '2', covers: [] }));
  // For a weight of 2 the rate is left out altogether, not sent empty, while the weight of 12
  // above gets 0.125.
  expect(small.data!.auction_info).not.toHaveProperty('price_percentage');
  expect(small.data!.auction_info).toMatchObject({ poster: '' });
  expect(small.data!.auction_id).toBe(Number(data.auction_id) + 1);
});

// Each row spoils one field of the valid body. The type must be a number, so '0' is refused where
// 0 passes; an empty cover path is refused, although an empty list of covers is accepted above.
test.each([
  [{ product_name: ' ' }, '请填写货物厂号和货物名称'],
  [{ product_type_id: '0' }, '货物类型有误'],
  [{ product_weight: '' }, '请填写正确的货物重量'],
  [{ product_produce_date: '' }, '请选择货物生产日期'],
  [{ product_shipment_date: '' }, '请选择出货日期'],
  [{ start_time: '' }, '请选择开卖时间'],
  [{ offer_price: 'abc' }, '请填写正确的报价'],
  [{ deposit: '' }, '请填写正确的订金'],
  [{ covers: [''] }, '货物主图有误'],
])('%j is refused with "%s"', async (patch, msg) => {
  expect(await call(RICH, '/api/activity/createAuction', body(patch))).toMatchObject({ code: 1, msg });
});

test('the bond is paid once from the bond balance; short, it asks for a recharge; only the seller pays', async () => {
  // Applying does not need the bond: the number is issued even to a user who cannot pay yet.
  const sn = (await call(SHORT, '/api/activity/createAuction', body())).data!.auction_sn;
  expect(await call(SHORT, '/api/activity/createAuctionBondPay', { sn })).toMatchObject({ code: 1, data: { recharge: true } });
  // Another user's number gets the answer for one that does not exist, whatever that user's
  // balance.
  expect(await call(RICH, '/api/activity/createAuctionBondPay', { sn })).toMatchObject({ code: 1, msg: '竞购编号不存在' });
  await call(SHORT, '/__control/balances', { user_id: 2100, bond: 5000 });
  expect(await call(SHORT, '/api/activity/createAuctionBondPay', { sn })).toMatchObject({ code: 0, msg: '支付成功' });
  // Paying again succeeds with a different message, so a repeated request does no harm.
  expect(await call(SHORT, '/api/activity/createAuctionBondPay', { sn })).toMatchObject({ code: 0, msg: '保证金已支付' });
  const profile = await app.request('/api/user/profile', { headers: { authorization: `Bearer ${SHORT}` } });
  // The balance was set to 5000 and one payment takes 5000, leaving 0; a second deduction would
  // show up here. The check is strict, so the bond must be a number, not a string.
  expect(((await profile.json()) as { data: { bond: unknown } }).data.bond).toBe(0);
  expect(await call('nobody', '/api/activity/createAuctionBondPay', { sn })).toMatchObject({ code: 401 });
});
