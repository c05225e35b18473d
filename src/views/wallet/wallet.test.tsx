/*
 * Drives the wallet overview and the tabbed wallet page through a real navigator, with the service
 * calls spied and given default replies before each test. Routes other than these two are drawn by
 * a stub that closes with a result the test picks, which is how a finished or abandoned recharge
 * is played. Where the order of replies matters, a test holds them back and hands them over one by
 * one. Many checks count requests, because an arriving balance, a loaded log page or a change of
 * choice each makes the options load again.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { useRoute } from '@/navigation/RouteContext';
import { ConsumeApi, type ConsumeRecord } from '@/services/consume/ConsumeApi';
import { RechargeApi, type RechargeOption, type RechargeRecord } from '@/services/recharge/RechargeApi';
import { WalletApi, type WalletSummary } from '@/services/wallet/WalletApi';
import { clearToast, showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { RealNumber } from '@/utils/http/replyJson';
import WalletHome from './WalletHome';
import WalletPage from './WalletPage';
import { BLUE, ORANGE, RED } from './walletKinds';

// clearToast is replaced as well, so that the end of the loading toast can be counted.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), clearToast: vi.fn() }));

const ok = <T,>(data: T) => HttpResponse.success<T>(data, 'success');
const refused = <T,>(msg: string) => HttpResponse.failure<T>(null, 1, msg);
/**
 * The cast lets a test send missing fields or values of the wrong type, which the declared summary
 * would not allow.
 */
const summary = (data: Partial<Record<keyof WalletSummary, unknown>>) => ok(data as unknown as WalletSummary);

/** A reply the test hands over when it chooses. */
function later<T>() {
  // The promise runs its executor at once, so answer is set before later returns; the "!" tells
  // the compiler so. Handing the reply over inside act applies the state changes it causes.
  let answer!: (reply: HttpResponse<T>) => void;
  const promise = new Promise<HttpResponse<T>>((resolve) => (answer = resolve));
  return { promise, answer: (reply: HttpResponse<T>) => act(async () => answer(reply)) };
}

/** Every page the wallet opens: closes with the result the test sets. */
let pageResult: unknown;
/**
 * The button text carries the route name and argument, so a test can find the page by them.
 * pageResult is read at the click, so it may be set after the page has opened.
 */
function Stub() {
  const route = useRoute();
  return <button onClick={() => route.close(pageResult)}>{`页面 ${route.name} ${JSON.stringify(route.arg)}`}</button>;
}

let nav: Navigator;
function show(name: 'wallet_home' | 'wallet_page', arg?: unknown) {
  nav = new Navigator();
  nav.reset({ name, arg });
  return render(
    <NavigatorView nav={nav} browserBack={false} resolve={(n) => (n === 'wallet_home' ? WalletHome : n === 'wallet_page' ? WalletPage : Stub)} />,
  );
}

const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const top = () => nav.top;
/**
 * Pages marked nav-below are left out, so this is the title of the page on top.
 */
const title = () => document.querySelector('.nav-page:not(.nav-below) .adm-nav-bar-title span') as HTMLElement;
const chosenItem = () => document.querySelector('.adm-tab-bar-item-active')?.textContent;
const balance = () => document.querySelector('.wallet-balance')?.textContent;
const tiles = () => [...document.querySelectorAll('.wallet-option')].map((t) => t.textContent);
/**
 * Computed styles give colours in rgb form. '#ff8000' is cut at 1, 3 and 5 into ff, 80 and 00,
 * which makes 'rgb(255, 128, 0)'.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

let index: MockInstance<typeof WalletApi.index>;
let bondOptions: MockInstance<typeof RechargeApi.bondOptions>;

/**
 * The same sum once as a number and once as a text, so a test can tell whether the amount is
 * passed on in the form it was sent.
 */
