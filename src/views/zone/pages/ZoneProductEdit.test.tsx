/*
 * Drives the offer edit form as a user would: open it with an id, wait for the loaded offer, type,
 * pick or remove pictures, save, and look at the body sent. The API calls are spies and the
 * picture picker is a fake, so no test reaches a server or a device. openPage pushes the page on a
 * fresh navigator and exposes the value it closes with. By default the load succeeds and the save
 * is refused, which keeps the page open after a save; a test that needs another answer replaces it
 * before the call is made.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { fakePicker, fakePicture, setPicturePicker, type PickedPicture } from '@/platform/pictures';
import { ProductZoneApi, type ZoneProductEditInfo } from '@/services/productZone/ProductZoneApi';
import { UploadApi } from '@/services/upload';
import { UserApi } from '@/services/user/UserApi';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import ZoneProductEdit from './ZoneProductEdit';

// Typing through the form takes seconds when the machine is busy.
vi.setConfig({ testTimeout: 20_000 });

// clearToast is replaced along with showToast, so neither touches a real toast; the other helpers
// stay real.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), clearToast: vi.fn() }));

// As the server sends it: stock and price as numbers, keys of its own, no "id".
const INFO = {
  product_name: '冻鸡翅中',
  product_type: 4,
  product_stock: 30,
  product_produce_date: '2024-3-9',
  product_price: 26500.5,
  product_brand: '金禽',
  product_factory_sn_country_name: '巴西',
  product_factory_sn: 'SIF 601',
  product_body: '整箱冷冻',
  product_place: '青岛',
  mobile: '13800001901',
  covers: ['/static/pic1.png', '/static/pic2.png'],
  product_unit: '吨',
  review_state: 1,
};

const saved = HttpResponse.success<unknown>(null, '修改成功');
const refused = <T,>(msg: string) => HttpResponse.failure<T>(null, 1, msg);
const pics = (...names: string[]) => names.map(fakePicture);

let user: ReturnType<typeof userEvent.setup>;
let info: MockInstance<typeof ProductZoneApi.productEditInfo>;
let edit: MockInstance<typeof ProductZoneApi.productEdit>;
let upload: MockInstance<typeof UploadApi.uploadImage>;

let nav: Navigator | undefined;

/**
 * Each batch is what one visit to the picker returns, in order, so two batches serve two taps on
 * 添加图片.
 */
function openPage(arg: unknown, ...batches: PickedPicture[][]) {
  setPicturePicker(fakePicker(...batches));
  nav = new Navigator();
  nav.reset({ name: 'root' });
  // The marker 'open' cannot be mistaken for a close result, not even undefined. It is read
  // through a function because it changes after openPage has returned.
  let result: unknown = 'open';
  void nav.push('zone_product_edit', arg).then((r) => (result = r));
  render(<NavigatorView nav={nav} browserBack={false} resolve={(name) => (name === 'zone_product_edit' ? ZoneProductEdit : () => null)} />);
  return { result: () => result };
}

const textbox = (name: string) => screen.getByRole('textbox', { name });
const save = () => screen.getByRole('button', { name: '保存信息' });
const pick = () => user.click(screen.getByRole('button', { name: '添加图片' }));
const loaded = () => screen.findByDisplayValue('冻鸡翅中');
const toasts = () => vi.mocked(showToast).mock.calls.map(([msg]) => msg);
/** What the form said after its load's "加载中". */
const said = () => toasts().filter((msg) => msg !== '加载中');

beforeEach(() => {
  user = userEvent.setup();
  // A fresh copy for each test, so a page that writes into the loaded map cannot alter INFO for
  // the tests after it.
  info = vi.spyOn(ProductZoneApi, 'productEditInfo').mockResolvedValue(HttpResponse.success(structuredClone(INFO) as ZoneProductEditInfo, 'success'));
  edit = vi.spyOn(ProductZoneApi, 'productEdit').mockResolvedValue(refused('请填写货物名称'));
  // Builds the path from the picture's own name, so the saved covers show which upload landed
  // where.
  upload = vi.spyOn(UploadApi, 'uploadImage').mockImplementation(async (picture) => HttpResponse.success({ src: `/uploads/${picture.name}` }, 'success'));
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  // The page closes: its delayed "加载中" does nothing once the next test runs.
  nav?.reset({ name: 'root' });
  vi.restoreAllMocks();
  setPicturePicker(undefined);
});

test('the loaded offer fills the rows; no profile load, no "清空", one "保存信息"', async () => {
  const profile = vi.spyOn(UserApi, 'userProfile');
  openPage(9001);
  expect(screen.getByText('编辑货源')).toBeInTheDocument();
  await loaded();
  // The full call list shows both that the id went out as a number and that the offer was loaded
  // just once.
  expect(info.mock.calls).toEqual([[9001]]);
  expect(textbox('库存数量(必填)')).toHaveValue('30');
  expect(textbox('货物价格(必填)')).toHaveValue('26500.5');
  expect(textbox('国家')).toHaveValue('巴西');
  expect(textbox('联系电话(必填)')).toHaveValue('13800001901');
  expect(screen.getByPlaceholderText('请填写货物详情说明')).toHaveValue('整箱冷冻');
  expect(screen.getByRole('button', { name: /货物生产日期/ })).toHaveTextContent('2024-3-9');
  expect(screen.getByText('已上传2张')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: /清空/ })).toBeNull();
  expect(profile).not.toHaveBeenCalled();
});

