/*
 * Checks when the splash gives way to the tab shell, on a first start and with consent stored
 * earlier. Each test fills the fakes' answers, calls start() to open the store and render, then
 * moves a fake clock with wait() and compares the stack just before and just after an expected
 * moment. The push, WeChat and app shell fakes are made anew in beforeEach, so any slowing of them
 * must happen inside the test and before the step concerned runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { apiBase } from '@/config';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { createFakeAppShell, setAppShell, type FakeAppShell } from '@/platform/appShell';
import { createFakePushService, setPushService, type FakePushService } from '@/platform/push';
import { createFakeWeChatSdk, setWeChatSdk, type FakeWeChatSdk } from '@/platform/wechatSdk';
import { UserApi } from '@/services/user/UserApi';
import { Cache, LICENSE_KEY, TOKEN_KEY } from '@/utils/cache';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { WeChat } from '@/utils/wechat';
import Splash from './Splash';
import { SETUP_DEADLINE_MS } from './thirdParty';

// The home tab's code never arrives here: the splash leaves as it would with it.

vi.mock('@/widgets/WebViewPage', () => ({
  // Prints its props as text, so a test can check which title and address the link handed over
  // without loading a web view.
  WebViewPage: ({ url, title }: { url: string; title: string }) => <p>{`网页 ${title} ${url}`}</p>,
}));

const TITLE = '用户协议与隐私政策';
/**
 * Capacitor's Preferences prefixes its keys this way in the browser's localStorage. Tests use the
 * full key to seed consent before the store opens and to check what was really written.
 */
const STORED_LICENSE = `CapacitorStorage.${LICENSE_KEY}`;

let nav: Navigator;
let push: FakePushService;
let sdk: FakeWeChatSdk;
let shell: FakeAppShell;
let report: ReturnType<typeof vi.fn>;

function Other() {
  return <p>其他页面</p>;
}

async function start({ agreed = false, token = '' } = {}) {
  // Written before Cache.init() so that consent is found as if left by an earlier run; the splash
  // reads it once, when it mounts. The token goes through Cache, which must be open first.
  if (agreed) localStorage.setItem(STORED_LICENSE, '是');
  await Cache.init();
  if (token) Cache.setString(TOKEN_KEY, token);
  nav = new Navigator();
  nav.reset({ name: 'splash' });
  // Without a replacement the spy still calls the real method, so the navigation happens and is
  // counted too.
  vi.spyOn(nav, 'replace');
  render(<NavigatorView nav={nav} resolve={(name) => (name === 'splash' ? Splash : Other)} browserBack={false} />);
}

/** Moves the clock in small steps, so every timer that React re-arms fires on time. */
async function wait(ms: number) {
  // The last step takes what is left: 250 ms runs as 100, 100 and 50. Zero or a negative time does
  // nothing, which one test below relies on.
  for (let left = ms; left > 0; left -= 100) await act(() => vi.advanceTimersByTimeAsync(Math.min(100, left)));
}

/** Holds the registration-id step open for `ms` from the moment it is asked. */
function slowRegistrationId(ms: number) {
  vi.spyOn(push, 'getRegistrationId').mockImplementation(
    () => new Promise((resolve) => setTimeout(() => resolve('rid-1'), ms)),
  );
}

/**
 * A page opened with pushPage has no name and is listed as 'page'.
 */
const names = () => nav.stack.map((e) => e.name ?? 'page');
/**
 * Looks at the bottom entry, not the top one, because a login page may lie above the splash when
 * it is replaced.
 */
const left = () => names()[0] === 'tabbar';
async function tap(text: string | RegExp) {
  // A string must match an element's whole text, so '同意' does not also find the '不同意' button.
  await act(async () => void fireEvent.click(screen.getByText(text)));
}
const tapChip = () => tap(/^跳过 \ds$/);
/** The dialog is on screen (a closed one stays in the page, hidden). */
function dialogShown(): boolean {
  const title = screen.queryByText(TITLE);
  if (!title) return false;
  // The style may sit on a wrapper of the dialog, so every ancestor of the title is looked at, not
  // the title alone.
  for (let el: HTMLElement | null = title; el; el = el.parentElement) if (el.style.display === 'none') return false;
  return true;
}

