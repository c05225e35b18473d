/*
 * Takes one address through its whole life in the browser: added, edited into the default, then
 * deleted, with the toast and the card checked after each step. The card is found by its contact
 * name throughout, so the edit leaves that name alone.
 */
import { test, expect } from '@playwright/test';

// User 1101 is this test's own; a fresh name per run keeps reruns apart.
test('add, edit to default and delete an address', async ({ page, request }) => {
  const name = `王五${Date.now() % 100000}`;
  // The token is put in storage before the app's scripts run, so the address page opens already
  // logged in.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.client_token', 'token-1101'));
  await page.goto('/?host=address');
  await expect(page.getByText('管理地址')).toBeVisible();
  const card = page.locator('.address-item', { hasText: name });
  const toast = page.locator('.adm-toast-main');

  await page.getByRole('button', { name: '添加地址' }).click();
  // An array asks for exactly these titles in this order: the list stays in the document under the
  // form.
  await expect(page.locator('.adm-nav-bar-title')).toHaveText(['管理地址', '添加地址']);
  await page.getByLabel('联系人').fill(name);
  await page.getByLabel('联系电话').fill('13700001234');
  await page.getByLabel('详细地址').fill('广州市天河区冷链物流园8号');
  await page.getByLabel('添加标签').fill('仓库');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast).toHaveText('添加成功');
  await expect(card).toContainText('13700001234');
  await expect(card).not.toContainText('默认地址');

  await card.getByText(name).click();
  await expect(page.getByText('编辑地址')).toBeVisible();
  await expect(page.getByLabel('详细地址')).toHaveValue('广州市天河区冷链物流园8号');
  await page.getByRole('switch', { name: '设为默认地址' }).click();
  await page.getByLabel('联系电话').fill('13700005678');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast).toHaveText('修改成功');
  await expect(card).toContainText('13700005678');
  await expect(card).toContainText('默认地址');
  // The default comes first, and it is the only one.
  await expect(page.locator('.address-item').first()).toContainText(name);
  await expect(page.getByText('默认地址')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/shots/address-list.png' });

  const log = (await (await request.get('/__control/log')).json()) as { path: string; body: Record<string, unknown> }[];
  // The log can hold other requests too; the contact name picks this run's update.
  const update = log.find((e) => e.path === '/api/userAddress/update' && e.body?.contact_name === name);
  // The remark was typed only when adding, so finding it here shows that the edit sends untouched
  // fields back as well.
  expect(update?.body).toMatchObject({ contact_phone: '13700005678', is_default: 1, remark: '仓库' });

  await card.getByText('删除').click();
  await expect(page.getByText('确认要删除该地址吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast).toHaveText('删除成功');
  await expect(page.getByText('确认要删除该地址吗？')).toBeHidden();
  await expect(card).toHaveCount(0);
  // The button proves that the list page is still drawn, not merely empty of the card.
  await expect(page.getByRole('button', { name: '添加地址' })).toBeVisible();
});
