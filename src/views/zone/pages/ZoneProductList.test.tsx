/*
 * Runs the zone product list page inside a live navigator, with the three list calls of
 * ProductZoneApi replaced by spies and the clock faked. Each test opens the page with a route
 * argument, taps or scrolls, and reads back the rows, chips and tabs on screen along with the
 * arguments the spies received. Replies normally come at once; a test that cares about their order
 * holds one back and sends it later. Offer numbers are built from the id asked for, so a row's
 * text tells which request filled it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { scrollMovement } from '@/test/scroll';
import { navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { ProductZoneApi, type ZoneClassify, type ZoneOffer } from '@/services/productZone/ProductZoneApi';
import { Cache } from '@/utils/cache';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import ZoneProductList from './ZoneProductList';

// Only showToast is replaced; the other utilities stay as they are. Vitest moves this call above
// the imports, so the page gets the mock as well.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const ok = <T,>(data: T) => HttpResponse.success<T>(data, 'success');
const classes: ZoneClassify[] = [
  { id: 1, title: '进口牛肉' },
  { id: 2, title: '进口猪肉' },
  { id: 3, title: '进口羊肉' },
];
const subs: Record<number, ZoneClassify[]> = {
  1: [
    { id: 101, title: '牛腩' },
    { id: 102, title: '牛腱' },
  ],
  2: [{ id: 201, title: '猪蹄' }],
};
/**
 * The default name is 货品 plus the id, the pattern that rows() looks for.
 */
const offer = (id: number, name = `货品${id}`): ZoneOffer =>
  ({ id, pro_type: name, scount: 1, factory_sn: '1905', place: '上海', create_time: '', sprice: 100, cover: '', company_name: '' }) as ZoneOffer;
/**
 * Ids run on from the first one: offers(200, 3) gives 200, 201 and 202.
 */
const offers = (from: number, n: number) => Array.from({ length: n }, (_, i) => offer(from + i));

/** A reply the test sends when it likes. */
function later<T>() {
  // A Promise runs its executor at once, so send already holds the resolver when the object below
  // is returned; the empty function only gives the variable a first value.
  let send: (reply: HttpResponse<T>) => void = () => {};
  const promise = new Promise<HttpResponse<T>>((resolve) => (send = resolve));
  return { promise, send };
}

let classList: MockInstance<typeof ProductZoneApi.zoneClassifyList>;
let subList: MockInstance<typeof ProductZoneApi.zoneSubClassifyList>;
let productList: MockInstance<typeof ProductZoneApi.zoneProductList>;

/**
 * Even step(0) is useful: it lets settled promises and timers already due run, and act applies the
 * React updates they cause.
 */
const step = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await step();
};
/**
 * The pattern must match the whole text, so other texts are left out, and no match gives an empty
 * list instead of an error.
 */
const rows = () => screen.queryAllByText(/^货品\d+$/).map((el) => el.textContent);
/**
 * A star marks a pressed chip: ['不限*', '猪蹄'] means that 不限 is chosen.
 */
const chips = () => [...document.querySelectorAll('.zone-list-chip')].map((el) => `${el.textContent}${el.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
const selectedTab = () => screen.queryAllByRole('tab', { selected: true }).map((el) => el.textContent);
/**
 * One text per request, as id/keyword/page. An empty keyword leaves two slashes together: class 2,
 * page 1 is "2//1".
 */
const asked = () => productList.mock.calls.map(([id, keyword, page]) => `${id}/${keyword}/${page}`);
/**
 * The lookup stays inside the chip row because the drop-down is given the same titles.
 */
const chip = (title: string) => within(document.querySelector('.zone-list-chips') as HTMLElement).getByText(title);
const scrollToEnd = async () => {
  scrollMovement(document.querySelector('.paged-list')!);
  await step();
};

/**
 * The page is pushed on top of a root page, so back and close have something to return to. Page
 * names other than these two show a placeholder paragraph, which is enough to check where
 * navigation went.
 */
async function open(arg?: unknown) {
  navigator.reset({ name: 'root' });
  void navigator.push('zone_product_list', arg);
  const pages: Record<string, React.ComponentType> = { root: () => null, zone_product_list: ZoneProductList };
  render(<NavigatorView nav={navigator} browserBack={false} resolve={(n) => pages[n] ?? (() => <p>{`页面 ${n}`}</p>)} />);
  await step();
}

beforeEach(async () => {
  // The clock is faked before a page is rendered, so timers the page starts run on it.
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
  // Storage is emptied before the cache starts again, so the token one login test stores does not
  // reach the next, which needs to be logged out.
  localStorage.clear();
  Cache.resetForTests();
  await Cache.init();
  classList = vi.spyOn(ProductZoneApi, 'zoneClassifyList').mockResolvedValue(ok(classes));
  subList = vi.spyOn(ProductZoneApi, 'zoneSubClassifyList').mockImplementation(async (id) => ok(subs[id] ?? []));
  // Page 1 holds three offers numbered from id * 100, so class 2 shows 200 to 202 and sub-class
  // 101 shows 10100 to 10102. Later pages are empty.
  productList = vi.spyOn(ProductZoneApi, 'zoneProductList').mockImplementation(async (id, _keyword, page) => ok(page === 1 ? offers(id * 100, 3) : []));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// Only a whole number counts as a class id. The text '2' and the number 2.5 are refused and fall
// back to class 1, as a missing argument does.
test.each([
  { arg: 2, id: 2 },
  { arg: '2', id: 1 },
  { arg: 2.5, id: 1 },
  { arg: undefined, id: 1 },
])('the argument $arg opens class $id', async ({ arg, id }) => {
  await open(arg);
  expect(asked()).toEqual([`${id}//1`]);
  expect(subList.mock.calls).toEqual([[id]]);
});

