import { test, expect, type APIRequestContext, type Page } from '@playwright/test';

// User 1710 is this test's own. It starts from an emptied area and one update check, so a
// rerun starts alike (each run blocks one more seller, of the twelve).
const TOKEN = 'token-1710';

async function api<T>(request: APIRequestContext, path: string, data?: unknown): Promise<T> {
  const headers = { authorization: `Bearer ${TOKEN}` };
  const reply = data === undefined ? await request.get(path, { headers }) : await request.post(path, { headers, data });
  return ((await reply.json()) as { data: T }).data;
}

const rows = (page: Page) => page.getByTestId('stock-row');
const mobileOf = async (page: Page, i: number) => (await rows(page).nth(i).locator('.push-mobile').textContent())!;

test('put an item aside and find it in "暂存区" after the reload, block a seller, batch-delete two items', async ({ page, request }) => {
  await api(request, '/api/subscribe/deleteAllStock');
  await api(request, '/api/subscribe/deleteAllTmpStock');
  const pushed = (await api<{ num: number }>(request, '/api/subscribe/checkUpdate')).num;
  expect(pushed).toBeGreaterThanOrEqual(8);

  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.client_token', t), TOKEN);
  await page.goto('/?host=push');
  await page.getByRole('button', { name: '打开推送' }).click();
  await expect(rows(page)).toHaveCount(5);
  await expect(page.getByText('暂存区')).toBeHidden();
  // A scroll to the end brings page 2.
  await page.locator('.paged-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(rows(page)).toHaveCount(Math.min(10, pushed));

  const toast = page.locator('.adm-toast-main');
  const aside = await mobileOf(page, 0);
  await rows(page).first().getByRole('button', { name: '暂存' }).click();
  await expect(toast).toHaveText('已暂存');
  await expect(page.locator('.push-mobile', { hasText: aside })).toHaveCount(0);
  await page.getByRole('button', { name: '刷新', exact: true }).click();
  const tmp = page.getByTestId('tmp-stocks');
  await expect(tmp).toBeVisible();
  await tmp.getByRole('button', { name: '点击查看' }).click();
  await expect(page.getByTestId('tmp-row')).toHaveCount(1);
  await expect(page.getByTestId('tmp-row')).toContainText(aside);

  const blocked = await mobileOf(page, 0);
  await rows(page).first().getByRole('button', { name: '拉黑' }).click();
  await expect(page.getByText('确认要拉黑吗？')).toBeVisible();
  await page.locator('.adm-dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('确认要拉黑吗？')).toBeHidden();
  await expect(rows(page)).toHaveCount(5);
  await expect(page.locator('.push-mobile', { hasText: blocked })).toHaveCount(0);

  const [first, second, third] = [await mobileOf(page, 0), await mobileOf(page, 1), await mobileOf(page, 2)];
  await rows(page).nth(0).getByRole('checkbox').click();
  await rows(page).nth(1).getByRole('checkbox').click();
  await expect(page.getByRole('button', { name: '批量暂存' })).toBeVisible();
  await expect(toast).toBeHidden();
  await page.screenshot({ path: 'test-results/shots/pushed-goods.png' });
  await page.locator('.push-list-header', { hasText: '货物列表' }).getByRole('button', { name: '批量删除' }).click();
  await expect(rows(page).first().locator('.push-mobile')).toHaveText(third);
  for (const gone of [first, second]) await expect(page.locator('.push-mobile', { hasText: gone })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '全部删除' }).first()).toBeVisible();
  await expect(page.getByTestId('tmp-row')).toContainText(aside);
  await page.screenshot({ path: 'test-results/shots/pushed-goods-after.png' });
});
