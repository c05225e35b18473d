/*
 * Checks the countdown text and, through the number of pending fake timers, the clock shared by
 * all counts. A count refreshes one second after its latest render, so most expected texts are the
 * hour between NOW and END less the time advanced so far. The later groups send the app to the
 * background, by a document event on the web or a captured Capacitor listener natively, and move
 * counts off screen through a fake IntersectionObserver. Both must stop the timer, but they resume
 * differently: after one second from the background, at once from off screen.
 */
import { act, render } from '@testing-library/react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { CountDown } from './CountDown';

type StateListener = (state: { isActive: boolean }) => void;
/**
 * `vi.mock` is hoisted above the imports, so whatever its factory uses must be hoisted as well.
 * The tests call the captured listener to play the app's state changes.
 */
const native = vi.hoisted(() => ({ listener: undefined as StateListener | undefined, remove: vi.fn() }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, fn: StateListener) => {
      native.listener = fn;
      return { remove: native.remove };
    }),
  },
}));

const END = '2024-05-01 12:00:00';
/**
 * One hour before END, provided the tests run at UTC+8, since END is read as local time.
 */
const NOW = new Date('2024-05-01T11:00:00+08:00');
const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let visibility: DocumentVisibilityState = 'visible';
function setVisibility(state: DocumentVisibilityState) {
  // The value must change before the event goes out, because listeners read
  // `document.visibilityState` when called.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeAll(() => {
  // An own property on `document` hides the built-in getter for the rest of the file; `beforeEach`
  // only sets the value behind it back to visible.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  visibility = 'visible';
  native.listener = undefined;
  // Clears the recorded calls but keeps the implementation; the mocks are shared by the whole file
  // and calls are counted per test.
  native.remove.mockClear();
  vi.mocked(App.addListener).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test.each([
  ['its own units', { hourStr: ':', minuteStr: ':', secondStr: '' }, '0:59:59'],
  ['the default units', {}, '0小时59分59秒'],
])('shows the empty text for the first second, then the rest time with %s', async (_name, units, text) => {
  const { container } = render(<CountDown endTime={END} builder={(rest) => `剩余${rest}`} {...units} />);
  // Anchored, because a plain '剩余' would also match once a time follows it.
  expect(container).toHaveTextContent(/^剩余$/);
  await step(999);
  expect(container).toHaveTextContent(/^剩余$/);
  await step(1);
  expect(container).toHaveTextContent(`剩余${text}`);
});

test('an end time in the past stops the timer at 00:00:00; a new end time starts it again', async () => {
  const builder = (rest: string) => rest;
  const { container, rerender } = render(<CountDown endTime="2022-01-03 12:56:30" builder={builder} />);
  await step(1000);
  expect(container).toHaveTextContent('00:00:00');
  // Reaching the end must take the count off the clock, and the render that shows the zeros must
  // not put it back.
  expect(vi.getTimerCount()).toBe(0);

  rerender(<CountDown endTime={END} builder={builder} />);
  await step(1000);
  // Two seconds have passed since NOW: one for the ended count and one for the new one.
  expect(container).toHaveTextContent('0小时59分58秒');
});

test('renders more often than once a second hold the text until they stop', async () => {
  const builder = (rest: string) => rest;
  const { container, rerender } = render(<CountDown endTime={END} builder={builder} />);
  for (let i = 0; i < 20; i++) {
    await step(80);
    rerender(<CountDown endTime={END} builder={builder} />);
  }
  // The last render came at 20 × 80 = 1600 ms, so the refresh is due at 2600 ms, when 59 min 57.4
  // s are left.
  await step(999);
  expect(container).toHaveTextContent(/^$/);
  await step(1);
  expect(container).toHaveTextContent('0小时59分57秒');
});

describe('one clock for every count', () => {
  test('50 counts run on one timer; counts built together tick together, each drawn once', async () => {
    const draws = vi.fn();
    const builder = (rest: string) => {
      draws(rest);
      return rest;
    };
    const { container } = render(
      <>
        {Array.from({ length: 50 }, (_, i) => (
          <CountDown key={i} endTime={END} builder={builder} />
        ))}
      </>,
    );
    expect(vi.getTimerCount()).toBe(1);
    // Drops the draws of the first render, leaving just those the tick causes.
    draws.mockClear();
    await step(1000);
    expect(draws).toHaveBeenCalledTimes(50);
    expect(container.textContent).toBe('0小时59分59秒'.repeat(50));
    // Each redraw makes its count due again, and together they must still share a single timer.
    expect(vi.getTimerCount()).toBe(1);
  });

  test('each count refreshes one second after its own latest build', async () => {
    const builder = (rest: string) => rest;
    const first = render(<CountDown endTime={END} builder={builder} />);
    await step(400);
    const second = render(<CountDown endTime={END} builder={builder} />);
    // Now at 1000 ms: the first count is due, but the second was built at 400 ms and waits until
    // 1400 ms.
    await step(600);
    expect(first.container).toHaveTextContent('0小时59分59秒');
    expect(second.container).toHaveTextContent(/^$/);
    await step(399);
    expect(second.container).toHaveTextContent(/^$/);
    await step(1);
    expect(second.container).toHaveTextContent('0小时59分58秒');
    // One count leaving must not stop the clock for the other, which is next due at 2400 ms.
    first.unmount();
    await step(1000);
    expect(second.container).toHaveTextContent('0小时59分57秒');
    second.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// The native entries are wrapped in arrows because no listener exists while this table is built;
// `native.listener` has to be read at the time of the call.
describe.each([
  ['on the web', false, setVisibility.bind(null, 'hidden'), setVisibility.bind(null, 'visible')],
  ['natively', true, () => native.listener!({ isActive: false }), () => native.listener!({ isActive: true })],
])('in the background %s', (_name, isNative, toBackground, toForeground) => {
  test('the timer is off; on return the rest time shows 1 s later; unmounting ends it', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(isNative);
    const { container, unmount } = render(<CountDown endTime={END} builder={(rest) => rest} />);
    // Lets the promise from `addListener` settle, so the handle needed for removal has arrived.
    await step(0);
    expect(App.addListener).toHaveBeenCalledTimes(isNative ? 1 : 0);
    await step(1000);
    expect(container).toHaveTextContent('0小时59分59秒');

    act(toBackground);
    expect(vi.getTimerCount()).toBe(0);
    await step(5000);
    expect(container).toHaveTextContent('0小时59分59秒');

    act(toForeground);
    await step(999);
    expect(container).toHaveTextContent('0小时59分59秒');
    await step(1);
    // 1 s before, 5 s in the background and 1 s after make 7 s. The time away counts although no
    // tick ran, as the rest is worked out from the current time.
    expect(container).toHaveTextContent('0小时59分53秒');

    unmount();
    await step(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(native.remove).toHaveBeenCalledTimes(isNative ? 1 : 0);
    // On the web a leftover document listener would show itself by starting a timer here; natively
    // the call to `remove` is the evidence.
    if (!isNative) {
      toForeground();
      expect(vi.getTimerCount()).toBe(0);
    }
  });
});

describe('pauseOffscreen', () => {
  // The counts share one observer, dropped when the last of them unmounts. Each test thus finds
  // its own observer at index 0 only if the previous test's counts are gone.
  let observed: { callback: IntersectionObserverCallback; disconnect: ReturnType<typeof vi.fn>; targets: Element[] }[] = [];
  beforeEach(() => {
    observed = [];
    // The component skips watching when IntersectionObserver is undefined, so without this stub
    // `pauseOffscreen` would have no effect in a DOM that lacks it.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        disconnect = vi.fn();
        targets: Element[] = [];
        constructor(callback: IntersectionObserverCallback) {
          // Records the same array that `observe` fills, so elements added later show up in the
          // record too.
          observed.push({ callback, disconnect: this.disconnect, targets: this.targets });
        }
        observe(el: Element) {
          this.targets.push(el);
        }
        unobserve() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());
  /** The observer reports every count it watches as near the screen or not. */
  const near = (isIntersecting: boolean) =>
    act(() =>
      observed[0].callback(
        observed[0].targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
        {} as IntersectionObserver,
      ),
    );

  test('off screen no timer runs; back near the screen the rest time shows at once and ticks on', async () => {
    const { container, unmount } = render(<CountDown endTime={END} builder={(rest) => rest} pauseOffscreen />);
    await step(1000);
    expect(container).toHaveTextContent('0小时59分59秒');
    near(false);
    expect(vi.getTimerCount()).toBe(0);
    await step(5000);
    expect(container).toHaveTextContent('0小时59分59秒');

    near(true);
    // 6 s after NOW and without waiting for a tick: coming back refreshes the text immediately,
    // then the one-second rhythm goes on.
    expect(container).toHaveTextContent('0小时59分54秒');
    await step(1000);
    expect(container).toHaveTextContent('0小时59分53秒');
    unmount();
    // Unmounting the last watched count releases the shared observer.
    expect(observed[0].disconnect).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('counts off screen are not due: the one clock serves only the near ones', async () => {
    const { container } = render(
      <>
        <CountDown endTime={END} builder={(rest) => `A${rest}`} pauseOffscreen />
        <CountDown endTime={END} builder={(rest) => `B${rest}`} pauseOffscreen />
      </>,
    );
    expect(observed).toHaveLength(1);
    // Targets are listed in the order the counts mounted, so the first is the one marked A.
    const [a] = observed[0].targets;
    act(() => observed[0].callback([{ target: a, isIntersecting: false } as IntersectionObserverEntry], {} as IntersectionObserver));
    await step(1000);
    // A still shows its empty text, so its letter stands directly before B's.
    expect(container).toHaveTextContent('AB0小时59分59秒');
    expect(vi.getTimerCount()).toBe(1);
  });

  test('a count that ended off screen shows 00:00:00 when back and starts no timer', async () => {
    // Ends 3 s after NOW, so the end passes during the 5 s off screen, when nothing ticks.
    const { container } = render(<CountDown endTime="2024-05-01 11:00:03" builder={(rest) => rest} pauseOffscreen />);
    near(false);
    await step(5000);
    near(true);
    expect(container).toHaveTextContent('00:00:00');
    await step(1000);
    // The refresh on return already found the end, so the count must not become due again.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('without the option the count ticks off screen too', async () => {
    const { container } = render(<CountDown endTime={END} builder={(rest) => rest} />);
    // The fake observer is available here, yet none is created, since watching depends on the
    // prop.
    expect(observed).toHaveLength(0);
    await step(2000);
    expect(container).toHaveTextContent('0小时59分58秒');
  });
});