test('first build: a red bar until the classes answer, then the tabs, the chips and the cards; "加载中" 50 ms after the load starts', async () => {
  const answer = later<ZoneClassify[]>();
  // Only the class list is held back. The offers and the sub-classes answer at once, which proves
  // that neither waits for the tabs.
  classList.mockReturnValue(answer.promise);
  await open(2);
  expect(screen.getByTestId('zone-tabs-placeholder')).toBeInTheDocument();
  expect(rows()).toEqual(['货品200', '货品201', '货品202']);
  expect(chips()).toEqual(['不限*', '猪蹄']);
  // open() moves the clock by 0 ms, so the 50 ms timer has not fired yet. It still fires later
  // although the offers have already come.
  expect(showToast).not.toHaveBeenCalledWith('加载中', { loading: true });
  await step(50);
  expect(showToast).toHaveBeenCalledWith('加载中', { loading: true });

  await act(async () => answer.send(ok(classes)));
  expect(screen.queryByTestId('zone-tabs-placeholder')).toBeNull();
  expect(screen.getAllByRole('tab').map((el) => el.textContent)).toEqual(['进口牛肉', '进口猪肉', '进口羊肉']);
  expect(selectedTab()).toEqual(['进口猪肉']);
  // Nothing loads again for the route's own tab.
  expect(asked()).toEqual(['2//1']);
});

// The route asks for class 9, which none of the replies contains. An undefined "tabs" stands for
// the red bar, an empty array for a tab row without tabs.
test.each([
  { name: 'a failed class list keeps the red bar and says why', reply: HttpResponse.failure<ZoneClassify[]>(null, 1, '分类加载失败'), tabs: undefined, selected: [] },
  { name: 'an empty class list shows an empty tab row', reply: ok<ZoneClassify[]>([]), tabs: [], selected: [] },
  { name: 'a route class among no tabs shows the first tab chosen', reply: ok(classes), tabs: ['进口牛肉', '进口猪肉', '进口羊肉'], selected: ['进口牛肉'] },
])('$name; the list and chips stay on the route class', async ({ reply, tabs, selected }) => {
  classList.mockResolvedValue(reply);
  await open(9);
  if (tabs === undefined) {
    expect(screen.getByTestId('zone-tabs-placeholder')).toBeInTheDocument();
    expect(showToast).toHaveBeenCalledWith('分类加载失败');
  } else {
    expect(screen.queryAllByRole('tab').map((el) => el.textContent)).toEqual(tabs);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  }
  expect(selectedTab()).toEqual(selected);
  // The first tab is only shown as chosen in the last case; the request still carries the route's
  // 9, not that tab's 1.
  expect(asked()).toEqual(['9//1']);
  expect(subList.mock.calls).toEqual([[9]]);
});

