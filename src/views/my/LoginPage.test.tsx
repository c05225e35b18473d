/*
 * Runs the login page inside a real navigator, with fake WeChat and Apple SDKs and stubbed server
 * calls, and checks what the user sees, what is stored and what the opener receives. openLogin
 * pushes the page over a root and turns the push's promise into a readable state. One table sends
 * the password, WeChat and Apple roads through the same assertions; the later tests cover late
 * replies, leaving early, linked pages and the redirect guard. The navigator, fakes and recorded
 * completions are module variables, so each test leans on beforeEach and on calling openLogin
 * before it touches `nav`. The clock is moved by hand, which makes the 2 s wait before closing
 * exact.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect } from 'react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { useRoute } from '@/navigation/RouteContext';
import { createFakeAppleSignIn, setAppleSignIn, type AppleIdCredential, type FakeAppleSignIn } from '@/platform/appleSignIn';
import { createFakeWeChatSdk, setWeChatSdk, type FakeWeChatSdk } from '@/platform/wechatSdk';
import { loginPageClosed } from '@/services/service';
import { UserApi } from '@/services/user/UserApi';
import { Cache } from '@/utils/cache';
import { showToast } from '@/utils/common_util';
import { UnreadableReplyException } from '@/utils/http/HttpException';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { startPageTest } from '@/test/pageTest';
import { WeChat } from '@/utils/wechat';
import LoginPage from './LoginPage';

// Only showToast is replaced; the rest of the module stays real. Vitest lifts these calls above
// the imports, so the page under test gets the mocks too.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));
vi.mock('@/services/service', async (original) => ({ ...(await original<object>()), loginPageClosed: vi.fn() }));

/**
 * Has no character that JSON.stringify would escape, so the search of the console arguments at the
 * end of the table test would find it as written.
 */
const PASSWORD = 'se cret';
/**
 * The default message equals the fixed toast of the Apple road. The "apple: ok" row therefore
 * passes another message, which shows that this road ignores the server's text.
 */
const ok = <T,>(data: T, msg = '登录成功') => HttpResponse.success<T>(data, msg);
const refused = (msg: string) => HttpResponse.failure(null, 1, msg);

/** The completion page: records what it was given and answers true at once. */
const completions: unknown[] = [];
function CompletionStub() {
  const route = useRoute();
  // Closing from an effect needs no tap: the login page's awaited push resolves by itself, and the
  // login closes without the 2 s wait.
  useEffect(() => {
    completions.push(route.arg);
    route.close(true);
  }, [route]);
  return null;
}

/** Pages the login page opens by name, answering the result set here. */
const linkResults: Record<string, unknown> = {};
/**
 * The result is looked up at the click, so a test sets linkResults before it closes the stub.
 */
function LinkStub() {
  const route = useRoute();
  return <button onClick={() => route.close(linkResults[route.name!])}>{`页面 ${route.name}`}</button>;
}

let nav: Navigator;
let wechat: FakeWeChatSdk;
let apple: FakeAppleSignIn;
let user: ReturnType<typeof userEvent.setup>;

/** Opens the login page over a root page; `state()` tells what the opener has got so far. */
function openLogin({ strict = false } = {}) {
  // `nav` is replaced on each call, unlike the fakes, which beforeEach makes.
  nav = new Navigator();
  nav.reset({ name: 'root' });
  let outcome: { result: unknown } | undefined;
  // The result is wrapped in an object so that a close without a result ("closed undefined")
  // differs from a page that is still open.
  void nav.push('login_page').then((result) => (outcome = { result }));
  // Names other than the three listed resolve to LinkStub, which is how register_page and
  // forget_password get their button.
  const view = (
    <NavigatorView
      nav={nav}
      browserBack={false}
      resolve={(name) => (name === 'login_page' ? LoginPage : name === 'wechat_register' ? CompletionStub : name === 'root' ? () => null : LinkStub)}
    />
  );
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return { state: () => (outcome ? `closed ${String(outcome.result)}` : 'open') };
}

/**
 * Advancing by 0 lets settled promises continue and React redraw while the clock stands still, so
 * none of the 2 s wait is used up.
 */
async function flush() {
  await act(() => vi.advanceTimersByTimeAsync(0));
}

async function tapWeChatAndAnswer(code = 'wx-code-1020') {
  await user.click(screen.getByRole('button', { name: '微信' }));
  // The answer must carry the state of the request it belongs to, so it is copied from the newest
  // one; a made-up value would not match.
  const { state } = wechat.authRequests.at(-1)!;
  await act(async () => wechat.emit({ type: 'auth', errCode: 0, code, state }));
}

