import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Navigator } from '@/navigation/navigator';
import { post } from '@/services/service';
import { renderPage } from '@/test/pageTest';
import { HttpResponse } from '@/utils/http/HttpResponse';
import MeatPage from './MeatPage';

vi.mock('@/services/service', () => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/widgets/PagedList', () => import('@/test/pagedListStub'));

const ok = (data: unknown) => HttpResponse.success(data, 'success');
/**
 * Anything that does not end in "/sheep" counts as cattle.
 */
const kindOf = (path: string) => (path.endsWith('/sheep') ? 'sheep' : 'cattle');
/** Five rows a page, named by kind and page: "cattle 2-3". */
const pageOf = (kind: string, page: number) =>
  Array.from({ length: 5 }, (_, i) => ({ id: page * 10 + i, pro_type: `${kind} ${page}-${i + 1}`, scount: 3, factory_sn: 'N1', deliver_place: '内蒙古', sprice: 100 }));

/**
 * The mock looks this variable up at every call, so a test can assign a new function halfway and
 * the next request uses it.
 */
let answer: (kind: string, page: number) => HttpResponse | Promise<HttpResponse>;
const requests = () => vi.mocked(post).mock.calls.map(([path, body]) => `${kindOf(path)} ${(body as { page: number }).page}`);

beforeEach(() => {
  // The clock moves only by the test's steps.
  vi.useFakeTimers();
  answer = (kind, page) => ok(pageOf(kind, page));
  vi.mocked(post).mockReset().mockImplementation(async (path, body) => answer(kindOf(path), (body as { page: number }).page));
});

afterEach(() => vi.useRealTimers());

let nav: Navigator;
/**
 * The empty `act` lets the first load's reply arrive and render before the test goes on.
 */
async function open() {
  nav = renderPage('meat_index', MeatPage);
  await act(async () => {});
}
// A tap without user-event: its pauses would wait on the stopped clock.
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const pane = (i: number) => within(screen.getByTestId(`meat-pane-${i}`));
/**
 * Reads the current tab from the `hidden` attribute of the first pane, so `more` and `pull` act on
 * the list a user would see.
 */
const shown = () => (screen.getByTestId('meat-pane-0').hidden ? 1 : 0);
const names = (i: number) => Array.from(screen.getByTestId(`meat-pane-${i}`).querySelectorAll('.meat-row-name b')).map((b) => b.textContent);
const tab = (title: string) => tap(screen.getByRole('tab', { name: title }));
const more = () => tap(pane(shown()).getByText('more'));
/**
 * Waits out the full 2 s before returning. A test that looks at the moments before that taps
 * "pull" itself.
 */
const pull = async () => {
  await tap(pane(shown()).getByText('pull'));
  await act(() => vi.advanceTimersByTimeAsync(2000));
};

test('each tab loads its first page when first shown, and only then', async () => {
  await open();
  expect(requests()).toEqual(['cattle 1']);
  await tab('羊产品');
  expect(requests()).toEqual(['cattle 1', 'sheep 1']);
  await tab('牛产品');
  await tab('羊产品');
  await tab('牛产品');
  expect(requests()).toEqual(['cattle 1', 'sheep 1']);
  expect(names(0)).toHaveLength(5);
  expect(names(1)[0]).toBe('sheep 1-1');
});

test('a pull on one tab resets it after 2 s; the other appends its next page when next shown', async () => {
  await open();
  await more();
  expect(names(0)).toHaveLength(10);
  await tab('羊产品');
  await tap(pane(1).getByText('pull'));
  await act(() => vi.advanceTimersByTimeAsync(1999));
  expect(names(1)).toHaveLength(5);
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(requests()).toEqual(['cattle 1', 'cattle 2', 'sheep 1', 'sheep 1']);
  expect(names(1)).toHaveLength(5);

  await tab('牛产品');
  // Cattle had loaded pages 1 and 2 before the switch, so coming back asks for page 3 and its 5
  // rows bring 10 to 15.
  expect(requests().at(-1)).toBe('cattle 3');
  expect(names(0)).toHaveLength(15);
  expect(names(0).at(-1)).toBe('cattle 3-5');
});

test('a pull on cattle leaves the sheep rows as they were', async () => {
  await open();
  await tab('羊产品');
  await tab('牛产品');
  await pull();
  // Sheep is not shown again after the pull, so no request for its second page follows.
  expect(requests()).toEqual(['cattle 1', 'sheep 1', 'cattle 1']);
  expect(names(0)).toHaveLength(5);
  expect(names(1)).toHaveLength(5);
});

test('one loading flag serves both tabs; a first load does not wait for it; failures are silent', async () => {
  let release!: (reply: HttpResponse) => void;
  // Cattle page 2 stays pending until the test calls `release`; every other request is answered at
  // once.
  answer = (kind, page) => (kind === 'cattle' && page === 2 ? new Promise((r) => (release = r)) : ok(pageOf(kind, page)));
  await open();
  await more();
  await more();
  await tab('羊产品');
  await more();
  // The first "more" sends cattle 2 and holds the flag. The second one and the one on the sheep
  // tab send nothing, while the first load of sheep goes out regardless.
  expect(requests()).toEqual(['cattle 1', 'cattle 2', 'sheep 1']);
  await act(async () => release(HttpResponse.failure(null, 1, '服务器繁忙')));
  answer = (kind, page) => ok(pageOf(kind, page));
  await tab('牛产品');
  await more();
  // The failed page did not move the page number, so the next "more" asks for page 2 again and its
  // rows are added to the first 5.
  expect(requests().at(-1)).toBe('cattle 2');
  expect(names(0)).toHaveLength(10);
});

test('an empty page advances the page number all the same', async () => {
  answer = (kind, page) => ok(page === 1 ? [] : pageOf(kind, page));
  await open();
  await more();
  expect(requests()).toEqual(['cattle 1', 'cattle 2']);
});

// A number and a numeric string are both rounded and grouped, other text passes unchanged, and a
// missing price leaves the space between the signs empty.
test.each([
  [12345.6, '￥12,346 元'],
  ['12345.6', '￥12,346 元'],
  ['面议', '￥面议 元'],
  [undefined, '￥ 元'],
])('a price of %j shows as %s; the row opens its detail', async (sprice, text) => {
  answer = () => ok([{ id: 42, pro_type: '牛腱子', scount: 12, factory_sn: 'N2100', deliver_place: '新疆伊犁', sprice }]);
  await open();
  const row = document.querySelector('.meat-row')!;
  expect(row).toHaveTextContent(`牛腱子库存：12吨仓库： N2100产地： 新疆伊犁保障安全可购样品${text}`);
  await tap(row);
  expect(nav.top).toMatchObject({ name: 'business_info', arg: 42 });
});
