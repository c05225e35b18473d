// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { rechargeRoutes } from './recharge';
import { walletRoutes } from './wallet';
import { wechatPayRoutes } from './wechatPay';

/**
 * Exercises recharging from order to credited balance, along with the record lists and details.
 * The wallet and payment routes are mounted too, because a test creates an order, reports it paid
 * through `/__wechat/paid` and then reads the balance from the wallet. User 1810 has the seeded
 * records; user 1001 serves as the stranger who must see none of them.
 */
const { app } = createApp({ routes: [...rechargeRoutes, ...walletRoutes, ...wechatPayRoutes] });

/**
 * A path with a leading slash is used as it stands, which lets the tests reach `/__wechat/paid`
 * outside `/api`.
 */
async function post(path: string, body: unknown, token = 'token-1810') {
  const res = await app.request(path.startsWith('/') ? path : `/api/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}
const ids = (reply: { data: unknown }) => (reply.data as { id: number }[]).map((r) => r.id);

beforeEach(() => resetState());

test('recharge logs: five a page by status and kind, newest first, [] past the end; bad arguments fail', async () => {
  const seen = new Set<number>();
  for (const page of [1, 2, 3]) {
    const reply = await post('recharge/logs', { page, status: 1, type: 0 });
    ids(reply).forEach((id) => seen.add(id));
    // Twelve orders are seeded for each status and kind, so the pages hold 5, 5 and 2.
    expect(ids(reply)).toHaveLength(page < 3 ? 5 : 2);
  }
  // Twelve different ids over three pages prove that no order is repeated or skipped between
  // pages.
  expect(seen.size).toBe(12);
  expect((await post('recharge/logs', { page: 4, status: 1, type: 0 })).data).toEqual([]);
  const first = (await post('recharge/logs', { page: 1, status: 2, type: 1 })).data as Record<string, unknown>[];
  // A list row carries only these four keys; status, payment and transaction number come with the
  // detail.
  expect(Object.keys(first[0]).sort()).toEqual(['amount', 'created_at', 'id', 'sn']);
  for (const bad of [{ page: 0, status: 0, type: 0 }, { page: 1, status: 3, type: 0 }, { page: 1, status: 0, type: 5 }]) {
    expect(await post('recharge/logs', bad)).toMatchObject({ code: 1 });
  }
  expect((await post('recharge/logs', { page: 1, status: 0, type: 0 }, 'token-1001')).data).toEqual([]);
});

test('consumption logs carry "order_sn" and "sn"; the details are the owner’s alone', async () => {
  const rows = (await post('consume/index', { page: 1, status: 1, type: 1 })).data as Record<string, unknown>[];
  expect(rows).toHaveLength(5);
  expect(Object.keys(rows[0]).sort()).toEqual(['amount', 'created_at', 'id', 'order_sn', 'sn']);
  expect((await post('consume/detail', { id: rows[0].id })).data).toMatchObject({ status: 1, type: 1, sn: rows[0].sn });
  expect(await post('consume/detail', { id: rows[0].id }, 'token-1001')).toMatchObject({ code: 1 });

  const [order] = (await post('recharge/logs', { page: 1, status: 1, type: 0 })).data as { id: number }[];
  expect((await post('recharge/detail', { id: order.id })).data).toMatchObject({ status: 1, type: 0, payment: 0 });
  expect(await post('recharge/detail', { id: order.id }, 'token-1001')).toMatchObject({ code: 1 });
  // Ids are compared strictly, so the same id sent as text finds nothing.
  expect(await post('recharge/detail', { id: String(order.id) })).toMatchObject({ code: 1 });
});

const wallet = async (token = 'token-1810') =>
  (await (await app.request('/api/wallet/index', { headers: { authorization: `Bearer ${token}` } })).json()).data as Record<string, string>;

test('a recharge takes a whole amount of at least 1, creates a waiting order and answers dummy signed parameters', async () => {
  for (const path of ['recharge/bond', 'recharge/admissionTicket', 'recharge/vip']) {
    // Each amount fails for its own reason: below 1, a fraction, a text, a key that JSON drops
    // when undefined, and integers past the safe range, of which 2 ** 53 is the first.
    for (const amount of [0, -5, 1.5, '100', undefined, 2 ** 53, 2 ** 60, 1e308]) {
      expect(await post(path, { amount })).toMatchObject({ code: 1, msg: '充值金额错误' });
    }
  }
  const reply = await post('recharge/bond', { amount: 300 });
  const sign = (reply.data as { signParams: Record<string, unknown> }).signParams;
  expect(Object.keys(sign).sort()).toEqual(['appId', 'nonceStr', 'partnerId', 'paySign', 'prepayId', 'signType', 'timeStamp']);
  expect(Number.isInteger(sign.timeStamp)).toBe(true);
  // The list is sorted by creation time, so the new order has to come ahead of the seeded waiting
  // bond orders.
  const [order] = (await post('recharge/logs', { page: 1, status: 0, type: 0 })).data as { id: number; sn: string; amount: number }[];
  expect(order).toMatchObject({ amount: 300 });
});

test.each([
  ['recharge/bond', 'bond', '300.00'],
  ['recharge/admissionTicket', 'admission_ticket', '300.00'],
])('%s paid: credited once, the order paid with a transaction number', async (path, key, after) => {
  const before = await wallet();
  expect(before[key]).toBe('0.00');
  const { signParams } = (await post(path, { amount: 300 })).data as { signParams: { prepayId: string } };
  // Creating the order alone must not move the balance; only the payment does.
  expect(await wallet()).toEqual(before);
  expect(await post('/__wechat/paid', { prepayId: signParams.prepayId })).toMatchObject({ code: 0 });
  // A repeated payment report is answered as a success but credits nothing, so the balance ends at
  // 300.00 and not 600.00.
  expect(await post('/__wechat/paid', { prepayId: signParams.prepayId })).toMatchObject({ code: 0 });
  expect((await wallet())[key]).toBe(after);
  const type = key === 'bond' ? 0 : 1;
  const [paid] = (await post('recharge/logs', { page: 1, status: 1, type })).data as { id: number }[];
  const detail = (await post('recharge/detail', { id: paid.id })).data as { amount: number; transaction_no: string };
  // Seeded bond orders start at 5000 and seeded ticket orders run from 100 to 111, so 300 can only
  // be the order paid here.
  expect(detail.amount).toBe(300);
  expect(detail.transaction_no).not.toBe('');
  expect(await post('/__wechat/paid', { prepayId: 'unknown' })).toMatchObject({ code: 1 });
});

test('a membership payment extends the expiry', async () => {
  const { signParams } = (await post('recharge/vip', { amount: 999 })).data as { signParams: { prepayId: string } };
  await post('/__wechat/paid', { prepayId: signParams.prepayId });
  // 999 reaches the yearly price, so the expiry moves into next year; the pattern leaves month and
  // day open.
  const year = new Date().getFullYear() + 1;
  expect((await wallet()).vip_expires).toMatch(new RegExp(`^${year}-\\d\\d-\\d\\d到期$`));
});
