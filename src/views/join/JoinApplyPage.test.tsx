/*
 * Drives the join application form through whole submits, with the device position, the picture
 * picker and both network calls replaced. A submit gets the position first, then uploads the
 * picked pictures, then posts the application, and the tests stop or hold it at each of these
 * stages. The order of toasts and the calls recorded by the spies show how far it got. Replies
 * held open by a promise let a test act in the middle of a submit. Spies and fakes are made anew
 * before each test and removed after it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import {
  createFakeLocation,
  PERMISSION_DENIED,
  PERMISSION_DENIED_FOREVER,
  SERVICE_OFF,
  setDeviceLocation,
  type FakeLocation,
} from '@/platform/location';
import { fakePicker, fakePicture, setPicturePicker } from '@/platform/pictures';
import { JoinApi } from '@/services/join/JoinApi';
import { UploadApi } from '@/services/upload';
import { clearToast, showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import JoinApplyPage from './JoinApplyPage';

vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), clearToast: vi.fn() }));

const HERE = { latitude: 31.2304, longitude: 121.4737 };
const accepted = HttpResponse.success<unknown>({ id: 1 }, '申请已提交');
/**
 * The comma after T is needed in a TSX file, where a bare <T> would be read as the start of an
 * element.
 */
const refused = <T,>(msg: string) => HttpResponse.failure<T>(null, 1, msg);
const uploaded = (src: string) => HttpResponse.success({ src }, 'success');

let user: ReturnType<typeof userEvent.setup>;
let location: FakeLocation;
let apply: MockInstance<typeof JoinApi.apply>;
let upload: MockInstance<typeof UploadApi.uploadImage>;

let nav: Navigator;

/** Opens the page over a root page; `state()` tells whether it has closed. */
function openPage() {
  nav = new Navigator();
  nav.reset({ name: 'root' });
  let closed = false;
  // The promise from push settles when the page closes, so the flag flips at that moment. state is
  // a function so that callers read the flag as it is now, not as it was on opening.
  void nav.push('join_apply_page').then(() => (closed = true));
  render(<NavigatorView nav={nav} browserBack={false} resolve={(name) => (name === 'join_apply_page' ? JoinApplyPage : () => null)} />);
  return { state: () => (closed ? 'closed' : 'open') };
}

const submit = () => user.click(screen.getByRole('button', { name: '免费申请' }));
const toasts = () => vi.mocked(showToast).mock.calls.map(([msg]) => msg);
/**
 * Bodies are compared as JSON text, which also fixes the order of the keys and tells a number from
 * a string.
 */
const sentBodies = () => apply.mock.calls.map(([body]) => JSON.stringify(body));

beforeEach(() => {
  user = userEvent.setup();
  location = createFakeLocation({ position: HERE });
  setDeviceLocation(location);
  // The standing answer is success. A test that needs a refusal queues it with a Once variant, and
  // later calls fall back to this one.
  apply = vi.spyOn(JoinApi, 'apply').mockResolvedValue(accepted);
  // Spied on but given no answer: without one the real upload would run, so a test that submits a
  // picture has to set its own reply.
  upload = vi.spyOn(UploadApi, 'uploadImage');
  vi.mocked(showToast).mockClear();
  vi.mocked(clearToast).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  setDeviceLocation(undefined);
  setPicturePicker(undefined);
});

