/*
 * Drives the push page through its visible controls while every service request it sends is held
 * back until the test answers it. A held request leaves its name and arguments in `calls`, so a
 * test can check both what was sent and in which order, then choose when and how the reply
 * arrives. Time is faked as well: `step` moves it on and lets waiting promises run, which is
 * needed between a tap and the answer to the request it causes. Most tests start from
 * `openLoaded`, which answers the first loads and then empties the records, so their expectations
 * hold only what the test itself caused.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { scrollMovement } from '@/test/scroll';
import { showDialog, type DialogOptions } from '@/navigation/dialogs';
import { setUriOpener } from '@/platform/outside';
import { AccessAnalyzeApi } from '@/services/accessAnalyze/AccessAnalyzeApi';
import { SubscribeApi, type StockEntry, type Subscription } from '@/services/subscribe/SubscribeApi';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { heldReplies, type HeldReplies } from '@/test/heldReplies';
import { renderPage } from '@/test/pageTest';
import PushIndex from './PushIndex';

// Only `showToast` is replaced; the other exports, such as `textOf`, stay real because the page
// renders its texts through them. Vitest hoists this call above the imports, so the page already
// gets the spy.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));
// The bare spy opens nothing and returns undefined; the "拉黑" tests give it an implementation that
// plays the dialog.
vi.mock('@/navigation/dialogs', async (original) => ({ ...(await original<object>()), showDialog: vi.fn() }));

/**
 * The comma in `<T,>` keeps the type parameter from being read as a JSX tag in a .tsx file.
 */
const ok = <T,>(data: T, msg = 'success') => HttpResponse.success<T>(data, msg);
/**
 * A reply with `ok` false. The page reads no data from it, only the msg, which it shows after
 * actions and passes over after loads.
 */
const refused = (msg: string) => HttpResponse.failure(null, 1, msg);

/**
 * The goods name and area stay empty, so the factory number is the one text by which a test finds
 * a subscription.
 */
const sub = (id: number, factorySn: string): Subscription => ({ id, factory_sn_name: factorySn, type_name: '', area_name: '' });
/**
 * The product's id is the entry's plus 9000, so a mix-up of the two shows: entry 1 is deleted with
 * 1, but its picture page opens with 9001. Overrides are spread last and win over the defaults.
 * The mobile number has its usual 11 digits for one-digit ids only.
 */
const entry = (id: number, product: Partial<StockEntry['product']> = {}): StockEntry => ({
  id,
  product_created_at: '2026-12-01 09:30:00',
  product: { id: id + 9000, is_zone: 0, sprice: 0, factory_sn: `F${id}`, pro_type: '牛腱', mobile: `1390000000${id}`, place: '巴西', create_time: '2026-11-30', ...product },
});

/**
 * Made anew before each test, so a request left unanswered by one test cannot be answered in the
 * next.
 */
let held: HeldReplies;
/** The requests sent; tests that count from a later point empty it. */
let calls: string[];
/**
 * Answers an older waiting request before a newer one of the same name; the stale-reply test
 * depends on this. The request must have been sent already, hence the `step(0)` after taps.
 */
const answer = (name: string, reply: HttpResponse<unknown>) => held.answer(name, reply);

