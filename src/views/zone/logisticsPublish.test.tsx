/*
 * Drives the publish page, with its company and person forms, through real clicks and typing, and
 * checks the car-source card and the company row on their own. Each mounted page gets its own
 * Navigator, so no stack is carried from one test to the next. The faked toast, upload and create
 * write into one shared list, which lets a test compare the order across all three. Car sources
 * are added through their form page first; the pictures are uploaded only when the company form is
 * submitted.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { setUriOpener } from '@/platform/outside';
import { fakePicker, fakePicture, setPicturePicker } from '@/platform/pictures';
import { LogisticsZoneApi, type CarSource } from '@/services/logisticsZone/LogisticsZoneApi';
import { UploadApi } from '@/services/upload';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { blankCarSourceMap } from './mixin/carSourceMap';
import ZoneLogisticsUpload from './pages/ZoneLogisticsUpload';
import { ZoneCompanyLogisticsUploadItem } from './widgets/ZoneCompanyLogisticsUploadItem';
import { ZoneLogisticsProduct } from './widgets/ZoneLogisticsProduct';

// Typing through the form pages takes seconds when the machine is busy.
vi.setConfig({ testTimeout: 20_000 });

// Only the two toast functions are replaced; showToast gets its recording behaviour again before
// each test.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * A failed reply without data; the page shows msg as a toast.
 */
const refused = <T,>(msg: string) => HttpResponse.failure<T>(null, 1, msg);

let user: ReturnType<typeof userEvent.setup>;
let models: MockInstance<typeof LogisticsZoneApi.carModels>;
let create: MockInstance<typeof LogisticsZoneApi.companyCreate>;
let personCreate: MockInstance<typeof LogisticsZoneApi.personCreate>;
let upload: MockInstance<typeof UploadApi.uploadImage>;
/** Toasts, uploads and creates in the order they happened. */
let events: string[];

/**
 * The executor runs at once inside the Promise constructor, so settle is assigned before the
 * return; the exclamation mark tells TypeScript so.
 */
function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * The push promise settles when the page closes, which is how closed turns true. It is returned as
 * a function so that a test reads the value at that moment and not the one at opening.
 */
function open(page: () => JSX.Element, name = 'page') {
  const nav = new Navigator();
  nav.reset({ name: 'root' });
  let closed = false;
  void nav.push(name).then(() => (closed = true));
  // The page function is returned itself and not wrapped, so React sees the same component type on
  // every render and keeps the form's state.
  render(<NavigatorView nav={nav} browserBack={false} resolve={(n) => (n === name ? page : () => <p>{n}</p>)} />);
  return { nav, closed: () => closed };
}

/** The page on top (pages below stay mounted). */
const top = () => within([...document.querySelectorAll<HTMLElement>('.nav-page')].at(-1)!);
/**
 * Both forms are in the document at the same time, company first and person last, so a query has
 * to be limited to one of them.
 */
const company = () => within(document.querySelector<HTMLElement>('.publish-forms > div:first-child')!);
const person = () => within(document.querySelector<HTMLElement>('.publish-forms > div:last-child')!);
/**
 * A role query skips hidden elements, so this finds only buttons of the form that is showing, and
 * it fails if the name matches none or several.
 */
const tap = (name: string) => user.click(top().getByRole('button', { name }));
const sent = () => create.mock.calls.map(([body]) => body);

/** Adds a car source through the form page: a departure place and, optionally, one picture. */
async function addCarSource(place: string, picture?: string) {
  // Expects the publish page on top and ends with it on top again, since saving closes the form
  // page.
  await tap('添加车源');
  expect(top().getByText('保存')).toBeInTheDocument();
  await user.type(top().getByPlaceholderText('请输入始发地'), place);
  if (picture) {
    // The picker is replaced for each picture, before the press that asks it, so each car source
    // gets its own file.
    setPicturePicker(fakePicker([fakePicture(picture)]));
    await tap('车头照片');
  }
  await tap('保存');
}

beforeEach(() => {
  user = userEvent.setup();
  events = [];
  vi.mocked(showToast).mockReset();
  // Only the message is recorded, so loading toasts look like the others in events; their option
  // is checked separately.
  vi.mocked(showToast).mockImplementation((msg) => void events.push(`toast ${msg}`));
  models = vi.spyOn(LogisticsZoneApi, 'carModels').mockResolvedValue(HttpResponse.success([{ id: 2, title: '冷藏车' }], 'success'));
  // Records the call at the moment it is made, then answers. A Once reply replaces this whole
  // function, so that call leaves no entry in events.
  create = vi.spyOn(LogisticsZoneApi, 'companyCreate').mockImplementation(async () => (events.push('create'), HttpResponse.success(null, '发布成功')));
  // Gets no faked reply, and a plain spy would call the real method; the one test that looks at it
  // expects no call.
  personCreate = vi.spyOn(LogisticsZoneApi, 'personCreate');
  upload = vi.spyOn(UploadApi, 'uploadImage').mockImplementation(async ({ name }) => (events.push(`upload ${name}`), HttpResponse.success({ src: `/uploads/${name}` }, 'success')));
});

