/*
 * Checks the "my" page inside a real navigator, with stubbed UserApi calls and a fake WeChat SDK:
 * the login gate, the profile request, WeChat binding, double taps and logout. The login state
 * comes from storeToken, which must run before show() when a test wants a user from the first
 * draw. Time is frozen and moves only through wait and the helpers built on it, so the gate's 200
 * ms can be checked on either side. Stub stands in for the other pages, and `loginResult` decides
 * how a login page closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { useRoute } from '@/navigation/RouteContext';
import { createFakeWeChatSdk, setWeChatSdk, type FakeWeChatSdk } from '@/platform/wechatSdk';
import { UserApi, type UserProfile } from '@/services/user/UserApi';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { RealNumber } from '@/utils/http/replyJson';
import { WeChat } from '@/utils/wechat';
import { releaseTaps } from '@/widgets/tapGuard';
import { TabContext } from '@/navigation/TabContext';
import MyPage from './MyPage';

vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

/**
 * The amounts come in different forms on purpose: a string keeps its "8.50", and the RealNumber
 * must show as "12.0" and not "12". There is no field for "体验币", so that balance is drawn as a
 * bare "￥".
 */
const PROFILE: UserProfile = {
  nickname: '我的测试',
  mobile: '13800000030',
  bind_wechat: false,
  admission_ticket: '8.50',
  // As the parse gives a "12.0" of the reply.
  bond: new RealNumber(12) as unknown as number,
  qrcodeUrl: '/static/qrcode/1030',
};
const ok = <T,>(data: T, msg = 'success') => HttpResponse.success<T>(data, msg);
/**
 * The data is null whatever T is; the type parameter only lets one helper fit the reply types of
 * different calls.
 */
const refused = <T = never,>(msg: string) => HttpResponse.failure<T>(null, 1, msg);

/** Every page the Mine tab opens: closes with the result the test sets. */
let loginResult: unknown;
function Stub() {
  const route = useRoute();
  // `loginResult` is read at the click, so a test may set it while the login page is already open.
  // Other pages close with undefined.
  return <button onClick={() => route.close(route.name === 'login_page' ? loginResult : undefined)}>{`页面 ${route.name}`}</button>;
}

let nav: Navigator;
let wechat: FakeWeChatSdk;

/**
 * Makes a new navigator each time, so a test that shows the page twice unmounts the first view
 * itself.
 */
function show() {
  nav = new Navigator();
  nav.reset({ name: 'my' });
  return render(<NavigatorView nav={nav} browserBack={false} resolve={(name) => (name === 'my' ? MyPage : Stub)} />);
}

const top = () => nav.top?.name;
/**
 * First argument of each toast since the last mockClear, in order, so comparing the whole list
 * also rules out extra toasts.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * The async form lets promises settle between timers, and `act` applies the state changes they
 * cause before the test goes on.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// Each tap a gesture of its own: the clock stands still, so the last one's hold is ended first.
const tap = (element: HTMLElement) => {
  releaseTaps();
  // The async `act` waits for the promises a click has set off, so a reply that is already
  // resolved is on screen when this returns.
  return act(async () => void fireEvent.click(element));
};

/** The page has been drawn: the profile request goes out after the first frame. */
const drawn = () => wait(20);

/** The text once the request has gone out and pending replies have landed. */
async function shown(text: string) {
  // 20 ms passes one frame of the fake clock (16 ms) but stays far below the gate's 200 ms.
  await drawn();
  return screen.getByText(text);
}

/**
 * Writes where Capacitor's web storage keeps the value, then rebuilds the cache from it. Undefined
 * writes nothing and removes nothing, so an earlier token survives unless storage is cleared
 * first; an empty string is stored and makes a case of its own.
 */
async function storeToken(token: string | undefined) {
  if (token !== undefined) localStorage.setItem(`CapacitorStorage.${TOKEN_KEY}`, token);
  Cache.resetForTests();
  await Cache.init();
}