// The fake clock has to run before the page renders, because the page starts its 100 ms toast
// timer when it mounts.
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
  held = heldReplies();
  // The same array that `held` writes to. Tests empty it with `calls.length = 0`; assigning a new
  // array would cut it off from the recorder.
  calls = held.calls;
  // The last argument is the short name under which the request appears in `calls` and by which
  // `answer` finds it.
  held.hold(SubscribeApi, 'subscribeList', 'subscriptions');
  held.hold(SubscribeApi, 'subscribeStockList', 'goods');
  held.hold(SubscribeApi, 'subscribeTmpStockList', 'tmp');
  held.hold(AccessAnalyzeApi, 'statistical', 'statistics');
  held.hold(SubscribeApi, 'subscribeCreate', 'create');
  held.hold(SubscribeApi, 'subscribeDelete', 'delete');
  held.hold(SubscribeApi, 'checkUpdate', 'checkUpdate');
  // `as const` keeps the method names as literal types, so they are accepted as keys of
  // `SubscribeApi` instead of widening to string.
  for (const [name, method] of [
    ['move', 'subscribeMoveStockToTmpStock'],
    ['deleteStock', 'subscribeStockDelete'],
    ['block', 'subscribeBlockMobile'],
    ['deleteTmp', 'subscribeTmpStockDelete'],
    ['batchMove', 'subscribeBatchMoveStockToTmpStock'],
    ['batchDelete', 'subscribeStockBatchDelete'],
    ['batchDeleteTmp', 'subscribeTmpStockBatchDelete'],
    ['deleteAll', 'subscribeDeleteAllStock'],
    ['deleteAllTmp', 'subscribeDeleteAllTmpStock'],
  ] as const) {
    held.hold(SubscribeApi, method, name);
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The async form also runs promise callbacks, so `step(0)` is enough to let a sent request or a
 * reply take effect without moving the clock. `act` makes React apply the resulting renders first.
 */
const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The texts alone; tests that care about the loading option read the spy's calls directly.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/**
 * Renders with the first requests still waiting, for tests that choose those replies themselves.
 * The '2' is the route's argument, seen again in the navigation stack.
 */
async function open() {
  const nav = renderPage('push_index', PushIndex, '2');
  await step(0);
  return nav;
}

/** Answers every subscription request waiting (each redraw sent one). */
async function answerSubscriptions(list: Subscription[] = [sub(1, '3344')]) {
  // Resolves the requests directly, since `answer` takes one at a time and the number waiting
  // depends on how many redraws came before.
  for (const d of held.pending.subscriptions ?? []) await act(async () => d.resolve(ok(list) as HttpResponse<never>));
  // Requests resolved by hand stay in the pending array, so it is emptied here; otherwise a later
  // `answer` would pick one that is already settled.
  held.pending.subscriptions = [];
}

/** Opens the page and answers its four first requests; the test's own counting starts after. */
async function openLoaded(subscriptions: Subscription[] = [sub(1, '3344')], { goods = [entry(1)], tmp = [] as StockEntry[] } = {}) {
  const nav = await open();
  await answer('subscriptions', ok(subscriptions));
  // The replies for goods, statistics and the temporary area each cause a redraw and so one more
  // subscriptions request. Those are answered together at the end.
  await answer('goods', ok(goods));
  await answer('statistics', ok({ goodsNum: 3, viewNum: 12 }));
  await answer('tmp', ok(tmp));
  await answerSubscriptions(subscriptions);
  // Lets the opening "加载中" fire now, before the toasts are cleared; otherwise it could turn up
  // among those the test counts.
  await step(100);
  calls.length = 0;
  vi.mocked(showToast).mockClear();
  return nav;
}

/**
 * Sets the whole value in one change, so typing '3344' is one keystroke event, not four.
 */
const type = (hint: string, value: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });

test('opening sends the subscriptions, goods page 1, the statistics and the temporary area in this order, and "加载中" 100 ms later', async () => {
  await open();
  // The order is that of the effects in the page: subscriptions first, then the paged list, then
  // statistics and the temporary area.
  expect(calls).toEqual(['subscriptions', 'goods [1]', 'statistics', 'tmp']);
  // The pattern is anchored at both ends because a plain string would match part of the text.
  expect(screen.getByTestId('goods-count')).toHaveTextContent(/^总柜数: 0$/);
  expect(screen.getByTestId('view-count')).toHaveTextContent(/^点击量：0$/);
  // One millisecond before the limit and then the limit itself, which pins the delay to exactly
  // 100 ms.
  await step(99);
  expect(toasts()).toEqual([]);
  await step(1);
  // Compares the complete calls, so the loading option and the absence of a second toast are
  // checked too.
  expect(vi.mocked(showToast).mock.calls).toEqual([['加载中', { loading: true }]]);

  // Two different numbers, so swapped fields would be noticed.
  await answer('statistics', ok({ goodsNum: 7, viewNum: 120 }));
  expect(screen.getByTestId('goods-count')).toHaveTextContent(/^总柜数: 7$/);
  expect(screen.getByTestId('view-count')).toHaveTextContent(/^点击量：120$/);
});

