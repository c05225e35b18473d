// The password, WeChat and Apple logins. Tokens are the seeded users' own, so a login
// leaves every other session valid.
import { fail, ok } from '../envelope';
import { appleNewUserInfo, codeMeaning, wechatNewUserInfo } from '../fixtures/logins';
import { state } from '../state';
import type { Route } from './types';

/**
 * Gives undefined when no user has the id. The WeChat and Apple handlers turn that into the same
 * refusal as an unknown code.
 */
function userById(id: number) {
  return state.users.find((u) => u.id === id);
}

export const loginRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/login/account',
    handler: ({ body }) => {
      const { account, password } = body;
      if (typeof account !== 'string' || typeof password !== 'string' || !account || !password) {
        return fail('请输入账号和密码');
      }
      // Number and password are matched in one lookup, so an unknown number and a wrong password
      // get the same answer.
      const user = state.users.find((u) => u.mobile === account && u.password === password);
      return user ? ok({ token: user.token }, '登录成功') : fail('账号或密码错误');
    },
  },
  {
    method: 'POST',
    path: '/api/login/wechat',
    handler: ({ body }) => {
      const meaning = codeMeaning('wx-code-', body.code);
      // The new-user case must come first: `in` narrows the type, and only the other case has a
      // `userId` to look up.
      if (meaning && 'newUser' in meaning) return ok({ need_complete: true, userinfo: wechatNewUserInfo }, '请完善信息');
      const user = meaning && userById(meaning.userId);
      return user ? ok({ need_complete: false, token: user.token }, '登录成功') : fail('微信授权失败');
    },
  },
  {
    method: 'POST',
    path: '/api/login/appleSignIn',
    // Both flag values lead to the same reply; the flag is only checked.
    handler: ({ body }) => {
      // The flag goes out as the integer 1 or 0, never a boolean.
      if (body.useBundleId !== 0 && body.useBundleId !== 1) return fail('参数错误');
      const meaning = codeMeaning('apple-code-', body.code);
      // The key is `user_info` here but `userinfo` in the WeChat reply.
      if (meaning && 'newUser' in meaning) return ok({ need_complete: true, user_info: appleNewUserInfo }, '请完善信息');
      const user = meaning && userById(meaning.userId);
      return user ? ok({ need_complete: false, token: user.token }, '登录成功') : fail('Apple登录失败');
    },
  },
];