beforeEach(async () => {
  // The clock moves only when a test moves it: the gate's 200 ms are checked to the step.
  vi.useFakeTimers();
  // Must come before storeToken(undefined), which would otherwise load the token of the previous
  // test into the cache.
  localStorage.clear();
  await storeToken(undefined);
  WeChat.resetForTests();
  wechat = createFakeWeChatSdk();
  wechat.setInstalled(true);
  setWeChatSdk(wechat);
  await WeChat.init();
  // By default a login page closes without a login.
  loginResult = undefined;
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setWeChatSdk(undefined);
});

describe('the gate', () => {
  test.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s: guest header, then after 200 ms "请先登录" and the login page', async (_, token) => {
    await storeToken(token);
    // Spied on without a reply because it must not be called at all; the last line of the test
    // checks that.
    const profile = vi.spyOn(UserApi, 'userProfile');
    show();
    // Checked before the clock moves: the guest header belongs to the first draw and does not wait
    // for the gate.
    expect(screen.getByText('登录/注册')).toBeInTheDocument();
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.queryByText('二维码')).toBeNull();
    // 190 ms is still inside the wait, and the next 10 reach exactly 200. A shorter delay fails
    // the first pair of checks, a longer one the second.
    await wait(190);
    expect(top()).toBe('my');
    expect(toasts()).toEqual([]);
    await wait(10);
    expect(toasts()).toEqual(['请先登录']);
    expect(top()).toBe('login_page');

    // Closed without a login: the guest page stays and nothing is asked.
    await tap(screen.getByText('页面 login_page'));
    // More than twice the gate's delay, so a gate that started again on the way back would have
    // opened a second login page.
    await wait(500);
    expect(top()).toBe('my');
    expect(screen.getByText('登录/注册')).toBeInTheDocument();
    expect(profile).not.toHaveBeenCalled();
  });

  test('leaving the tab within 200 ms cancels the login page', async () => {
    const view = show();
    await wait(100);
    // Unmounts halfway through the 200 ms. The navigator outlives the view, so its stack still
    // shows whether the timer pushed something.
    view.unmount();
    await wait(500);
    expect(nav.stack).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  test('a login from the guest header loads the profile once; a second tap shares the open login page', async () => {
    const profile = vi.spyOn(UserApi, 'userProfile').mockResolvedValue(ok(PROFILE));
    show();
    await tap(screen.getByText('登录/注册'));
    expect(top()).toBe('login_page');
    // The gate's timer finds the login page already open.
    await wait(300);
    expect(nav.stack.filter((e) => e.name === 'login_page')).toHaveLength(1);
    // Done by hand while the login page is open, because the stub stores no token as a real login
    // would.
    await storeToken('token-1030');
    loginResult = true;
    await tap(screen.getByText('页面 login_page'));
    expect(await shown('我的测试')).toBeInTheDocument();
    // The header tap and the gate's timer both wanted a login, yet the single login page leads to
    // a single profile request.
    expect(profile).toHaveBeenCalledTimes(1);
    expect(screen.getByText('退出登录')).toBeInTheDocument();
  });
});

