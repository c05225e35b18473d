/*
 * Runs the scan, migrate and sub-account pages inside a real Navigator, with the camera faked and
 * SubordinateApi's calls spied on. Each test opens one page above an empty root through open(),
 * then moves a fake clock with step() and tap(), which also flush promises and React updates.
 * Results are read from the DOM, the navigation stack, the recorded toasts and the order of calls.
 * The navigator and the fake scanner are module variables: the scanner must be set before open()
 * renders the page that uses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { useRoute } from '@/navigation/RouteContext';
import { createFakeScanner, setScanner, type FakeScanner } from '@/platform/scanner';
import { SubordinateApi, type Subordinate } from '@/services/subordinate/SubordinateApi';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import SubordinateMigratePage from './SubordinateMigratePage';
import SubordinateMigrateScanPage from './SubordinateMigrateScanPage';
import SubordinatePage from './SubordinatePage';

// Only showToast is replaced and the module's other exports stay real. Vitest hoists this call
// above the imports, so the pages under test receive the mocked function too.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const CODE = 'https://shop.example.cn/index.php?do=Shop%2FUser%2Fmigrate&uid=1202';
const sub = (id: number): Subordinate => ({ id, username: `下线${id}`, mobile: `1390000${id}`, children_num: 0 });
/**
 * Ids run on from the first argument: page(21, 5) gives ids 21 to 25. Several tests name the
 * result of open() page as well, which hides this helper inside them.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => sub(from + i));
/**
 * The comma in <T,> is needed in a .tsx file, where a bare <T> before an arrow function would be
 * parsed as a JSX tag.
 */
const ok = <T,>(data: T, msg = 'success') => HttpResponse.success<T>(data, msg);

/** A stand-in for the page the scan page opens; closes when its button is tapped. */
function MigrateStub() {
  const route = useRoute();
  // The label prints the route argument as JSON, so finding the button by name also checks the
  // argument and its type: {"uid":"1202"} holds a string, not a number.
  return <button onClick={() => route.close()}>{`迁移到 ${JSON.stringify(route.arg)}`}</button>;
}

let nav: Navigator;
let fake: FakeScanner;

/**
 * Puts the named page above root, so that closing it leaves an entry on the stack. The stubs are
 * spread last and therefore override the real page of the same name.
 */
function open(name: string, arg?: unknown, stubs: Record<string, () => JSX.Element> = {}) {
  nav = new Navigator();
  nav.reset({ name: 'root' });
  let closed = false;
  // The push promise settles when the page closes, so it is not awaited here; awaiting it would
  // hang the test. The flag flips in a promise callback, which is why tests step the clock before
  // reading closed().
  void nav.push(name, arg).then(() => (closed = true));
  const pages: Record<string, React.ComponentType> = {
    root: () => null,
    subordinate_page: SubordinatePage,
    subordinate_migrate_scan: SubordinateMigrateScanPage,
    subordinate_migrate: SubordinateMigratePage,
    ...stubs,
  };
  render(<NavigatorView nav={nav} browserBack={false} resolve={(n) => pages[n]} />);
  return { closed: () => closed, names: () => nav.stack.map((e) => e.name) };
}

/**
 * With 0 ms this still runs timers that are already due and lets pending promise callbacks finish,
 * all inside act so that React has rendered before the next check.
 */
const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await step(0);
};
const type = async (el: HTMLElement, value: string) => {
  fireEvent.change(el, { target: { value } });
  await step(0);
};
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

beforeEach(() => {
  // The clock moves only when a test moves it, so a slow machine cannot shift the delays.
  vi.useFakeTimers();
  // The mocked showToast is one function shared by the whole file, so calls from an earlier test
  // would otherwise show up in toasts().
  vi.mocked(showToast).mockClear();
  fake = createFakeScanner();
  setScanner(fake);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setScanner(undefined);
});

