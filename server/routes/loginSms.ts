// SMS codes and what they unlock: the SMS-code login, registration, password reset and
// the completion of a WeChat or Apple login. A code counts only after it was sent for
// that number and purpose, and only once. Registered accounts join the users, so they
// can log in afterwards (by code or password).
import { randomUUID } from 'node:crypto';
import { fail, ok, type Envelope } from '../envelope';
import { appleNewUserInfo, wechatNewUserInfo } from '../fixtures/logins';
import { smsCode } from '../fixtures/sms';
import type { User } from '../fixtures/users';
import { seed, state } from '../state';
import type { Route } from './types';

type Purpose = 'login' | 'register' | 'reset';

seed(() => ({ smsSent: {} as Record<string, true> }));

const sent = () => state.smsSent as Record<string, true>;
const key = (purpose: Purpose, mobile: string) => `${purpose}:${mobile}`;

const MOBILE = /^1[0-9]{10}$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function userByMobile(mobile: string): User | undefined {
  return state.users.find((u) => u.mobile === mobile);
}

/** Why `code` does not unlock `purpose` for `mobile`, or undefined when it does (and is used up). */
function useCode(purpose: Purpose, mobile: string, code: string): string | undefined {
  if (code === '') return '请输入验证码';
  if (!sent()[key(purpose, mobile)] || code !== smsCode) return '验证码错误';
  delete sent()[key(purpose, mobile)];
  return undefined;
}

function send(purpose: Purpose, body: Record<string, unknown>): Envelope {
  const mobile = text(body.mobile);
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
  const registered = userByMobile(mobile) !== undefined;
  if (purpose === 'register' && registered) return fail('该手机号已注册');
  if (purpose !== 'register' && !registered) return fail('该手机号未注册');
  sent()[key(purpose, mobile)] = true;
  return ok(null, '验证码已发送');
}

/** Opens an account from a registration or a completion; answers with its token. */
function createAccount(body: Record<string, unknown>, extra: Record<string, unknown> = {}): Envelope {
  const mobile = text(body.mobile);
  const password = text(body.password);
  const username = text(body.username);
  if (!username) return fail('请输入公司名称/姓名');
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
  if (password.length < 6) return fail('密码不能少于6位');
  if (userByMobile(mobile)) return fail('该手机号已注册');
  const refused = useCode('register', mobile, text(body.verify_code));
  if (refused) return fail(refused);
  const user: User = {
    id: Math.max(0, ...state.users.map((u) => u.id)) + 1,
    mobile,
    password,
    nickname: username,
    avatar: '/static/avatar1.png',
    token: `token-${randomUUID()}`,
    ...extra,
  };
  state.users.push(user);
  return ok({ token: user.token }, '注册成功');
}

/** A completion carries back the user text the outside login handed out. */
function complete(expected: string, via: string) {
  return ({ body }: { body: Record<string, unknown> }) =>
    text(body.userinfo) === expected ? createAccount(body, { [via]: expected }) : fail('授权信息已失效，请重新登录');
}

export const loginSmsRoutes: Route[] = [
  { method: 'POST', path: '/api/login/sendSmsLoginVerifyCode', handler: ({ body }) => send('login', body) },
  { method: 'POST', path: '/api/login/sendSmsRegisterVerifyCode', handler: ({ body }) => send('register', body) },
  { method: 'POST', path: '/api/login/sendForgetPasswordVerifyCode', handler: ({ body }) => send('reset', body) },
  {
    method: 'POST',
    path: '/api/login/mobile',
    handler: ({ body }) => {
      const mobile = text(body.mobile);
      const user = userByMobile(mobile);
      if (!user) return fail('该手机号未注册');
      const refused = useCode('login', mobile, text(body.verify_code));
      return refused ? fail(refused) : ok({ token: user.token }, '登录成功');
    },
  },
  { method: 'POST', path: '/api/login/register', handler: ({ body }) => createAccount(body) },
  {
    method: 'POST',
    path: '/api/login/forgetPassword',
    handler: ({ body }) => {
      const mobile = text(body.mobile);
      const password = text(body.password);
      const user = userByMobile(mobile);
      if (!user) return fail('该手机号未注册');
      if (password.length < 6) return fail('密码不能少于6位');
      const refused = useCode('reset', mobile, text(body.verify_code));
      if (refused) return fail(refused);
      user.password = password;
      return ok(null, '密码重置成功');
    },
  },
  { method: 'POST', path: '/api/login/completeWeChatLogin', handler: complete(wechatNewUserInfo, 'wechat_userinfo') },
  { method: 'POST', path: '/api/login/completeAppleLogin', handler: complete(appleNewUserInfo, 'apple_user_info') },
];