describe('the profile', () => {
  test('one request per showing, balances as sent, also for a profile without a nickname', async () => {
    await storeToken('token-1030');
    const profile = vi.spyOn(UserApi, 'userProfile').mockResolvedValue(ok({ ...PROFILE, nickname: '' }));
    show();
    // Logged in before the reply: the user header with empty values.
    expect(screen.queryByText('登录/注册')).toBeNull();
    // With an empty nickname the mobile number takes its place in the header.
    expect(await shown('13800000030')).toBeInTheDocument();
    // The patterns are anchored, so they compare the whole amount: "8.50" must keep its last zero,
    // and the missing balance must not turn into "undefined" or 0.
    expect(screen.getByText('门票').nextSibling).toHaveTextContent(/^￥8\.50$/);
    expect(screen.getByText('押金').nextSibling).toHaveTextContent(/^￥12\.0$/);
    expect(screen.getByText('体验币').nextSibling).toHaveTextContent(/^￥$/);
    // The wallet row repeats the deposit, 12.0.
    expect(screen.getByText('我的钱包').nextSibling).toHaveTextContent(/^￥12\.0$/);
    // Opening and closing another page brings this one back without a second request.
    await tap(screen.getByText('设置'));
    await tap(screen.getByText('页面 settings'));
    await wait(1000);
    expect(profile).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
  });

  test('a failed profile request changes nothing and opens nothing itself', async () => {
    await storeToken('token-1030');
    vi.spyOn(UserApi, 'userProfile').mockResolvedValue(refused('服务器错误'));
    show();
    await wait(500);
    // The token decides which header shows, so a refused profile leaves the user logged in and the
    // gate shut.
    expect(screen.getByText('退出登录')).toBeInTheDocument();
    expect(toasts()).toEqual([]);
    expect(top()).toBe('my');
  });
});

test('a login whose profile then fails still counts: the user header and the logout button show', async () => {
  vi.spyOn(UserApi, 'userProfile').mockResolvedValue(refused('服务器错误'));
  show();
  // Exactly the gate's delay, which opens the login page that is closed with true below.
  await wait(200);
  await storeToken('token-1030');
  loginResult = true;
  await tap(screen.getByText('页面 login_page'));
  await wait(500);
  expect(screen.queryByText('登录/注册')).toBeNull();
  expect(screen.getByText('退出登录')).toBeInTheDocument();
  expect(top()).toBe('my');
});

test('built out of sight (the tab shell builds it once ahead), it asks nothing, opens nothing, sets no handler', async () => {
  await storeToken('token-1030');
  const profile = vi.spyOn(UserApi, 'userProfile').mockResolvedValue(ok(PROFILE));
  const handler = vi.spyOn(WeChat, 'setAuthCallBack');
  // Built by hand instead of with show(), because the page has to sit inside a tab context that
  // says it is not active.
  nav = new Navigator();
  nav.reset({ name: 'my' });
  // Defined once, outside `resolve`, so the navigator gets the same component each time; a new
  // function per call would mount the page afresh.
  const hidden = () => (
    <TabContext.Provider value={{ inTab: true, active: false }}>
      <MyPage />
    </TabContext.Provider>
  );
  render(<NavigatorView nav={nav} browserBack={false} resolve={(name) => (name === 'my' ? hidden : Stub)} />);
  // Long enough for both the first frame's profile request and the 200 ms gate, had either been
  // started.
  await wait(500);
  // A login stored meanwhile (a login page above the tabs) is not this page's either.
  act(() => Cache.setString(TOKEN_KEY, 'token-1031'));
  await wait(500);
  expect(profile).not.toHaveBeenCalled();
  expect(handler).not.toHaveBeenCalled();
  expect(nav.stack).toHaveLength(1);

  // Logged out, it opens no login page either.
  act(() => Cache.remove(TOKEN_KEY));
  // Without a token a visible page would have opened the login page by now.
  await wait(500);
  expect(nav.stack).toHaveLength(1);
  expect(toasts()).toEqual([]);
});

