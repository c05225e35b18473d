// @vitest-environment node
import { createApp } from '../app';
import { appleNewUserInfo, wechatNewUserInfo } from '../fixtures/logins';
import { loginRoutes } from './login';
import { testProbeRoutes } from './testProbes';
import { jsonPoster } from '../testing';

/**
 * The probe routes are mounted beside the logins because the last test needs `/api/test/whoami` to
 * see which user a token stands for.
 */
const { app } = createApp({ routes: [...loginRoutes, ...testProbeRoutes] });

const post = jsonPoster(app);

/**
 * Shared by the refusal rows, which spread it and add their own `msg`. The null `data` makes sure
 * that no token goes out with a refusal.
 */
const refused = { code: 1, data: null };

// The login handlers only read the state, so no row depends on an earlier one and no reset is
// needed between them.
test.each([
  ['a seeded user', '/api/login/account', { account: '13800000001', password: 'pass1234' }, { code: 0, msg: '登录成功', data: { token: 'token-1001' } }],
  ['a wrong password', '/api/login/account', { account: '13800000001', password: 'pass5678' }, { ...refused, msg: '账号或密码错误' }],
  ['empty fields', '/api/login/account', { account: '', password: '' }, { ...refused, msg: '请输入账号和密码' }],
  ['a bound WeChat', '/api/login/wechat', { code: 'wx-code-1020' }, { code: 0, data: { need_complete: false, token: 'token-1020' } }],
  ['a new WeChat user', '/api/login/wechat', { code: 'wx-code-new' }, { code: 0, data: { need_complete: true, userinfo: wechatNewUserInfo } }],
  ['an unknown WeChat code', '/api/login/wechat', { code: 'wx-code-9999' }, { ...refused, msg: '微信授权失败' }],
  ['an empty WeChat code', '/api/login/wechat', { code: '' }, { ...refused, msg: '微信授权失败' }],
  ['a bound Apple ID', '/api/login/appleSignIn', { code: 'apple-code-1002', useBundleId: 0 }, { code: 0, data: { need_complete: false, token: 'token-1002' } }],
  ['a new Apple ID', '/api/login/appleSignIn', { code: 'apple-code-new', useBundleId: 1 }, { code: 0, data: { need_complete: true, user_info: appleNewUserInfo } }],
  ['another road\'s code on Apple', '/api/login/appleSignIn', { code: 'wx-code-1001', useBundleId: 0 }, { ...refused, msg: 'Apple登录失败' }],
  ['a boolean bundle flag', '/api/login/appleSignIn', { code: 'apple-code-1002', useBundleId: false }, { ...refused, msg: '参数错误' }],
])('%s', async (_, path, body, expected) => {
  // `toMatchObject` compares only the keys a row names, so the success rows without a `msg` pass
  // whatever text comes back.
  expect(await post(path, body)).toMatchObject(expected);
});

test('the probe asks for a login without a token and names the user with one', async () => {
  expect(await (await app.request('/api/test/whoami')).json()).toMatchObject({ data: { auth: true } });
  // `token-1021` has to be the stored token of user 1021, since the reply is checked for that id.
  const res = await app.request('/api/test/whoami', { headers: { authorization: 'Bearer token-1021' } });
  expect(await res.json()).toMatchObject({ code: 0, data: { id: 1021 } });
});
