/*
 * Opens the cart page under fake timers, with its list and removal requests replaced by spies, and
 * checks what the user sees against which requests went out and when. Each test opens the page,
 * then steps the clock past the 100 ms load delay before page 1 can appear. Replies that must
 * arrive late come from `later`, whose promise the test answers by hand, so the state in between
 * can be checked. Mocks, timers and dialogs are set up and undone around every test, because tests
 * swap the replies midway.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import type { MockInstance } from 'vitest';
import { scrollMovement } from '@/test/scroll';
import { setUriOpener } from '@/platform/outside';
import { CartApi, type CartEntry } from '@/services/cart/CartApi';
import { clearToast, showToast } from '@/utils/common_util';
import { later } from '@/test/later';
import { openPage } from '@/test/openPage';
import { HttpResponse } from '@/utils/http/HttpResponse';
import CartIndex from './CartIndex';

// The rest of the module stays real, so the cards still format their texts with the true textOf.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), clearToast: vi.fn() }));

const ok = <T,>(data: T, msg = 'success') => HttpResponse.success<T>(data, msg);
/**
 * Typed `never` so that a refusal fits wherever a reply with data is awaited, such as a list page.
 */
const refused = (msg: string) => HttpResponse.failure<never>(null, 1, msg);
/**
 * The phone holds both a dash and a space, which lets the dialling test show that just the space
 * is dropped.
 */
const entry = (id: number): CartEntry => ({
  id,
  sn: `XQ${id}`,
  product: { name: `牛腩${id}`, delivery_stock: 'SIF1751', sale_method: '整柜', factory_name: '上海外高桥' },
  sprice: 43500,
  num: 2,
  seller_phone: '139-1111 0001',
  create_time: '2026-12-26 10:00:00',
});

let list: MockInstance<typeof CartApi.cartList>;
let remove: MockInstance<typeof CartApi.cartRemove>;
let dialled: string[];

/**
 * Even a step of 0 ms is useful: the async advance also lets pending promises settle, inside act
 * so React renders the result.
 */
const step = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const names = () => screen.queryAllByText(/^牛腩\d+$/).map((el) => el.textContent);
const dialog = (text: string) => (screen.queryByText(text)?.closest('.adm-dialog') ?? null) as HTMLElement | null;
/** Whether the dialog has gone within its closing animation. */
async function gone(text: string): Promise<boolean> {
  // Polls at most 20 times 100 ms, thus 2 s of fake time, and stops as soon as the dialog is out
  // of the document.
  for (let i = 0; i < 20 && dialog(text); i++) await step(100);
  return dialog(text) === null;
}
const loadingToasts = () => vi.mocked(showToast).mock.calls.filter(([text]) => text === '加载中').length;

/**
 * Returns before the load delay has run out, so no list request has been sent yet; a test must
 * step 100 ms to get page 1.
 */
async function open() {
  await openPage('card', CartIndex);
}

beforeEach(() => {
  // Must come before the page opens, or its load delay would run on the real clock.
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
  vi.mocked(clearToast).mockClear();
  dialled = [];
  setUriOpener((uri) => dialled.push(uri));
  // Page 1 holds two entries and later pages are empty; a test that needs another reply overrides
  // this.
  list = vi.spyOn(CartApi, 'cartList').mockImplementation(async (page) => ok(page === 1 ? [entry(1), entry(2)] : []));
  remove = vi.spyOn(CartApi, 'cartRemove').mockResolvedValue(ok(null, '删除成功'));
});

