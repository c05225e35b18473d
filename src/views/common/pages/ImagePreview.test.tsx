import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, navigator as appNavigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { createFakeGallery, setGallery, type FakeGallery } from '@/platform/gallery';
import { createFakeSystemBars, setSystemBars, type FakeSystemBars } from '@/platform/systemBars';
import { formatUrl, previewImages, showToast } from '@/utils/common_util';
import ImagePreview, { ImagePreviewIndicator } from './ImagePreview';
import { readPreviewArg, safeFileName } from './savePicture';

vi.mock('@/utils/common_util', async (original) => ({
  ...(await original<typeof import('@/utils/common_util')>()),
  showToast: vi.fn(),
}));

const PICS = ['/static/pic1.png', '/static/pic2.png', '/static/pic3.png'];

let bars: FakeSystemBars;
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  bars = createFakeSystemBars();
  setSystemBars(bars);
});
afterEach(() => {
  setSystemBars(undefined);
  setGallery(undefined);
});

function open(arg: unknown) {
  const nav = new Navigator();
  nav.reset({ name: 'root' });
  const view = render(
    <NavigatorView nav={nav} resolve={(n) => (n === 'root' ? () => <p>root</p> : ImagePreview)} browserBack={false} />,
  );
  let closed!: Promise<unknown>;
  act(() => void (closed = nav.push('image_preview', arg)));
  const shown = () => view.container.querySelector('.image-preview-slide[aria-hidden="false"] img')?.getAttribute('src');
  return { nav, closed, shown, carousel: () => screen.getByTestId('image-preview-carousel') };
}

function swipe(el: HTMLElement, dx: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 400 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, clientY: 402 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 404 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 404 });
  // The browser's click at the end of the drag.
  fireEvent.click(el);
}

describe('browsing', () => {
  afterEach(() => vi.useRealTimers());

  test('three pictures at "current" 2 show 3/3; swipes loop both ways; a drag is no tap', async () => {
    vi.useFakeTimers();
    const { shown, carousel, nav } = open({ images: PICS, current: 2 });
    const settle = () => act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText('3/3')).toBeInTheDocument();
    expect(shown()).toBe(formatUrl(PICS[2]));

    swipe(carousel(), -120);
    await settle();
    expect(screen.getByText('1/3')).toBeInTheDocument();
    expect(shown()).toBe(formatUrl(PICS[0]));

    swipe(carousel(), 120);
    await settle();
    expect(screen.getByText('3/3')).toBeInTheDocument();
    expect(shown()).toBe(formatUrl(PICS[2]));

    // Too short a drag springs back.
    swipe(carousel(), -30);
    await settle();
    expect(screen.getByText('3/3')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(2);
  });

  test.each([
    ['a tap', (nav: Navigator) => fireEvent.click(screen.getByTestId('image-preview-carousel')) && nav],
    ['the back action', (nav: Navigator) => act(() => nav.back())],
  ])('bars hide on opening and come back when %s closes the page', async (_, closeBy) => {
    const { nav, closed } = open({ images: PICS, current: 0 });
    expect(bars.visible).toBe(false);
    closeBy(nav);
    await expect(closed).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(bars.visible).toBe(true);
  });

  test.each<[string, unknown, string | null]>([
    ['no argument', undefined, null],
    ['a text', 'pic1.png', null],
    ['images not a list', { images: 'pic1.png', current: 0 }, null],
    ['an empty list', { images: [], current: 0 }, null],
    ['"current" past the end', { images: PICS, current: 7 }, '3/3'],
    ['"current" below 0', { images: PICS, current: -1 }, '1/3'],
    ['"current" not an integer', { images: PICS, current: '2' }, '1/3'],
    ['entries that are not texts', { images: [null, PICS[1], 3], current: 0 }, '1/1'],
  ])('%s: shows %j, no crash', (_, arg, counter) => {
    open(arg);
    if (counter) {
      expect(screen.getByText(counter)).toBeInTheDocument();
    } else {
      expect(screen.getByText('暂无图片')).toBeInTheDocument();
      expect(screen.queryByTestId('image-preview-indicator')).toBeNull();
      expect(screen.queryByLabelText('保存图片')).toBeNull();
      expect(screen.queryByText(/\/0/)).toBeNull();
    }
  });

  test('the empty viewer still closes on a tap', async () => {
    const { closed } = open({ images: [] });
    fireEvent.click(screen.getByText('暂无图片'));
    await expect(closed).resolves.toBeUndefined();
    expect(readPreviewArg({ images: [], current: 3 })).toEqual({ images: [], current: 0 });
  });

  test('previewImages opens the viewer with {images, current} and resolves when it closes', async () => {
    appNavigator.reset({ name: 'root' });
    const done = previewImages(PICS, 1);
    expect(appNavigator.top).toMatchObject({ name: 'image_preview', arg: { images: PICS, current: 1 } });
    appNavigator.back();
    await expect(done).resolves.toBeUndefined();
  });
});