describe('the position', () => {
  // Each row ends the submit one stage further on, and the last column lists the location calls
  // made up to there. A plain refusal is followed by a request, whereas a permission already
  // denied for ever is not asked for again.
  test.each([
    ['the service off', { serviceOn: false }, SERVICE_OFF, ['isServiceEnabled']],
    ['a refused request', { permission: 'denied', afterRequest: 'denied' }, PERMISSION_DENIED, ['isServiceEnabled', 'checkPermission', 'requestPermission']],
    ['a request refused for ever', { permission: 'denied', afterRequest: 'deniedForever' }, PERMISSION_DENIED_FOREVER, ['isServiceEnabled', 'checkPermission', 'requestPermission']],
    ['a permission denied for ever, without asking', { permission: 'deniedForever' }, PERMISSION_DENIED_FOREVER, ['isServiceEnabled', 'checkPermission']],
    ['a failed fix', { positionError: new Error('获取当前位置超时，请稍后再试') }, '获取当前位置超时，请稍后再试', ['isServiceEnabled', 'checkPermission', 'currentPosition']],
  ] as const)('%s only shows its message', async (_, options, message, calls) => {
    location = createFakeLocation(options);
    setDeviceLocation(location);
    // A picture is picked so that there is something to upload; the untouched upload spy then
    // shows that the position is settled before any upload begins.
    setPicturePicker(fakePicker([fakePicture('front.png')]));
    openPage();
    await user.click(screen.getByRole('button', { name: '图片(前)' }));
    await submit();
    // The message stands alone: 上传中 is said only once a position has been obtained.
    expect(toasts()).toEqual([message]);
    expect(location.calls).toEqual(calls);
    expect(upload).not.toHaveBeenCalled();
    expect(apply).not.toHaveBeenCalled();
    // Nothing is held busy: clearing still works.
    expect(screen.getByRole('button', { name: '清空' })).toBeEnabled();
  });

  test('a granted request goes on to post an untouched form: eight keys, empty texts, numeric position', async () => {
    location = createFakeLocation({ permission: 'denied', afterRequest: 'granted', position: HERE });
    setDeviceLocation(location);
    const page = openPage();
    await submit();
    // An exact match of the text: the untouched fields go out as empty strings instead of being
    // left out, and the coordinates are unquoted numbers.
    expect(sentBodies()).toEqual([
      JSON.stringify({
        company_name: '',
        contact_phone: '',
        market_name: '',
        company_address: '',
        picture_front: '',
        picture_back: '',
        position_latitude: HERE.latitude,
        position_longitude: HERE.longitude,
      }),
    ]);
    expect(upload).not.toHaveBeenCalled();
    // 上传中 appears even though there is no picture to upload.
    expect(toasts()).toEqual(['上传中', '申请已提交']);
    expect(page.state()).toBe('closed');
  });
});