test('a tab change during a slow page shows only the new class, keeps the keyword and resets the chips', async () => {
  const slow = later<ZoneOffer[]>();
  // The held reply serves just the next call, here the first page of class 1. Calls after it use
  // the answer set in beforeEach.
  productList.mockReturnValueOnce(slow.promise);
  await open(1);
  fireEvent.change(screen.getByPlaceholderText('输入关键字'), { target: { value: '巴西' } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  await step();
  await tap(chip('牛腱'));
  expect(chips()).toEqual(['不限', '牛腩', '牛腱*']);

  const slowPage = later<ZoneOffer[]>();
  productList.mockReturnValueOnce(slowPage.promise);
  await tap(chip('牛腩'));
  await tap(screen.getByRole('tab', { name: '进口猪肉' }));
  expect(selectedTab()).toEqual(['进口猪肉']);
  expect(chips()).toEqual(['不限*', '猪蹄']);
  expect(rows()).toEqual(['货品200', '货品201', '货品202']);
  // The replies of the selections left behind land nowhere.
  await act(async () => slowPage.send(ok(offers(900, 2))));
  // The two old replies arrive in reverse order, both after the new class is on screen. Had either
  // landed, rows from 800 or 900 would show.
  await act(async () => slow.send(ok(offers(800, 2))));
  expect(rows()).toEqual(['货品200', '货品201', '货品202']);
  // A sub-class id takes the place of the class id, hence 102 and 101. The tab change clears the
  // sub-class, so the last request is for 2, still with the keyword.
  expect(asked()).toEqual(['1//1', '1/巴西/1', '102/巴西/1', '101/巴西/1', '2/巴西/1']);
});

test('a sub-class reply for a class left meanwhile is dropped', async () => {
  await open(1);
  const slowSubs = later<ZoneClassify[]>();
  // Only the sub-classes of class 2 are held back. Class 3 has none in the fixture, so 不限 must
  // stay alone even after 猪蹄 arrives late.
  subList.mockReturnValueOnce(slowSubs.promise);
  await tap(screen.getByRole('tab', { name: '进口猪肉' }));
  await tap(screen.getByRole('tab', { name: '进口羊肉' }));
  await act(async () => slowSubs.send(ok(subs[2])));
  expect(chips()).toEqual(['不限*']);
});

test('chips and the drop-down choose the sub-class; the chosen chip reloads; "不限" lists the class', async () => {
  await open(1);
  await tap(chip('牛腩'));
  // The second tap on the same chip is meant to ask again, which gives the repeated "101//1"
  // below.
  await tap(chip('牛腩'));
  expect(rows()).toEqual(['货品10100', '货品10101', '货品10102']);
  fireEvent.change(screen.getByRole('combobox', { name: '子分类' }), { target: { value: '102' } });
  await step();
  expect(chips()).toEqual(['不限', '牛腩', '牛腱*']);
  expect((screen.getByRole('combobox', { name: '子分类' }) as HTMLSelectElement).value).toBe('102');
  await tap(chip('不限'));
  expect(asked()).toEqual(['1//1', '101//1', '101//1', '102//1', '1//1']);
});

test('pages: a page with items moves on, an empty one is asked for again; failures are toasted; 刷新 starts again', async () => {
  // Page 1 is the only page with items, so page 2 can be asked for again and again.
  productList.mockImplementation(async (_id, _keyword, page) => (page === 1 ? ok(offers(1, 10)) : ok([])));
  await open(1);
  await scrollToEnd();
  await scrollToEnd();
  // Lets the loading toasts of the earlier loads fire now, so that after the mock is cleared only
  // the failing load can add calls.
  await step(50);
  productList.mockResolvedValueOnce(HttpResponse.failure<ZoneOffer[]>(null, 1, '列表加载失败'));
  vi.mocked(showToast).mockClear();
  await scrollToEnd();
  await step(50);
  // A quick failure's message is not covered by the loading toast.
  expect(vi.mocked(showToast).mock.calls).toEqual([['列表加载失败']]);
  expect(rows()).toHaveLength(10);
  // Ten rows again, not twenty: the refresh replaces the rows instead of adding page 1 to them.
  await tap(screen.getByRole('button', { name: '刷新' }));
  expect(rows()).toHaveLength(10);
  expect(asked()).toEqual(['1//1', '1//2', '1//2', '1//2', '1//1']);
});

describe('管理 and 发布 go through the login gate', () => {
  test('"发布" before the classes arrive sends the title ""; afterwards the class title, never the sub-class', async () => {
    // With a token stored, the gate lets both buttons through without the login page.
    Cache.setString('client_token', 'token-1001');
    const answer = later<ZoneClassify[]>();
    classList.mockReturnValue(answer.promise);
    await open(2);
    await tap(screen.getByRole('button', { name: '发布' }));
    expect(navigator.top).toMatchObject({ name: 'zone_goods_upload', arg: { id: 2, title: '' } });
    act(() => navigator.back());
    // Two tabs now share id 2. The title sent is that of the last one, 猪肉专区, and the id stays 2
    // although sub-class 201 is chosen.
    await act(async () => answer.send(ok([...classes, { id: 2, title: '猪肉专区' }])));
    await tap(chip('猪蹄'));
    await tap(screen.getByRole('button', { name: '发布' }));
    expect(navigator.top).toMatchObject({ name: 'zone_goods_upload', arg: { id: 2, title: '猪肉专区' } });
    act(() => navigator.back());
    await tap(screen.getByRole('button', { name: '管理' }));
    expect(navigator.top).toMatchObject({ name: 'zone_mine_product_list' });
  });

  // Only the result true counts as logged in. The text 'x' is truthy, yet it leaves the user on
  // the list just as undefined does.
  test.each([
    { button: '发布', result: true, then: 'zone_goods_upload' },
    { button: '发布', result: 'x', then: 'zone_product_list' },
    { button: '管理', result: true, then: 'zone_mine_product_list' },
    { button: '管理', result: undefined, then: 'zone_product_list' },
  ])('without a token "$button": "请先登录", the login page 2 s later; it returns $result → $then', async ({ button, result, then }) => {
    await open(1);
    await tap(screen.getByRole('button', { name: button }));
    expect(showToast).toHaveBeenCalledWith('请先登录');
    await step(2000);
    expect(navigator.top?.name).toBe('login_page');
    // Closes the login page by its key and hands the result to whoever waits for it, as the login
    // page would.
    act(() => navigator.close(navigator.top!.key, result));
    await step();
    expect(navigator.top?.name).toBe(then);
    if (then === 'zone_goods_upload') expect(navigator.top?.arg).toEqual({ id: 1, title: '进口牛肉' });
  });
});
