/*
 * Renders the delivery address card through `card`, which fills in every prop and hands back the
 * callback spies, then checks two things: how the address and remark are shortened, and which
 * parts of the card run `onTap` or `onDelete`. The delete cases depend on `isDefault`, because the
 * card draws a different delete control for each value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AddressItem, type AddressItemProps } from './AddressItem';

function card(overrides: Partial<AddressItemProps> = {}) {
  const props: AddressItemProps = {
    isDefault: false,
    showEdit: true,
    name: '张三',
    phone: '13800000001',
    address: '上海市浦东新区',
    remark: '公司',
    id: 9,
    onTap: vi.fn(),
    onDelete: vi.fn(),
    ...overrides,
  };
  const view = render(<AddressItem {...props} />);
  return { props, view, user: userEvent.setup() };
}

/**
 * Three repeats give 30 characters, so `n` may be at most 30; a larger one would silently return a
 * shorter text.
 */
const of = (n: number) => '一二三四五六七八九十'.repeat(3).slice(0, n);

// The limit (22) and the cut (20) differ: 22 characters stay whole, while 23 lose three and gain
// the dots.
test.each([
  [21, of(21)],
  [22, of(22)],
  [23, of(20) + '...'],
  [30, of(20) + '...'],
])('an address of %i characters shows as %j', (n, shown) => {
  card({ address: of(n) });
  expect(screen.getByText(shown, { exact: true })).toBeInTheDocument();
});

test.each([
  ['公司', '公'],
  ['', ''],
])('remark %j gives the tag %j', (remark, tag) => {
  const { view } = card({ remark });
  // Anchored at both ends, since a plain string would match as a substring and let the full remark
  // '公司' pass for '公'.
  expect(view.container.querySelector('.address-item-tag')).toHaveTextContent(new RegExp(`^${tag}$`));
});

describe('delete target', () => {
  test('on the default card the word and the bin delete together', async () => {
    const { props, user } = card({ isDefault: true });
    expect(screen.getByText('默认地址')).toBeInTheDocument();
    await user.click(screen.getByText('删除'));
    // The bin has no handler of its own here; its click bubbles to the surrounding button, giving
    // the second call.
    await user.click(screen.getByText('删除').querySelector('svg')!);
    expect(props.onDelete).toHaveBeenCalledTimes(2);
    await user.click(screen.getByText('默认地址'));
    expect(props.onTap).not.toHaveBeenCalled();
  });

  test('on another card only the bin deletes', async () => {
    const { props, user } = card();
    expect(screen.queryByText('默认地址')).toBeNull();
    await user.click(screen.getByText('删除'));
    expect(props.onDelete).not.toHaveBeenCalled();
    // On this card the word sits in a plain span, and the button is found by its aria-label.
    await user.click(screen.getByRole('button', { name: '删除' }));
    expect(props.onDelete).toHaveBeenCalledOnce();
  });

  test('without a delete callback the control does nothing', async () => {
    // There is no assertion: the test passes as long as neither click throws with both callbacks
    // undefined.
    const { user } = card({ isDefault: true, onDelete: undefined, onTap: undefined });
    await user.click(screen.getByText('删除'));
    await user.click(screen.getByText('张三'));
  });
});

test('the contact row, the edit link and the address row run the tap callback', async () => {
  const { props, user } = card();
  await user.click(screen.getByText('张三'));
  // The edit link has no handler either; its click counts because it bubbles to the contact row,
  // so three clicks give exactly three calls.
  await user.click(screen.getByText('编辑'));
  await user.click(screen.getByText('上海市浦东新区'));
  expect(props.onTap).toHaveBeenCalledTimes(3);
  expect(props.onDelete).not.toHaveBeenCalled();
});

test('the edit link shows only when asked for', () => {
  card({ showEdit: false });
  expect(screen.queryByText('编辑')).toBeNull();
});
