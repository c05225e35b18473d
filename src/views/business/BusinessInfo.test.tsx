/*
 * Checks the offer detail page with both ProductApi calls spied on and the clock faked. Each test
 * sets the replies it needs, opens the page through openPage, taps by button name and then reads
 * the card, the toasts and the navigator's stack. The spies answer with success by default, so a
 * test that needs a refusal or a pending reply overrides them before the request is made. The
 * need-order tests cover both the reply itself and what the page does later, after the cart closes
 * or the wallet delay ends.
 */
import { act, fireEvent } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import type { Navigator } from '@/navigation/navigator';
import { ProductApi } from '@/services/product/ProductApi';
import { showToast } from '@/utils/common_util';
import { later } from '@/test/later';
import { openPage, stackOf, topPage } from '@/test/openPage';
import { HttpResponse } from '@/utils/http/HttpResponse';
import BusinessInfo from './BusinessInfo';

// Only showToast is replaced. The money and text helpers stay real, so the card texts below are
// checked as they are really formatted.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const ok = <T,>(data: T, msg = 'success') => HttpResponse.success<T>(data, msg);
const refused = (msg: string) => HttpResponse.failure(null, 1, msg);
const detail = {
  factory_name: '巴西 SIF1751',
  stock_name: '上海外高桥冷库',
  name: '牛腩 A级',
  sale_method: '整柜',
  scount: 26,
  formulate: true,
  pprice: 46000,
  sprice: 43500,
};

let nav: Navigator;
let detailCalls: MockInstance<typeof ProductApi.productDetail>;
let orderCalls: MockInstance<typeof ProductApi.productOrder>;

/**
 * Moves the fake clock inside act, which also lets settled promises run on and React render.
 * step() with 0 is enough for a reply that is already resolved.
 */
const step = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const stack = () => stackOf(nav);
const top = topPage;
const tap = async (name: string) => {
  fireEvent.click(top().getByRole('button', { name }));
  await step();
};

/**
 * The default 7 is a number on purpose: the page takes only an integer as its id, and the text '7'
 * is refused in a test below.
 */
async function open(arg: unknown = 7) {
  nav = await openPage('business_info', BusinessInfo, arg);
}

// The fake clock is in place before any page opens, so the timers the page starts can be driven by
// step().
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
  detailCalls = vi.spyOn(ProductApi, 'productDetail').mockResolvedValue(ok(detail) as never);
  orderCalls = vi.spyOn(ProductApi, 'productOrder').mockResolvedValue(ok(null, '提交成功'));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// The button tells which card is showing: "查看电话" needs a usable detail, "立即购买" goes with the
// placeholder. An array counts as unusable even in an ok reply. The text '1234.5' shows as 1,235,
// so prices are rounded to whole units.
test.each([
  { name: 'the loaded card', reply: ok(detail), texts: ['厂号 巴西 SIF1751', '上海外高桥冷库', '牛腩 A级', '出售方式：整柜', '剩余：26/吨', '是否定装：是', '46,000', '43,500'], button: '查看电话' },
  {
    name: 'a null cold store, no fixed packing, a price as text',
    reply: ok({ ...detail, stock_name: null, formulate: false, sprice: '1234.5' }),
    texts: ['是否定装：否', '1,235'],
    button: '查看电话',
  },
  { name: 'the placeholder for an unknown id', reply: refused('商品不存在'), texts: ['厂号', '港口现货', '品名', '出售：', '剩余：/吨', '是否定装：否'], button: '立即购买' },
  { name: 'the placeholder for data that is no map', reply: ok([1, 2]), texts: ['品名'], button: '立即购买' },
])('$name', async ({ reply, texts, button }) => {
  // Set before open(), since the page asks for the detail as soon as it opens.
  detailCalls.mockResolvedValue(reply as never);
  await open();
  expect(top().getByText('产品详情')).toBeInTheDocument();
  const card = document.querySelector('.business-info-card')!.textContent!;
  for (const text of texts) expect(card).toContain(text);
  expect(top().getByRole('button', { name: button })).toBeInTheDocument();
  expect(detailCalls.mock.calls).toEqual([[7]]);
});

