/*
 * Edits a waiting car source with a new picture and a new text, then follows the change through
 * the requests sent, the reloaded list and the detail page. The server's log is measured just
 * before saving, and the entries added after that are filtered by this user's token. From the
 * update request found there the test takes the uploaded picture's path, which it fetches and
 * later looks for on the detail page.
 */
import { test, expect } from '@playwright/test';
import { tinyPng as png, topPage as top, type LoggedRequest as Logged } from './support';

// User 1531 owns car sources in all three review states; a fresh text per run keeps reruns apart.
test('edit a waiting car source with a new picture, see the list again, open a detail', async ({ page, request }) => {
  const note = `改过的介绍${Date.now() % 1_000_000}`;
  // Runs before the page's own scripts on every load, so the token is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.client_token', 'token-1531'));
  await page.goto('/?host=nav');
  await expect(page.getByText('导航测试')).toBeVisible();
  await page.evaluate(() => void (window as unknown as { __nav: { push(n: string): void } }).__nav.push('zone_mine_car_list'));
  await expect(top(page).getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true');
  const rows = top(page).locator('.mine-car-row');
  await expect(rows.filter({ hasText: '川A90010' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/my-car-sources.png' });

  await rows.filter({ hasText: '川A90010' }).getByRole('button', { name: '编辑' }).click();
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('添加车源');
  // The saved car model is already chosen; the same 2 must come back in the update request below.
  await expect(top(page).getByLabel('车型')).toHaveValue('2');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '车身照片', exact: true }).click();
  await (await chooser).setFiles({ name: 'new-body.png', mimeType: 'image/png', buffer: png });
  await expect(top(page).getByAltText('车身照片', { exact: true })).toBeVisible();
  await top(page).getByPlaceholder('请输入', { exact: true }).fill(note);
  // Measured after the picture was chosen and before saving. The upload is expected among the
  // later entries, so it must happen on save, not on choosing.
  const before = ((await (await request.get('/__control/log')).json()) as Logged[]).length;
  await top(page).getByRole('button', { name: '保存' }).click();

  await expect(page.getByText('修改成功，请等待审核')).toBeVisible();
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('我的车源');
  await expect(rows.filter({ hasText: '川A90010' })).toBeVisible();
  // Other tests upload and list at the same time: only this user's requests count.
  const log = ((await (await request.get('/__control/log')).json()) as Logged[]).slice(before);
  const mine = log.filter(
    (r) => r.headers.authorization === 'Bearer token-1531' && ['/api/upload/image', '/api/logisticsZone/update', '/api/logisticsZone/mineCarList'].includes(r.path),
  );
  // The order matters: the upload comes first because the update carries the path it returns, and
  // the list is loaded again only after the update.
  expect(mine.map((r) => r.path)).toEqual(['/api/upload/image', '/api/logisticsZone/update', '/api/logisticsZone/mineCarList']);
  const update = mine[1].body;
  // toMatchObject compares just the named fields. The head picture was not touched and must keep
  // its old path.
  expect(update).toMatchObject({ id: 9001, car_model: 2, detail: note, car_head_picture: '/static/pic1.png' });
  expect(update.car_body_picture).toMatch(/^\/uploads\/[0-9a-f-]+\.png$/);
  // The path in the update must lead to a file the server really delivers.
  expect((await request.get(update.car_body_picture as string)).status()).toBe(200);
  // The list starts again at page 1 and stays on the tab that was open, status 0.
  expect(mine[2].body).toEqual({ page: 1, status: 0 });

  await rows.filter({ hasText: '川A90010' }).getByText('川A90010').click();
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('路线详情');
  await expect(top(page).getByText(note)).toBeVisible();
  await expect(top(page).locator('.car-detail-owner-name')).toHaveText('车主：车主王五');
  await expect(top(page).getByRole('button', { name: '管理' })).toBeVisible();
  // The body photo is the second picture. The pattern is tied only to the end of the address,
  // because src may have a host in front of the path.
  await expect(top(page).locator('.car-detail-picture img').nth(1)).toHaveAttribute('src', new RegExp(`${update.car_body_picture}$`));
  // Waits until no animation is running, so the screenshot does not catch the page while it slides
  // in.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'test-results/shots/car-source-detail.png' });
  await top(page).locator('.scaffold-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: 'test-results/shots/car-source-detail-end.png' });
});
