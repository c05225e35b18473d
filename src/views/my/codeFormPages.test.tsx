/*
 * Runs the four pages built on the SMS-code form against a mocked post and a real navigator. A
 * table of rows covers the usual path: fill in, ask for a code, perhaps tick the agreement, press
 * the button, then compare requests, toasts, page stack and stored token. The tests after it take
 * what a row cannot express, such as late or repeated replies, a closed store and a thrown error.
 * The navigator and user are shared variables, set anew for each test, so open() must run before
 * nav is read.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { apiBase } from '@/config';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { post } from '@/services/service';
import { Cache } from '@/utils/cache';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { startPageTest } from '@/test/pageTest';
import ForgetPasswordPage from './ForgetPasswordPage';
import PhoneLoginPage from './PhoneLoginPage';
import RegisterPage from './RegisterPage';
import WeChatRegisterPage from './WeChatRegisterPage';

vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));
// Replaces the request at its lowest shared call, so the real UserApi runs and its paths and
// bodies are what the rows check.
vi.mock('@/services/service', async (original) => ({ ...(await original<object>()), post: vi.fn() }));

/**
 * Route names as the navigator knows them; open() draws nothing for any other name, such as root
 * and below.
 */
const pages: Record<string, ComponentType> = {
  phone_login: PhoneLoginPage,
  register_page: RegisterPage,
  forget_password: ForgetPasswordPage,
  wechat_register: WeChatRegisterPage,
};

const ok = (data: unknown, msg: string) => HttpResponse.success(data, msg);
const refused = (msg: string) => HttpResponse.failure(null, 1, msg);
/**
 * Its text is in no row's expected toasts, so a page that toasted the sent code would fail the
 * table.
 */
const CODE_SENT = ok(null, '验证码已发送');
/**
 * Matches all the code-sending paths in the rows, for login, registration and password reset, and
 * none of the form requests.
 */
const isSend = (path: string) => /^\/api\/login\/send/.test(path);

let nav: Navigator;
let user: ReturnType<typeof userEvent.setup>;

/** Opens `name` over a root and a page below it; `state()` tells what the opener has got. */
function open(name: string, arg?: unknown) {
  // The page below is there to be lost: a page that closed twice would take it off the stack too.
  nav = new Navigator();
  nav.reset({ name: 'root' });
  void nav.push('below');
  // Wrapped in an object so that a page closed with undefined can be told from one still open.
  let outcome: { result: unknown } | undefined;
  void nav.push(name, arg).then((result) => (outcome = { result }));
  render(<NavigatorView nav={nav} browserBack={false} resolve={(n) => pages[n] ?? (() => null)} />);
  return { state: () => (outcome ? `closed ${String(outcome.result)}` : 'open') };
}

async function fill(inputs: Record<string, string>) {
  // Typed one field after another, as a user would; a hint the page does not show makes the lookup
  // throw.
  for (const [hint, text] of Object.entries(inputs)) await user.type(screen.getByPlaceholderText(hint), text);
}

/**
 * Lets pending promises and timers already due run without moving the clock, so a close put off by
 * even a short delay would still show as open. It needs fake timers, which nothing in these tests
 * installs directly; startPageTest has to provide them.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * The form requests alone, each as its full argument list, without the ones that ask for a code.
 */
const sent = () => vi.mocked(post).mock.calls.filter(([path]) => !isSend(path));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

beforeEach(async () => {
  user = await startPageTest();
  vi.mocked(showToast).mockClear();
  // Reset rather than cleared: this also drops the replies a previous test had set up, while
  // showToast has none and needs only its calls forgotten.
  vi.mocked(post).mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps the output quiet and also records the calls, which the thrown-error test searches for
  // the password.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Back to real time, so that the fake clock does not reach beyond the test.
  vi.useRealTimers();
});

