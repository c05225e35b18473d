/*
 * Tests the paging state and the widget that draws it together, against a fake server that holds a
 * request open until the test answers it. Most tests mount a small host component, answer page 1,
 * fire scroll events at a known distance from the end, then compare the pages asked for with the
 * rows on screen. Requests are answered oldest first, so a late reply can arrive after a newer
 * request was made. The toast function is mocked for the whole file and cleared before each test.
 * The timing rules run on a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { showToast } from '@/utils/common_util';
import { MOVEMENT_PAUSE_MS, PagedList } from './PagedList';
import { usePagedList, type PagedList as PagedListState, type PagedListOptions } from './usePagedList';

vi.mock('@/utils/common_util', () => ({ showToast: vi.fn() }));

interface Row {
  name: string;
}

/**
 * The cast lets a successful reply carry null data, a case the paging rules treat differently from
 * an empty list.
 */
const ok = (data: Row[] | null) => HttpResponse.success<Row[]>(data as Row[], 'success');
const failed = () => HttpResponse.failure<Row[]>(null, 1, '加载失败');
/**
 * The page number is part of each name, so a test can tell which reply a row came from: rows(2)
 * gives 第2页-1 to 第2页-3. The leading 第 is what names() searches for.
 */
const rows = (page: number, n = 3) => Array.from({ length: n }, (_, i) => ({ name: `第${page}页-${i + 1}` }));

/** A fake `load`: every call waits until the test answers it. */
function fakeServer() {
  // Open calls in the order they were made. The promise executor runs at once, so a call is listed
  // here as soon as load returns.
  const pending: { page: number; filter?: string; answer: (r: HttpResponse<Row[]>) => void }[] = [];
  const load = vi.fn(
    (page: number, filter?: string) =>
      new Promise<HttpResponse<Row[]>>((answer) => pending.push({ page, filter, answer })),
  );
  // Counts answered and open calls alike, so a request shows up here before its reply.
  const pages = () => load.mock.calls.map((c) => c[0]);
  /** Answers the oldest open call. */
  const answer = async (reply: HttpResponse<Row[]>) => {
    // Throws when nothing is open, so a test that expected a request fails here and not at a
    // later, less clear check.
    const call = pending.shift();
    if (!call) throw new Error('no request open');
    // The async act waits for the promise callbacks and the state updates they cause, so the
    // caller can check the screen right after.
    await act(async () => call.answer(reply));
  };
  return { load, pages, answer, pending };
}

type Server = ReturnType<typeof fakeServer>;
type Options = Omit<PagedListOptions<Row>, 'load'>;

function mount(server: Server, options: Options, threshold?: number) {
  // Carries the hook's result out of the component. Each render replaces it, so tests call list()
  // again instead of keeping an old result.
  const handle: { list?: PagedListState<Row> } = {};
  function Host() {
    const [filter, setFilter] = useState('全部');
    // A new load on each render, closed over that render's filter. A request made with an outdated
    // closure would therefore show the old filter in its second argument.
    const list = usePagedList<Row>({ ...options, load: (page) => server.load(page, filter) });
    handle.list = list;
    return (
      <PagedList
        list={list}
        threshold={threshold}
        header={
          <button
            onClick={() => {
              // Both run in one click, so reset() is called before the render that carries the new
              // filter.
              setFilter('冻品');
              list.reset();
            }}
          >
            冻品
          </button>
        }
        renderItem={(row) => <p>{row.name}</p>}
      />
    );
  }
  const view = render(<Host />);
  const scroller = view.container.querySelector<HTMLElement>('.paged-list')!;
  /** One scroll event leaving `remaining` px to the end of 1000 px of content in a 500 px box. */
  const scrollEvent = (remaining: number) => {
    // The sizes are fixed by hand so that the widget's own sum gives the wanted distance: for 10
    // px left scrollTop is 490, and 1000 - 490 - 500 = 10. They are configurable because every
    // event defines them again.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 500, configurable: true });
    scroller.scrollTop = 500 - remaining;
    fireEvent.scroll(scroller);
  };
  /** A whole scroll movement that comes to rest `remaining` px before the end. */
  const scrollTo = (remaining: number) => {
    scrollEvent(remaining);
    // Ends the movement, so a following scrollTo may ask again even if this one brought no row.
    fireEvent(scroller, new Event('scrollend'));
  };
  return { ...view, list: () => handle.list!, scrollTo, scrollEvent, scroller };
}

const base: Options = { advance: 'data', failure: 'silent' };
const names = () => screen.queryAllByText(/^第/).map((e) => e.textContent);

beforeEach(() => vi.mocked(showToast).mockClear());

