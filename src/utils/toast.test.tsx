import { act } from '@testing-library/react';
import { clearToast, initToast, showToast } from './common_util';

/** The texts of the toasts now on screen (a closed toast fades out, then leaves the page). */
function onScreen(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.adm-toast-mask'))
    .filter((mask) => mask.style.display !== 'none')
    .map((mask) => mask.textContent ?? '');
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// Only the toast timers (setTimeout) are faked: jsdom drives the fade-in and fade-out
// animation frames with setInterval, so waiting for a fade uses the real clock.
const realSetTimeout = globalThis.setTimeout;
async function waitFor(check: () => void, timeoutMs = 2000): Promise<void> {
  for (let waited = 0; ; waited += 20) {
    try {
      return check();
    } catch (e) {
      if (waited >= timeoutMs) throw e;
      await act(() => new Promise((resolve) => realSetTimeout(resolve, 20)));
    }
  }
}

async function show(...args: Parameters<typeof showToast>): Promise<void> {
  await act(async () => showToast(...args));
  await waitFor(() => expect(onScreen()).toEqual([args[0]]));
}

const gone = () => waitFor(() => expect(onScreen()).toEqual([]));

/** Still shown 1 ms before `ms` after its show call, gone after. */
async function expectLasts(text: string, ms: number): Promise<void> {
  await advance(ms - 1);
  expect(onScreen()).toEqual([text]);
  await advance(1);
  await gone();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  initToast();
});

afterEach(async () => {
  await act(async () => clearToast());
  await gone();
  vi.useRealTimers();
});

test.each([
  { kind: 'plain', options: {}, ms: 2000 },
  { kind: 'plain with always', options: { always: true }, ms: 2000 },
  { kind: 'loading', options: { loading: true }, ms: 1000 },
])('a $kind toast lasts $ms ms', async ({ options, ms }) => {
  await show('提示', options);
  expect(document.querySelector('.adm-spin-loading') !== null).toBe(options.loading === true);
  await expectLasts('提示', ms);
});

test('a loading toast with always stays until the next toast, which lasts its own time', async () => {
  await show('图片上传中', { loading: true, always: true });
  await advance(3_600_000);
  expect(onScreen()).toEqual(['图片上传中']);
  await show('上传成功');
  expect(onScreen()).toEqual(['上传成功']);
  await expectLasts('上传成功', 2000);
});

test('clearToast removes a toast that would stay', async () => {
  await show('加载中', { loading: true, always: true });
  await act(async () => clearToast());
  await gone();
});

test('a new toast replaces the one on screen at once and keeps its full time', async () => {
  await show('第一条');
  await act(async () => showToast('第二条'));
  expect(onScreen()).toEqual(['第二条']);

  await advance(1500);
  await show('第三条', { loading: true });
  expect(onScreen()).toEqual(['第三条']);
  await expectLasts('第三条', 1000);
});

test('taps pass through the toast to the page', async () => {
  await show('提示');
  const mask = document.querySelector<HTMLElement>('.adm-toast-mask')!;
  expect(mask.style.pointerEvents).toBe('none');
  // The toast box itself is let through by the style sheet (checked in the browser).
  expect(mask.classList.contains('app-toast')).toBe(true);
});
