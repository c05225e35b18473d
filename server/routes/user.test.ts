// @vitest-environment node
import { createApp } from '../app';
import { userRoutes } from './user';

/**
 * Only the user routes are passed in; the reset path used below is answered by the app itself.
 */
const { app } = createApp({ routes: userRoutes });

/**
 * Without a token the authorization header is left out altogether. Refusals also come with status
 * 200, so the outcome has to be read from the code in the body.
 */
async function call(method: 'GET' | 'POST', path: string, token?: string, body?: unknown) {
  const res = await app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

// Resets through the app's control path. A binding made in one test would otherwise still be there
// in the next.
beforeEach(() => app.request('/__control/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }));

test('the profile carries balances as numbers and texts, and the QR picture', async () => {
  // Compares the parsed reply, in which 12.0 and 12 are the same number; the raw text below is
  // what tells them apart.
  expect(await call('GET', '/api/user/profile', 'token-1030')).toEqual({
    code: 0,
    msg: 'success',
    data: {
      nickname: '我的测试',
      mobile: '13800000030',
      bind_wechat: false,
      admission_ticket: 2,
      bond: 12,
      tiyan: '8.50',
      qrcodeUrl: '/static/qrcode/1030',
    },
  });
  // A real balance goes out as the platform writes it, with its fraction.
  const raw = await (await app.request('/api/user/profile', { headers: { authorization: 'Bearer token-1030' } })).text();
  expect(raw).toContain('"admission_ticket":2,"bond":12.0,"tiyan":"8.50"');
  const picture = await app.request('/static/qrcode/1030');
  expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  expect(await picture.text()).toMatch(/<svg[^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  // "x" is no user number, so the route answers a real 404 here instead of an envelope with a
  // code.
  expect((await app.request('/static/qrcode/x')).status).toBe(404);
});

test.each([
  ['GET', '/api/user/profile'],
  ['POST', '/api/user/bindWeChat'],
  ['GET', '/api/user/unBindWeChat'],
] as const)('%s %s asks for a login without a token', async (method, path) => {
  // The POST carries a code that would be accepted, so the refusal can only come from the missing
  // token.
  expect(await call(method, path, undefined, method === 'POST' ? { code: 'wx-code-1' } : undefined)).toMatchObject({
    data: { auth: true },
  });
});

test('binding and unbinding are kept per user', async () => {
  // The steps share one user and run in this order: each expects the binding the one before left.
  // "bind again" fails only because "bind" worked.
  const steps: [string, 'GET' | 'POST', string, unknown, { code: number; msg: string }][] = [
    ['a bad code', 'POST', '/api/user/bindWeChat', { code: 'nope' }, { code: 1, msg: '微信授权失败' }],
    ['unbind while unbound', 'GET', '/api/user/unBindWeChat', undefined, { code: 1, msg: '未绑定微信' }],
    ['bind', 'POST', '/api/user/bindWeChat', { code: 'wx-code-7' }, { code: 0, msg: '绑定成功' }],
    ['bind again', 'POST', '/api/user/bindWeChat', { code: 'wx-code-7' }, { code: 1, msg: '已绑定微信' }],
    ['unbind', 'GET', '/api/user/unBindWeChat', undefined, { code: 0, msg: '解绑成功' }],
  ];
  for (const [step, method, path, body, expected] of steps) {
    // The step's name is the message of the assertion, so a failure in the loop says which step
    // broke.
    expect(await call(method, path, 'token-1030', body), step).toMatchObject(expected);
  }
  // The steps end unbound, so the user is bound once more to see the change in the profile and
  // then to see the reset undo it.
  await call('POST', '/api/user/bindWeChat', 'token-1030', { code: 'wx-code-7' });
  expect((await call('GET', '/api/user/profile', 'token-1030')).data.bind_wechat).toBe(true);
  // Another user is untouched.
  expect((await call('GET', '/api/user/profile', 'token-1002')).data).toMatchObject({ bind_wechat: false, bond: 500 });
  await app.request('/__control/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  expect((await call('GET', '/api/user/profile', 'token-1030')).data.bind_wechat).toBe(false);
});

// Uses app.request directly, since the call helper returns only the body and drops the headers.
test('a cacheable user gets cache headers on GET replies, others none', async () => {
  const profile = (token: string) => app.request('/api/user/profile', { headers: { authorization: `Bearer ${token}` } });
  expect((await profile('token-1290')).headers.get('cache-control')).toBe('private, max-age=600');
  expect((await profile('token-1291')).headers.get('cache-control')).toBeNull();
});
