/*
 * Runs the goods upload form in a navigator of its own, with the profile, upload and create calls
 * spied on and the picture picker faked. `openPage` queues the picker's batches and mounts the
 * form; tests then fill it, pick and submit, and read the outcome through `tiles`, `uploads`,
 * `bodies` and `toasts`. A submit uploads the pictures still on the device one after another and
 * then posts the form with their server paths. The default create reply is a refusal, which keeps
 * the page open so that a test can submit again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { fakePicker, fakePicture, setPicturePicker, type PickedPicture } from '@/platform/pictures';
import { ProductZoneApi } from '@/services/productZone/ProductZoneApi';
import { UploadApi } from '@/services/upload';
import { UserApi } from '@/services/user/UserApi';
import { clearToast, showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { pickDate } from '@/widgets/pickDate';
import ZoneGoodsUpload from './ZoneGoodsUpload';

// Typing through the form takes seconds when the machine is busy.
vi.setConfig({ testTimeout: 20_000 });

// `clearToast` is a spy as well, because leaving the page in the middle of a submit has to call
// it.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), clearToast: vi.fn() }));
// Replaces the date dialog, so a test decides the chosen date, or a cancel, through the resolved
// value.
vi.mock('@/widgets/pickDate', async (original) => ({ ...(await original<object>()), pickDate: vi.fn() }));

const created = HttpResponse.success<unknown>(null, '发布成功');
/**
 * The comma in `<T,>` is needed in a .tsx file; without it the type parameter would be read as a
 * JSX tag.
 */
const refused = <T,>(msg: string) => HttpResponse.failure<T>(null, 1, msg);
const uploaded = (src: string) => HttpResponse.success({ src }, 'success');
const ZONE = { id: 4, title: '进口禽肉' };
/**
 * The name given here reappears in the preview address and in the mocked server path, which makes
 * the order of pictures readable in assertions.
 */
const pics = (...names: string[]) => names.map(fakePicture);

let user: ReturnType<typeof userEvent.setup>;
let nav: Navigator;
let create: MockInstance<typeof ProductZoneApi.zoneProductCreate>;
let upload: MockInstance<typeof UploadApi.uploadImage>;
let profile: MockInstance<typeof UserApi.userProfile>;

/** Opens the form over a root page with `arg`; `result()` is "open" until it closes. */
function openPage(arg: unknown, ...batches: PickedPicture[][]) {
  // Each pick takes the next batch in order; an empty batch plays a cancelled pick.
  setPicturePicker(fakePicker(...batches));
  nav = new Navigator();
  // The root page lies beneath the form, so going back has somewhere to land.
  nav.reset({ name: 'root' });
  let result: unknown = 'open';
  // The push settles when the form closes. Starting from "open" tells a page that is still there
  // from one that closed with `undefined`.
  void nav.push('zone_goods_upload', arg).then((r) => (result = r));
  render(<NavigatorView nav={nav} browserBack={false} resolve={(name) => (name === 'zone_goods_upload' ? ZoneGoodsUpload : () => null)} />);
  return { result: () => result };
}

const field = (hint: string) => screen.getByPlaceholderText(hint);
const mobile = () => screen.getByRole('textbox', { name: '联系电话(必填)' });
const submit = () => user.click(screen.getByRole('button', { name: '确认上传' }));
const reset = () => screen.getByRole('button', { name: '清空' });
const pick = () => user.click(screen.getByRole('button', { name: '添加图片' }));
/**
 * Strips either prefix, so "blob:a" and a server address ending in "/uploads/a" both read "a", and
 * a tile keeps its name once it is stored. `queryAllByRole` gives an empty list for a form without
 * pictures, where `getAllByRole` would throw.
 */