afterEach(() => {
  // The dialogs are cleared by hand while the fake timers still run, so that none is left for the
  // next test to find.
  act(() => Dialog.clear());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

test('each page load waits 100 ms, shows "加载中", and clears it on the reply', async () => {
  const answer = later<HttpResponse<CartEntry[]>>();
  list.mockReturnValueOnce(answer.promise);
  await open();
  // 99 ms and then 1 ms pin the delay from both sides: nothing at 99, request and toast at 100.
  await step(99);
  expect(list).not.toHaveBeenCalled();
  expect(loadingToasts()).toBe(0);
  await step(1);
  expect(showToast).toHaveBeenCalledWith('加载中', { loading: true });
  expect(list.mock.calls).toEqual([[1]]);
  expect(clearToast).not.toHaveBeenCalled();
  await act(async () => answer.send(refused('网络连接异常~')));
  expect(clearToast).toHaveBeenCalledTimes(1);
  // A failed page says nothing of its own.
  expect(showToast).toHaveBeenCalledTimes(1);
});

test('a card: its texts as they came, the phone row dials, the other rows do nothing', async () => {
  // The cast lets a null through where the type wants a number; the row then reads "数量吨", label
  // and unit with nothing between.
  list.mockResolvedValueOnce(ok([{ ...entry(1), sprice: 43500.5, num: null } as unknown as CartEntry]));
  await open();
  await step(100);
  const card = document.querySelector('.cart-card') as HTMLElement;
  for (const text of ['订单号：XQ1', '牛腩1', '厂号：SIF1751', '出售方式：整柜', '地址：上海外高桥', '￥43500.5 /吨', '数量吨', '提交时间2026-12-26 10:00:00']) {
    expect(card.textContent).toContain(text);
  }
  fireEvent.click(within(card).getByText('数量'));
  fireEvent.click(within(card).getByText('提交时间'));
  expect(dialled).toEqual([]);
  fireEvent.click(within(card).getByText('卖货人电话'));
  expect(dialled).toEqual(['tel:139-11110001']);
});

test('an ok empty page advances the page number all the same', async () => {
  // Page 1 is ok but empty, so a list that advanced by entries received would ask for page 1 again
  // instead of page 2.
  list.mockImplementation(async (page) => ok(page === 1 ? [] : [entry(page)]));
  await open();
  await step(100);
  scrollMovement(document.querySelector('.paged-list')!);
  await step(100);
  expect(list.mock.calls).toEqual([[1], [2]]);
  expect(names()).toEqual(['牛腩2']);
});

test('a page reply from before a reload is dropped', async () => {
  await open();
  await step(100);
  // Page 2 stays unanswered until after the reload; its entry 9 must then not appear beside the
  // reloaded entry 2.
  const old = later<HttpResponse<CartEntry[]>>();
  list.mockReturnValueOnce(old.promise);
  scrollMovement(document.querySelector('.paged-list')!);
  await step(100);
  expect(list.mock.calls).toEqual([[1], [2]]);
  // A removal reloads while page 2 is on its way.
  list.mockImplementation(async () => ok([entry(2)]));
  fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
  await step();
  fireEvent.click(within(dialog('确认要删除该订单吗？')!).getByRole('button', { name: '确认' }));
  await step(100);
  await act(async () => old.send(ok([entry(9)])));
  await step(1000);
  expect(names()).toEqual(['牛腩2']);
});

describe('the dialogs', () => {
  // `loads` counts list requests: the opening one, plus one more when the removal is ok.
  test.each([
    { name: 'an ok removal reloads from page 1', reply: ok(null, '删除成功'), after: ['牛腩2'], loads: 2 },
    { name: 'a failed removal closes it and keeps the list', reply: refused('删除失败'), after: ['牛腩1', '牛腩2'], loads: 1 },
  ])('"删除": open until the reply, its msg; $name', async ({ reply, after, loads }) => {
    const answer = later<HttpResponse>();
    remove.mockReturnValue(answer.promise);
    await open();
    await step(100);
    // Swapped in before the tap, so a wrong reload after a failed removal would show as 牛腩1
    // missing from the list.
    list.mockImplementation(async () => ok([entry(2)]));
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await step();
    const box = dialog('确认要删除该订单吗？')!;
    expect(box.querySelector('.adm-dialog-title')?.textContent).toBe('确认');
    expect(within(box).getAllByRole('button').map((b) => b.textContent)).toEqual(['确认', '取消']);
    fireEvent.click(within(box).getByRole('button', { name: '确认' }));
    // Half a second passes with the request still unanswered, enough to show that the dialog waits
    // for the reply and not for a timer.
    await step(500);
    expect(remove.mock.calls).toEqual([[1]]);
    expect(dialog('确认要删除该订单吗？')).not.toBeNull();

    await act(async () => answer.send(reply));
    expect(showToast).toHaveBeenCalledWith(reply.msg);
    expect(await gone('确认要删除该订单吗？')).toBe(true);
    await step(100);
    expect(list).toHaveBeenCalledTimes(loads);
    expect(names()).toEqual(after);
  });

  test('"取消" and a mask tap send nothing; a second tap on "删除" opens no second dialog', async () => {
    await open();
    await step(100);
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    // The second tap follows at once, before any time passes, so the guard has to hold from the
    // first tap on.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await step(500);
    expect(screen.getAllByText('确认要删除该订单吗？')).toHaveLength(1);
    fireEvent.click(within(dialog('确认要删除该订单吗？')!).getByRole('button', { name: '取消' }));
    expect(await gone('确认要删除该订单吗？')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: /一键清除/ }));
    await step(500);
    fireEvent.click(document.querySelector('.adm-center-popup-mask')!);
    expect(await gone('确认要全部清空吗？')).toBe(true);
    expect(remove).not.toHaveBeenCalled();
    // The single call is the opening load: neither way of dismissing a dialog reloads the list.
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('"一键清除" clears through its own request and reloads', async () => {
    const clear = vi.spyOn(CartApi, 'cartClear').mockResolvedValue(ok(null, '清空成功'));
    await open();
    await step(100);
    list.mockImplementation(async () => ok([]));
    fireEvent.click(screen.getByRole('button', { name: /一键清除/ }));
    await step();
    fireEvent.click(within(dialog('确认要全部清空吗？')!).getByRole('button', { name: '确认' }));
    // Covers the reply, the dialog closing and the 100 ms delay of the reload that follows.
    await step(1100);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('清空成功');
    expect(names()).toEqual([]);
  });
});
