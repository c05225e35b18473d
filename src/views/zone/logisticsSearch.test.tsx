/*
 * Drives the logistics search page inside the navigator, with the three API calls spied on, and
 * judges it by the requests it sends and the cards it draws. A test opens the page through `open`,
 * works it with the pick, submit and scroll helpers, then reads the requests back through `bodies`
 * and the cards through `shown`. Time is faked, so after an action `step` has to run before
 * replies and timers show their effect. The navigator, `Cache` and `localStorage` are shared
 * between tests, so they are reset before a page is rendered.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { scrollMovement } from '@/test/scroll';
import { navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { LogisticsZoneApi, type CarSource } from '@/services/logisticsZone/LogisticsZoneApi';
import type { PickerNode } from '@/services/productType/ProductTypeApi';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { showToast } from '@/utils/common_util';
import { later, ok, refused } from '@/test/replies';
import ZoneLogisticsSearch from './pages/ZoneLogisticsSearch';

// Keeps the real module and swaps in a spy for `showToast` alone, so messages are asserted by call
// and not by what is on screen.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const leaf = (id: number, title: string): PickerNode => ({ id, title, children: [] });
/**
 * The ids are not what a search sends: the expected requests join the titles, as in "广东省>广州市".
 */
const areas: PickerNode[] = [
  { id: 44, title: '广东省', children: [leaf(4401, '广州市'), leaf(4403, '深圳市')] },
  { id: 51, title: '四川省', children: [leaf(5101, '成都市')] },
];
const car = (id: number): CarSource => ({
  id,
  way_departure_place: `出发${id}`,
  way_destination: '重庆',
  car_model: '冷藏车',
  car_length: '9.6',
  car_weight: '18',
  car_number: `川A${id}`,
  driver_mobile: '13700000000',
});

let carList: MockInstance<typeof LogisticsZoneApi.carList>;
let areaList: MockInstance<typeof LogisticsZoneApi.areaList>;
let carModels: MockInstance<typeof LogisticsZoneApi.carModels>;

/**
 * Even with 0 ms this lets due timers and pending promise callbacks run inside `act`, so a mocked
 * reply is rendered before the next assertion.
 */
const step = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Takes the last `.nav-page` in document order, so buttons with the same caption in earlier pages
 * cannot match.
 */
const page = () => within([...document.querySelectorAll<HTMLElement>('.nav-page')].at(-1)!);
/**
 * `carList` takes positional arguments. Naming them here means a swapped or missing argument shows
 * up as a wrong key in `toEqual`.
 */
const bodies = () =>
  carList.mock.calls.map(([pageNo, keyword, carWeight, carModel, departurePlace, destination]) => ({
    page: pageNo,
    keyword,
    car_weight: carWeight,
    car_model: carModel,
    departure_place: departurePlace,
    destination,
  }));
/**
 * The places come in pairs per card and the first of each pair is the departure. Two cards give
 * 出发1, 重庆, 出发2, 重庆, and indexes 0 and 2 are kept.
 */
const shown = () => [...document.querySelectorAll('.car-card .car-place')].filter((_, i) => i % 2 === 0).map((el) => el.textContent);
const scrollToEnd = async () => {
  scrollMovement(document.querySelector('.paged-list')!);
  await step();
};

/**
 * The reset drops whatever pages an earlier test left on the shared navigator. The push is not
 * awaited because the test goes on while the page is open. Routes other than the two listed get a
 * placeholder paragraph, so the login and target pages need no real component.
 */
async function open(arg?: unknown) {
  navigator.reset({ name: 'root' });
  void navigator.push('zone_logistics_search', arg);
  const pages: Record<string, React.ComponentType> = { root: () => null, zone_logistics_search: ZoneLogisticsSearch };
  render(<NavigatorView nav={navigator} browserBack={false} resolve={(n) => pages[n] ?? (() => <p>{`页面 ${n}`}</p>)} />);
  await step();
}

async function pickPlace(label: string, ...titles: string[]) {
  fireEvent.click(page().getByRole('button', { name: label }));
  const sheet = () => screen.getByRole('dialog');
  for (const title of titles) fireEvent.click(await within(sheet()).findByText(title));
  // Confirms once the active item of every column matches the wanted titles. Clicking "确定" while a
  // column is still settling could confirm a different place.
  await waitFor(() => expect([...sheet().querySelectorAll('.adm-picker-view-column-item-active')].map((el) => el.textContent)).toEqual(titles));
  await step();
  fireEvent.click(within(sheet()).getByText('确定'));
  await step();
}

