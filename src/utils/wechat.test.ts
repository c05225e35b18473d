/*
 * Drives the WeChat link through a fake SDK: the tests emit answers, fail or end its response
 * stream, and read back the requests it recorded. The link keeps its handlers, pending state and
 * start-up promise in module variables, so each test resets them and installs a new fake before
 * init subscribes. A login test has to send a request first, because an answer counts only with
 * the state made for that request; a payment answer needs only a handler.
 */
import { createFakeWeChatSdk, setWeChatSdk, type FakeWeChatSdk } from '@/platform/wechatSdk';
import { WeChat, type WeChatAuthResponse, type WeChatPayResponse } from './wechat';

let sdk: FakeWeChatSdk;

beforeEach(() => {
  // Drops the previous subscription and the remembered start-up promise. Without this, init would
  // return the old promise and never subscribe to the new fake.
  WeChat.resetForTests();
  sdk = createFakeWeChatSdk();
  setWeChatSdk(sdk);
  // Keeps the output quiet and lets the stream tests check what was printed; afterEach restores
  // the real console.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setWeChatSdk(undefined);
  vi.restoreAllMocks();
});

/**
 * The defaults describe a confirmed login without a state. The given fields are spread last, so an
 * explicit `state: undefined` also replaces an earlier value.
 */
function login(fields: Partial<WeChatAuthResponse>): WeChatAuthResponse {
  return { type: 'auth', errCode: 0, errStr: '', country: 'CN', lang: 'zh_CN', code: 'c0de', ...fields };
}

/** Sends an authorisation request and gives the state it carried. */
async function requestedState(): Promise<string> {
  await WeChat.requestAuth();
  // requestAuth returns only a boolean, so the generated state has to be read from the request the
  // fake recorded last.
  return sdk.authRequests.at(-1)!.state;
}

describe('WeChat.init', () => {
  it('reads the install flag once and subscribes once, however often it is called', async () => {
    sdk.setInstalled(true);
    // The flag is a plain variable that init fills in, so it stays false here although the fake
    // already reports an installed app.
    expect(WeChat.isInstalled).toBe(false);
    // The second call comes before the first has finished; both share the one stored promise, so
    // only one subscription is made.
    await Promise.all([WeChat.init(), WeChat.init()]);
    await WeChat.init();
    expect(WeChat.isInstalled).toBe(true);
    expect(sdk.subscribers).toBe(1);
  });

  it('counts a failed install check as not installed and still listens', async () => {
    // start catches this rejection, sets the flag to false and goes on to subscribe.
    sdk.isInstalled = () => Promise.reject(new Error('bridge gone'));
    await WeChat.init();
    expect(WeChat.isInstalled).toBe(false);
    expect(sdk.subscribers).toBe(1);
  });
});