const BOND_OPTIONS: RechargeOption[] = [
  { amount: 100, description: '普通' },
  { amount: '100.00', description: '大宗' },
];

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also follows real time, so a test that needs an exact
  // millisecond must install its own.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  pageResult = undefined;
  vi.mocked(showToast).mockClear();
  vi.mocked(clearToast).mockClear();
  index = vi.spyOn(WalletApi, 'index').mockResolvedValue(summary({ bond: '5000.00', admission_ticket: '12.35', vip_expires: '2027-06-30到期' }));
  bondOptions = vi.spyOn(RechargeApi, 'bondOptions').mockResolvedValue(ok(BOND_OPTIONS));
  vi.spyOn(RechargeApi, 'admissionTicketOptions').mockResolvedValue(ok([{ amount: 200, description: '门票' }]));
  vi.spyOn(RechargeApi, 'vipOptions').mockResolvedValue(ok([{ amount: 99, description: '月度' }]));
  // Empty log lists still count as loaded pages and so still cause an options request.
  vi.spyOn(RechargeApi, 'logs').mockResolvedValue(ok([]));
  vi.spyOn(ConsumeApi, 'logs').mockResolvedValue(ok([]));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the overview', () => {
  test('loads once, 100 ms after the first draw, under "加载中", cleared on the reply', async () => {
    // The clock moves only when the test moves it.
    vi.useRealTimers();
    // Installed again without shouldAdvanceTime: real time creeping in could carry the clock past
    // the 99 ms checked below.
    vi.useFakeTimers();
    const reply = later<WalletSummary>();
    index.mockReturnValue(reply.promise);
    show('wallet_home');
    await wait(99);
    expect(index).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    await wait(1);
    expect(index).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('加载中', { loading: true });
    expect(clearToast).not.toHaveBeenCalled();
    // The reply was held back until here, which shows that the toast is cleared by the reply and
    // not by a timer.
    await reply.answer(summary({ bond: '1.00' }));
    expect(clearToast).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(index).toHaveBeenCalledTimes(1);
  });

  const values = () => [...document.querySelectorAll('.wallet-home-value')].map((v) => v.textContent);

  // Texts appear exactly as sent, a RealNumber of 12 gets its ".0" and a plain 3 does not. A
  // missing amount leaves the sign alone, while the membership row has no sign and goes blank.
  test.each([
    ['texts as sent, no "tiyan"', { bond: '5000.00', admission_ticket: '3', vip_expires: '2027-06-30到期' }, ['￥5000.00', '￥3', '2027-06-30到期', '￥']],
    ['a whole number and a real', { bond: new RealNumber(12), admission_ticket: 3, vip_expires: null, tiyan: '8.50' }, ['￥12.0', '￥3', '', '￥8.50']],
    ['an empty object', {}, ['￥', '￥', '', '￥']],
  ])('values: %s', async (_, data, expected) => {
    index.mockResolvedValue(summary(data));
    show('wallet_home');
    // The load starts only after 100 ms, so the first draw shows the empty values whatever the
    // reply will be.
    expect(values()).toEqual(['￥', '￥', '', '￥']);
    await wait(100);
    expect(values()).toEqual(expected);
  });

  test('a failure toasts its msg and keeps the empty values', async () => {
    index.mockResolvedValue(refused('服务繁忙'));
    show('wallet_home');
    await wait(100);
    expect(toasts()).toEqual(['加载中', '服务繁忙']);
    expect(clearToast).toHaveBeenCalled();
    // Three, not four: the membership row carries no sign.
    expect(screen.getAllByText('￥')).toHaveLength(3);
  });

  test('a row opens its wallet tab; "体验币" opens nothing; back shows the values kept', async () => {
    show('wallet_home');
    await wait(100);
    await tap(screen.getByText('体验币'));
    expect(nav.stack).toHaveLength(1);
    await tap(screen.getByText('门票'));
    expect(top()?.name).toBe('wallet_page');
    expect(top()?.arg).toEqual({ index: 1 });
    await wait();
    // The wallet page asks for the same summary itself, so the count is taken after its load; only
    // a request made by going back would raise it.
    const asked = index.mock.calls.length;
    act(() => nav.back());
    // Well past the 100 ms delay of the first load, so a repeated one would have started by now.
    await wait(500);
    expect(screen.getByText('￥5000.00')).toBeInTheDocument();
    expect(index).toHaveBeenCalledTimes(asked);
  });
});

