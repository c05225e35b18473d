// The shell's WeChat and push layers, each plugin's JavaScript faked where the app meets it:
// the WeChat plugin at its import, the push service's Cordova object on window.
import { Capacitor } from '@capacitor/core';
import { WeChat } from '@/utils/wechat';
import { createAndroidPushService, PUSH_PLUGIN_WAIT_MS, pushService, setPushService } from './push';
import {
  createNativeWeChatSdk,
  rejectionAnswer,
  setWeChatSdk,
  WECHAT_REGISTRATION,
  wechatSdk,
  type WeChatPayRequest,
  type WeChatResponse,
} from './wechatSdk';

/**
 * Vitest lifts vi.mock above the imports, so a plain const would not be initialised yet when the
 * factory needs it; vi.hoisted creates the shared fake early enough.
 */
const wechat = vi.hoisted(() => ({
  initialize: vi.fn(),
  isInstalled: vi.fn(),
  auth: vi.fn(),
  sendPaymentRequest: vi.fn(),
}));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: wechat }));

/**
 * Both questions get matching answers, because the choice of push service asks getPlatform while
 * other shell code asks isNativePlatform. The spies last until afterEach restores them.
 */
function onPlatform(platform: 'android' | 'ios') {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
}

/** A plugin call that settles when the test says so. */
function held<T>() {
  // The "!" is needed because TypeScript cannot see that the Promise constructor runs its callback
  // at once, so both are assigned before held returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A rejection as Capacitor hands it over: the plugin's text and, on Android, a code. */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), code === undefined ? {} : { code });

// State outlives a test in several places: the chosen services, the hoisted plugin functions, the
// clock and window.JPush. Leaving JPush behind would give the "shell without the plugin" test a
// plugin to find.
afterEach(() => {
  setWeChatSdk(undefined);
  setPushService(undefined);
  WeChat.resetForTests();
  vi.restoreAllMocks();
  vi.resetAllMocks();
  vi.useRealTimers();
  delete (window as { JPush?: unknown }).JPush;
});

describe('WeChat in the shell', () => {
  const PAY: WeChatPayRequest = {
    appId: 'wx-app',
    partnerId: '1900000109',
    prepayId: 'wx-prepay-7',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n0nce',
    timeStamp: 1700000000,
    sign: 'SIGNED',
    signType: 'RSA',
  };

  // afterEach wipes the fake's answers, so "installed" has to be set again for each test; a
  // request is turned down when the flag is false.
  beforeEach(() => wechat.isInstalled.mockResolvedValue({ installed: true }));

  // Subscribes before handing the SDK back, so no answer can slip past `seen`, which keeps them in
  // order of arrival. It builds the native SDK directly and needs no faked platform.
  function answers() {
    const seen: WeChatResponse[] = [];
    const sdk = createNativeWeChatSdk();
    sdk.subscribe({ next: (r) => seen.push(r), error: () => {}, complete: () => {} });
    return { sdk, seen };
  }

  test('is chosen in the shell; registers with the settings and reads the install flag', async () => {
    onPlatform('ios');
    wechat.initialize.mockResolvedValue(undefined);
    wechat.isInstalled.mockResolvedValue({ installed: true });
    const sdk = wechatSdk();
    await sdk.register(WECHAT_REGISTRATION);
    expect(wechat.initialize).toHaveBeenCalledWith({ appId: WECHAT_REGISTRATION.appId, universalLink: WECHAT_REGISTRATION.universalLink });
    await expect(sdk.isInstalled()).resolves.toBe(true);
    // The same SDK object is asked again: the flag must be read from the plugin on each call, not
    // remembered from the first.
    wechat.isInstalled.mockResolvedValue({ installed: false });
    await expect(sdk.isInstalled()).resolves.toBe(false);
  });

  test('a login request returns at once; the code and state come later as an auth answer', async () => {
    // The plugin call stays open, so `true` from sendAuth can only mean that the request was
    // handed over, not that the login succeeded.
    const call = held<{ code: string; state?: string }>();
    wechat.auth.mockReturnValue(call.promise);
    const { sdk, seen } = answers();
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's-1' })).resolves.toBe(true);
    expect(wechat.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 's-1' });
    expect(seen).toEqual([]);
    call.resolve({ code: 'auth-code', state: 's-1' });
    // The answer travels through promise callbacks after resolve, so it is polled for rather than
    // expected on the next line.
    await vi.waitFor(() => expect(seen).toEqual([{ type: 'auth', errCode: 0, code: 'auth-code', state: 's-1' }]));
  });

  test("a payment passes the server's signed values under the plugin's names and answers 0 when paid", async () => {
    const call = held<void>();
    wechat.sendPaymentRequest.mockReturnValue(call.promise);
    const { sdk, seen } = answers();
    await expect(sdk.pay(PAY)).resolves.toBe(true);
    // Six of PAY's eight fields go over: appId and signType stay behind, packageValue becomes
    // `package`, and the number 1700000000 becomes the string '1700000000'.
    expect(wechat.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx-prepay-7',
      nonceStr: 'n0nce',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 'SIGNED',
    });
    expect(seen).toEqual([]);
    call.resolve();
    await vi.waitFor(() => expect(seen).toEqual([{ type: 'pay', errCode: 0 }]));
  });

  test('without WeChat installed neither request is sent, and both say so', async () => {
    wechat.isInstalled.mockResolvedValue({ installed: false });
    const { sdk, seen } = answers();
    // The `false` is the only signal here. No answer follows on the subscription, so a caller
    // waiting for one would wait for ever.
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
    await expect(sdk.pay(PAY)).resolves.toBe(false);
    expect(wechat.auth).not.toHaveBeenCalled();
    expect(wechat.sendPaymentRequest).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  // A numeric code wins: '-2' becomes errCode -2 with no errStr. Without one the text decides: the
  // iOS cancel still maps to -2, and the others become -1 with their text kept. 'UNIMPLEMENTED' is
  // a code but not a number, so it takes the text route as well.
  test.each([
    ['an Android cancel', rejection('User cancelled', '-2'), { errCode: -2 }],
    ['an Android failure', rejection('WeChat error (-1)', '-1'), { errCode: -1 }],
    ['a refused login on Android', rejection('Authorization denied', '-4'), { errCode: -4 }],
    ['an iOS cancel', rejection('User cancelled the WeChat operation.'), { errCode: -2 }],
    ['not installed', rejection('WeChat is not installed on this device.'), { errCode: -1, errStr: 'WeChat is not installed on this device.' }],
    ['not sent', rejection('Failed to send request to WeChat.'), { errCode: -1, errStr: 'Failed to send request to WeChat.' }],
    ['a superseded request', rejection('Request superseded by new request'), { errCode: -1, errStr: 'Request superseded by new request' }],
    ['a shell without the plugin', rejection('"CapacitorWechat" plugin is not implemented on android', 'UNIMPLEMENTED'), {
      errCode: -1,
      errStr: '"CapacitorWechat" plugin is not implemented on android',
    }],
    ['a bare text', 'odd', { errCode: -1, errStr: 'odd' }],
  ])('%s', async (_, error, expected) => {
    // The mapping is checked alone first, then through both requests, which must add nothing but
    // their own `type`.
    expect(rejectionAnswer(error)).toEqual(expected);
    wechat.sendPaymentRequest.mockRejectedValue(error);
    wechat.auth.mockRejectedValue(error);
    const { sdk, seen } = answers();
    // Awaiting the payment before the login fixes the order of the two answers that the array
    // below expects.
    await sdk.pay(PAY);
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's' });
    await vi.waitFor(() => expect(seen).toEqual([{ type: 'pay', ...expected }, { type: 'auth', ...expected }]));
  });

  test('through the bridge: the login answer carrying its state reaches the login handler, a payment the payment handler', async () => {
    onPlatform('android');
    wechat.isInstalled.mockResolvedValue({ installed: true });
    // The test never learns which state requestAuth sends, so the fake echoes whatever it
    // receives; the answer then carries the state of its own request.
    wechat.auth.mockImplementation(async ({ state }: { state: string }) => ({ code: 'c-9', state }));
    wechat.sendPaymentRequest.mockRejectedValue(rejection('User cancelled', '-2'));
    const onAuth = vi.fn();
    const onPay = vi.fn();
    await WeChat.init();
    WeChat.setAuthCallBack(onAuth);
    WeChat.setPayCallBack(onPay);
    expect(WeChat.isInstalled).toBe(true);
    expect(await WeChat.requestAuth()).toBe(true);
    // Still `true` although the plugin rejects: the return value reports the sending, and the
    // cancel reaches onPay as errCode -2.
    expect(await WeChat.pay({ ...PAY, paySign: 'SIGNED' })).toBe(true);
    await vi.waitFor(() => expect(onAuth).toHaveBeenCalledWith(expect.objectContaining({ errCode: 0, code: 'c-9' })));
    await vi.waitFor(() => expect(onPay).toHaveBeenCalledWith({ type: 'pay', errCode: -2 }));
  });
});

