/*
 * Runs the zone search page in a live navigator, with get and post mocked beneath the API module,
 * so the paths and bodies checked here are the ones that module builds. get answers with the two
 * picker trees and post with pages of offers. The tests type keywords, turn the pickers, sort,
 * scroll and refresh, then compare the list of posted bodies with the rows on screen. Rows are
 * numbered by the chosen type, which shows which search they came from.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { scrollMovement } from '@/test/scroll';
import { navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import type { PickerNode } from '@/services/productType/ProductTypeApi';
import { get, post } from '@/services/service';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import ZoneProductSearch from './ZoneProductSearch';

// Only get and post are replaced; the rest of the service module and the API code above it run as
// usual.
vi.mock('@/services/service', async (original) => ({ ...(await original<object>()), get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

type Body = { page: number; product_type: number; factory_sn: number; order_filter: number; keyword: string };
const ok = (data: unknown) => HttpResponse.success<unknown>(data, 'success');
const leaf = (id: number, title: string): PickerNode => ({ id, title, children: [] });
const types: PickerNode[] = [
  { id: 1, title: '牛肉', children: [leaf(11, '牛腩'), leaf(12, '牛腱')] },
  { id: 2, title: '猪肉', children: [leaf(21, '猪五花')] },
];
const factories: PickerNode[] = [{ id: 4, title: '乌拉圭', children: [leaf(401, '379'), leaf(402, '380')] }];
const offer = (id: number) => ({ id, pro_type: `货品${id}`, scount: 1, factory_sn: '379', place: '上海', create_time: '', sprice: 100, cover: '' });
const offers = (from: number, n: number) => Array.from({ length: n }, (_, i) => offer(from + i));

/** A reply the test sends when it likes. */
function later() {
  // The executor runs at once, so the resolver is in send before it is returned.
  let send: (reply: HttpResponse<unknown>) => void = () => {};
  const promise = new Promise<HttpResponse<unknown>>((resolve) => (send = resolve));
  return { promise, send };
}

const step = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const rows = () => screen.queryAllByText(/^货品\d+$/).map((el) => el.textContent);
const searches = () => vi.mocked(post).mock.calls.map(([, body]) => body as Body);
/**
 * One text per search, as page/type/factory/sort/keyword: "1/21/402/3/牛腩" is page 1 of type 21 and
 * factory 402 in sort order 3.
 */
const asked = () => searches().map((b) => `${b.page}/${b.product_type}/${b.factory_sn}/${b.order_filter}/${b.keyword}`);
const sheet = () => screen.queryByRole('dialog');
const scrollToEnd = async () => {
  scrollMovement(document.querySelector('.paged-list')!);
  await step();
};

/** Opens a picker, turns its columns to the rows, and confirms. */
async function pick(label: string, ...titles: string[]) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  // The active row of each column, from left to right, so active()[i] belongs to titles[i].
  const active = () => [...sheet()!.querySelectorAll('.adm-picker-view-column-item-active')].map((el) => el.textContent);
  // The parent comes first because it decides what the next column holds: 猪五花 is listed only under
  // 猪肉. The wait is at most 40 frames of 16 ms, so a wheel that never arrives fails the check
  // below instead of hanging the test.
  for (const [i, title] of titles.entries()) {
    fireEvent.click(within(sheet()!).getByText(title));
    // The wheel turns frame by frame: move the clock until it rests on the row.
    for (let frame = 0; frame < 40 && active()[i] !== title; frame++) await step(16);
  }
  expect(active().slice(0, titles.length)).toEqual(titles);
  await step();
  fireEvent.click(within(sheet()!).getByText('确定'));
  await step();
}

