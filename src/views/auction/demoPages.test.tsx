/*
 * Runs the demonstration pages in a real navigator whose other routes are stubs, and checks what
 * each page shows and which route it opens with which argument. Pictures come from a fake picker
 * and the clipboard from a spy, so a test decides when and how they answer. The toast is a mock
 * for the whole module, while the other helpers beside it stay real. Since that mock, the picker
 * and the browser storage are shared, cases clear them before counting calls or after running.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import * as outside from '@/platform/outside';
import { fakePicker, fakePicture, setPicturePicker } from '@/platform/pictures';
import { showToast } from '@/utils/common_util';
import CautionMoney from './CautionMoney';
import Comment, { rateTextOf } from './Comment';
import CustomerService from './CustomerService';
import PaySuccess, { COPIED_TEXT } from './PaySuccess';

// Vitest lifts this above the imports, so the pages already receive the mocked toast. Spreading
// the original keeps the other exports working.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

/**
 * Puts the page under test at the bottom of a fresh navigator. Any other route name draws just its
 * name, so a test can follow a push through nav.top without loading the real page.
 */
function open(page: ComponentType) {
  const nav = new Navigator();
  nav.reset({ name: 'page' });
  render(<NavigatorView nav={nav} browserBack={false} resolve={(name) => (name === 'page' ? page : () => <p>{name}</p>)} />);
  return nav;
}

afterEach(() => {
  vi.restoreAllMocks();
  setPicturePicker(undefined);
  // Stored data would otherwise carry over, and the chat test expects the emoji picker to start
  // with no recent entries.
  localStorage.clear();
});

// Covers both sides of the bounds: 2 still belongs to the second text, 2.5 already to the third.
test.each([
  [0.5, '很不满意'],
  [1, '很不满意'],
  [2, '一般般'],
  [2.5, '良好'],
  [3, '良好'],
  [4.5, '很满意'],
  [5, '很满意'],
])('the score %s reads "%s"', (score, text) => {
  expect(rateTextOf(score)).toBe(text);
});

describe('the bond page', () => {
  // The last column says whether the address card must replace the button. Only undefined leaves
  // the button; false and the empty text are results like any other.
  test.each([
    ['none', undefined, false],
    ['false', false, true],
    ['""', '', true],
    ['a map', { id: 3 }, true],
  ])('the address list closing with %s', async (_, result, card) => {
    const nav = open(CautionMoney);
    await userEvent.click(screen.getByRole('button', { name: '添加地址' }));
    expect(nav.top).toMatchObject({ name: 'address_list', arg: 'back' });
    // Closing the route with a result settles the promise the page awaits; act lets the state
    // change reach the screen before the checks.
    await act(async () => nav.close(nav.top!.key, result));
    // Compares absence with the flag, so one line checks that the hint is gone with the card and
    // present without it.
    expect(screen.queryByText('请确认收货地址，购买成功后将配送至该地址！') === null).toBe(card);
    expect(screen.queryByRole('button', { name: '添加地址' }) === null).toBe(card);
    if (!card) return;
    // The card opens the list again; its delete does nothing.
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(nav.top?.name).toBe('page');
    await userEvent.click(document.querySelector('.address-item-contact')!);
    expect(nav.top).toMatchObject({ name: 'address_list', arg: 'back' });
  });

  test('"同意并支付保证金" opens the success page without an argument, ticked or not; the links share one page', async () => {
    const nav = open(CautionMoney);
    // The box starts ticked, so this click unticks it and the payment step is tried without
    // consent.
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: /同意并支付保证金/ }));
    expect(nav.top).toMatchObject({ name: 'auction_success', arg: undefined });
    await act(async () => nav.back());
    const seen: unknown[] = [];
    for (const link of ['《用户购买服务协议》', '《保证金》']) {
      await userEvent.click(screen.getByRole('link', { name: link }));
      // Pages opened by pushPage carry their element on the route, so its props can be read
      // without looking into the web view.
      seen.push(nav.top?.element?.props);
      await act(async () => nav.back());
    }
    expect(seen).toEqual([
      { url: expect.stringMatching(/\/api\/license\/demo$/), title: '用户购买服务协议' },
      { url: expect.stringMatching(/\/api\/license\/demo$/), title: '保证金' },
    ]);
  });
});

