/*
 * Drives the picker the way a user does: a tap opens the sheet, columns are turned, then it is
 * confirmed, cancelled or left with the back key. Each test feeds a loader into a small owner
 * component that also draws the sheet, and judges the result by the callback's arguments and the
 * rows marked active. The loader's reply must have arrived before the tap, since an opened sheet
 * keeps the tree it was opened with. Positions left behind by one sheet are carried into the next,
 * which several tests rely on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { navigator } from '@/navigation/navigator';
import type { PickerNode } from '@/services/productType/ProductTypeApi';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { usePickerSheet } from './PickerSheet';
import { ZonePicker, type ZonePickerProps } from './ZonePicker';

// Only the toast is replaced; the module's other helpers stay real.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const leaf = (id: number, title: string): PickerNode => ({ id, title, children: [] });
// Two levels, three under "羊肉", a top-level leaf, and id 90 under two parents.
const tree: PickerNode[] = [
  { id: 1, title: '牛肉', children: [leaf(11, '牛腩'), leaf(12, '牛腱'), leaf(90, '牛副产品')] },
  { id: 2, title: '猪肉', children: [leaf(21, '猪五花'), leaf(90, '猪副产品')] },
  { id: 3, title: '羊肉', children: [{ id: 31, title: '羊排', children: [leaf(311, '法式羊排'), leaf(312, '战斧羊排')] }, leaf(32, '羊腿')] },
  leaf(9, '其他'),
];

/**
 * Builds a loader that succeeds with the given nodes; the reply still arrives asynchronously, as a
 * promise.
 */
const answered = (data: PickerNode[]) => () => Promise.resolve(HttpResponse.success(data, 'success'));

/**
 * Stands in for a page: the sheet has to be drawn by the same component that hands showPicker to
 * the picker, or a tap would show nothing.
 */
function Owner(props: Omit<ZonePickerProps, 'showPicker' | 'label'>) {
  const { sheet, showPicker } = usePickerSheet();
  return (
    <div>
      <ZonePicker label="产品类型" showPicker={showPicker} {...props} />
      {sheet}
    </div>
  );
}

const sheet = () => screen.queryByRole('dialog');
const open = () => fireEvent.click(screen.getByRole('button', { name: '产品类型' }));
/**
 * One title per column that has an active row, top column first, so the list reads as the current
 * path through the tree.
 */
const active = () => [...sheet()!.querySelectorAll('.adm-picker-view-column-item-active')].map((el) => el.textContent);

