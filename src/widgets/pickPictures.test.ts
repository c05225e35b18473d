/*
 * Checks how pictures are picked and how their object URLs are freed, with a fake picker, a mocked
 * toast and a stubbed `URL.revokeObjectURL` whose calls are counted. The picker is shared module
 * state, so it is unset after each test.
 */
import { setPicturePicker, fakePicture } from '@/platform/pictures';
import { showToast } from '@/utils/common_util';
import { act, render } from '@testing-library/react';
import { createElement, StrictMode } from 'react';
import { pickPictures, useReleasePictures } from './pickPictures';

vi.mock('@/utils/common_util', () => ({ showToast: vi.fn() }));
afterEach(() => setPicturePicker(undefined));

test('refused gallery access is said and picks nothing; a pick passes through', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setPicturePicker({ pick: async () => Promise.reject(new Error('denied')) });
  await expect(pickPictures({ multiple: true })).resolves.toEqual([]);
  expect(showToast).toHaveBeenCalledWith('请授予图库访问权限');
  const picture = fakePicture('a.png');
  setPicturePicker({ pick: async () => [picture] });
  await expect(pickPictures({ multiple: false })).resolves.toEqual([picture]);
});

test('a picture is released once it leaves the form, the rest when the page closes, none on a development remount', async () => {
  vi.useFakeTimers();
  const revoke = vi.fn();
  URL.revokeObjectURL = revoke;
  const [a, b, c] = ['a.png', 'b.png', 'c.png'].map(fakePicture);
  const Form = ({ pictures }: { pictures: ReturnType<typeof fakePicture>[] }) => {
    useReleasePictures(pictures);
    return null;
  };
  const form = (pictures: ReturnType<typeof fakePicture>[]) => createElement(StrictMode, null, createElement(Form, { pictures }));
  const { rerender, unmount } = render(form([a, b]));
  // StrictMode unmounts and remounts at once, and that cleanup schedules a zero-delay release.
  // Running due timers here shows that the remount cancelled it.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(revoke).not.toHaveBeenCalled();
  rerender(form([b, c]));
  expect(revoke.mock.calls).toEqual([['blob:a.png']]);
  unmount();
  await act(() => vi.advanceTimersByTimeAsync(0));
  // `a` is listed once although it left earlier: by the close, the hook's set holds only `b` and
  // `c`.
  expect(revoke.mock.calls.map(([url]) => url).sort()).toEqual(['blob:a.png', 'blob:b.png', 'blob:c.png']);
  vi.useRealTimers();
});
