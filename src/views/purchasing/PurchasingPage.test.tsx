/*
 * Renders the purchasing page over mocked `get` and `post` and a stubbed list, and checks its
 * rows, stock wording, taps and refresh timing. A test that needs other replies sets `pages`
 * before it calls `open`, since mounting already asks for page 1. Further loads go through the
 * stub's `more` and `pull` controls, and `asked` reads the requested pages back from the mock's
 * calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Navigator } from '@/navigation/navigator';
import { get, post } from '@/services/service';
import type { Product } from '@/services/product/ProductApi';
import { renderPage } from '@/test/pageTest';
import { HttpResponse } from '@/utils/http/HttpResponse';
import PurchasingPage from './PurchasingPage';

vi.mock('@/services/service', () => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/widgets/PagedList', () => import('@/test/pagedListStub'));

const ok = (data: unknown) => HttpResponse.success(data, 'success');
const product = (p: Partial<Product>) => ({ id: 1, pro_type: '牛腱子', factory_sn: '1007', place: '天津港冷库', status: 1, pprice: 30500, sprice: '28450.0', sell_unit: '元/吨', ...p }) as Product;

/**
 * Replies by page number, held as functions so that each is built when its request comes; a page
 * without an entry answers ok with an empty list.
 */
let pages: Record<number, () => HttpResponse>;
const asked = () => vi.mocked(post).mock.calls.filter(([path]) => path === '/api/product/index').map(([, body]) => body);

beforeEach(() => {
  // The clock moves only by the test's steps.
  vi.useFakeTimers();
  pages = { 1: () => ok([product({ id: 1 }), product({ id: 2, status: 0 })]) };
  vi.mocked(get).mockReset().mockResolvedValue(ok({ num: 0 }));
  vi.mocked(post).mockReset().mockImplementation(async (_, body) => (pages[(body as { page: number }).page] ?? (() => ok([])))());
});

afterEach(() => vi.useRealTimers());

let nav: Navigator;
async function open() {
  nav = renderPage('purchasing_index', PurchasingPage);
  // The empty async act lets the first reply reach the page's state before a test looks at the
  // rows.
  await act(async () => {});
}
const pull = within(document.body);
// A tap without user-event: its pauses would wait on the stopped clock.
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const rows = () => Array.from(document.querySelectorAll('.purchasing-row')).map((r) => r.textContent);
const placeholder = () => screen.queryByTestId('purchasing-skeleton');

// The page compares strictly with the number 1, so the text '1' reads 缺货. The undefined case works
// because an explicit undefined overwrites the default 1 when `product` spreads it.
test.each([
  [1, '有现货', true],
  [0, '缺货', false],
  [2, '缺货', false],
  [undefined, '缺货', false],
  ['1', '缺货', false],
])('"status" %j shows %s', async (status, word, red) => {
  pages[1] = () => ok([product({ status: status as number })]);
  await open();
  const stock = document.querySelector('.purchasing-stock')!;
  expect(stock).toHaveTextContent(word);
  expect(stock.classList.contains('purchasing-stock-in')).toBe(red);
});

test('a row shows its values as they arrive, missing ones empty; the icon opens nothing, the row the detail', async () => {
  // The second item bypasses `product`, so it has nothing but an id, and its row shrinks to the
  // fixed words and spaces.
  pages[1] = () => ok([product({ id: 7 }), { id: 8 }]);
  await open();
  expect(rows()).toEqual(['牛腱子 1007仓库：天津港冷库有现货30500￥28450.0 元/吨', ' 仓库：缺货￥ ']);
  expect(document.querySelector('.purchasing-price s')).toHaveTextContent('30500');
  for (const name of ['商品分类', '蔬菜', '冷冻', '料理', '干货', '全部商品']) expect(screen.getByText(name)).toBeInTheDocument();

  await tap(screen.getAllByRole('button', { name: '购物车' })[0]);
  await tap(screen.getByText('蔬菜'));
  // The icon's click stops before it reaches the row and a class tile has no handler, so the stack
  // has not grown.
  expect(nav.stack).toHaveLength(2);
  await tap(screen.getByText('牛腱子 1007'));
  expect(nav.top).toMatchObject({ name: 'business_info', arg: 7 });
});

// An ok reply moves the page counter on even when it is empty, so page 2 is next; after a failure
// page 1 is still the next one.
test.each([
  ['an empty first page', 2, () => ok([])],
  ['a failed first page', 1, () => HttpResponse.failure(null, 1, '服务器繁忙')],
])('%s keeps the placeholder, inside the pull; the next page asked is %i', async (_, next, first) => {
  pages[1] = first;
  await open();
  expect(placeholder()).toBeInTheDocument();
  expect(within(screen.getByTestId('pull')).getByTestId('purchasing-skeleton')).toBeInTheDocument();
  expect(screen.queryByText('全部商品')).toBeNull();
  await tap(pull.getByText('more'));
  expect(asked().at(-1)).toEqual({ page: next, keyword: '' });
});

test('a pull keeps the rows 2 s, then shows the placeholder until page 1 is back', async () => {
  await open();
  await tap(pull.getByText('more'));
  expect(asked()).toEqual([{ page: 1, keyword: '' }, { page: 2, keyword: '' }]);
  expect(rows()).toHaveLength(2);
  let answer!: (reply: HttpResponse) => void;
  // Swapped in after the opening load, which would otherwise hang as well. Page 1 now stays
  // pending until `answer` is called, which keeps the page between reset and reply.
  vi.mocked(post).mockImplementation((_, body) => ((body as { page: number }).page === 1 ? new Promise((r) => (answer = r)) : Promise.resolve(ok([]))));

  await tap(pull.getByText('pull'));
  // 1999 ms stops just short of the 2000 ms delay; the single millisecond after it brings the
  // reset.
  await act(() => vi.advanceTimersByTimeAsync(1999));
  expect(rows()).toHaveLength(2);
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(rows()).toEqual([]);
  expect(placeholder()).toBeInTheDocument();
  expect(asked().at(-1)).toEqual({ page: 1, keyword: '' });
  await act(async () => answer(ok([product({ id: 3, pro_type: '羊排' })])));
  expect(placeholder()).toBeNull();
  expect(rows()).toHaveLength(1);
});
