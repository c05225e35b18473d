/*
 * Tests two forms for car data that end differently: the person form uploads its pictures and
 * posts a create request, while the form page hands the edited map back to its caller and sends
 * nothing. Both are opened over a root page in a real navigator, so a test can see whether a page
 * closed and with what. The service methods are spied on, with default replies for loading models
 * and for creating; tests that upload supply their own replies. Where the order of events matters,
 * later() holds a reply back until the test has made its checks.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { fakePicker, fakePicture, setPicturePicker } from '@/platform/pictures';
import { LogisticsZoneApi, type CarModel } from '@/services/logisticsZone/LogisticsZoneApi';
import { UploadApi } from '@/services/upload';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { blankCarSourceMap, type CarSourceEntry } from './mixin/carSourceMap';
import ZoneLogisticsUploadItem from './pages/ZoneLogisticsUploadItem';
import { ZoneLogisticsPersonUpload } from './widgets/ZoneLogisticsPersonUpload';

vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * The ids 2 and 5 differ from the positions in the list, so sending a position in place of an id
 * would fail the checks.
 */
const MODELS: CarModel[] = [
  { id: 2, title: '冷藏车' },
  { id: 5, title: '保温车' },
];
const published = HttpResponse.success<unknown>(null, '发布成功');
const refused = <T,>(msg: string) => HttpResponse.failure<T>(null, 1, msg);
const uploaded = (src: string) => HttpResponse.success({ src }, 'success');

let user: ReturnType<typeof userEvent.setup>;
let models: MockInstance<typeof LogisticsZoneApi.carModels>;
let create: MockInstance<typeof LogisticsZoneApi.personCreate>;
let upload: MockInstance<typeof UploadApi.uploadImage>;

