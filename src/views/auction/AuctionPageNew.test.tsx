/*
 * Renders the auction page inside the navigator and checks it through the DOM, with the three list
 * calls and the visit record replaced by spies. Each test starts from fake timers and fresh spies,
 * opens the page, then taps, types or scrolls and compares the requests sent with the card titles
 * shown. Time moves only when a test advances it, so delayed toasts and countdowns appear at known
 * moments. Table tests near the end call the card text helpers directly, and the last test runs
 * the page within the tab shell.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import type { MockInstance } from 'vitest';
import { scrollMovement } from '@/test/scroll';
import { navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { AccessAnalyzeApi } from '@/services/accessAnalyze/AccessAnalyzeApi';
import { ActivityNewApi, type AuctionListEntry } from '@/services/activity/ActivityNewApi';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import TabsPage from '@/views/tabs/TabsPage';
import AuctionPageNew from './AuctionPageNew';
import { cardTitle, leaderName, ratePercent } from './auctionCards';

// Only the toast is replaced. The rest of the module stays real because the page formats its card
// texts with textOf from it.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));
vi.mock('@/views/home/HomePage', () => ({ default: () => <p>首页内容</p> }));
vi.mock('@/views/cooperation/CooperationPage', () => ({ default: () => <p>合作内容</p> }));
vi.mock('@/views/my/MyPage', () => ({ default: () => <p>我的内容</p> }));
vi.mock('./AuctionInfo', () => ({ default: () => <p>房间</p> }));

/**
 * These names double as the method names on ActivityNewApi, so the setup can pass them straight to
 * spyOn.
 */
type Api = 'started' | 'waited' | 'mineJoined';
const ok = <T,>(data: T) => HttpResponse.success<T>(data, 'success');
/**
 * By default an entry has an empty winner name, so no leader shows, and it has no half status
 * fields, which the joined tab treats as waiting. Its dates lie far ahead so that countdowns keep
 * running.
 */
const entry = (id: number, fields: Partial<AuctionListEntry> = {}): AuctionListEntry => ({
  id,
  factory_sn_display: 'SIF-1',
  product_name: `货品${id}`,
  product_type: '牛肉',
  offer_price: '3000.00',
  price_percentage: '0.015',
  current_price: '2100.00',
  winner: { username: '' },
  start_time: '2099-01-01 10:00:00',
  expires_time: '2099-01-01 11:30:00',
  created_at: '2026-12-01 10:00:00',
  ...fields,
});

/** A reply the test sends when it likes. */
function later<T>() {
  // The Promise constructor runs its callback at once, so this placeholder is already replaced by
  // the real resolve function when the object is returned.
  let send: (reply: HttpResponse<T>) => void = () => {};
  const promise = new Promise<HttpResponse<T>>((resolve) => (send = resolve));
  return { promise, send };
}

let apis: Record<Api, MockInstance<typeof ActivityNewApi.started>>;
let record: MockInstance<typeof AccessAnalyzeApi.recordAuction>;
/**
 * Ids are base + page * 10 + 1 or 2, so a title tells both tab and page: 货品221 is the first card
 * of page 2 in the waiting tab (200 + 20 + 1).
 */
const base: Record<Api, number> = { started: 100, waited: 200, mineJoined: 300 };

/**
 * Even with 0 ms this lets pending promises settle and React apply the resulting state, so it must
 * follow any action that starts a load.
 */
const step = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = async (el: Element) => {
  fireEvent.click(el);
  await step();
};
const label = (text: string) => within(document.querySelector('.auction-list-tabs') as HTMLElement).getByText(text);
/**
 * Requests are grouped by list, not by time: all started calls come first, then waited, then
 * mineJoined. Order is only meaningful within one list.
 */
const asked = () =>
  Object.entries(apis).flatMap(([name, api]) => api.mock.calls.map(([page, keyword]) => `${name}/${page}/${keyword}`));
/**
 * mockClear forgets the calls but keeps the fake replies, so lists can still load afterwards.
 */
const clearAsked = () => Object.values(apis).forEach((api) => api.mockClear());
/** The cards' titles in the tab shown. */
const shown = () =>
  [...document.querySelectorAll('.auction-list-pane:not([hidden]) .auction-list-card-title')].map((el) => el.textContent);