const search = async (text: string) => {
  fireEvent.change(screen.getByPlaceholderText('输入关键字'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  await step();
};

async function open(arg?: unknown) {
  navigator.reset({ name: 'root' });
  void navigator.push('zone_product_search', arg);
  const pages: Record<string, React.ComponentType> = { root: () => null, zone_product_search: ZoneProductSearch };
  // A new element on each call, because React can skip rendering when it is handed the very same
  // element again.
  const view = () => <NavigatorView nav={navigator} browserBack={false} resolve={(n) => pages[n] ?? (() => <p>{`页面 ${n}`}</p>)} />;
  const result = render(view());
  await step();
  return { rerender: () => result.rerender(view()) };
}

beforeEach(() => {
  // The fake clock also moves along with real time, besides the steps the tests take.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.mocked(showToast).mockClear();
  // The mocks live as long as the module, so calls and one-time replies left by an earlier test
  // are wiped first. The path then decides which tree is returned.
  vi.mocked(get)
    .mockReset()
    .mockImplementation(async (path) => ok(path === '/api/productSn/index' ? factories : types) as never);
  // Page 1 holds three offers numbered from (type + 1) * 100: no type gives 100 to 102, type 21
  // gives 2200 to 2202. Other pages are empty.
  vi.mocked(post)
    .mockReset()
    .mockImplementation(async (_path, body) => ok((body as Body).page === 1 ? offers(((body as Body).product_type + 1) * 100, 3) : []) as never);
});

afterEach(() => {
  vi.useRealTimers();
});

// Only a text argument becomes the keyword; the number 12 is ignored and not turned into "12".
test.each([
  { name: 'a text keyword', arg: '牛腩', keyword: '牛腩' },
  { name: 'a number', arg: 12, keyword: '' },
  { name: 'no argument', arg: undefined, keyword: '' },
])('$name: the first page with that keyword, shown in the bar; the trees once however often it renders', async ({ arg, keyword }) => {
  const { rerender } = await open(arg);
  // Four more renders must send nothing new. The 100 ms after them also leave time for the delayed
  // loading toast.
  for (let i = 0; i < 4; i++) rerender();
  await step(100);
  expect(vi.mocked(post).mock.calls).toEqual([
    ['/api/productZone/zoneProductSearch', { page: 1, product_type: 0, factory_sn: 0, order_filter: 0, keyword }],
  ]);
  // toEqual ignores the order of keys, so the order in the body is checked on its own.
  expect(Object.keys(searches()[0])).toEqual(['page', 'product_type', 'factory_sn', 'order_filter', 'keyword']);
  expect(screen.getByPlaceholderText('输入关键字')).toHaveValue(keyword);
  // Sorted because it does not matter which tree is asked for first; a repeated request would
  // still show up.
  expect(vi.mocked(get).mock.calls.map(([path]) => path).sort()).toEqual(['/api/productSn/index', '/api/productZone/productTypeList']);
  expect(rows()).toEqual(['货品100', '货品101', '货品102']);
  expect(showToast).toHaveBeenCalledWith('加载中', { loading: true });
});

test('a keyword typed in the bar is used by later pages, the filters and the sort; filters combine', async () => {
  // Pages 1 and 2 hold ten offers each and page 3 is empty, so one scroll after any new search can
  // reach page 2.
  vi.mocked(post).mockImplementation(async (_path, body) => ok((body as Body).page < 3 ? offers((body as Body).page * 10, 10) : []) as never);
  await open('羊');
  // The space at the end is deliberate: the keyword must be sent as typed, not trimmed.
  await search('牛腩 ');
  await scrollToEnd();
  await pick('产品分类', '猪肉', '猪五花');
  await pick('国家/厂号', '乌拉圭', '380');
  fireEvent.change(screen.getByRole('combobox', { name: '排序' }), { target: { value: '3' } });
  await step();
  expect((screen.getByRole('combobox', { name: '排序' }) as HTMLSelectElement).selectedOptions[0].textContent).toBe('价格高到低');
  await scrollToEnd();
  fireEvent.click(screen.getByRole('button', { name: '刷新' }));
  await step();
  // A chosen type is only ever replaced by another.
  await pick('产品分类', '牛肉', '牛腩');
  // A filter sends the id of the leaf, 21 and not its parent 2. Each change goes back to page 1
  // and keeps the other choices; so does the refresh.
  expect(asked()).toEqual([
    '1/0/0/0/羊',
    '1/0/0/0/牛腩 ',
    '2/0/0/0/牛腩 ',
    '1/21/0/0/牛腩 ',
    '1/21/402/0/牛腩 ',
    '1/21/402/3/牛腩 ',
    '2/21/402/3/牛腩 ',
    '1/21/402/3/牛腩 ',
    '1/11/402/3/牛腩 ',
  ]);
  expect(screen.getAllByRole('combobox', { name: '排序' })[0].querySelectorAll('option')).toHaveLength(4);
});

test('a filter change during a slow page shows only the new search\'s rows', async () => {
  await open('');
  const slow = later();
  // Holds back page 1 of the search for 牛, so the type is picked while that load is still running.
  vi.mocked(post).mockReturnValueOnce(slow.promise as never);
  await search('牛');
  await pick('产品分类', '猪肉', '猪五花');
  expect(rows()).toEqual(['货品2200', '货品2201', '货品2202']);
  // These rows would be 900 to 904. They must neither replace those of type 21 nor be added to
  // them.
  await act(async () => slow.send(ok(offers(900, 5))));
  expect(rows()).toEqual(['货品2200', '货品2201', '货品2202']);
  // Page 2 comes from the new search; the old reply did not move the page on.
  await scrollToEnd();
  // Page 2 is right because the new search's own first page had items.
  expect(asked().slice(-1)).toEqual(['2/21/0/0/牛']);
});

test('one load at a time: scrolling during a load asks nothing more; an empty page is asked for again; a failure is toasted', async () => {
  await open('');
  const slow = later();
  vi.mocked(post).mockReturnValueOnce(slow.promise as never);
  await scrollToEnd();
  await scrollToEnd();
  // The second scroll came while page 2 was still loading, so it sent nothing.
  expect(asked()).toEqual(['1/0/0/0/', '2/0/0/0/']);
  await act(async () => slow.send(ok([])));
  await scrollToEnd();
  // Lets the earlier loading toasts fire before the mock is cleared, so that only the failure's
  // message is counted afterwards.
  await step(100);
  vi.mocked(post).mockResolvedValueOnce(HttpResponse.failure<unknown>(null, 1, '搜索失败') as never);
  vi.mocked(showToast).mockClear();
  await scrollToEnd();
  await step(100);
  expect(vi.mocked(showToast).mock.calls).toEqual([['搜索失败']]);
  // Neither the empty reply nor the first wait moves the page on: page 2 is asked for three times,
  // and the three rows of page 1 stay.
  expect(asked()).toEqual(['1/0/0/0/', '2/0/0/0/', '2/0/0/0/', '2/0/0/0/']);
  expect(rows()).toHaveLength(3);
});

test('an ok reply whose data is not a list adds nothing', async () => {
  // The offers sit inside an object instead of being the data itself. That counts as a page
  // without items, so the scroll asks for page 1 again.
  vi.mocked(post).mockResolvedValue(ok({ list: offers(1, 2) }) as never);
  await open('');
  expect(rows()).toEqual([]);
  await scrollToEnd();
  expect(asked()).toEqual(['1/0/0/0/', '1/0/0/0/']);
});
