/*
 * Drives the list of the user's own offers through a real Navigator, with the list request spied
 * on and showToast replaced. The default reply holds one offer per status, so the card on screen
 * tells which tab was loaded. `asked` turns the recorded requests into "page/status" strings, and
 * most tests prove a refresh, or its absence, by comparing them. Deferred replies hold a request
 * open where the order of events matters. Each test builds its own navigator, and the cleanup
 * removes dialogs, since these live outside the rendered tree.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import type { MockInstance } from 'vitest';
import { separateGestures } from '@/test/gestures';
import { navigator as appNavigator, Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { useRoute } from '@/navigation/RouteContext';
import { ProductZoneApi, type ZoneOffer } from '@/services/productZone/ProductZoneApi';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import ZoneMineProductList from './ZoneMineProductList';

// Taps and typing take seconds when the machine is busy.
vi.setConfig({ testTimeout: 20_000 });

// Only showToast is replaced; the page keeps the other real helpers. Vitest hoists this call above
// the imports, so the page already imports the mock.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

/**
 * Offers differ by id and name alone, the two things the tests look for.
 */
const offer = (id: number, name: string) => ({ id, pro_type: name, scount: 1, factory_sn: '', place: '', create_time: '', sprice: 1, cover: '', company_name: '' }) as ZoneOffer;
const okList = (...offers: ZoneOffer[]) => HttpResponse.success(offers, 'success');
/**
 * A refusal carries a message and no data, unlike okList() without arguments, which is a success
 * with an empty page.
 */
const refused = <T,>(msg: string) => HttpResponse.failure<T>(null, 1, msg);

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so
 * `resolve` is set before the function returns; the "!" tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let user: ReturnType<typeof userEvent.setup>;
let nav: Navigator;
let listCalls: MockInstance<typeof ProductZoneApi.mineProductList>;
/** What the edit page closes with when its test button is tapped. */
let editResult: unknown;

/**
 * Stands in for the edit page. Its button name carries the route argument, so finding "编辑页1"
 * proves that id 1 was passed; editResult is read at the tap, so a test may set it beforehand.
 */
function EditStub() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.close(editResult)}>
      编辑页{String(route.arg)}
    </button>
  );
}

/**
 * Starts on the list page in a new navigator, so no history passes between tests. The list and the
 * edit stub are resolved by name; other routes render nothing.
 */
function openPage() {
  nav = new Navigator();
  nav.reset({ name: 'zone_mine_product_list' });
  render(
    <NavigatorView
      nav={nav}
      browserBack={false}
      resolve={(name) => (name === 'zone_mine_product_list' ? ZoneMineProductList : name === 'zone_product_edit' ? EditStub : () => null)}
    />,
  );
}

/**
 * Page 1 of status 0 reads "1/0".
 */
const asked = () => listCalls.mock.calls.map(([page, status]) => `${page}/${status}`);
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Keeps only the four operation names, in document order, so that other buttons in the card do not
 * count.
 */
const rowButtons = (card: string) =>
  within(screen.getByText(card).closest('.mine-offer') as HTMLElement)
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => ['删除', '编辑', '下架', '上架'].includes(t ?? ''));
const tapRow = (card: string, name: string) => user.click(within(screen.getByText(card).closest('.mine-offer') as HTMLElement).getByRole('button', { name }));
/**
 * Searches the whole document, because the dialog is not rendered inside the page's own tree; null
 * means none is there.
 */
const dialog = () => document.querySelector<HTMLElement>('.adm-dialog');
// The dialog takes no pointer input while it fades in; the test taps at once. Its buttons: "取消", "确认".
const tapInDialog = (name: '取消' | '确认') => separateGestures(userEvent.setup({ pointerEventsCheck: 0 })).click(within(dialog()!).getAllByRole('button')[name === '取消' ? 0 : 1]);

