/*
 * Checks the one-at-a-time upload chain with a mocked upload service and mocked toasts. Each test
 * queues the replies, runs `uploadPictures` over a small form and then compares the outcome, the
 * uploads made, the paths handed back and the toasts shown. The mocks are shared, so they are
 * cleaned before each test.
 */
import { fakePicture } from '@/platform/pictures';
import { UploadApi } from '@/services/upload';
import { clearToast, showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { uploadPictures, type FormPicture } from './uploadChain';

vi.mock('@/utils/common_util', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));
vi.mock('@/services/upload', () => ({ UploadApi: { uploadImage: vi.fn() } }));

const upload = vi.mocked(UploadApi.uploadImage);

beforeEach(() => {
  // A reset, not just a clear: it also drops queued replies, which would otherwise answer the next
  // test's uploads.
  upload.mockReset();
  vi.mocked(showToast).mockClear();
  vi.mocked(clearToast).mockClear();
});

/**
 * Queues one reply per upload, in order; a plain string is short for a success with that path.
 */
function answer(...replies: (string | HttpResponse<{ src: string }>)[]) {
  for (const r of replies) {
    upload.mockResolvedValueOnce(typeof r === 'string' ? HttpResponse.success({ src: r }, '') : r);
  }
}

test('uploads in order, skips pictures already uploaded, and keeps each path', async () => {
  const pictures: FormPicture[] = [{ picked: fakePicture('a.png') }, { src: '/uploads/b.png' }, { picked: fakePicture('c.png') }];
  answer('/uploads/a.png', '/uploads/c.png');
  const kept: [number, string][] = [];
  const outcome = await uploadPictures(pictures, { toast: '正在上传中', isOpen: () => true, onUploaded: (i, s) => kept.push([i, s]) });
  expect(upload.mock.calls.map((c) => c[0].name)).toEqual(['a.png', 'c.png']);
  // The second index is 2, not 1: it is the place in the form, counting the skipped picture.
  expect(kept).toEqual([[0, '/uploads/a.png'], [2, '/uploads/c.png']]);
  expect(outcome).toEqual({ ok: true, srcs: ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'] });
  expect(showToast).toHaveBeenCalledWith('正在上传中', { loading: true, always: true });
});

test.each([
  ['a failure the server reports', HttpResponse.failure(null, 1, '图片过大'), '图片过大'],
  ['a transport failure', HttpResponse.failureFromError(), '网络连接异常~'],
  ['an ok reply without a path', HttpResponse.success({ src: '' }, ''), '图片上传失败'],
  ['an ok reply without data', HttpResponse.success(null, 'success'), '图片上传失败'],
])('%s stops the chain with its message and leaves the picture picked', async (_, failure, message) => {
  const pictures: FormPicture[] = [{ picked: fakePicture('a.png') }, { picked: fakePicture('b.png') }, { picked: fakePicture('c.png') }];
  answer('/uploads/a.png', failure as HttpResponse<{ src: string }>);
  const kept: number[] = [];
  const outcome = await uploadPictures(pictures, { isOpen: () => true, onUploaded: (i) => kept.push(i) });
  expect(outcome).toEqual({ ok: false, closed: false });
  // `a` succeeds, `b` fails and `c` is never sent, so two calls are made and only index 0 is kept.
  expect(upload).toHaveBeenCalledTimes(2);
  expect(kept).toEqual([0]);
  expect(showToast).toHaveBeenLastCalledWith(message);
});

test.each([
  ['without a busy toast', undefined],
  ['with a busy toast, which goes with the page', '正在上传中'],
])('closing the page stops the chain without a message (%s)', async (_, toast) => {
  let open = true;
  upload.mockImplementationOnce(async () => {
    // The page closes while the upload is under way: `isOpen` was true before the call and is
    // false once it answers. The reply is a success, yet the outcome is still `closed`.
    open = false;
    return HttpResponse.success({ src: '/uploads/a.png' }, '');
  });
  const outcome = await uploadPictures([{ picked: fakePicture('a.png') }, { picked: fakePicture('b.png') }], {
    toast,
    isOpen: () => open,
    onUploaded: () => {},
  });
  expect(outcome).toEqual({ ok: false, closed: true });
  expect(upload).toHaveBeenCalledOnce();
  // The busy toast itself is left out of the count; without one, no toast at all may appear.
  expect(vi.mocked(showToast).mock.calls.filter(([text]) => text !== toast)).toEqual([]);
  expect(clearToast).toHaveBeenCalledTimes(toast ? 1 : 0);
});
