/*
 * Runs the auction room inside a real Navigator while the service calls, toasts, dialogs and
 * WebSocket are replaced, and checks what is shown, asked and sent. A room test puts its replies
 * into `answers` by path before `openRoom`, because the room asks for its detail and ticket in its
 * first effects. It then moves the fake clock with `step`, and `tapDialog` settles the promise
 * that the replaced `showDialog` left in `shown`. `beforeEach` rebuilds the replies, the user and
 * the socket records, and `afterEach` empties `shown`, so no test sees another's dialogs.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderToStaticMarkup } from 'react-dom/server';
import type { DialogOptions } from '@/navigation/dialogs';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { useRoute } from '@/navigation/RouteContext';
import { post } from '@/services/service';
import { FakeSocket } from '@/test/fakeSocket';
import { startPageTest } from '@/test/pageTest';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import AuctionInfo, { animateToEnd, shortNickname, stepDown, stepUp } from './AuctionInfo';

/**
 * One `showDialog` call as the test holds it. `resolve` settles the promise the room is awaiting,
 * and `open` stays true until `tapDialog` answers. Answered dialogs stay in the list, so
 * `shown[0]` is still the first one of the test.
 */
interface ShownDialog {
  options: DialogOptions<unknown>;
  resolve: (value: unknown) => void;
  open: boolean;
}
/**
 * vi.mock calls are lifted above the imports, so the array their factory refers to is made in
 * vi.hoisted, which is lifted with them.
 */
const shown = vi.hoisted(() => [] as ShownDialog[]);

vi.mock('@/services/service', () => ({ get: vi.fn(), post: vi.fn() }));
// Dialogs answer by the test: antd-mobile's fade does not finish under fake timers.
vi.mock('@/navigation/dialogs', () => ({
  // The promise stays pending until the test calls `resolve`, which holds the room at its `await`
  // as an unanswered dialog would.
  showDialog: (options: DialogOptions<unknown>) => new Promise((resolve) => shown.push({ options, resolve, open: true })),
}));
// Only `showToast` is replaced. The number and text helpers stay real, so expected values such as
// '2020.0' also cover their formatting.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

/**
 * An answer may be a promise, which lets a test hold a request open and look at the room in the
 * meantime.
 */