afterEach(() => {
  vi.restoreAllMocks();
  setPicturePicker(undefined);
});

describe('the publish page', () => {
  const openPublish = () => open(() => <ZoneLogisticsUpload />);

  test('a licence and two car sources: the licence, then each car source with its pictures, then one create', async () => {
    const page = openPublish();
    await user.type(top().getByPlaceholderText('请输入您的公司名称'), '顺达冷运');
    setPicturePicker(fakePicker([fakePicture('licence.png')]));
    await tap('营业执照');
    await addCarSource('成都', 'a.png');
    await addCarSource('重庆', 'b.png');
    expect(top().getByText('成都')).toBeInTheDocument();
    // The mocks read the variable on each call, so a new array is enough to forget the toasts from
    // filling in the forms.
    events = [];

    await tap('确认添加');
    // The order is strict: each upload is finished before the next step starts, and create comes
    // last because its body needs all three returned paths. The licence has no toast of its own.
    expect(events).toEqual([
      'upload licence.png',
      'toast 上传第1个车源信息',
      'upload a.png',
      'toast 上传第2个车源信息',
      'upload b.png',
      'toast 提交中',
      'create',
      'toast 发布成功',
    ]);
    const loading = vi.mocked(showToast).mock.calls.filter(([, options]) => options?.loading);
    expect(loading).toEqual([
      ['上传第1个车源信息', { loading: true }],
      ['上传第2个车源信息', { loading: true }],
      ['提交中', { loading: true }],
    ]);
    // Each entry is the blank map with just the typed place and the uploaded path changed, so
    // untouched fields are sent with their blank values.
    expect(sent()).toEqual([
      {
        company_name: '顺达冷运',
        company_license: '/uploads/licence.png',
        carWays: [
          { ...blankCarSourceMap(), way_departure_place: '成都', car_head_picture: '/uploads/a.png' },
          { ...blankCarSourceMap(), way_departure_place: '重庆', car_head_picture: '/uploads/b.png' },
        ],
      },
    ]);
    expect(page.closed()).toBe(true);
  });

  test('no car source: an empty list and no car-source toast; an uploaded licence is not sent again', async () => {
    create.mockResolvedValueOnce(refused('请添加车源'));
    const page = openPublish();
    setPicturePicker(fakePicker([fakePicture('licence.png')]));
    await tap('营业执照');
    await tap('确认添加');
    // No create appears here because the queued refusal replaces the recording function. The call
    // still counts in sent, which is why the second body below is at index 1.
    expect(events).toEqual(['upload licence.png', 'toast 提交中', 'toast 请添加车源']);
    expect(page.closed()).toBe(false);

    events = [];
    await tap('确认添加');
    // The first try already turned the licence into a path and the form kept it, so the retry goes
    // straight to submitting.
    expect(events).toEqual(['toast 提交中', 'create', 'toast 发布成功']);
    expect(sent()[1]).toEqual({ company_name: '', company_license: '/uploads/licence.png', carWays: [] });
  });

  test('back after "添加车源" adds nothing; editing row 2 replaces row 2 in place', async () => {
    const page = openPublish();
    await addCarSource('成都');
    await addCarSource('重庆');
    await tap('添加车源');
    // Goes back from the form without saving; the two rows already there must stay two.
    await act(async () => page.nav.back());
    expect(document.querySelectorAll('.car-company-row')).toHaveLength(2);

    await user.click(top().getByText('重庆'));
    const placeField = top().getByPlaceholderText('请输入始发地');
    expect(placeField).toHaveValue('重庆');
    await user.clear(placeField);
    await user.type(placeField, '西安');
    await tap('保存');
    // Each row gives two texts, departure and destination; the destinations were never filled in,
    // hence the empty strings.
    expect([...document.querySelectorAll('.car-company-row .car-place')].map((e) => e.textContent)).toEqual(['成都', '', '西安', '']);

    await tap('确认添加');
    expect(sent()[0].carWays.map((c) => c.way_departure_place)).toEqual(['成都', '西安']);
  });

  test('a failed upload stops the submit and keeps the picture; "清空" waits for a running submit', async () => {
    const upload2 = later<HttpResponse<{ src: string }>>();
    // Holds back only the first upload and records nothing, so its name is absent from events; the
    // retry uses the default reply.
    upload.mockImplementationOnce(() => upload2.promise);
    const page = openPublish();
    await addCarSource('成都', 'a.png');
    events = [];
    await tap('确认添加');
    expect(top().getByRole('button', { name: '清空' })).toBeDisabled();
    // A second press while the first submit runs gets a toast and starts nothing: no second upload
    // and no create.
    await tap('确认添加');
    expect(events).toEqual(['toast 上传第1个车源信息', 'toast 正在上传中']);
    await act(async () => upload2.settle(refused('图片不能超过 10MB')));
    expect(events.at(-1)).toBe('toast 图片不能超过 10MB');
    expect(create).not.toHaveBeenCalled();
    expect(page.closed()).toBe(false);
    expect(top().getByRole('button', { name: '清空' })).toBeEnabled();

    // The car source still holds its picture, so the next try uploads it.
    await tap('确认添加');
    // Index 0, because the failed try stopped before create and this is the first body sent.
    expect(sent()[0].carWays[0].car_head_picture).toBe('/uploads/a.png');
  });

  test('leaving while a picture uploads sends no create and no further picture', async () => {
    const first = later<HttpResponse<{ src: string }>>();
    upload.mockImplementationOnce(() => first.promise);
    const page = openPublish();
    await addCarSource('成都', 'a.png');
    await addCarSource('重庆', 'b.png');
    await tap('确认添加');
    await act(async () => page.nav.back());
    // The upload succeeds after the page was left. Without a check after the wait, the submit
    // would go on to b.png and then to create.
    await act(async () => first.settle(HttpResponse.success({ src: '/uploads/a.png' }, 'success')));
    expect(upload).toHaveBeenCalledOnce();
    expect(create).not.toHaveBeenCalled();
  });

  test('the tabs keep both forms; "清空" empties the company form alone', async () => {
    openPublish();
    // Both forms are mounted from the start, yet the car models are asked for just once.
    expect(models).toHaveBeenCalledOnce();
    expect(person().getByText('确认上传')).toBeInTheDocument();
    await user.type(company().getByPlaceholderText('请输入您的公司名称'), '顺达冷运');
    setPicturePicker(fakePicker([fakePicture('licence.png')]));
    await tap('营业执照');
    await addCarSource('成都');

    await user.click(screen.getByText('个人'));
    // Null here means hidden, not removed: the role query leaves out hidden elements, and the
    // company name is still in its field when the tab comes back.
    expect(top().queryByRole('button', { name: '确认添加' })).toBeNull();
    await user.type(person().getByPlaceholderText('请输入司机姓名'), '王师傅');
    await user.click(screen.getByText('公司'));
    expect(company().getByPlaceholderText('请输入您的公司名称')).toHaveValue('顺达冷运');

    await tap('清空');
    expect(company().getByPlaceholderText('请输入您的公司名称')).toHaveValue('');
    expect(company().queryByAltText('营业执照')).toBeNull();
    expect(document.querySelectorAll('.car-company-row')).toHaveLength(0);
    // The person form keeps its text, so clearing reaches the company form's fields, licence and
    // car sources and nothing beyond.
    expect(person().getByPlaceholderText('请输入司机姓名')).toHaveValue('王师傅');
    expect(personCreate).not.toHaveBeenCalled();
  });
});