test('"加载中" shows 50 ms after the load starts', async () => {
  vi.useFakeTimers();
  try {
    // A load that stays pending, so only the delay can bring the toast.
    info.mockImplementation(() => new Promise(() => {}));
    openPage(9001);
    // 40 ms and then 20 more cross the 50 ms mark, with nothing shown before it.
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(toasts()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(toasts()).toEqual(['加载中']);
  } finally {
    // Restored even when an assertion fails, or the tests after this one would wait on a clock
    // that nobody moves.
    vi.useRealTimers();
  }
});

test.each([
  ['a text', 'abc'],
  ['a real', 3.5],
  ['a map', { id: 9001 }],
  ['nothing', undefined],
])('%s as the argument: the empty form, no load, nothing to save', async (_, arg) => {
  openPage(arg);
  // Gives pending promises a chance to settle, so a load started by mistake would have been
  // recorded by now.
  await act(async () => {});
  expect(info).not.toHaveBeenCalled();
  expect(textbox('货物名称(必填)')).toHaveValue('');
  expect(save()).toBeDisabled();
});

test('a failed load says why and keeps "保存信息" disabled', async () => {
  info.mockResolvedValue(refused('货源不存在'));
  openPage(9001);
  await act(async () => {});
  expect(toasts()).toContain('货源不存在');
  expect(save()).toBeDisabled();
  expect(textbox('货物名称(必填)')).toHaveValue('');
});

test('the fields take input only once the offer has loaded, so the load never replaces typing', async () => {
  // Assigned when the page calls the load, which has to happen before answer is used below.
  let answer!: () => void;
  info.mockImplementation(() => new Promise((r) => (answer = () => r(HttpResponse.success(structuredClone(INFO) as ZoneProductEditInfo, 'success')))));
  openPage(9001);
  await user.type(textbox('货物名称(必填)'), '冻鸭掌');
  expect(textbox('货物名称(必填)')).toHaveValue('');
  expect(save()).toBeDisabled();
  await act(async () => answer());
  // Typing goes on at the end of the loaded name, giving 冻鸡翅中特级; the characters typed before the
  // load are lost, not queued.
  await user.type(textbox('货物名称(必填)'), '特级');
  expect(textbox('货物名称(必填)')).toHaveValue('冻鸡翅中特级');
  expect(save()).toBeEnabled();
});

test('the update is the loaded map: untouched values keep their types, edited ones go as text, the country under both keys', async () => {
  openPage(9001);
  await loaded();
  await user.clear(textbox('货物价格(必填)'));
  await user.type(textbox('货物价格(必填)'), '27000');
  await user.click(save());
  // Compared as JSON text, so value types and key order count too: the untouched stock must stay
  // 30 and not become '30', while the edited price is the text '27000'. The id and the second
  // country key come last because they are added after the loaded keys.
  expect(edit.mock.calls.map(([body]) => JSON.stringify(body))).toEqual([
    JSON.stringify({
      product_name: '冻鸡翅中',
      product_type: 4,
      product_stock: 30,
      product_produce_date: '2024-3-9',
      product_price: '27000',
      product_brand: '金禽',
      product_factory_sn_country_name: '巴西',
      product_factory_sn: 'SIF 601',
      product_body: '整箱冷冻',
      product_place: '青岛',
      mobile: '13800001901',
      covers: ['/static/pic1.png', '/static/pic2.png'],
      product_unit: '吨',
      review_state: 1,
      id: 9001,
      product_factory_sn_country_custom: '巴西',
    }),
  ]);
  // The default save answer is a refusal, so its message follows the upload notice.
  expect(said()).toEqual(['正在上传', '请填写货物名称']);
});

test('8 stored pictures take 1 more and refuse 2', async () => {
  info.mockResolvedValue(HttpResponse.success({ ...INFO, covers: Array.from({ length: 8 }, (_, i) => `/static/p${i}.png`) } as ZoneProductEditInfo, 'success'));
  openPage(9001, pics('x1', 'x2'), pics('y1'));
  await loaded();
  // Takes the batch of two: 8 + 2 is over 9, so the whole batch is turned away instead of being
  // cut to one.
  await pick();
  expect(said()).toEqual(['最多只能上传9张图片!']);
  expect(screen.getByText('已上传8张')).toBeInTheDocument();
  // Takes the batch of one, and 8 + 1 reaches the limit exactly, which is allowed.
  await pick();
  expect(screen.getByText('已上传9张')).toBeInTheDocument();
});

test('a stored picture removed, a new one picked: the rest of the stored paths, then the new upload; `true` a second later', async () => {
  edit.mockResolvedValue(saved);
  const page = openPage(9001, pics('new.png'));
  await loaded();
  await user.click(screen.getByRole('button', { name: '删除图片1' }));
  await pick();
  await user.click(save());
  // Only the newly picked picture is uploaded; the stored one that stays is sent on as its path.
  expect(upload.mock.calls.map(([p]) => p.name)).toEqual(['new.png']);
  expect(edit.mock.calls[0][0].covers).toEqual(['/static/pic2.png', '/uploads/new.png']);
  expect(said()).toEqual(['正在上传', '修改成功']);
  // Right after the save the page is still open, leaving time to read 修改成功. The wait below allows
  // two seconds of real time for the close about one second later.
  expect(page.result()).toBe('open');
  await vi.waitFor(() => expect(page.result()).toBe(true), { timeout: 2000 });
});
