/*
 * Tests the order list, both details pages and the side table through the real navigator, with the
 * service calls, the dialog and the toast replaced. Each test opens a page by route name, taps as
 * a user would, and then checks the recorded requests and the text on screen. The default list
 * replies put the side and the status into the order's id, so a title on screen tells which
 * request produced it. The spies are made anew before each test, and a test that needs another
 * reply must set it before the step that sends the request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { scrollMovement } from '@/test/scroll';
import { showDialog } from '@/navigation/dialogs';
import { navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { setUriOpener } from '@/platform/outside';
import { AuctionCreaterOrderApi, AuctionOrderApi, type AuctionOrder } from '@/services/auctionOrder/AuctionOrderApi';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import AuctionCreaterOrderDetailPage from './AuctionCreaterOrderDetailPage';
import AuctionOrderDetailPage from './AuctionOrderDetailPage';
import AuctionOrderPage from './AuctionOrderPage';
import { BUYER, CONFIRMED_COLOUR, OPEN_COLOUR, SELLER, confirmStatus } from './mixin/orderSides';

// Only showToast is replaced; textOf and the other helpers stay real, so the texts on the cards
// are the ones users get.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));
// The dialog is answered by the test (its fade does not end under the test's timers).
vi.mock('@/navigation/dialogs', () => ({ showDialog: vi.fn() }));

const ok = <T,>(data: T) => HttpResponse.success<T>(data, 'success');
/**
 * A complete order whose number and product name carry its id. The given fields are spread last
 * and so win over the defaults, which lets a test spoil a single field.
 */
const order = (id: number, fields: Partial<AuctionOrder> = {}): AuctionOrder => ({
  id,
  order_sn: `SN${id}`,
  cover: [{ src: '/static/pic1.png' }],
  final_price: '2500.00',
  contact_phone: '13800000002',
  created_at: '2026-12-01 10:00:00',
  auction: {
    product_name: `货品${id}`,
    factory_sn: 'SIF-9',
    product_detail: '冷冻',
    product_weight: '25',
    product_produce_date: '2026-10-01',
    product_shipment_date: '2026-11-15',
    begin_price: '2000.00',
    offer_price: '3000.00',
  },
  winner_confirm: 0,
  creater_confirm: 0,
  ...fields,
});

/** A reply the test sends when it likes. */
function later<T>() {
  // The promise runs its function at once, so send is already the real resolver when it is
  // returned; the empty function just satisfies the type.
  let send: (reply: HttpResponse<T>) => void = () => {};
  const promise = new Promise<HttpResponse<T>>((resolve) => (send = resolve));
  return { promise, send };
}

let buyerList: MockInstance<typeof AuctionOrderApi.orderList>;
let sellerList: MockInstance<typeof AuctionOrderApi.orderList>;
let buyerConfirm: MockInstance<typeof AuctionOrderApi.orderConfirm>;
let sellerConfirm: MockInstance<typeof AuctionOrderApi.orderConfirm>;

/**
 * A timer of 0 ms fires after the promise callbacks already waiting, so mocked replies have
 * reached the state when this resolves; act flushes the renders they cause.
 */
const step = () => act(() => new Promise((r) => setTimeout(r, 0)));
const tap = async (el: Element) => {
  fireEvent.click(el);
  await step();
};
/**
 * Requests as short texts such as buyer/1/0 for side, page and status. Buyer calls come first
 * whatever the real order was, so this does not prove which side asked first.
 */
const asked = () => [
  ...buyerList.mock.calls.map(([page, status]) => `buyer/${page}/${status}`),
  ...sellerList.mock.calls.map(([page, status]) => `seller/${page}/${status}`),
];
const clearAsked = () => [buyerList, sellerList].forEach((m) => m.mockClear());
/**
 * A tab shown earlier stays in the document, hidden, and holds the same buttons. Queries go
 * through the visible pane to avoid matching both.
 */
const pane = () => document.querySelector('.order-pane:not([hidden])') as HTMLElement;
const titles = () => [...pane().querySelectorAll('.order-title')].map((el) => el.textContent);
const tab = (title: string) => tap(screen.getByText(title));
/**
 * The filter button is named after the current choice, hence the pattern with all three texts. The
 * menu items are looked up in the whole document, not within the pane.
 */
async function filter(text: string) {
  await tap(within(pane()).getByRole('button', { name: /待处理|已完成|已失效/ }));
  await tap([...document.querySelectorAll('.adm-popover-menu-item')].find((el) => el.textContent === text)!);
}

