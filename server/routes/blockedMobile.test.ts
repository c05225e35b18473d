// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { blockedMobileRoutes } from './blockedMobile';
import { settingsRoutes } from './settings';
import { subscribeRoutes } from './subscribe';

/**
 * All three areas are needed: blocking happens through the subscribe routes, unblocking through
 * the blocked-mobile routes, and the push switch belongs to settings.
 */
const { app } = createApp({ routes: [...blockedMobileRoutes, ...settingsRoutes, ...subscribeRoutes] });

type Reply<T = unknown> = { code: number; msg: string; data: T };

/**
 * Leaving out the body makes the call a GET, which is how checkUpdate and the push settings are
 * reached.
 */
async function call<T>(path: string, body?: unknown, token = 'token-1720'): Promise<Reply<T>> {
  const res = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply<T>;
}

/**
 * An undefined token falls through to the default of `call`, so page(1) reads the list of user
 * 1720.
 */
const page = async (n: number, token?: string) => (await call<{ id: number; mobile: string }[]>('/api/blockedMobile/index', { page: n }, token)).data;

beforeEach(resetState);

test('twelve numbers, five a page; unblocking one or a batch of own ids only', async () => {
  // Twelve entries in slices of five give 5, 5 and 2, then an empty page instead of an error.
  expect([(await page(1)).length, (await page(2)).length, (await page(3)).length, (await page(4)).length]).toEqual([5, 5, 2, 0]);
  const [a, b, c] = await page(1);
  // The id is looked up in the caller's own list, so another user cannot unblock it.
  expect(await call('/api/blockedMobile/delete', { id: a.id }, 'token-1710')).toMatchObject({ code: 1 });
  expect(await call('/api/blockedMobile/delete', { id: a.id })).toMatchObject({ code: 0, msg: '删除成功' });
  // One id that is already gone refuses the whole batch. b must still be blocked afterwards, or
  // the valid batch below would fail.
  expect(await call('/api/blockedMobile/batchDelete', { ids: [b.id, a.id] })).toMatchObject({ code: 1 });
  expect(await call('/api/blockedMobile/batchDelete', { ids: [] })).toMatchObject({ code: 1 });
  expect(await call('/api/blockedMobile/batchDelete', { ids: [c.id, b.id] })).toMatchObject({ code: 0 });
  // The first three of the twelve are gone, so the former fourth number now leads the list.
  expect((await page(1))[0].mobile).toBe('13907788004');
  // 12 - 3 = 9, split as 4 on the second page and 5 on the first.
  expect((await page(2)).length + (await page(1)).length).toBe(9);
});

test('"拉黑" in the push area adds the seller here; an unblocked seller is pushed again', async () => {
  const T = 'token-1710';
  const [first] = (await call<{ id: number; product: { mobile: string } }[]>('/api/subscribe/stockList', { page: 1 }, T)).data;
  // Blocking takes the id of the stock entry, whereas unblocking below takes the id of the blocked
  // number, so the list has to be read in between.
  await call('/api/subscribe/blockMobile', { id: first.id }, T);
  const [blocked] = await page(1, T);
  expect(blocked.mobile).toBe(first.product.mobile);
  await call('/api/blockedMobile/delete', { id: blocked.id }, T);
  // The pushed count is back at 1 once the seller is no longer blocked.
  expect((await call<{ num: number }>('/api/subscribe/checkUpdate', undefined, T)).data.num).toBe(1);
});

test('the push switch flips per user', async () => {
  const enabled = async (token: string) => (await call<{ enabled: number }>('/api/settings/pushSetting', undefined, token)).data.enabled;
  expect(await enabled('token-1721')).toBe(1);
  await call('/api/settings/switchPushEnabled', undefined, 'token-1721');
  expect(await enabled('token-1721')).toBe(0);
  // Checked while the other user's switch is off, which is when a shared flag would show.
  expect(await enabled('token-1720')).toBe(1);
  await call('/api/settings/switchPushEnabled', undefined, 'token-1721');
  expect(await enabled('token-1721')).toBe(1);
});
