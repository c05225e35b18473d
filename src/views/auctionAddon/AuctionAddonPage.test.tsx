/*
 * Drives the add-on page with its two tabs, the auctions the user took part in and those the user
 * sold, as the bottom page of a real Navigator. Posts are answered from a table that tests change
 * midway, and every pushed name opens a page that shows its name and argument and closes with a
 * chosen value. The main path runs from a card's buy button through that value to a re-read of the
 * one auction, whose card is then replaced. Both tabs' cards are looked up by tab, so one tab's
 * card cannot pass for the other's.
 */
import { act, render, screen, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { setUriOpener } from '@/platform/outside';
import { separateGestures } from '@/test/gestures';
import { startPageTest } from '@/test/pageTest';
import { HttpResponse } from '@/utils/http/HttpResponse';
import AuctionAddonPage from './AuctionAddonPage';
import { answerPosts, bodiesOf as calls, OpenedPage, restoreDialler, toasts, type Answer } from './testKit';

vi.mock('@/services/service', () => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const ok = (data: unknown) => HttpResponse.success(data, 'ok');
const failed = (msg: string) => HttpResponse.failure(null, 1, msg);

/**
 * `fields` is spread last, so a caller can override a default such as `isBuy` as well as add keys.
 */
const auction = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  auction_sn: `SN${id}`,
  product_name: `货物${id}`,
  factory_sn: 'F-1',
  product_weight: '25',
  product_produce_date: '2026-10-01',
  product_shipment_date: '2026-11-15',
  begin_price: '2000.00',
  covers: [{ src: `/static/${id}.png` }],
  isBuy: false,
  ...fields,
});
/**
 * A one-digit id completes an eleven-digit number: auction 2 has 13800000002.
 */
const bought = (id: number) => auction(id, { isBuy: true, user: { username: `卖家${id}`, mobile: `1380000000${id}` } });

const LIST = '/api/activity/participantAuctionList';
const SOLD = '/api/activity/creatorAuctionList';
const DETAIL = '/api/auctionAddonParticipant/auctionDetail';

let answers: Record<string, Answer>;
let user: ReturnType<typeof userEvent.setup>;
let nav: Navigator;

async function openPage() {
  nav = new Navigator();
  nav.reset({ element: <AuctionAddonPage /> });
  render(<NavigatorView nav={nav} browserBack={false} resolve={() => OpenedPage} />);
  // The empty act lets the first tab's load settle before a test looks at the cards.
  await act(async () => {});
}

const cards = (tab = 0) => [...document.querySelectorAll<HTMLElement>(`[data-testid="addon-tab-${tab}"] .addon-card`)];
const card = (i: number, tab = 0) => within(cards(tab)[i]);
const tab = (name: string) => user.click(screen.getByText(name));
const closeOpened = (how: string) => user.click(screen.getByRole('button', { name: how }));

beforeEach(async () => {
  user = separateGestures(await startPageTest());
  answers = {
    // The bought auction sits between two open ones, so a single load shows both kinds of card.
    [LIST]: () => ok([auction(1), bought(2), auction(3)]),
    [SOLD]: () => ok([auction(7)]),
    [DETAIL]: ({ id }) => ok(bought(id as number)),
  };
  answerPosts(answers);
});

afterEach(() => {
  vi.useRealTimers();
  restoreDialler();
});

test('each tab loads page 1 the first time it shows, and never again', async () => {
  await openPage();
  expect(calls(LIST)).toEqual([{ page: 1 }]);
  expect(calls(SOLD)).toEqual([]);
  await tab('我卖出的');
  expect(calls(SOLD)).toEqual([{ page: 1 }]);
  expect(card(0, 1).getByText('货物7')).toBeInTheDocument();
  // Auction 7 has `isBuy` false too, yet a sold auction offers the bid log and not the buy button.
  expect(card(0, 1).queryByText('购买增值服务')).toBeNull();
  await tab('我参与的');
  await tab('我卖出的');
  await tab('我参与的');
  expect(calls(LIST)).toHaveLength(1);
  expect(calls(SOLD)).toHaveLength(1);
});

test('a bought auction shows the contact, which dials; an open one the buy button', async () => {
  const dialled: string[] = [];
  setUriOpener((uri) => dialled.push(uri));
  await openPage();
  expect(cards()).toHaveLength(3);
  for (const label of ['购买编号', '货物名称', '厂号', '货物图片', '货物重量', '生产日期', '出货日期', '起拍价']) {
    expect(card(0).getByText(label)).toBeInTheDocument();
  }
  expect(card(0).getByText('25 吨')).toBeInTheDocument();
  expect(card(0).getByText('￥2000.00')).toBeInTheDocument();
  // Only the end of the address is pinned, since the entry gives a path without a host.
  expect(cards()[0].querySelector('img')!.getAttribute('src')).toMatch(/\/static\/1\.png$/);

  expect(card(0).getByText('购买增值服务')).toBeInTheDocument();
  expect(card(0).queryByText('联系人')).toBeNull();
  expect(card(1).queryByText('购买增值服务')).toBeNull();
  expect(card(1).getByText('卖家2')).toBeInTheDocument();
  await user.click(card(1).getByText('13800000002'));
  expect(dialled).toEqual(['tel:13800000002']);
});

// Only true counts as paid. No value and false must both leave the card alone and post nothing.
test.each([
  ['the back arrow', '关闭'],
  ['false', '关闭false'],
])('a buy page closed with %s refreshes nothing', async (_what, how) => {
  await openPage();
  await user.click(card(0).getByText('购买增值服务'));
  expect(screen.getByText('auction_addon_participant_buy {"id":1}')).toBeInTheDocument();
  await closeOpened(how);
  expect(calls(DETAIL)).toEqual([]);
  expect(card(0).getByText('购买增值服务')).toBeInTheDocument();
});

