import { fireEvent, render, screen } from '@testing-library/react';
import { webHost } from '@/config';
import { navigator } from '@/navigation/navigator';
import { showToast } from '@/utils/common_util';
import { ZoneProduct, type ZoneProductItem } from './ZoneProduct';

// The formatting helpers stay real, because the expected texts and addresses below depend on their
// output.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const offer: Record<string, unknown> = {
  id: 7,
  cover: '/static/pic1.png',
  pro_type: '冷冻牛腩',
  scount: 25,
  factory_sn: 'SIF 2543',
  company_name: '冷链甲公司',
  place: '上海',
  create_time: '2024-05-01',
  sprice: 12800,
};

/**
 * Returns this render's own container. A test that draws two cards can then query one of them,
 * where a screen query would search both.
 */
const card = (item: ZoneProductItem, rounded?: boolean) => render(<ZoneProduct item={item} rounded={rounded} />).container;
/**
 * Leaves the two keys out altogether, which differs from sending them empty: an empty company
 * hides its line, an absent one does not.
 */
const { cover: _cover, company_name: _company, ...bare } = offer;

beforeEach(() => {
  navigator.reset({ name: 'root' });
  vi.mocked(showToast).mockClear();
});

test('shows the offer: headline, stock, facts, the fixed tags and the grouped price', () => {
  const box = card(offer, true);
  expect(box.querySelector('.zone-product')).toHaveClass('zone-product-rounded');
  expect(screen.getByText('冷冻牛腩')).toBeInTheDocument();
  for (const text of ['库存：25吨', '厂号： SIF 2543', '冷链甲公司', '地址： 上海', '上架时间： 2024-05-01', '保障安全', '可购样品']) {
    expect(screen.getByText(text)).toBeInTheDocument();
  }
  // The amount sits in its own element, so the joined text of the whole price line is compared.
  expect(box.querySelector('.zone-product-price')?.textContent).toBe('￥12,800 元');
  expect(card(offer).querySelector('.zone-product')).not.toHaveClass('zone-product-rounded');
});

// Only a non-empty string counts as a cover; the number 12 falls back to the local picture just as
// a missing key does.
test.each([
  { name: 'an empty text', cover: '', src: '/assets/images/avatar.png' },
  { name: 'no cover', cover: undefined, src: '/assets/images/avatar.png' },
  { name: 'a number', cover: 12, src: '/assets/images/avatar.png' },
  { name: 'a relative path', cover: '/p.png', src: `${webHost}/p.png` },
  { name: 'a full address', cover: 'https://img.example.com/p.png', src: 'https://img.example.com/p.png' },
])('cover: $name → $src', ({ cover, src }) => {
  const img = card(cover === undefined ? bare : { ...offer, cover }).querySelector('.zone-product-cover')!;
  expect(img.getAttribute('src')).toBe(src);
  // The network picture is drawn larger than the local stand-in.
  expect(img.classList.contains('zone-product-avatar')).toBe(src === '/assets/images/avatar.png');
});

test.each([
  { name: 'an empty company hides its line', item: { ...offer, company_name: '' }, line: undefined },
  { name: 'an absent company keeps an empty line', item: bare, line: '' },
  { name: 'a company shows', item: offer, line: '冷链甲公司' },
])('$name', ({ item, line }) => {
  card(item);
  // Two outcomes are told apart here: undefined means the line was not drawn, while an empty
  // string means it was drawn without text.
  expect(screen.queryByTestId('zone-product-company')?.textContent).toBe(line);
});

// Numeric text is grouped like a number and rounded to whole yuan, so '12800.5' becomes 12,801 and
// 1234567.4 becomes 1,234,567. 'abc' is no number and appears as sent, without ￥ or 元.
test.each([
  { sprice: 12800, shown: '￥12,800 元' },
  { sprice: '12800', shown: '￥12,800 元' },
  { sprice: '12800.5', shown: '￥12,801 元' },
  { sprice: 1234567.4, shown: '￥1,234,567 元' },
  { sprice: 'abc', shown: 'abc' },
  { sprice: undefined, shown: '' },
])('price $sprice → "$shown"', ({ sprice, shown }) => {
  expect(card({ ...offer, sprice }).querySelector('.zone-product-price')?.textContent).toBe(shown);
});

// A text of digits is converted before navigating, so '42' reaches the detail page as the number
// 42.
test.each([
  { id: 7, arg: 7 },
  { id: '42', arg: 42 },
])('a tap opens the detail with the integer id ($id)', ({ id, arg }) => {
  card({ ...offer, id });
  fireEvent.click(screen.getByRole('button'));
  expect(navigator.top).toMatchObject({ name: 'zone_product_detail', arg });
});

test.each([undefined, 'x', 1.5])('an id that is no integer (%s) opens nothing and says so', (id) => {
  card({ ...offer, id });
  fireEvent.click(screen.getByRole('button'));
  // The root entry put there by the reset is still the only one, so nothing was pushed.
  expect(navigator.stack).toHaveLength(1);
  expect(showToast).toHaveBeenCalledWith('访问错误');
});