describe('a reply', () => {
  // With "data" any list moves the page on, even an empty one; with "items" only a list with rows
  // does. Null data and a failure keep page 1 in both modes.
  test.each([
    ['data', '3 rows', ok(rows(1)), 2, 3],
    ['data', 'an empty list', ok([]), 2, 0],
    ['data', 'null data', ok(null), 1, 0],
    ['data', 'a failure', failed(), 1, 0],
    ['items', '3 rows', ok(rows(1)), 2, 3],
    ['items', 'an empty list', ok([]), 1, 0],
    ['items', 'null data', ok(null), 1, 0],
    ['items', 'a failure', failed(), 1, 0],
  ] as const)('advance "%s", %s: the next load asks for page %i, %i rows shown', async (advance, _label, reply, next, shown) => {
    const server = fakeServer();
    const { list, scrollTo } = mount(server, { ...base, advance });
    await server.answer(reply);
    expect(list().page()).toBe(next);
    expect(names()).toHaveLength(shown);
    // Proves that page() is what really gets requested: after an empty list the calls are 1, 2
    // with "data" but 1, 1 with "items".
    scrollTo(10);
    expect(server.pages()).toEqual([1, next]);
  });

  test.each([
    ['silent', []],
    ['toast', [['加载失败']]],
  ] as const)('a failure with "%s" toasts %j, and the same page is asked for again', async (failure, toasts) => {
    const server = fakeServer();
    const { scrollTo } = mount(server, { ...base, failure });
    await server.answer(ok(rows(1)));
    scrollTo(10);
    await server.answer(failed());
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts);
    // The failed page 2 did not move the page on, so this new movement asks for 2 again, while the
    // rows of page 1 stay.
    scrollTo(20);
    expect(server.pages()).toEqual([1, 2, 2]);
    expect(names()).toEqual(rows(1).map((r) => r.name));
  });

  test('a load that throws clears the loading flag', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(ok(rows(1)));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only load is swapped. The fake's pages() still watches its own load, so the calls are read
    // from this mock below.
    const { list, scrollTo } = mount({ ...fakeServer(), load } as unknown as Server, base);
    // Lets the rejection reach the hook before the flag is checked. A flag left set would block
    // every later loadMore.
    await act(async () => {});
    expect(list().isLoading()).toBe(false);
    scrollTo(10);
    await act(async () => {});
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(names()).toHaveLength(3);
    error.mockRestore();
  });
});

describe('loading more', () => {
  // The limit is inclusive: with 150, a rest of exactly 150 px asks and 151 px does not.
  test.each([
    [150, 150, true],
    [150, 151, false],
    [150, 0, true],
    [100, 100, true],
    [100, 120, false],
  ])('threshold %i: a scroll leaving %i px asks for page 2: %s', async (threshold, remaining, asks) => {
    const server = fakeServer();
    const { scrollTo } = mount(server, base, threshold);
    await server.answer(ok(rows(1)));
    scrollTo(remaining);
    expect(server.pages()).toEqual(asks ? [1, 2] : [1]);
  });

  test('never by itself: a short list stays at page 1 until a scroll', async () => {
    const server = fakeServer();
    const { rerender, list } = mount(server, base);
    await server.answer(ok(rows(1, 2)));
    rerender(<></>);
    await act(async () => {});
    expect(server.pages()).toEqual([1]);
    // page() names the next page to ask for, not the last one loaded, so it reads 2 although only
    // page 1 was requested.
    expect(list().page()).toBe(2);
  });

  test('no second request while one runs, page 1 included; the flag holds within one tick', async () => {
    const server = fakeServer();
    const { scrollTo, list } = mount(server, base);
    scrollTo(10);
    expect(server.pages()).toEqual([1]);
    await server.answer(ok(rows(1)));
    // No render happens between the two calls, so the second is stopped only if the loading flag
    // is set at once and not through rendered state.
    act(() => {
      list().loadMore();
      list().loadMore();
    });
    scrollTo(5);
    expect(server.pages()).toEqual([1, 2]);
    await server.answer(ok(rows(2)));
    scrollTo(5);
    expect(server.pages()).toEqual([1, 2, 3]);
    expect(names()).toHaveLength(6);
  });
});