test('true reads that auction again and replaces only its card, in place', async () => {
  answers[LIST] = () => ok([auction(1), auction(3), auction(5)]);
  await openPage();
  await user.click(card(1).getByText('购买增值服务'));
  await closeOpened('关闭true');
  expect(calls(DETAIL)).toEqual([{ id: 3 }]);
  // The order SN1, SN3, SN5 shows that the new entry took the old one's place and was not moved to
  // an end.
  expect(cards().map((c) => within(c).getByText(/^SN/).textContent)).toEqual(['SN1', 'SN3', 'SN5']);
  expect(card(1).getByText('卖家3')).toBeInTheDocument();
  expect(card(1).queryByText('购买增值服务')).toBeNull();
  expect(card(0).getByText('购买增值服务')).toBeInTheDocument();
  expect(card(2).getByText('购买增值服务')).toBeInTheDocument();
});

describe('a refresh that fails after a payment', () => {
  // Leaves each test below with auction 1 paid for but not confirmed: the buy page closed with
  // true, the re-read failed, and the card still shows its buy button.
  beforeEach(async () => {
    answers[DETAIL] = () => failed('服务繁忙');
    await openPage();
    await user.click(card(0).getByText('购买增值服务'));
    await closeOpened('关闭true');
    expect(toasts()).toEqual(['服务繁忙']);
    expect(card(0).getByText('购买增值服务')).toBeInTheDocument();
  });

  it('reads the auction again at the next tap, and a paid one opens no buy page', async () => {
    answers[DETAIL] = ({ id }) => ok(bought(id as number));
    await user.click(card(0).getByText('购买增值服务'));
    // One read failed in the setup and one was made by this tap; the stack of one shows that the
    // buy page stayed shut.
    expect(calls(DETAIL)).toHaveLength(2);
    expect(nav.stack).toHaveLength(1);
    expect(card(0).getByText('卖家1')).toBeInTheDocument();
  });

  it('opens the buy page when the auction is still not bought', async () => {
    // The read succeeds but says not bought, so the same tap goes on to the buy page.
    answers[DETAIL] = ({ id }) => ok(auction(id as number));
    await user.click(card(0).getByText('购买增值服务'));
    expect(screen.getByText('auction_addon_participant_buy {"id":1}')).toBeInTheDocument();
  });

  it('keeps the card and opens nothing when the read fails again', async () => {
    await user.click(card(0).getByText('购买增值服务'));
    // The first toast is from the setup and the second from this tap. With the state still
    // unknown, opening the buy page could lead to paying twice.
    expect(toasts()).toEqual(['服务繁忙', '服务繁忙']);
    expect(nav.stack).toHaveLength(1);
  });
});

test('a failed list load says why and loads again when the tab shows next', async () => {
  answers[LIST] = () => failed('列表加载失败');
  await openPage();
  expect(toasts()).toEqual(['列表加载失败']);
  expect(cards()).toHaveLength(0);
  answers[LIST] = () => ok([auction(1)]);
  await tab('我卖出的');
  await tab('我参与的');
  // A failed load does not count as loaded, so coming back to the tab asks for page 1 again,
  // unlike the tab that loaded well above.
  expect(calls(LIST)).toEqual([{ page: 1 }, { page: 1 }]);
  expect(cards()).toHaveLength(1);
});

test('entries lacking parts show blanks; no cover is a grey tile, not a request', async () => {
  // The text entry is dropped, which leaves three cards. A cover field that is text, an empty list
  // or a map without `src` each gives the grey tile.
  answers[LIST] = () =>
    ok([
      { id: 1, isBuy: true, covers: 'x' },
      { id: 2, covers: [] },
      { id: 3, isBuy: false, covers: [{}] },
      'not a map',
    ]);
  await openPage();
  expect(cards()).toHaveLength(3);
  expect(document.querySelectorAll('[data-testid="addon-tab-0"] img')).toHaveLength(0);
  expect(screen.getAllByTestId('no-cover')).toHaveLength(3);
  expect(card(0).getByText('联系人')).toBeInTheDocument();
  // This entry has no `isBuy` at all, so it is not treated as bought and shows no contact.
  expect(card(1).queryByText('联系人')).toBeNull();
  expect(card(2).getByText('购买增值服务')).toBeInTheDocument();
});

test('an ok reply that is not a list changes nothing', async () => {
  // The reply is ok but its data is a map, so no cards are drawn and, as nothing failed, no toast
  // appears.
  answers[LIST] = () => ok({ list: [] });
  await openPage();
  expect(cards()).toHaveLength(0);
  expect(toasts()).toEqual([]);
});

test('"查看出价记录" opens the bid log of that auction and the card stays', async () => {
  await openPage();
  await tab('我卖出的');
  await user.click(card(0, 1).getByText('查看出价记录'));
  expect(screen.getByText('auction_addon_creator_offer_log {"id":7}')).toBeInTheDocument();
  // Even true closes the bid log without a re-read; only the buy page's result leads to one.
  await closeOpened('关闭true');
  expect(card(0, 1).getByText('查看出价记录')).toBeInTheDocument();
  expect(calls(DETAIL)).toEqual([]);
});

test('a double tap on a card button opens one page', async () => {
  await openPage();
  await tab('我卖出的');
  await user.dblClick(card(0, 1).getByText('查看出价记录'));
  // The add-on page and one bid log; a second push would make three.
  expect(nav.stack).toHaveLength(2);
});