const field = () => screen.getByPlaceholderText('输入关键字') as HTMLInputElement;
const scrollToEnd = async () => {
  // Lists of visited tabs stay mounted in hidden panes, so the selector has to skip those to
  // scroll the one on display.
  scrollMovement(document.querySelector('.auction-list-pane:not([hidden]) .paged-list')!);
  await step();
};

async function open(element: ReactElement = <AuctionPageNew />) {
  // The navigator is shared by all tests, so each one puts it back to a single root route before
  // rendering.
  navigator.reset({ name: 'root' });
  render(<NavigatorView nav={navigator} browserBack={false} resolve={() => () => element} />);
  await step();
}

beforeEach(() => {
  // Fake timers must be in place before anything renders, or the page's timeouts would run on real
  // time.
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
  // Pages 1 and 2 hold two entries each; from page 3 on the reply is a successful empty list.
  const fake = (name: Api) =>
    vi.spyOn(ActivityNewApi, name).mockImplementation(async (page) => ok(page <= 2 ? [entry(base[name] + page * 10 + 1), entry(base[name] + page * 10 + 2)] : []));
  apis = { started: fake('started'), waited: fake('waited'), mineJoined: fake('mineJoined') };
  record = vi.spyOn(AccessAnalyzeApi, 'recordAuction').mockResolvedValue(ok(null));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

test('the running tab loads page 1 first, shows "加载中" 100 ms after each load, and pages on with the typed text', async () => {
  await open();
  expect(asked()).toEqual(['started/1/']);
  expect(shown()).toEqual(['货品111', '货品112']);
  // The reply has already arrived here, but the toast timer runs from the start of the load and is
  // dropped only by a failure or an unmount, so it still fires at 100 ms.
  expect(showToast).not.toHaveBeenCalled();
  await step(100);
  expect(showToast).toHaveBeenCalledWith('加载中', { loading: true });

  // Typed, not submitted: the next page goes out with it.
  fireEvent.change(field(), { target: { value: '牛' } });
  await scrollToEnd();
  await step(100);
  expect(asked()).toEqual(['started/1/', 'started/2/牛']);
  expect(shown()).toEqual(['货品111', '货品112', '货品121', '货品122']);
  // An empty page moves on too, and the next scroll asks for the page after it.
  await scrollToEnd();
  await scrollToEnd();
  expect(asked().slice(2)).toEqual(['started/3/牛', 'started/4/牛']);
});

test('a label tap: the tab shown reloads page 1 with the keyword, another label only switches', async () => {
  await open();
  fireEvent.change(field(), { target: { value: '羊' } });
  await tap(label('待售中'));
  expect(asked()).toEqual(['started/1/', 'waited/1/羊']);
  expect(shown()).toEqual(['货品211', '货品212']);
  // Loading page 2 here lets the final check tell a kept list (four cards) from a reloaded one
  // (two cards).
  await scrollToEnd();
  clearAsked();

  await tap(label('正在进行'));
  // Already loaded: shown as it was.
  expect(asked()).toEqual([]);
  expect(shown()).toEqual(['货品111', '货品112']);

  await tap(label('正在进行'));
  expect(asked()).toEqual(['started/1/羊']);
  expect(shown()).toEqual(['货品111', '货品112']);

  // The tab beside its label: the tab shown does nothing.
  clearAsked();
  // This click lands on the tab element around the label, so the label's own handler does not run,
  // and Tabs reports no change for the active key.
  await tap(document.querySelector('.adm-tabs-tab-active')!);
  expect(asked()).toEqual([]);

  // The waiting tab kept its two pages.
  await tap(label('待售中'));
  expect(shown()).toEqual(['货品211', '货品212', '货品221', '货品222']);
});

test.each([
  ['the refresh icon', () => tap(screen.getByRole('button', { name: '刷新' }))],
  ['the search icon', () => tap(screen.getByRole('button', { name: '搜索' }))],
  ['the keyboard search', () => act(async () => void fireEvent.submit(field().closest('form')!))],
])('%s resets the tab shown alone, with the keyword, and takes the focus', async (_name, search) => {
  await open();
  await tap(label('待售中'));
  // With two pages loaded, the reset is visible later as four cards shrinking to two.
  await scrollToEnd();
  // Visiting the third tab mounts its list too, so a refresh that reached more than the shown tab
  // would add requests to the log.
  await tap(label('我参与的'));
  await tap(label('待售中'));
  field().focus();
  fireEvent.change(field(), { target: { value: '牛腩' } });
  clearAsked();

  await search();
  // The keyboard case only submits the form and does not advance the timers itself, unlike the two
  // icon cases, which go through tap.
  await step();
  expect(asked()).toEqual(['waited/1/牛腩']);
  expect(document.activeElement).not.toBe(field());
  expect(shown()).toEqual(['货品211', '货品212']);
  // The others keep what they had.
  await tap(label('正在进行'));
  expect(shown()).toEqual(['货品111', '货品112']);
  expect(asked()).toEqual(['waited/1/牛腩']);
});

test("one tab's first load goes out while another tab's load runs", async () => {
  const slow = later<AuctionListEntry[]>();
  // Only the first started call gets the pending promise, which leaves the running tab loading
  // while the waiting tab opens.
  apis.started.mockReturnValueOnce(slow.promise);
  await open();
  await tap(label('待售中'));
  expect(asked()).toEqual(['started/1/', 'waited/1/']);
  expect(shown()).toEqual(['货品211', '货品212']);
  // The running list is hidden but still mounted, so it takes this reply; the step inside the next
  // tap lets it render.
  slow.send(ok([entry(1)]));
  await tap(label('正在进行'));
  expect(shown()).toEqual(['货品1']);
});

test.each([
  ['no list', ok({ rows: [] } as unknown as AuctionListEntry[])],
  ['null', ok(null as unknown as AuctionListEntry[])],
  ['a failure', HttpResponse.failure<AuctionListEntry[]>(null, 1, '服务异常')],
])('a reply with %s changes nothing: the same page is asked again', async (_name, reply) => {
  await open();
  // Page 1 is already loaded, so this one-time reply answers the first request for page 2. The
  // second scroll gets the normal reply, and page 2 appears once.
  apis.started.mockResolvedValueOnce(reply);
  await scrollToEnd();
  await scrollToEnd();
  expect(asked()).toEqual(['started/1/', 'started/2/', 'started/2/']);
  expect(shown()).toEqual(['货品111', '货品112', '货品121', '货品122']);
  // Silent: the page shows no message of its own.
  expect(vi.mocked(showToast).mock.calls.filter(([text]) => text !== '加载中')).toEqual([]);
});

test('the joined tab: running while either half runs, otherwise the waiting card opening the room inactive', async () => {
  apis.mineJoined.mockResolvedValueOnce(
    ok([
      entry(1, { second_half_status: 1, first_half_status: 0, winner: { username: '甲' } }),
      entry(2, { second_half_status: 0, first_half_status: 1 }),
      entry(3, { second_half_status: 0, first_half_status: 0 }),
      entry(4, {}),
    ]),
  );
  // With the push stubbed the list stays on screen, so all four cards can be tapped in turn and
  // the room's arguments read from the pushed elements.
  const push = vi.spyOn(navigator, 'pushPage').mockResolvedValue(undefined);
  await open();
  await tap(label('我参与的'));
  await step(1000);
  const cards = [...document.querySelectorAll('.auction-list-pane:not([hidden]) .auction-list-card')];
  expect(cards.map((c) => c.querySelector('.auction-list-card-count')?.textContent?.replace(/：.*/, ''))).toEqual([
    '距离结束还有',
    '距离结束还有',
    '距离开场还有',
    '距离开场还有',
  ]);
  expect(cards[0].textContent).toContain('领先者：甲');
  expect(cards[2].textContent).toContain('开场时间：2099-01-01 10:00:00');

  for (const card of cards) await tap(card);
  expect(push.mock.calls.map(([el]) => (el.props as { args: unknown }).args)).toEqual([
    { id: 1, active: true },
    { id: 2, active: true },
    { id: 3, active: false },
    { id: 4, active: false },
  ]);
  // No reload when a room is opened.
  expect(asked()).toEqual(['started/1/', 'mineJoined/1/']);
});

test('a card: its lines, the leader only when there is one, and no throw without a winner', async () => {
  apis.started.mockResolvedValueOnce(
    ok([
      entry(1, { winner: { username: '乙' }, price_percentage: '0.29' }),
      entry(2, { winner: null, product_name: '' }),
      entry(3, { winner: { username: 7 } } as unknown as Partial<AuctionListEntry>),
      { id: 4 } as AuctionListEntry,
    ]),
  );
  await open();
  // The text is taken before the first countdown tick, which is why the expected line has nothing
  // between 距离结束还有： and 发布时间.
  const cards = [...document.querySelectorAll('.auction-list-card')].map((c) => c.textContent);
  expect(cards[0]).toBe(
    '厂号：SIF-1房间号：1货品1报价：￥3000.00/吨 (浮动率：28%)当前价：￥2100.00/吨领先者：乙距离结束还有：发布时间：2026-12-01 10:00:00',
  );
  expect(cards[1]).toContain('牛肉');
  // These three have a null winner, a numeric username and no winner field. None counts as a
  // leader, and the current price is hidden along with the leader.
  for (const text of cards.slice(1)) {
    expect(text).not.toContain('领先者');
    expect(text).not.toContain('当前价');
  }
  await step(1000);
  // Cards 1 to 3 have an end time; the fourth has only an id. Hours may take any number of digits
  // because the end lies decades ahead.
  expect(screen.getAllByText(/^距离结束还有：\d+小时\d\d分\d\d秒$/)).toHaveLength(3);
  // No end time: the count shows it ended.
  expect(document.querySelectorAll('.auction-list-card')[3].textContent).toContain('距离结束还有：00:00:00');
});

// The percentage is cut toward zero, not rounded: 0.29 * 100 is 28.999999999999996 in floating
// point and gives 28, and -1.5 gives -1 rather than -2. Values that are not numbers give an empty
// text.
test.each([
  ['0.29', '28'],
  ['0.015', '1'],
  ['-0.015', '-1'],
  ['-0.05', '-5'],
  ['abc', ''],
  ['', ''],
  [0.5, '50'],
  [null, ''],
])('the rate of %j is "%s"', (value, text) => {
  expect(ratePercent(value)).toBe(text);
});

test.each([
  [{ winner: { username: '甲' } }, '甲'],
  [{ winner: null }, ''],
  [{}, ''],
  [{ winner: { username: 3 } }, ''],
])('the leader of %j is "%s"', (item, name) => {
  expect(leaderName(item as Partial<AuctionListEntry>)).toBe(name);
});

test('the title falls back to the goods type when the name is empty or missing', () => {
  expect(cardTitle({ product_name: '牛腱', product_type: '牛肉' })).toBe('牛腱');
  expect(cardTitle({ product_name: '', product_type: '牛肉' })).toBe('牛肉');
  expect(cardTitle({ product_type: '牛肉' })).toBe('牛肉');
});

test('in the tab shell: one visit record, also under double effects, and no load on return', async () => {
  navigator.reset({ name: 'tabbar' });
  render(
    <StrictMode>
      <NavigatorView nav={navigator} browserBack={false} resolve={() => TabsPage} />
    </StrictMode>,
  );
  await step();
  await tap(within(document.querySelector('.tabs-bar') as HTMLElement).getByText('购买'));
  await step();
  await step();
  // StrictMode runs the mount effect twice, but the page's ref remembers the first run, so a
  // single record goes out.
  expect(record).toHaveBeenCalledTimes(1);
  // The list's first load cut off by the double effects is asked again.
  expect([...new Set(asked())]).toEqual(['started/1/']);
  // The typed text and the chosen tab are component state, so finding both after the round trip
  // shows that the page stayed mounted.
  fireEvent.change(field(), { target: { value: '猪' } });
  await tap(label('待售中'));
  clearAsked();

  await tap(within(document.querySelector('.tabs-bar') as HTMLElement).getByText('首页'));
  await tap(within(document.querySelector('.tabs-bar') as HTMLElement).getByText('购买'));
  expect(asked()).toEqual([]);
  expect(record).toHaveBeenCalledTimes(1);
  expect(field().value).toBe('猪');
  expect(shown()).toEqual(['货品211', '货品212']);
});