test.each([
  [true, '复制成功！'],
  [false, '复制失败'],
])('"复制信息" copies the fixed text and says so only once the clipboard answered (%s)', async (took, toast) => {
  // The promise below assigns the real resolver at once, as an executor runs synchronously; the
  // empty function only gives the variable a value until then.
  let answer: (ok: boolean) => void = () => {};
  const copy = vi.spyOn(outside, 'copyText').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  // Calls recorded by an earlier case could otherwise break the check that no toast has shown yet.
  vi.mocked(showToast).mockClear();
  open(PaySuccess);
  await userEvent.click(screen.getByRole('button', { name: '复制信息' }));
  expect(copy).toHaveBeenCalledWith(COPIED_TEXT);
  expect(showToast).not.toHaveBeenCalled();
  await act(async () => answer(took));
  expect(showToast).toHaveBeenCalledWith(toast);
});

describe('the review page', () => {
  // Reads the pictures in the order drawn. Removing the "blob:" prefix leaves the names given to
  // the fake pictures.
  const grid = () => screen.queryAllByRole('img', { name: /^图片/ }).map((img) => img.getAttribute('src')!.replace('blob:', ''));
  const pick = () => userEvent.click(screen.getByRole('button', { name: '添加图片' }));

  test('three stars and "良好" at the start; "提交评价有奖" opens the payment success page', async () => {
    const nav = open(Comment);
    // With half steps each star consists of two radios, so three stars are six checked ones.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(6);
    expect(screen.getByText('良好')).toBeInTheDocument();
    expect(grid()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '提交评价有奖' }));
    expect(nav.top).toMatchObject({ name: 'pay_success', arg: undefined });
  });

  test('A, B, C show C, B, A; closing B leaves C, A', async () => {
    setPicturePicker(fakePicker([fakePicture('A'), fakePicture('B'), fakePicture('C')]));
    open(Comment);
    await pick();
    expect(grid()).toEqual(['C', 'B', 'A']);
    // The labels count from 1 in drawn order, so number 2 is B.
    await userEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    expect(grid()).toEqual(['C', 'A']);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  test('4 then 3 is refused; 6 shown, one removed, one more taken', async () => {
    const pics = (...names: string[]) => names.map(fakePicture);
    // One list for each opening of the picker, used in turn.
    setPicturePicker(fakePicker(pics('a1', 'a2', 'a3', 'a4'), pics('x1', 'x2', 'x3'), pics('b1', 'b2'), pics('y')));
    vi.mocked(showToast).mockClear();
    open(Comment);
    await pick();
    // Four held and three picked make seven, so the whole pick is refused instead of being cut to
    // two.
    await pick();
    expect(showToast).toHaveBeenCalledWith('最多只能上传6张图片!');
    expect(grid()).toHaveLength(4);
    // Four and two reach exactly six, which is allowed.
    await pick();
    expect(grid()).toEqual(['b2', 'b1', 'a4', 'a3', 'a2', 'a1']);
    await userEvent.click(screen.getByRole('button', { name: '删除图片1' }));
    await pick();
    expect(grid()).toEqual(['y', 'b1', 'a4', 'a3', 'a2', 'a1']);
  });
});

describe('the chat page', () => {
  test('the sample messages: the own one with its leading blank, the link text not a link', () => {
    open(CustomerService);
    // The default normalizer trims the text, which would hide the leading blank this checks.
    expect(screen.getByText(' 我想了解一下刚购买的订单什么时候可以返佣', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('Hi, 尊贵的客户您好！请问有什么可以帮')).toBeInTheDocument();
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.getByRole('img', { name: '消息图片' })).toBeInTheDocument();
  });

  test('an emoji chosen with the caret mid-text goes to the end, the caret after it; backspace takes the whole emoji', async () => {
    open(CustomerService);
    const field = screen.getByLabelText<HTMLInputElement>('消息');
    await userEvent.type(field, 'abcd');
    // Puts the caret between b and c, to show that the emoji still lands at the end.
    field.setSelectionRange(2, 2);
    const panel = document.querySelector('.chat-panel')!;
    expect(panel.className).not.toContain('open');
    await userEvent.click(screen.getByRole('button', { name: '表情' }));
    expect(panel.className).toContain('chat-panel-open');
    expect(screen.getByText('No Recents')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '表情' }));
    await userEvent.click(screen.getByRole('button', { name: '👍' }));
    expect(field).toHaveValue('abcd👍');
    // The page moves the caret in an animation frame, so the value is right earlier than the
    // position.
    await waitFor(() => expect(field.selectionStart).toBe('abcd👍'.length));
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(field).toHaveValue('abcd');
  });
});