// The dialog's and the set-up's chunks, fetched at start on a phone, are here before the clock starts.
beforeAll(() => Promise.all([import('./ConsentDialog'), import('./thirdParty')]));

beforeEach(() => {
  // Exact timings: no real time may leak into the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  localStorage.clear();
  // Cache and WeChat keep state at module level, which would carry one test's consent or
  // registration into the next.
  Cache.resetForTests();
  WeChat.resetForTests();
  push = createFakePushService();
  sdk = createFakeWeChatSdk();
  shell = createFakeAppShell();
  setPushService(push);
  setWeChatSdk(sdk);
  setAppShell(shell);
  report = vi.fn(async () => HttpResponse.success(null, ''));
  vi.spyOn(UserApi, 'reportJPushDeviceId').mockImplementation(report as never);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setPushService(undefined);
  setWeChatSdk(undefined);
  setAppShell(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('consent stored earlier', () => {
  test('a quick set-up: the tab shell in place of the splash at 5 s, no dialog', async () => {
    await start({ agreed: true });
    expect(screen.getByText('跳过 5s')).toBeInTheDocument();
    // Four ticks have passed at 4900 ms, so the chip reads 1s; the fifth, at 5000 ms, ends the
    // countdown and leaves because the set-up is ready.
    await wait(4900);
    expect(screen.getByText('跳过 1s')).toBeInTheDocument();
    expect(left()).toBe(false);
    await wait(100);
    expect(names()).toEqual(['tabbar']);
    expect(dialogShown()).toBe(false);
    expect(sdk.subscribers).toBe(1);
  });

  test('a tap on the chip after the set-up leaves at once', async () => {
    await start({ agreed: true });
    await wait(1200);
    await tapChip();
    expect(names()).toEqual(['tabbar']);
  });

  test('a set-up slower than 5 s: the chip reads 0s and does nothing until the set-up ends', async () => {
    // The two steps run one after the other, 4000 + 3000 = 7000 ms. The countdown ends at 5000,
    // the splash is still there at 6900 and gone at 7100.
    slowRegistrationId(4000);
    vi.spyOn(sdk, 'register').mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 3000)));
    await start({ agreed: true });
    await wait(2000);
    await tapChip();
    await wait(3000);
    expect(screen.getByText('跳过 0s')).toBeInTheDocument();
    await tapChip();
    await wait(1900);
    expect(left()).toBe(false);
    await wait(200);
    expect(names()).toEqual(['tabbar']);
  });

  test('the splash replaces only its own entry: a login page the report opened stays on top', async () => {
    report.mockImplementation(async () => {
      // Pushed while the splash is still showing, as a reply that demands a login would do. The
      // later replace must change the entry below it.
      void nav.push('login_page');
      return HttpResponse.failure({ auth: true }, 1, '请先登录');
    });
    push.answerRegistrationId('rid-1');
    await start({ agreed: true, token: 'token-1' });
    await wait(5000);
    expect(report).toHaveBeenCalledWith('rid-1');
    expect(names()).toEqual(['tabbar', 'login_page']);
    // Time for a second replace to show itself, should the countdown and the set-up both try to
    // leave.
    await wait(5000);
    expect(nav.replace).toHaveBeenCalledOnce();
  });

  test('a set-up step that never answers lets the splash go at the deadline, and the steps after it wait', async () => {
    sdk.answerRegister(new Promise(() => {}));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await start({ agreed: true });
    await wait(SETUP_DEADLINE_MS - 100);
    expect(left()).toBe(false);
    await wait(100);
    expect(names()).toEqual(['tabbar']);
    // The subscription comes after the registration, which is still pending, so the deadline frees
    // the splash without running the later steps.
    expect(sdk.subscribers).toBe(0);
  });
});