describe('one scroll movement at the end', () => {
  // Its many scroll events near the end: once an ask of this movement brought no row, the
  // movement asks no more (it kept asking for the same empty page while the finger moved).
  test.each([
    ['items', 'an empty page', ok([]), [1, 2, 2]],
    ['data', 'an empty page', ok([]), [1, 2, 3]],
    ['items', 'a failure', failed(), [1, 2, 2]],
  ] as const)('advance "%s", %s: one ask; the next movement asks again', async (advance, _label, reply, asked) => {
    const server = fakeServer();
    const { scrollEvent, scroller } = mount(server, { ...base, advance });
    await server.answer(ok(rows(1)));
    // Asks for page 2 and remembers that 3 rows were there. The reply adds none, so the count
    // still matches and the four events below ask for nothing.
    scrollEvent(100);
    await server.answer(reply);
    for (const remaining of [60, 20, 0, 0]) scrollEvent(remaining);
    expect(server.pages()).toEqual([1, 2]);
    fireEvent(scroller, new Event('scrollend'));
    // After "scrollend" the remembered count is gone. The next ask is page 2 again, except for an
    // empty page under "data", which had already moved on to 3.
    scrollEvent(10);
    expect(server.pages()).toEqual(asked);
  });

  test('a page that brought rows lets the same movement ask for the next', async () => {
    const server = fakeServer();
    const { scrollEvent } = mount(server, base);
    await server.answer(ok(rows(1)));
    scrollEvent(100);
    await server.answer(ok(rows(2)));
    // The reply raised the count from 3 to 6, which no longer equals the remembered 3, so the same
    // movement may go on.
    scrollEvent(40);
    expect(server.pages()).toEqual([1, 2, 3]);
  });

  test('without "scrollend" (older web views) a pause ends the movement', async () => {
    // The widget looks for this property once, when it attaches its listeners, so it must be gone
    // before mounting. It is put back at the end only if it existed.
    const saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onscrollend');
    delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
    vi.useFakeTimers();
    try {
      const server = fakeServer();
      const { scrollEvent, scroller } = mount(server, { ...base, advance: 'items' });
      expect('onscrollend' in scroller).toBe(false);
      await server.answer(ok(rows(1)));
      scrollEvent(100);
      await server.answer(ok([]));
      // Each event restarts the pause. Two waits of one millisecond less than the limit add up to
      // more than the limit, yet the movement goes on because neither wait was long enough alone.
      act(() => vi.advanceTimersByTime(MOVEMENT_PAUSE_MS - 1));
      scrollEvent(20);
      act(() => vi.advanceTimersByTime(MOVEMENT_PAUSE_MS - 1));
      scrollEvent(10);
      expect(server.pages()).toEqual([1, 2]);
      act(() => vi.advanceTimersByTime(MOVEMENT_PAUSE_MS));
      scrollEvent(10);
      expect(server.pages()).toEqual([1, 2, 2]);
    } finally {
      vi.useRealTimers();
      if (saved) Object.defineProperty(HTMLElement.prototype, 'onscrollend', saved);
    }
  });
});

test('with a stable renderItem an appended page draws only its own rows', async () => {
  const server = fakeServer();
  // Created outside Host, so it keeps its identity across renders; the memoised rows depend on
  // that.
  const draw = vi.fn((row: Row) => <p>{row.name}</p>);
  function Host() {
    const list = usePagedList<Row>({ ...base, load: (p) => server.load(p) });
    return <PagedList list={list} renderItem={draw} itemKey={(r) => r.name} />;
  }
  const { container } = render(<Host />);
  await server.answer(ok(rows(1)));
  // Forgets the draws of page 1, so the check below sees only what appending page 2 caused.
  draw.mockClear();
  const scroller = container.querySelector('.paged-list')!;
  // No sizes are set here: without layout all three values are 0, so the distance is 0 and lies
  // within the threshold.
  fireEvent.scroll(scroller);
  await server.answer(ok(rows(2)));
  expect(draw.mock.calls.map((c) => c[0].name)).toEqual(rows(2).map((r) => r.name));
  expect(names()).toHaveLength(6);
});