describe('the counter', () => {
  afterEach(() => vi.useRealTimers());

  test('sits at the centre, then centres itself 50 ms after its first build', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(40);
    render(<ImagePreviewIndicator current={1} images={PICS} />);
    const counter = screen.getByText('2/3');
    expect(counter.style.left).toBe('50%');
    await act(() => vi.advanceTimersByTimeAsync(49));
    expect(counter.style.left).toBe('50%');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(counter.style.left).toBe('calc(50% - 20px)');
    vi.restoreAllMocks();
  });
});

describe('saving', () => {
  function saveWith(gallery: FakeGallery) {
    setGallery(gallery);
    open({ images: PICS, current: 2 });
    fireEvent.click(screen.getByLabelText('保存图片'));
  }

  const DOWNLOAD = `download(${formatUrl(PICS[2])}, pic3.png)`;

  test.each<[string, Parameters<typeof createFakeGallery>[0], string[], string]>([
    ['photos refused: nothing more is asked', { photos: false }, ['requestPhotos()'], '请授予图库访问权限'],
    ['storage refused', { storage: false }, ['requestPhotos()', 'requestStorage()'], '请授予图库访问权限'],
    ['the download fails', { downloadError: new Error('下载失败') }, ['requestPhotos()', 'requestStorage()', DOWNLOAD], '下载失败'],
    [
      'the gallery write fails',
      { saveError: new Error('保存失败') },
      ['requestPhotos()', 'requestStorage()', DOWNLOAD, 'saveToAlbum(pic3.png, pic3.png)'],
      '保存失败',
    ],
    [
      'all goes well: the shown picture, into an album of its name',
      {},
      ['requestPhotos()', 'requestStorage()', DOWNLOAD, 'saveToAlbum(pic3.png, pic3.png)'],
      '保存成功',
    ],
  ])('%s', async (_, options, calls, toast) => {
    const gallery = createFakeGallery(options);
    saveWith(gallery);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(toast));
    expect(gallery.calls).toEqual(calls);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  test('a second tap while a save runs does nothing; after it a tap saves again', async () => {
    let release!: () => void;
    const gallery = createFakeGallery({ hold: new Promise<void>((r) => (release = r)) });
    saveWith(gallery);
    fireEvent.click(screen.getByLabelText('保存图片'));
    await vi.waitFor(() => expect(gallery.calls).toContain(DOWNLOAD));
    release();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('保存成功'));
    expect(gallery.calls.filter((c) => c === 'requestPhotos()')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('保存图片'));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(2));
  });

  test.each([
    ['/static/a.jpg', 'a.jpg'],
    ['http://img.example.com/x/y/%E5%9B%BE%E7%89%87.png?v=2#top', '图片.png'],
    ['/upload/../../etc/passwd', 'passwd'],
    ['/upload/x%2F..%2F..%2Fy.png', 'x_.._.._y.png'],
    ['/upload/.hidden.png', 'hidden.png'],
    ['/upload/a b;rm -rf $(x).jpg', 'a_b_rm_-rf_x_.jpg'],
    ['/upload/%E0%A4%A.png', 'E0_A4_A.png'],
    ['/upload/..', 'image'],
    ['/upload/', 'image'],
    ['', 'image'],
    [`/upload/${'x'.repeat(200)}.jpg`, `${'x'.repeat(96)}.jpg`],
  ])('the file from %j is named %j', (path, name) => {
    expect(safeFileName(path)).toBe(name);
  });
});
