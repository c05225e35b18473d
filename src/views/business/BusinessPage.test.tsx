/*
 * Checks the offer list page: the requests it makes on opening and on a search, the texts of a row
 * and where each tap leads. The mocked visit, list and count calls write to one shared log, so a
 * test can compare their order as well as their arguments. Page 1 answers with two products and
 * later pages are empty, unless a test queues another reply before opening. Storage and cache
 * start afresh for every test, because a search adds to the stored history.
 */
import { act, fireEvent, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { scrollMovement } from '@/test/scroll';
import type { Navigator } from '@/navigation/navigator';
import { AccessAnalyzeApi } from '@/services/accessAnalyze/AccessAnalyzeApi';
import { ProductApi, type Product } from '@/services/product/ProductApi';
import { later } from '@/test/later';
import { openPage, stackOf, topPage } from '@/test/openPage';
import { Cache, HISTORY_KEY } from '@/utils/cache';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import BusinessPage from './BusinessPage';

// Just the toast is faked; number formatting stays real, so 1234.5 is expected as "1,235" in the
// rows.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const ok = <T,>(data: T, msg = 'success') => HttpResponse.success<T>(data, msg);
const refused = (msg: string) => HttpResponse.failure<never>(null, 1, msg);
/**
 * The overrides are spread last, so a test can put null or undefined in place of a default. The
 * cast allows values the Product type would refuse.
 */
const product = (id: number, more: Record<string, unknown> = {}) =>
  ({ id, factory_sn: `SIF${id}`, pro_type: `牛腩${id}`, sell_method: '整柜', sprice: 43500, scount: 1234.5, is_zone: 1, create_time: '2026-12-20 09:30:00', ...more }) as unknown as Product;

let nav: Navigator;
/**
 * Written when a request is made, not when it is answered. Orders are not logged here; they are
 * read from their own spy.
 */
let calls: string[];
let list: MockInstance<typeof ProductApi.productList>;
let order: MockInstance<typeof ProductApi.productOrder>;

const step = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const stack = () => stackOf(nav);
const top = topPage;
const field = () => top().getByPlaceholderText('输入您要搜索的商品', { exact: false }) as HTMLInputElement;
/**
 * Finds a row by its full type text, so a test that looks up a row must leave pro_type at its
 * default. It searches the top page only.
 */
const row = (id: number) => top().getByText(`牛腩${id}`).closest('.business-row') as HTMLElement;
const search = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(top().getByRole('button', { name: '搜索' }));
  await step();
};

