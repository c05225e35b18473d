// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { partnerRoutes } from './partner';

const { app } = createApp({ routes: partnerRoutes });

/**
 * Without a body the call goes out as GET, otherwise as POST with JSON, so one helper reaches both
 * kinds of route. The default token is the applicant's in the test of the closed partner.
 */
async function call(path: string, body?: unknown, token = 'token-1961') {
  const res = await app.request(`http://127.0.0.1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at; the tests tell success from refusal by the code in the
  // reply.
  return (await res.json()) as { code: number; msg: string; data: unknown };
}
const ids = (reply: { data: unknown }) => (reply.data as { id: number }[]).map((p) => p.id);
/**
 * An omitted token is passed on as undefined, which makes call() fall back to its default.
 */
const allowed = async (id: number, token?: string) => ((await call('/api/partner/checkHasViewPerm', { id }, token)).data as { allow: boolean }).allow;

// Applying and deciding change the shared state, so each test has to start from the seed.
beforeEach(() => resetState());

// Eight partners at five a page give 1-5, 6-8 and then an empty list, which is no failure.
test.each([
  { keyword: '', page: 1, shown: [1, 2, 3, 4, 5] },
  { keyword: '', page: 2, shown: [6, 7, 8] },
  { keyword: '', page: 3, shown: [] },
  { keyword: '天津', page: 1, shown: [2] },
  { keyword: 'SIF', page: 1, shown: [1, 4, 5, 6, 7] },
])('the list: "$keyword" page $page', async ({ keyword, page, shown }) => {
  const reply = await call('/api/partner/index', { page, keyword });
  expect(ids(reply)).toEqual(shown);
  if (shown.length) expect((reply.data as { company_poster: string }[])[0].company_poster).toMatch(/^http:\/\/127\.0\.0\.1\/static\//);
});

// The steps build on each other: the application made here is the one listed, decided and then
// used for viewing.
test('a closed partner: refused, applied for once, passed by its owner, then open to the applicant alone', async () => {
  expect(await allowed(2)).toBe(false);
  expect((await call('/api/partner/detail', { id: 2 })).msg).toBe('您没有查看权限，请先提交申请');
  expect(await call('/api/partner/applyView', { id: 2 })).toMatchObject({ code: 0, msg: '申请已提交，请等待审核' });
  expect(await call('/api/partner/applyView', { id: 2 })).toMatchObject({ code: 1, msg: '您已提交申请，请等待审核' });

  const list = (await call('/api/partner/applyList', { page: 1 }, 'token-1960')).data as { id: number; apply_status: number; user: { username: string } }[];
  // Newest first: the new application gets id 100 and so stands before the seeded ones.
  expect(list.map((a) => `${a.user.username}:${a.apply_status}`)).toEqual(['申请测试:0', '申请人戊:2', '申请人丁:1', '申请人丙:0']);
  // Nobody decides for another company, nor twice.
  expect((await call('/api/partner/applyAuditPass', { id: list[0].id }, 'token-1002')).code).toBe(1);
  expect((await call('/api/partner/applyAuditPass', { id: list[0].id }, 'token-1960')).code).toBe(0);
  // The pass has already moved the status from 0 to 1, so a later rejection is turned down and
  // changes nothing.
  expect((await call('/api/partner/applyAuditReject', { id: list[0].id }, 'token-1960')).msg).toBe('该申请已处理');
  expect((await call('/api/partner/applyList', { page: 1 }, 'token-1002')).data).toEqual([]);

  expect(await allowed(2)).toBe(true);
  expect(await call('/api/partner/detail', { id: 2 })).toMatchObject({ code: 0, data: { company_name: '天津港丰肉类进出口有限公司', contact_phone: '13911112002' } });
  // The right hangs on the applicant's user id, so neither another user nor an unknown token gains
  // from the pass.
  expect((await call('/api/partner/detail', { id: 2 }, 'token-1962')).code).toBe(1);
  expect((await call('/api/partner/detail', { id: 2 }, 'nobody')).code).toBe(1);
});

test('an open partner is open to anyone, also without a login', async () => {
  expect((await call('/api/partner/detail', { id: 1 }, 'nobody')).code).toBe(0);
  expect(await allowed(1)).toBe(true);
});

test('the recommended partners come in groups', async () => {
  const groups = (await call('/api/partner/recommends')).data as { company_description: string }[][];
  // Only the first six of the eight partners are recommended.
  expect(groups.map((g) => g.length)).toEqual([3, 3]);
});