describe('WeChat binding', () => {
  /** Another page asks WeChat and the answer comes back confirmed. */
  async function answer(errCode = 0, code = 'wx-code-1030') {
    // The request comes first because the answer must echo its state; it then goes to whichever
    // handler is set at that moment.
    await WeChat.requestAuth();
    const { state } = wechat.authRequests.at(-1)!;
    await act(async () => wechat.emit({ type: 'auth', errCode, code, state }));
  }

  test('the binding handler is set by a profile reply, not before and not by a failed one', async () => {
    await storeToken('token-1030');
    const other = vi.fn();
    // Plays the handler that another page has left behind; its call count tells who owns the
    // answers.
    WeChat.setAuthCallBack(other);
    let reply!: (r: HttpResponse<UserProfile>) => void;
    vi.spyOn(UserApi, 'userProfile').mockReturnValueOnce(new Promise((r) => (reply = r)));
    const bind = vi.spyOn(UserApi, 'bindWeChat').mockResolvedValue(ok(null, '绑定成功'));
    show();
    // The profile request is now out but unanswered, so the next answer must still go to the other
    // handler.
    await drawn();
    await answer();
    expect(other).toHaveBeenCalledTimes(1);

    await act(async () => reply(ok(PROFILE)));
    // A non-zero errCode reaches the page's new handler, which must not try to bind. The other
    // handler's count, still 1 below, shows that it no longer gets the answers.
    await answer(-2);
    expect(bind).not.toHaveBeenCalled();
    await answer(0, 'wx-code-7');
    expect(other).toHaveBeenCalledTimes(1);
    expect(bind).toHaveBeenCalledWith('wx-code-7');
    expect(await shown('解除绑定微信')).toBeInTheDocument();
    // The full list holds one toast, so neither the profile load nor the failed answer said
    // anything.
    expect(toasts()).toEqual(['绑定成功']);
  });

  test('the button asks WeChat, and unbinds once bound; a refusal keeps the state', async () => {
    await storeToken('token-1030');
    vi.spyOn(UserApi, 'userProfile').mockResolvedValue(ok(PROFILE));
    // Refuses the first call and accepts the later ones, so one test walks through both the
    // failure and the retry; `unbind` is set up the same way.
    const bind = vi.spyOn(UserApi, 'bindWeChat').mockResolvedValueOnce(refused('微信授权失败')).mockResolvedValue(ok(null, '绑定成功'));
    const unbind = vi.spyOn(UserApi, 'unBindWeChat').mockResolvedValueOnce(refused('网络连接异常~')).mockResolvedValue(ok(null, '解绑成功'));
    show();
    const tapAndAnswer = async () => {
      // Waiting for "绑定微信" also checks the state: on the second call it proves that the refusal
      // left the account unbound.
      await tap(await shown('绑定微信'));
      const { state, scope } = wechat.authRequests.at(-1)!;
      expect(scope).toBe('snsapi_userinfo');
      await act(async () => wechat.emit({ type: 'auth', errCode: 0, code: 'wx-code-1030', state }));
    };
    await tapAndAnswer();
    expect(toasts().at(-1)).toBe('微信授权失败');
    await tapAndAnswer();
    expect(bind).toHaveBeenCalledTimes(2);
    await tap(await shown('解除绑定微信'));
    expect(toasts().at(-1)).toBe('网络连接异常~');
    // The same label is still there after the refused unbinding, so the second try starts from the
    // bound state.
    await tap(screen.getByText('解除绑定微信'));
    expect(await shown('绑定微信')).toBeInTheDocument();
    expect(unbind).toHaveBeenCalledTimes(2);
    expect(toasts().at(-1)).toBe('解绑成功');
  });

  test('without WeChat the button says so', async () => {
    await storeToken('token-1030');
    vi.spyOn(UserApi, 'userProfile').mockResolvedValue(ok(PROFILE));
    // Switched off after WeChat.init but before the page is shown; the button stays and explains
    // itself when tapped.
    wechat.setInstalled(false);
    show();
    await tap(await shown('绑定微信'));
    expect(toasts()).toEqual(['无法打开微信，请确认已安装微信']);
  });
});