interface Row {
  page: string;
  arg?: unknown;
  /** Hint → text typed. */
  inputs: Record<string, string>;
  /**
   * Left out, the agreement stays unticked or the page has none.
   */
  tick?: boolean;
  /** Where the SMS-code button sends the mobile text. */
  codePath: string;
  /** The request the button sends, or none. */
  request: [string, Record<string, string>] | null;
  /**
   * Needed wherever a request is expected; rows that send nothing leave it out.
   */
  reply?: HttpResponse<unknown>;
  /**
   * A sign-in closes with true. The password reset closes with false, since it logs nobody in.
   */
  result: 'stays' | 'closed true' | 'closed false';
  toasts: string[];
  /**
   * What the cache holds at the end; null means that nothing was stored.
   */
  token: string | null;
}

/**
 * The keys are the placeholders by which fill() finds the inputs, so they must match the pages'
 * text exactly.
 */
const PHONE = { 请输入手机号: '13900000001', 请输入验证码: '123456' };
const ACCOUNT = { '请输入公司名称/姓名': '鲜肉公司', ...PHONE, '请输入密码(6位及以上)': 'secret1' };
/**
 * Shared by registration and both completions. The key order counts, because the table test
 * compares it.
 */
const ACCOUNT_BODY = { mobile: '13900000001', password: 'secret1', verify_code: '123456', username: '鲜肉公司' };
const AGREE_FIRST = '请先阅读并勾选同意用户协议和隐私政策';
const SEND_REGISTER = '/api/login/sendSmsRegisterVerifyCode';

/**
 * Each pair is a test title and its case. An ok reply signs in only with a text token: { token: 42
 * } and null data both toast the server's message, then 登录失败, and leave the page open. The reset
 * row returns a token on purpose, to show that it is not stored.
 */
const rows: [string, Row][] = [
  ['SMS-code login', {
    page: 'phone_login', inputs: PHONE, codePath: '/api/login/sendSmsLoginVerifyCode',
    request: ['/api/login/mobile', { mobile: '13900000001', verify_code: '123456' }],
    reply: ok({ token: 'token-a' }, '登录成功'), result: 'closed true', toasts: ['登录成功'], token: 'token-a',
  }],
  ['SMS-code login refused', {
    page: 'phone_login', inputs: PHONE, codePath: '/api/login/sendSmsLoginVerifyCode',
    request: ['/api/login/mobile', { mobile: '13900000001', verify_code: '123456' }],
    reply: refused('验证码错误'), result: 'stays', toasts: ['验证码错误'], token: null,
  }],
  ['SMS-code login ok without a text token', {
    page: 'phone_login', inputs: PHONE, codePath: '/api/login/sendSmsLoginVerifyCode',
    request: ['/api/login/mobile', { mobile: '13900000001', verify_code: '123456' }],
    reply: ok({ token: 42 }, '登录成功'), result: 'stays', toasts: ['登录成功', '登录失败'], token: null,
  }],
  ['registration', {
    page: 'register_page', inputs: ACCOUNT, tick: true, codePath: SEND_REGISTER,
    request: ['/api/login/register', ACCOUNT_BODY],
    reply: ok({ token: 'token-b' }, '注册成功'), result: 'closed true', toasts: ['注册成功'], token: 'token-b',
  }],
  ['registration without the agreement', {
    page: 'register_page', inputs: ACCOUNT, codePath: SEND_REGISTER,
    request: null, result: 'stays', toasts: [AGREE_FIRST], token: null,
  }],
  ['registration of empty fields', {
    page: 'register_page', inputs: {}, tick: true, codePath: SEND_REGISTER,
    request: ['/api/login/register', { mobile: '', password: '', verify_code: '', username: '' }],
    reply: refused('请输入公司名称/姓名'), result: 'stays', toasts: ['请输入公司名称/姓名'], token: null,
  }],
  ['registration ok without data', {
    page: 'register_page', inputs: ACCOUNT, tick: true, codePath: SEND_REGISTER,
    request: ['/api/login/register', ACCOUNT_BODY],
    reply: ok(null, '注册成功'), result: 'stays', toasts: ['注册成功', '登录失败'], token: null,
  }],
  ['password reset', {
    page: 'forget_password', inputs: { ...PHONE, '请输入新密码(6位及以上)': 'newpass1' },
    codePath: '/api/login/sendForgetPasswordVerifyCode',
    request: ['/api/login/forgetPassword', { mobile: '13900000001', verify_code: '123456', password: 'newpass1' }],
    reply: ok({ token: 'not stored' }, '密码重置成功'), result: 'closed false', toasts: ['密码重置成功'], token: null,
  }],
  ['password reset refused', {
    page: 'forget_password', inputs: PHONE, codePath: '/api/login/sendForgetPasswordVerifyCode',
    request: ['/api/login/forgetPassword', { mobile: '13900000001', verify_code: '123456', password: '' }],
    reply: refused('密码不能少于6位'), result: 'stays', toasts: ['密码不能少于6位'], token: null,
  }],
  ['WeChat completion', {
    page: 'wechat_register', arg: { apple: false, userInfo: 'wx-user' }, inputs: ACCOUNT, tick: true, codePath: SEND_REGISTER,
    request: ['/api/login/completeWeChatLogin', { userinfo: 'wx-user', ...ACCOUNT_BODY }],
    reply: ok({ token: 'token-c' }, '注册成功'), result: 'closed true', toasts: ['注册成功'], token: 'token-c',
  }],
  ['Apple completion', {
    page: 'wechat_register', arg: { apple: true, userInfo: 'apple-user' }, inputs: ACCOUNT, tick: true, codePath: SEND_REGISTER,
    request: ['/api/login/completeAppleLogin', { userinfo: 'apple-user', ...ACCOUNT_BODY }],
    reply: ok({ token: 'token-d' }, '注册成功'), result: 'closed true', toasts: ['注册成功'], token: 'token-d',
  }],
  ['completion without user information or argument', {
    page: 'wechat_register', inputs: ACCOUNT, tick: true, codePath: SEND_REGISTER,
    request: ['/api/login/completeWeChatLogin', { userinfo: '', ...ACCOUNT_BODY }],
    reply: refused('授权信息已失效，请重新登录'), result: 'stays', toasts: ['授权信息已失效，请重新登录'], token: null,
  }],
  ['completion without the agreement', {
    page: 'wechat_register', arg: { apple: true, userInfo: 'apple-user' }, inputs: ACCOUNT, codePath: SEND_REGISTER,
    request: null, result: 'stays', toasts: [AGREE_FIRST], token: null,
  }],
];

