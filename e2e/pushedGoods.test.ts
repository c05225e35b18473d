/*
 * Exercises the list of pushed goods and the temporary area beside it: setting an item aside,
 * blocking a seller, deleting in batches, and double taps on the batch buttons. Items are followed
 * by their seller's mobile number, read from a row before the action and looked for afterwards.
 * The double-tap test has its own user and counts requests in the server's log, because the screen
 * alone could not tell one request from two.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { doubleTap, tapUntil } from './support';

// User 1710 is this test's own. It starts from an emptied area and one update check, so a
// rerun starts alike (each run blocks one more seller, of the twelve).
const TOKEN = 'token-1710';

async function api<T>(request: APIRequestContext, path: string, data?: unknown): Promise<T> {
  const headers = { authorization: `Bearer ${TOKEN}` };
  const reply = data === undefined ? await request.get(path, { headers }) : await request.post(path, { headers, data });
  return ((await reply.json()) as { data: T }).data;
}

const rows = (page: Page) => page.getByTestId('stock-row');
/**
 * The number is read once, as it stands at that moment. Call it only when the list has settled, or
 * it may belong to a row that is about to move.
 */
const mobileOf = async (page: Page, i: number) => (await rows(page).nth(i).locator('.push-mobile').textContent())!;

test('put an item aside and find it in "暂存区" after the reload, block a seller, batch-delete two items', async ({ page, request }) => {
  await api(request, '/api/subscribe/deleteAllStock');
  await api(request, '/api/subscribe/deleteAllTmpStock');
  const pushed = (await api<{ num: number }>(request, '/api/subscribe/checkUpdate')).num;
  // The number of goods shrinks as runs block more sellers, so only a lower bound is checked. With
  // eight, one set aside and one lost to the blocked seller still leave six, enough for a full
  // first page of five.
  expect(pushed).toBeGreaterThanOrEqual(8);

  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.client_token', t), TOKEN);
  await page.goto('/?host=push');
  await page.getByRole('button', { name: '打开推送' }).click();
  await expect(rows(page)).toHaveCount(5);
  await expect(page.getByText('暂存区')).toBeHidden();
  // A scroll to the end brings page 2.
  await page.locator('.paged-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Page 2 may be short: eight pushed goods give eight rows, twelve give ten.
  await expect(rows(page)).toHaveCount(Math.min(10, pushed));

  const toast = page.locator('.adm-toast-main');
  const aside = await mobileOf(page, 0);
  await rows(page).first().getByRole('button', { name: '暂存' }).click();
  await expect(toast).toHaveText('已暂存');
  await expect(page.locator('.push-mobile', { hasText: aside })).toHaveCount(0);
  // Scrolled to the top, "刷新" may lie where the finger just tapped "暂存", within its gesture.
  const tmp = page.getByTestId('tmp-stocks');
  await tapUntil(page.getByRole('button', { name: '刷新', exact: true }), () => expect(tmp).toBeVisible({ timeout: 1000 }));
  await tmp.getByRole('button', { name: '点击查看' }).click();
  // Exactly one row, because the temporary area was emptied at the start.
  await expect(page.getByTestId('tmp-row')).toHaveCount(1);
  await expect(page.getByTestId('tmp-row')).toContainText(aside);

  // Read again after the first item has left, so row 0 is now a different offer from the one set
  // aside.
  const blocked = await mobileOf(page, 0);
  await rows(page).first().getByRole('button', { name: '拉黑' }).click();
  await expect(page.getByText('确认要拉黑吗？')).toBeVisible();
  // The confirm button is looked up inside the dialog, so nothing on the page behind can match.
  await page.locator('.adm-dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('确认要拉黑吗？')).toBeHidden();
  // Ten or so rows were loaded before; five means the list has started again at page 1.
  await expect(rows(page)).toHaveCount(5);
  await expect(page.locator('.push-mobile', { hasText: blocked })).toHaveCount(0);

  // All three are read before anything is ticked. Once the first two are deleted, the third has to
  // move up to the top.
  const [first, second, third] = [await mobileOf(page, 0), await mobileOf(page, 1), await mobileOf(page, 2)];
  await rows(page).nth(0).getByRole('checkbox').click();
  await rows(page).nth(1).getByRole('checkbox').click();
  await expect(page.getByRole('button', { name: '批量暂存' })).toBeVisible();
  await expect(toast).toBeHidden();
  await page.screenshot({ path: 'test-results/shots/pushed-goods.png' });
  // The temporary area can offer a button with the same name, so the search is narrowed to the
  // header of the goods list.
  await page.locator('.push-list-header', { hasText: '货物列表' }).getByRole('button', { name: '批量删除' }).click();
  // This wait comes first on purpose: the absence checks after it would also pass on a list that
  // is still empty while it loads.
  await expect(rows(page).first().locator('.push-mobile')).toHaveText(third);
  for (const gone of [first, second]) await expect(page.locator('.push-mobile', { hasText: gone })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '全部删除' }).first()).toBeVisible();
  // The item set aside is still there, so the batch delete touched the goods list alone.
  await expect(page.getByTestId('tmp-row')).toContainText(aside);
  await page.screenshot({ path: 'test-results/shots/pushed-goods-after.png' });
});