describe('the pictures', () => {
  test('an uploaded picture is not uploaded again after a failed application', async () => {
    // Each argument is the answer to one opening of the picker, used in order: the first tile
    // tapped gets front.png and the second back.png.
    setPicturePicker(fakePicker([fakePicture('front.png')], [fakePicture('back.png')]));
    upload.mockResolvedValueOnce(uploaded('/uploads/front.png')).mockResolvedValueOnce(uploaded('/uploads/back.png'));
    // Refuses the first application only; the second submit gets the success set before each test.
    apply.mockResolvedValueOnce(refused('请输入公司名称'));
    const page = openPage();
    await user.type(screen.getByPlaceholderText('请输入公司名称'), '冷链甲');
    await user.click(screen.getByRole('button', { name: '图片(前)' }));
    await user.click(screen.getByRole('button', { name: '图片(后)' }));

    await submit();
    expect(page.state()).toBe('open');
    expect(toasts()).toEqual(['上传中', '请输入公司名称']);
    await submit();

    // Two submits but just two uploads: the paths from the first round are kept and used again, as
    // both posted bodies show.
    expect(upload.mock.calls.map(([picture]) => picture.name)).toEqual(['front.png', 'back.png']);
    expect(apply).toHaveBeenCalledTimes(2);
    for (const body of apply.mock.calls.map(([b]) => b)) {
      expect(body).toMatchObject({ company_name: '冷链甲', picture_front: '/uploads/front.png', picture_back: '/uploads/back.png' });
    }
    expect(page.state()).toBe('closed');
  });

  test('a failed upload stops the submit and keeps the picture picked for another try', async () => {
    setPicturePicker(fakePicker([fakePicture('front.png')], [fakePicture('back.png')]));
    upload.mockResolvedValueOnce(uploaded('/uploads/front.png')).mockResolvedValueOnce(refused('图片不能超过 10MB'));
    const page = openPage();
    await user.click(screen.getByRole('button', { name: '图片(前)' }));
    await user.click(screen.getByRole('button', { name: '图片(后)' }));

    await submit();
    expect(toasts()).toEqual(['上传中', '图片不能超过 10MB']);
    expect(apply).not.toHaveBeenCalled();
    // The failed picture still shows its local preview, while the one uploaded before it already
    // shows the server's path. That difference is what the next submit goes by.
    expect(screen.getByAltText('图片(后)')).toHaveAttribute('src', 'blob:back.png');
    expect(screen.getByAltText('图片(前)').getAttribute('src')).toMatch(/\/uploads\/front\.png$/);

    upload.mockResolvedValueOnce(uploaded('/uploads/back.png'));
    await submit();
    // front.png went up once and back.png twice, the second time after its refusal.
    expect(upload.mock.calls.map(([picture]) => picture.name)).toEqual(['front.png', 'back.png', 'back.png']);
    expect(apply.mock.calls[0][0]).toMatchObject({ picture_front: '/uploads/front.png', picture_back: '/uploads/back.png' });
    expect(page.state()).toBe('closed');
  });

  test('removing shows the empty tile; picking on a shown picture replaces it', async () => {
    // Two pictures are used. If the delete button's click also opened the picker, three.png would
    // land in the tile and the check for an empty tile would fail.
    setPicturePicker(fakePicker([fakePicture('one.png')], [fakePicture('two.png')], [fakePicture('three.png')]));
    openPage();
    const tile = screen.getByRole('button', { name: '图片(前)' });
    await user.click(tile);
    await user.click(screen.getByAltText('图片(前)'));
    expect(screen.getByAltText('图片(前)')).toHaveAttribute('src', 'blob:two.png');
    await user.click(screen.getByRole('button', { name: '删除图片(前)' }));
    expect(screen.queryByAltText('图片(前)')).toBeNull();
    await submit();
    expect(upload).not.toHaveBeenCalled();
    expect(apply.mock.calls[0][0]).toMatchObject({ picture_front: '' });
  });
});

test('while a submit runs "清空" is disabled and a second press only says it is uploading', async () => {
  let answer!: (reply: HttpResponse<unknown>) => void;
  // The application stays unanswered until the test calls answer, which keeps the submit running
  // for the checks in between.
  apply.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  setPicturePicker(fakePicker([fakePicture('front.png')]));
  upload.mockResolvedValue(uploaded('/uploads/front.png'));
  openPage();
  await user.type(screen.getByPlaceholderText('请输入联系电话'), '139');
  await user.click(screen.getByRole('button', { name: '图片(前)' }));

  await submit();
  const reset = screen.getByRole('button', { name: '清空' });
  expect(reset).toBeDisabled();
  await submit();
  // The second press adds its own message and nothing else; the application has still been posted
  // once.
  expect(toasts()).toEqual(['上传中', '正在上传中']);
  expect(apply).toHaveBeenCalledOnce();

  await act(async () => answer(refused('请输入公司名称')));
  expect(reset).toBeEnabled();
  await user.click(reset);
  expect(screen.getByPlaceholderText('请输入联系电话')).toHaveValue('');
  expect(screen.queryByAltText('图片(前)')).toBeNull();
  await submit();
  // Clearing also forgets the path already uploaded: the second body carries an empty picture, and
  // the upload count stays at one.
  expect(apply.mock.calls[1][0]).toMatchObject({ contact_phone: '', picture_front: '' });
  expect(upload).toHaveBeenCalledOnce();
});

