// Toasts asked for before the toast's code has arrived.
const toast = vi.hoisted(() => ({
  show: vi.fn(),
  clear: vi.fn(),
  arrived: Promise.resolve(),
  // Stands in until beforeEach builds a fresh promise and stores its resolve function here.
  arrive: () => {},
}));

// Fetched afresh after each module reset; arrives when the test says so.
vi.mock('./toastView', async () => {
  // The factory does not finish until the test calls arrive, so the import of the toast's drawing
  // stays pending and calls made meanwhile have to wait.
  await toast.arrived;
  return { Toast: { show: toast.show, clear: toast.clear } };
});

type Util = typeof import('./common_util');
type Step = (util: Util) => void;

async function run(steps: Step[], arriveAfterMs = 0): Promise<Util> {
  // A new copy of the module starts with no drawing loaded and no toast waiting, whatever the test
  // before did.
  vi.resetModules();
  const util = await import('./common_util');
  for (const step of steps) step(util);
  // Only Date is faked, so this moves the clock while promises and the import still run normally.
  vi.advanceTimersByTime(arriveAfterMs);
  toast.arrive();
  await util.preloadToast();
  return util;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  toast.show.mockClear();
  toast.clear.mockClear();
  toast.arrived = new Promise((resolve) => (toast.arrive = resolve));
});
afterEach(() => vi.useRealTimers());

const shown = () => toast.show.mock.calls.map(([options]) => [options.content, options.duration]);

// Each row gives the calls, the expected pairs of text and duration, and how many clears reach the
// drawing.
test.each<[string, Step[], unknown[][], number]>([
  ['the later of two shows', [(u) => u.showToast('一'), (u) => u.showToast('二')], [['二', 2000]], 0],
  ['a show after a clear', [(u) => u.clearToast(), (u) => u.showToast('一', { loading: true })], [['一', 1000]], 0],
  ['no show cancelled by a later clear', [(u) => u.showToast('一'), (u) => u.clearToast()], [], 1],
])('before the code arrives, only the latest call counts: %s', async (_, steps, expected, clears) => {
  await run(steps);
  expect(shown()).toEqual(expected);
  expect(toast.clear).toHaveBeenCalledTimes(clears);
});

// A plain toast lasts 2000 ms from its call: 500 ms late leaves 1500, and 2000 ms late leaves
// nothing to show.
test.each([
  { late: 500, expected: [['一', 1500]] },
  { late: 2000, expected: [] },
])('a toast whose code arrives $late ms late ends when it would have', async ({ late, expected }) => {
  await run([(u) => u.showToast('一')], late);
  expect(shown()).toEqual(expected);
});

test('once the code is here, toasts draw at once, in order', async () => {
  const util = await run([(u) => u.showToast('一')]);
  util.showToast('二');
  util.clearToast();
  util.showToast('三', { loading: true, always: true });
  expect(shown()).toEqual([
    ['一', 2000],
    ['二', 2000],
    ['三', 86_400_000],
  ]);
  expect(toast.clear).toHaveBeenCalledTimes(1);
});