async function open(arg: unknown = '') {
  nav = await openPage('business_index', BusinessPage, arg);
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
  // Storage is emptied before the cache is set up again, so the search history of one test cannot
  // reach the next.
  localStorage.clear();
  Cache.resetForTests();
  await Cache.init();
  await Cache.initLists();
  calls = [];
  vi.spyOn(AccessAnalyzeApi, 'recordProduct').mockImplementation(async () => {
    calls.push('record');
    return ok({ num: 5 });
  });
  vi.spyOn(AccessAnalyzeApi, 'goodsNum').mockImplementation(async () => {
    calls.push('goodsNum');
    return ok({ goodsNum: 1286 });
  });
  list = vi.spyOn(ProductApi, 'productList').mockImplementation(async (page, keyword) => {
    calls.push(`list ${page} ${keyword}`);
    return ok(page === 1 ? [product(1), product(2)] : []);
  });
  order = vi.spyOn(ProductApi, 'productOrder').mockResolvedValue(ok(null, '提交成功'));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

test('opening: the visit record, page 1 with the route keyword, then the goods count; the field holds the keyword', async () => {
  await open('牛腩');
  // The list is asked before the count because the page starts the count from within the load of
  // page 1, after the list request has gone out.
  expect(calls).toEqual(['record', 'list 1 牛腩', 'goodsNum']);
  expect(field().value).toBe('牛腩');
  expect(top().getByText('点击量：5')).toBeInTheDocument();
  expect(document.querySelector('.business-count')!.textContent).toBe('后台总柜数：1286');
});

test('a search stays on the page, stores the keyword as typed (twice, and ""), and asks page 1 and the count again', async () => {
  await open();
  await search('牛腩');
  await search('牛腩');
  await search('');
  expect(Cache.getStringList(HISTORY_KEY)).toEqual(['牛腩', '牛腩', '']);
  // The space at the end of 'list 1 ' is the empty keyword. Each of the three searches adds a list
  // and a count request, even when the keyword repeats, while the visit is recorded once.
  expect(calls).toEqual(['record', 'list 1 ', 'goodsNum', 'list 1 牛腩', 'goodsNum', 'list 1 牛腩', 'goodsNum', 'list 1 ', 'goodsNum']);
  expect(stack()).toEqual(['opener', 'business_index:""']);
  expect(document.activeElement).not.toBe(field());
});

test('a keyword typed but not searched is not used by the next page', async () => {
  await open();
  await search('牛腩');
  fireEvent.change(field(), { target: { value: '猪蹄' } });
  // Scrolling asks for page 2, which must still carry "牛腩" although the field now says "猪蹄".
  scrollMovement(document.querySelector('.paged-list')!);
  await step();
  expect(list.mock.calls.map(([page, keyword]) => `${page} ${keyword}`)).toEqual(['1 ', '1 牛腩', '2 牛腩']);
});

test('a reply from before a search is dropped', async () => {
  const old = later<HttpResponse<Product[]>>();
  // Queued for one call only: the opening load hangs on it, and the search falls back to the
  // default two products. The old reply is then sent last, when the new rows already stand.
  list.mockReturnValueOnce(old.promise);
  await open();
  await search('x');
  await act(async () => old.send(ok([product(9)])));
  expect(top().queryByText('牛腩9')).toBeNull();
  expect(top().getByText('牛腩1')).toBeInTheDocument();
});

// The texts are matched against the row's whole textContent, where neighbouring elements join
// without a gap. That is how the last case shows a blank: "出售方式：" is followed directly by "价格".
test.each([
  { name: 'a full row', more: {}, texts: ['厂号: SIF1', '牛腩1', '出售方式：整柜', '价格：￥43,500 /吨', '剩余数量：1,235/吨', '去看图', '发布时间：2026-12-20 09:30:00', '编号：1'] },
  { name: 'price 0 and "is_zone" 0 hide the price and the chip', more: { sprice: 0, is_zone: 0 }, texts: ['出售方式：整柜', '剩余数量：1,235/吨'], hidden: ['价格', '去看图'] },
  { name: 'a price of "0" is hidden too', more: { sprice: '0' }, texts: [], hidden: ['价格'] },
  { name: 'null and missing show nothing', more: { factory_sn: null, sell_method: undefined, create_time: null }, texts: ['厂号: 牛腩1出售方式：价格', '发布时间：编号'] },
])('$name', async ({ more, texts, hidden = [] }) => {
  list.mockResolvedValueOnce(ok([product(1, more)]));
  await open();
  const text = row(1).textContent!;
  for (const t of texts) expect(text).toContain(t);
  for (const t of hidden) expect(text).not.toContain(t);
});

test('taps: the row opens the detail, "去看图" the zone detail, "立即查看" the need order and the cart', async () => {
  await open();
  // Both rows are picked up before the first tap, because row() looks at the top page and that
  // changes with the push.
  const [first, second] = [row(1), row(2)];
  // The stack below would also hold business_info:1 if this tap reached the row around the chip.
  fireEvent.click(within(first).getByText('去看图'));
  fireEvent.click(within(second).getByText('发布时间：2026-12-20 09:30:00'));
  await step();
  expect(stack()).toEqual(['opener', 'business_index:""', 'zone_product_detail:1', 'business_info:2']);
  act(() => nav.back());
  act(() => nav.back());
  fireEvent.click(within(row(2)).getByRole('button', { name: '立即查看' }));
  await step();
  expect(order.mock.calls).toEqual([[2]]);
  expect(showToast).toHaveBeenCalledWith('提交成功');
  expect(stack()).toEqual(['opener', 'business_index:""', 'card']);
  act(() => nav.back());
  // Here the list stays after the cart closes, unlike the detail page, which leaves together with
  // it.
  await step(10);
  expect(stack()).toEqual(['opener', 'business_index:""']);
});

test('a need order refused with "充值" only shows its msg', async () => {
  order.mockResolvedValue(refused('会员已过期，请充值'));
  await open();
  fireEvent.click(within(row(1)).getByRole('button', { name: '立即查看' }));
  // Long enough for the detail page's 2 s wallet delay, to show that the list has no such step.
  await step(3000);
  expect(showToast).toHaveBeenCalledWith('会员已过期，请充值');
  expect(stack()).toEqual(['opener', 'business_index:""']);
});
