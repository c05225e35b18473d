/*
 * Mounts the car-source detail and the list of the user's own car sources in a real NavigatorView
 * and checks requests, toasts, text and the page stack. Both groups share one navigator, so every
 * mount starts by resetting it. The API methods are spied with default replies before each test,
 * and a test that needs another reply queues it before opening the page, because the page asks as
 * soon as it mounts. Time moves on faked timers, which lets the 50 ms loading toast and the 2 s
 * closing delay be checked to the millisecond.
 */
import { act, render, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { scrollMovement } from '@/test/scroll';
import { navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { setUriOpener } from '@/platform/outside';
import { fakePicker, fakePicture, setPicturePicker } from '@/platform/pictures';
import { LogisticsZoneApi, type CarDetail, type MineCarSource } from '@/services/logisticsZone/LogisticsZoneApi';
import { UploadApi } from '@/services/upload';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { formatUrl, showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { later, ok, refused } from '@/test/replies';
import { startPageTest } from '@/test/pageTest';
import ZoneLogisticsDetail from './pages/ZoneLogisticsDetail';
import ZoneMineCarList from './pages/ZoneMineCarList';

// Typing through the form pages takes seconds when the machine is busy.
vi.setConfig({ testTimeout: 20_000 });

// Vitest hoists this above the imports, so the pages get the faked toasts too. The rest of the
// module stays real, which the picture test needs for formatUrl.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * Runs the timers due within ms and the promises between them; 0 just lets pending replies land.
 * It needs faked timers to be on, and act makes React apply the updates before the next assertion.
 */
const step = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The lookup runs on each call, so after a push or a back it follows whichever page is now last.
 */
const top = () => within([...document.querySelectorAll<HTMLElement>('.nav-page')].at(-1)!);
/**
 * Keeps the messages in call order and drops the options; tests that care about the loading flag
 * look at showToast itself.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([msg]) => msg);

let user: Awaited<ReturnType<typeof startPageTest>>;

/** Only the test moves the clock (no user events then): delays are counted exactly, also under load. */
const exactClock = () => vi.useFakeTimers();

/**
 * The reset drops whatever the previous test left on the shared navigator. The push is not
 * awaited, since its promise belongs to the page's whole stay on the stack and waiting here would
 * block the test.
 */
async function open(name: string, page: React.ComponentType, arg?: unknown) {
  navigator.reset({ name: 'root' });
  void navigator.push(name, arg);
  const pages: Record<string, React.ComponentType> = { root: () => <p>首页</p>, [name]: page };
  // Names other than root and the page under test resolve to a plain paragraph, so a push to the
  // preview or the other page can be checked without mounting the real one.
  render(<NavigatorView nav={navigator} browserBack={false} resolve={(n) => pages[n] ?? (() => <p>{`页面 ${n}`}</p>)} />);
  await step();
}

beforeEach(async () => {
  user = await startPageTest();
  // The faked toast lives as long as the module, so calls from the test before would otherwise
  // still be counted.
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  // Spies, clock and picture picker all outlive a test; each is put back here so that the next one
  // starts from its own setup.
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPicturePicker(undefined);
});

describe('the car-source detail', () => {
  // The pictures cover three cases: a relative path, a full address and an empty string. The phone
  // number has spaces, which have to be gone by the time it is dialled.
  const car: CarDetail = {
    way_departure_place: '广东省广州市天河区',
    way_destination: '四川省成都市武侯区',
    publishDate: '2026-12-20',
    car_number: '粤A12345',
    car_weight: 18,
    car_model: '冷藏车',
    car_length: '9.6',
    user: { username: '车主王五', regYear: '3年', regCar: 2, regLogisticsNum: 5 },
    detail: '冷链专线',
    car_head_picture: '/static/a.png',
    car_body_picture: 'https://img.example.com/b.png',
    car_head_with_logo_picture: '/static/c.png',
    car_foot_with_logo_picture: '',
    driver_mobile: '137 0000 1531',
  };
  let detail: MockInstance<typeof LogisticsZoneApi.carDetail>;
  let dialled: string[];
  // Reads label, value and unit as one string, so a missing value shows up as a bare label and
  // unit.
  const attrs = () => [...document.querySelectorAll('.car-detail-attr')].map((el) => el.textContent);
  beforeEach(() => {
    // Default reply for the group; a Once reply set before open takes its place for the first
    // request only.
    detail = vi.spyOn(LogisticsZoneApi, 'carDetail').mockResolvedValue(ok(car));
    dialled = [];
    setUriOpener((uri) => dialled.push(uri));
  });

  // A string, a fraction, nothing and an object: none is a whole number, so none counts as an id.
  test.each([['9'], [2.5], [undefined], [{ id: 9 }]])('the argument %j asks for nothing and keeps the empty detail open', async (arg) => {
    await open('zone_logistics_detail', ZoneLogisticsDetail, arg);
    // Longer than both the 50 ms toast delay and the 2 s closing delay, so a late toast or a late
    // close would be caught below.
    await step(3000);
    expect(detail).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe('zone_logistics_detail');
    expect(top().getByText('路线详情')).toBeInTheDocument();
    expect(attrs()).toEqual(['车牌号码：', '承载重量：吨', '车辆类型：', '车辆长度：米']);
    expect(document.querySelector('.car-detail-label-right')?.textContent).toBe('发布时间：');
    expect(document.querySelector('.car-detail-owner-name')?.textContent).toBe('车主：');
    expect([...document.querySelectorAll('.car-detail-owner-attr')].map((el) => el.textContent)).toEqual(['已注册', '认证车辆0辆', '车源路线0条']);
    // Four grey boxes, and not one picture asked for.
    expect(document.querySelectorAll('.car-detail-picture-empty')).toHaveLength(4);
    expect(document.querySelectorAll('.car-detail-picture img')).toHaveLength(0);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('loads its id once, "加载中" 50 ms after the start; shows the four sections; an empty path a grey box', async () => {
    // Must come before open, so that the page's delay starts on the clock the test moves.
    exactClock();
    // The reply is held back because a quick answer would end the wait before the loading toast is
    // due.
    const reply = later<CarDetail>();
    detail.mockReturnValueOnce(reply.promise);
    await open('zone_logistics_detail', ZoneLogisticsDetail, 9003);
    // open advances by 0 ms, so the delay is still whole here: 49 ms shows nothing and 1 ms more
    // reaches 50.
    await step(49);
    expect(showToast).not.toHaveBeenCalled();
    await step(1);
    expect(showToast).toHaveBeenCalledWith('加载中', { loading: true });
    await act(async () => reply.send(ok(car)));
    expect(detail.mock.calls).toEqual([[9003]]);
    expect(top().getByText('广东省广州市天河区')).toBeInTheDocument();
    expect(top().getByText('四川省成都市武侯区')).toBeInTheDocument();
    expect(document.querySelector('.car-detail-label-right')?.textContent).toBe('发布时间：2026-12-20');
    expect(top().getByText('冷链专线')).toBeInTheDocument();
    expect(attrs()).toEqual([
      '车牌号码：粤A12345',
      '承载重量：18吨',
      '车辆类型：冷藏车',
      '车辆长度：9.6米',
    ]);
    expect(document.querySelector('.car-detail-owner-name')?.textContent).toBe('车主：车主王五');
    expect([...document.querySelectorAll('.car-detail-owner-attr')].map((el) => el.textContent)).toEqual(['已注册3年', '认证车辆2辆', '车源路线5条']);
    // Relative paths go through formatUrl and the full address stays as it is. The fourth path is
    // empty, so three images and one grey box make up the four places.
    expect([...document.querySelectorAll<HTMLImageElement>('.car-detail-picture img')].map((img) => img.getAttribute('src'))).toEqual([
      formatUrl('/static/a.png'),
      'https://img.example.com/b.png',
      formatUrl('/static/c.png'),
    ]);
    expect(document.querySelectorAll('.car-detail-picture-empty')).toHaveLength(1);
  });

  test('the third picture previews all four unformatted paths at index 2', async () => {
    await open('zone_logistics_detail', ZoneLogisticsDetail, 9003);
    await user.click(top().getByRole('button', { name: '车辆照片3' }));
    // Button labels count from 1 and the preview from 0, so picture 3 is index 2. The empty fourth
    // path stays in the list, and the paths are handed over as the server sent them.
    expect(navigator.top).toMatchObject({
      name: 'image_preview',
      arg: { images: ['/static/a.png', 'https://img.example.com/b.png', '/static/c.png', ''], current: 2 },
    });
  });

  test('a reply whose owner or texts are of other kinds shows what it can', async () => {
    // The cast lets through values the type forbids. Null becomes an empty text, and the number
    // 4.2 is shown like a string, as 4.2米.
    detail.mockResolvedValueOnce(ok({ ...car, user: null, car_number: null, car_length: 4.2 } as unknown as CarDetail));
    await open('zone_logistics_detail', ZoneLogisticsDetail, 9003);
    expect(document.querySelector('.car-detail-owner-name')?.textContent).toBe('车主：');
    expect(attrs()).toEqual(['车牌号码：', '承载重量：18吨', '车辆类型：冷藏车', '车辆长度：4.2米']);
  });

  test('a failure says why and closes the page once, 2 s later', async () => {
    exactClock();
    detail.mockResolvedValueOnce(refused('车源不存在'));
    await open('zone_logistics_detail', ZoneLogisticsDetail, 1);
    expect(toasts()).toEqual(['车源不存在']);
    // The close is due at 2000 ms: at 1999 the page is still on top, and the next millisecond
    // leaves only root.
    await step(1999);
    expect(navigator.top?.name).toBe('zone_logistics_detail');
    await step(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['root']);
    await step(3000);
    expect(navigator.stack.map((e) => e.name)).toEqual(['root']);
    // A quick failure keeps its message: no "加载中" over it.
    expect(toasts()).toEqual(['车源不存在']);
  });

  test('a failure after the page was left closes nothing else', async () => {
    const reply = later<CarDetail>();
    detail.mockReturnValueOnce(reply.promise);
    await open('zone_logistics_detail', ZoneLogisticsDetail, 1);
    // The stack goes root, detail, other, then back to root, then root, other. The reply comes
    // only after that, so a close that ignored the page's absence would remove the new top page.
    await act(async () => void navigator.push('other'));
    await act(async () => navigator.back());
    await act(async () => navigator.back());
    await act(async () => void navigator.push('other'));
    await act(async () => reply.send(refused('车源不存在')));
    await step(3000);
    expect(navigator.stack.map((e) => e.name)).toEqual(['root', 'other']);
  });

  // The spaces are taken out before dialling. With an empty or absent number the button is still
  // there, but pressing it opens nothing.
  test.each([
    { mobile: '137 0000 1531', dialled: ['tel:13700001531'] },
    { mobile: '', dialled: [] },
    { mobile: undefined, dialled: [] },
  ])('the call bar with $mobile dials $dialled', async ({ mobile, dialled: expected }) => {
    detail.mockResolvedValueOnce(ok({ ...car, driver_mobile: mobile } as CarDetail));
    await open('zone_logistics_detail', ZoneLogisticsDetail, 9003);
    await user.click(top().getByRole('button', { name: '拨打电话' }));
    expect(dialled).toEqual(expected);
  });

  test('"管理" only while a token is stored, following a login elsewhere; it opens the own list', async () => {
    await open('zone_logistics_detail', ZoneLogisticsDetail, 9003);
    expect(top().queryByRole('button', { name: '管理' })).toBeNull();
    // The token changes while the page is open, without a new mount, so the button has to follow
    // the stored value and not one read at the start.
    act(() => Cache.setString(TOKEN_KEY, 'token-1531'));
    await user.click(top().getByRole('button', { name: '管理' }));
    expect(navigator.top?.name).toBe('zone_mine_car_list');
    await act(async () => navigator.back());
    act(() => Cache.remove(TOKEN_KEY));
    expect(top().queryByRole('button', { name: '管理' })).toBeNull();
  });
});

describe('my car sources', () => {
  // The id goes into the plate and the departure place, so rows can be told apart by their text.
  // The model is held twice, as a title for display and as the raw id 5 that the edit form works
  // with; extra overrides any field.
  const row = (id: number, status: number, extra: Partial<MineCarSource> = {}): MineCarSource => ({
    id,
    status,
    driver_name: '王师傅',
    driver_id_card_number: '510102198001019001',
    driver_mobile: '13700001531',
    driver_id_card_front_picture: '/static/pic1.png',
    driver_id_card_back_picture: '',
    driver_license: '',
    driver_driving_license: '',
    car_model: '保温车',
    car_model_raw: 5,
    car_state: 1,
    car_length: '9.6',
    car_weight: '18',
    car_number: `川A${id}`,
    car_head_picture: '/static/pic1.png',
    car_body_picture: '',
    car_head_with_logo_picture: '',
    car_foot_with_logo_picture: '',
    way_departure_place: `始发${id}`,
    way_destination: '重庆',
    detail: '',
    ...extra,
  });
  let list: MockInstance<typeof LogisticsZoneApi.mineCarList>;
  let edit: MockInstance<typeof LogisticsZoneApi.editCar>;
  let upload: MockInstance<typeof UploadApi.uploadImage>;
  // Writes each request as page/status, so 2/0 is page 2 of status 0.
  const asked = () => list.mock.calls.map(([page, status]) => `${page}/${status}`);
  // A row has two places, departure then destination; the even positions keep the departures.
  const places = () => [...document.querySelectorAll('.mine-car-row .car-place')].filter((_, i) => i % 2 === 0).map((el) => el.textContent);
  const tab = (name: string) => top().getByRole('tab', { name });

  beforeEach(() => {
    // Ids are built from the status: 0 gives 10 and 11, 1 gives 20 and 21, 2 gives 30 and 31. A
    // departure place therefore tells which tab it was loaded for. Pages after the first are
    // empty.
    list = vi.spyOn(LogisticsZoneApi, 'mineCarList').mockImplementation(async (page, status) => ok(page === 1 ? [row(10 + status * 10, status), row(11 + status * 10, status)] : []));
    edit = vi.spyOn(LogisticsZoneApi, 'editCar').mockResolvedValue(ok(null) as HttpResponse<unknown>);
    // The text matters: the list toasts the message of this reply after a successful update.
    edit.mockResolvedValue(HttpResponse.success(null, '修改成功，请等待审核'));
    vi.spyOn(LogisticsZoneApi, 'carModels').mockResolvedValue(ok([{ id: 2, title: '冷藏车' }, { id: 5, title: '保温车' }]));
    // The path is built from the file name, so a request body shows which picture went into which
    // field.
    upload = vi.spyOn(UploadApi, 'uploadImage').mockImplementation(async ({ name }) => ok({ src: `/uploads/${name}` }));
  });

  test('the first load asks for page 1 of "待审核", "加载中" 50 ms later; an empty page keeps the number; a failure toasts', async () => {
    exactClock();
    await open('zone_mine_car_list', ZoneMineCarList);
    expect(asked()).toEqual(['1/0']);
    expect(top().getByText('我的车源')).toBeInTheDocument();
    expect(tab('待审核')).toHaveAttribute('aria-selected', 'true');
    expect(places()).toEqual(['始发10', '始发11']);
    expect(showToast).not.toHaveBeenCalled();
    // The rows are already on screen at this point, and the toast still comes: on this page a
    // quick reply does not hold it back.
    await step(50);
    expect(showToast).toHaveBeenCalledWith('加载中', { loading: true });

    const scroll = document.querySelector('.paged-list')!;
    // Each movement asks for the next page. The first gets an empty page 2, the second a failure
    // and the third an empty page again; none moves the number on, hence 2/0 three times, and the
    // loaded rows stay.
    scrollMovement(scroll);
    await step();
    list.mockResolvedValueOnce(refused('网络连接异常~'));
    scrollMovement(scroll);
    await step();
    scrollMovement(scroll);
    await step();
    expect(asked()).toEqual(['1/0', '2/0', '2/0', '2/0']);
    expect(toasts()).toContain('网络连接异常~');
    expect(places()).toEqual(['始发10', '始发11']);
  });

  test('a tab change sends one request with its status; the same tab sends nothing', async () => {
    await open('zone_mine_car_list', ZoneMineCarList);
    await user.click(tab('已驳回'));
    await step();
    expect(asked()).toEqual(['1/0', '1/2']);
    expect(places()).toEqual(['始发30', '始发31']);
    await user.click(tab('已驳回'));
    await step();
    expect(asked()).toEqual(['1/0', '1/2']);
  });

  test('a slow reply of the previous tab is dropped, and the chosen tab loads at once', async () => {
    const slow = later<MineCarSource[]>();
    // Only the first request is held back; the one from the tab change falls through to the
    // default reply. The late row 99 must then not replace rows 20 and 21.
    list.mockReturnValueOnce(slow.promise);
    await open('zone_mine_car_list', ZoneMineCarList);
    await user.click(tab('已通过'));
    await step();
    expect(asked()).toEqual(['1/0', '1/1']);
    await act(async () => slow.send(ok([row(99, 0)])));
    expect(places()).toEqual(['始发20', '始发21']);
  });

  test('a row opens its detail', async () => {
    await open('zone_mine_car_list', ZoneMineCarList);
    await user.click(top().getByText('始发11'));
    expect(navigator.top).toMatchObject({ name: 'zone_logistics_detail', arg: 11 });
  });

  test('"编辑" with a new picture: the form shows the model id, the picture uploads, the update carries its path, then page 1 again', async () => {
    await open('zone_mine_car_list', ZoneMineCarList);
    // Index 1 is the second row, id 11, which is the id expected in the update.
    await user.click(top().getAllByRole('button', { name: '编辑' })[1]);
    expect(top().getByText('添加车源')).toBeInTheDocument();
    expect(top().getByLabelText('车型')).toHaveValue('5');
    expect(top().getByPlaceholderText('请输入始发地')).toHaveValue('始发11');
    // Set before the picture button is pressed, because that press is what asks the picker.
    setPicturePicker(fakePicker([fakePicture('body.png')]));
    await user.click(top().getByRole('button', { name: '车身照片' }));
    await user.clear(top().getByPlaceholderText('请输入始发地'));
    await user.type(top().getByPlaceholderText('请输入始发地'), '绵阳');
    await user.click(top().getByRole('button', { name: '保存' }));
    await step();

    expect(upload).toHaveBeenCalledOnce();
    expect(edit).toHaveBeenCalledOnce();
    const [body] = edit.mock.calls[0];
    // Only the newly chosen picture is uploaded; the head picture keeps its stored path. The model
    // goes out as the number 5, although the field on the form holds the string.
    expect(body).toMatchObject({ id: 11, car_model: 5, car_body_picture: '/uploads/body.png', car_head_picture: '/static/pic1.png', way_departure_place: '绵阳' });
    // A file object turns into {} in JSON, so finding none shows that the picture was replaced by
    // its path before sending.
    expect(JSON.stringify(body)).not.toContain('{}');
    expect(toasts()).toContain('修改成功，请等待审核');
    // The second 1/0 is the reload after the successful update.
    expect(asked()).toEqual(['1/0', '1/0']);
  });

  test('back from the form sends nothing and the row is as it was', async () => {
    await open('zone_mine_car_list', ZoneMineCarList);
    await user.click(top().getAllByRole('button', { name: '编辑' })[0]);
    // The typed text must stay in the form: if editing changed the row object itself, the list
    // would show it after going back.
    await user.type(top().getByPlaceholderText('请输入始发地'), '改');
    await act(async () => navigator.back());
    await step();
    expect(edit).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(places()).toEqual(['始发10', '始发11']);
    expect(document.querySelector('.mine-car-row')?.textContent).toContain('车辆参数：保温车/9.6米/18吨');
    expect(asked()).toEqual(['1/0']);
  });

  // The upload comes before the update, so the first case has no update reply and expects no
  // update call; in the second the upload succeeds and the update itself is refused. Neither
  // reloads the list.
  test.each([
    { name: 'a failed upload stops the update', uploadReply: refused<{ src: string }>('图片不能超过 10MB'), editReply: undefined, message: '图片不能超过 10MB' },
    { name: 'a refused update says why and reloads nothing', uploadReply: ok({ src: '/uploads/x.png' }), editReply: refused<unknown>('车源不存在'), message: '车源不存在' },
  ])('$name; the row stays as it was', async ({ uploadReply, editReply, message }) => {
    upload.mockResolvedValueOnce(uploadReply);
    if (editReply) edit.mockResolvedValueOnce(editReply);
    await open('zone_mine_car_list', ZoneMineCarList);
    await user.click(top().getAllByRole('button', { name: '编辑' })[0]);
    setPicturePicker(fakePicker([fakePicture('x.png')]));
    await user.click(top().getByRole('button', { name: '车头照片' }));
    await user.type(top().getByPlaceholderText('请输入始发地'), '改');
    await user.click(top().getByRole('button', { name: '保存' }));
    await step();
    expect(edit).toHaveBeenCalledTimes(editReply ? 1 : 0);
    expect(toasts()).toContain(message);
    expect(places()).toEqual(['始发10', '始发11']);
    expect(asked()).toEqual(['1/0']);
  });
});