async function open(name: string, arg?: unknown) {
  // A blank root lies under the tested page, so going back has somewhere to land. It also clears
  // pages left by the test before.
  navigator.reset({ name: 'root' });
  const pages: Record<string, React.ComponentType> = {
    root: () => null,
    auction_order: AuctionOrderPage,
    auction_order_detail: AuctionOrderDetailPage,
    auction_creater_order_detail: AuctionCreaterOrderDetailPage,
  };
  // Route names without an entry above render a plain paragraph instead of failing.
  render(<NavigatorView nav={navigator} browserBack={false} resolve={(n) => pages[n] ?? (() => <p>{`页面 ${n}`}</p>)} />);
  // The push is not awaited, because its result belongs to the closing of the page; waiting here
  // would hold up the test.
  await act(async () => void navigator.push(name, arg));
  await step();
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // A reset and not a clear: it also drops answers queued but unused, which would otherwise go to
  // the next test's dialog.
  vi.mocked(showDialog).mockReset();
  // The status shows up in the id: the buyer's status 1 gives order 11, titled 货品11, and the
  // seller's status 0 gives order 20.
  buyerList = vi.spyOn(AuctionOrderApi, 'orderList').mockImplementation(async (_page, status) => ok([order(10 + status)]));
  sellerList = vi.spyOn(AuctionCreaterOrderApi, 'orderList').mockImplementation(async (_page, status) => ok([order(20 + status)]));
  buyerConfirm = vi.spyOn(AuctionOrderApi, 'orderConfirm').mockResolvedValue(ok(null));
  sellerConfirm = vi.spyOn(AuctionCreaterOrderApi, 'orderConfirm').mockResolvedValue(ok(null));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Each row holds winner_confirm, creater_confirm, the buyer's text, the seller's text and the
 * colour. The last one uses a 2, a value that must count as unconfirmed.
 */
const PAIRS: [number, number, string, string, string][] = [
  [1, 1, '双方已确认', '双方已确认', CONFIRMED_COLOUR],
  [1, 0, '您已确认, 等待货主确认', '买主已确认, 等待您确认', OPEN_COLOUR],
  [0, 1, '货主已确认, 等待您确认', '您已确认, 等待买主确认', OPEN_COLOUR],
  [2, 0, '等待双方确认处理中', '等待双方确认处理中', OPEN_COLOUR],
];

// The last column is the position of the side's own value within the pair: 0 for the buyer, 1 for
// the seller.
describe.each([
  ['buyer', false, '我看过的', 0],
  ['seller', true, '我卖出的', 1],
] as const)('the %s side', (_side, isCreater, title, own) => {
  test.each(PAIRS)('%i/%i: the text, its colour and whether "去确认" shows', async (w, c, buyerText, sellerText, colour) => {
    const text = isCreater ? sellerText : buyerText;
    expect(confirmStatus(isCreater, w, c)).toEqual({ text, colour });
    const reply = async () => ok([order(1, { winner_confirm: w, creater_confirm: c })]);
    // Both lists get the same order, so any difference on screen comes from the side alone.
    buyerList.mockImplementation(reply);
    sellerList.mockImplementation(reply);
    await open('auction_order');
    if (isCreater) await tab(title);
    const status = within(pane()).getByText(text);
    expect(status).toHaveStyle({ color: colour });
    // With the pair 1 and 0 the buyer's own value is 1 and the button is gone, while the seller's
    // is 0 and it shows.
    expect(within(pane()).queryByRole('button', { name: '去确认' }) !== null).toBe([w, c][own] !== 1);
  });
});

test('the first build loads the buyer tab alone with status 0; the seller tab loads on its first selection', async () => {
  await open('auction_order');
  expect(screen.getByText('我的买卖')).toBeInTheDocument();
  expect(asked()).toEqual(['buyer/1/0']);
  expect(titles()).toEqual(['货品10']);
  await tab('我卖出的');
  expect(asked()).toEqual(['buyer/1/0', 'seller/1/0']);
  expect(titles()).toEqual(['货品20']);
  // Both lists are mounted by now, so switching back and forth must leave the count at two
  // requests.
  await tab('我看过的');
  await tab('我卖出的');
  expect(asked()).toHaveLength(2);
});

test('a filter choice reloads page 1 of its tab, also the item already shown; every request carries page 1', async () => {
  await open('auction_order');
  await filter('已完成');
  expect(titles()).toEqual(['货品11']);
  // The same choice a second time must still send a request, which is why buyer/1/1 is expected
  // twice.
  await filter('已完成');
  expect(asked()).toEqual(['buyer/1/0', 'buyer/1/1', 'buyer/1/1']);
  expect(titles()).toEqual(['货品11']);
  // A scroll asks for nothing more.
  scrollMovement(pane());
  await step();
  expect(asked()).toHaveLength(3);
});

test('a reply that arrives after its tab was refreshed is dropped', async () => {
  const slow = later<AuctionOrder[]>();
  // Must be set before the page opens, since the first load starts on mount. It holds that load
  // back; the filter's request gets the default reply.
  buyerList.mockReturnValueOnce(slow.promise);
  await open('auction_order');
  await filter('已失效');
  expect(titles()).toEqual(['货品12']);
  // The first request is answered last. Its order 99 must not replace the 货品12 that the newer
  // request brought.
  slow.send(ok([order(99)]));
  await step();
  expect(titles()).toEqual(['货品12']);
});

test('a confirmation: the dialog, the msg either way, and on ok only its own tab refreshes', async () => {
  await open('auction_order');
  // Both tabs are opened first so that both lists are mounted; a refresh that wrongly reached the
  // other list would then show up in asked.
  await tab('我卖出的');
  await tab('我看过的');
  clearAsked();

  vi.mocked(showDialog).mockResolvedValueOnce(true);
  // The server refuses: its msg is shown, and the list is not loaded again.
  buyerConfirm.mockResolvedValueOnce(HttpResponse.failure(null, 1, '订单已失效'));
  await tap(within(pane()).getByRole('button', { name: '去确认' }));
  expect(vi.mocked(showDialog).mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '您确认已和货主完成了交易吗？', dismissal: false, closeOnMaskClick: true });
  expect(showToast).toHaveBeenLastCalledWith('订单已失效');
  expect(asked()).toEqual([]);

  vi.mocked(showDialog).mockResolvedValueOnce(true);
  buyerConfirm.mockResolvedValueOnce(HttpResponse.success(null, '确认成功'));
  await tap(within(pane()).getByRole('button', { name: '去确认' }));
  // Both attempts carry id 10, the buyer's order for status 0; the refused one left the card and
  // its button in place.
  expect(buyerConfirm.mock.calls).toEqual([[10], [10]]);
  expect(showToast).toHaveBeenLastCalledWith('确认成功');
  expect(asked()).toEqual(['buyer/1/0']);

  // The seller's text and request.
  await tab('我卖出的');
  vi.mocked(showDialog).mockResolvedValueOnce(true);
  await tap(within(pane()).getByRole('button', { name: '去确认' }));
  // The third dialog of this test, after the buyer's two, hence index 2.
  expect(vi.mocked(showDialog).mock.calls[2][0]).toMatchObject({ content: '您确认已和买主完成了交易吗？' });
  expect(sellerConfirm.mock.calls).toEqual([[20]]);
  // The calls were not cleared after the buyer's refresh, so that request is still listed before
  // the seller's.
  expect(asked()).toEqual(['buyer/1/0', 'seller/1/0']);
});