type Answer = (body: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>;

const ok = (data: unknown = null, msg = 'ok') => HttpResponse.success(data, msg);
/**
 * The data of a refusal matters as much as its message: the room reads `needBuy` and `recharge`
 * from it to choose between the ticket dialog, the recharge page and a plain toast.
 */
const refused = (msg: string, data: unknown = null) => HttpResponse.failure(null === data ? null : data, 1, msg);

/**
 * `info` is spread last, so a test can override a default or add a field. One cover has a relative
 * path and one a full address, for the two cases of the cover check.
 */
const detailReply = (info: Record<string, unknown> = {}) =>
  ok({
    info: { id: 11, start_time: '2026-12-27', online: '3', start_price: '2000.00', product_name: '阿根廷牛腱', ...info },
    covers: [{ src: '/static/pic1.png' }, { src: 'https://img.example.com/b.png' }],
  });

let answers: Record<string, Answer>;
/**
 * Counts requests by exact path. `beforeEach` resets the mock, so the count starts at zero in each
 * test.
 */
const calls = (path: string) => vi.mocked(post).mock.calls.filter(([p]) => p === path).length;
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

/**
 * Stands in for whatever route the room pushes. Its two buttons close with true and with no value,
 * the two results that the room's `nav.push` has to tell apart, and it prints its argument so that
 * the amount can be checked.
 */
function RechargePage() {
  const route = useRoute();
  return (
    <div>
      <p>充值页 {JSON.stringify(route.arg)}</p>
      <button onClick={() => route.close(true)}>完成支付</button>
      <button onClick={() => route.close()}>返回</button>
    </div>
  );
}

let nav: Navigator;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Leaving out `active` passes undefined, which the room takes as active. The empty async act lets
 * the first effects and the replies already resolved settle before the test looks.
 */
async function openRoom(args: { id: number; active?: unknown }) {
  nav = new Navigator();
  nav.reset({ element: <AuctionInfo args={args} /> });
  render(<NavigatorView nav={nav} browserBack={false} resolve={() => RechargePage} />);
  await act(async () => {});
}

/**
 * The async form of the timer call also lets promise callbacks run between timers, and act flushes
 * the state changes they make.
 */
const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Searches inside the room's body only. The title and the ticket button sit in the Scaffold's bar
 * outside it, so those are looked up through `screen`.
 */
const room = () => within(document.querySelector<HTMLElement>('.auction-room')!);
const field = () => document.querySelector<HTMLInputElement>('.auction-field')!;
/** The dialogs asked for, newest last; the test answers them. */
const dialogText = (d: ShownDialog) => renderToStaticMarkup(<>{d.options.title}{d.options.content}</>).replace(/<[^>]+>/g, ' ');

/** Taps a button of the newest open dialog. */
async function tapDialog(name: string) {
  const dialog = shown.filter((d) => d.open).at(-1)!;
  const button = dialog.options.buttons.find((b) => b.text === name)!;
  // Marked as answered before it resolves, since the room may open the next dialog as soon as its
  // `await` returns, and `dialogs` must count only that one.
  dialog.open = false;
  // The room receives the button's own `value`, so a wrong value behind a right label would fail
  // the test.
  await act(async () => dialog.resolve(button.value));
}

/**
 * Lets waiting promises and zero-delay timers run before counting, so a dialog that is just about
 * to open is not missed.
 */
async function dialogs(): Promise<number> {
  await step(0);
  return shown.filter((d) => d.open).length;
}

/** The ticket check answers ok and the socket logs in as user 7. */
async function loggedInRoom(info: Record<string, unknown> = {}) {
  // Set before the room opens, as the first detail request goes out at once. The socket exists
  // only after the ticket check has said ok, hence `FakeSocket.last` is read after `openRoom`.
  // Bids pushed later with user id 7 then count as the user's own.
  answers['/api/activity/auctionDetail'] = () => detailReply(info);
  await openRoom({ id: 11, active: true });
  const socket = FakeSocket.last;
  await act(async () => socket.open());
  await act(async () => socket.receive({ code: 0, data: { user_id: 7 } }));
  return socket;
}

beforeEach(async () => {
  await startPageTest();
  // A closing dialog's mask keeps the page from taking pointer events in jsdom.
  user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime, pointerEventsCheck: 0 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal('WebSocket', FakeSocket);
  FakeSocket.reset();
  answers = {
    '/api/activity/auctionDetail': () => detailReply(),
    '/api/activity/auctionOfferLogs': () => ok([]),
    '/api/activity/auctionIsBuyTicket': () => ok(),
    '/api/activity/auctionLiveKey': () => ok('key'),
    '/api/activity/auctionBuyTicket': () => ok(null, '购买成功'),
  };
  // Looks the answer up at call time, so a test can change a reply halfway through. A path without
  // an entry throws inside the async function and so gives a rejected promise.
  vi.mocked(post).mockReset().mockImplementation(async (path, body) => answers[path](body as Record<string, unknown>));
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  // Emptied in place, because the dialog mock keeps hold of this same array.
  shown.length = 0;
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the step buttons', () => {
  // The columns are button, field before, highest price and field after. 2015 - 20 = 1995 is not
  // above 2000, so the result is 2000 + 20 = '2020.0'; 2100 - 20 = 2080 is above it and stands. An
  // empty field changes only with +20, and 'abc' with neither.
  it.each([
    ['-20', '2015', 2000, '2020.0'],
    ['-20', '2100', 2000, '2080.0'],
    ['-20', '', 2000, ''],
    ['+20', '', 0, '20.0'],
    ['+20', '2015', 2000, '2035.0'],
    ['+20', 'abc', 2000, 'abc'],
    ['-20', 'abc', 2000, 'abc'],
  ])('%s on %j over a highest price of %d writes %j', async (button, before, latest, after) => {
    answers['/api/activity/auctionDetail'] = () => detailReply(latest ? { latestPrice: `${latest}.00` } : {});
    await openRoom({ id: 11 });
    // An empty starting value is typed as a space and then cleared, so the field has gone through
    // its change handler and is not merely untouched.
    await user.type(field(), before || ' ');
    if (!before) await user.clear(field());
    await user.click(room().getByText(button));
    expect(field().value).toBe(after);
  });

  it('as pure functions', () => {
    // '1e3' is read as 1000, and 980 is not above 2000, so it becomes '2020.0'. undefined means
    // that the field is left alone.
    expect([stepUp('', 0), stepDown('', 2000), stepDown('1e3', 2000), stepUp('2020.5', 0)]).toEqual(['20.0', undefined, '2020.0', '2040.5']);
  });
});

describe('the highest bidder', () => {
  // Seven characters stay whole; with eight, the first six are kept and '...' follows.
  it.each([
    ['七个字的昵称啊', '七个字的昵称啊'],
    ['八个字的昵称啊啊', '八个字的昵称...'],
  ])('%s shows as %s', async (name, shown) => {
    expect(shortNickname(name)).toBe(shown);
    answers['/api/activity/auctionOfferLogs'] = () => ok([{ price: '2100.00', user: { nickname: name }, isMe: false, created_at: '2026-12-26 10:00:00' }]);
    await openRoom({ id: 11 });
    expect(room().getByText(`报价人：${shown}`)).toBeInTheDocument();
    expect(room().getByText('2100.00 元')).toBeInTheDocument();
  });

  it('shows names and the detail as text, never as markup', async () => {
    answers['/api/activity/auctionDetail'] = () => detailReply({ product_detail: '<img src=x onerror=alert(1)>好货' });
    answers['/api/activity/auctionOfferLogs'] = () => ok([{ price: '1', user: { nickname: '<b>粗</b>' }, isMe: false, created_at: '' }]);
    await openRoom({ id: 11 });
    // `getByText` matches the whole string only when the tag was written out as characters.
    expect(screen.getByText('<img src=x onerror=alert(1)>好货')).toBeInTheDocument();
    expect(document.querySelector('.auction-room b.auction-highest-price ~ b, .auction-bubble b')).toBeNull();
  });
});

describe('a waiting room', () => {
  it('{id: 12, active: false}: the details only, one silent check, "预付门票", no socket, no history', async () => {
    answers['/api/activity/auctionIsBuyTicket'] = () => refused('请先购买门票', { needBuy: true });
    answers['/api/activity/auctionDetail'] = () => detailReply({ id: 12 });
    await openRoom({ id: 12, active: false });
    // Long enough to pass the second after which a detail is cached, so the checks below see the
    // settled room.
    await step(1100);
    expect(screen.getByText('12号房')).toBeInTheDocument();
    expect(room().getByRole('tab', { name: '商品详情' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('预付门票')).toBeInTheDocument();
    expect(await dialogs()).toBe(0);
    await user.click(room().getByRole('tab', { name: '热购现场' }));
    expect(toasts()).toContain('活动暂未开始');
    expect(room().getByRole('tab', { name: '商品详情' })).toHaveAttribute('aria-selected', 'true');
    await step(3000);
    // The effect runs after each redraw, but `ticketChecked` is still set from the first check, so
    // none of the redraws asks again.
    expect(calls('/api/activity/auctionIsBuyTicket')).toBe(1);
    expect(calls('/api/activity/auctionOfferLogs')).toBe(0);
    expect(FakeSocket.made).toHaveLength(0);
    expect(room().queryByText('+20')).toBeNull();

    // "预付门票" offers the purchase; a bought ticket hides it, still without a socket.
    await user.click(screen.getByText('预付门票'));
    // The tap clears `ticketChecked` and asks the server once more. This time the refusal may open
    // the dialog, which the silent first check could not do.
    await act(async () => {});
    await tapDialog('立即购买');
    await act(async () => {});
    expect(screen.queryByText('预付门票')).toBeNull();
    expect(FakeSocket.made).toHaveLength(0);
  });
});

describe('the ticket', () => {
  it('"needBuy" opens one dialog; after "取消" nothing until the details and then the live tab', async () => {
    answers['/api/activity/auctionIsBuyTicket'] = () => refused('请先购买门票', { needBuy: true });
    await openRoom({ id: 11 });
    await step(2000);
    expect(await dialogs()).toBe(1);
    // `dialogText` puts a space in place of each tag, so the pattern allows gaps between title,
    // text and amount.
    expect(dialogText(shown[0])).toMatch(/请支付观看 .*如需观看购买，请支付观看费 .*￥1\.00/);
    await tapDialog('取消');
    await step(3000);
    expect(await dialogs()).toBe(0);
    expect(calls('/api/activity/auctionIsBuyTicket')).toBe(1);

    await user.click(room().getByRole('tab', { name: '商品详情' }));
    await step(1500);
    // Opening the details clears the mark of the earlier check, but the check itself waits until
    // the live tab is current again.
    expect(calls('/api/activity/auctionIsBuyTicket')).toBe(1);
    await user.click(room().getByRole('tab', { name: '热购现场' }));
    await step(1500);
    expect(calls('/api/activity/auctionIsBuyTicket')).toBe(2);
    expect(await dialogs()).toBe(1);
  });

  it('short of balance: the recharge page with 1.0; back with true asks again and buys, then connects', async () => {
    answers['/api/activity/auctionIsBuyTicket'] = () => refused('请先购买门票', { needBuy: true });
    // Read by the answer on each call, so raising it later makes the same purchase succeed.
    let balance = 0;
    answers['/api/activity/auctionBuyTicket'] = () => (balance >= 1 ? ok(null, '购买成功') : refused('门票余额不足，请充值', { recharge: true }));
    await openRoom({ id: 11 });
    await step(100);
    await tapDialog('立即购买');
    await step(100);
    expect(toasts()).toContain('门票余额不足，请充值');
    expect(screen.getByText('充值页 {"amount":1}')).toBeInTheDocument();
    balance = 1;
    await user.click(screen.getByText('完成支付'));
    await step(100);
    // Closing with true restarts the purchase from its dialog. Payment still needs a second
    // consent, so there is no socket yet.
    expect(await dialogs()).toBe(1);
    expect(FakeSocket.made).toHaveLength(0);
    const detailsBefore = calls('/api/activity/auctionDetail');
    await tapDialog('立即购买');
    await step(100);
    expect(toasts()).toContain('购买成功');
    expect(FakeSocket.made).toHaveLength(1);
    // The detail is asked anew after the purchase.
    expect(calls('/api/activity/auctionDetail')).toBe(detailsBefore + 1);
  });

  it('returning from the recharge page without true ends the purchase', async () => {
    answers['/api/activity/auctionIsBuyTicket'] = () => refused('请先购买门票', { needBuy: true });
    answers['/api/activity/auctionBuyTicket'] = () => refused('门票余额不足，请充值', { recharge: true });
    await openRoom({ id: 11 });
    await step(100);
    await tapDialog('立即购买');
    await step(100);
    await user.click(screen.getByText('返回'));
    await step(2000);
    // Closing without a value gives undefined, and the room goes on only for exactly true.
    expect(await dialogs()).toBe(0);
    expect(calls('/api/activity/auctionBuyTicket')).toBe(1);
  });

  it('"预付门票" while a purchase request runs opens no second dialog and pays once', async () => {
    answers['/api/activity/auctionIsBuyTicket'] = () => refused('请先购买门票', { needBuy: true });
    // Keeps the purchase reply open. The second tap then passes the ticket check and has to stop
    // at the guard for a running purchase.
    let pay!: (r: HttpResponse) => void;
    answers['/api/activity/auctionBuyTicket'] = () => new Promise((r) => (pay = r));
    await openRoom({ id: 12, active: false });
    await step(100);
    await user.click(screen.getByText('预付门票'));
    await step(100);
    await tapDialog('立即购买');
    await user.click(screen.getByText('预付门票'));
    await step(100);
    expect(await dialogs()).toBe(0);
    await act(async () => pay(ok(null, '购买成功')));
    expect(calls('/api/activity/auctionBuyTicket')).toBe(1);
  });
});

describe('the detail', () => {
  it('a reply slower than 1 s shows when it arrives and is then cached', async () => {
    answers['/api/activity/auctionDetail'] = async () => {
      await new Promise((r) => setTimeout(r, 1500));
      return detailReply({ latestPrice: '2300.00' });
    };
    await openRoom({ id: 11 });
    expect(screen.getByText('号房')).toBeInTheDocument();
    expect(room().getByText(/离购买结束还剩 00:00:00/)).toBeInTheDocument();
    expect(field().placeholder).toBe('当前价：￥0.00');
    // The reply arrives now and is shown at once, although it is cached only a second later.
    await step(1500);
    expect(screen.getByText('11号房')).toBeInTheDocument();
    expect(room().getByText('￥2300.0')).toBeInTheDocument();
    expect(screen.getByText('3人')).toBeInTheDocument();
    await step(1000);
    await step(1000);
    await user.click(room().getByRole('tab', { name: '商品详情' }));
    await step(1000);
    // Neither the passing seconds nor the tab change may ask again once the detail is cached.
    expect(calls('/api/activity/auctionDetail')).toBe(1);
    expect(screen.getAllByText('阿根廷牛腱').length).toBeGreaterThan(0);
    const covers = [...document.querySelectorAll<HTMLImageElement>('.auction-cover')].map((i) => i.getAttribute('src'));
    expect(covers[1]).toBe('https://img.example.com/b.png');
    expect(covers[0]).toMatch(/\/static\/pic1\.png$/);
  });

  it('a failed reply is not cached: asked again at the next tab change, one request at a time', async () => {
    let fail = true;
    answers['/api/activity/auctionDetail'] = () => (fail ? refused('网络连接异常~') : detailReply());
    await openRoom({ id: 11 });
    await step(3000);
    // Three seconds of waiting bring no retry; only the tab change below does.
    expect(calls('/api/activity/auctionDetail')).toBe(1);
    expect(screen.getByText('号房')).toBeInTheDocument();
    fail = false;
    await user.click(room().getByRole('tab', { name: '商品详情' }));
    await step(100);
    expect(calls('/api/activity/auctionDetail')).toBe(2);
    expect(screen.getByText('11号房')).toBeInTheDocument();
  });

  it('after a bid push the detail no longer sets the cup', async () => {
    const socket = await loggedInRoom({ latestIsMe: false });
    await act(async () =>
      socket.receive({ command: 'auction_offer_push', data: { user: { id: 7, nickname: '我' }, price: 2020, created_at: '2026-12-26 10:00:00' } }),
    );
    // Passes the moment when the detail, which says `latestIsMe: false`, is cached. The cup won by
    // the push has to outlast it.
    await step(1100);
    expect(screen.getByText('胜出')).toBeInTheDocument();
    expect(room().getByText('我出价 2020.0元有效，继续！')).toBeInTheDocument();
  });
});

describe('bidding', () => {
  it('asks for the bond before each bid until the user has bid', async () => {
    const socket = await loggedInRoom();
    await user.type(field(), '2020');
    await user.click(room().getByText('出价'));
    expect(dialogText(shown[0])).toMatch(/保证金 .*如需出价，请确认您同意平台在您出价领先时自动扣除以下数额的保证金 .*￥2000\.00/);
    await tapDialog('取消');
    await step(300);
    expect(socket.sent.some((f) => f.includes('auctionOffer'))).toBe(false);

    await user.click(room().getByText('出价'));
    await tapDialog('确定');
    await step(300);
    // The bid is JSON inside a JSON string, hence the escaped quotes in the frame.
    expect(socket.sent.at(-1)).toContain('\\"price\\":2020.0}');
    expect(field().value).toBe('');

    // Refused by the server: the consent comes again.
    await user.type(field(), '2040');
    // Sending a bid alone does not end the question. Only the pushed bid of user 7 below does,
    // after which 2060 goes out without a dialog.
    await user.click(room().getByText('出价'));
    expect(await dialogs()).toBe(1);
    await tapDialog('确定');
    await act(async () =>
      socket.receive({ command: 'auction_offer_push', data: { user: { id: 7, nickname: '我' }, price: 2040, created_at: '2026-12-26 10:00:00' } }),
    );
    await step(300);
    await user.type(field(), '2060');
    await user.click(room().getByText('出价'));
    expect(await dialogs()).toBe(0);
    expect(socket.sent.at(-1)).toContain('\\"price\\":2060.0}');
  });

  it('the round buttons and the cup follow a tab change at the countdown’s next tick', async () => {
    // Puts the clock before the 11:30:00 end on the detail's day, so the countdown is running.
    // With no countdown the buttons would follow the tab at once.
    vi.setSystemTime(new Date('2026-12-27T09:00:00+08:00'));
    await loggedInRoom({ latestIsMe: true, latestPrice: '2000.00' });
    await step(1100);
    expect(screen.getByText('胜出')).toBeInTheDocument();
    await user.click(room().getByRole('tab', { name: '商品详情' }));
    expect(screen.getByText('+20')).toBeInTheDocument();
    await step(1000);
    expect(screen.queryByText('+20')).toBeNull();
    expect(screen.queryByText('胜出')).toBeNull();
  });
});

describe('the scroll of the bid list to its end', () => {
  // Fakes only the frame callbacks and the performance clock that the scroll animation runs on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  /** A list of `height` px of content in a 200 px box, its end read each frame. */
  function list(height: { value: number }) {
    const el = document.createElement('div');
    // jsdom does no layout, so the sizes are defined by hand. The getter lets a test move the end
    // while a scroll is running.
    Object.defineProperty(el, 'scrollHeight', { get: () => height.value });
    Object.defineProperty(el, 'clientHeight', { value: 200 });
    let top = 0;
    Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    return el;
  }

  test('takes 300 ms, easing out, and follows an end that moves as rows are measured', () => {
    const height = { value: 1000 };
    const el = list(height);
    animateToEnd(el);
    vi.advanceTimersByTime(150);
    // Half the time, more than half the way: 1 - (1 - 0.5)³ of 800 px.
    expect(el.scrollTop).toBeGreaterThan(650);
    expect(el.scrollTop).toBeLessThan(800);
    // The end moves from 1000 - 200 = 800 to 1200 - 200 = 1000 in mid-scroll, and the last frame
    // must land on the new one.
    height.value = 1200;
    vi.advanceTimersByTime(160);
    expect(el.scrollTop).toBe(1000);
  });

  test('a second scroll replaces a running one', () => {
    const height = { value: 1000 };
    const el = list(height);
    animateToEnd(el);
    vi.advanceTimersByTime(100);
    // After 100 ms the first scroll is already past 200, so the second has to bring the list back
    // to 400 - 200 = 200.
    height.value = 400;
    animateToEnd(el);
    vi.advanceTimersByTime(320);
    expect(el.scrollTop).toBe(200);
  });
});
