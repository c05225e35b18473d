/*
 * Runs `initThirdParty` against a fake push service and a fake WeChat SDK, and checks the order of
 * the steps, that a failed step is passed over, and the deadline. `push.calls` serves as the one
 * log for both services: the report and the WeChat registration are made to write into it as well,
 * so their order can be compared. `sdk.subscribers` shows whether the last step, the WeChat
 * bridge, got through. `beforeEach` leaves a logged-in store, and tests change single answers
 * before they start the set-up.
 */
import { Capacitor } from '@capacitor/core';
import {
  createFakePushService,
  NOTIFICATION_AUTHORITY,
  PUSH_SETUP,
  setPushService,
  type FakePushService,
} from '@/platform/push';
import { createFakeWeChatSdk, setWeChatSdk, WECHAT_REGISTRATION, type FakeWeChatSdk } from '@/platform/wechatSdk';
import { UserApi } from '@/services/user/UserApi';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { WeChat } from '@/utils/wechat';
import { initThirdParty, SETUP_DEADLINE_MS } from './thirdParty';

let push: FakePushService;
let sdk: FakeWeChatSdk;
let report: ReturnType<typeof vi.fn>;

async function openStore(token?: string) {
  Cache.resetForTests();
  localStorage.clear();
  await Cache.init();
  // An empty token is not stored, which stands for a guest.
  if (token) Cache.setString(TOKEN_KEY, token);
}