test('"取消" or a tap beside the dialog sends nothing', async () => {
  await open('auction_order');
  // "取消" answers false; the mask answers the dismissal, also false.
  for (const answer of [false, false]) {
    vi.mocked(showDialog).mockResolvedValueOnce(answer);
    await tap(within(pane()).getByRole('button', { name: '去确认' }));
  }
  expect(buyerConfirm).not.toHaveBeenCalled();
  expect(showToast).not.toHaveBeenCalled();
  expect(asked()).toEqual(['buyer/1/0']);
});

test('a card: the phone dials, "详情" opens the detail and nothing reloads on return', async () => {
  const opened: string[] = [];
  // Catches the address instead of handing it to the platform, so the test can check the whole
  // tel: text.
  setUriOpener((uri) => opened.push(uri));
  await open('auction_order');
  await tap(within(pane()).getByRole('button', { name: '13800000002' }));
  expect(opened).toEqual(['tel:13800000002']);
  const detail = vi.spyOn(AuctionOrderApi, 'orderDetail').mockResolvedValue(ok(order(10)));
  await tap(within(pane()).getByRole('button', { name: '详情' }));
  expect(detail).toHaveBeenCalledWith(10);
  // Back closes the details without a result. The list underneath was kept, so its title is still
  // there and the request count unchanged.
  await act(async () => navigator.back());
  await step();
  expect(titles()).toEqual(['货品10']);
  expect(asked()).toEqual(['buyer/1/0']);
});

