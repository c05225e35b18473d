/*
 * Takes one offer off the shelf, renames it, puts it back and then deletes another, checking after
 * each step which tab lists the card. Cards are found by their name, so the name read at the start
 * and the edited one carry the test from tab to tab. The shelf changes and the deletion go through
 * a shared helper that checks the question, confirms it and waits for the dialog to close.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, tabBar } from './support';

// User 1901 is this test's own: three offers on the shelf and three off it ("进口禽肉").
const card = (page: Page, name: string | RegExp) => page.locator('.mine-offer').filter({ hasText: name });
const dialog = (page: Page) => page.locator('.adm-dialog');

async function confirmIn(page: Page, question: string) {
  await expect(dialog(page)).toContainText('温馨提示');
  await expect(dialog(page)).toContainText(question);
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(dialog(page)).toBeHidden();
}

test('my offers: one off the shelf, edited, back on it; another deleted', async ({ page }) => {
  // At most six digits taken from the clock, so the new name differs from that of an earlier run.
  const suffix = String(Date.now() % 1_000_000);
  await openApp(page, { token: 'token-1901' });
  await tabBar(page).getByText('我的', { exact: true }).click();
  await page.getByText('我的货源').click();
  await expect(page.getByRole('tab', { name: '已上架', selected: true })).toBeVisible();
  const first = page.locator('.mine-offer').first();
  await expect(first.getByRole('button', { name: '下架', exact: true })).toBeVisible();
  // Deleting is offered only off the shelf; the same card shows that button after it has moved to
  // the other tab.
  await expect(first.getByRole('button', { name: '删除', exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/mine-offers-on.png' });
  // The card's text has several lines, and the first one is the name.
  const name = (await first.locator('.zone-product').innerText()).split('\n')[0].trim();

  await first.getByRole('button', { name: '下架', exact: true }).click();
  await confirmIn(page, '确认要下架该商品吗？');
  await expect(card(page, name)).toHaveCount(0);

  await page.getByRole('tab', { name: '已下架' }).click();
  await expect(card(page, name)).toHaveCount(1);
  // Exactly four buttons in this order. The first may carry any text, as long as it is not empty.
  await expect(card(page, name).getByRole('button')).toHaveText([/./, '删除', '编辑', '上架']);
  await page.screenshot({ path: 'test-results/shots/mine-offers-off.png' });

  await card(page, name).getByRole('button', { name: '编辑', exact: true }).click();
  await expect(page.locator('.adm-nav-bar-title').last()).toHaveText('编辑货源');
  const nameField = page.getByRole('textbox', { name: '货物名称(必填)' });
  // The form must be filled from the saved offer before the name is overwritten.
  await expect(nameField).toHaveValue(name);
  await page.screenshot({ path: 'test-results/shots/goods-edit.png' });
  // Trailing digits are removed first so the name does not grow with each run: "进口禽肉123456" with
  // the suffix 654321 becomes "进口禽肉654321".
  const edited = `${name.replace(/\d+$/, '')}${suffix}`;
  await nameField.fill(edited);
  await page.getByRole('button', { name: '保存信息' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('修改成功');
  // Back with `true`: the list shows the saved name.
  await expect(card(page, edited)).toHaveCount(1);

  await card(page, edited).getByRole('button', { name: '上架', exact: true }).click();
  await confirmIn(page, '确认要上架该商品吗？');
  await expect(card(page, edited)).toHaveCount(0);

  // The edited offer has left this tab, so the first card is now a different one. At least one
  // more offer must be off the shelf for this step.
  const other = page.locator('.mine-offer').first();
  const otherName = (await other.locator('.zone-product').innerText()).split('\n')[0].trim();
  await other.getByRole('button', { name: '删除', exact: true }).click();
  await confirmIn(page, '确认要删除该商品吗？');
  await expect(card(page, otherName)).toHaveCount(0);

  await page.getByRole('tab', { name: '已上架' }).click();
  await expect(card(page, edited)).toHaveCount(1);
});