// Only page 1 has a row: offer 1 for status 1, offer 2 for another status. Later pages are empty,
// so paging ends there.
beforeEach(() => {
  user = separateGestures(userEvent.setup());
  listCalls = vi.spyOn(ProductZoneApi, 'mineProductList').mockImplementation(async (page, status) =>
    page === 1 ? okList(status === 1 ? offer(1, '上架的鸡翅') : offer(2, '下架的鸡腿')) : okList(),
  );
  // The mocked function belongs to the module and outlives a test; its old calls would satisfy the
  // toast checks of the next one.
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  // Some tests end with a dialog still open.
  Dialog.clear();
  // A dialog closing leaves its root behind in this DOM: the next test starts without it.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

// The page opens on "已上架", so its card is awaited first. The first case then taps the tab already
// shown, the second really switches.
test.each([
  ['已上架', '上架的鸡翅', ['编辑', '下架']],
  ['已下架', '下架的鸡腿', ['删除', '编辑', '上架']],
])('the rows of "%s" show %s with %j', async (name, card, buttons) => {
  openPage();
  await screen.findByText('上架的鸡翅');
  await user.click(tab(name));
  await screen.findByText(card);
  expect(rowButtons(card)).toEqual(buttons);
});

test('the first tab loads at once; each switch empties the list and asks once, a tap on the tab shown asks nothing', async () => {
  openPage();
  expect(tab('已上架')).toHaveAttribute('aria-selected', 'true');
  await screen.findByText('上架的鸡翅');
  await user.click(tab('已上架'));
  await user.click(tab('已下架'));
  // Checked before the new card is awaited: the old rows go with the switch, not with the reply.
  expect(screen.queryByText('上架的鸡翅')).toBeNull();
  await screen.findByText('下架的鸡腿');
  await user.click(tab('已下架'));
  await user.click(tab('已上架'));
  await screen.findByText('上架的鸡翅');
  // Five steps, three requests: opening gives 1/1, the switch 1/0 and the switch back 1/1; the two
  // taps on the tab shown add none.
  expect(asked()).toEqual(['1/1', '1/0', '1/1']);
});

test("a reply of the tab just left is dropped, and the new tab's lands", async () => {
  const slow = deferred<HttpResponse<ZoneOffer[]>>();
  // Holds back the first load only; the second tab's load falls through to the default reply.
  listCalls.mockImplementationOnce(() => slow.promise);
  openPage();
  await user.click(tab('已下架'));
  await screen.findByText('下架的鸡腿');
  // The old tab's reply lands last, when the new rows are already up. Without a check for stale
  // replies it would replace them.
  await act(async () => slow.resolve(okList(offer(1, '上架的鸡翅'))));
  expect(screen.queryByText('上架的鸡翅')).toBeNull();
  expect(screen.getByText('下架的鸡腿')).toBeInTheDocument();
});

test('a failed load says why', async () => {
  listCalls.mockResolvedValueOnce(refused('请先登录'));
  openPage();
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('请先登录'));
});

describe('the row operations', () => {
  // Each row holds the button, its tab, the card, the question, the API method and the id
  // expected. `as const` keeps the method names literal, which spyOn needs for its types.
  test.each([
    ['删除', '已下架', '下架的鸡腿', '确认要删除该商品吗？', 'productDel', 2],
    ['下架', '已上架', '上架的鸡翅', '确认要下架该商品吗？', 'offTheShelf', 1],
    ['上架', '已下架', '下架的鸡腿', '确认要上架该商品吗？', 'putOnTheShelf', 2],
  ] as const)('"%s" asks, stays open until the reply, then refreshes', async (button, tabName, card, question, api, id) => {
    const reply = deferred<HttpResponse<unknown>>();
    const call = vi.spyOn(ProductZoneApi, api).mockImplementation(() => reply.promise);
    openPage();
    await screen.findByText('上架的鸡翅');
    await user.click(tab(tabName));
    await screen.findByText(card);
    // Taken after the tab is settled, because the count differs by case: 2 when "已下架" was opened,
    // 1 when the tap changed nothing.
    const before = listCalls.mock.calls.length;
    await tapRow(card, button);
    expect(within(dialog()!).getByText('温馨提示')).toBeInTheDocument();
    expect(within(dialog()!).getByText(question)).toBeInTheDocument();
    await tapInDialog('确认');
    // Tapped again while the request runs: still one request.
    await tapInDialog('确认');
    // Exactly one call, with the id as its only argument, despite the two taps.
    expect(call.mock.calls).toEqual([[id]]);
    // The reply is still pending here, so the dialog must not have closed on the tap.
    expect(dialog()).toBeInTheDocument();
    await act(async () => reply.resolve(HttpResponse.success(null, '成功')));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull(), { timeout: 5000 });
    await waitFor(() => expect(listCalls.mock.calls.length).toBe(before + 1));
    // The refresh starts at page 1 and keeps the tab: status 1 for "已上架", 0 for "已下架".
    expect(listCalls.mock.calls.at(-1)).toEqual([1, tabName === '已上架' ? 1 : 0]);
  });

  // Three ways out of the dialog share one body, each passed in as a function that performs the
  // dismissal.
  test.each([
    ['"取消"', () => tapInDialog('取消')],
    [
      'a mask tap',
      async () => {
        // The mask may come a moment after the dialog.
        const mask = await waitFor(() => document.querySelector<HTMLElement>('.adm-center-popup-mask') ?? Promise.reject(new Error('no mask')));
        await separateGestures(userEvent.setup({ pointerEventsCheck: 0 })).click(mask);
      },
    ],
    // Dialogs take the app's back action.
    [
      'the back key',
      async () => {
        // As a user would: once the dialog has come up (its mask drawn), not mid-way.
        await waitFor(() => document.querySelector('.adm-center-popup-mask') ?? Promise.reject(new Error('no mask')));
        // Goes through the app's shared navigator, not the test's own `nav`; the later check on
        // nav.top shows that the list page was not popped.
        await act(async () => appNavigator.back());
      },
    ],
  ])('%s sends nothing and refreshes nothing', async (_, dismiss) => {
    const call = vi.spyOn(ProductZoneApi, 'offTheShelf');
    openPage();
    await screen.findByText('上架的鸡翅');
    await tapRow('上架的鸡翅', '下架');
    // Dismissed once it shows, as a user would.
    await screen.findByText('确认要下架该商品吗？');
    await dismiss();
    // The dialog's closing animation runs on the real clock: slow on a busy machine.
    await waitFor(() => expect(screen.queryByText('确认要下架该商品吗？')).toBeNull(), { timeout: 5000 });
    expect(call).not.toHaveBeenCalled();
    // The single entry is the load made on opening.
    expect(asked()).toEqual(['1/1']);
    expect(nav.top?.name).toBe('zone_mine_product_list');
    // The next operation opens its dialog again.
    await tapRow('上架的鸡翅', '下架');
    // Shows that a dismissal also ends the "operation running" state, which would otherwise block
    // the next tap.
    expect(screen.getByText('确认要下架该商品吗？')).toBeInTheDocument();
  });

  test('a second operation while a dialog is open only says "正在操作"', async () => {
    openPage();
    await screen.findByText('上架的鸡翅');
    await tapRow('上架的鸡翅', '下架');
    // Pointer checks are off, because the open dialog would keep user-event from reaching the row
    // button behind it.
    await separateGestures(userEvent.setup({ pointerEventsCheck: 0 })).click(within(screen.getByText('上架的鸡翅').closest('.mine-offer') as HTMLElement).getByRole('button', { name: '下架' }));
    expect(showToast).toHaveBeenCalledWith('正在操作', { loading: true });
    expect(document.querySelectorAll('.adm-dialog')).toHaveLength(1);
  });

  // The counterpart of the successful case: the dialog closes as well, but the list is neither
  // asked for again nor emptied.
  test('a failed "确认" shows the message and closes without a refresh', async () => {
    vi.spyOn(ProductZoneApi, 'offTheShelf').mockResolvedValue(refused('货源不存在'));
    openPage();
    await screen.findByText('上架的鸡翅');
    await tapRow('上架的鸡翅', '下架');
    await tapInDialog('确认');
    await waitFor(() => expect(screen.queryByText('确认要下架该商品吗？')).toBeNull());
    expect(showToast).toHaveBeenCalledWith('货源不存在');
    expect(asked()).toEqual(['1/1']);
    expect(screen.getByText('上架的鸡翅')).toBeInTheDocument();
  });
});

// "saved" is truthy, so the second case proves that only a real `true` counts as a change.
test.each([
  ['`true` refreshes', true, ['1/1', '1/1']],
  ['anything else does not', 'saved', ['1/1']],
])('"编辑" opens the edit page with the id; %s', async (_, result, calls) => {
  editResult = result;
  openPage();
  await screen.findByText('上架的鸡翅');
  await tapRow('上架的鸡翅', '编辑');
  await user.click(await screen.findByRole('button', { name: '编辑页1' }));
  await screen.findByText('上架的鸡翅');
  await waitFor(() => expect(asked()).toEqual(calls));
});

// Leaving by back gives the list page no result, so the first load stays the only one.
test('back from the edit page does not refresh', async () => {
  openPage();
  await screen.findByText('上架的鸡翅');
  await tapRow('上架的鸡翅', '编辑');
  await screen.findByRole('button', { name: '编辑页1' });
  act(() => nav.back());
  await screen.findByText('上架的鸡翅');
  expect(asked()).toEqual(['1/1']);
});