test('a null or empty cover shows a grey thumbnail; an order without its goods shows blanks', async () => {
  // Three kinds of gap: a null cover, an empty cover, and an order that lacks cover, goods and
  // confirmations altogether.
  buyerList.mockResolvedValueOnce(ok([order(1, { cover: null as unknown as [] }), order(2, { cover: [] }), { id: 3, order_sn: 'SN3' } as AuctionOrder]));
  await open('auction_order');
  const cards = [...pane().querySelectorAll('.order-card')];
  expect(cards).toHaveLength(3);
  for (const card of cards) {
    expect(card.querySelector('img')).toBeNull();
    expect(card.querySelector('.order-thumb-empty')).not.toBeNull();
  }
  expect(cards[2].querySelector('.order-title')?.textContent).toBe('');
  // Missing confirmation values end up in the same waiting text as two zeros.
  expect(cards[2].textContent).toContain('等待双方确认处理中');
});

describe('the details', () => {
  test('the placeholder until the first ok reply, without an argument the order 0, and no picture asked', async () => {
    const reply = later<AuctionOrder>();
    // The reply stays pending, so the checks up to send see the placeholder alone.
    const detail = vi.spyOn(AuctionOrderApi, 'orderDetail').mockReturnValue(reply.promise);
    await open('auction_order_detail');
    expect(detail).toHaveBeenCalledWith(0);
    const row = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect(screen.getByText('订单详情')).toBeInTheDocument();
    // The placeholder's empty values leave just the fixed parts of each row, the currency sign or
    // the unit.
    expect([row('货主报价'), row('客户给价'), row('货物重量'), row('订单状态')]).toEqual(['￥', '￥', ' 吨', '等待双方确认处理中']);
    expect(screen.getByRole('button', { name: '确认订单' })).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();

    // A winner_confirm of 1 is the buyer's own confirmation, so the button seen before must vanish
    // along with the placeholder.
    reply.send(ok(order(5, { winner_confirm: 1 })));
    await step();
    expect([row('货物名称'), row('货主报价'), row('客户给价'), row('货物重量')]).toEqual(['货品5', '￥3000.00', '￥2500.00', '25 吨']);
    expect(document.querySelector('img')?.getAttribute('src')).toContain('/static/pic1.png');
    expect(screen.queryByRole('button', { name: '确认订单' })).toBeNull();
  });

  test('a failed reply keeps the placeholder', async () => {
    vi.spyOn(AuctionOrderApi, 'orderDetail').mockResolvedValue(HttpResponse.failure(null, 1, '订单不存在'));
    await open('auction_order_detail', 7);
    expect(screen.getByText('订单状态').nextElementSibling?.textContent).toBe('等待双方确认处理中');
  });

  test('the seller: its rows, its own side alone, and a confirmation that reloads', async () => {
    // Two replies in order: the first load sees the seller unconfirmed, and the load after the
    // confirmation sees both sides at 1.
    const detail = vi
      .spyOn(AuctionCreaterOrderApi, 'orderDetail')
      .mockResolvedValueOnce(ok(order(8, { winner_confirm: 1, creater_confirm: 0 })))
      .mockResolvedValueOnce(ok(order(8, { winner_confirm: 1, creater_confirm: 1 })));
    await open('auction_creater_order_detail', 8);
    const row = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect([row('起拍价'), row('成交价'), row('订单状态')]).toEqual(['￥2000.00', '￥2500.00', '买主已确认, 等待您确认']);

    // The dialog is refused first. That must send nothing, which also leaves the second details
    // reply unused for the real confirmation.
    vi.mocked(showDialog).mockResolvedValueOnce(false);
    await tap(screen.getByRole('button', { name: '确认订单' }));
    expect(sellerConfirm).not.toHaveBeenCalled();

    vi.mocked(showDialog).mockResolvedValueOnce(true);
    sellerConfirm.mockResolvedValueOnce(HttpResponse.success(null, '确认成功'));
    await tap(screen.getByRole('button', { name: '确认订单' }));
    // One more round, since the reload starts only after the confirmation has resolved and
    // rendered.
    await step();
    expect(sellerConfirm).toHaveBeenCalledWith(8);
    expect(showToast).toHaveBeenCalledWith('确认成功');
    expect(detail).toHaveBeenCalledTimes(2);
    expect(row('订单状态')).toBe('双方已确认');
    expect(screen.queryByRole('button', { name: '确认订单' })).toBeNull();
  });
});

test('the side table', () => {
  // The routes the list pushes for each side; a mix-up would open the other side's details with
  // the same id.
  expect([BUYER.detailRoute, SELLER.detailRoute]).toEqual(['auction_order_detail', 'auction_creater_order_detail']);
  // One order with values 1 and 0 separates the sides: the buyer reads winner_confirm and gets 1,
  // the seller reads creater_confirm and gets 0.
  expect([BUYER.ownConfirm({ winner_confirm: 1, creater_confirm: 0 }), SELLER.ownConfirm({ winner_confirm: 1, creater_confirm: 0 })]).toEqual([1, 0]);
});