describe('a reply of an older list is dropped', () => {
  test.each([
    ['a refresh', (list: PagedListState<Row>) => act(() => void list.refresh())],
    ['a filter change', () => act(() => fireEvent.click(screen.getByText('冻品')))],
  ])('after %s, the slow page 2 is not appended', async (_name, change) => {
    const server = fakeServer();
    const { scrollTo, list } = mount(server, base);
    await server.answer(ok(rows(1)));
    scrollTo(10);
    await change(list());
    expect(names()).toEqual([]);
    // Two requests are open now, the old page 2 and the new page 1, and this answers the old one.
    // Its rows must not appear, and it must not clear the loading flag, which belongs to the new
    // request.
    await server.answer(ok(rows(2)));
    expect(names()).toEqual([]);
    expect(list().isLoading()).toBe(true);
    // Answers the new page 1. The odd number 7 only marks the rows, so they cannot be mistaken for
    // those of the first load.
    await server.answer(ok(rows(7)));
    expect(names()).toEqual(rows(7).map((r) => r.name));
    expect(list().page()).toBe(2);
    expect(server.pages()).toEqual([1, 2, 1]);
  });

  test('the new page 1 uses the filter set beside reset()', async () => {
    const server = fakeServer();
    mount(server, base);
    await server.answer(ok(rows(1)));
    await act(async () => fireEvent.click(screen.getByText('冻品')));
    expect(server.load.mock.calls.map((c) => c[1])).toEqual(['全部', '冻品']);
  });

  test('after the page closed, nothing is applied and no toast shows', async () => {
    const server = fakeServer();
    // Uses "toast" because a failure applied after closing would then be visible as a call.
    const { unmount } = mount(server, { ...base, failure: 'toast' });
    unmount();
    await server.answer(failed());
    expect(showToast).not.toHaveBeenCalled();
  });

  test('under StrictMode page 1 shows once', async () => {
    const server = fakeServer();
    function Host() {
      const list = usePagedList<Row>({ ...base, load: (p) => server.load(p) });
      return <PagedList list={list} renderItem={(r) => <p>{r.name}</p>} />;
    }
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    // Strict mode runs effects twice, so more than one request may be open. All are answered, and
    // a reply applied twice would show 6 rows instead of 3.
    while (server.pending.length) await server.answer(ok(rows(1)));
    expect(names()).toHaveLength(3);
  });
});

describe('refresh timing', () => {
  // Exact to the millisecond: real time must not leak into the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // [rule, ms until the old rows go and page 1 is asked for, ms until the indicator closes ('reply': on the reply)]
  test.each([
    [{}, 0, 0],
    [{ until: 200 }, 0, 200],
    [{ until: 2000 }, 0, 2000],
    [{ delayMs: 2000 }, 2000, 2000],
    [{ until: 'reply' }, 0, 'reply'],
  ] as const)('%o: rows reset after %i ms, indicator closes after %s', async (refresh, resetMs, doneMs) => {
    const server = fakeServer();
    const { list } = mount(server, { ...base, refresh });
    await server.answer(ok(rows(1)));
    let done = false;
    act(() => void list().refresh().then(() => (done = true)));
    // The async variant also runs promise callbacks between timers, which the refresh promise
    // needs in order to settle.
    const step = async (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    if (resetMs > 0) {
      // For a delay of 2000 this stops at 1999 ms: the old rows are still there and the indicator
      // is open. The next millisecond resets them.
      await step(resetMs - 1);
      expect(names()).toHaveLength(3);
      expect(done).toBe(false);
      await step(1);
    } else {
      await step(0);
    }
    expect(names()).toEqual([]);
    expect(server.pages()).toEqual([1, 1]);
    if (doneMs === 'reply') {
      // With 'reply' no amount of time closes the indicator. The reply that does is a failure, so
      // a failed refresh ends it too.
      await step(5000);
      expect(done).toBe(false);
      await server.answer(failed());
    } else if (doneMs > resetMs) {
      // For until 200 this checks at 199 ms that it is still open, then steps to 200. Rules where
      // both times are equal skip this branch.
      await step(doneMs - resetMs - 1);
      expect(done).toBe(false);
      await step(1);
    }
    await step(0);
    expect(done).toBe(true);
  });

  test('a refresh still waiting when the page closes settles, and resets nothing', async () => {
    const server = fakeServer();
    const { list, unmount } = mount(server, { ...base, refresh: { delayMs: 2000, until: 'reply' } });
    await server.answer(ok(rows(1)));
    let done = false;
    act(() => void list().refresh().then(() => (done = true)));
    // Closes the page at the start of the 2000 ms delay. The promise must still settle, or whoever
    // awaits it would wait forever.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(done).toBe(true);
    // Runs past the delay, so a timer left alive would show up as a second request for page 1.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(server.pages()).toEqual([1]);
  });
});

test('a paused list asks for page 1 only once it is unpaused, and a later pause stops nothing', async () => {
  const server = fakeServer();
  function Host({ paused }: { paused: boolean }) {
    const list = usePagedList<Row>({ ...base, paused, load: (page) => server.load(page) });
    return <PagedList list={list} renderItem={(row) => <p>{row.name}</p>} />;
  }
  const view = render(<Host paused />);
  await act(async () => {});
  expect(server.pages()).toEqual([]);
  view.rerender(<Host paused={false} />);
  await act(async () => {});
  expect(server.pages()).toEqual([1]);
  await server.answer(ok(rows(1)));
  // Pausing holds back only the first request: the loaded rows stay and nothing is asked for
  // again.
  view.rerender(<Host paused />);
  await act(async () => {});
  expect(names()).toHaveLength(3);
  expect(server.pages()).toEqual([1]);
});