test.describe('a double tap on a batch button sends one request', () => {
  // User 1711 is these tests' own.
  const token = 'token-1711';
  // Counts this user's logged requests to one path. The log also holds other users' requests and
  // those of earlier runs, so callers take a count before the taps and compare the difference.
  const sent = async (request: APIRequestContext, path: string) =>
    ((await (await request.get('/__control/log')).json()) as { path: string; headers: Record<string, string> }[]).filter(
      (r) => r.path === path && r.headers.authorization === `Bearer ${token}`,
    ).length;

  test('"批量暂存", then the temporary area\'s "批量删除" and "全部删除"', async ({ page, request }) => {
    const headers = { authorization: `Bearer ${token}` };
    await request.get('/api/subscribe/deleteAllStock', { headers });
    await request.get('/api/subscribe/deleteAllTmpStock', { headers });
    await request.get('/api/subscribe/checkUpdate', { headers });
    // Stores the token before the app's scripts run, so the page opens as user 1711.
    await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.client_token', t), token);
    await page.goto('/?host=push');
    await page.getByRole('button', { name: '打开推送' }).click();
    await expect(rows(page)).toHaveCount(5);
    const toast = page.locator('.adm-toast-main');

    const [first, second] = [await mobileOf(page, 0), await mobileOf(page, 1)];
    await rows(page).nth(0).getByRole('checkbox').click();
    await rows(page).nth(1).getByRole('checkbox').click();
    // Taken just before the double tap: if it is 3, the check below expects 4, and 5 would mean
    // that both taps got through.
    const moves = await sent(request, '/api/subscribe/batchMoveStockToTmpStock');
    await doubleTap(page.getByRole('button', { name: '批量暂存' }));
    const tmp = page.getByTestId('tmp-stocks');
    await expect(tmp).toBeVisible();
    // Only stock rows are searched, since the two numbers now belong to the temporary area.
    for (const gone of [first, second]) await expect(rows(page).locator('.push-mobile', { hasText: gone })).toHaveCount(0);
    // One button belongs to the goods header and one to the temporary area. Both show it because
    // nothing is ticked any more.
    await expect(page.getByRole('button', { name: '全部删除' })).toHaveCount(2);
    expect(await sent(request, '/api/subscribe/batchMoveStockToTmpStock')).toBe(moves + 1);
    await expect(toast).not.toHaveText('货物不存在');

    await tmp.getByRole('button', { name: '点击查看' }).click();
    await expect(page.getByTestId('tmp-row')).toHaveCount(2);
    await page.getByTestId('tmp-row').first().getByRole('checkbox').click();
    const deletes = await sent(request, '/api/subscribe/batchDeleteTmpStock');
    await doubleTap(tmp.getByRole('button', { name: '批量删除' }));
    // Two items were moved and one was ticked, so one row remains for the delete-all step.
    await expect(page.getByTestId('tmp-row')).toHaveCount(1);
    expect(await sent(request, '/api/subscribe/batchDeleteTmpStock')).toBe(deletes + 1);

    const clears = await sent(request, '/api/subscribe/deleteAllTmpStock');
    // Ticked and unticked: nothing ticked, so the header offers "全部删除".
    await tmp.getByRole('checkbox').click();
    // One row is left, so the area has a single checkbox and the locator stays unambiguous.
    await tmp.getByRole('checkbox').click();
    await doubleTap(tmp.getByRole('button', { name: '全部删除' }));
    // The temporary area disappears altogether once it is empty.
    await expect(tmp).toBeHidden();
    await expect(toast).toHaveText('删除成功');
    expect(await sent(request, '/api/subscribe/deleteAllTmpStock')).toBe(clears + 1);
  });
});