const BUTTON: Record<string, string> = { phone_login: '登录', register_page: '注册', forget_password: '重置密码', wechat_register: '提交' };

test.each(rows)('%s', async (_, row) => {
  // Told apart by path, so the code request succeeds even in rows where the form itself is
  // refused.
  vi.mocked(post).mockImplementation(async (path) => (isSend(path) ? CODE_SENT : row.reply!) as never);
  const page = open(row.page, row.arg);
  await fill(row.inputs);
  await user.click(screen.getByRole('button', { name: '获取验证码' }));
  // The mobile goes out as typed, even empty; judging it is left to the server.
  expect(post).toHaveBeenCalledWith(row.codePath, { mobile: row.inputs['请输入手机号'] ?? '' });
  // Ticked only after the code was asked for, so the table also shows that a code can be had
  // before agreeing.
  if (row.tick) await user.click(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
  await user.click(screen.getByRole('button', { name: BUTTON[row.page] }));
  await flush();

  // Compares count, path and body at once; an empty list proves that the missing agreement stopped
  // the request. toEqual ignores the order of keys, hence the separate check after it.
  expect(sent()).toEqual(row.request ? [row.request] : []);
  // Key order is part of the request.
  if (row.request) expect(Object.keys(sent()[0][1]!)).toEqual(Object.keys(row.request[1]));
  expect(toasts()).toEqual(row.toasts);
  // Closed at once: no delay.
  expect(page.state()).toBe(row.result === 'stays' ? 'open' : row.result);
  // A closed page must leave exactly the two beneath it; one that stays must not have opened
  // anything on top.
  expect(nav.stack.map((e) => e.name)).toEqual(row.result === 'stays' ? ['root', 'below', row.page] : ['root', 'below']);
  expect(Cache.getString('client_token') ?? null).toBe(row.token);
});

test('however many replies succeed, the page closes once and closes nothing else', async () => {
  // Collects the resolvers, so the test decides when each reply arrives and in what order.
  const answers: ((reply: HttpResponse<unknown>) => void)[] = [];
  vi.mocked(post).mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never);
  const page = open('phone_login');
  const button = screen.getByRole('button', { name: '登录' });
  await user.click(button);
  await user.click(button);
  // The button is not locked while a request runs: two taps send two requests, and the page has to
  // cope with both replies.
  expect(answers).toHaveLength(2);

  await act(async () => answers[0](ok({ token: 'first' }, '登录成功')));
  // The second success finds the page already closed: its toast, its token and a second close must
  // all be dropped.
  await act(async () => answers[1](ok({ token: 'second' }, '再次成功')));
  expect(page.state()).toBe('closed true');
  expect(nav.stack.map((e) => e.name)).toEqual(['root', 'below']);
  expect(toasts()).toEqual(['登录成功']);
  expect(Cache.getString('client_token')).toBe('first');
});