describe('WeChat login answers', () => {
  beforeEach(() => WeChat.init());

  it('asks with the user-info scope and a fresh random state each time', async () => {
    const first = await requestedState();
    const second = await requestedState();
    expect(sdk.authRequests.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    // 16 random bytes at two hex digits each give 32 characters; a small byte such as 5 is padded
    // to "05".
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  // The last column says whether the handler gets the answer. Codes other than 0 are dropped
  // before the state is looked at; the last two rows have code 0 and fail on the state alone.
  it.each([
    ['a confirmed login with the requested state', { errCode: 0 }, true],
    ['a login cancelled in WeChat', { errCode: -2, errStr: '用户取消' }, false],
    ['a login denied in WeChat', { errCode: -4 }, false],
    ['a confirmed login with another state', { errCode: 0, state: 'tnwcmd_lud_ktlk_uxes' }, false],
    ['a confirmed login without a state', { errCode: 0, state: undefined }, false],
  ])('%s', async (_name, fields, delivered) => {
    const handler = vi.fn();
    WeChat.setAuthCallBack(handler);
    const state = await requestedState();
    // The row's fields come after the requested state, so a row naming its own state overrides the
    // right one.
    const response = login({ state, ...fields });
    sdk.emit(response);
    expect(handler.mock.calls).toEqual(delivered ? [[response]] : []);
  });

  it('drops a login that no request asked for', () => {
    const handler = vi.fn();
    WeChat.setAuthCallBack(handler);
    sdk.emit(login({ state: '' }));
    // With no request sent the pending state is undefined as well, so comparing the two alone
    // would match; the separate check for undefined is what drops this answer.
    sdk.emit(login({ state: undefined }));
    expect(handler).not.toHaveBeenCalled();
  });

  it('accepts only the answer to the latest request, and only once', async () => {
    const handler = vi.fn();
    WeChat.setAuthCallBack(handler);
    const older = await requestedState();
    const latest = await requestedState();
    // A mismatch leaves the pending state in place, so the latest answer still gets through. That
    // one clears the state, and the repeat after it is dropped.
    sdk.emit(login({ state: older, code: 'old' }));
    sdk.emit(login({ state: latest, code: 'new' }));
    sdk.emit(login({ state: latest, code: 'replayed' }));
    expect(handler.mock.calls.map(([r]) => r.code)).toEqual(['new']);
  });

  it('hands the answer to the login handler set last; a page that set it earlier gets nothing', async () => {
    const loginPage = vi.fn();
    const minePage = vi.fn();
    WeChat.setAuthCallBack(loginPage);
    WeChat.setAuthCallBack(minePage);
    // The argument is awaited first, so the request has gone out before its answer is emitted.
    sdk.emit(login({ state: await requestedState() }));
    expect(loginPage).not.toHaveBeenCalled();
    expect(minePage).toHaveBeenCalledTimes(1);
  });

  it('resolves false when the request cannot reach WeChat', async () => {
    sdk.sendAuth = () => Promise.reject(new Error('not installed'));
    await expect(WeChat.requestAuth()).resolves.toBe(false);
  });
});

describe('WeChat payment answers', () => {
  beforeEach(() => WeChat.init());

  // Unlike logins, payment answers are not filtered by error code, so the page itself has to tell
  // success from failure.
  it.each<[string, WeChatPayResponse]>([
    ['a completed payment', { type: 'pay', errCode: 0 }],
    ['a failed payment', { type: 'pay', errCode: -1, errStr: '支付失败' }],
    ['a cancelled payment', { type: 'pay', errCode: -2 }],
  ])('%s reaches the payment handler', (_name, response) => {
    const handler = vi.fn();
    WeChat.setPayCallBack(handler);
    sdk.emit(response);
    expect(handler.mock.calls).toEqual([[response]]);
  });

  it('calls only the handler set last', () => {
    const rechargePage = vi.fn();
    const addonPage = vi.fn();
    WeChat.setPayCallBack(rechargePage);
    WeChat.setPayCallBack(addonPage);
    sdk.emit({ type: 'pay', errCode: 0 });
    expect(rechargePage).not.toHaveBeenCalled();
    expect(addonPage).toHaveBeenCalledTimes(1);
  });

  it('drops answers while no handler is set, and answers of other kinds', () => {
    // An answer without a handler is not kept for later: the payment handler set below never
    // receives it.
    expect(() => sdk.emit({ type: 'pay', errCode: 0 })).not.toThrow();
    const pay = vi.fn();
    const auth = vi.fn();
    WeChat.setPayCallBack(pay);
    WeChat.setAuthCallBack(auth);
    sdk.emit({ type: 'other', errCode: 0 });
    expect(pay).not.toHaveBeenCalled();
    expect(auth).not.toHaveBeenCalled();
  });

  it('keeps listening after a handler throws', () => {
    // Only the first call throws. The error is caught around the handler, so the stream and the
    // handler both survive for the second answer.
    const handler = vi.fn().mockImplementationOnce(() => {
      throw new Error('page gone');
    });
    WeChat.setPayCallBack(handler);
    sdk.emit({ type: 'pay', errCode: 0 });
    sdk.emit({ type: 'pay', errCode: 0 });
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('passes the signed order on unchanged, with the fixed package value', async () => {
    sdk.setInstalled(true);
    const sent = await WeChat.pay({
      appId: 'wxapp',
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: 1412000000,
      paySign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
    expect(sent).toBe(true);
    // The wrapper renames `paySign` to `sign` and adds the package value itself; `signType` is
    // undefined because the order has none.
    expect(sdk.payRequests).toEqual([
      {
        appId: 'wxapp',
        partnerId: '1900000109',
        prepayId: 'wx201410272009395522657a690389285100',
        packageValue: 'Sign=WXPay',
        nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
        timeStamp: 1412000000,
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
        signType: undefined,
      },
    ]);
  });
});

describe('WeChat response stream ending', () => {
  beforeEach(() => WeChat.init());

  it('stops listening at the first stream error, printing it', () => {
    const handler = vi.fn();
    WeChat.setPayCallBack(handler);
    sdk.fail(new Error('bridge broke'));
    // The error has already marked the stream as ended and unsubscribed, so this answer reaches no
    // handler.
    sdk.emit({ type: 'pay', errCode: 0 });
    expect(handler).not.toHaveBeenCalled();
    expect(sdk.subscribers).toBe(0);
    expect(console.error).toHaveBeenCalledWith('wechat event error', new Error('bridge broke'));
    // An error and a normal end are separate endings, and each prints only its own message.
    expect(console.log).not.toHaveBeenCalledWith('wechat event listen done.');
  });

  it('prints "wechat event listen done." when the stream ends', () => {
    sdk.end();
    expect(console.log).toHaveBeenCalledWith('wechat event listen done.');
    expect(sdk.subscribers).toBe(0);
  });
});
