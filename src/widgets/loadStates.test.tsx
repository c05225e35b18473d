/*
 * Tests what a page shows when drawing or loading goes wrong. One test pushes a throwing page onto
 * a real navigator and leaves it in two ways; the others drive the load indicator and the load
 * hook by hand. Timers are fake throughout, so time moves only through the step helper, and
 * answers arrive in the order the test chooses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { LOAD_INDICATOR_DELAY_MS, LoadState } from './LoadState';
import { usePageLoad } from './usePageLoad';

/**
 * Runs inside act, so state set by a timer is drawn before the next check.
 */
const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // React logs errors thrown while drawing, which would fill the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function Broken(): JSX.Element {
  throw new Error('a row of the wrong shape');
}

describe('a page that throws while drawing', () => {
  test('fails alone: "页面出错了", and "返回" or the back key closes it with the stack below kept', async () => {
    const nav = new Navigator();
    nav.reset({ name: 'below' });
    const pages: Record<string, () => JSX.Element> = { below: () => <p>下面的页</p>, broken: Broken };
    render(<NavigatorView nav={nav} browserBack={false} resolve={(n) => pages[n]} />);
    // Both ways out run on the same navigator, so the second round also shows that a page can fail
    // again after a first one was closed.
    for (const leave of [() => fireEvent.click(screen.getByRole('button', { name: '返回' })), () => nav.back()]) {
      // Not awaited: the push settles only when the page closes.
      act(() => void nav.push('broken'));
      expect(screen.getByText('页面出错了')).toBeInTheDocument();
      act(leave);
      expect(nav.stack.map((e) => e.name)).toEqual(['below']);
      expect(screen.getByText('下面的页')).toBeInTheDocument();
      expect(screen.queryByText('页面出错了')).toBeNull();
    }
  });
});

describe('the first-load state', () => {
  test('the indicator shows only after the delay; a failure is a retry button', async () => {
    const retry = vi.fn();
    const { rerender } = render(<LoadState phase="loading" onRetry={retry} />);
    // One millisecond short of the delay, then exactly on it.
    await step(LOAD_INDICATOR_DELAY_MS - 1);
    expect(screen.queryByText('加载中')).toBeNull();
    await step(1);
    expect(screen.getByRole('status')).toHaveTextContent('加载中');
    rerender(<LoadState phase="failed" onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(<LoadState phase="done" onRetry={retry} />);
    expect(document.body.textContent).toBe('');
  });

  test('usePageLoad: only the newest answer counts; a reload after a success keeps "done" until it fails', async () => {
    // Each load adds its resolver here, so answers[2] settles the third call, whatever the order.
    const answers: ((ok: boolean) => void)[] = [];
    const filled: string[] = [];
    let reload!: () => Promise<void>;
    function Page() {
      const [n] = useState(0);
      const load = usePageLoad(async (current) => {
        const call = answers.length;
        const ok = await new Promise<boolean>((r) => answers.push(r));
        // Depends only on being current, not on success: calls 0 and 3 fail and still fill.
        if (current()) filled.push(`call ${call} ${n}`);
        return ok;
      });
      reload = load.reload;
      return <span data-testid="phase">{load.phase}</span>;
    }
    const { unmount } = render(<Page />);
    const phase = () => screen.getByTestId('phase').textContent;
    expect(phase()).toBe('loading');
    await act(async () => answers[0](false));
    expect(phase()).toBe('failed');

    act(() => void reload());
    expect(phase()).toBe('loading');
    act(() => void reload());
    // Call 2 is answered before call 1, so the late failure of 1 must not replace "done".
    await act(async () => answers[2](true));
    await act(async () => answers[1](false)); // older: dropped
    expect(phase()).toBe('done');

    act(() => void reload());
    expect(phase()).toBe('done');
    await act(async () => answers[3](false));
    expect(phase()).toBe('failed');
    act(() => void reload());
    // Closed while call 4 is still open, so its success must fill nothing.
    unmount();
    await act(async () => answers[4](true));
    // Calls 1 (older than 2) and 4 (after the page closed) filled nothing.
    expect(filled).toEqual(['call 0 0', 'call 2 0', 'call 3 0']);
  });
});
