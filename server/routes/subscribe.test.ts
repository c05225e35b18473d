// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { accessAnalyzeRoutes } from './accessAnalyze';
import { subscribeRoutes } from './subscribe';

/**
 * The statistics routes are mounted as well because the first test reads there what the update
 * check pushed.
 */
const { app } = createApp({ routes: [...subscribeRoutes, ...accessAnalyzeRoutes] });

type Reply<T = unknown> = { code: number; msg: string; data: T };
type Entry = { id: number; product: { id: number; factory_sn: string; is_zone: number } };

/**
 * Passing undefined as the token also selects the default, so the helpers below can hand on their
 * optional token as it is. A call without a body is a GET.
 */
async function call<T>(path: string, body?: unknown, token = 'token-1701'): Promise<Reply<T>> {
  const res = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply<T>;
}

const subscriptions = async (token?: string) => (await call<{ id: number; factory_sn_name: string }[]>('/api/subscribe/index', undefined, token)).data;
const goods = async (page: number, token?: string) => (await call<Entry[]>('/api/subscribe/stockList', { page }, token)).data;
const create = (type_name: string, factory_sn_name: string, token?: string) => call('/api/subscribe/create', { type_name, factory_sn_name, area_name: '' }, token);

// Subscriptions, goods and blocked numbers all live in shared state; each test counts from the
// seeded areas, so it needs them fresh.
beforeEach(resetState);

test('a subscription pushes the matching offers on the update check, once, five a page, and shows in the statistics', async () => {
  // User 1701 starts with one seeded subscription, which adds its own offer to the count further
  // down.
  expect((await subscriptions()).map((s) => s.factory_sn_name)).toEqual(['5120']);
  expect(await create('', '3344')).toMatchObject({ code: 0, msg: '关注成功' });
  expect(await create('', '3344')).toMatchObject({ code: 1, msg: '已关注' });
  // A goods name alone is enough. It brings in the two 4012 offers below, which neither factory
  // number would match.
  expect(await create('羊', '')).toMatchObject({ code: 0 });
  // Subscribing lists nothing by itself; goods arrive only with the update check.
  expect(await goods(1)).toEqual([]);
  // Six offers: three of 3344, two of 4012 and one of 5120. The second check finds them all listed
  // already and answers 0.
  expect((await call<{ num: number }>('/api/subscribe/checkUpdate')).data.num).toBe(6);
  expect((await call<{ num: number }>('/api/subscribe/checkUpdate')).data.num).toBe(0);
  const first = await goods(1);
  expect(first.map((e) => e.product.factory_sn)).toEqual(['3344', '3344', '3344', '4012', '4012']);
  // Offers with and without the zone's price and pictures.
  expect(new Set(first.map((e) => e.product.is_zone))).toEqual(new Set([0, 1]));
  // The sixth item falls on page 2, as a page holds five; page 3 is past the end and empty.
  expect((await goods(2)).map((e) => e.product.factory_sn)).toEqual(['5120']);
  expect(await goods(3)).toEqual([]);
  expect((await call('/api/accessAnalyze/statistical')).data).toEqual({ goodsNum: 6, viewNum: 128 });
  // Another user's area is apart.
  expect(await subscriptions('token-1001')).toEqual([]);
  expect((await call('/api/accessAnalyze/statistical', undefined, 'token-1001')).data).toEqual({ goodsNum: 0, viewNum: 0 });
});

// The second row holds only spaces, which are trimmed before the check and so count as missing.
test.each([
  [['', ''], '请输入厂号或货名'],
  [['  ', ' '], '请输入厂号或货名'],
])('create %j is refused with "%s"', async ([type, sn], msg) => {
  expect(await create(type, sn)).toMatchObject({ code: 1, msg });
  // The one left is the seeded subscription; the refused call added none.
  expect(await subscriptions()).toHaveLength(1);
});

