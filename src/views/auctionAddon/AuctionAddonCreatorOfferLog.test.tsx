/*
 * Drives the bid log of one auction in a real Navigator, with posts answered from a table that
 * tests change midway. A tap on a bid either dials or opens the buy page, and the value that page
 * closes with decides whether the bid is read again. The list widget is replaced by a plain one,
 * while the paging behind it stays real, so page numbers, the refresh delay and dropped loads are
 * all checked through the posts and the cards.
 */
import { act, render, screen, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { scrollMovement } from '@/test/scroll';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { setUriOpener } from '@/platform/outside';
import { separateGestures } from '@/test/gestures';
import { startPageTest } from '@/test/pageTest';
import { HttpResponse } from '@/utils/http/HttpResponse';
import type { PagedListProps } from '@/widgets/PagedList';
import AuctionAddonCreatorOfferLog from './AuctionAddonCreatorOfferLog';
import { answerPosts, bodiesOf as calls, OpenedPage, restoreDialler, toasts, type Answer } from './testKit';

vi.mock('@/services/service', () => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));
// The pull gesture itself is the kit's (tested there); here a button pulls and a scroll asks for more.
vi.mock('@/widgets/PagedList', () => ({
  PagedList: ({ list, renderItem }: PagedListProps<unknown>) => (
    <div data-testid="log" onScroll={() => list.loadMore()}>
      <button onClick={() => void list.refresh()}>下拉刷新</button>
      {list.items.map((item, i) => (
        <div key={i}>{renderItem(item, i)}</div>
      ))}
    </div>
  ),
}));

const ok = (data: unknown) => HttpResponse.success(data, 'ok');

/**
 * The number follows `isBuy`: bidder 2052 has 13800002052 once bought and 138****2052 before.
 */
const bid = (id: number, uid: number, isBuy = false) => ({
  id,
  user_id: uid,
  user: { username: `买家${uid}`, mobile: isBuy ? `1380000${uid}` : `138****${uid}` },
  isBuy,
  price: '2020.00',
});

const LOGS = '/api/auctionAddonCreater/offerLogs';
const DETAIL = '/api/auctionAddonCreator/offerLogDetail';

/**
 * Tests swap single entries after the table has been handed to `answerPosts`, so it must be
 * changed in place; a new object assigned here would not reach the mock.
 */
let answers: Record<string, Answer>;
let user: ReturnType<typeof userEvent.setup>;
let nav: Navigator;
let closed: Promise<unknown>;
const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function open(arg: unknown = { id: 83 }) {
  nav = new Navigator();
  nav.reset({ element: <p>opener</p> });
  // Every name except 'log' resolves to a page that shows its name and argument, which lets a test
  // read what was pushed.
  render(<NavigatorView nav={nav} browserBack={false} resolve={(name) => (name === 'log' ? AuctionAddonCreatorOfferLog : OpenedPage)} />);
  await act(async () => {
    closed = nav.push('log', arg);
  });
}

const cards = () => screen.queryAllByTestId('addon-bid');
const card = (i: number) => within(cards()[i]);

beforeEach(async () => {
  user = separateGestures(await startPageTest());
  answers = {
    // Page 1 has three bids, the middle one bought; later pages are ok but empty.
    [LOGS]: ({ page }) => ok(page === 1 ? [bid(1, 2051), bid(2, 2052, true), bid(3, 2053)] : []),
    // Bid 3 comes back with bidder 2053, the same pair as in the list, but now bought and
    // unmasked.
    [DETAIL]: ({ id }) => ok(bid(id as number, 2050 + (id as number), true)),
  };
  answerPosts(answers);
});

afterEach(() => {
  vi.useRealTimers();
  restoreDialler();
});

test('a bid shows its bidder, number and amount; a bought one has no buy controls', async () => {
  await open();
  expect(calls(LOGS)).toEqual([{ id: 83, page: 1 }]);
  expect(cards()).toHaveLength(3);
  for (const text of ['用户昵称', '买家2051', '联系电话', '138****2051', '(点击查看)', '出价金额', '￥2020.00', '购买增值服务']) {
    expect(card(0).getByText(text)).toBeInTheDocument();
  }
  expect(card(1).getByText('13800002052')).toBeInTheDocument();
  expect(card(1).queryByText('(点击查看)')).toBeNull();
  expect(card(1).queryByText('购买增值服务')).toBeNull();
});

test.each(['138****2051', '(点击查看)', '购买增值服务'])('a tap on %j opens the seller buy page for that bidder', async (text) => {
  await open();
  await user.click(card(0).getByText(text));
  expect(screen.getByText('auction_addon_creator_buy {"id":83,"uid":2051}')).toBeInTheDocument();
});