describe('first start', () => {
  test('the dialog comes after 1 s inside the splash page, the chip stays inactive', async () => {
    await start();
    await wait(900);
    expect(dialogShown()).toBe(false);
    await tapChip();
    await wait(100);
    // The dialog has to be drawn within the splash's own element, so that a licence page pushed on
    // the stack can cover it.
    expect(screen.getByText(TITLE).closest('.splash')).not.toBeNull();
    expect(screen.getByText(/为了向你提供即时通讯、内容分享等服务/)).toBeInTheDocument();
    await tapChip();
    await wait(5000);
    expect(left()).toBe(false);
    // More than 5 s in, with the countdown over, the push service has still not been touched:
    // nothing of the set-up runs before consent.
    expect(push.calls).toEqual([]);
  });

  // Consent makes the splash ready at once, so a tap or the countdown may leave before the set-up
  // ends. In the third case the set-up would end at 2000 + 4000 = 6000 ms, but the countdown
  // leaves at 5000.
  test.each<[string, () => void, () => Promise<void>, number]>([
    ['a tap on the chip', () => slowRegistrationId(10_000), tapChip, 2000],
    ['the end of a quick set-up', () => {}, async () => {}, 2000],
    ['the countdown, before a slow set-up ends', () => slowRegistrationId(4000), async () => {}, 5000],
  ])('consent at second 2, then %s leaves, once', async (_, setUp, after, leaveAt) => {
    setUp();
    await start();
    await wait(2000);
    await tap('同意');
    await after();
    await wait(100);
    expect(left()).toBe(leaveAt === 2000);
    // For a leaveAt of 2000 this is -100 and waits for nothing; for 5000 it is 2900, which brings
    // the clock to exactly 5000.
    await wait(leaveAt - 2100);
    expect(names()).toEqual(['tabbar']);
    // Long enough for even the 10 s set-up to end and call leave() again, which must not replace a
    // second time.
    await wait(10_000);
    expect(nav.replace).toHaveBeenCalledOnce();
    expect(Cache.getString(LICENSE_KEY)).toBe('是');
    expect(localStorage.getItem(STORED_LICENSE)).toBe('是');
  });

  test.each([
    ['the end of the set-up', false],
    ['a tap on the chip', true],
  ])('consent after the countdown reached 0: %s leaves', async (_, tapIt) => {
    slowRegistrationId(2000);
    await start();
    // The countdown runs out at 5 s without consent, so it cannot leave; after that only the chip
    // or the end of the set-up can.
    await wait(6000);
    expect(screen.getByText('跳过 0s')).toBeInTheDocument();
    await tap('同意');
    await wait(500);
    if (tapIt) {
      await tapChip();
    } else {
      // With the 500 ms above this makes 1900 after consent, just short of the 2000 ms set-up; the
      // next 200 pass it.
      await wait(1400);
      expect(left()).toBe(false);
      await wait(200);
    }
    expect(names()).toEqual(['tabbar']);
    await wait(5000);
    expect(nav.replace).toHaveBeenCalledOnce();
  });

  test.each<[string, () => unknown]>([
    ['不同意', () => tap('不同意')],
    ['the back key', () => act(() => nav.back())],
  ])('%s asks to quit and stores nothing; where quitting is refused the dialog asks again', async (_, answer) => {
    await start();
    await wait(1000);
    await answer();
    await wait(1000);
    expect(shell.exitCalls).toBe(1);
    expect(dialogShown()).toBe(true);
    // The second answer counts only because showing the dialog again clears the answered flag;
    // otherwise the exit count would stay at 1.
    await answer();
    await wait(100);
    expect(shell.exitCalls).toBe(2);
    await wait(5000);
    expect(names()).toEqual(['splash']);
    expect(push.calls).toEqual([]);
    expect(localStorage.getItem(STORED_LICENSE)).toBeNull();
    expect(Cache.getString(LICENSE_KEY)).toBeUndefined();
  });

  test.each([
    ['《用户协议》', '用户协议', 'api/license/userAgreement'],
    ['《隐私协议》', '隐私政策', 'api/license/privacyPolicy'],
  ])('%s opens its page above the dialog; back returns to the dialog', async (link, title, path) => {
    await start();
    await wait(1000);
    await tap(link);
    expect(names()).toEqual(['splash', 'page']);
    expect(screen.getByText(`网页 ${title} ${apiBase}${path}`)).toBeInTheDocument();
    // Back closes the licence page on top and does not reach the splash's own handler, so it is
    // not taken as a refusal and no exit is asked for.
    act(() => nav.back());
    expect(names()).toEqual(['splash']);
    expect(shell.exitCalls).toBe(0);
    expect(dialogShown()).toBe(true);
    await tap('同意');
    await wait(100);
    expect(names()).toEqual(['tabbar']);
  });
});
