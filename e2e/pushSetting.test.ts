/*
 * Covers two settings reached from the push page: the push switch and the list of blocked sellers.
 * Both tests change things through the interface and then ask the server directly, so a display
 * that changed without being stored would fail. The switch test puts its setting back at the end,
 * while the blocklist test rebuilds its twelve entries at the start.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';

// Users of their own: 1721 switches push; 1720 has the twelve sellers of 7788 blocked.
async function api<T>(request: APIRequestContext, token: string, path: string, data?: unknown): Promise<T> {
  const headers = { authorization: `Bearer ${token}` };
  const reply = data === undefined ? await request.get(path, { headers }) : await request.post(path, { headers, data });
  return ((await reply.json()) as { data: T }).data;
}

async function openPush(page: Page, token: string) {
  // Has to come before goto: the script stores the token ahead of the app's own code on the next
  // load.
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.client_token', t), token);
  await page.goto('/?host=push');
  await page.getByRole('button', { name: '打开推送' }).click();
  // Waiting for this text means the push page is open before a caller clicks anything on it.
  await expect(page.getByText('黑名单', { exact: true })).toBeVisible();
}

test('switch push off and on from the push page', async ({ page, request }) => {
  const TOKEN = 'token-1721';
  // The test works from whichever state it finds. If enabled is 1, the server should read 0 after
  // the first click and 1 after the second.
  const before = (await api<{ enabled: number }>(request, TOKEN, '/api/settings/pushSetting')).enabled === 1;
  await openPush(page, TOKEN);
  await page.getByRole('button', { name: '推送设置' }).click();
  await expect(page.getByText('推送开关')).toBeVisible();
  const toggle = page.getByRole('switch', { name: '推送开关' });
  await expect(toggle).toHaveAttribute('aria-checked', String(before));
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', String(!before));
  expect((await api<{ enabled: number }>(request, TOKEN, '/api/settings/pushSetting')).enabled).toBe(before ? 0 : 1);
  await expect(page.locator('.adm-toast-main')).toBeHidden();
  await page.screenshot({ path: 'test-results/shots/push-setting.png' });
  // The second click also restores the setting, so the next run starts from the same state.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', String(before));
  expect((await api<{ enabled: number }>(request, TOKEN, '/api/settings/pushSetting')).enabled).toBe(before ? 1 : 0);
});

test('scroll the blocked list to page 2, unblock one, batch-unblock two', async ({ page, request }) => {
  const TOKEN = 'token-1720';
  type Blocked = { id: number; mobile: string };
  const allBlocked = async () => {
    const out: string[] = [];
    for (let n = 1; ; n++) {
      const list = await api<Blocked[]>(request, TOKEN, '/api/blockedMobile/index', { page: n });
      // An empty page marks the end. With twelve numbers at five a page, the pages give 5, 5 and
      // 2, and the fourth stops the loop.
      if (list.length === 0) return out;
      out.push(...list.map((b) => b.mobile));
    }
  };
  // Earlier runs unblocked some: block every seller of 7788 again through their pushed goods.
  await api(request, TOKEN, '/api/subscribe/deleteAllStock');
  await api(request, TOKEN, '/api/subscribe/checkUpdate');
  // Page 1 is asked for each time and its first item's seller blocked. The loop ends only because
  // blocking a seller takes that seller's goods off the list.
  for (;;) {
    const [first] = await api<{ id: number }[]>(request, TOKEN, '/api/subscribe/stockList', { page: 1 });
    if (!first) break;
    await api(request, TOKEN, '/api/subscribe/blockMobile', { id: first.id });
  }
  expect(await allBlocked()).toHaveLength(12);

  await openPush(page, TOKEN);
  await page.getByRole('button', { name: '点击查看' }).click();
  await expect(page.getByText('黑名单管理')).toBeVisible();
  const rows = page.getByTestId('blocked-row');
  await expect(rows).toHaveCount(5);
  // The push page beneath stays in the document, so the list is looked up on the uncovered page
  // only.
  const top = page.locator('.nav-page:not(.nav-below) .paged-list');
  await top.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(rows).toHaveCount(10);
  await expect(page.getByTestId('select-all-label')).toHaveText('全选');

  // Index 7 is the eighth row, which came with page 2, so this removes an entry that was loaded by
  // scrolling. The number is read before the click, while the row is sure to be there.
  const one = (await rows.nth(7).locator('.blocked-mobile').textContent())!;
  await rows.nth(7).getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('删除成功');
  // The number stays until the list starts again at page 1, 2 s later.
  await expect(rows.nth(7)).toContainText(one);
  // Falling from ten rows to five shows that the list has gone back to page 1; the 5 s limit
  // covers the 2 s delay.
  await expect(rows).toHaveCount(5, { timeout: 5000 });
  expect(await allBlocked()).not.toContain(one);

  const two = [(await rows.nth(0).locator('.blocked-mobile').textContent())!, (await rows.nth(1).locator('.blocked-mobile').textContent())!];
  await rows.nth(0).getByRole('checkbox').click();
  await rows.nth(1).getByRole('checkbox').click();
  await page.screenshot({ path: 'test-results/shots/blocked-mobile.png' });
  await page.getByRole('button', { name: '批量删除' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('删除成功');
  await expect(rows.first()).not.toContainText(two[0], { timeout: 5000 });
  const left = await allBlocked();
  // Twelve blocked, less one removed singly and two as a batch, leaves nine.
  expect(left).toHaveLength(9);
  for (const gone of two) expect(left).not.toContain(gone);
  await expect(rows.first()).toContainText(left[0]);
});