describe('the scan page', () => {
  test('one migration code opens the migrate page once, with the camera paused; its closing closes the scan page', async () => {
    const page = open('subordinate_migrate_scan', undefined, { subordinate_migrate: MigrateStub });
    await step(0);
    expect(screen.getByRole('button', { name: '切换镜头' })).toBeInTheDocument();

    // This link has the uid but no "do" parameter, and null carries no text at all. Neither may
    // open the migrate page, so the stack stays at two entries.
    await act(async () => fake.emit('https://shop.example.cn/?uid=1202'));
    await act(async () => fake.emit(null));
    expect(page.names()).toEqual(['root', 'subordinate_migrate_scan']);

    await act(async () => {
      fake.emit(CODE);
      // Read again before the camera has paused: no second page.
      fake.emit(CODE);
    });
    expect(page.names()).toEqual(['root', 'subordinate_migrate_scan', 'subordinate_migrate']);
    expect(fake.views[0].paused).toBe(true);

    await step(0);
    // Closing the stub settles the push made by the scan page, which then closes itself and
    // disposes its camera view.
    await tap(screen.getByRole('button', { name: '迁移到 {"uid":"1202"}' }));
    await step(0);
    expect(page.closed()).toBe(true);
    expect(fake.views[0].disposed).toBe(true);
  });

  test('an id too large to be exact is refused with one "访问错误" and scanning goes on', async () => {
    const page = open('subordinate_migrate_scan', undefined, { subordinate_migrate: MigrateStub });
    // The link now carries uid twice, 1202 and then 12345678901234567890. The second is above
    // Number.MAX_SAFE_INTEGER (9007199254740991), so a number cannot hold it exactly, and the
    // refusal expected below rests on it.
    const huge = `${CODE}&uid=12345678901234567890`;
    await act(async () => {
      fake.emit(huge);
      fake.emit(huge);
    });
    expect(toasts()).toEqual(['访问错误']);
    expect(fake.views[0].paused).toBe(false);
    // A good code straight after the refusal still opens the page: the guard against repeated
    // reads must not block a different code.
    await act(async () => fake.emit(CODE));
    expect(page.names()).toContain('subordinate_migrate');
  });

  test('a refused camera shows "请授予相机权限" for 4 s', async () => {
    // Replaces the scanner from beforeEach before the page opens. The variable fake still points
    // to the earlier one, so this test must not read it.
    setScanner(createFakeScanner({ granted: false }));
    open('subordinate_migrate_scan');
    await step(0);
    expect(screen.getByRole('status')).toHaveTextContent('请授予相机权限');
    // The two steps bracket the limit: the message is still there at 3900 ms and gone at 4100 ms.
    await step(3900);
    expect(screen.queryByRole('status')).toBeInTheDocument();
    await step(200);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  test('the flash and camera buttons act and read their state again', async () => {
    open('subordinate_migrate_scan');
    await step(0);
    await tap(screen.getByRole('button', { name: '闪光灯: 关闭' }));
    await step(0);
    expect(screen.getByRole('button', { name: '闪光灯: 开启' })).toBeInTheDocument();
    // A plain click instead of tap(), because tap() also steps the clock, which would let the
    // switch settle before the label in between could be seen.
    fireEvent.click(screen.getByRole('button', { name: '切换镜头' }));
    // Until the switch has settled the camera is not known.
    expect(screen.getByRole('button', { name: '切换中' })).toBeInTheDocument();
    await step(0);
    expect(fake.views[0].facing).toBe('front');
    expect(screen.getByRole('button', { name: '切换镜头' })).toBeInTheDocument();
  });
});

describe('the migrate page', () => {
  // Answers the total and the list from fixed data and logs each request in order. Page numbers
  // start at 1, so page n reads list[n - 1], and a page past the end gives an empty list.
  function server({ total = 25, list = [page(1, 10), page(11, 10), page(21, 5)] } = {}) {
    const asked: string[] = [];
    vi.spyOn(SubordinateApi, 'subordinateNum').mockImplementation(async () => {
      asked.push('total');
      return ok({ num: total });
    });
    vi.spyOn(SubordinateApi, 'subordinateList').mockImplementation(async (n) => {
      asked.push(`page ${n}`);
      return ok(list[n - 1] ?? []);
    });
    // Spied on without a replacement, so a call would reach the real method: a test that lets the
    // page send a migration must set its own reply first.
    const migrate = vi.spyOn(SubordinateApi, 'subordinateMigrate');
    return { asked, migrate };
  }

  test('loads the total, then page 1, 100 ms after it opens', async () => {
    const { asked } = server();
    open('subordinate_migrate', { uid: '1202' });
    await step(90);
    expect(asked).toEqual([]);
    await step(20);
    // Compared without sorting, because the order matters here: the total is asked for before page
    // 1.
    expect(asked).toEqual(['total', 'page 1']);
    expect(toasts()).toEqual(['加载中']);
    await step(0);
    expect(screen.getAllByTestId('migrate-row')).toHaveLength(10);
    expect(screen.getByText('接收用户ID：1202')).toBeInTheDocument();
  });

  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly; the others are a numeric
  // uid, a bare string and no argument. Each sits in its own array so that test.each passes it as
  // one parameter.
  test.each([[{ uid: '9007199254740993' }], [{ uid: 1202 }], ['1202'], [undefined]])('the argument %j loads nothing and says "访问错误"', async (arg) => {
    const { asked, migrate } = server();
    open('subordinate_migrate', arg);
    await step(200);
    expect(asked).toEqual([]);
    await tap(screen.getByRole('button', { name: '确认迁移' }));
    expect(migrate).not.toHaveBeenCalled();
    // One toast comes from opening the page and the second from the tap on confirm, which must
    // stop before any request.
    expect(toasts()).toEqual(['访问错误', '访问错误']);
  });

  test('confirm posts every marked id once however often it is tapped, and closes 1 s after an ok reply', async () => {
    const { migrate } = server();
    let answer!: (r: HttpResponse<unknown>) => void;
    // The reply is held back until answer() is called, so the second tap lands while the first
    // request is still pending.
    migrate.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const page = open('subordinate_migrate', { uid: '1202' });
    await step(150);
    // A count of 2 marks rows 1 and 2, and ticking row 5 adds to them, which gives the ids 1, 2
    // and 5 in the request.
    await type(screen.getByPlaceholderText('请填写'), '2');
    await tap(screen.getByLabelText('选择第5个'));

    await tap(screen.getByRole('button', { name: '确认迁移' }));
    await tap(screen.getByRole('button', { name: '确认迁移' }));
    // Ticking made it hand-picked: type 2, count and range back to 0.
    expect(migrate.mock.calls).toEqual([[0, [1, 2, 5], 0, 2, 0, 1202]]);

    await act(async () => answer(ok(null, '迁移成功')));
    expect(toasts().at(-1)).toBe('迁移成功');
    // Tapped during the second between the ok reply and the closing: the page must not send the
    // migration again in that gap.
    await tap(screen.getByRole('button', { name: '确认迁移' }));
    expect(migrate).toHaveBeenCalledTimes(1);
    await step(900);
    expect(page.closed()).toBe(false);
    await step(150);
    expect(page.closed()).toBe(true);
  });

  test('a range past the loaded rows marks page 2 as it arrives, counted after page 1', async () => {
    server();
    open('subordinate_migrate', { uid: '1202' });
    await step(150);
    await type(screen.getByRole('combobox'), '1');
    // The range is 9 to 12 but only ten rows are loaded, so at first just 9 and 10 can carry a
    // mark.
    await type(screen.getByPlaceholderText('开始序号'), '9');
    await type(screen.getByPlaceholderText('结束序号'), '12');
    const marked = () =>
      screen.getAllByTestId('migrate-row').flatMap((row, i) => (row.querySelector('.adm-checkbox-checked') ? [i + 1] : []));
    expect(marked()).toEqual([9, 10]);

    // The test DOM does no layout, so the sizes are set by hand: 1000 high with a window of 500
    // scrolled to 450 leaves 50 to the bottom, near enough to ask for page 2.
    const scroller = document.querySelector<HTMLElement>('.paged-list')!;
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 500, configurable: true });
    scroller.scrollTop = 450;
    await act(async () => scroller.dispatchEvent(new Event('scroll')));
    await step(0);
    expect(screen.getAllByTestId('migrate-row')).toHaveLength(20);
    // Rows 11 and 12 are the first two of page 2. Were the numbering to start again on each page,
    // rows 19 and 20 would be marked instead.
    expect(marked()).toEqual([9, 10, 11, 12]);
  });

  test('a refused migration stays open with its marks, and may be confirmed again', async () => {
    const { migrate } = server();
    migrate.mockResolvedValue(HttpResponse.failure(null, 1, '请选择要迁移的下线'));
    const page = open('subordinate_migrate', { uid: '1202' });
    await step(150);
    await tap(screen.getByRole('button', { name: '确认迁移' }));
    await tap(screen.getByRole('button', { name: '确认迁移' }));
    // With nothing marked the request still goes out with an empty id list; the refusal and its
    // text come from the reply.
    expect(migrate.mock.calls).toEqual([
      [0, [], 0, 0, 0, 1202],
      [0, [], 0, 0, 0, 1202],
    ]);
    // Longer than the 1 s closing delay of a successful migration, so a page that closed on any
    // reply would be caught here.
    await step(1500);
    expect(page.closed()).toBe(false);
    expect(toasts().filter((t) => t === '请选择要迁移的下线')).toHaveLength(2);
  });
});

