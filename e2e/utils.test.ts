/*
 * Exercises stored values and toasts on the utilities test host, in one run that depends on its
 * order: a value is saved and must outlive a reload, then a loading toast must let a tap through
 * to the page and give way to a message.
 */
import { test, expect } from '@playwright/test';

test('a toast shows above the page without catching taps, and a stored value survives a reload', async ({ page }) => {
  await page.goto('/?host=utils');
  await expect(page.getByText('存储已打开')).toBeVisible();
  // A new browser context starts with empty storage, so the value must be absent here for the
  // later check to mean anything.
  await expect(page.getByText('allow_license: 无')).toBeVisible();

  await page.getByRole('button', { name: '同意并保存' }).click();
  await expect(page.getByText('allow_license: 是')).toBeVisible();
  await page.reload();
  await expect(page.getByText('存储已打开')).toBeVisible();
  await expect(page.getByText('allow_license: 是')).toBeVisible();
  await expect(page.getByText('historySearchData: 猪肋排、牛腩')).toBeVisible();

  await page.getByRole('button', { name: '显示加载' }).click();
  const toast = page.locator('.adm-toast-main');
  await expect(toast).toContainText('图片上传中');
  await expect(toast.locator('.adm-spin-loading')).toBeVisible();
  const box = (await toast.boundingBox())!;
  // Taps by coordinates, at the toast's centre, so the browser decides what receives it. The
  // page's counter can rise only if the toast lets the tap pass.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('页面点击 1 次')).toBeVisible();
  await expect(toast).toContainText('图片上传中');
  await page.screenshot({ path: 'test-results/shots/utils-toast.png' });

  await page.getByRole('button', { name: '显示提示' }).click();
  await expect(toast).toHaveText('已保存');
  // The new toast replaces the loading one instead of stacking on it.
  await expect(page.getByText('图片上传中')).toHaveCount(0);
});