test('the subscriptions are asked for on each redraw, never on keystrokes or because of their own reply', async () => {
  await open();
  await answer('subscriptions', ok([sub(1, '3344')]));
  // The reply changed the subscriptions shown but sent nothing. If it counted as a redraw, each
  // reply would cause the next request without end.
  expect(calls).toEqual(['subscriptions', 'goods [1]', 'statistics', 'tmp']);
  type('请输入厂号', '33');
  type('请输入货名', '牛');
  await step(0);
  expect(calls.filter((c) => c === 'subscriptions')).toHaveLength(1);
  // A goods, statistics or temporary reply is a redraw.
  await answer('goods', ok([]));
  await answer('statistics', ok({ goodsNum: 0, viewNum: 0 }));
  await answer('tmp', ok([]));
  // One from opening plus one for each of the three replies.
  expect(calls.filter((c) => c === 'subscriptions')).toHaveLength(4);
});

test('the section appears with the first ok reply, also after the other replies; only the newest request’s reply is used', async () => {
  await open();
  expect(screen.queryByText('推送列表')).not.toBeInTheDocument();
  await answer('goods', ok([]));
  await answer('statistics', ok({ goodsNum: 0, viewNum: 0 }));
  // Three requests wait now: the first one's and those of two redraws.
  expect(held.pending.subscriptions).toHaveLength(3);
  // Goes to the oldest of the three. It is both refused and outdated, so no section appears, and
  // no toast either, as the last line checks.
  await answer('subscriptions', refused('网络连接异常~'));
  expect(screen.queryByText('推送列表')).not.toBeInTheDocument();
  // Newest first, then the older one: the older is dropped.
  const [older, newest] = held.pending.subscriptions;
  // The two are resolved by hand below, so they must not stay listed as waiting.
  held.pending.subscriptions = [];
  await act(async () => newest.resolve(ok([sub(2, '4012')]) as HttpResponse<never>));
  // This request was the second of three. Its number no longer matches the page's counter, so
  // '3344' must not replace '4012'.
  await act(async () => older.resolve(ok([sub(1, '3344')]) as HttpResponse<never>));
  const section = screen.getByTestId('subscriptions');
  expect(within(section).getByText('推送列表')).toBeInTheDocument();
  expect(within(section).getByText('4012')).toBeInTheDocument();
  expect(within(section).queryByText('3344')).not.toBeInTheDocument();
  expect(toasts()).not.toContain('网络连接异常~');
});