/** A promise and the function that settles it, for replies that arrive when the test says. */
function later<T>() {
  // The callback runs at once, so settle is assigned before the object is returned, although the
  // compiler cannot see that.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** Opens `page` over a root page; `result()` is what it closed with, `nav` closes it by back. */
function open(page: () => JSX.Element) {
  const nav = new Navigator();
  nav.reset({ name: 'root' });
  // Kept apart from the result because going back closes the page with undefined, which would
  // otherwise look like a page still open.
  let closed = false;
  let result: unknown;
  void nav.push('page').then((r) => ((closed = true), (result = r)));
  render(<NavigatorView nav={nav} browserBack={false} resolve={(name) => (name === 'page' ? page : () => null)} />);
  // closed and result are functions because both values change after open has returned; plain
  // properties would freeze them at their first state.
  return { nav, closed: () => closed, result: () => result };
}

/**
 * Turns each toast into one string with its loading flag, so a whole sequence can be compared at
 * once, such as "上传中 (loading)" followed by "发布成功".
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([msg, options]) => (options?.loading ? `${msg} (loading${options.always ? ', stays' : ''})` : msg));
const tap = (name: string) => user.click(screen.getByRole('button', { name }));
const field = (hint: string) => screen.getByPlaceholderText(hint);
const select = (label: string) => screen.getByLabelText(label) as HTMLSelectElement;
/**
 * Reads the text the user sees, which can differ from the model id the form holds while that id
 * has no option.
 */
const selectedText = (label: string) => select(label).selectedOptions[0]?.textContent;
const uploadedNames = () => upload.mock.calls.map(([picture]) => picture.name);

beforeEach(() => {
  user = userEvent.setup();
  models = vi.spyOn(LogisticsZoneApi, 'carModels').mockResolvedValue(HttpResponse.success(MODELS, 'success'));
  create = vi.spyOn(LogisticsZoneApi, 'personCreate').mockResolvedValue(published);
  // No default reply is set, so an upload beyond those a test has queued would run the real
  // method. Each uploading test therefore queues exactly as many replies as it expects.
  upload = vi.spyOn(UploadApi, 'uploadImage');
  // showToast is replaced for the whole file and not spied on for each test, so its recorded calls
  // are cleared here.
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The picker is set outside the spies, so restoring the mocks does not remove it and it has to
  // be unset by itself.
  setPicturePicker(undefined);
});

describe('the person publish form', () => {
  const openForm = () => open(() => <ZoneLogisticsPersonUpload />);
  const submit = () => tap('确认上传');

  test('an untouched form sends the 19 keys: model and state 0, the rest empty, and closes', async () => {
    const page = openForm();
    await submit();
    // Comparing the text fixes the order of the keys and would also reveal an extra or a missing
    // one.
    expect(JSON.stringify(create.mock.calls[0][0])).toBe(
      JSON.stringify({
        driver_name: '',
        driver_id_card_number: '',
        driver_mobile: '',
        driver_id_card_front_picture: '',
        driver_id_card_back_picture: '',
        driver_license: '',
        driver_driving_license: '',
        car_model: 0,
        car_state: 0,
        car_length: '',
        car_weight: '',
        car_number: '',
        car_head_picture: '',
        car_body_picture: '',
        car_head_with_logo_picture: '',
        car_foot_with_logo_picture: '',
        way_departure_place: '',
        way_destination: '',
        detail: '',
      }),
    );
    expect(upload).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['上传中 (loading)', '发布成功']);
    expect(page.closed()).toBe(true);
    // The form closes without a value even after a successful publish, so its opener learns
    // nothing from the result.
    expect(page.result()).toBeUndefined();
  });

  test('pictures go in the picture order, one at a time, and their paths are sent', async () => {
    // The picks are made in the opposite order to the uploads: logo.png is chosen first, yet
    // back.png goes first because the order follows the form's pictures.
    setPicturePicker(fakePicker([fakePicture('logo.png')], [fakePicture('back.png')]));
    const replies = [later<HttpResponse<{ src: string }>>(), later<HttpResponse<{ src: string }>>()];
    upload.mockImplementationOnce(() => replies[0].promise).mockImplementationOnce(() => replies[1].promise);
    openForm();
    await tap('贴码前');
    await tap('身份证国徽面');
    await user.type(field('请输入司机姓名'), '王师傅');
    await user.selectOptions(select('车型'), '保温车');
    await user.selectOptions(select('车辆情况'), '黄（拼车）');

    await submit();
    // The first reply is still held back, so a single name proves that the second upload waits for
    // it.
    expect(uploadedNames()).toEqual(['back.png']);
    await act(async () => replies[0].settle(uploaded('/uploads/back.png')));
    expect(uploadedNames()).toEqual(['back.png', 'logo.png']);
    expect(create).not.toHaveBeenCalled();
    await act(async () => replies[1].settle(uploaded('/uploads/logo.png')));
    // Model 5 is the id of 保温车. A slot with no picture is sent as an empty string beside the two
    // uploaded paths.
    expect(create.mock.calls[0][0]).toMatchObject({
      driver_name: '王师傅',
      car_model: 5,
      car_state: 2,
      driver_id_card_back_picture: '/uploads/back.png',
      car_head_with_logo_picture: '/uploads/logo.png',
      driver_id_card_front_picture: '',
    });
  });

  test('a failed upload stops the submit and keeps the picture; the next try uploads only what is left', async () => {
    setPicturePicker(fakePicker([fakePicture('front.png')], [fakePicture('head.png')]));
    // The first picture succeeds and the second is refused, which leaves the form half uploaded
    // when the submit stops.
    upload.mockResolvedValueOnce(uploaded('/uploads/front.png')).mockResolvedValueOnce(refused('图片不能超过 10MB'));
    const page = openForm();
    await tap('身份证人像面');
    await tap('车头照片');

    await submit();
    expect(toasts()).toEqual(['上传中 (loading)', '图片不能超过 10MB']);
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByAltText('车头照片')).toHaveAttribute('src', 'blob:head.png');
    expect(screen.getByRole('button', { name: '清空' })).toBeEnabled();

    upload.mockResolvedValueOnce(uploaded('/uploads/head.png'));
    await submit();
    // front.png appears once because its uploaded path was kept after the first try. head.png
    // appears twice: the refused attempt and the successful one.
    expect(uploadedNames()).toEqual(['front.png', 'head.png', 'head.png']);
    expect(create.mock.calls[0][0]).toMatchObject({ driver_id_card_front_picture: '/uploads/front.png', car_head_picture: '/uploads/head.png' });
    expect(page.closed()).toBe(true);
  });

  test('a picture that cannot be read ends the submit with a message', async () => {
    setPicturePicker(fakePicker([fakePicture('gone.png')]));
    // This upload rejects instead of resolving with a failure, so there is no server message and
    // the general network text is shown.
    upload.mockRejectedValueOnce(new Error('NotReadableError'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = openForm();
    await tap('行驶证');
    await submit();
    expect(toasts()).toEqual(['上传中 (loading)', '网络连接异常~']);
    expect(create).not.toHaveBeenCalled();
    expect(page.closed()).toBe(false);
    // The button is enabled again, which shows that the submit has ended even though the upload
    // threw.
    expect(screen.getByRole('button', { name: '清空' })).toBeEnabled();
  });

  test('a picture replaced while its upload runs sends the new one', async () => {
    setPicturePicker(fakePicker([fakePicture('old.png')], [fakePicture('new.png')]));
    const first = later<HttpResponse<{ src: string }>>();
    upload.mockImplementationOnce(() => first.promise).mockResolvedValueOnce(uploaded('/uploads/new.png'));
    openForm();
    await tap('身份证人像面');
    await submit();
    // Clicking the shown picture opens the picker again and takes its second pick, while old.png
    // is still being uploaded.
    await user.click(screen.getByAltText('身份证人像面'));
    await act(async () => first.settle(uploaded('/uploads/old.png')));
    // The path returned for old.png belongs to a picture no longer in the slot, so the same submit
    // uploads new.png and sends that path.
    expect(uploadedNames()).toEqual(['old.png', 'new.png']);
    expect(create.mock.calls[0][0]).toMatchObject({ driver_id_card_front_picture: '/uploads/new.png' });
  });

  test('an unexpected failure is logged without the form: no ID number reaches the console', async () => {
    const idNumber = '110101199003077777';
    const logged = [vi.spyOn(console, 'error').mockImplementation(() => {}), vi.spyOn(console, 'log'), vi.spyOn(console, 'warn')];
    // The number is placed in the error's message as well as in the form, so text printed from
    // either would contain it.
    create.mockRejectedValueOnce(new Error(`bad body ${idNumber}`));
    openForm();
    await user.type(field('请输入司机身份证号'), idNumber);
    await submit();
    expect(toasts()).toEqual(['上传中 (loading)', '网络连接异常~']);
    // Some output is required, so the check below cannot pass merely because nothing was logged.
    expect(logged[0]).toHaveBeenCalled();
    expect(JSON.stringify(logged.flatMap((spy) => spy.mock.calls))).not.toContain(idNumber);
  });

  test('a failed create keeps the form; uploaded pictures are not uploaded again', async () => {
    setPicturePicker(fakePicker([fakePicture('body.png')]));
    upload.mockResolvedValueOnce(uploaded('/uploads/body.png'));
    // One refusal is queued; the second submit falls back to the success reply set in beforeEach.
    create.mockResolvedValueOnce(refused('请输入司机姓名'));
    const page = openForm();
    await tap('车身照片');
    await submit();
    expect(toasts()).toEqual(['上传中 (loading)', '请输入司机姓名']);
    expect(page.closed()).toBe(false);
    await user.type(field('请输入司机姓名'), '李');
    await submit();
    // One upload over two submits: the first had already replaced the picture with its path, so
    // the retry had nothing left to send.
    expect(uploadedNames()).toEqual(['body.png']);
    expect(create.mock.calls[1][0]).toMatchObject({ driver_name: '李', car_body_picture: '/uploads/body.png' });
    expect(page.closed()).toBe(true);
  });

  test('while a submit runs a second tap only says so and "清空" is disabled', async () => {
    const reply = later<HttpResponse<unknown>>();
    create.mockImplementationOnce(() => reply.promise);
    openForm();
    await submit();
    // The create request is still held back, so this tap finds a submit in progress and adds its
    // own toast without a second request.
    await submit();
    expect(toasts()).toEqual(['上传中 (loading)', '正在上传中 (loading)']);
    expect(screen.getByRole('button', { name: '清空' })).toBeDisabled();
    await act(async () => reply.settle(refused('请输入司机姓名')));
    expect(create).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: '清空' })).toBeEnabled();
  });

  test('leaving while a picture uploads sends no create and no further picture', async () => {
    setPicturePicker(fakePicker([fakePicture('front.png')], [fakePicture('back.png')]));
    const first = later<HttpResponse<{ src: string }>>();
    upload.mockImplementationOnce(() => first.promise);
    const page = openForm();
    await tap('身份证人像面');
    await tap('身份证国徽面');
    await submit();
    // The page is left before the upload is answered. When the answer comes, the submit must stop
    // there, with back.png never sent.
    await act(async () => page.nav.back());
    await act(async () => first.settle(uploaded('/uploads/front.png')));
    expect(uploadedNames()).toEqual(['front.png']);
    expect(create).not.toHaveBeenCalled();
  });

  test('"清空" empties fields, pictures and drop-downs and keeps the loaded models', async () => {
    setPicturePicker(fakePicker([fakePicture('front.png')]));
    openForm();
    await user.type(field('请输入目的地'), '重庆');
    await tap('身份证人像面');
    await user.selectOptions(select('车型'), '冷藏车');
    await user.selectOptions(select('车辆情况'), '红（满载）');
    field('请输入目的地').focus();

    await tap('清空');
    expect(field('请输入目的地')).toHaveValue('');
    expect(field('请输入目的地')).not.toHaveFocus();
    expect(screen.queryByAltText('身份证人像面')).toBeNull();
    expect(selectedText('车型')).toBe('请选择');
    expect(selectedText('车辆情况')).toBe('请选择');
    // The options survive the clearing without another request, as the single carModels call
    // confirms.
    expect([...select('车型').options].map((o) => o.textContent)).toEqual(['请选择', '冷藏车', '保温车']);
    expect(models).toHaveBeenCalledOnce();
    await submit();
    // The submitted body equals a blank map, so clearing reset the data itself and not just what
    // is drawn.
    expect(create.mock.calls[0][0]).toEqual(blankCarSourceMap());
  });

  test.each([
    ['a failed load', () => models.mockResolvedValue(refused('车型加载失败')), ['车型加载失败']],
    ['no models', () => models.mockResolvedValue(HttpResponse.success([], 'success')), []],
  ])('%s leaves "请选择" alone', async (_, arrange, shown) => {
    // The form asks for the models when it opens, so the reply must be arranged before that.
    arrange();
    openForm();
    await act(async () => {});
    expect(toasts()).toEqual(shown);
    expect([...select('车型').options].map((o) => o.textContent)).toEqual(['请选择']);
  });

  test('the close badge empties a slot, and picking again replaces it', async () => {
    // The third pick is empty, like closing the picker without choosing. After it two.png has to
    // stay in the slot.
    setPicturePicker(fakePicker([fakePicture('one.png')], [fakePicture('two.png')], []));
    openForm();
    await tap('驾驶证');
    await user.click(screen.getByAltText('驾驶证'));
    expect(screen.getByAltText('驾驶证')).toHaveAttribute('src', 'blob:two.png');
    await user.click(screen.getByAltText('驾驶证'));
    expect(screen.getByAltText('驾驶证')).toHaveAttribute('src', 'blob:two.png');
    await tap('删除驾驶证');
    expect(screen.queryByAltText('驾驶证')).toBeNull();
  });
});