test('a reply after the user went back changes nothing', async () => {
  let answer!: (reply: HttpResponse<unknown>) => void;
  vi.mocked(post).mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
  const page = open('register_page');
  await user.click(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
  await user.click(screen.getByRole('button', { name: '注册' }));
  // Leaves while the request is still running. Going back gives the opener undefined, neither true
  // nor false.
  act(() => nav.back());
  await act(async () => answer(ok({ token: 'late' }, '注册成功')));
  expect(page.state()).toBe('closed undefined');
  expect(nav.stack.map((e) => e.name)).toEqual(['root', 'below']);
  expect(showToast).not.toHaveBeenCalled();
  // The late reply carries a valid token, so storing it would log in a user who had walked away.
  expect(Cache.getString('client_token')).toBeUndefined();
});

test('with the preferences store not open the login still closes with true, storing nothing', async () => {
  // Undoes the store opened by the setup, so it must come after beforeEach and before the login.
  Cache.resetForTests();
  vi.mocked(post).mockResolvedValue(ok({ token: 'token-a' }, '登录成功') as never);
  const page = open('phone_login');
  await user.click(screen.getByRole('button', { name: '登录' }));
  await flush();
  expect(page.state()).toBe('closed true');
  // Looks in localStorage directly, since the cache under test is closed and could not tell.
  expect(localStorage.getItem('CapacitorStorage.client_token')).toBeNull();
});

test('a thrown error shows nothing, keeps the page, and prints no password', async () => {
  // The request body hangs on the error, as HTTP clients commonly do, so logging the whole error
  // would print the password.
  const error = Object.assign(new Error('Network Error'), { config: { data: '{"password":"secret1"}' } });
  vi.mocked(post).mockRejectedValue(error);
  const page = open('forget_password');
  await fill({ '请输入新密码(6位及以上)': 'secret1' });
  await user.click(screen.getByRole('button', { name: '重置密码' }));
  await flush();
  expect(page.state()).toBe('open');
  expect(showToast).not.toHaveBeenCalled();
  // An error's message is skipped by JSON.stringify, but the config added by Object.assign is not,
  // so a logged error object would be caught here.
  expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('secret1');
});

test('the eye shows and hides the password', async () => {
  open('register_page');
  // Looked up once and reused: the same input must change its type in place, not be replaced by
  // another.
  const field = screen.getByPlaceholderText('请输入密码(6位及以上)');
  expect(field).toHaveAttribute('type', 'password');
  await user.click(screen.getByRole('button', { name: '显示密码' }));
  expect(field).toHaveAttribute('type', 'text');
  await user.click(screen.getByRole('button', { name: '隐藏密码' }));
  expect(field).toHaveAttribute('type', 'password');
});

test.each([
  ['用户协议', `${apiBase}api/license/userAgreement`],
  ['隐私政策', `${apiBase}api/license/privacyPolicy`],
])('the link %s opens its page in the web view', async (title, url) => {
  // Opened without an argument or a tick, as the links must work before the user agrees.
  open('wechat_register');
  await user.click(screen.getByRole('link', { name: title }));
  const frame = await screen.findByTitle(title);
  expect(frame).toHaveAttribute('src', url);
  // root, below, the form and the web view: the form stays open beneath the text being read.
  expect(nav.stack).toHaveLength(4);
});