test('an unmasked number dials', async () => {
  const dialled: string[] = [];
  setUriOpener((uri) => dialled.push(uri));
  await open();
  await user.click(card(1).getByText('13800002052'));
  expect(dialled).toEqual(['tel:13800002052']);
  // The opener and the log alone: dialling pushed no buy page.
  expect(nav.stack).toHaveLength(2);
});

test('true reads that bid again and replaces it alone; back reads nothing', async () => {
  await open();
  await user.click(card(2).getByText('购买增值服务'));
  await user.click(screen.getByText('关闭'));
  // Closing without a value means nothing was paid, so there is nothing to read again.
  expect(calls(DETAIL)).toEqual([]);
  await user.click(card(2).getByText('购买增值服务'));
  await user.click(screen.getByText('关闭true'));
  // The re-read goes by the bid's own id, 3, and not by the bidder's 2053.
  expect(calls(DETAIL)).toEqual([{ id: 3 }]);
  expect(card(2).getByText('13800002053')).toBeInTheDocument();
  expect(card(2).queryByText('购买增值服务')).toBeNull();
  expect(card(0).getByText('138****2051')).toBeInTheDocument();
});

test('a failed re-read of a paid bid keeps its controls, and the next tap reads it first', async () => {
  answers[DETAIL] = () => HttpResponse.failure(null, 1, '网络连接异常~');
  await open();
  await user.click(card(0).getByText('购买增值服务'));
  await user.click(screen.getByText('关闭true'));
  expect(toasts()).toEqual(['网络连接异常~']);
  expect(card(0).getByText('购买增值服务')).toBeInTheDocument();
  // The earlier payment is still unconfirmed, so this tap must read the bid before it opens
  // anything. The answer says bought, so the card changes and the stack stays at two.
  answers[DETAIL] = ({ id }) => ok(bid(id as number, 2051, true));
  await user.click(card(0).getByText('购买增值服务'));
  expect(calls(DETAIL)).toHaveLength(2);
  expect(nav.stack).toHaveLength(2);
  expect(card(0).getByText('13800002051')).toBeInTheDocument();
});

test('a pull keeps the old rows 2 s, then loads page 1 afresh; a load still running is dropped', async () => {
  await open();
  // `late` holds the resolver of the page 2 load, which keeps that load running across the pull.
  let late: (r: HttpResponse) => void = () => {};
  answers[LOGS] = () => new Promise((resolve) => (late = resolve));
  scrollMovement(screen.getByTestId('log'));
  expect(calls(LOGS)).toEqual([{ id: 83, page: 1 }, { id: 83, page: 2 }]);
  await user.click(screen.getByText('下拉刷新'));
  await step(1900);
  expect(cards()).toHaveLength(3);
  // Set at 1900 ms, before the 2000 ms delay ends, so the reload gets this one bid.
  answers[LOGS] = () => ok([bid(9, 2053)]);
  await step(100);
  expect(calls(LOGS).at(-1)).toEqual({ id: 83, page: 1 });
  expect(cards()).toHaveLength(1);
  // The old page 2 answer arrives after the reload. Were it accepted, bid 5 would be added and
  // there would be two cards.
  await act(async () => late(ok([bid(5, 2051)])));
  expect(cards()).toHaveLength(1);
});

test('every ok list moves on, an empty one too; a failure is silent and asked again', async () => {
  await open();
  const log = screen.getByTestId('log');
  scrollMovement(log);
  await act(async () => {});
  answers[LOGS] = () => HttpResponse.failure(null, 1, '加载失败');
  scrollMovement(log);
  await act(async () => {});
  scrollMovement(log);
  await act(async () => {});
  // The empty page 2 still moves the list on to 3. The failed page 3 does not, so the next scroll
  // asks for 3 again.
  expect(calls(LOGS).map((b) => (b as { page: number }).page)).toEqual([1, 2, 3, 3]);
  expect(toasts()).toEqual([]);
});

// A bare number, an id given as text and a map without the key are all refused.
test.each([[83], [{ id: '83' }], [{}]])('the argument %j: "访问错误", closed after 2 s, nothing loaded', async (arg) => {
  await open(arg);
  expect(toasts()).toEqual(['访问错误']);
  await step(2000);
  let value: unknown = 'open';
  void closed.then((v) => (value = v));
  await act(async () => {});
  // `value` started as 'open', so undefined proves the page closed, and without a result.
  expect(value).toBeUndefined();
  expect(calls(LOGS)).toEqual([]);
});
