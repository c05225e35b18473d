// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { subordinateRoutes } from './subordinate';

/**
 * The app gets only these routes, and the tests call it through app.request, so a case passes the
 * login check and the JSON envelope without a listening server.
 */
const { app } = createApp({ routes: subordinateRoutes });

type Reply<T = unknown> = { code: number; msg: string; data: T };

/**
 * The method follows from the body: without one the call is a GET, so a POST route must be handed
 * some body, even an empty object.
 */
async function call<T>(token: string, path: string, body?: unknown): Promise<Reply<T>> {
  const res = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply<T>;
}

const page = (token: string, n: unknown) => call<{ id: number; username: string }[] | null>(token, '/api/subordinate/index', { page: n });
const total = async (token: string) => (await call<{ num: number }>(token, '/api/subordinate/total')).data.num;
/**
 * The defaults satisfy every integer check, and the spread comes last, so a case names only the
 * fields it wants to differ. With no override the empty migrate_ids is refused.
 */
const migrate = (token: string, body: Record<string, unknown>) =>
  call(token, '/api/subordinate/migrate', {
    target_user_id: 1202,
    migrate_type: 2,
    migrate_num: 0,
    migrate_start_pos: 0,
    migrate_end_pos: 0,
    migrate_ids: '',
    ...body,
  });

// Migrations write to state that outlives a test. Without the reset the counts of 25 and 3 below
// would depend on which test ran first.
beforeEach(resetState);

// User 1201 starts with 25 sub-accounts, so page 3 holds the last 5 and page 4 is an empty list,
// not an error. Refused pages carry no list, hence the undefined length. The text '1' is refused
// because only real numbers pass.
test.each([
  [1, 0, 10, '迁出下线01'],
  [3, 0, 5, '迁出下线21'],
  [4, 0, 0, undefined],
  [0, 1, undefined, undefined],
  ['1', 1, undefined, undefined],
])('page %j answers code %i with %s items', async (n, code, count, first) => {
  const reply = await page('token-1201', n);
  expect(reply.code).toBe(code);
  expect(reply.data?.length).toBe(count);
  expect(reply.data?.[0]?.username).toBe(first);
});

test('every endpoint needs a login', async () => {
  for (const [path, body] of [['/api/subordinate/index', { page: 1 }], ['/api/subordinate/total'], ['/api/subordinate/migrateLink']] as const) {
    expect(await call('nobody', path, body)).toMatchObject({ code: 401, data: { auth: true } });
  }
});

test('the migration link names the caller', async () => {
  const { data } = await call<{ link: string }>('token-1202', '/api/subordinate/migrateLink');
  expect(data.link).toMatch(/\?do=Shop%2FUser%2Fmigrate&uid=1202$/);
});

test('a migration moves the picked sub-accounts to the target, in the caller’s list order', async () => {
  // The ids go in as 05 then 02 and must arrive as 02 then 05: the order of the request does not
  // count.
  const reply = await migrate('token-1201', { migrate_ids: '120105,120102' });
  expect(reply).toMatchObject({ code: 0, msg: '成功迁移2个下线' });
  expect(await total('token-1201')).toBe(23);
  expect((await page('token-1201', 1)).data!.slice(0, 3).map((s) => s.id)).toEqual([120101, 120103, 120104]);
  const received = (await page('token-1202', 1)).data!.map((s) => s.username);
  expect(received).toEqual(['接收下线01', '接收下线02', '接收下线03', '迁出下线02', '迁出下线05']);
  // State is per user: the list of 1203 is untouched.
  expect(await total('token-1203')).toBe(25);
});

// Each row passes the checks that run before the one it aims at, so the message shows which check
// refused it. '120101,999' mixes an own id with an unknown one and must not move even the good
// one.
test.each([
  [{ migrate_ids: '' }, '请选择要迁移的下线'],
  [{ migrate_ids: '120101,999' }, '下线不存在'],
  [{ migrate_ids: '120301' }, '下线不存在'],
  [{ migrate_ids: '120101', target_user_id: 1201 }, '不能迁移给自己'],
  [{ migrate_ids: '120101', target_user_id: 9999 }, '目标用户不存在'],
  [{ migrate_ids: '120101 ,120102' }, '参数错误'],
  [{ migrate_ids: [120101] }, '参数错误'],
  [{ migrate_ids: '120101', migrate_type: 3 }, '参数错误'],
  [{ migrate_ids: '120101', target_user_id: '1202' }, '参数错误'],
])('%j is refused with "%s" and moves nothing', async (body, msg) => {
  expect(await migrate('token-1201', body)).toMatchObject({ code: 1, msg });
  // Both ends are counted, since a half-done migration could take from one list without adding to
  // the other.
  expect(await total('token-1201')).toBe(25);
  expect(await total('token-1202')).toBe(3);
});
