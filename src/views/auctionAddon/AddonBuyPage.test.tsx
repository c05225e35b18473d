/*
 * Runs both add-on purchase pages in a real Navigator, with the order post mocked and a fake
 * WeChat SDK, from the tap on the pay button to the value the page closes with. `open` pushes a
 * page and keeps its promise in `result`, `answer` plays WeChat's reply, and `step` moves the fake
 * clock. The WeChat handler and SDK live outside the page, so they are reset around each test.
 */
import { act, render, screen } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { createFakeWeChatSdk, setWeChatSdk, type FakeWeChatSdk } from '@/platform/wechatSdk';
import { post } from '@/services/service';
import { startPageTest } from '@/test/pageTest';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { WeChat } from '@/utils/wechat';
import AuctionAddonCreatorBuy from './AuctionAddonCreatorBuy';
import AuctionAddonParticipantBuy from './AuctionAddonParticipantBuy';

vi.mock('@/services/service', () => ({ get: vi.fn(), post: vi.fn() }));
// Only the toast is replaced; the page still needs the real price formatting from this module.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const CREATOR = 'auction_addon_creator_buy';
const PARTICIPANT = 'auction_addon_participant_buy';
const pages: Record<string, () => JSX.Element> = { [CREATOR]: AuctionAddonCreatorBuy, [PARTICIPANT]: AuctionAddonParticipantBuy };

const sign = (prepayId: string) => ({
  appId: 'wx-app',
  partnerId: '1900000109',
  prepayId,
  nonceStr: 'n0',
  timeStamp: 1766736000,
  paySign: 'SIGNED',
});

let user: ReturnType<typeof userEvent.setup>;
let sdk: FakeWeChatSdk;
let nav: Navigator;
let result: Promise<unknown>;
let orders = 0;

const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);
const posts = () => vi.mocked(post).mock.calls.map(([path, body]) => [path, body]);
const payButton = () => screen.getByRole('button', { name: '立即支付' });
/**
 * Tells an open page from one closed with undefined: `value` stays 'open' unless the promise has
 * resolved by the time the empty act has flushed.
 */
const settled = async (p: Promise<unknown>) => {
  let value: unknown = 'open';
  void p.then((v) => (value = v));
  await act(async () => {});
  return value;
};

async function open(name: string, arg: unknown) {
  nav = new Navigator();
  nav.reset({ element: <p>opener</p> });
  render(<NavigatorView nav={nav} browserBack={false} resolve={(n) => pages[n]} />);
  // The push promise resolves when the page closes, so it is stored and not returned; act would
  // otherwise wait for it.
  await act(async () => {
    result = nav.push(name, arg);
  });
}

const answer = (errCode: number, errStr?: string) => act(async () => sdk.emit({ type: 'pay', errCode, errStr }));

beforeEach(async () => {
  user = await startPageTest();
  orders = 0;
  // Each order gets its own prepay id, wx-1 then wx-2, so a test can tell a new order from the old
  // one sent again.
  vi.mocked(post)
    .mockReset()
    .mockImplementation(async () => HttpResponse.success({ sign: sign(`wx-${++orders}`) }, 'ok'));
  vi.mocked(showToast).mockClear();
  WeChat.resetForTests();
  sdk = createFakeWeChatSdk();
  sdk.setInstalled(true);
  setWeChatSdk(sdk);
  await WeChat.init();
});

afterEach(() => {
  setWeChatSdk(undefined);
  WeChat.resetForTests();
  vi.useRealTimers();
});

test('the seller order posts the bidder under "id" and hands the signed order to WeChat unchanged', async () => {
  await open(CREATOR, { id: 83, uid: 2052 });
  expect(screen.getByText('购买增值服务')).toBeInTheDocument();
  expect(screen.getByText('￥200.0')).toBeInTheDocument();
  await user.click(payButton());
  expect(posts()).toEqual([['/api/auctionAddonCreater/buy', { id: 2052, auction_id: 83 }]]);
  // The server's `paySign` travels as `sign`, and `packageValue` is added on the way; the other
  // values must arrive as they were signed.
  expect(sdk.payRequests).toEqual([
    {
      appId: 'wx-app',
      partnerId: '1900000109',
      prepayId: 'wx-1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0',
      timeStamp: 1766736000,
      sign: 'SIGNED',
      signType: undefined,
    },
  ]);
});

