/*
 * Runs the home page's auction card on fake timers and checks its offer ticker, its countdown and
 * its navigation. The ticker adds one row every 80 ms, and each added row re-renders the card,
 * which puts the countdown's next refresh off to a full second later. The expected times therefore
 * follow from when the last row or rerender came. Taps are checked against the stack of the shared
 * navigator, which is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '@/navigation/navigator';
import { AuctionWidget, type AuctionOffer, type AuctionWidgetProps } from './AuctionWidget';

/**
 * Advancing inside `act` flushes the state updates, so the rows and the countdown are in the DOM
 * before the next assertion.
 */
const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const offer = (price: number): AuctionOffer => ({ avatar: 'assets/images/avatar.png', msg: `****出价￥${price}` });

// What the home page shows before its auction reply arrives.
const defaultCard: AuctionWidgetProps = {
  banner: 'assets/images/拍卖banner.png',
  endTime: '2022-01-03 12:56:30',
  firstHalfTime: '10:30-10:55',
  secondHalfTime: '11:05-11:30',
  offers: [],
  title: '  待拍货物',
  id: 0,
  started: false,
};

/**
 * Trimmed because the card puts spaces in front of each message.
 */
const rows = () => screen.queryAllByText(/出价￥/).map((el) => el.textContent?.trim());

beforeEach(() => {
  vi.useFakeTimers();
  // The end times are local text without a zone, so the expected rest times hold only when the
  // tests run at UTC+8.
  vi.setSystemTime(new Date('2024-05-01T11:00:00+08:00'));
  navigator.reset({ name: 'root' });
});
afterEach(() => vi.useRealTimers());

test('the default card idles until offers arrive, rolls them in one per tick, then stops', async () => {
  const { container, rerender, unmount } = render(<AuctionWidget {...defaultCard} />);
  // Read straight from the DOM, as `getByText` would trim the title's leading spaces.
  expect(container.querySelector('.auction-title span')?.textContent).toBe('  待拍货物');
  expect(screen.getByText('上半场:10:30-10:55')).toBeInTheDocument();
  expect(screen.getByText('下半场:11:05-11:30')).toBeInTheDocument();
  expect(screen.getByText('开始倒计时：')).toBeInTheDocument();
  // 13 × 80 = 1040 ms, just past the countdown's first refresh at 1000 ms; the end time is long
  // past, so it shows zeros.
  for (let i = 0; i < 13; i++) await step(80);
  expect(screen.getByText('开始倒计时：00:00:00')).toBeInTheDocument();
  expect(rows()).toEqual([]);

  // The reply: a later end time and two offers; a third list comes with the next render.
  const reply = { ...defaultCard, endTime: '2024-05-01 12:00:00', started: true, offers: [offer(1), offer(2)] };
  rerender(<AuctionWidget {...reply} />);
  await step(80);
  expect(rows()).toEqual(['****出价￥1']);
  // The ticker keeps its position but reads the newest list: the next tick takes index 1, which is
  // now 20, while the row already shown stays.
  rerender(<AuctionWidget {...reply} offers={[offer(10), offer(20), offer(30)]} />);
  await step(80);
  expect(rows()).toEqual(['****出价￥1', '****出价￥20']);
  await step(80);
  expect(rows()).toEqual(['****出价￥1', '****出价￥20', '****出价￥30']);

  // Through the list once: a longer list later is not rolled in.
  await step(80);
  rerender(<AuctionWidget {...reply} offers={[offer(10), offer(20), offer(30), offer(40)]} />);
  // The tick before this rerender found row 3 equal to the list length and cleared the interval.
  // These 400 ms and the 600 below make up the second the countdown needs.
  for (let i = 0; i < 5; i++) await step(80);
  expect(rows()).toHaveLength(3);
  // The count refreshed 1 s after the last render.
  await step(600);
  expect(screen.getByText(/^结束倒计时：0:59:\d\d$/)).toBeInTheDocument();

  unmount();
  await step(0);
  // Neither the ticker nor the countdown may leave a timer behind.
  expect(vi.getTimerCount()).toBe(0);
});

test('while offers roll in, the countdown holds its text and refreshes 1 s after the last one', async () => {
  const offers = Array.from({ length: 15 }, (_, i) => offer(i));
  render(<AuctionWidget {...defaultCard} endTime="2024-05-01 12:00:00" offers={offers} />);
  for (let i = 0; i < 15; i++) await step(80);
  expect(rows()).toHaveLength(15);
  // Rows came at 80..1200 ms; the text stays empty until 2200 ms.
  for (let i = 0; i < 12; i++) await step(80);
  // 12 × 80 + 39 = 999 ms after the last row, one short of the refresh. The ticker's closing tick
  // at 1280 ms adds no row, so it does not delay the countdown.
  await step(39);
  expect(screen.getByText('开始倒计时：')).toBeInTheDocument();
  await step(1);
  // At 2200 ms, 59 min 57.8 s are left, and the fraction is dropped.
  expect(screen.getByText('开始倒计时：0:59:57')).toBeInTheDocument();
});

test.each([
  ['我看看', 'auction_page'],
  ['去出价', 'auction_page'],
  ['申请销售', 'auction_post'],
  ['上半场:10:30-10:55', 'auction_page'],
])('a tap on %s opens %s once', (target, route) => {
  // The buttons lie inside the card, which has its own click handler; without their
  // stopPropagation a tap would push two routes. The sale period has no handler and reaches the
  // card by bubbling.
  render(<AuctionWidget {...defaultCard} />);
  fireEvent.click(screen.getByText(target));
  expect(navigator.stack.map((e) => [e.name, e.arg])).toEqual([
    ['root', undefined],
    [route, undefined],
  ]);
});