// The columns are the change's name, the tap that makes it, the tile's expected address (null for
// an empty tile) and the path that must be posted.
test.each([
  ['removed', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: '删除图片(前)' })), null, ''],
  [
    'replaced',
    (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByAltText('图片(前)')),
    expect.stringMatching(/\/uploads\/two\.png$/),
    '/uploads/two.png',
  ],
] as const)('a picture %s while its upload runs stays as the user left it, and only that goes out', async (_, change, shown, posted) => {
  let done!: (reply: HttpResponse<{ src: string }>) => void;
  // The first upload hangs until done is called, and the next one, needed only in the replaced
  // row, answers at once with two.png.
  upload.mockImplementationOnce(() => new Promise((resolve) => (done = resolve)));
  upload.mockResolvedValueOnce(uploaded('/uploads/two.png'));
  apply.mockResolvedValueOnce(refused('请输入公司名称'));
  setPicturePicker(fakePicker([fakePicture('one.png')], [fakePicture('two.png')]));
  openPage();
  await user.click(screen.getByRole('button', { name: '图片(前)' }));
  await submit();
  await change(user);
  // The reply for one.png arrives after the user has changed the tile. Written back blindly, it
  // would restore the removed picture or cover the new one.
  await act(async () => done(uploaded('/uploads/one.png')));
  // A missing image gives undefined through the optional chain; the fallback turns it into the
  // null that the removed row expects.
  expect(screen.queryByAltText('图片(前)')?.getAttribute('src') ?? null).toEqual(shown);
  expect(apply.mock.calls.map(([body]) => body.picture_front)).toEqual([posted]);
});

test('a picture picked on an empty tile while the uploads run is uploaded before the application goes out', async () => {
  let done!: (reply: HttpResponse<{ src: string }>) => void;
  upload.mockImplementationOnce(() => new Promise((resolve) => (done = resolve)));
  upload.mockResolvedValueOnce(uploaded('/uploads/back.png'));
  setPicturePicker(fakePicker([fakePicture('front.png')], [fakePicture('back.png')]));
  openPage();
  await user.click(screen.getByRole('button', { name: '图片(前)' }));
  await submit();
  await user.click(screen.getByRole('button', { name: '图片(后)' }));
  // The front picture's upload is still open, so nothing may have been posted yet. The back
  // picture, picked after the submit began, has to join this same round.
  expect(apply).not.toHaveBeenCalled();
  await act(async () => done(uploaded('/uploads/front.png')));
  expect(upload.mock.calls.map(([picture]) => picture.name)).toEqual(['front.png', 'back.png']);
  expect(apply.mock.calls.map(([body]) => [body.picture_front, body.picture_back])).toEqual([['/uploads/front.png', '/uploads/back.png']]);
});

test.each([
  // A closed page posts nothing after its upload.
  ['during the upload', 'upload', ['上传中']],
  // The application went out: its answer is still said.
  ['while the application is on its way', 'apply', ['上传中', '申请已提交']],
])('going back %s closes "上传中" with the page', async (_, stage, said) => {
  // Each stage stores its own resolver here, so the test can release whichever call is hanging
  // after the page has gone.
  let answer!: () => void;
  setPicturePicker(fakePicker([fakePicture('front.png')]));
  if (stage === 'upload') upload.mockImplementationOnce(() => new Promise((r) => (answer = () => r(uploaded('/uploads/front.png')))));
  else {
    upload.mockResolvedValue(uploaded('/uploads/front.png'));
    apply.mockImplementationOnce(() => new Promise((r) => (answer = () => r(accepted))));
  }
  openPage();
  await user.click(screen.getByRole('button', { name: '图片(前)' }));
  await submit();
  expect(toasts()).toEqual(['上传中']);
  expect(clearToast).not.toHaveBeenCalled();
  act(() => nav.back());
  // Leaving in the middle of a submit takes the 上传中 toast down with the page, exactly once. The
  // count is checked again after the late answer, so that the answer's own toast is not cleared.
  expect(clearToast).toHaveBeenCalledTimes(1);
  await act(async () => answer());
  expect(toasts()).toEqual(said);
  expect(clearToast).toHaveBeenCalledTimes(1);
});

test('closing the page after its own last toast leaves that toast', async () => {
  openPage();
  await submit();
  expect(toasts()).toEqual(['上传中', '申请已提交']);
  // The submit closes the page itself here, after its result has replaced 上传中. Clearing on this
  // path would wipe the message before the user could read it.
  expect(clearToast).not.toHaveBeenCalled();
});