describe('"关注"', () => {
  // Both rows expect the same outcome, because the page waits for the update check but does not
  // look at its reply.
  test.each([
    ['answers', ok({ num: 2 })],
    ['fails', refused('网络连接异常~')],
  ])('sends the fields as typed; its msg, then "刷新中", then "加载中" once the update check %s; page 1 loads again', async (_, update) => {
    await openLoaded();
    type('请输入厂号', '3344');
    type('请输入货名', '牛腱');
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await step(0);
    // The goods name goes first and the factory number second, the reverse of the order on the
    // form.
    expect(calls).toEqual(['create ["牛腱","3344"]']);
    await answer('create', ok(null, '关注成功'));
    expect(screen.getByPlaceholderText('请输入厂号')).toHaveValue('');
    expect(screen.getByPlaceholderText('请输入货名')).toHaveValue('');
    expect(vi.mocked(showToast).mock.calls).toEqual([['关注成功'], ['刷新中', { loading: true }]]);
    // The update check is sent from within the tap's own handler, while the subscriptions request
    // leaves in an effect after the next render, so it comes second. The reload still waits for
    // the check.
    expect(calls).toEqual(['create ["牛腱","3344"]', 'checkUpdate', 'subscriptions']);

    await answer('checkUpdate', update);
    expect(toasts()).toEqual(['关注成功', '刷新中', '加载中']);
    // The first three calls were checked above. The subscriptions are asked for again because the
    // reload is a redraw of its own.
    expect(calls.slice(3)).toEqual(['subscriptions', 'goods [1]', 'statistics', 'tmp']);
    // The goods loaded before are gone until page 1 answers.
    expect(screen.queryByText('货物列表')).not.toBeInTheDocument();
  });

  // The page does not check the fields itself; the hint about empty ones is the server's msg.
  test('with both fields empty still sends empty texts; a refusal keeps the typed text and reloads nothing', async () => {
    await openLoaded();
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await step(0);
    await answer('create', refused('请输入厂号或货名'));
    type('请输入货名', '羊排');
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await step(0);
    await answer('create', refused('已关注'));
    // No subscriptions request follows either: a refused creation returns before the redraw.
    expect(calls).toEqual(['create ["",""]', 'create ["羊排",""]']);
    expect(toasts()).toEqual(['请输入厂号或货名', '已关注']);
    expect(screen.getByPlaceholderText('请输入货名')).toHaveValue('羊排');
  });

  test('a second tap while the request runs sends nothing', async () => {
    await openLoaded();
    type('请输入厂号', '3344');
    const button = screen.getByRole('button', { name: '关注' });
    fireEvent.click(button);
    // Comes with no step in between, so the guard must already hold before the first request has
    // had time to do anything.
    fireEvent.click(button);
    await step(0);
    // A third tap, now with the request under way and unanswered.
    fireEvent.click(button);
    await step(0);
    expect(calls).toEqual(['create ["","3344"]']);
    await answer('create', refused('服务器繁忙'));
    // The refusal ended the run, so the button works again; a guard left set would block it for
    // good.
    fireEvent.click(button);
    await step(0);
    expect(calls).toEqual(['create ["","3344"]', 'create ["","3344"]']);
  });
});

test('"撤销关注" asks no confirmation: its msg, then the update check and the reload; the row goes with the next list', async () => {
  await openLoaded([sub(1, '3344'), sub(2, '4012')]);
  // Text unrelated to the deletion, typed to show that the form is emptied by this action too.
  type('请输入厂号', '99');
  const rows = within(screen.getByTestId('subscriptions'));
  fireEvent.click(rows.getAllByRole('button', { name: '撤销关注' })[0]);
  await step(0);
  expect(calls).toEqual(['delete [1]']);
  await answer('delete', ok(null, '已撤销关注'));
  expect(toasts()).toEqual(['已撤销关注', '刷新中']);
  expect(screen.getByPlaceholderText('请输入厂号')).toHaveValue('');
  // The page does not take the row out by itself; it waits for the subscriptions reply that the
  // redraw asked for.
  expect(screen.getByText('3344')).toBeInTheDocument();
  await answer('subscriptions', ok([sub(2, '4012')]));
  expect(screen.queryByText('3344')).not.toBeInTheDocument();
  await answer('checkUpdate', ok(null));
  // Only the tail is compared, since the deletion, the update check and the subscriptions requests
  // come before it.
  expect(calls.slice(-3)).toEqual(['goods [1]', 'statistics', 'tmp']);
});

test('the settings icon and "点击查看" open their pages; "取消" closes the page', async () => {
  const nav = await openLoaded();
  fireEvent.click(screen.getByRole('button', { name: '推送设置' }));
  // The push page stays mounted under the settings page, so its controls can still be reached
  // here.
  fireEvent.click(screen.getByText('点击查看'));
  expect(nav.stack.map((e) => e.name)).toEqual(['root', 'push_index', 'push_setting', 'blocked_mobile']);
  // Closes the page's own route, not the top one: `push_index` leaves the middle of the stack and
  // the two pages above it remain.
  fireEvent.click(screen.getByText('取消'));
  expect(nav.stack.map((e) => e.name)).toEqual(['root', 'push_setting', 'blocked_mobile']);
});