describe('push on Android', () => {
  type Callback = (id: unknown) => void;

  // `calls` is one log shared by three methods, so a test can compare their order. The
  // registration id is handed back synchronously and is not logged.
  function installPlugin(registrationId: unknown = 'rid-1') {
    const calls: string[] = [];
    const plugin = {
      init: vi.fn(() => void calls.push('init')),
      setDebugMode: vi.fn((debug: boolean) => void calls.push(`setDebugMode(${debug})`)),
      resumePush: vi.fn(() => void calls.push('resumePush')),
      getRegistrationID: vi.fn((done: Callback) => done(registrationId)),
    };
    (window as { JPush?: unknown }).JPush = plugin;
    return { plugin, calls };
  }

  // Cordova's own deviceready also reaches listeners added after it; here it is fired once the call waits.
  const deviceReady = () => document.dispatchEvent(new Event('deviceready'));

  /** An event as Cordova fires it: the message's fields copied onto the event. */
  const fire = (type: string, message: object) => document.dispatchEvent(Object.assign(new Event(type), message));

  test('is chosen on Android only; iOS keeps the silent service', async () => {
    onPlatform('ios');
    installPlugin();
    await expect(pushService().getRegistrationId()).resolves.toBe('');
    // Drops the service picked for iOS; otherwise the next pushService() would not look at the
    // changed platform.
    setPushService(undefined);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const service = pushService();
    // The order matters: the call adds its deviceready listener before it first yields, and a
    // plain document does not replay an event to late listeners. Fired earlier, the event would be
    // missed and the call would time out.
    const id = service.getRegistrationId();
    deviceReady();
    await expect(id).resolves.toBe('rid-1');
  });

  test('set-up waits for Cordova, turns debug output off, then starts the service; resume follows', async () => {
    const { calls } = installPlugin();
    const service = createAndroidPushService();
    const setup = service.setup({ appKey: 'k', channel: 'c', production: true, debug: false });
    // Gives pending promise callbacks a turn, so a set-up that did not wait for deviceready would
    // show up in `calls`.
    await Promise.resolve();
    expect(calls).toEqual([]);
    deviceReady();
    await setup;
    // Needs no second deviceready, because the service keeps the plugin promise it got during
    // set-up.
    await service.resumePush();
    expect(calls).toEqual(['setDebugMode(false)', 'init', 'resumePush']);
  });

  test.each([
    ['an id', 'rid-42', 'rid-42'],
    ['none yet', '', ''],
    ['nothing', null, ''],
  ])('the registration id: %s gives "%s"', async (_, answer, expected) => {
    // A null answer really reaches the plugin, since the default 'rid-1' replaces only undefined.
    // The service then turns anything that is not a string into "no id".
    installPlugin(answer);
    const id = createAndroidPushService().getRegistrationId();
    deviceReady();
    await expect(id).resolves.toBe(expected);
  });

  test("the plugin's three document events reach the handlers installed last; a kind left out gets none", async () => {
    // Neither a plugin nor deviceready is needed: addEventHandler listens on document directly.
    const service = createAndroidPushService();
    const first = vi.fn();
    const received = vi.fn();
    const opened = vi.fn();
    const unshown = vi.fn();
    service.addEventHandler({ onReceiveNotification: first });
    service.addEventHandler({ onReceiveNotification: received, onOpenNotification: opened, onNotifyMessageUnShow: unshown });
    fire('jpush.receiveNotification', { title: '新货', alert: '冻品到港', extras: { id: 7 } });
    fire('jpush.openNotification', { alert: 'opened' });
    fire('jpush.receiveMessage', { message: 'silent' });
    expect(first).not.toHaveBeenCalled();
    // Exactly one call shows that the second addEventHandler swapped the handlers without adding
    // another set of document listeners.
    expect(received).toHaveBeenCalledTimes(1);
    expect(received).toHaveBeenCalledWith({ title: '新货', alert: '冻品到港', extras: { id: 7 } });
    expect(opened).toHaveBeenCalledWith({ alert: 'opened' });
    expect(unshown).toHaveBeenCalledWith({ message: 'silent' });

    // This set has no onReceiveNotification, so the next notification is dropped and the count for
    // `received` stays at 1.
    service.addEventHandler({ onOpenNotification: opened });
    fire('jpush.receiveNotification', { alert: 'again' });
    expect(received).toHaveBeenCalledTimes(1);
  });

  test('a shell without the plugin fails each step instead of holding the set-up', async () => {
    const service = createAndroidPushService();
    const setup = service.setup({ appKey: 'k', channel: 'c', production: true, debug: false });
    deviceReady();
    await expect(setup).rejects.toThrow(/no push plugin/);
    // No new deviceready is fired: the stored promise has already rejected, so later steps fail
    // with the same error at once.
    await expect(service.getRegistrationId()).rejects.toThrow(/no push plugin/);
  });

  test('when Cordova never gets ready, the steps give up after the wait', async () => {
    // The fake clock must be in place before setup is called, because the timeout is started
    // inside that call.
    vi.useFakeTimers();
    installPlugin();
    const service = createAndroidPushService();
    // The expectation is attached but not awaited yet. Awaiting here would hang, since the clock
    // moves only on the next line, and attaching it later would leave the rejection unhandled for
    // a while.
    const setup = expect(service.setup({ appKey: 'k', channel: 'c', production: true, debug: false })).rejects.toThrow(/no answer/);
    await vi.advanceTimersByTimeAsync(PUSH_PLUGIN_WAIT_MS);
    await setup;
  });

  test('a registration id that never comes back gives up too', async () => {
    vi.useFakeTimers();
    const { plugin } = installPlugin();
    plugin.getRegistrationID.mockImplementation(() => {});
    const id = expect(createAndroidPushService().getRegistrationId()).rejects.toThrow(/registration id/);
    // Lets the first wait, for the plugin, succeed. The second wait then starts its own full
    // timeout, and the error text tells which of the two gave up.
    deviceReady();
    await vi.advanceTimersByTimeAsync(PUSH_PLUGIN_WAIT_MS);
    await id;
  });
});
