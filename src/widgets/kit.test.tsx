/*
 * Tests three guards around user actions: the login gate, the outgoing links and the busy flag.
 * The gate runs on fake timers against the real navigator and Cache, with only the toast mocked.
 * Links go to a recording opener, so nothing leaves the test, and the busy test holds its action
 * open by hand to place a second tap inside the first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/navigation/navigator';
import { Cache } from '@/utils/cache';
import { dial, dialNumber, openExternal, setUriOpener } from '@/platform/outside';
import { requireLogin } from './loginGate';
import { useBusy } from './useBusy';

// Vitest moves this above the imports, so the login gate gets the mocked toast as well.
vi.mock('@/utils/common_util', () => ({ showToast: vi.fn() }));

describe('login gate', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    localStorage.clear();
    Cache.resetForTests();
    await Cache.init();
    navigator.reset({ name: 'root' });
  });
  afterEach(() => vi.useRealTimers());

  test('with a token the action goes on at once', async () => {
    Cache.setString('client_token', 't');
    await expect(requireLogin()).resolves.toBe(true);
    expect(navigator.stack).toHaveLength(1);
  });

  // Only a result of exactly true lets the action go on; undefined counts as no login.
  test.each([
    [true, true],
    [undefined, false],
  ])('without one, two gates share one login page 2 s later; it returns %j, they go on: %j', async (result, goOn) => {
    const { showToast } = await import('@/utils/common_util');
    const a = requireLogin();
    const b = requireLogin();
    expect(showToast).toHaveBeenCalledWith('请先登录');
    // 1999 ms and then 1 more pin the delay at 2 s; the async form also lets waiting promises run.
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigator.stack).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['root', 'login_page']);
    navigator.close(navigator.top!.key, result);
    expect(await a).toBe(goOn);
    expect(await b).toBe(goOn);
  });
});

describe('outside links', () => {
  // Characters are filtered one by one, not parsed: the third row keeps the 1 of alert(1) and puts
  // it before 13800000001.
  test.each([
    ['138 0000-0001', '1380000-0001'],
    ['+86 (10) 1234*5#', '+86101234*5#'],
    ['javascript:alert(1)//13800000001', '113800000001'],
    ['', ''],
  ])('the dialler gets %j as %j', (input, output) => {
    expect(dialNumber(input)).toBe(output);
  });

  test('only numbers reach tel:, only http(s) opens outside', () => {
    const opened: string[] = [];
    setUriOpener((uri) => opened.push(uri));
    expect(dial('电话：400-123')).toBe(true);
    // No digit is left, so nothing is dialled.
    expect(dial('无')).toBe(false);
    expect(openExternal('https://example.com/a')).toBe(true);
    expect(openExternal('javascript:alert(1)')).toBe(false);
    expect(openExternal('file:///etc/passwd')).toBe(false);
    // The refused links must not have reached the opener at all.
    expect(opened).toEqual(['tel:400-123', 'https://example.com/a']);
  });
});

test('the busy flag lets one of two quick taps through', async () => {
  let release!: () => void;
  // The promise stays open until release is called, which keeps the first run busy during the
  // second tap.
  const action = vi.fn(() => new Promise<void>((r) => (release = r)));
  const onBusy = vi.fn();
  function Submit() {
    const busy = useBusy();
    return <button onClick={() => void busy.run(action, onBusy)}>提交</button>;
  }
  render(<Submit />);
  const user = userEvent.setup();
  await user.click(screen.getByText('提交'));
  await user.click(screen.getByText('提交'));
  expect(action).toHaveBeenCalledOnce();
  expect(onBusy).toHaveBeenCalledOnce();
  await act(async () => release());
  await user.click(screen.getByText('提交'));
  // Once the first run has ended, a tap works again.
  expect(action).toHaveBeenCalledTimes(2);
});