beforeEach(async () => {
  push = createFakePushService();
  sdk = createFakeWeChatSdk();
  setPushService(push);
  setWeChatSdk(sdk);
  WeChat.resetForTests();
  report = vi.fn(async (id: string) => {
    push.calls.push(`report ${id}`);
    return HttpResponse.success(null, '');
  });
  // Calls are passed on to `report`, so a test can still change its answer after this line.
  vi.spyOn(UserApi, 'reportJPushDeviceId').mockImplementation(report as never);
  // The real method must be taken before the spy replaces it; calling `sdk.register` inside the
  // mock would call the mock again without end.
  const register = sdk.register.bind(sdk);
  vi.spyOn(sdk, 'register').mockImplementation(async (r) => {
    push.calls.push('wechat register');
    return register(r);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await openStore('token-1');
});

afterEach(() => {
  setPushService(undefined);
  setWeChatSdk(undefined);
  WeChat.resetForTests();
  // Undone here and not in the tests, so a test that fails half-way does not leave its fake clock
  // to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('push, its registration id report, WeChat registration, then the WeChat bridge, in this order', async () => {
  push.answerRegistrationId('rid-1');
  await initThirdParty();
  expect(push.calls).toEqual([
    'setup',
    'addEventHandler',
    'resumePush',
    'getRegistrationId',
    'report rid-1',
    'wechat register',
  ]);
  // The three fields are written over the spread constant, so this holds only if `PUSH_SETUP`
  // itself has these values.
  expect(push.setupOptions).toEqual([{ ...PUSH_SETUP, channel: 'developer-default', production: true, debug: false }]);
  expect(push.authorityRequests).toEqual([]);
  expect(sdk.registrations).toEqual([WECHAT_REGISTRATION]);
  expect(sdk.subscribers).toBe(1);

  // A received notice is printed; an opened one and an unshown message are ignored.
  push.emitReceiveNotification({ title: 'hi' });
  push.emitOpenNotification({ title: 'opened' });
  push.emitNotifyMessageUnShow({ title: 'unshown' });
  // One line for three events: the handlers for opened and unshown messages do nothing.
  expect(console.log).toHaveBeenCalledOnce();
  expect(console.log).toHaveBeenCalledWith(expect.any(String), { title: 'hi' });
});

test('on iOS the notification authority is asked for alerts, badges and sounds', async () => {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
  await initThirdParty();
  expect(push.authorityRequests).toEqual([NOTIFICATION_AUTHORITY]);
  expect(NOTIFICATION_AUTHORITY).toEqual({ alert: true, badge: true, sound: true });
});

// The first two rows end the report step early, as both a token and a non-empty id are needed; in
// the third the step throws and is logged. Either way the bridge is still reached.
test.each([
  ['no token is stored', '', 'rid-1'],
  ['the registration id is empty', 'token-1', ''],
  ['asking the id fails', 'token-1', new Error('sdk down')],
])('nothing is reported when %s, and the set-up goes on', async (_, token, id) => {
  await openStore(token);
  push.answerRegistrationId(id);
  await initThirdParty();
  expect(report).not.toHaveBeenCalled();
  expect(sdk.subscribers).toBe(1);
});

const never = () => new Promise<never>(() => {});
/**
 * The timer starts when `later` is called, not when its promise is awaited, so call it after
 * `vi.useFakeTimers()` and right before the set-up.
 */
const later = <T,>(ms: number, value?: T) => new Promise<T | undefined>((resolve) => setTimeout(() => resolve(value), ms));

// Each row holds a function because `push`, `sdk` and `report` are made in `beforeEach`, after
// this table has been evaluated.
test.each<[string, () => void]>([
  ['the push set-up fails', () => vi.spyOn(push, 'setup').mockRejectedValue(new Error('bad key'))],
  ['the report fails', () => report.mockRejectedValue(new Error('offline'))],
  ['the WeChat registration fails', () => sdk.answerRegister(new Error('bad id'))],
])('a failing step is passed over: %s', async (_, breakIt) => {
  push.answerRegistrationId('rid-1');
  breakIt();
  await initThirdParty();
  expect(sdk.subscribers).toBe(1);
});

test('a slow step holds the next one back: WeChat is asked only after a slow registration has answered', async () => {
  vi.useFakeTimers();
  push.answerRegistrationId('rid-1');
  const installed = vi.spyOn(sdk, 'isInstalled');
  sdk.answerRegister(later(8000));
  let ended = false;
  void initThirdParty().then(() => (ended = true));
  // The registration answers at 8000 ms: at 7999 the bridge has not begun, one more millisecond
  // lets the chain finish. That is well before the 15,000 ms deadline, so `ended` comes from the
  // chain and not from the timer.
  await vi.advanceTimersByTimeAsync(7999);
  expect(installed).not.toHaveBeenCalled();
  expect(sdk.subscribers).toBe(0);
  expect(ended).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(installed).toHaveBeenCalled();
  expect(sdk.subscribers).toBe(1);
  expect(ended).toBe(true);
});

test.each<[string, () => void]>([
  ['the push set-up never answers', () => vi.spyOn(push, 'setup').mockImplementation(never)],
  ['the report never answers', () => report.mockImplementation(never)],
  ['the WeChat registration never answers', () => sdk.answerRegister(never())],
  ['the WeChat bridge never answers', () => vi.spyOn(sdk, 'isInstalled').mockImplementation(never)],
])('the app is ready at the deadline when %s, and no later step runs early', async (_, breakIt) => {
  vi.useFakeTimers();
  push.answerRegistrationId('rid-1');
  breakIt();
  let ended = false;
  void initThirdParty().then(() => (ended = true));
  await vi.advanceTimersByTimeAsync(SETUP_DEADLINE_MS - 1);
  expect(ended).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(ended).toBe(true);
  // A hung step neither throws nor returns, so the chain stays at it; the deadline frees the app
  // without skipping ahead.
  expect(sdk.subscribers).toBe(0);
});

test('a set-up that ends after the deadline still ends, in the background', async () => {
  vi.useFakeTimers();
  push.answerRegistrationId('rid-1');
  // Answers at 18,000 ms. The promise resolves at 15,000, and the chain, which the deadline does
  // not cancel, reaches the bridge 3000 ms later.
  sdk.answerRegister(later(SETUP_DEADLINE_MS + 3000));
  let ended = false;
  void initThirdParty().then(() => (ended = true));
  await vi.advanceTimersByTimeAsync(SETUP_DEADLINE_MS);
  expect(ended).toBe(true);
  expect(sdk.subscribers).toBe(0);
  await vi.advanceTimersByTimeAsync(3000);
  expect(sdk.subscribers).toBe(1);
});