test('code 0: "充值成功", and true 2 s later', async () => {
  await open(PARTICIPANT, { id: 81 });
  await user.click(payButton());
  expect(posts()).toEqual([['/api/auctionAddonParticipant/buy', { id: 81 }]]);
  await answer(0);
  expect(toasts()).toEqual(['充值成功']);
  // 1900 ms and then 100 ms bracket the page's 2000 ms delay: still open just before it, closed at
  // it.
  await step(1900);
  expect(await settled(result)).toBe('open');
  await step(100);
  expect(await settled(result)).toBe(true);
});

// WeChat's own text wins when there is one. A missing text and an empty one both fall back to the
// default, and the second order, wx-2, shows that the page was freed.
test.each([
  [-2, '用户取消', '用户取消'],
  [-2, undefined, '支付失败, 请重试'],
  [-1, '', '支付失败, 请重试'],
])('code %i with text %j says %j; the page stays and pays again', async (code, text, shown) => {
  await open(PARTICIPANT, { id: 81 });
  await user.click(payButton());
  await answer(code, text);
  expect(toasts()).toEqual([shown]);
  await step(3000);
  expect(await settled(result)).toBe('open');
  await user.click(payButton());
  expect(sdk.payRequests.map((r) => r.prepayId)).toEqual(['wx-1', 'wx-2']);
});

test('two quick taps send one order and one payment', async () => {
  await open(PARTICIPANT, { id: 81 });
  // Both clicks land in one act with no redraw between them, so the disabled button cannot be what
  // stops the second; the page's `paying` ref has to.
  await act(async () => {
    payButton().click();
    payButton().click();
  });
  expect(posts()).toHaveLength(1);
  expect(sdk.payRequests).toHaveLength(1);
  // Still one while WeChat has not answered.
  await user.click(payButton());
  expect(posts()).toHaveLength(1);
});

test('an answer after the close, or with no payment under way, changes nothing', async () => {
  await open(PARTICIPANT, { id: 81 });
  // The page's handler is already set at this point, so the answer reaches it and is dropped
  // because no payment is under way.
  await answer(0);
  expect(toasts()).toEqual([]);
  await user.click(payButton());
  // Leaving while the payment is unanswered closes with undefined; the late answer must then
  // neither toast nor close anything.
  await act(async () => nav.back());
  expect(await settled(result)).toBeUndefined();
  await answer(0);
  await step(3000);
  expect(toasts()).toEqual([]);
});

test('WeChat missing: the page says so and the button is free again', async () => {
  sdk.setInstalled(false);
  await open(PARTICIPANT, { id: 81 });
  await user.click(payButton());
  expect(toasts()).toEqual(['无法打开微信，请确认已安装微信']);
  await user.click(payButton());
  // The order is posted before WeChat is tried, so each of the two attempts leaves one post.
  expect(posts()).toHaveLength(2);
});

test('a refused order shows its msg and sends nothing to WeChat', async () => {
  vi.mocked(post).mockResolvedValue(HttpResponse.failure(null, 1, '已购买，无需重复支付'));
  await open(PARTICIPANT, { id: 82 });
  await user.click(payButton());
  expect(toasts()).toEqual(['已购买，无需重复支付']);
  expect(sdk.payRequests).toEqual([]);
});

// 2 ** 53 is one past the largest safe integer, so it is refused like the text '2052' and the
// fraction 8.5.
test.each([
  [CREATOR, 83],
  [CREATOR, { id: 83 }],
  [CREATOR, { id: 83, uid: '2052' }],
  [CREATOR, { id: 83, uid: 2 ** 53 }],
  [PARTICIPANT, { id: 8.5 }],
  [PARTICIPANT, null],
])('%s with %j: "访问错误", closed with false after 2 s, no handler set', async (name, arg) => {
  // A handler set before the page opens must still receive the answer at the end; a refused page
  // that set its own would have replaced it.
  const earlier = vi.fn();
  WeChat.setPayCallBack(earlier);
  await open(name, arg);
  expect(toasts()).toEqual(['访问错误']);
  await step(1900);
  expect(await settled(result)).toBe('open');
  await step(100);
  expect(await settled(result)).toBe(false);
  await answer(0);
  expect(earlier).toHaveBeenCalledTimes(1);
  expect(posts()).toEqual([]);
});
