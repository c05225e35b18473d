/*
 * Drives the auction post page through a real Navigator, with the API, uploads, pickers and toasts
 * faked, and checks what is sent and which page ends up on top. beforeEach makes each service call
 * succeed; a test then overrides single replies to steer the chain of upload, create, bond and
 * success page into one branch. openPage sets the shared nav, so it must run before answer or a
 * check on nav.top. settle lets promise steps run after a tap, while the recharge wait needs the
 * timers moved on.
 */
import { act, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { fakePicker, fakePicture, setPicturePicker } from '@/platform/pictures';
import { ActivityAuctionApi, type CreateAuctionReply } from '@/services/activity/ActivityAuctionApi';
import type { RechargeNeeded } from '@/services/types';
import { UploadApi } from '@/services/upload';
import { later, ok, refused } from '@/test/replies';
import { startPageTest } from '@/test/pageTest';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import type { WebViewPageProps } from '@/widgets/WebViewPage';
import { pickDate } from '@/widgets/pickDate';
import AuctionPost, { dateOptions, START_HELP } from './AuctionPost';

// Only showToast is replaced; the rest of the module stays real, as the page also needs formatApi.
// vitest hoists these mocks above the imports, so the page gets the fakes.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));
vi.mock('@/widgets/pickDate', async (original) => ({ ...(await original<object>()), pickDate: vi.fn() }));

/**
 * Months count from 1 here, unlike in Date: day(2026, 6, 11) is 11 June, at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

describe('the date bounds', () => {
  test.each([
    ['17:59 → tomorrow', at(2026, 6, 10, 17, 59), day(2026, 6, 11)],
    ['18:00 → the day after', at(2026, 6, 10, 18), day(2026, 6, 12)],
    ['20:00 on 30 January → 1 February', at(2026, 1, 30, 20), day(2026, 2, 1)],
    ['20:00 on 31 December → 2 January', at(2026, 12, 31, 20), day(2027, 1, 2)],
  ])('the start date at %s', (_, now, first) => {
    // The last day counts from the first day's year, not from the clock's: on 31 December 2026 at
    // 20:00 the first day is 2 January 2027, so the last is 1 January 2029.
    expect(dateOptions('start_time', now)).toEqual({ first, initial: first, last: day(first.getFullYear() + 2, 1, 1), help: START_HELP });
  });

  // 20:00 is past the start date's 18:00 limit but moves nothing here, and the opening day keeps
  // the clock's time of day.
  test.each(['product_produce_date', 'product_shipment_date'] as const)('%s: from 1 January last year, on today, to 1 January two years on', (key) => {
    const now = at(2026, 12, 31, 20);
    expect(dateOptions(key, now)).toEqual({ first: day(2025, 1, 1), initial: now, last: day(2028, 1, 1) });
  });
});

type CreateArgs = Parameters<typeof ActivityAuctionApi.createAuction>;
const created: CreateAuctionReply = {
  auction_sn: 'AU202612261430000001',
  auction_id: 5001,
  auction_info: { created_at: '2026-12-26 14:30:00', poster: '/uploads/c.png', product_name: 'SIF-77 牛腱', begin_price: '30000.00', deposit: '3000.00', start_time: '2026-12-28' },
};
const short = () => HttpResponse.failure<RechargeNeeded | null>({ recharge: true }, 1, '保证金余额不足，请充值');

let user: Awaited<ReturnType<typeof startPageTest>>;
let nav: Navigator;
let create: MockInstance<(...args: CreateArgs) => ReturnType<typeof ActivityAuctionApi.createAuction>>;
let bondPay: MockInstance<typeof ActivityAuctionApi.createAuctionBondPay>;
let upload: MockInstance<typeof UploadApi.uploadImage>;

/** Opens the post page over a root page; `closed()` tells whether it has closed. */
function openPage(...batches: ReturnType<typeof fakePicture>[][]) {
  setPicturePicker(fakePicker(...batches));
  nav = new Navigator();
  nav.reset({ name: 'root' });
  let closed = false;
  // The push settles only when the page closes, so it is not awaited; waiting here would block the
  // test.
  void nav.push('auction_post').then(() => (closed = true));
  // Other page names get a plain stub, so the success and recharge pages are not rendered and
  // their results come from answer().
  render(<NavigatorView nav={nav} browserBack={false} resolve={(name) => (name === 'auction_post' ? AuctionPost : () => <p>{name}</p>)} />);
  return { closed: () => closed };
}

const pics = (...names: string[]) => names.map(fakePicture);
/**
 * The names of the tiles in shown order, read from their blob addresses; an empty grid gives []
 * because queryAll does not throw.
 */
const grid = () => screen.queryAllByRole('img', { name: /^图片/ }).map((img) => img.getAttribute('src')!.replace('blob:', ''));
const pick = () => user.click(screen.getByRole('button', { name: '添加图片' }));
const submit = () => user.click(screen.getByRole('button', { name: /提交申请并支付保证金/ }));
const toasts = () => vi.mocked(showToast).mock.calls.map(([msg]) => msg);
/**
 * An empty async act lets waiting promise steps and their renders finish. It does not move the
 * fake timers on, so the 2 s wait stays pending.
 */
const settle = () => act(async () => {});
/** Closes the page on top with `result`. */
const answer = (name: string, result?: unknown) =>
  act(async () => {
    expect(nav.top?.name).toBe(name);
    nav.close(nav.top!.key, result);
  });

beforeEach(async () => {
  user = await startPageTest();
  vi.mocked(showToast).mockClear();
  vi.mocked(pickDate).mockReset();
  create = vi.spyOn(ActivityAuctionApi, 'createAuction').mockResolvedValue(HttpResponse.success(created, '提交成功'));
  bondPay = vi.spyOn(ActivityAuctionApi, 'createAuctionBondPay').mockResolvedValue(ok(null));
  // The path carries the picture's name, so the covers in a request show which picture went where.
  upload = vi.spyOn(UploadApi, 'uploadImage').mockImplementation(async (picture) => ok({ src: `/uploads/${picture.name}` }));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPicturePicker(undefined);
});

test('the body by hand: texts as typed, the dates, the integer 0, the tiles shown in order', async () => {
  vi.mocked(pickDate).mockResolvedValueOnce(day(2024, 3, 5)).mockResolvedValueOnce(day(2024, 4, 1)).mockResolvedValueOnce(day(2027, 1, 2));
  openPage(pics('a.png', 'b.png', 'c.png'));
  await user.type(screen.getByLabelText('货物厂号'), 'SIF-77');
  // The spaces are there to show that nothing is trimmed: 'SIF-77', the joining space and ' 牛腱 '
  // give two spaces inside and one at the end.
  await user.type(screen.getByLabelText('货物名称'), ' 牛腱 ');
  await user.type(screen.getByLabelText('货物重量'), '12');
  await user.type(screen.getByLabelText('购买货物详情说明'), '冷冻');
  await user.type(screen.getByLabelText('报价'), '30000');
  await user.type(screen.getByLabelText('设定订金'), '3000');
  await user.click(screen.getByRole('button', { name: '货物生产日期' }));
  await user.click(screen.getByRole('button', { name: '出货日期' }));
  await user.click(screen.getByRole('button', { name: '开卖时间' }));
  expect(screen.getByRole('button', { name: '货物生产日期' })).toHaveTextContent('2024-3-5');

  await pick();
  // Each picked picture goes in front of the ones before it, so a, b, c shows as c, b, a.
  expect(grid()).toEqual(['c.png', 'b.png', 'a.png']);
  await user.click(screen.getByRole('button', { name: '删除图片2' }));
  expect(grid()).toEqual(['c.png', 'a.png']);
  expect(screen.getByText('已上传2张')).toBeInTheDocument();

  await submit();
  await settle();
  expect(upload.mock.calls.map(([picture]) => picture.name)).toEqual(['c.png', 'a.png']);
  // Comparing the arguments as text pins their order and their types at once: the product type is
  // the number 0, while the weight and the prices stay strings.
  const body = JSON.stringify(create.mock.calls[0]);
  expect(body).toBe(
    JSON.stringify(['SIF-77  牛腱 ', 0, '12', '2024-3-5', '2024-4-1', '冷冻', '2027-1-2', '30000', '3000', ['/uploads/c.png', '/uploads/a.png']]),
  );
  expect(toasts()).toEqual(['提交成功']);
  expect(bondPay).toHaveBeenCalledWith(created.auction_sn);
  expect(nav.top).toMatchObject({ name: 'auction_success', arg: created });
});

test('an empty form goes out as it is: one space for the name, empty texts, no covers', async () => {
  openPage();
  await submit();
  await settle();
  // The name is the two texts joined by a space, so two empty ones leave just that space.
  expect(create).toHaveBeenCalledWith(' ', 0, '', '', '', '', '', '', '', []);
  expect(upload).not.toHaveBeenCalled();
});

test('the start picker opens with the clock\'s bounds; a cancel clears the row', async () => {
  // The page reads this clock. A few milliseconds more do no harm, as the start bounds are whole
  // days.
  vi.setSystemTime(at(2026, 12, 31, 20));
  vi.mocked(pickDate).mockResolvedValueOnce(day(2027, 1, 2)).mockResolvedValueOnce(undefined);
  openPage();
  const row = () => screen.getByRole('button', { name: '开卖时间' });
  expect(row()).toHaveTextContent('请选择');
  await user.click(row());
  expect(pickDate).toHaveBeenLastCalledWith(dateOptions('start_time', at(2026, 12, 31, 20)));
  expect(vi.mocked(pickDate).mock.calls[0][0].first).toEqual(day(2027, 1, 2));
  expect(row()).toHaveTextContent('2027-1-2');
  await user.click(row());
  expect(row()).toHaveTextContent('请选择');
});

test('at most 6 pictures: a pick past that is refused whole; an earlier one stays', async () => {
  openPage(pics('a1', 'a2', 'a3', 'a4'), pics('x1', 'x2', 'x3'), pics('b1', 'b2'), pics('y1'));
  await pick();
  // 4 tiles and 3 more make 7, over the limit, so none of the three is taken.
  await pick();
  expect(toasts()).toEqual(['最多只能上传6张图片!']);
  expect(grid()).toEqual(['a4', 'a3', 'a2', 'a1']);
  // 4 and 2 make exactly 6, which is still allowed.
  await pick();
  expect(grid()).toEqual(['b2', 'b1', 'a4', 'a3', 'a2', 'a1']);
  await user.click(screen.getByRole('button', { name: '删除图片6' }));
  await pick();
  expect(grid()).toEqual(['y1', 'b2', 'b1', 'a4', 'a3', 'a2']);
  expect(screen.getByText('已上传6张')).toBeInTheDocument();
});

test('unticked, the submit only reminds of the agreement; the links open the agreements', async () => {
  openPage();
  const tick = screen.getByRole('checkbox', { name: '同意用户购买服务协议和保证金协议' });
  expect(tick).toBeChecked();
  await user.click(tick);
  await submit();
  expect(toasts()).toEqual(['请先阅读并勾选相关协议']);
  expect(create).not.toHaveBeenCalled();

  for (const [link, path, title] of [
    ['《用户购买服务协议》', '/api/license/auction', '用户购买服务协议'],
    ['《保证金》', '/api/license/auctionBond', '用户购买保证金协议'],
  ]) {
    await user.click(screen.getByRole('link', { name: link }));
    const props = nav.top?.element?.props as WebViewPageProps;
    expect(props.title).toBe(title);
    expect(props.url.endsWith(path)).toBe(true);
    await act(async () => nav.back());
  }
});

test('a short bond: its message, the recharge 2 s later, then the same sn paid again; true resets the form', async () => {
  bondPay.mockResolvedValueOnce(short());
  openPage(pics('a.png'));
  await user.type(screen.getByLabelText('货物厂号'), 'SIF-77');
  await pick();
  await submit();
  await settle();
  expect(toasts()).toEqual(['提交成功', '保证金余额不足，请充值']);
  // The clock also runs on by itself a little.
  await act(() => vi.advanceTimersByTimeAsync(1900));
  // 1.9 s is inside the 2 s wait; the next 100 ms complete it.
  expect(nav.top?.name).toBe('auction_post');
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(nav.top).toMatchObject({ name: 'recharge_bond', arg: { amount: 5000 } });

  await answer('recharge_bond', true);
  expect(bondPay.mock.calls).toEqual([[created.auction_sn], [created.auction_sn]]);
  expect(create).toHaveBeenCalledOnce();
  expect(nav.top).toMatchObject({ name: 'auction_success', arg: created });

  await answer('auction_success', true);
  expect(nav.top?.name).toBe('auction_post');
  expect(screen.getByLabelText('货物厂号')).toHaveValue('');
  expect(grid()).toEqual([]);
  expect(screen.getByText('已上传0张')).toBeInTheDocument();
  expect(screen.getByRole('checkbox', { name: '同意用户购买服务协议和保证金协议' })).toBeChecked();
  // The box is ticked, so this submit goes out, and its body shows that no text, date or picture
  // was left behind.
  await submit();
  await settle();
  expect(create).toHaveBeenLastCalledWith(' ', 0, '', '', '', '', '', '', '', []);
});

test.each([
  ['the recharge page left without true', async () => answer('recharge_bond', undefined)],
  ['"recharge" false', undefined],
])('the chain ends at %s', async (_, leave) => {
  // A row with a leave step gets the short reply and closes the recharge page; the row without one
  // gets recharge false and must never see that page.
  bondPay.mockResolvedValueOnce(leave ? short() : HttpResponse.failure({ recharge: false }, 1, '支付失败'));
  openPage();
  await submit();
  await settle();
  // For the second row this wait gives a recharge page the time to appear, so that its absence
  // means something.
  await act(() => vi.advanceTimersByTimeAsync(2000));
  if (leave) await leave();
  else expect(nav.top?.name).toBe('auction_post');
  expect(bondPay).toHaveBeenCalledOnce();
  // The next submit is a new chain: a new auction.
  bondPay.mockResolvedValueOnce(refused('支付失败'));
  await submit();
  await settle();
  expect(create).toHaveBeenCalledTimes(2);
});

test('back from the success page closes the post page too', async () => {
  const { closed } = openPage();
  await submit();
  await settle();
  await answer('auction_success', undefined);
  expect(closed()).toBe(true);
});

test('a double tap posts once', async () => {
  const reply = later<CreateAuctionReply>();
  // The create reply is held back, so the second tap falls while the first chain still runs.
  create.mockReturnValueOnce(reply.promise);
  openPage(pics('a.png'));
  await pick();
  await submit();
  await submit();
  reply.send(HttpResponse.success(created, '提交成功'));
  await settle();
  expect(upload).toHaveBeenCalledOnce();
  expect(create).toHaveBeenCalledOnce();
  expect(bondPay).toHaveBeenCalledOnce();
});

test('a failed upload stops the submit with its message; the next one uploads only what is missing', async () => {
  // b.png was put in front, so it is uploaded first and succeeds; a.png is refused.
  upload.mockResolvedValueOnce(ok({ src: '/uploads/b.png' })).mockResolvedValueOnce(refused('图片过大'));
  openPage(pics('a.png', 'b.png'));
  await pick();
  await submit();
  await settle();
  expect(toasts()).toEqual(['图片过大']);
  expect(create).not.toHaveBeenCalled();
  await submit();
  await settle();
  // b.png went up once and its path was kept; a.png was tried twice.
  expect(upload.mock.calls.map(([picture]) => picture.name)).toEqual(['b.png', 'a.png', 'a.png']);
  expect(create.mock.calls[0][9]).toEqual(['/uploads/b.png', '/uploads/a.png']);
});

test.each([
  ['a late create reply', 'create'],
  ['the 2-s recharge step', 'recharge'],
] as const)('after the page closed, %s does nothing', async (_, step) => {
  const reply = later<CreateAuctionReply>();
  // Stops the chain at the chosen await: at the create reply, or in the wait after a short bond.
  if (step === 'create') create.mockReturnValueOnce(reply.promise);
  else bondPay.mockResolvedValueOnce(short());
  openPage();
  await submit();
  await settle();
  vi.mocked(showToast).mockClear();
  await act(async () => nav.back());
  reply.send(HttpResponse.success(created, '提交成功'));
  await act(() => vi.advanceTimersByTimeAsync(2000));
  expect(nav.top?.name).toBe('root');
  expect(toasts()).toEqual([]);
  // With create the bond step is never reached; with recharge the one payment came before the page
  // closed.
  expect(bondPay).toHaveBeenCalledTimes(step === 'create' ? 0 : 1);
});
