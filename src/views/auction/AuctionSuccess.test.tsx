/*
 * Checks the success page: how it shortens the auction number and turns the rate into text, and
 * what it shows from the create reply. open() pushes the page through a real Navigator and records
 * what it closes with, the value the post page uses to choose between a new form and closing.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import AuctionSuccess, { rateText, snText } from './AuctionSuccess';

function open(arg?: unknown) {
  const nav = new Navigator();
  nav.reset({ name: 'root' });
  // Starts as a marker, so a page that closed without a result differs from one that never closed.
  let result: unknown = 'open';
  void nav.push('auction_success', arg).then((r) => (result = r));
  render(<NavigatorView nav={nav} browserBack={false} resolve={(name) => (name === 'auction_success' ? AuctionSuccess : () => null)} />);
  return { nav, result: () => result };
}

// The long number keeps its first 14 characters; the 12-character one is shown whole.
test.each([
  ['AU202612261430000001', 'AU202612261430...'],
  ['AU2026122614', 'AU2026122614'],
  [undefined, ''],
])('the number %s shows as "%s"', (sn, shown) => {
  expect(snText(sn)).toBe(shown);
});

// A missing rate shows as 10.0%. The product by 100 is not rounded, so 0.07 shows its
// floating-point tail.
test.each([
  [undefined, '10.0%'],
  [null, '10.0%'],
  ['0.125', '12.5%'],
  ['0.07', '7.000000000000001%'],
  ['1', '100.0%'],
  [0.125, '12.5%'],
  ['abc', '--'],
])('the rate of %j is %s', (percentage, text) => {
  expect(rateText(percentage)).toBe(text);
});

test('the summary from the create reply; "再申请一单" closes with true', async () => {
  const { result } = open({
    auction_sn: 'AU202612261430000001',
    auction_id: 5001,
    auction_info: { created_at: '2026-12-26 14:30:00', poster: '/uploads/c.png', product_name: 'SIF-77 牛腱', begin_price: '30000.00', deposit: 3000, start_time: '2026-12-28' },
  });
  expect(screen.getByText('竞购编号：AU202612261430...')).toBeInTheDocument();
  for (const text of ['2026-12-26 14:30:00', 'SIF-77 牛腱', '5001', '10.0%', '￥30000.00', '￥3000', '2026-12-28']) {
    expect(screen.getByText(text)).toBeInTheDocument();
  }
  expect(screen.getByRole('img', { name: '货物主图' }).getAttribute('src')).toMatch(/\/uploads\/c\.png$/);
  await userEvent.click(screen.getByRole('button', { name: '再申请一单' }));
  expect(result()).toBe(true);
});

// A missing or malformed argument must still leave a usable page; the number is then just empty.
test.each([undefined, 'x', { auction_info: 3 }])('opened with %j, the texts and the button still show; back gives no result', async (arg) => {
  const { nav, result } = open(arg);
  expect(screen.getByText('提交成功！请耐心等待平台审核！')).toBeInTheDocument();
  expect(screen.getByText('竞购编号：')).toBeInTheDocument();
  expect(screen.getByText('10.0%')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '再申请一单' })).toBeInTheDocument();
  await act(async () => nav.back());
  expect(result()).toBeUndefined();
});