test('a user cancels only their own subscriptions', async () => {
  const [own] = await subscriptions();
  // The id exists, but not in the list of 1001, so the answer is a refusal just as for an id that
  // is gone, and the owner's entry stays for the next call.
  expect(await call('/api/subscribe/delete', { id: own.id }, 'token-1001')).toMatchObject({ code: 1 });
  expect(await call('/api/subscribe/delete', { id: own.id })).toMatchObject({ code: 0, msg: '已撤销关注' });
  expect(await subscriptions()).toEqual([]);
  expect(await call('/api/subscribe/delete', { id: own.id })).toMatchObject({ code: 1 });
});

test('every endpoint needs a login', async () => {
  for (const path of ['/api/subscribe/index', '/api/subscribe/checkUpdate', '/api/subscribe/tmpStockList', '/api/accessAnalyze/statistical']) {
    expect(await call(path, undefined, 'nobody')).toMatchObject({ code: 401, data: { auth: true } });
  }
});

describe('the goods of 1710', () => {
  const T = 'token-1710';
  // Reads three pages, enough for the 12 goods this user starts with; a test that gives the user
  // more than 15 would need another page here.
  const all = async () => [...(await goods(1, T)), ...(await goods(2, T)), ...(await goods(3, T))];
  const tmp = async () => (await call<Entry[]>('/api/subscribe/tmpStockList', undefined, T)).data;

  test('three pages; putting aside and deleting, one or a batch, touch only the named items', async () => {
    const items = await all();
    expect([(await goods(1, T)).length, (await goods(2, T)).length, (await goods(3, T)).length]).toEqual([5, 5, 2]);
    const [a, b, c, d] = items.map((e) => e.id);
    expect(await call('/api/subscribe/moveStockToTmpStock', { id: a }, T)).toMatchObject({ code: 0, msg: '已暂存' });
    // The ids are sent in reverse on purpose: the order in a batch has no effect on what is left.
    expect(await call('/api/subscribe/batchDeleteStock', { ids: [c, b] }, T)).toMatchObject({ code: 0 });
    // With a, b and c gone, the rest must be the old list from its fourth item on, in the same
    // order.
    expect((await all()).map((e) => e.id)).toEqual(items.slice(3).map((e) => e.id));
    expect((await tmp()).map((e) => e.id)).toEqual([a]);
    // One id not theirs (or gone): nothing changes.
    expect(await call('/api/subscribe/batchMoveStockToTmpStock', { ids: [d, b] }, T)).toMatchObject({ code: 1 });
    // d is in the list of 1710, so 1701 cannot delete it by knowing its id.
    expect(await call('/api/subscribe/deleteStock', { id: d }, 'token-1701')).toMatchObject({ code: 1 });
    expect(await call('/api/subscribe/batchMoveStockToTmpStock', { ids: 'x' }, T)).toMatchObject({ code: 1 });
    // 12 less a, b and c leaves 9. d is still among them although it was named next to the deleted
    // b.
    expect(await all()).toHaveLength(9);
    // The entry keeps its id when it is put aside, so a is found in the temporary area under the
    // same number.
    expect(await call('/api/subscribe/batchDeleteTmpStock', { ids: [a] }, T)).toMatchObject({ code: 0 });
    expect(await tmp()).toEqual([]);
  });

  test('blocking a seller takes their goods off and keeps them off the update check', async () => {
    const [first] = await goods(1, T);
    expect(await call('/api/subscribe/blockMobile', { id: first.id }, T)).toMatchObject({ code: 0, msg: '拉黑成功' });
    expect((await all()).map((e) => e.product.id)).not.toContain(first.product.id);
    // The list is emptied first because the update check skips whatever is still listed. Now it
    // may push every matching offer again, and only the block can hold the seller's goods back.
    expect(await call('/api/subscribe/deleteAllStock', undefined, T)).toMatchObject({ code: 0 });
    // The deleted goods do come back, 11 of them, without the blocked seller's.
    expect((await call<{ num: number }>('/api/subscribe/checkUpdate', undefined, T)).data.num).toBe(11);
    expect((await all()).map((e) => e.product.id)).not.toContain(first.product.id);
  });
});
