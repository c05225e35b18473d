/*
 * Drives the upload form through a fake picture picker and a real navigator. The first test
 * follows the grid through several picks and a removal, the second checks what submitting logs and
 * where it leads. Both start from open(), which installs the picker before the page is rendered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { fakePicker, fakePicture, setPicturePicker } from '@/platform/pictures';
import { showToast } from '@/utils/common_util';
import UploadGoods from './UploadGoods';

// Only showToast is replaced; the rest of the module stays real for the page and its widgets.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const pics = (...names: string[]) => names.map(fakePicture);

// The picker is set outside the component, so it would otherwise outlive the test.
afterEach(() => setPicturePicker(undefined));

/**
 * Each batch answers one pick, in the order given; the empty batch in the first test plays a
 * cancelled pick.
 */
function open(...batches: ReturnType<typeof pics>[]) {
  vi.mocked(showToast).mockClear();
  setPicturePicker(fakePicker(...batches));
  const nav = new Navigator();
  nav.reset({ name: 'upload_goods' });
  render(<NavigatorView nav={nav} browserBack={false} resolve={(name) => (name === 'upload_goods' ? UploadGoods : () => <p>{name}</p>)} />);
  const user = userEvent.setup();
  // Strips the blob: prefix, so the pictures on screen read as the names given to pics(), in
  // display order.
  const grid = () => screen.queryAllByRole('img').map((img) => img.getAttribute('src')!.replace('blob:', ''));
  const pick = () => user.click(screen.getByRole('button', { name: '添加图片' }));
  return { nav, user, grid, pick };
}

test('picks go in front, last picked first; more than 9 in all adds none; cancel and close', async () => {
  const { user, grid, pick } = open(pics('a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'), pics('x1', 'x2', 'x3'), pics('b1', 'b2'), []);
  expect(screen.getByText('已上传0张')).toBeInTheDocument();

  await pick();
  expect(grid()).toEqual(['a7', 'a6', 'a5', 'a4', 'a3', 'a2', 'a1']);

  // 7 shown and 3 picked would make 10, so the whole batch is refused instead of being cut to the
  // 2 that fit.
  await pick();
  expect(showToast).toHaveBeenCalledWith('最多只能上传9张图片!');
  expect(grid()).toHaveLength(7);

  // 7 + 2 is exactly 9, which is still allowed.
  await pick();
  expect(grid()).toEqual(['b2', 'b1', 'a7', 'a6', 'a5', 'a4', 'a3', 'a2', 'a1']);
  expect(screen.getByText('已上传9张')).toBeInTheDocument();

  // A cancelled pick changes nothing.
  await pick();
  expect(grid()).toHaveLength(9);
  expect(showToast).toHaveBeenCalledOnce();

  // The labels count from 1: picture 2 is b1, at index 1.
  await user.click(screen.getByRole('button', { name: '删除图片2' }));
  expect(grid()).toEqual(['b2', 'a7', 'a6', 'a5', 'a4', 'a3', 'a2', 'a1']);
  expect(screen.getByText('已上传8张')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
});

test('submit logs the record and opens "auction_success" without an argument, the form empty or not', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const { nav, user } = open();
  await user.type(screen.getByLabelText('冷库地址'), '天津港');
  await user.click(screen.getByRole('button', { name: '确认上传' }));
  await act(async () => {});
  expect(nav.top).toMatchObject({ name: 'auction_success', arg: undefined });
  // The address was typed into the second entry and arrives as name; startPrice is the preset
  // value, which no field changes.
  expect(log).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ name: '天津港', startPrice: 2343.03 }));
  log.mockRestore();
});
