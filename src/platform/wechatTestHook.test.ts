/*
 * Checks the payment side of the SDK that createTestWeChatSdk builds from a hook object. The hook
 * names an outcome; pay() resolves true whatever that outcome is, and the outcome itself reaches
 * subscribers as a separate answer with an errCode. The tests therefore subscribe before they pay
 * and then poll for the answer, which may arrive after pay() has resolved. fetch is stubbed in
 * each test, so the notice of a paid order never leaves the process.
 */
import { createTestWeChatSdk, type WeChatPayRequest, type WeChatResponse, type WeChatTestHook } from './wechatSdk';

const REQUEST: WeChatPayRequest = {
  appId: 'wx',
  partnerId: 'p',
  prepayId: 'wx-prepay-9',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

afterEach(() => vi.unstubAllGlobals());

test.each([
  ['paid', 0, true],
  ['failed', -1, false],
  ['cancelled', -2, false],
] as const)('answers %s with code %i; only a paid answer notifies the stand-in, and first', async (pay, errCode, notifies) => {
  // The fetch stub and the subscriber write to one log, because two separate arrays could not show
  // that the notice came before the answer.
  const order: string[] = [];
  const fetch = vi.fn(async (_url: string, init: RequestInit) => {
    order.push(`notice ${String(init.body)}`);
    return new Response('{}');
  });
  vi.stubGlobal('fetch', fetch);
  const hook: WeChatTestHook = { fake: true, pay, notifyUrl: '/__wechat/paid' };
  const sdk = createTestWeChatSdk(hook);
  const answers: WeChatResponse[] = [];
  sdk.subscribe({ next: (r) => (answers.push(r), order.push(`answer ${r.errCode}`)), error: () => {}, complete: () => {} });
  expect(await sdk.isInstalled()).toBe(true);
  expect(await sdk.pay(REQUEST)).toBe(true);
  await vi.waitFor(() => expect(answers).toEqual([{ type: 'pay', errCode }]));
  expect(order).toEqual(notifies ? ['notice {"prepayId":"wx-prepay-9"}', 'answer 0'] : [`answer ${errCode}`]);
  expect(sdk.payRequests).toEqual([REQUEST]);
});

test.each([
  ['paid', undefined, { type: 'pay', errCode: 0 }],
  ['cancelled', '用户取消', { type: 'pay', errCode: -2, errStr: '用户取消' }],
  ['cancelled', undefined, { type: 'pay', errCode: -2 }],
] as const)('a %s answer carries the hook\'s text %s', async (pay, errStr, expected) => {
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
  const sdk = createTestWeChatSdk({ fake: true, pay, errStr, notifyUrl: '/__wechat/paid' });
  const answers: WeChatResponse[] = [];
  sdk.subscribe({ next: (r) => answers.push(r), error: () => {}, complete: () => {} });
  await sdk.pay(REQUEST);
  await vi.waitFor(() => expect(answers).toEqual([expected]));
});

test('"none" answers nothing; the answer is read afresh at each request', async () => {
  vi.stubGlobal('fetch', vi.fn());
  const hook: WeChatTestHook = { fake: true, pay: 'none' };
  const sdk = createTestWeChatSdk(hook);
  const answers: WeChatResponse[] = [];
  sdk.subscribe({ next: (r) => answers.push(r), error: () => {}, complete: () => {} });
  await sdk.pay(REQUEST);
  // Nothing signals that an answer will not come, so a late one gets 10 ms of real time to show
  // up.
  await new Promise((r) => setTimeout(r, 10));
  expect(answers).toEqual([]);
  // Changes the very object the SDK was built with. The single -1 expected below also proves that
  // the first request stayed unanswered.
  hook.pay = 'failed';
  await sdk.pay(REQUEST);
  await vi.waitFor(() => expect(answers).toEqual([{ type: 'pay', errCode: -1 }]));
});