describe('the car-source card and the company row', () => {
  const item: CarSource = {
    id: 21,
    way_departure_place: '河北石家庄',
    way_destination: '四川成都',
    car_model: '冷藏车',
    car_length: '9.6',
    car_weight: 18,
    car_number: '冀A12345',
    driver_mobile: '138 0000 0001',
  };
  let dialled: string[];
  beforeEach(() => {
    dialled = [];
    setUriOpener((uri) => dialled.push(uri));
  });

  test('the card shows its four lines; the call icon dials without opening the detail, a tap elsewhere opens it', async () => {
    const page = open(() => <ZoneLogisticsProduct item={item} />);
    expect(top().getByText('车辆参数：冷藏车/9.6米/18吨')).toBeInTheDocument();
    expect(top().getByText('车牌号码：冀A12345')).toBeInTheDocument();
    // The icon lies inside the card, so its tap must not reach the card as well. The stack stays
    // at two, root and this page, and only the next tap adds the detail with id 21.
    await tap('联系司机');
    expect(dialled).toEqual(['tel:13800000001']);
    expect(page.nav.stack).toHaveLength(2);
    await user.click(top().getByText('河北石家庄'));
    expect(page.nav.top).toMatchObject({ name: 'zone_logistics_detail', arg: 21 });
    expect(dialled).toHaveLength(1);
  });

  // None of these holds a digit, so there is nothing to dial, though the icon can still be
  // pressed.
  test.each([[''], ['暂无'], ['--']])('a number %j opens nothing', async (mobile) => {
    open(() => <ZoneLogisticsProduct item={{ ...item, driver_mobile: mobile }} />);
    await tap('联系司机');
    expect(dialled).toEqual([]);
  });

  test('the company row shows the model id as it is, 0 included, and hands its tap to the owner', async () => {
    const onTap = vi.fn();
    // Needs no navigator, because the row only calls onTap. The blank map's model is 0 and must
    // show as 0, where a plain truthiness test would drop it; the empty weight leaves the bare
    // unit.
    render(<ZoneCompanyLogisticsUploadItem carWay={{ ...blankCarSourceMap(), car_length: 4.2 as unknown as string, car_weight: '' }} onTap={onTap} />);
    expect(screen.getByText('车辆参数：0/4.2米/吨')).toBeInTheDocument();
    await user.click(screen.getByText('车牌号码：'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