// The fake goes in before WeChat.init, so that init runs against it. The toast and guard mocks
// live as long as the module, so their calls are cleared here, and `completions` is emptied in
// place because the stub holds that same array.
beforeEach(async () => {
  user = await startPageTest();
  WeChat.resetForTests();
  wechat = createFakeWeChatSdk();
  wechat.setInstalled(true);
  setWeChatSdk(wechat);
  await WeChat.init();
  apple = createFakeAppleSignIn();
  setAppleSignIn(apple);
  completions.length = 0;
  vi.mocked(showToast).mockClear();
  vi.mocked(loginPageClosed).mockClear();
});

// Puts back the spied UserApi and console methods, so a stubbed reply of one row can't leak into
// the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setWeChatSdk(undefined);
  setAppleSignIn(undefined);
});

type Road = 'password' | 'wechat' | 'apple';
/**
 * One login attempt and all it may leave behind. Without `credential` the fake's own Apple answer
 * is used; without `reply` the Apple road must end before it calls the server.
 */
interface Row {
  road: Road;
  /** The server's reply, or an error the call throws. */
  reply?: HttpResponse<unknown> | Error;
  /** Overrides of the Apple credential. */
  credential?: Partial<AppleIdCredential> | Error;
  /**
   * Null means that no toast was shown at all.
   */
  toast: string | null;
  /**
   * The first closes only when the timer fires, the second before the clock moves, and the third
   * is still open after 2 s.
   */
  result: 'true after 2 s' | 'true at once' | 'stays';
  /**
   * Null when nothing was stored. That includes the completion rows: the real completion page
   * stores its own token, but the stub stores none.
   */
  token: string | null;
  /** The argument the completion page got. */
  completion?: unknown;
}

// A transport error as axios makes it: the request, password and token included.
const transportError = Object.assign(new Error('Network Error'), {
  config: { data: JSON.stringify({ account: 'a', password: PASSWORD }), headers: { Authorization: 'Bearer x' } },
});

// What the HTTP layer makes of a 2xx reply that is not the envelope (an HTML page, say).
const unreadable = HttpResponse.failureFromError(new UnreadableReplyException());

/**
 * An ok reply counts only with a non-empty string token: {}, '' and the number 7 all end in "登录失败"
 * with nothing stored. The two completion replies name the user differently, `userinfo` for WeChat
 * and `user_info` for Apple; the Apple row carries both, so reading the wrong key would fail it.
 */
const rows: [string, Row][] = [
  ['password: ok', { road: 'password', reply: ok({ token: 'token-1020' }), toast: '登录成功', result: 'true after 2 s', token: 'token-1020' }],
  ['password: refused', { road: 'password', reply: refused('账号或密码错误'), toast: '账号或密码错误', result: 'stays', token: null }],
  ['password: ok without a token', { road: 'password', reply: ok({}), toast: '登录失败', result: 'stays', token: null }],
  ['password: ok with an empty token', { road: 'password', reply: ok({ token: '' }), toast: '登录失败', result: 'stays', token: null }],
  ['password: a reply that is not JSON', { road: 'password', reply: unreadable, toast: '登录失败', result: 'stays', token: null }],
  ['wechat: a reply that is not JSON', { road: 'wechat', reply: unreadable, toast: '登录失败', result: 'stays', token: null }],
  ['password: a thrown error', { road: 'password', reply: transportError, toast: '登录失败', result: 'stays', token: null }],
  ['wechat: ok', { road: 'wechat', reply: ok({ need_complete: false, token: 'token-1020' }, '欢迎'), toast: '欢迎', result: 'true after 2 s', token: 'token-1020' }],
  ['wechat: refused', { road: 'wechat', reply: refused('微信授权失败'), toast: '微信授权失败', result: 'stays', token: null }],
  ['wechat: ok without a token', { road: 'wechat', reply: ok({ token: 7 }), toast: '登录失败', result: 'stays', token: null }],
  [
    'wechat: needs completing',
    {
      road: 'wechat',
      reply: ok({ need_complete: true, userinfo: 'wx-user' }, '请完善信息'),
      toast: '请完善信息',
      result: 'true at once',
      token: null,
      completion: { apple: false, userInfo: 'wx-user' },
    },
  ],
  ['apple: ok', { road: 'apple', reply: ok({ token: 'token-1002' }, '服务器的话'), toast: '登录成功', result: 'true after 2 s', token: 'token-1002' }],
  ['apple: refused', { road: 'apple', reply: refused('Apple登录失败'), toast: null, result: 'stays', token: null }],
  ['apple: ok without a token', { road: 'apple', reply: ok(null), toast: '登录失败', result: 'stays', token: null }],
  [
    'apple: needs completing',
    {
      road: 'apple',
      reply: ok({ need_complete: true, user_info: 'apple-user', userinfo: 'wrong key' }),
      toast: null,
      result: 'true at once',
      token: null,
      completion: { apple: true, userInfo: 'apple-user' },
    },
  ],
  ['apple: a credential without a code', { road: 'apple', credential: { authorizationCode: '' }, toast: '登录失败, 请尝试其他方式登录', result: 'stays', token: null }],
  ['apple: cancelled', { road: 'apple', credential: new Error('canceled'), toast: null, result: 'stays', token: null }],
  ['apple: an answer to another request', { road: 'apple', credential: { state: 'someone else' }, toast: null, result: 'stays', token: null }],
];

