// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { cartRoutes } from './cart';
import { productRoutes } from './product';

/**
 * Need orders are placed through the product routes and read back through the cart routes, so both
 * share one app and state.
 */
const { app } = createApp({ routes: [...productRoutes, ...cartRoutes] });

/**
 * Without a body the request is a GET, otherwise a POST with JSON.
 */
async function call(path: string, body?: unknown, token = 'token-1950') {
  const res = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}
/**
 * Kind 1 with number 0 is the form the route accepts; another kind is refused in a test below.
 */
const need = (id: unknown, token?: string) => call('/api/product/need', { id, sell: 1, number: 0 }, token);
const page = async (n: number, token?: string) => (await call('/api/cart/index', { page: n }, token)).data as { id: number; product: { name: string } }[];

beforeEach(() => resetState());

test('every listed offer, the purchasing page\'s first, opens its detail and takes a need order', async () => {
  const listed: number[] = [];
  // Reads on until the first empty page, so it relies on the listing answering [] past its end.
  for (let n = 1; ; n++) {
    const rows = (await call('/api/product/index', { page: n, keyword: '' })).data as { id: number }[];
    if (rows.length === 0) break;
    listed.push(...rows.map((r) => r.id));
  }
  // Also keeps the loop below from passing on an empty listing.
  expect(listed).toContain(5001);
  for (const id of listed) {
    const detail = await call('/api/product/detail', { id });
    // The second argument names the offer, since one failing id among many would otherwise be hard
    // to find.
    expect(detail, `detail of ${id}`).toMatchObject({ code: 0, data: { id, name: expect.any(String), sprice: expect.any(Number) } });
    expect(await need(id), `need order of ${id}`).toMatchObject({ code: 0 });
  }
  const cart = [];
  for (let n = 1; ; n++) {
    const rows = await page(n);
    if (rows.length === 0) break;
    cart.push(...rows);
  }
  // One cart entry per order placed: nothing is merged, dropped or capped.
  expect(cart).toHaveLength(listed.length);
});

// The id must be a number, so the text '1' is refused although product 1 exists. A refused reply
// has no name, hence undefined.
test.each([
  { id: 1, code: 0, name: '牛腩 A级' },
  { id: 99, code: 1, name: undefined },
  { id: '1', code: 1, name: undefined },
])('the detail of $id', async ({ id, code, name }) => {
  const reply = await call('/api/product/detail', { id });
  expect(reply.code).toBe(code);
  expect((reply.data as { name?: string } | null)?.name).toBe(name);
});

test('need orders land in the caller\'s cart, newest first, five a page; removal and clearing touch only the caller\'s', async () => {
  // Ordered one after another, so the order is fixed. Repeated products stay separate entries:
  // newest first gives 3, 2, 1, 3, 2 on page one and leaves the very first order, product 1, for
  // page two.
  for (const id of [1, 2, 3, 1, 2, 3]) expect((await need(id)).code).toBe(0);
  expect((await page(1)).map((e) => e.product.name)).toEqual(['猪蹄 前蹄', '牛腱 冻品', '牛腩 A级', '猪蹄 前蹄', '牛腱 冻品']);
  expect(await page(2)).toHaveLength(1);
  expect(await page(3)).toEqual([]);

  const [first] = await page(1);
  // Another user cannot remove it, nor sees it.
  expect(await page(1, 'token-1001')).toEqual([]);
  // Removing somebody else's entry fails, and the entry is still there for its owner to remove on
  // the next line.
  expect((await call('/api/cart/remove', { id: first.id }, 'token-1001')).code).toBe(1);
  expect((await call('/api/cart/remove', { id: first.id })).code).toBe(0);
  // A second removal is refused because the id no longer exists.
  expect((await call('/api/cart/remove', { id: first.id })).code).toBe(1);
  expect((await page(1)).map((e) => e.id)).not.toContain(first.id);

  // Gives the other user an entry, so that clearing the first cart has something it must leave
  // alone.
  await need(1, 'token-1001');
  // Sent without a body because clearing the cart is a GET route.
  expect((await call('/api/cart/deleteOrder')).code).toBe(0);
  expect(await page(1)).toEqual([]);
  expect(await page(1, 'token-1001')).toHaveLength(1);
});

// Each row spoils one condition of an otherwise valid order, so the message shows which check
// refused it.
test.each([
  { name: 'a user whose membership has run out', token: 'token-1951', body: { id: 1, sell: 1, number: 0 }, msg: '会员已过期，请充值' },
  { name: 'an unknown product', token: 'token-1950', body: { id: 99, sell: 1, number: 0 }, msg: '商品不存在' },
  { name: 'another request kind', token: 'token-1950', body: { id: 1, sell: 2, number: 0 }, msg: '参数错误' },
  { name: 'no login', token: 'nobody', body: { id: 1, sell: 1, number: 0 }, msg: '请先登录' },
])('a need order refused: $name', async ({ token, body, msg }) => {
  expect(await call('/api/product/need', body, token)).toMatchObject({ msg });
  expect(await page(1, 'token-1950')).toEqual([]);
});

// Pages hold ten offers. Two on page 5 mean 4 * 10 + 2 = 42 in all, and five on page 2 mean 15
// matches for that keyword. A keyword without matches gives an empty list, not an error.
test.each([
  { keyword: '', page: 1, count: 10 },
  { keyword: '', page: 2, count: 10 },
  { keyword: '', page: 5, count: 2 },
  { keyword: '牛腩', page: 2, count: 5 },
  { keyword: 'SIF1751', page: 1, count: 1 },
  { keyword: '鸭', page: 1, count: 0 },
])('the offers for "$keyword", page $page', async ({ keyword, page: n, count }) => {
  const reply = await call('/api/product/index', { page: n, keyword });
  expect(reply.data).toHaveLength(count);
});
