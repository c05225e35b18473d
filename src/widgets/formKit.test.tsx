/*
 * Tests the date picker and the picture grid through what a user sees and presses. The picker
 * tests open the real popup, read its wheels, then confirm or cancel and await the promise it
 * gave; they share the one navigator, which is reset before each, and wait for the popup to leave
 * the document. The grid tests mostly wrap the grid in a small owner that keeps the list, because
 * the grid only reports which index to remove.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/navigation/navigator';
import { fakePicture } from '@/platform/pictures';
import { formatUrl } from '@/utils/common_util';
import { dateText, pickDate } from './pickDate';
import { PictureGrid, type GridPicture, type PictureGridProps } from './PictureGrid';

// Date counts months from 0, so month 2 must print as 3 and 11 as 12.
test.each([
  [new Date(2024, 2, 5), '2024-3-5'],
  [new Date(2010, 2, 9), '2010-3-9'],
  [new Date(2024, 11, 31), '2024-12-31'],
])('dateText(%s) is %s', (date, text) => {
  expect(dateText(date)).toBe(text);
});

describe('pickDate', () => {
  // The picker registers its back handler on this shared navigator, so each test starts from a
  // known stack.
  beforeEach(() => navigator.reset({ name: 'root' }));
  // Each picker is gone before the next opens.
  afterEach(() => waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull()));
  // The popup takes no pointer events while it slides in (the browser test taps it as a user).
  const tap = async (text: string) => act(() => fireEvent.click(screen.getByText(text)));

  /** The labels on each wheel, left to right. */
  const wheels = () =>
    [...document.querySelectorAll('.adm-picker-view-column')].map((column) =>
      [...column.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent),
    );
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // wait for it, and open would not finish until the picker was answered.
  const open = async (options: Parameters<typeof pickDate>[0]) => {
    const picked = pickDate(options);
    await screen.findByText('确定');
    return { picked };
  };
  // Both ends count: range(20, 30, '日') gives 11 labels.
  const range = (from: number, to: number, unit: string) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}${unit}`);

  test('offers only the days from first to last, starting on initial; confirm gives that day at midnight', async () => {
    // The times of day differ so as to show that they are dropped: 20 November is still offered
    // although `first` is at 18:30.
    const { picked } = await open({ first: new Date(2023, 10, 20, 18, 30), initial: new Date(2023, 10, 25, 9, 15), last: new Date(2024, 0, 10) });
    // The month and day wheels follow the starting date: 2023 has only November and December left,
    // and November begins at the 20th.
    expect(wheels()).toEqual([
      ['2023年', '2024年'],
      ['11月', '12月'],
      range(20, 30, '日'),
    ]);
    await tap('确定');
    expect(await picked).toEqual(new Date(2023, 10, 25));
  });

  test('an initial date outside the bounds starts on the nearest bound', async () => {
    // June 2030 is past the end, so the wheels start on 3 February 2024, and that month stops at
    // day 3.
    const { picked } = await open({ first: new Date(2024, 0, 1), initial: new Date(2030, 5, 5), last: new Date(2024, 1, 3) });
    expect(wheels()).toEqual([['2024年'], ['1月', '2月'], range(1, 3, '日')]);
    await tap('确定');
    expect(await picked).toEqual(new Date(2024, 1, 3));
  });

  test('shows the help text and takes the focus from the field being typed in', async () => {
    render(<input aria-label="字段" />);
    // The field must hold the focus before the picker opens, or the last check would prove
    // nothing.
    screen.getByLabelText('字段').focus();
    const { picked } = await open({ first: new Date(2024, 0, 1), initial: new Date(2024, 0, 1), last: new Date(2025, 0, 1), help: '下午6点之前才能申请明天的活动' });
    expect(screen.getByText('下午6点之前才能申请明天的活动')).toBeVisible();
    expect(screen.getByLabelText('字段')).not.toHaveFocus();
    await tap('取消');
    await picked;
  });

  test.each([
    ['取消', () => tap('取消')],
    ['the back key', async () => act(() => navigator.back())],
  ])('%s resolves undefined and closes the picker, no page', async (_name, cancel) => {
    // Gives the back key a page it could close by mistake; the stack must still hold it after the
    // cancel.
    navigator.push('form');
    const { picked } = await open({ first: new Date(2024, 0, 1), initial: new Date(2024, 5, 1), last: new Date(2025, 0, 1) });
    await cancel();
    expect(await picked).toBeUndefined();
    expect(navigator.stack.map((e) => e.name)).toEqual(['root', 'form']);
    await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull());
    // The back key belongs to the pages again.
    act(() => navigator.back());
    // Settling the picker took its back handler away, so this second back closes the form.
    expect(navigator.stack.map((e) => e.name)).toEqual(['root']);
  });
});

describe('PictureGrid', () => {
  // Stands in for a form: it removes by position, not by value, so equal paths stay apart. Further
  // props are spread last and replace the defaults.
  function Owner({ initial, ...looks }: { initial: GridPicture[] } & Partial<PictureGridProps>) {
    const [items, setItems] = useState(initial);
    return <PictureGrid items={items} onRemove={(i) => setItems((old) => old.filter((_, j) => j !== i))} onAdd={() => {}} {...looks} />;
  }
  // The query form gives an empty list when no picture is left, where getAllByRole would throw.
  const sources = () => screen.queryAllByRole('img').map((img) => img.getAttribute('src'));
  const tiles = (container: HTMLElement) => [...container.querySelector('.picture-grid')!.children];

  test.each([0, 1, 2])('removing the tile at %i removes exactly that one; the add tile stays last', async (index) => {
    const items = [fakePicture('a'), '/static/b.png', fakePicture('c')];
    // A picked picture shows its blob address, a stored path the address formatUrl makes of it.
    const shown = ['blob:a', formatUrl('/static/b.png'), 'blob:c'];
    const { container } = render(<Owner initial={items} />);
    expect(sources()).toEqual(shown);
    // Labels count from 1, indexes from 0.
    await userEvent.click(screen.getByRole('button', { name: `删除图片${index + 1}` }));
    expect(sources()).toEqual(shown.filter((_, i) => i !== index));
    expect(tiles(container).at(-1)).toBe(screen.getByRole('button', { name: '添加图片' }));
  });

  // The order left behind tells the two apart: removing the first would leave blob:a in front.
  test('the same path twice: the badge of the second removes the second', async () => {
    render(<Owner initial={['/static/x.png', fakePicture('a'), '/static/x.png']} />);
    await userEvent.click(screen.getByRole('button', { name: '删除图片3' }));
    expect(sources()).toEqual([formatUrl('/static/x.png'), 'blob:a']);
  });

  // In both rows the last button is the usual add tile. With 'add' the empty place is itself an
  // add button and loses its badge.
  test.each([
    ['blank', ['删除图片1', '删除图片2', '添加图片']],
    ['add', ['添加图片', '删除图片2', '添加图片']],
  ] as const)('an empty path makes no picture request; shown as %s', (emptyAs, buttons) => {
    const onAdd = vi.fn();
    const { container } = render(<PictureGrid items={['', '/static/b.png']} onRemove={() => {}} onAdd={onAdd} emptyAs={emptyAs} />);
    expect(sources()).toEqual([formatUrl('/static/b.png')]);
    expect([...container.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });

  test('an add tile calls onAdd, a badge onRemove with its index', async () => {
    const onAdd = vi.fn();
    const onRemove = vi.fn();
    render(<PictureGrid items={['/static/a.png', '/static/b.png']} onRemove={onRemove} onAdd={onAdd} />);
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await userEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    expect(onAdd).toHaveBeenCalledOnce();
    // One call with one argument: the click event must not be passed along.
    expect(onRemove.mock.calls).toEqual([[1]]);
  });
});