/**
 * `as const` keeps the literal method names, which the typed spy on UserApi needs.
 */
const apiOf = { password: 'userAccountLogin', wechat: 'userWeChatLogin', apple: 'appleSignIn' } as const;

test.each(rows)('%s', async (_, row) => {
  const quiet = () => {};
  const errors = vi.spyOn(console, 'error').mockImplementation(quiet);
  const logs = vi.spyOn(console, 'log').mockImplementation(quiet);
  vi.spyOn(console, 'warn').mockImplementation(quiet);
  const api = vi.spyOn(UserApi, apiOf[row.road]);
  // An Error stands for a call that throws, so it must reject; a refusal is an ordinary reply with
  // `ok` false and resolves.
  if (row.reply instanceof Error) api.mockRejectedValue(row.reply);
  else api.mockResolvedValue(row.reply as never);
  // Set before the tap, because the tap itself asks for the credential.
  if (row.credential) apple.answerWith(row.credential);
  const page = openLogin();

  if (row.road === 'password') {
    await user.type(screen.getByPlaceholderText('请输入账号/手机号'), '13800000020');
    await user.type(screen.getByPlaceholderText('请输入密码'), PASSWORD);
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(api).toHaveBeenCalledWith('13800000020', PASSWORD);
  } else if (row.road === 'wechat') {
    await tapWeChatAndAnswer();
    expect(api).toHaveBeenCalledWith('wx-code-1020');
  } else {
    await user.click(screen.getByRole('button', { name: '通过Apple登录' }));
    expect(apple.requests).toHaveLength(1);
    // 0 is what bundleIdFlag() gives in this environment. Rows without a reply stop earlier: an
    // empty code, a cancel or a foreign state must not reach the server.
    if (row.reply) expect(api).toHaveBeenCalledWith('apple-code-1002', 0);
    else expect(api).not.toHaveBeenCalled();
  }
  await flush();

  // `lastCall` is undefined when no toast was shown; the fallback turns that into the row's null.
  expect(vi.mocked(showToast).mock.lastCall?.[0] ?? null).toBe(row.toast);
  // Checked before the clock moves: a normal login has stored its token by now but must still be
  // open, and only a completed profile has closed the page.
  expect(page.state()).toBe(row.result === 'true at once' ? 'closed true' : 'open');
  await act(() => vi.advanceTimersByTimeAsync(2000));
  expect(page.state()).toBe(row.result === 'stays' ? 'open' : 'closed true');
  // The key is written out instead of using TOKEN_KEY, so a changed key, which would lose stored
  // logins, fails here.
  expect(Cache.getString('client_token') ?? null).toBe(row.token);
  expect(completions).toEqual(row.completion ? [row.completion] : []);
  // Only the root stays below a closed login page: nothing closed twice.
  expect(nav.stack.map((e) => e.name)).toEqual(row.result === 'stays' ? ['root', 'login_page'] : ['root']);
  // The password never reaches the console, whatever happened.
  for (const args of [...errors.mock.calls, ...logs.mock.calls]) expect(JSON.stringify(args)).not.toContain(PASSWORD);
});

