// @vitest-environment node
import { createApp } from '../app';
import { appleNewUserInfo, wechatNewUserInfo } from '../fixtures/logins';
import { smsCode } from '../fixtures/sms';
import { resetState } from '../state';
import { loginRoutes } from './login';
import { loginSmsRoutes } from './loginSms';
import { jsonPoster } from '../testing';

/**
 * The password login lives in `loginRoutes`. It is mounted too because the tests below prove a
 * registration or a reset by logging in with the password.
 */
const { app } = createApp({ routes: [...loginRoutes, ...loginSmsRoutes] });

const post = jsonPoster(app);

/**
 * Has the form the routes accept, a 1 and ten more digits, but belongs to no seeded user, so it
 * can be registered.
 */
const NEW = '13900000099';
const SEEDED = '13800000001';
/**
 * A registration body that passes each check once a registration code was sent to `NEW`. Without
 * that sending, the right `smsCode` is still refused.
 */
const account = { mobile: NEW, password: 'secret1', verify_code: smsCode, username: '新公司' };

// The tests register `NEW` and change the password of `SEEDED`. Without the reset, a later
// registration would meet a number that is already taken.
beforeEach(() => resetState());

describe('sending codes', () => {
  // Registration wants a number nobody has, while login and reset want a known one. The empty
  // number fails the format check before any user is looked up.
  test.each([
    ['a registration code for a new number', '/api/login/sendSmsRegisterVerifyCode', NEW, 0, '验证码已发送'],
    ['a registration code for a registered number', '/api/login/sendSmsRegisterVerifyCode', SEEDED, 1, '该手机号已注册'],
    ['a login code for a registered number', '/api/login/sendSmsLoginVerifyCode', SEEDED, 0, '验证码已发送'],
    ['a login code for an unknown number', '/api/login/sendSmsLoginVerifyCode', NEW, 1, '该手机号未注册'],
    ['a reset code for an unknown number', '/api/login/sendForgetPasswordVerifyCode', NEW, 1, '该手机号未注册'],
    ['a code for no number', '/api/login/sendSmsLoginVerifyCode', '', 1, '请输入正确的手机号'],
  ])('%s', async (_, path, mobile, code, msg) => {
    expect(await post(path, { mobile })).toMatchObject({ code, msg });
  });
});

describe('what a code unlocks', () => {
  test('a registered number logs in by code and by password; the code works once', async () => {
    await post('/api/login/sendSmsRegisterVerifyCode', { mobile: NEW });
    const registered = await post('/api/login/register', account);
    expect(registered).toMatchObject({ code: 0, msg: '注册成功', data: { token: expect.stringMatching(/^token-/) } });
    // New tokens are random, so this one is kept to check that both later logins answer with the
    // same token.
    const { token } = registered.data as { token: string };

    // Sent codes are kept by purpose and number. The registration used up `register:13900000099`,
    // and nothing was ever sent under `login:13900000099`.
    expect(await post('/api/login/mobile', { mobile: NEW, verify_code: smsCode })).toMatchObject({ code: 1, msg: '验证码错误' });
    await post('/api/login/sendSmsLoginVerifyCode', { mobile: NEW });
    expect(await post('/api/login/mobile', { mobile: NEW, verify_code: smsCode })).toMatchObject({ code: 0, data: { token } });
    // The login before this one deleted the sent mark, so the same number and code now fail.
    expect(await post('/api/login/mobile', { mobile: NEW, verify_code: smsCode })).toMatchObject({ code: 1, msg: '验证码错误' });
    expect(await post('/api/login/account', { account: NEW, password: 'secret1' })).toMatchObject({ code: 0, data: { token } });
  });

  test('a reset sets the password the password login then takes', async () => {
    await post('/api/login/sendForgetPasswordVerifyCode', { mobile: SEEDED });
    expect(await post('/api/login/forgetPassword', { mobile: SEEDED, verify_code: smsCode, password: 'newpass1' })).toMatchObject({
      code: 0,
      msg: '密码重置成功',
    });
    expect(await post('/api/login/account', { account: SEEDED, password: 'newpass1' })).toMatchObject({ code: 0 });
    // The reset overwrites the user's password, so the old one must stop working.
    expect(await post('/api/login/account', { account: SEEDED, password: 'pass1234' })).toMatchObject({ code: 1 });
  });

  test.each([
    ['a WeChat completion', '/api/login/completeWeChatLogin', wechatNewUserInfo],
    ['an Apple completion', '/api/login/completeAppleLogin', appleNewUserInfo],
  ])('%s opens an account with a registration code', async (_, path, userinfo) => {
    await post('/api/login/sendSmsRegisterVerifyCode', { mobile: NEW });
    // `userinfo` must equal the text the outside login handed out; `account` brings the fields of
    // a plain registration.
    const reply = await post(path, { userinfo, ...account });
    expect(reply).toMatchObject({ code: 0, data: { token: expect.stringMatching(/^token-/) } });
    expect(await post('/api/login/account', { account: NEW, password: 'secret1' })).toMatchObject({ data: reply.data });
  });

  // A path and the number to send to. `as const` keeps them readonly pairs, the type `sendFirst`
  // takes below.
  const registerCode = ['/api/login/sendSmsRegisterVerifyCode', NEW] as const;
  const resetCode = ['/api/login/sendForgetPasswordVerifyCode', SEEDED] as const;
  // `createAccount` checks name, number, password length, duplicate and then the code. That is why
  // the empty form is told about the name, and the short password and the registered number need
  // no code sent first.
  test.each([
    ['an empty registration', '/api/login/register', { mobile: '', password: '', verify_code: '', username: '' }, '请输入公司名称/姓名'],
    ['a short password', '/api/login/register', { ...account, password: '12345' }, '密码不能少于6位'],
    ['a code never sent', '/api/login/register', account, '验证码错误'],
    ['a registered number', '/api/login/register', { ...account, mobile: SEEDED }, '该手机号已注册'],
    ['a wrong code', '/api/login/register', { ...account, verify_code: '000000' }, '验证码错误', registerCode],
    ['a reset code used to log in', '/api/login/mobile', { mobile: SEEDED, verify_code: smsCode }, '验证码错误', resetCode],
    ['a reset to a short password', '/api/login/forgetPassword', { mobile: SEEDED, verify_code: smsCode, password: '1' }, '密码不能少于6位', resetCode],
    ['a completion with another road\'s user text', '/api/login/completeAppleLogin', { userinfo: wechatNewUserInfo, ...account }, '授权信息已失效，请重新登录', registerCode],
    ['a completion without user text', '/api/login/completeWeChatLogin', { userinfo: '', ...account }, '授权信息已失效，请重新登录', registerCode],
  ])('refuses %s', async (_, path, body, msg, sendFirst?: readonly [string, string]) => {
    // The sending must succeed, or a row could pass for the wrong reason: a wrong code and a code
    // never sent get the same message.
    if (sendFirst) expect(await post(sendFirst[0], { mobile: sendFirst[1] })).toMatchObject({ code: 0 });
    expect(await post(path, body)).toMatchObject({ code: 1, msg, data: null });
  });
});
