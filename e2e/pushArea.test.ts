/*
 * Follows one subscription through the push page as user 1701: factory number 3344 is added, the
 * update check brings its goods, and the subscription is cancelled again. The api helper calls the
 * same server directly with the user's token, first to reset the state and at the end to confirm
 * what is left. The server's request log then shows what the form really sent.
 */
import { test, expect, type APIRequestContext } from '@playwright/test';

// User 1701 is this test's own. Its goods are cleared first, so a rerun starts alike.
const TOKEN = 'token-1701';

async function api<T>(request: APIRequestContext, path: string, data?: unknown): Promise<T> {
  const headers = { authorization: `Bearer ${TOKEN}` };
  // The method depends on data alone: deleteAllStock is called without it and goes out as GET,
  // delete with { id } goes out as POST.
  const reply = data === undefined ? await request.get(path, { headers }) : await request.post(path, { headers, data });
  return ((await reply.json()) as { data: T }).data;
}

test('subscribe to a factory number, see its row, the pushed goods and new statistics, then cancel it', async ({ page, request }) => {
  for (const s of await api<{ id: number; factory_sn_name: string }[]>(request, '/api/subscribe/index')) {
    // Only 3344 is removed; the subscription to 5120 has to stay, since the checks below count on
    // it.
    if (s.factory_sn_name === '3344') await api(request, '/api/subscribe/delete', { id: s.id });
  }
  await api(request, '/api/subscribe/deleteAllStock');
  await api(request, '/api/subscribe/deleteAllTmpStock');

  // An init script runs before the page's own scripts, so the token is already stored when the app
  // starts.
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.client_token', t), TOKEN);
  await page.goto('/?host=push');
  await page.getByRole('button', { name: '打开推送' }).click();
  const subscriptions = page.getByTestId('subscriptions');
  const toast = page.locator('.adm-toast-main');
  await expect(page.getByTestId('goods-count')).toHaveText('总柜数: 0');
  await expect(page.getByTestId('view-count')).toHaveText('点击量：128');
  await expect(subscriptions).toContainText('5120');
  await expect(page.getByText('货物列表')).toBeHidden();

  await page.getByPlaceholder('请输入厂号').fill('3344');
  await page.getByRole('button', { name: '关注', exact: true }).click();
  // Its msg gives way at once to "刷新中" and then "加载中".
  await expect(page.getByPlaceholder('请输入厂号')).toHaveValue('');
  const row = page.locator('.push-subscription', { hasText: '3344' });
  await expect(row).toBeVisible();
  // The update check pushed the offers of both subscriptions: three of 3344, one of 5120.
  await expect(page.getByTestId('goods-count')).toHaveText('总柜数: 4');
  await expect(page.getByText('货物列表')).toBeVisible();
  await expect(page.getByTestId('stock-row')).toHaveCount(4);
  await expect(toast).toBeHidden();
  await page.screenshot({ path: 'test-results/shots/push-area.png' });

  await row.getByRole('button', { name: '撤销关注' }).click();
  await expect(row).toBeHidden();
  await expect(subscriptions).toContainText('5120');
  expect((await api<{ factory_sn_name: string }[]>(request, '/api/subscribe/index')).map((s) => s.factory_sn_name)).toEqual(['5120']);
  const log = (await (await request.get('/__control/log')).json()) as { path: string; headers: Record<string, string>; body: unknown }[];
  const created = log.filter((e) => e.path === '/api/subscribe/create' && e.headers.authorization === `Bearer ${TOKEN}`);
  // The log can hold requests from earlier runs, so the last match is the one to compare. Fields
  // left blank are sent as empty strings, not omitted.
  expect(created.at(-1)?.body).toEqual({ type_name: '', factory_sn_name: '3344', area_name: '' });
});