test.each([
  ['"退出登录" ahead of the row that slides under the finger', '退出登录', '设置'],
  ['"解除绑定微信" ahead of the binding it turns into', '解除绑定微信', '绑定微信'],
])('a double tap on %s is one tap', async (_, first, second) => {
  await storeToken('token-1030');
  vi.spyOn(UserApi, 'userProfile').mockResolvedValue(ok({ ...PROFILE, bind_wechat: true }));
  const unbind = vi.spyOn(UserApi, 'unBindWeChat').mockResolvedValue(ok(null, '解绑成功'));
  show();
  // A finger's taps (a click count), both at the same point: the clock has not moved.
  const element = await shown(first);
  // Released once, before the first click only. The `tap` helper would release again before the
  // second and so hide the very hold this test is about.
  releaseTaps();
  await act(async () => void fireEvent.click(element, { detail: 1 }));
  // Lets the stubbed reply land and the page redraw without moving the clock, so the second label
  // exists while the hold from the first tap still lasts.
  await wait(0);
  // The second tap of the gesture, on what now stands there.
  await act(async () => void fireEvent.click(screen.getByText(second), { detail: 1 }));
  expect(top()).not.toBe('settings');
  expect(wechat.authRequests).toEqual([]);
  // At most one, because the logout row never calls it while the unbinding row calls it once.
  expect(unbind.mock.calls.length).toBeLessThanOrEqual(1);
});

test('logout removes the token, shows the guest header, keeps the balance and gates again; a late profile is dropped', async () => {
  await storeToken('token-1030');
  let late!: (r: HttpResponse<UserProfile>) => void;
  // Two showings share this spy: the first gets its profile at once, the second waits for `late`.
  const profile = vi
    .spyOn(UserApi, 'userProfile')
    .mockResolvedValueOnce(ok(PROFILE))
    .mockReturnValueOnce(new Promise((r) => (late = r)));
  const { unmount } = show();
  expect(await shown('我的测试')).toBeInTheDocument();
  await tap(screen.getByText('退出登录'));
  expect(Cache.getString(TOKEN_KEY)).toBeUndefined();
  expect(screen.getByText('登录/注册')).toBeInTheDocument();
  // Matches the element's whole text, so it finds the logout button under its new label and not
  // the header's "登录/注册".
  expect(screen.getByText('登录', { exact: true })).toBeInTheDocument();
  expect(screen.queryByText('退出登录')).toBeNull();
  // The wallet keeps the deposit of the profile loaded before the logout.
  expect(screen.getByText('我的钱包').nextSibling).toHaveTextContent(/^￥12\.0$/);
  await wait(200);
  expect(toasts()).toEqual(['请先登录']);
  expect(top()).toBe('login_page');
  // The cache forgets the token at once, but the stored copy goes asynchronously, so this polls
  // instead of checking straight away.
  await vi.waitFor(() => expect(localStorage.getItem(`CapacitorStorage.${TOKEN_KEY}`)).toBeNull());
  // Otherwise two pages would be on screen, and the text queries below would find two matches.
  unmount();

  // A profile asked before a logout must not log the page back in.
  await storeToken('token-1030');
  vi.mocked(showToast).mockClear();
  show();
  await drawn();
  await tap(screen.getByText('退出登录'));
  // The reply lands after the logout and carries a full profile; the guest header must stay.
  await act(async () => late(ok(PROFILE)));
  // One request per showing. This proves that the second was really sent, and that the late reply
  // was dropped rather than never asked for.
  expect(profile).toHaveBeenCalledTimes(2);
  expect(screen.getByText('登录/注册')).toBeInTheDocument();
});

test('a logout before the first frame sends no profile request', async () => {
  await storeToken('token-1030');
  const profile = vi.spyOn(UserApi, 'userProfile').mockResolvedValue(ok(PROFILE));
  show();
  // The clock has not moved since the page was shown, so the first frame, which sends the request,
  // is still to come.
  await tap(screen.getByText('退出登录'));
  // Runs that frame and the gate's delay too, so a request that was only postponed would be
  // caught.
  await wait(500);
  expect(profile).not.toHaveBeenCalled();
  expect(screen.getByText('登录/注册')).toBeInTheDocument();
});