/** Turns the columns to the given rows, top column first, each once the column shows it. */
async function choose(...titles: string[]) {
  // A deeper column holds the wanted title only after its parent has been turned, so each title is
  // awaited before it is clicked.
  for (const title of titles) fireEvent.click(await within(sheet()!).findByText(title));
  // Only as many columns as titles given are compared; anything a deeper column shows is ignored.
  await waitFor(() => expect(active().slice(0, titles.length)).toEqual(titles));
  // The picker reports a turn on its next tick.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
const confirm = () => fireEvent.click(within(sheet()!).getByText('确定'));

async function startWith(loader: ZonePickerProps['loader']) {
  const onConfirm = vi.fn();
  render(<Owner loader={loader} onConfirm={onConfirm} />);
  // Lets the loader's reply settle, so that a tap made after this opens the loaded tree and not
  // the empty one.
  await act(() => Promise.resolve());
  return onConfirm;
}

beforeEach(() => {
  navigator.reset({ name: 'root' });
  // The mock is shared by the whole file; without clearing, a toast from an earlier test would
  // break the check that none was shown.
  vi.mocked(showToast).mockClear();
});

test('the sheet asks "请选择" + the label and starts on the first rows', async () => {
  await startWith(answered(tree));
  expect(sheet()).toBeNull();
  open();
  expect(within(sheet()!).getByText('请选择产品类型')).toBeInTheDocument();
  // With no positions kept yet, each level falls back to row 0: 牛肉, then its first child 牛腩.
  await waitFor(() => expect(active()).toEqual(['牛肉', '牛腩']));
});

// Positions count from 0 within each column: 羊肉 is row 2, 羊排 row 0 under it and 战斧羊排 row 1 under
// that, giving [2, 0, 1] and id 312. Id 90 sits under both 牛肉 and 猪肉, so the first case also
// proves that the choice is resolved by its path and not by its id.
test.each([
  { name: 'a two-level choice gives "parent>child"', rows: ['猪肉', '猪副产品'], call: [[1, 1], 90, '猪肉>猪副产品'] },
  { name: 'a three-level choice gives the deepest id', rows: ['羊肉', '羊排', '战斧羊排'], call: [[2, 0, 1], 312, '羊肉>羊排>战斧羊排'] },
  { name: 'a shallower leaf under a deeper tree ends there', rows: ['羊肉', '羊腿'], call: [[2, 1], 32, '羊肉>羊腿'] },
  { name: 'a top-level leaf gives its own id and title alone', rows: ['其他'], call: [[3], 9, '其他'] },
])('$name', async ({ rows, call }) => {
  const onConfirm = await startWith(answered(tree));
  open();
  await choose(...rows);
  confirm();
  expect(sheet()).toBeNull();
  expect(onConfirm.mock.calls).toEqual([call]);
});

test('a cancel keeps the abandoned positions and calls nothing; the next confirm starts from them', async () => {
  const onConfirm = await startWith(answered(tree));
  open();
  await choose('牛肉', '牛腱');
  confirm();
  expect(onConfirm).toHaveBeenLastCalledWith([0, 1], 12, '牛肉>牛腱');

  open();
  await waitFor(() => expect(active()).toEqual(['牛肉', '牛腱']));
  // Turning alone already stores the positions, before any confirm; that is why the cancel below
  // does not bring back 牛腱.
  await choose('羊肉', '羊腿');
  fireEvent.click(within(sheet()!).getByText('取消'));
  expect(sheet()).toBeNull();
  expect(onConfirm).toHaveBeenCalledTimes(1);

  open();
  await waitFor(() => expect(active()).toEqual(['羊肉', '羊腿']));
  // The back key closes the sheet like a cancel.
  act(() => navigator.back());
  expect(sheet()).toBeNull();
  expect(onConfirm).toHaveBeenCalledTimes(1);

  open();
  await waitFor(() => expect(active()).toEqual(['羊肉', '羊腿']));
  confirm();
  // The last confirm came without a turn, so its [2, 1] can only stem from the cancelled sheet.
  expect(onConfirm.mock.calls).toEqual([
    [[0, 1], 12, '牛肉>牛腱'],
    [[2, 1], 32, '羊肉>羊腿'],
  ]);
});

// With no options there are no chosen values; confirming closes the sheet first and then stops,
// because no node was found.
test.each([
  { name: 'an empty tree', loader: answered([]), toast: undefined },
  { name: 'a failed load', loader: () => Promise.resolve(HttpResponse.failure<PickerNode[]>(null, 1, '类型加载失败')), toast: '类型加载失败' },
])('$name: the picker opens empty and its confirm only closes it', async ({ loader, toast }) => {
  const onConfirm = await startWith(loader);
  if (toast) expect(showToast).toHaveBeenCalledWith(toast);
  else expect(showToast).not.toHaveBeenCalled();
  open();
  expect(sheet()!.querySelector('.adm-picker-view-column-item')).toBeNull();
  confirm();
  expect(sheet()).toBeNull();
  expect(onConfirm).not.toHaveBeenCalled();
});

test('one request however often the owner draws; a tap before the reply opens an empty picker', async () => {
  // The placeholder is swapped for the promise's real resolver when the picker calls the loader on
  // mount, so the test decides when the reply lands.
  let answer: (reply: HttpResponse<PickerNode[]>) => void = () => {};
  const first = vi.fn(() => new Promise<HttpResponse<PickerNode[]>>((resolve) => (answer = resolve)));
  const onConfirm = vi.fn();
  const { rerender } = render(<Owner loader={first} onConfirm={onConfirm} />);
  const later = vi.fn(answered(tree));
  // Each redraw passes a different loader, which must stay uncalled because the tree is fetched on
  // mount only.
  for (let i = 0; i < 5; i++) rerender(<Owner loader={later} onConfirm={onConfirm} />);

  open();
  expect(sheet()!.querySelector('.adm-picker-view-column-item')).toBeNull();
  // The reply reaches the picker while the empty sheet is up. That sheet keeps its empty options,
  // so it has to be cancelled and opened again before 猪肉 can be chosen.
  await act(async () => answer(HttpResponse.success(tree, 'success')));
  fireEvent.click(within(sheet()!).getByText('取消'));
  open();
  await choose('猪肉', '猪五花');
  confirm();
  expect(first).toHaveBeenCalledTimes(1);
  expect(later).not.toHaveBeenCalled();
  expect(onConfirm).toHaveBeenCalledWith([1, 0], 21, '猪肉>猪五花');
});