describe('the car-source form page', () => {
  function openPage(carWay: CarSourceEntry) {
    return open(() => <ZoneLogisticsUploadItem carWay={carWay} />);
  }

  // Until the models arrive there is no option for id 5, so the drop-down shows "请选择" while the
  // form still holds 5. A later failure must not lose that id either, and both cases end with 5 in
  // the saved map.
  test.each([
    ['arrive', () => HttpResponse.success(MODELS, 'success'), '保温车'],
    ['fail to load', () => refused<CarModel[]>('车型加载失败'), '请选择'],
  ])('a model id is held while the models load, and when they %s', async (_, reply, shownAfter) => {
    const load = later<HttpResponse<CarModel[]>>();
    models.mockImplementationOnce(() => load.promise);
    const page = openPage({ ...blankCarSourceMap(), car_model: 5 });
    expect(selectedText('车型')).toBe('请选择');
    await act(async () => load.settle(reply()));
    expect(selectedText('车型')).toBe(shownAfter);
    await tap('保存');
    expect(page.result()).toMatchObject({ car_model: 5 });
  });

  test('"保存" before the models arrive keeps the model id', async () => {
    // This promise never settles, so the page remains in its loading state for the whole test.
    models.mockImplementationOnce(() => new Promise(() => {}));
    const page = openPage({ ...blankCarSourceMap(), car_model: 5 });
    await tap('保存');
    expect(page.result()).toMatchObject({ car_model: 5 });
  });

  test('it shows the given map, and back leaves the caller\'s map untouched', async () => {
    setPicturePicker(fakePicker([fakePicture('head.png')]));
    // The length is a number here, although the type says text, so the field has to show 9.6 as
    // "9.6".
    const given: CarSourceEntry = { ...blankCarSourceMap(), id: 7, driver_name: '赵', car_length: 9.6 as unknown as string, car_head_picture: '/uploads/old.png' };
    // A separate copy is needed: compared with itself, the given map would look unchanged whatever
    // the page did to it.
    const before = structuredClone(given);
    const page = openPage(given);
    expect(field('请输入司机姓名')).toHaveValue('赵');
    expect(field('米')).toHaveValue('9.6');
    // Just the end of the address is matched, because the stored path may be given a prefix for
    // display.
    expect(screen.getByAltText('车头照片').getAttribute('src')).toMatch(/\/uploads\/old\.png$/);
    await user.type(field('请输入司机姓名'), '师傅');
    await tap('车头照片');
    await act(async () => page.nav.back());
    expect(page.closed()).toBe(true);
    expect(page.result()).toBeUndefined();
    expect(given).toEqual(before);
  });

  test('"保存" returns the edited map with picked pictures as they are, and uploads nothing', async () => {
    setPicturePicker(fakePicker([fakePicture('head.png')]));
    const given: CarSourceEntry = { ...blankCarSourceMap(), id: 3, status: 2 };
    const page = openPage(given);
    await user.type(field('请输入车牌号码'), '沪B1');
    await tap('车头照片');
    await tap('保存');
    const result = page.result() as CarSourceEntry;
    // The id and status have no field in this test's steps, so their presence shows that saving
    // keeps the rest of the given map.
    expect(result).toMatchObject({ id: 3, status: 2, car_number: '沪B1' });
    // The slot still holds the picked picture object and not a path, which leaves the upload to
    // whoever receives the map.
    expect(result.car_head_picture).toMatchObject({ name: 'head.png' });
    expect(upload).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // Clearing keeps the id, so the map still refers to the same entry, but resets the rest: status
  // 1 and car_state 3 both return to their blank values.
  test.each([
    ['with id 12', { id: 12 }, { ...blankCarSourceMap(), id: 12 }],
    ['without an id', {}, blankCarSourceMap()],
  ])('"清空" on a map %s returns a blank map that keeps it', async (_, extra, expected) => {
    const page = openPage({ ...blankCarSourceMap(), ...extra, driver_name: '赵', car_state: 3, status: 1 });
    await tap('清空');
    expect(field('请输入司机姓名')).toHaveValue('');
    await tap('保存');
    expect(page.result()).toEqual(expected);
  });

  test('a blank map saved at once comes back blank', async () => {
    const page = openPage(blankCarSourceMap());
    await tap('保存');
    expect(page.result()).toEqual(blankCarSourceMap());
  });
});
