/*
 * Drives the blocked-number page with API replies that stay pending until a test releases them,
 * and checks selection, single and batch deletion, and paging. `open` mounts the page and answers
 * page 1; from there a test clicks or scrolls, lets the request go out with `step(0)` where
 * needed, and answers it by its tag. `held.calls` keeps the requests in order, so the tests can
 * tell both what was asked and what was not. The clock is fake, so the 2 s wait after a deletion
 * passes only through `step`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { scrollMovement } from '@/test/scroll';
import { BlockedMobileApi, type BlockedMobile } from '@/services/blockedMobile/BlockedMobileApi';
import { heldReplies, type HeldReplies } from '@/test/heldReplies';
import { renderPage } from '@/test/pageTest';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import BlockedMobilePage from './BlockedMobilePage';

// Only `showToast` is replaced; the page keeps the module's other helpers as they are.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be read as a JSX tag.
 */
const ok = <T,>(data: T, msg = 'success') => HttpResponse.success<T>(data, msg);
const numbers = (from: number, n: number): BlockedMobile[] => Array.from({ length: n }, (_, i) => ({ id: from + i, mobile: `1390000${from + i}` }));
let held: HeldReplies;

beforeEach(() => {
  vi.useFakeTimers();
  // The mock is shared by the whole file, and tests compare its full call list, so earlier toasts
  // must be cleared.
  vi.mocked(showToast).mockClear();
  held = heldReplies();
  held.hold(BlockedMobileApi, 'blockedMobileList', 'page');
  held.hold(BlockedMobileApi, 'blockedMobileDelete', 'delete');
  held.hold(BlockedMobileApi, 'blockedMobileBatchDelete', 'batch');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Advances the clock and also flushes pending promises, so `step(0)` lets requests and replies
 * through without passing any time.
 */
const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const rows = () => screen.queryAllByTestId('blocked-row');
const rowTick = (i: number) => within(rows()[i]).getByRole('checkbox');
const allBox = () => screen.getByRole('checkbox', { name: '全选' });
const label = () => screen.getByTestId('select-all-label').textContent;
const boxOn = () => allBox().getAttribute('aria-checked') === 'true';
const scrollToEnd = () => act(() => void scrollMovement(document.querySelector('.paged-list')!));
/**
 * A call is logged as its tag, a space and its arguments as JSON, like `delete [1]`. Cutting the
 * five characters of "page " leaves the argument array, whose first entry is the page number.
 */
const pagesAsked = () => held.calls.filter((c) => c.startsWith('page')).map((c) => JSON.parse(c.slice(5))[0] as number);

async function open(first: BlockedMobile[]) {
  renderPage('blocked_mobile', BlockedMobilePage);
  await step(0);
  expect(screen.getByText('黑名单管理')).toBeInTheDocument();
  await held.answer('page', ok(first));
}

describe('select-all', () => {
  test('an empty list reads "全不选" with the box clear; a tap ticks the box and the label stays', async () => {
    await open([]);
    // Label and box are checked as a pair because they can disagree: with no rows the label
    // already reads as if all were ticked, while the box is clear.
    expect([label(), boxOn()]).toEqual(['全不选', false]);
    fireEvent.click(allBox());
    expect([label(), boxOn()]).toEqual(['全不选', true]);
    expect(screen.getByRole('button', { name: '批量删除' })).toBeInTheDocument();
  });

  // Columns: name, steps, expected label, box state and the tick of each row. The steps are
  // functions because the rows they click exist only after `open`.
  test.each<[string, (() => unknown)[], string, boolean, boolean[]]>([
    ['a loaded list', [], '全选', false, [false, false, false]],
    ['select-all', [async () => fireEvent.click(allBox())], '全不选', true, [true, true, true]],
    ['select-all twice', [async () => fireEvent.click(allBox()), async () => fireEvent.click(allBox())], '全选', false, [false, false, false]],
    ['every row ticked one by one', [0, 1, 2].map((i) => async () => fireEvent.click(rowTick(i))), '全不选', true, [true, true, true]],
    [
      'all ticked, then a page appended',
      [
        async () => fireEvent.click(allBox()),
        async () => {
          await scrollToEnd();
          // Two more rows, ids 4 and 5, arrive unticked: the label falls back to 全选 while the box
          // stays on.
          await held.answer('page', ok(numbers(4, 2)));
        },
      ],
      '全选',
      true,
      [true, true, true, false, false],
    ],
  ])('%s', async (_, steps, text, box, ticks) => {
    await open(numbers(1, 3));
    // One after another, since a later step works on what the earlier one has rendered.
    for (const s of steps) await s();
    expect([label(), boxOn()]).toEqual([text, box]);
    expect(rows().map((_, i) => rowTick(i).getAttribute('aria-checked') === 'true')).toEqual(ticks);
  });
});

test('"批量删除" sends the ticked ids in list order, or toasts "至少选择一项" and sends nothing', async () => {
  await open(numbers(1, 3));
  fireEvent.click(screen.getByRole('button', { name: '批量删除' }));
  expect(vi.mocked(showToast).mock.calls).toEqual([['至少选择一项']]);
  // Row 3 is ticked before row 1, yet the request carries [1,3], so the order of ticking does not
  // show in it. The outer brackets in the logged call are the argument list.
  fireEvent.click(rowTick(2));
  fireEvent.click(rowTick(0));
  fireEvent.click(screen.getByRole('button', { name: '批量删除' }));
  await step(0);
  expect(held.calls.filter((c) => !c.startsWith('page'))).toEqual(['batch [[1,3]]']);
  await held.answer('batch', HttpResponse.failure(null, 1, '号码不存在'));
  // 3 s is longer than the 2 s wait that follows a successful delete, so a reload would have shown
  // up in `pagesAsked`; a refused batch causes none.
  await step(3000);
  expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual(['号码不存在']);
  expect(pagesAsked()).toEqual([1]);
});

test('after a delete the number stays 2 s, then page 1 loads with the selection cleared; two deletes within 2 s reset once', async () => {
  await open(numbers(1, 3));
  // Everything is ticked first so that the cleared selection can be seen after the reset.
  fireEvent.click(allBox());
  fireEvent.click(within(rows()[0]).getByRole('button', { name: '删除' }));
  await step(0);
  expect(held.calls.at(-1)).toBe('delete [1]');
  await held.answer('delete', ok(null, '删除成功'));
  expect(vi.mocked(showToast).mock.calls).toEqual([['删除成功']]);
  await step(1500);
  // A second delete within the wait: one reset, 2 s after it.
  fireEvent.click(within(rows()[1]).getByRole('button', { name: '删除' }));
  await step(0);
  await held.answer('delete', ok(null, '删除成功'));
  // The second deletion is answered at 1500 ms, so this reaches 3400 ms. The first deletion's
  // reset, due at 2000 ms, has not happened; the next 100 ms complete the second one's wait at
  // 3500 ms.
  await step(1900);
  expect(rows()).toHaveLength(3);
  expect(pagesAsked()).toEqual([1]);
  await step(100);
  expect(rows()).toHaveLength(0);
  expect(pagesAsked()).toEqual([1, 1]);
  await held.answer('page', ok(numbers(3, 1)));
  expect(rows()).toHaveLength(1);
  expect([label(), boxOn()]).toEqual(['全选', false]);
  // Long enough for a leftover timer to fire; the page list staying at two requests shows that
  // there was a single reset.
  await step(3000);
  expect(pagesAsked()).toEqual([1, 1]);
});

test('pages move on with every ok reply, an empty one too; a failed page is asked for again; a reply from before a reset is dropped', async () => {
  await open(numbers(1, 5));
  await scrollToEnd();
  await held.answer('page', HttpResponse.failureFromError());
  await scrollToEnd();
  await held.answer('page', ok([]));
  await scrollToEnd();
  // Page 2 appears twice because its first request failed; the empty ok reply then moved on to
  // page 3, which is still unanswered. The failure raised no toast.
  expect(pagesAsked()).toEqual([1, 2, 2, 3]);
  expect(showToast).not.toHaveBeenCalled();

  // Page 3 is on its way when a deletion's reset comes.
  fireEvent.click(within(rows()[0]).getByRole('button', { name: '删除' }));
  await step(0);
  await held.answer('delete', ok(null, '删除成功'));
  await step(2000);
  expect(pagesAsked()).toEqual([1, 2, 2, 3, 1]);
  // This answers the older request, page 3 from before the reset, so ids 90 and 91 must not show
  // up. The next answer belongs to the new page 1 and supplies ids 2 to 5.
  await held.answer('page', ok(numbers(90, 2)));
  await held.answer('page', ok(numbers(2, 4)));
  expect(rows().map((r) => r.textContent)).toEqual(numbers(2, 4).map((n) => `${n.mobile}删除`));
});