describe('the goods and the temporary area', () => {
  // Leaves out the subscriptions, which come with each redraw and would bury the order of the
  // other requests.
  const asked = () => calls.filter((c) => c !== 'subscriptions');
  // Narrows the search to the goods header, because the temporary area's header has the same "全选"
  // and "全部删除" labels.
  const goodsSection = () => screen.getByText('货物列表').closest('.push-list-header') as HTMLElement;
  /** The select-all label and the actions the goods header offers. */
  const offered = () => {
    // The select-all button is rendered before the actions, so the first is the label and the rest
    // are the actions. Trimming removes the space between the bin icon and its text.
    const buttons = within(goodsSection()).getAllByRole('button').map((b) => b.textContent!.trim());
    return { label: buttons[0], actions: buttons.slice(1) };
  };
  // The tick box shows its state through `aria-checked`, so that attribute is read.
  const ticks = () => screen.getAllByTestId('stock-row').map((r) => within(r).getByRole('checkbox').getAttribute('aria-checked') === 'true');
  // Looks the rows up anew on each use, since ticks, removals and reloads change them.
  const rowOf = (i: number) => within(screen.getAllByTestId('stock-row')[i]);
  // Only makes the list ask for a page; the caller still has to answer the goods request.
  const scrollToEnd = async () => {
    scrollMovement(document.querySelector('.paged-list')!);
    await step(0);
  };
  const tapAndAnswer = async (text: string, name: string, reply: HttpResponse<unknown>) => {
    fireEvent.click(within(goodsSection()).getByText(text));
    await step(0);
    await answer(name, reply);
  };

  // Steps are functions, not elements, because the rows and buttons they need exist only once the
  // steps before them have run.
  type Step = (() => Promise<void>) | (() => void);
  const tickRow = (i: number): Step => () => fireEvent.click(rowOf(i).getByRole('checkbox'));
  // Found by position, since its text changes between "全选" and "全不选".
  const all: Step = () => fireEvent.click(within(goodsSection()).getAllByRole('button')[0]);
  const morePage: Step = async () => {
    await scrollToEnd();
    await answer('goods', ok([entry(4), entry(5)]));
  };
  // Covers the whole round: the batch's ok starts a reload, and the new page 1 has two rows
  // instead of three.
  const batchDeleteOk: Step = async () => {
    await tapAndAnswer('批量删除', 'batchDelete', ok(null, '删除成功'));
    await answer('goods', ok([entry(1), entry(2)]));
  };
  // Answers the removal only. There is no goods reply to give, because this action does not
  // reload.
  const deleteOwn = (i: number): Step => async () => {
    fireEvent.click(rowOf(i).getByText('删除'));
    await step(0);
    await answer('deleteStock', ok(null, '删除成功'));
  };
  const BATCH = ['批量暂存', '批量删除'];
  const NONE = ['全部删除'];

  // Columns are the case, its steps, the select-all label, the actions offered and the ticks left.
  // The label follows the all-ticked flag and the actions follow the count: select-all on three
  // rows and one untick leaves a count of 2, so the label is "全选" while the batches stay.
  test.each<[string, Step[], string, string[], boolean[]]>([
    ['nothing ticked', [], '全选', NONE, [false, false, false]],
    ['one tick', [tickRow(1)], '全选', BATCH, [false, true, false]],
    ['every row ticked one by one', [tickRow(0), tickRow(1), tickRow(2)], '全不选', BATCH, [true, true, true]],
    ['select-all', [all], '全不选', BATCH, [true, true, true]],
    ['select-all twice', [all, all], '全选', NONE, [false, false, false]],
    ['select-all, then one untick', [all, tickRow(0)], '全选', BATCH, [false, true, true]],
    ['a page appended after select-all', [all, morePage], '全不选', BATCH, [true, true, true, false, false]],
    ['a reload after a batch', [tickRow(0), batchDeleteOk], '全选', NONE, [false, false]],
    ['a ticked row deleted by its own "删除"', [tickRow(0), deleteOwn(0)], '全选', BATCH, [false, false]],
  ])('%s', async (_, steps, label, actions, ticked) => {
    await openLoaded(undefined, { goods: [entry(1), entry(2), entry(3)] });
    // Run strictly one after another, as each step works on what the last one rendered; `await` is
    // harmless for the synchronous ones.
    for (const s of steps) await s();
    await step(0);
    expect(offered()).toEqual({ label, actions });
    expect(ticks()).toEqual(ticked);
  });

  test('batches send the ticked ids in list order, or "至少选择一项" and nothing', async () => {
    await openLoaded(undefined, { goods: [entry(1), entry(2), entry(3)] });
    // Ticked third row first, so the expected [1,3] can only come from the order of the list, not
    // of the taps.
    fireEvent.click(rowOf(2).getByRole('checkbox'));
    fireEvent.click(rowOf(0).getByRole('checkbox'));
    await tapAndAnswer('批量暂存', 'batchMove', refused('服务器繁忙'));
    // The refused batch left the ticks at two of three rows, so select-all still reads "全选" and
    // ticks the rest.
    fireEvent.click(within(goodsSection()).getByText('全选'));
    await tapAndAnswer('批量删除', 'batchDelete', refused('服务器繁忙'));
    expect(asked()).toEqual(['batchMove [[1,3]]', 'batchDelete [[1,2,3]]']);
    expect(toasts()).toEqual(['服务器繁忙', '服务器繁忙']);

    // Select-all off, then a tick removed by its own delete: the count still offers the batches.
    fireEvent.click(within(goodsSection()).getByText('全不选'));
    fireEvent.click(rowOf(1).getByRole('checkbox'));
    await deleteOwn(1)();
    calls.length = 0;
    vi.mocked(showToast).mockClear();
    fireEvent.click(within(goodsSection()).getByText('批量暂存'));
    fireEvent.click(within(goodsSection()).getByText('批量删除'));
    await step(0);
    expect(toasts()).toEqual(['至少选择一项', '至少选择一项']);
    expect(asked()).toEqual([]);
  });

  test('"暂存" and "删除" remove the first item with that id here, without a reload; a refusal keeps it', async () => {
    // Id 2 occurs twice on purpose: removing by id must take out one row and leave the other.
    await openLoaded(undefined, { goods: [entry(1), entry(2), entry(2), entry(3)] });
    fireEvent.click(rowOf(1).getByText('暂存'));
    await step(0);
    await answer('move', ok(null, '已暂存'));
    fireEvent.click(rowOf(0).getByText('删除'));
    await step(0);
    await answer('deleteStock', refused('货物不存在'));
    expect(asked()).toEqual(['move [2]', 'deleteStock [1]']);
    expect(toasts()).toEqual(['已暂存', '货物不存在']);
    const lines = screen.getAllByTestId('stock-row').map((r) => r.querySelector('.push-line')!.textContent);
    // Four rows less one: the refused deletion of id 1 removed nothing.
    expect(lines).toEqual(['F1 / 牛腱 / 13900000001', 'F2 / 牛腱 / 13900000002', 'F3 / 牛腱 / 13900000003']);
  });

  describe('"拉黑"', () => {
    // The kit's dialog, played by the test: a button's onPress returning false keeps it open.
    const asking = () => vi.mocked(showDialog).mock.calls.at(-1)?.[0] as DialogOptions<boolean>;
    // The value the dialog was closed with; undefined means it is still open.
    let closed: boolean | undefined;
    beforeEach(() => {
      closed = undefined;
      // Also forgets earlier calls, so `asking` cannot return the options of a dialog from a
      // previous test.
      vi.mocked(showDialog).mockReset();
      vi.mocked(showDialog).mockImplementation(
        (options) =>
          new Promise((resolve) => {
            // The promise resolves only through `close`, which is hung on the options object so
            // that `press` can reach it. Until then the page waits inside `blockMobile`.
            (options as DialogOptions<boolean> & { close: (v: boolean) => void }).close = (v) => {
              closed = v;
              resolve(v as never);
            };
          }),
      );
    });
    const press = async (text: string) => {
      const options = asking() as DialogOptions<boolean> & { close: (v: boolean) => void };
      const button = options.buttons.find((b) => b.text === text)!;
      let stays = false;
      await act(async () => {
        // A button without `onPress` gives undefined, which is not false, so "取消" closes the
        // dialog with its value.
        stays = (await button.onPress?.()) === false;
      });
      if (!stays) options.close(button.value);
      // Lets the page go on after the closed dialog has returned its value.
      await step(0);
    };

    test('asks with "确认" (bold), "确认要拉黑吗？", "取消" blue bold and "确认" red bold, a mask tap closing it; "取消" sends nothing', async () => {
      await openLoaded(undefined, { goods: [entry(1)] });
      fireEvent.click(rowOf(0).getByText('拉黑'));
      await step(0);
      const options = asking();
      // With the dialog replaced nothing shows its title, so the node is rendered on its own to
      // check that it is bold.
      render(<>{options.title}</>);
      expect(screen.getByText('确认', { selector: 'b' })).toBeInTheDocument();
      expect(options).toMatchObject({ content: '确认要拉黑吗？', closeOnMaskClick: true, dismissal: false });
      expect(options.buttons.map(({ text, bold, color }) => ({ text, bold, color }))).toEqual([
        { text: '取消', bold: true, color: '#1677ff' },
        { text: '确认', bold: true, color: '#ff3141' },
      ]);
      await press('取消');
      expect(closed).toBe(false);
      expect(asked()).toEqual([]);
    });

    test('stays open until the reply and after a failure; on ok the goods empty, it closes and the update check runs', async () => {
      await openLoaded(undefined, { goods: [entry(1), entry(2)] });
      type('请输入厂号', '3344');
      fireEvent.click(rowOf(1).getByText('拉黑'));
      await step(0);
      // Not awaited yet: the button's handler waits for the reply, so awaiting here would block
      // before the test can give it.
      const pressing = press('确认');
      await step(0);
      expect(asked()).toEqual(['block [2]']);
      await answer('block', refused('拉黑失败'));
      await pressing;
      // The refusal made `onPress` return false, so the same dialog takes the second press below.
      expect(closed).toBeUndefined();
      expect(screen.getAllByTestId('stock-row')).toHaveLength(2);

      const again = press('确认');
      await step(0);
      await answer('block', ok(null, '拉黑成功'));
      await again;
      expect(closed).toBe(true);
      expect(screen.queryAllByTestId('stock-row')).toHaveLength(0);
      // "加载中" is missing because the update check is still unanswered, and the reload starts only
      // after it.
      expect(toasts()).toEqual(['拉黑失败', '拉黑成功', '刷新中']);
      expect(screen.getByPlaceholderText('请输入厂号')).toHaveValue('');
      expect(asked()).toEqual(['block [2]', 'block [2]', 'checkUpdate']);
    });
  });

  test('"没有更多了" on an empty later page, not on an empty page 1; the page number moves on each time', async () => {
    // Uses `open` because `openLoaded` would have answered page 1 already.
    await open();
    await answer('goods', ok([]));
    expect(toasts()).not.toContain('没有更多了');
    expect(screen.queryByText('货物列表')).not.toBeInTheDocument();
    // An empty page 1 was still a successful reply, so the next scroll asks for page 2 and not for
    // page 1 again.
    await scrollToEnd();
    await answer('goods', ok([]));
    await scrollToEnd();
    await answer('goods', ok([entry(7)]));
    await scrollToEnd();
    await answer('goods', ok([]));
    expect(calls.filter((c) => c.startsWith('goods'))).toEqual(['goods [1]', 'goods [2]', 'goods [3]', 'goods [4]']);
    // Pages 2 and 4 were empty. Page 1 was empty too but says nothing, and page 3 had a row.
    expect(toasts().filter((t) => t === '没有更多了')).toHaveLength(2);
  });

  test('a failed first page leaves no loading flag: the next scroll asks for page 1 again', async () => {
    await open();
    await answer('goods', refused('网络连接异常~'));
    await scrollToEnd();
    await answer('goods', ok([entry(1)]));
    // A refused load does not move the page number, so 1 is asked for twice.
    expect(calls.filter((c) => c.startsWith('goods'))).toEqual(['goods [1]', 'goods [1]']);
    expect(screen.getAllByTestId('stock-row')).toHaveLength(1);
  });

  test('the goods "全部删除" reloads with the form kept; the temporary one reloads the temporary list only', async () => {
    await openLoaded(undefined, { goods: [entry(1)], tmp: [entry(8)] });
    type('请输入厂号', '3344');
    await tapAndAnswer('全部删除', 'deleteAll', ok(null, '删除成功'));
    // No "刷新中": this action goes straight to the reload without the update check, which is also
    // why the typed text survives.
    expect(toasts()).toEqual(['删除成功', '加载中']);
    expect(asked()).toEqual(['deleteAll', 'goods [1]', 'statistics', 'tmp']);
    expect(screen.getByPlaceholderText('请输入厂号')).toHaveValue('3344');
    // Finishes the reload before counting again, so the later `answer` calls meet only new
    // requests.
    await answer('goods', ok([entry(1)]));
    await answer('tmp', ok([entry(8)]));
    calls.length = 0;
    const tmpSection = within(screen.getByTestId('tmp-stocks'));
    fireEvent.click(tmpSection.getByText('全部删除'));
    await step(0);
    await answer('deleteAllTmp', ok(null, '删除成功'));
    expect(asked()).toEqual(['deleteAllTmp', 'tmp']);
  });

  test('the temporary area: "点击查看" unfolds its rows, which stay unfolded across a reload; its "删除" and batch reload the page', async () => {
    await openLoaded(undefined, { goods: [entry(1)], tmp: [entry(8, { create_time: '2026-11-29 08:00:00' }), entry(9)] });
    const tmpSection = () => within(screen.getByTestId('tmp-stocks'));
    expect(screen.queryAllByTestId('tmp-row')).toHaveLength(0);
    fireEvent.click(tmpSection().getByText('点击查看'));
    expect(screen.getAllByTestId('tmp-row')).toHaveLength(2);
    // Rows here show the product's own `create_time`, whereas goods rows show the entry's
    // `product_created_at`.
    expect(screen.getAllByTestId('tmp-row')[0]).toHaveTextContent('巴西 2026-11-29 08:00:00');

    fireEvent.click(within(screen.getAllByTestId('tmp-row')[1]).getByRole('checkbox'));
    fireEvent.click(tmpSection().getByText('批量删除'));
    await step(0);
    await answer('batchDeleteTmp', ok(null, '删除成功'));
    // The ticked second row is sent as 9, and the reload is the full one, not just the temporary
    // list.
    expect(asked()).toEqual(['batchDeleteTmp [[9]]', 'goods [1]', 'statistics', 'tmp']);
    await answer('tmp', ok([entry(8)]));
    // Reloaded rows are unticked, the count stays: "批量删除" is still offered.
    expect(screen.getAllByTestId('tmp-row')).toHaveLength(1);
    expect(within(screen.getAllByTestId('tmp-row')[0]).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    expect(tmpSection().getByText('批量删除')).toBeInTheDocument();

    calls.length = 0;
    fireEvent.click(within(screen.getAllByTestId('tmp-row')[0]).getByText('删除'));
    await step(0);
    await answer('deleteTmp', ok(null, '删除成功'));
    expect(asked()).toEqual(['deleteTmp [8]', 'goods [1]', 'statistics', 'tmp']);
  });

  test('a zone offer shows its price and "去看图"; another shows neither; the number is dialled', async () => {
    const opened: string[] = [];
    // Collects the addresses the page wants opened, so nothing is really dialled.
    setUriOpener((uri) => opened.push(uri));
    const nav = await openLoaded(undefined, { goods: [entry(1, { is_zone: 1, sprice: 12.5, mobile: '139 0000 1111' }), entry(2)] });
    expect(rowOf(0).getByText('￥12.5元')).toBeInTheDocument();
    expect(rowOf(1).queryByText(/￥/)).not.toBeInTheDocument();
    expect(rowOf(1).queryByText('去看图')).not.toBeInTheDocument();
    fireEvent.click(rowOf(0).getByText('139 0000 1111'));
    // The number is shown with its spaces as received, but they are gone from the dialled address.
    expect(opened).toEqual(['tel:13900001111']);
    fireEvent.click(rowOf(0).getByText('去看图'));
    // The detail page gets the product's id, 9001, not the entry's id 1.
    expect(nav.stack.map((e) => [e.name, e.arg])).toEqual([['root', undefined], ['push_index', '2'], ['zone_product_detail', 9001]]);
  });
});