/**
 * `dropdown` is the caption shown at that moment. After "40吨以上" has been chosen, the load dropdown
 * has to be reopened under that name.
 */
async function pickOption(dropdown: string, option: string) {
  fireEvent.click(page().getByText(dropdown, { selector: '.adm-dropdown-item-title span, .adm-dropdown-item-title' }));
  await step();
  fireEvent.click(page().getByRole('option', { name: option }));
  await step();
}

async function submit(text: string) {
  fireEvent.change(page().getByPlaceholderText('输入关键字'), { target: { value: text } });
  fireEvent.click(page().getByRole('button', { name: '搜索' }));
  await step();
}

beforeEach(async () => {
  // The fake clock also moves along with real time, so the polling in `findByText` and `waitFor`
  // can finish without a manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.mocked(showToast).mockClear();
  localStorage.clear();
  // The login test stores a token, so both the storage and the in-memory cache are emptied before
  // `init`; a leftover token would skip the login page.
  Cache.resetForTests();
  await Cache.init();
  // Page 1 holds two cars and later pages are empty, so a scroll sends a request without changing
  // the cards.
  carList = vi.spyOn(LogisticsZoneApi, 'carList').mockImplementation(async (pageNo) => ok(pageNo === 1 ? [car(1), car(2)] : []));
  areaList = vi.spyOn(LogisticsZoneApi, 'areaList').mockResolvedValue(ok(areas));
  carModels = vi.spyOn(LogisticsZoneApi, 'carModels').mockResolvedValue(ok([{ id: 2, title: '冷藏车' }, { id: 5, title: '保温车' }]));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The request of a page opened with "广州" and no filters. Cases spread it and override the keys
 * they change, so an unexpected change in another key fails too.
 */
const first = { page: 1, keyword: '广州', car_weight: 0, car_model: 0, departure_place: '', destination: '' };

// An argument that is not a string, such as 7, counts as no keyword.
test.each([
  { arg: '广州', keyword: '广州' },
  { arg: undefined, keyword: '' },
  { arg: 7, keyword: '' },
])('opened with $arg: the keyword "$keyword", both trees and the models asked for once', async ({ arg, keyword }) => {
  await open(arg);
  expect(bodies()).toEqual([{ ...first, keyword }]);
  expect(page().getByPlaceholderText('输入关键字')).toHaveValue(keyword);
  expect(areaList).toHaveBeenCalledTimes(2);
  expect(carModels).toHaveBeenCalledOnce();
  expect(shown()).toEqual(['出发1', '出发2']);
});

// The dropdowns send numbers, not captions: "16-20吨" goes out as 5, and "保温车" as the id 5 it has
// in the mocked model list.
test.each([
  { name: 'a submit of the bar', act: () => submit('成都'), body: { ...first, keyword: '成都' } },
  { name: 'an empty submit', act: () => submit(''), body: { ...first, keyword: '' } },
  { name: 'a departure', act: () => pickPlace('出发地', '广东省', '广州市'), body: { ...first, departure_place: '广东省>广州市' } },
  { name: 'a destination', act: () => pickPlace('目的地', '四川省', '成都市'), body: { ...first, destination: '四川省>成都市' } },
  { name: 'a load class', act: () => pickOption('载重', '16-20吨'), body: { ...first, car_weight: 5 } },
  { name: 'a model', act: () => pickOption('车型', '保温车'), body: { ...first, car_model: 5 } },
  { name: '"刷新"', act: () => act(async () => fireEvent.click(page().getByRole('button', { name: '刷新' }))), body: first },
])('$name starts again at page 1 with all six keys', async ({ act: trigger, body }) => {
  await open('广州');
  await scrollToEnd();
  // Proves that paging has moved past page 1; without this the later check for page 1 would hold
  // even if the trigger reset nothing.
  expect(bodies().at(-1)).toMatchObject({ page: 2 });
  await trigger();
  expect(bodies().at(-1)).toEqual(body);
  expect(shown()).toEqual(['出发1', '出发2']);
});

test('filters add up; "载重" and "车型" send 0 again; the keyword is the last submitted one, never the typed text', async () => {
  await open('广州');
  await pickPlace('出发地', '广东省', '深圳市');
  await pickOption('载重', '40吨以上');
  await pickOption('40吨以上', '载重');
  await pickOption('车型', '冷藏车');
  await submit('成都');
  // Typed but not submitted, so the request caused by the next filter must still carry "成都".
  fireEvent.change(page().getByPlaceholderText('输入关键字'), { target: { value: '未提交' } });
  await pickOption('冷藏车', '车型');
  // The first request belongs to opening the page and is left out; the six that follow match the
  // six submitted changes one to one.
  expect(bodies().slice(1)).toEqual([
    { ...first, departure_place: '广东省>深圳市' },
    { ...first, departure_place: '广东省>深圳市', car_weight: 9 },
    { ...first, departure_place: '广东省>深圳市' },
    { ...first, departure_place: '广东省>深圳市', car_model: 2 },
    { ...first, departure_place: '广东省>深圳市', car_model: 2, keyword: '成都' },
    { ...first, departure_place: '广东省>深圳市', keyword: '成都' },
  ]);
  // The pickers keep their captions.
  expect(page().getByRole('button', { name: '出发地' })).toBeInTheDocument();
});

test('an empty page keeps the page number; a failed page toasts and the next scroll asks again; "加载中" 50 ms after each load', async () => {
  await open('广州');
  // Reaches the 50 ms delay of the loading toast, which `open` alone does not.
  await step(50);
  expect(showToast).toHaveBeenCalledWith('加载中', { loading: true });
  await scrollToEnd();
  await scrollToEnd();
  carList.mockResolvedValueOnce(refused('网络连接异常~'));
  await scrollToEnd();
  expect(showToast).toHaveBeenCalledWith('网络连接异常~');
  carList.mockResolvedValueOnce(ok([car(8)]));
  await scrollToEnd();
  await scrollToEnd();
  // The opening asks for 1. Two scrolls get an empty page 2 and the third a refusal, so the number
  // stays at 2. The fourth scroll gets car 8 from page 2, which moves the number on, and the last
  // one asks for 3.
  expect(bodies().map((b) => b.page)).toEqual([1, 2, 2, 2, 2, 3]);
  expect(shown()).toEqual(['出发1', '出发2', '出发8']);
});

test('a slow reply of the previous query is dropped and the new one loads at once', async () => {
  const slow = later<CarSource[]>();
  // Holds back the opening query's reply, so the submit happens while that load is still running.
  carList.mockReturnValueOnce(slow.promise);
  await open('广州');
  await submit('成都');
  expect(bodies()).toEqual([first, { ...first, keyword: '成都' }]);
  // The old query answers last. Car 99 must not replace or join the cards of the "成都" query.
  await act(async () => slow.send(ok([car(99)])));
  expect(shown()).toEqual(['出发1', '出发2']);
});

test('a failed model list says why and offers "车型" alone', async () => {
  carModels.mockResolvedValueOnce(refused('车型加载失败'));
  await open('广州');
  expect(showToast).toHaveBeenCalledWith('车型加载失败');
  fireEvent.click(page().getByText('车型', { selector: '.adm-dropdown-item-title span, .adm-dropdown-item-title' }));
  await step();
  expect(page().getAllByRole('option').map((el) => el.textContent)).toEqual(['车型']);
});

test.each([
  { button: '管理', target: 'zone_mine_car_list' },
  { button: '发布', target: 'zone_logistics_upload' },
])('"$button" goes to $target with a token, else through the login page', async ({ button, target }) => {
  await open('广州');
  fireEvent.click(page().getByRole('button', { name: button }));
  await step();
  expect(showToast).toHaveBeenCalledWith('请先登录');
  // Gives the delayed step from the "请先登录" message to the login page time to run.
  await step(2000);
  expect(navigator.top?.name).toBe('login_page');
  // Closes the login page with the result `true`, standing in for a successful login; the target
  // then opens without a second tap.
  await act(async () => navigator.close(navigator.top!.key, true));
  await step();
  expect(navigator.top?.name).toBe(target);
  await act(async () => navigator.back());

  // With a token stored, the same button reaches the target directly.
  Cache.setString(TOKEN_KEY, 'token-1');
  fireEvent.click(page().getByRole('button', { name: button }));
  await step();
  expect(navigator.top?.name).toBe(target);
  await act(async () => navigator.back());
  // Coming back reloads nothing.
  expect(bodies()).toHaveLength(1);
});
