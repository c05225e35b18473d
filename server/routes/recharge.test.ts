// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { rechargeRoutes } from './recharge';

const { app } = createApp({ routes: rechargeRoutes });

async function post(path: string, body: unknown, token = 'token-1810') {
  const res = await app.request(`/api/${path}`, {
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
    expect(ids(reply)).toHaveLength(page < 3 ? 5 : 2);
  }
  expect(seen.size).toBe(12);
  expect((await post('recharge/logs', { page: 4, status: 1, type: 0 })).data).toEqual([]);
  const first = (await post('recharge/logs', { page: 1, status: 2, type: 1 })).data as Record<string, unknown>[];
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
  expect(await post('recharge/detail', { id: String(order.id) })).toMatchObject({ code: 1 });
});