test('the WeChat tile shows only while WeChat is installed; the Apple button always, last', async () => {
  openLogin();
  // Buttons come in document order, so the last two show the position as well. The WeChat tile is
  // an image named by `alt`, the Apple button has an `aria-label`.
  expect(screen.getAllByRole('button').slice(-2).map((b) => b.getAttribute('alt') ?? b.getAttribute('aria-label'))).toEqual([
    '微信',
    '通过Apple登录',
  ]);
  // Takes the first login page off the screen. Its view stays mounted, and its tile would
  // otherwise be found by the query below.
  act(() => nav.reset({ name: 'root' }));
  WeChat.resetForTests();
  wechat.setInstalled(false);
  await WeChat.init();
  openLogin();
  expect(screen.queryByRole('button', { name: '微信' })).toBeNull();
  expect(screen.getByRole('button', { name: '通过Apple登录' })).toBeInTheDocument();
});

test('replies and WeChat answers that arrive after the page closed change nothing; closing clears the redirect guard', async () => {
  let answer!: (reply: HttpResponse<{ token: string }>) => void;
  // The reply is held back and released by hand after the page has closed.
  vi.spyOn(UserApi, 'userAccountLogin').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const wechatLogin = vi.spyOn(UserApi, 'userWeChatLogin');
  const page = openLogin();
  // Both fields are empty; the page sends them as they are, so the request is under way.
  await user.click(screen.getByRole('button', { name: '登录' }));
  await user.click(screen.getByRole('button', { name: '微信' }));
  expect(loginPageClosed).not.toHaveBeenCalled();

  act(() => nav.back());
  expect(loginPageClosed).toHaveBeenCalledOnce();
  answer(ok({ token: 'late' }));
  // The page's handler is still registered after the close, so this answer does reach it; `live()`
  // must stop it before the server call.
  const { state } = wechat.authRequests[0];
  await act(async () => wechat.emit({ type: 'auth', errCode: 0, code: 'wx-code-1020', state }));
  // Runs the full wait, so that a close wrongly scheduled by the late reply would show.
  await act(() => vi.advanceTimersByTimeAsync(2000));

  expect(page.state()).toBe('closed undefined');
  expect(showToast).not.toHaveBeenCalled();
  expect(Cache.getString('client_token')).toBeUndefined();
  expect(wechatLogin).not.toHaveBeenCalled();
});

test('leaving during the 2 s wait keeps the stored token and gives the opener no result', async () => {
  vi.spyOn(UserApi, 'userAccountLogin').mockResolvedValue(ok({ token: 'token-1020' }));
  const page = openLogin();
  await user.click(screen.getByRole('button', { name: '登录' }));
  await flush();
  // The token is stored before the 2 s timer starts, so going back now keeps the login but answers
  // the opener with undefined.
  act(() => nav.back());
  await act(() => vi.advanceTimersByTimeAsync(2000));
  expect(page.state()).toBe('closed undefined');
  expect(Cache.getString('client_token')).toBe('token-1020');
  // The timer still fires after the page has gone; its close must not take the root with it.
  expect(nav.stack.map((e) => e.name)).toEqual(['root']);
});

// Only a strict true closes the login page; false and undefined both leave it open, whichever link
// was used.
test.each([
  ['立即注册', 'register_page', true, 'closed true'],
  ['立即注册', 'register_page', undefined, 'open'],
  ['忘记密码？', 'forget_password', false, 'open'],
  ['忘记密码？', 'forget_password', true, 'closed true'],
])('%s opens "%s"; its result %s leaves the login page %s', async (link, route, result, expected) => {
  linkResults[route] = result;
  const page = openLogin();
  await user.click(screen.getByRole('button', { name: link }));
  await user.click(await screen.findByRole('button', { name: `页面 ${route}` }));
  await flush();
  expect(page.state()).toBe(expected);
});

test('the eye shows and hides the password', async () => {
  openLogin();
  const field = screen.getByPlaceholderText('请输入密码');
  expect(field).toHaveAttribute('type', 'password');
  await user.click(screen.getByRole('button', { name: '显示密码' }));
  expect(field).toHaveAttribute('type', 'text');
  // The button's name follows the state, so finding "隐藏密码" also proves that the first click was
  // taken.
  await user.click(screen.getByRole('button', { name: '隐藏密码' }));
  expect(field).toHaveAttribute('type', 'password');
});

test('the redirect guard clears when the page closes, not when development mode replays its effects', () => {
  // Strict mode runs each effect, its clean-up and the effect again on mounting. A guard cleared
  // in a clean-up would fire here at once, and a subscription left behind would make two calls at
  // the close.
  openLogin({ strict: true });
  expect(loginPageClosed).not.toHaveBeenCalled();
  act(() => nav.back());
  expect(loginPageClosed).toHaveBeenCalledOnce();
});
