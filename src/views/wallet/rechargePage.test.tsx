/*
 * Drives the three paying pages through a real Navigator and NavigatorView, with a fake WeChat SDK
 * and spied RechargeApi calls at the edges. A test opens a page above "home", taps the pay button,
 * emits WeChat's answer by hand, then checks the toasts, the top route and the value the page
 * closed with. The navigator, the SDK, the bond spy and the pending push result are shared
 * variables, set anew for each test. The clock is fake, so the 2 s before closing pass only when a
 * test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { createFakeWeChatSdk, setWeChatSdk, type FakeWeChatSdk } from '@/platform/wechatSdk';
import { RechargeApi, type RechargeStart } from '@/services/recharge/RechargeApi';
import type { WeChatPayParams } from '@/services/types';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { RealNumber } from '@/utils/http/replyJson';
import { WeChat } from '@/utils/wechat';
import RechargeAdmissionTicketPage from './RechargeAdmissionTicketPage';
import RechargeBondPage from './RechargeBondPage';
import RechargeVipPage from './RechargeVipPage';
import { rechargeAmount } from './rechargePage';

// Only showToast is replaced: the page takes textOf and formatReal from the same module and needs
// the real ones.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const SIGN: WeChatPayParams = {
  appId: 'wx-app',
  partnerId: '1900',
  prepayId: 'wx-prepay-1',
  nonceStr: 'n1',
  timeStamp: 1766700000,
  paySign: 'sig',
  signType: 'RSA',
};
/**
 * The data must hold signParams as a map, or the page toasts a failure and never calls WeChat.pay.
 */
const started = () => HttpResponse.success<RechargeStart>({ signParams: SIGN }, 'success');

let wechat: FakeWeChatSdk;
let nav: Navigator;
let result: Promise<unknown>;

const PAGES = { recharge_bond: RechargeBondPage, recharge_admission_ticket: RechargeAdmissionTicketPage, recharge_vip: RechargeVipPage };

/**
 * "home" goes in first so that closing has somewhere to land. The promise of push is kept because
 * it settles with the value the page closes with, or undefined after a plain back.
 */
function show(arg: unknown, name: keyof typeof PAGES = 'recharge_bond') {
  nav = new Navigator();
  nav.reset({ name: 'home' });
  result = nav.push(name, arg);
  return render(<NavigatorView nav={nav} browserBack={false} resolve={(n) => PAGES[n as keyof typeof PAGES] ?? (() => <p>home</p>)} />);
}

/**
 * Even 0 ms is useful: the async advance lets pending promises settle, and act applies the state
 * changes they cause.
 */
const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const payButton = () => document.querySelector('.recharge-button') as HTMLElement;
/**
 * The async act also waits for the mocked recharge reply and the pay call that follows it, so
 * payRequests can be read right after a tap.
 */
const tap = () => act(async () => void fireEvent.click(payButton()));
const answer = (errCode: number) => act(async () => wechat.emit({ type: 'pay', errCode }));
const top = () => nav.top?.name;

let bond: ReturnType<typeof vi.spyOn>;

// WeChat is shared by the tests, so it is reset first, and the fake SDK is in place before init
// runs. Clearing showToast makes the toast lists start empty.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
  WeChat.resetForTests();
  wechat = createFakeWeChatSdk();
  wechat.setInstalled(true);
  setWeChatSdk(wechat);
  await WeChat.init();
  bond = vi.spyOn(RechargeApi, 'bond').mockResolvedValue(started());
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setWeChatSdk(undefined);
});

describe('the amount', () => {
  // The amount shown is the one posted, not the one passed: '99.9' matches the decimal pattern,
  // becomes 99.9, is truncated to 99, drawn as "￥99.0" and posted as 99. The last row is the
  // largest amount accepted.
  test.each([
    [{ amount: new RealNumber(5000) }, '￥5000.0', 5000],
    [{ amount: 5000 }, '￥5000.0', 5000],
    [{ amount: 1 }, '￥1.0', 1],
    [{ amount: '99.9' }, '￥99.0', 99],
    [{ amount: 99.9 }, '￥99.0', 99],
    [{ amount: '200.00' }, '￥200.0', 200],
    [{ amount: 1.5 }, '￥1.0', 1],
    [{ amount: Number.MAX_SAFE_INTEGER }, '￥9007199254740991.0', Number.MAX_SAFE_INTEGER],
  ])('%j shows %s and posts %i', async (arg, shown, posted) => {
    show(arg);
    await wait();
    expect(screen.getByText(shown)).toBeInTheDocument();
    await tap();
    expect(bond).toHaveBeenCalledWith(posted);
  });

  // A bare 5000 fails because it is no map, and true is refused by its type. '9007199254740993'
  // turns into 2^53 as a number, one past the largest safe integer. 0.4 truncates to 0 and '-3.5'
  // to -3, neither of them positive.
  test.each([
    [undefined],
    [{}],
    [{ amount: 'abc' }],
    [{ amount: null }],
    [{ amount: true }],
    [5000],
    // Amounts that would post no positive safe integer.
    [{ amount: 2 ** 53 }],
    [{ amount: '9007199254740993' }],
    [{ amount: 1e308 }],
    [{ amount: -5 }],
    [{ amount: '-3.5' }],
    [{ amount: 0 }],
    [{ amount: 0.4 }],
  ])(
    'argument %j: "访问错误", false 2 s later, no handler, nothing posted',
    async (arg) => {
      // The spy still calls through; it only records whether the page registered for an answer.
      const handler = vi.spyOn(WeChat, 'setPayCallBack');
      show(arg);
      await wait();
      expect(toasts()).toEqual(['访问错误']);
      expect(screen.getByText('￥0.0')).toBeInTheDocument();
      await tap();
      // 1999 ms and then 1 ms pin the delay at exactly 2000 ms; the waits of 0 ms before do not
      // move the clock.
      await wait(1999);
      expect(top()).toBe('recharge_bond');
      await wait(1);
      expect(top()).toBe('home');
      // false tells a refused argument from a plain back, which gives undefined.
      await expect(result).resolves.toBe(false);
      expect(bond).not.toHaveBeenCalled();
      expect(handler).not.toHaveBeenCalled();
    },
  );

  // Outer spaces are allowed by the pattern, exponents are not. '-3.5' does match it and falls
  // only at the check for a positive number.
  test('rechargeAmount reads numbers and number texts only', () => {
    expect([{ amount: ' 12 ' }, { amount: '-3.5' }, { amount: '1e3' }, { amount: '' }].map(rechargeAmount)).toEqual([12, undefined, undefined, undefined]);
  });
});