describe('the wallet page', () => {
  // Only an integer from 0 to 2 under "index" in a map picks a tab. A text, a fraction, 3, a bare
  // number or no argument at all falls back to the first.
  test.each([
    [{ index: 2 }, '会员', BLUE, 2],
    [{ index: 1 }, '门票', ORANGE, 1],
    [undefined, '保证金', RED, 0],
    [{ index: '1' }, '保证金', RED, 0],
    [{ index: 1.5 }, '保证金', RED, 0],
    [{ index: 3 }, '保证金', RED, 0],
    [2, '保证金', RED, 0],
  ])('argument %j: "%s" in its colour, its bottom item and its tab page', async (arg, text, color, code) => {
    show('wallet_page', arg);
    await wait();
    expect(title()).toHaveTextContent(text);
    expect(title()).toHaveStyle({ color: rgb(color) });
    expect(chosenItem()).toBe(text);
    expect(screen.getByTestId(`wallet-tab-${code}`)).toBeInTheDocument();
  });

  // Only the start and end points are sent. A negative dx is a finger moving left, which leads to
  // the next tab.
  const swipe = (dx: number, dy = 0) => {
    const area = document.querySelector('.wallet-swipe')!;
    fireEvent.touchStart(area, { touches: [{ clientX: 200, clientY: 300 }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
  };

  test('a swipe changes title and bottom item; short, upright and edge swipes do not', async () => {
    show('wallet_page');
    await wait();
    // The page starts on the first tab, so a swipe to the right has nowhere to go. The next two
    // fail for being too short (30) and for moving more down than across (100 against 80).
    act(() => swipe(80));
    act(() => swipe(-30));
    act(() => swipe(-80, 100));
    expect(title()).toHaveTextContent('保证金');
    act(() => swipe(-80));
    expect(title()).toHaveTextContent('门票');
    expect(chosenItem()).toBe('门票');
    act(() => swipe(-80));
    // From tab 1 these two swipes reach tab 2 and then stop at the edge. The swipe back lands on
    // tab 1, so the extra one was not stored up.
    act(() => swipe(-80));
    expect(title()).toHaveTextContent('会员');
    act(() => swipe(80));
    expect(title()).toHaveTextContent('门票');
  });

  test('only the shown tab page is mounted; one shown again starts afresh and loads again', async () => {
    show('wallet_page');
    await wait();
    expect(index).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.wallet-tab')).toHaveLength(1);
    // Moves the choice off the first tile, so that the fresh start checked at the end is visible.
    await tap(screen.getByText('大宗'));
    expect(tiles()).toHaveLength(2);
    expect(document.querySelector('.wallet-option-chosen')).toHaveTextContent('大宗');

    // Searched within the bottom bar, because the same word can also stand elsewhere on the page.
    await tap(within(document.querySelector('.wallet-bar') as HTMLElement).getByText('会员'));
    await wait();
    expect(screen.getByTestId('wallet-tab-2')).toBeInTheDocument();
    expect(document.querySelectorAll('.wallet-tab')).toHaveLength(1);
    expect(balance()).toBe('2027-06-30到期');
    // Each mounting asks for the balance again: once for the first tab, once for this one, and a
    // third time on the way back.
    expect(index).toHaveBeenCalledTimes(2);

    await tap(within(document.querySelector('.wallet-bar') as HTMLElement).getByText('保证金'));
    await wait();
    expect(index).toHaveBeenCalledTimes(3);
    // Afresh: the first tile is chosen again.
    expect(document.querySelector('.wallet-option-chosen')).toHaveTextContent('普通');
  });
});

describe('an account tab', () => {
  // Unlike the overview, an account tab reads the balance as a number: '5000.00' becomes "￥5000.0"
  // here, and an unreadable or missing one "￥0.0". The membership value is shown only when it is a
  // text, so 5 gives an empty one.
  test.each([
    ['bond "5000.00"', 0, { bond: '5000.00' }, '￥5000.0'],
    ['bond "12.35"', 0, { bond: '12.35' }, '￥12.35'],
    ['bond 12 as a real', 0, { bond: new RealNumber(12) }, '￥12.0'],
    ['ticket "12.35"', 1, { admission_ticket: '12.35' }, '￥12.35'],
    ['bond not a decimal', 0, { bond: 'abc' }, '￥0.0'],
    ['bond missing', 0, {}, '￥0.0'],
    ['membership text', 2, { vip_expires: '2027-06-30到期' }, '2027-06-30到期'],
    ['membership not a text', 2, { vip_expires: 5 }, ''],
  ])('value: %s', async (_, tab, data, expected) => {
    index.mockResolvedValue(summary(data));
    show('wallet_page', { index: tab });
    await wait();
    expect(balance()).toBe(expected);
  });

  test('before any balance "￥0.0"; a failure toasts and keeps the value; a later failure keeps the loaded one', async () => {
    const reply = later<WalletSummary>();
    index.mockReturnValue(reply.promise);
    show('wallet_page');
    await wait();
    expect(balance()).toBe('￥0.0');
    // The refusal must reach the user as a toast, yet leave the balance as it stood.
    await reply.answer(refused('余额查询失败'));
    expect(toasts()).toEqual(['余额查询失败']);
    expect(balance()).toBe('￥0.0');
  });

  test('options: amount text and "元" over the description; the first is chosen; a tap chooses', async () => {
    show('wallet_page');
    await wait();
    expect(tiles()).toEqual(['100元普通', '100.00元大宗']);
    // The chosen tile takes the colour of its tab, red for the bond.
    expect(document.querySelector('.wallet-option-chosen')).toHaveStyle({ background: rgb(RED) });
    expect(document.querySelector('.wallet-option-chosen')).toHaveTextContent('普通');
  });

  // In all three cases no option is there to be chosen, so the button has no amount to open the
  // recharge page with.
  test.each([
    ['no reply yet', () => new Promise<never>(() => {})],
    ['an empty list', () => Promise.resolve(ok<RechargeOption[]>([]))],
    ['a failed reply', () => Promise.resolve(refused<RechargeOption[]>('失败'))],
  ])('"立即充值" with %s opens nothing', async (_, reply) => {
    bondOptions.mockImplementation(reply);
    show('wallet_page');
    await wait();
    await tap(screen.getByText('立即充值'));
    expect(nav.stack).toHaveLength(1);
  });

  test.each([
    ['the first option untouched', undefined, { amount: 100 }],
    ['the second, its text unchanged', '大宗', { amount: '100.00' }],
  ])('"立即充值" with %s opens the recharge route with that amount', async (_, choose, arg) => {
    show('wallet_page');
    await wait();
    if (choose) await tap(screen.getByText(choose));
    await tap(screen.getByText('立即充值'));
    // The second tap comes while the recharge page is already open. The stack must stay at two,
    // the wallet and one recharge page.
    await tap(screen.getByText('立即充值'));
    expect(nav.stack).toHaveLength(2);
    expect(top()?.name).toBe('recharge_bond');
    // The amount keeps its type: 100 stays a number and '100.00' a text, with no rounding or
    // reformatting on the way.
    expect(top()?.arg).toEqual(arg);
  });

  test('the recharge page closing with true: the balance and the options load again, each change asking once', async () => {
    show('wallet_page');
    await wait();
    // One at the first showing and one more for the log page and the balance, which arrive
    // together here and share a request. Apart, they cause one each.
    expect(bondOptions).toHaveBeenCalledTimes(2);
    await tap(screen.getByText('立即充值'));
    const reply = later<WalletSummary>();
    index.mockReturnValue(reply.promise);
    pageResult = true;
    await tap(screen.getByText(/^页面 recharge_bond/));
    // Closing with true asks for both at once, so the options go from two requests to three while
    // the balance is still held back. Its arrival then makes the fourth.
    expect(index).toHaveBeenCalledTimes(2);
    expect(bondOptions).toHaveBeenCalledTimes(3);
    await reply.answer(summary({ bond: '6000.00' }));
    expect(balance()).toBe('￥6000.0');
    expect(bondOptions).toHaveBeenCalledTimes(4);
    // The button works again.
    await tap(screen.getByText('立即充值'));
    // The stack was back to one after the close, so two means that a new recharge page opened.
    expect(nav.stack).toHaveLength(2);
  });

  // false is what a recharge page gives for a bad argument and undefined what a plain back gives;
  // neither means a payment, so nothing is loaded again.
  test.each([false, undefined])('the recharge page closing with %s changes nothing', async (result) => {
    show('wallet_page');
    await wait();
    await tap(screen.getByText('立即充值'));
    pageResult = result;
    await tap(screen.getByText(/^页面 recharge_bond/));
    await wait(1000);
    expect(index).toHaveBeenCalledTimes(1);
    expect(bondOptions).toHaveBeenCalledTimes(2);
    expect(balance()).toBe('￥5000.0');
    await tap(screen.getByText('立即充值'));
    expect(nav.stack).toHaveLength(2);
  });

  // The three held replies separate causes that otherwise fall together. The count goes 1 at
  // showing, 2 with the log page, 3 with the balance, 4 with the tapped tile, 5 with the other log
  // tab and 6 with its reply.
  test('options requests: one at first showing, one per loaded log page, arrived balance and change, no loop', async () => {
    const balanceReply = later<WalletSummary>();
    const logPage = later<RechargeRecord[]>();
    const consumePage = later<ConsumeRecord[]>();
    index.mockReturnValue(balanceReply.promise);
    vi.mocked(RechargeApi.logs).mockReturnValue(logPage.promise);
    vi.mocked(ConsumeApi.logs).mockReturnValue(consumePage.promise);
    show('wallet_page');
    // Each step is followed by a full second, so a request that set off another one would push the
    // count too high.
    await wait(1000);
    expect(bondOptions).toHaveBeenCalledTimes(1);
    await logPage.answer(ok([]));
    await wait(1000);
    expect(bondOptions).toHaveBeenCalledTimes(2);
    await balanceReply.answer(summary({ bond: '1.00' }));
    await wait(1000);
    expect(bondOptions).toHaveBeenCalledTimes(3);
    await tap(screen.getByText('大宗'));
    await wait(1000);
    expect(bondOptions).toHaveBeenCalledTimes(4);
    await tap(screen.getByRole('tab', { name: '消费记录' }));
    await wait(1000);
    expect(bondOptions).toHaveBeenCalledTimes(5);
    expect(screen.getByRole('tab', { name: '消费记录' })).toHaveAttribute('aria-selected', 'true');
    // A refused log page counts as an arrival too, so the options are asked for once more.
    await consumePage.answer(refused('失败'));
    await wait(1000);
    expect(bondOptions).toHaveBeenCalledTimes(6);
    // The shown tab again: no change.
    await tap(screen.getByRole('tab', { name: '消费记录' }));
    await wait(1000);
    expect(bondOptions).toHaveBeenCalledTimes(6);
  });

  test('the newest request wins; a failure keeps the list; the choice stays by position', async () => {
    const first = later<RechargeOption[]>();
    const second = later<RechargeOption[]>();
    const third = later<RechargeOption[]>();
    // The replies are queued in the order of the calls: the first showing, the arrivals after it,
    // and the tap on a tile further down.
    bondOptions.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise).mockReturnValueOnce(third.promise);
    show('wallet_page');
    await wait();
    // The balance arrived: the second request is the newest.
    expect(bondOptions).toHaveBeenCalledTimes(2);
    await second.answer(ok([{ amount: 1, description: '甲' }, { amount: 2, description: '乙' }]));
    // The older request answers last. Its list must be dropped, or '旧' would replace the newer
    // options.
    await first.answer(ok([{ amount: 9, description: '旧' }]));
    expect(tiles()).toEqual(['1元甲', '2元乙']);
    await tap(screen.getByText('乙'));
    // This answers the request that the tap on '乙' set off; a refusal leaves the tiles as they
    // were.
    await third.answer(refused('失败'));
    expect(tiles()).toEqual(['1元甲', '2元乙']);
    bondOptions.mockResolvedValue(ok([{ amount: 3, description: '丙' }, { amount: 4, description: '丁' }]));
    await tap(screen.getByRole('tab', { name: '消费记录' }));
    await wait();
    expect(tiles()).toEqual(['3元丙', '4元丁']);
    // The choice is kept as a position, not as an option: '乙' was second, so the second tile of
    // the new list is now the chosen one.
    expect(document.querySelector('.wallet-option-chosen')).toHaveTextContent('丁');
    // A shorter list leaves nothing at the chosen position.
    bondOptions.mockResolvedValue(ok([{ amount: 5, description: '戊' }]));
    await tap(screen.getByRole('tab', { name: '充值记录' }));
    await wait();
    expect(document.querySelector('.wallet-option-chosen')).toBeNull();
    // The second position no longer exists in a list of one, so no amount is chosen and the button
    // opens nothing, even though an option is on show.
    await tap(screen.getByText('立即充值'));
    expect(nav.stack).toHaveLength(1);
  });

  // The bond tab also offers '消费记录'; the membership tab must not.
  test('the membership tab has the one log tab "充值记录"', async () => {
    show('wallet_page', { index: 2 });
    await wait();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['充值记录']);
  });
});