const tiles = () => screen.queryAllByRole('img', { name: /^图片\d+$/ }).map((img) => img.getAttribute('src')!.replace(/^blob:|^.*\/uploads\//, ''));
const toasts = () => vi.mocked(showToast).mock.calls.map(([msg]) => msg);
/**
 * Compared as JSON text because `toEqual` ignores the order of keys, which the posted body has to
 * keep.
 */
const bodies = () => create.mock.calls.map(([body]) => JSON.stringify(body));
const uploads = () => upload.mock.calls.map(([picture]) => picture.name);

beforeEach(() => {
  user = userEvent.setup();
  // Refused by default, since a successful create would close the form; tests that need success
  // override this.
  create = vi.spyOn(ProductZoneApi, 'zoneProductCreate').mockResolvedValue(refused('请填写货物名称'));
  // Derives the stored path from the picture's name, so the posted covers show which upload each
  // came from.
  upload = vi.spyOn(UploadApi, 'uploadImage').mockImplementation(async (picture) => uploaded(`/uploads/${picture.name}`));
  profile = vi.spyOn(UserApi, 'userProfile').mockResolvedValue(HttpResponse.success({ mobile: '13800001900' } as never, 'success'));
  vi.mocked(showToast).mockClear();
  vi.mocked(clearToast).mockClear();
  // A reset, not just a clear, because tests leave resolved dates behind that would otherwise
  // answer in the next test.
  vi.mocked(pickDate).mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The picker is set for the whole module, so it is taken out again after each test.
  setPicturePicker(undefined);
});

describe('opening', () => {
  test('the zone title shows in the bar and the mobile comes from the profile', async () => {
    openPage(ZONE);
    expect(screen.getByText('上传货物图库')).toBeInTheDocument();
    expect(screen.getByText('进口禽肉')).toHaveClass('goods-upload-zone');
    expect(await screen.findByDisplayValue('13800001900')).toBe(mobile());
    expect(profile).toHaveBeenCalledOnce();
    expect(screen.getByText('货物名称(必填)')).toHaveClass('goods-form-required');
    expect(screen.getByText('国家')).not.toHaveClass('goods-form-required');
  });

  // None of these carries an integer id: `undefined` and 4 are not objects, and "4" is a string.
  // The type falls back to 0, and the title 7, not being text, is not shown.
  test.each([
    ['no argument', undefined],
    ['a bare id', 4],
    ['an id that is not an integer', { id: '4', title: 7 }],
  ])('%s: "product_type" 0 and no title; the profile still loads', async (_, arg) => {
    openPage(arg);
    await screen.findByDisplayValue('13800001900');
    expect(screen.getByText('上传货物图库')).toBeInTheDocument();
    // The title element is still rendered; just its text is empty.
    expect(document.querySelector('.goods-upload-zone')).toHaveTextContent(/^$/);
    await submit();
    expect(create.mock.calls[0][0].product_type).toBe(0);
  });

  test('a failed profile says why and leaves the mobile empty', async () => {
    profile.mockResolvedValue(refused('请先登录'));
    openPage(ZONE);
    // An empty async `act` lets the mocked profile reply settle and render before the synchronous
    // checks.
    await act(async () => {});
    expect(toasts()).toEqual(['请先登录']);
    expect(mobile()).toHaveValue('');
  });

  // In the second case the field is empty before and after the tap. The form therefore has to
  // remember that the user touched it; checking for an empty value would let the late profile fill
  // it in.
  test.each([
    ['typed', async () => user.type(mobile(), '139')],
    ['cleared with its own "清空"', async () => user.click(screen.getByRole('button', { name: '清空手机号' }))],
  ])('a profile answering after the mobile was %s leaves it alone', async (_, change) => {
    let answer!: () => void;
    // Leaves the profile unanswered until `answer` is called, so the change surely comes first.
    profile.mockImplementation(() => new Promise((r) => (answer = () => r(HttpResponse.success({ mobile: '13800001900' } as never, 'success')))));
    openPage(ZONE);
    await change();
    const before = (mobile() as HTMLInputElement).value;
    await act(async () => answer());
    expect(mobile()).toHaveValue(before);
  });
});

describe('the pictures', () => {
  const seven = pics('p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7');
  // The limit of nine applies to the whole batch: 7 + 3 = 10 is refused entirely and leaves 7,
  // without filling the two free places, while 7 + 2 = 9 is accepted.
  test.each([
    ['7 on the form, 3 more refused', [seven, pics('x1', 'x2', 'x3')], 7, true],
    ['7 on the form, 2 more taken', [seven, pics('y1', 'y2')], 9, false],
    ['10 on an empty form refused', [pics('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j')], 0, true],
  ])('%s', async (_, batches, count, refusedPick) => {
    openPage(ZONE, ...batches);
    // One tap per batch, because each tap consumes one batch from the fake picker.
    for (const _batch of batches) await pick();
    expect(screen.getByText(`已上传${count}张`)).toBeInTheDocument();
    expect(tiles()).toHaveLength(count);
    expect(toasts().includes('最多只能上传9张图片!')).toBe(refusedPick);
    // The add tile stays, also at the limit.
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  test('picks are appended in picker order; a cancelled pick changes nothing', async () => {
    openPage(ZONE, pics('a', 'b'), [], pics('c'));
    await pick();
    await pick();
    await pick();
    expect(tiles()).toEqual(['a', 'b', 'c']);
  });
});

describe('the submit', () => {
  test('posts the twelve keys in order: texts as typed, the class id as an integer, the covers in picture order', async () => {
    // Months count from 0 in `Date`, so this is 9 March, and the form writes it without padding as
    // "2010-3-9".
    vi.mocked(pickDate).mockResolvedValue(new Date(2010, 2, 9));
    create.mockResolvedValue(refused('请填写地址或港口'));
    openPage(ZONE, pics('one.png', 'two.png'), pics('three.png'));
    await screen.findByDisplayValue('13800001900');
    await user.type(field('请输入厂号'), 'SIF 2543');
    await user.type(screen.getByRole('textbox', { name: '货物名称(必填)' }), '冻鸡爪');
    // The trailing zero here and the leading zero of the price below must survive into the body,
    // which shows that neither text passes through a number.
    await user.type(field('吨'), '25.50');
    await user.type(field('元/吨'), '013800');
    await user.type(field('请填写货物详情说明'), '整箱\n冷冻');
    await user.click(screen.getByRole('button', { name: /货物生产日期/ }));
    expect(screen.getByRole('button', { name: /货物生产日期/ })).toHaveTextContent('2010-3-9');
    // The bounds handed to the date dialog are 1 January 2010 and 1 January 2099. The initial date
    // may be any `Date`, so the test does not depend on the day it runs.
    expect(pickDate).toHaveBeenCalledWith({ first: new Date(2010, 0, 1), initial: expect.any(Date), last: new Date(2099, 0, 1) });
    await pick();
    await pick();
    await submit();
    expect(bodies()).toEqual([
      JSON.stringify({
        product_name: '冻鸡爪',
        product_type: 4,
        product_stock: '25.50',
        product_produce_date: '2010-3-9',
        product_price: '013800',
        product_brand: '',
        product_factory_sn_country_custom: '',
        product_factory_sn: 'SIF 2543',
        product_body: '整箱\n冷冻',
        product_place: '',
        mobile: '13800001900',
        covers: ['/uploads/one.png', '/uploads/two.png', '/uploads/three.png'],
      }),
    ]);
    // The uploads share a single "正在上传", with no toast per picture, and the create's own message
    // follows it.
    expect(toasts()).toEqual(['正在上传', '请填写地址或港口']);
  });

  test('an empty form uploads nothing and posts empty texts and []; the message shows', async () => {
    // A profile without a mobile leaves that field empty, so the posted body can be compared with
    // `emptyTexts` as a whole.
    profile.mockResolvedValue(HttpResponse.success({} as never, 'success'));
    openPage({ id: 3, title: '进口羊肉' });
    await act(async () => {});
    await submit();
    expect(upload).not.toHaveBeenCalled();
    // `emptyTexts` is declared further down. That works because test bodies run after the module
    // has been evaluated.
    expect(create.mock.calls[0][0]).toEqual({ ...emptyTexts, product_type: 3, covers: [] });
    expect(toasts()).toEqual(['正在上传', '请填写货物名称']);
  });

  // The refused create does not undo the uploads: the form now holds server paths for "a" and "b",
  // so the second submit uploads just "c" and posts the three paths in form order.
  test('a failed create, then a second submit: each picture uploaded once, the ones picked since after them', async () => {
    openPage(ZONE, pics('a', 'b'), pics('c'));
    await pick();
    await submit();
    expect(tiles()).toEqual(['a', 'b']);
    // Uploaded pictures now show from the server.
    expect(screen.getByRole('img', { name: '图片1' }).getAttribute('src')).toMatch(/\/uploads\/a$/);
    await pick();
    create.mockResolvedValueOnce(created);
    await submit();
    expect(uploads()).toEqual(['a', 'b', 'c']);
    expect(create.mock.calls.map(([body]) => body.covers)).toEqual([
      ['/uploads/a', '/uploads/b'],
      ['/uploads/a', '/uploads/b', '/uploads/c'],
    ]);
  });

  test('a picked picture removed before the submit is neither uploaded nor posted', async () => {
    openPage(ZONE, pics('a', 'b', 'c'));
    await pick();
    // Tiles are labelled by position, so "图片2" is "b" here.
    await user.click(screen.getByRole('button', { name: '删除图片2' }));
    await submit();
    expect(uploads()).toEqual(['a', 'c']);
    expect(create.mock.calls[0][0].covers).toEqual(['/uploads/a', '/uploads/c']);
  });

  test('a stored picture removed before the next submit is not posted again; the new one follows the rest', async () => {
    openPage(ZONE, pics('a', 'b'), pics('c'));
    await pick();
    await submit();
    // Removes "a" after it was stored. "b" moves up and "c" is appended, so the second body holds
    // b and c, although three uploads ran over the two submits.
    await user.click(screen.getByRole('button', { name: '删除图片1' }));
    await pick();
    expect(screen.getByText('已上传2张')).toBeInTheDocument();
    await submit();
    expect(uploads()).toEqual(['a', 'b', 'c']);
    expect(create.mock.calls[1][0].covers).toEqual(['/uploads/b', '/uploads/c']);
  });

  test('while the uploads run, a picture removed stays removed and one picked goes up before the create', async () => {
    let done!: () => void;
    // Holds the upload of "a" open. Uploads go one at a time, so "b" has not started when the user
    // removes "a" and picks "c".
    upload.mockImplementationOnce(() => new Promise((r) => (done = () => r(uploaded('/uploads/a')))));
    openPage(ZONE, pics('a', 'b'), pics('c'));
    await pick();
    await submit();
    await user.click(screen.getByRole('button', { name: '删除图片1' }));
    await pick();
    // The path for "a" arrives for a picture that has left the form and must be dropped. The chain
    // then continues with "b", finds the newly picked "c", and posts the create once both are
    // stored.
    await act(async () => done());
    expect(uploads()).toEqual(['a', 'b', 'c']);
    expect(create.mock.calls.map(([body]) => body.covers)).toEqual([['/uploads/b', '/uploads/c']]);
  });

  test('a failed upload stops the submit with its message; the picture stays picked, those before it are stored', async () => {
    upload.mockImplementation(async (picture) => (picture.name === 'b' ? refused('图片不能超过 10MB') : uploaded(`/uploads/${picture.name}`)));
    openPage(ZONE, pics('a', 'b', 'c'));
    await pick();
    await submit();
    expect(create).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['正在上传', '图片不能超过 10MB']);
    expect(screen.getByRole('img', { name: '图片1' }).getAttribute('src')).toMatch(/\/uploads\/a$/);
    // The refused picture keeps its local preview, so it is still there for the next submit to try
    // again.
    expect(screen.getByRole('img', { name: '图片2' })).toHaveAttribute('src', 'blob:b');
    expect(screen.getByText('已上传3张')).toBeInTheDocument();

    upload.mockImplementation(async (picture) => uploaded(`/uploads/${picture.name}`));
    await submit();
    // Covers both submits: the first sends "a" and fails at "b" before reaching "c", and the
    // second leaves out the stored "a" and sends "b" and "c".
    expect(uploads()).toEqual(['a', 'b', 'b', 'c']);
    expect(create.mock.calls[0][0].covers).toEqual(['/uploads/a', '/uploads/b', '/uploads/c']);
  });

  test('while a submit runs a second tap only says "正在上传中" and "清空" is disabled', async () => {
    let answer!: (reply: HttpResponse<unknown>) => void;
    // Keeps the create pending, so the form stays busy through the second tap.
    create.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    openPage(ZONE, pics('a'));
    await pick();
    await submit();
    expect(reset()).toBeDisabled();
    await submit();
    expect(toasts()).toEqual(['正在上传', '正在上传中']);
    // The options of the second toast, the one for a tap made while a submit is running.
    expect(vi.mocked(showToast).mock.calls[1][1]).toEqual({ loading: true, always: true });
    expect(create).toHaveBeenCalledOnce();
    expect(upload).toHaveBeenCalledOnce();
    await act(async () => answer(refused('请填写货物名称')));
    expect(reset()).toBeEnabled();
  });

  test('an ok reply shows its message and closes the page a second later, without a result', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // `userEvent` waits between its steps. Under fake timers it must advance the fake clock
      // itself, or a click could hang.
      user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      create.mockResolvedValue(created);
      const page = openPage(ZONE);
      await submit();
      expect(toasts()).toEqual(['正在上传', '发布成功']);
      // Stops at 900 ms, short of the one-second delay; the 200 ms further down carry the clock
      // past it to 1100 ms.
      await act(() => vi.advanceTimersByTimeAsync(900));
      expect(page.result()).toBe('open');
      // Still busy until it closes.
      await submit();
      expect(create).toHaveBeenCalledOnce();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(page.result()).toBeUndefined();
    } finally {
      // Done in `finally` because `afterEach` in this suite does not restore the clock, and a
      // failing assertion would leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  // The two stages differ in what has already gone out: leaving during the first upload stops
  // before "b" and the create, while leaving during the create finds both uploads and the one
  // create already sent.
  test.each([
    ['during an upload', 'upload'],
    ['while the create is on its way', 'create'],
  ])('going back %s: the chain stops and no toast outlives the page', async (_, stage) => {
    let answer!: () => void;
    if (stage === 'upload') upload.mockImplementationOnce(() => new Promise((r) => (answer = () => r(uploaded('/uploads/a')))));
    else create.mockImplementationOnce(() => new Promise((r) => (answer = () => r(created))));
    openPage(ZONE, pics('a', 'b'));
    await pick();
    await submit();
    act(() => nav.back());
    expect(clearToast).toHaveBeenCalledOnce();
    // The reply arrives after the page is gone. Even a successful create must not add its "发布成功"
    // toast then.
    await act(async () => answer());
    expect(toasts()).toEqual(['正在上传']);
    expect(uploads()).toEqual(stage === 'upload' ? ['a'] : ['a', 'b']);
    expect(create).toHaveBeenCalledTimes(stage === 'upload' ? 0 : 1);
  });
});

describe('the date', () => {
  test('a cancel after a chosen date clears it', async () => {
    // `undefined` is what a cancelled dialog resolves to. The second opening is cancelled, and
    // that empties the date chosen in the first.
    vi.mocked(pickDate).mockResolvedValueOnce(new Date(2024, 11, 31)).mockResolvedValueOnce(undefined);
    openPage(ZONE);
    const row = () => screen.getByRole('button', { name: /货物生产日期/ });
    expect(row()).toHaveTextContent('请选择');
    await user.click(row());
    expect(row()).toHaveTextContent('2024-12-31');
    await user.click(row());
    expect(row()).toHaveTextContent('请选择');
    await submit();
    expect(create.mock.calls[0][0].product_produce_date).toBe('');
  });
});

/**
 * The keys posted as text, at their blank values. `product_type` and `covers` are left out because
 * each test supplies its own.
 */
const emptyTexts = {
  product_name: '',
  product_stock: '',
  product_produce_date: '',
  product_price: '',
  product_brand: '',
  product_factory_sn_country_custom: '',
  product_factory_sn: '',
  product_body: '',
  product_place: '',
  mobile: '',
};

test('"清空" empties every field, the date, the profile mobile and all pictures; the zone title and "product_type" stay', async () => {
  vi.mocked(pickDate).mockResolvedValue(new Date(2020, 0, 2));
  openPage({ id: 2, title: '进口猪肉' }, pics('a'), pics('b'));
  await screen.findByDisplayValue('13800001900');
  await user.type(field('请输入厂号'), '154');
  await user.type(field('请填写货物详情说明'), '整箱');
  await user.click(screen.getByRole('button', { name: /货物生产日期/ }));
  await pick();
  // One stored by a failed attempt, one still picked.
  await submit();
  // "a" already has a server path at this point and "b" is still a local picture, so the reset is
  // checked against both kinds.
  await pick();
  expect(tiles()).toHaveLength(2);

  await user.click(reset());
  expect(mobile()).toHaveValue('');
  expect(field('请输入厂号')).toHaveValue('');
  expect(field('请填写货物详情说明')).toHaveValue('');
  expect(tiles()).toEqual([]);
  expect(screen.getByText('已上传0张')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /货物生产日期/ })).toHaveTextContent('请选择');
  expect(screen.getByText('进口猪肉')).toBeInTheDocument();
  // Clearing forgets the calls of the first submit but keeps the mocked replies, so `calls[0]`
  // below is the body sent after the reset.
  create.mockClear();
  upload.mockClear();
  await submit();
  expect(upload).not.toHaveBeenCalled();
  // The mobile is posted empty, so a reset does not fetch or restore the profile's number; the
  // type 2 comes from the page argument and survives.
  expect(create.mock.calls[0][0]).toEqual({ ...emptyTexts, product_type: 2, covers: [] });
});