describe('paying', () => {
  test.each([
    ['recharge_bond', '充值押金', 'bond'],
    ['recharge_admission_ticket', '充值门票', 'admissionTicket'],
    ['recharge_vip', '会员充值', 'vip'],
  ] as const)('%s: "%s", RechargeApi.%s, the signed order handed on unchanged', async (name, title, call) => {
    // beforeEach already spies on bond, so only the other two calls need a spy here.
    const recharge = call === 'bond' ? bond : vi.spyOn(RechargeApi, call).mockResolvedValue(started());
    show({ amount: 100 }, name);
    await wait();
    expect(screen.getByText(title)).toBeInTheDocument();
    await tap();
    expect(recharge).toHaveBeenCalledWith(100);
    // Between the page and the SDK the fields are renamed: paySign arrives as sign, and
    // packageValue is added.
    expect(wechat.payRequests).toEqual([
      { appId: 'wx-app', partnerId: '1900', prepayId: 'wx-prepay-1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1766700000, sign: 'sig', signType: 'RSA' },
    ]);
  });

  test('two quick taps: one recharge, one pay; code 0: "充值成功" and one close with true 2 s later', async () => {
    show({ amount: 100 });
    await wait();
    // Both clicks share one act, so the second can come before the button is redrawn as disabled.
    // The busyRef check in pay is what stops it, as a ref changes at once and state does not.
    await act(async () => {
      fireEvent.click(payButton());
      fireEvent.click(payButton());
    });
    await tap();
    expect(bond).toHaveBeenCalledTimes(1);
    expect(wechat.payRequests).toHaveLength(1);
    await answer(0);
    expect(toasts()).toEqual(['充值成功']);
    // A second answer changes nothing.
    await answer(0);
    // The first answer cleared the awaiting flag, so even a failure code neither toasts nor frees
    // the button.
    await answer(-1);
    expect(toasts()).toEqual(['充值成功']);
    // After a success the page stays busy until it closes, so this tap must not start a second
    // charge.
    await tap();
    expect(bond).toHaveBeenCalledTimes(1);
    await wait(1999);
    expect(top()).toBe('recharge_bond');
    await wait(1);
    expect(top()).toBe('home');
    await expect(result).resolves.toBe(true);
  });

  test.each([-1, -2, 3])('code %i: "支付失败, 请重试", the page stays, and a new tap pays again', async (code) => {
    show({ amount: 100 });
    await wait();
    await tap();
    await answer(code);
    expect(toasts()).toEqual(['支付失败, 请重试']);
    // Longer than the close delay, so a close scheduled by mistake would show.
    await wait(3000);
    expect(top()).toBe('recharge_bond');
    await tap();
    expect(bond).toHaveBeenCalledTimes(2);
    expect(wechat.payRequests).toHaveLength(2);
  });

  test('a failed recharge toasts its msg and pays nothing; the button works again', async () => {
    // Only the first call fails; the next one falls back to the success set in beforeEach.
    bond.mockResolvedValueOnce(HttpResponse.failure<RechargeStart>(null, 1, '充值金额错误'));
    show({ amount: 100 });
    await wait();
    await tap();
    expect(toasts()).toEqual(['充值金额错误']);
    expect(wechat.payRequests).toEqual([]);
    await tap();
    expect(wechat.payRequests).toHaveLength(1);
  });

  test('a pay request that does not reach WeChat: "无法打开微信，请确认已安装微信", the button works again', async () => {
    wechat.setInstalled(false);
    show({ amount: 100 });
    await wait();
    await tap();
    expect(toasts()).toEqual(['无法打开微信，请确认已安装微信']);
    await tap();
    // The order is requested before WeChat is tried, so each tap costs one recharge call even
    // though no payment opens.
    expect(bond).toHaveBeenCalledTimes(2);
  });

  test('an answer after back does nothing', async () => {
    show({ amount: 100 });
    await wait();
    await tap();
    // Going back unmounts the page, whose cleanup clears both the alive and the awaiting flag; the
    // late answer then finds nothing to do.
    act(() => nav.back());
    await expect(result).resolves.toBeUndefined();
    await answer(0);
    await wait(3000);
    expect(toasts()).toEqual([]);
    expect(top()).toBe('home');
  });

  test('the handler is set just before paying: an answer for another page in between is not ours', async () => {
    const other = vi.fn();
    show({ amount: 100 });
    await wait();
    // Takes the handler's place after the page is drawn. Had the page registered on mount, this
    // would have pushed it out; it registers during the tap instead, so the first answer goes to
    // the other handler and the second to the page.
    WeChat.setPayCallBack(other);
    await answer(0);
    expect(toasts()).toEqual([]);
    await tap();
    await answer(0);
    expect(other).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['充值成功']);
  });
});