describe('the sub-account page', () => {
  test('shows the total and the QR code, and loads list, total and link again when the scan page closes', async () => {
    const asked: string[] = [];
    vi.spyOn(SubordinateApi, 'subordinateNum').mockImplementation(async () => (asked.push('total'), ok({ num: 3 })));
    vi.spyOn(SubordinateApi, 'subordinateMigrateLink').mockImplementation(async () => (asked.push('link'), ok({ link: CODE })));
    vi.spyOn(SubordinateApi, 'subordinateList').mockImplementation(async (n) => (asked.push(`page ${n}`), ok(n === 1 ? page(1, 3) : [])));
    open('subordinate_page', undefined, { subordinate_migrate_scan: MigrateStub });
    await step(0);
    expect(screen.getByText('3', { selector: 'b' })).toBeInTheDocument();
    expect(screen.getByTestId('migrate-qr')).toBeInTheDocument();
    expect(screen.getAllByTestId('subordinate-card')).toHaveLength(3);
    // Sorted because the three requests have no fixed order among themselves; only their set is
    // checked.
    expect(asked.sort()).toEqual(['link', 'page 1', 'total']);

    // Emptied in place, since the spies above hold this same array.
    asked.length = 0;
    await tap(screen.getByRole('button', { name: '扫码' }));
    await step(0);
    await tap(screen.getByRole('button', { name: /^迁移到/ }));
    await step(0);
    expect(asked.sort()).toEqual(['link', 'page 1', 'total']);
    // Still three cards, not six: the second load of page 1 replaces the rows instead of adding to
    // them.
    expect(screen.getAllByTestId('subordinate-card')).toHaveLength(3);
  });

  test('a new login while the page is open (a forced re-login) loads list, total and link again; a logout does not', async () => {
    await Cache.init();
    // The old token has to be stored before the page opens, so that what follows is a change of
    // login under an open page.
    Cache.setString(TOKEN_KEY, 'token-old');
    const asked: string[] = [];
    vi.spyOn(SubordinateApi, 'subordinateNum').mockImplementation(async () => (asked.push('total'), ok({ num: 1 })));
    vi.spyOn(SubordinateApi, 'subordinateMigrateLink').mockImplementation(async () => (asked.push('link'), ok({ link: CODE })));
    vi.spyOn(SubordinateApi, 'subordinateList').mockImplementation(async (n) => (asked.push(`page ${n}`), ok(n === 1 ? page(1, 1) : [])));
    open('subordinate_page');
    await step(0);
    asked.length = 0;
    act(() => Cache.remove(TOKEN_KEY));
    await step(0);
    expect(asked).toEqual([]);
    act(() => Cache.setString(TOKEN_KEY, 'token-new'));
    await step(0);
    expect(asked.sort()).toEqual(['link', 'page 1', 'total']);
    // The store outlives the test, so the token is removed to keep later tests logged out.
    Cache.remove(TOKEN_KEY);
  });

  // The first case has five rows of which two are objects with an id, hence two cards. In the
  // second the link passes 3000 characters, more than the 2953 bytes the largest QR code can hold,
  // so a text takes the code's place.
  test.each([
    ['rows that are not maps', [null, sub(1), 'x', [], sub(2)], CODE, 2, true],
    ['a link too long for a code', page(1, 1), 'https://shop.example.cn/?uid=1202&pad=' + 'x'.repeat(3000), 1, false],
  ])('%s: the page still draws, without the failure page', async (_, rows, link, cards, qr) => {
    vi.spyOn(SubordinateApi, 'subordinateNum').mockImplementation(async () => ok({ num: 2 }));
    vi.spyOn(SubordinateApi, 'subordinateMigrateLink').mockImplementation(async () => ok({ link }));
    vi.spyOn(SubordinateApi, 'subordinateList').mockImplementation(async () => ok(rows as Subordinate[]));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open('subordinate_page');
    await step(0);
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(screen.getAllByTestId('subordinate-card')).toHaveLength(cards);
    expect(screen.queryByTestId('migrate-qr') !== null).toBe(qr);
    expect(screen.queryByText('二维码生成失败') !== null).toBe(!qr);
  });

  test('a failed page 1 says so, and a tap asks again', async () => {
    vi.spyOn(SubordinateApi, 'subordinateNum').mockImplementation(async () => ok({ num: 1 }));
    vi.spyOn(SubordinateApi, 'subordinateMigrateLink').mockImplementation(async () => ok({ link: CODE }));
    // The first request fails and later ones succeed, so the exact count of two below shows that
    // the tap, and nothing else, asked again.
    const list = vi
      .spyOn(SubordinateApi, 'subordinateList')
      .mockImplementationOnce(async () => HttpResponse.failure<Subordinate[]>(null, 1, '服务器错误'))
      .mockImplementation(async () => ok(page(1, 1)));
    open('subordinate_page');
    await step(0);
    await tap(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await step(0);
    expect(screen.getAllByTestId('subordinate-card')).toHaveLength(1);
    expect(list).toHaveBeenCalledTimes(2);
  });
});