test('a null cold store shows its label alone', async () => {
  detailCalls.mockResolvedValue(ok({ ...detail, stock_name: null }) as never);
  await open();
  // The label keeps its trailing space, and the null name after it adds nothing, not the word
  // "null".
  expect(document.querySelector('.business-info-head')!.textContent).toBe('厂号 巴西 SIF1751所在冷库 ');
});

test('without an id: "访问错误" and the page closes, asking nothing', async () => {
  await open('7');
  expect(showToast).toHaveBeenCalledWith('访问错误');
  expect(stack()).toEqual(['opener']);
  expect(detailCalls).not.toHaveBeenCalled();
});

test('the detail is asked for again when the page is back on top, and a failed reload keeps the card', async () => {
  await open();
  void nav.push('other');
  await step();
  // Changed while the other page is on top, so the first load has succeeded and only the reload
  // gets the refusal.
  detailCalls.mockResolvedValue(refused('网络连接异常~') as never);
  nav.back();
  await step();
  expect(detailCalls.mock.calls).toEqual([[7], [7]]);
  expect(top().getByText('牛腩 A级')).toBeInTheDocument();
});

describe('the need order', () => {
  test('ok: the msg, the cart, and back from the cart leaves the detail too, asking the detail no more', async () => {
    await open();
    await tap('查看电话');
    expect(orderCalls.mock.calls).toEqual([[7]]);
    expect(showToast).toHaveBeenCalledWith('提交成功');
    expect(stack()).toEqual(['opener', 'business_info:7', 'card']);
    // Closes the cart with a result instead of a plain back, to show that the returned value makes
    // no difference. The single detail call then proves that the page closes without first
    // reloading.
    act(() => nav.close(nav.top!.key, 'anything'));
    await step(10);
    expect(stack()).toEqual(['opener']);
    expect(detailCalls).toHaveBeenCalledTimes(1);
  });

  test('the placeholder\'s "立即购买" places it while the detail is on its way', async () => {
    // This promise is never answered, so the page keeps its placeholder and the order relies on
    // the route's id alone.
    const answer = later<HttpResponse<never>>();
    detailCalls.mockReturnValue(answer.promise);
    await open();
    await tap('立即购买');
    expect(orderCalls.mock.calls).toEqual([[7]]);
    expect(stack()).toEqual(['opener', 'business_info:7', 'card']);
  });

  test('a failure with "充值" opens the wallet on its membership tab 2 s later', async () => {
    orderCalls.mockResolvedValue(refused('会员已过期，请充值'));
    await open();
    await tap('查看电话');
    expect(showToast).toHaveBeenCalledWith('会员已过期，请充值');
    // One millisecond short of the delay nothing may have opened; the next step of 1 ms reaches
    // 2000 exactly.
    await step(1999);
    expect(stack()).toEqual(['opener', 'business_info:7']);
    await step(1);
    expect(stack()).toEqual(['opener', 'business_info:7', 'wallet_page:{"index":2}']);
  });

  test('a failure with "充值" opens nothing when the detail closed within the 2 s', async () => {
    orderCalls.mockResolvedValue(refused('会员已过期，请充值'));
    await open();
    await tap('查看电话');
    // The pending timer still fires after this, but by then the page's route is no longer open.
    act(() => nav.back());
    await step(2000);
    expect(stack()).toEqual(['opener']);
  });

  test('another failure only shows its msg', async () => {
    orderCalls.mockResolvedValue(refused('商品已下架'));
    await open();
    await tap('查看电话');
    // Waits past the 2 s wallet delay, so a wallet opened by mistake would show up in the stack.
    await step(3000);
    expect(showToast).toHaveBeenCalledWith('商品已下架');
    expect(stack()).toEqual(['opener', 'business_info:7']);
  });

  test('a second tap while the order runs places nothing more', async () => {
    const answer = later<HttpResponse>();
    // Every order call gets this same promise. While it is pending the second tap is ignored; once
    // answered, the third tap is let through and receives the settled refusal at once, which makes
    // two calls.
    orderCalls.mockReturnValue(answer.promise);
    await open();
    await tap('查看电话');
    await tap('查看电话');
    expect(orderCalls).toHaveBeenCalledTimes(1);
    await act(async () => answer.send(refused('商品已下架')));
    await tap('查看电话');
    expect(orderCalls).toHaveBeenCalledTimes(2);
  });
});
