/*
 * Checks how pages, dialogs and tabs answer to the browser's back action. The first test opens a
 * child page twice, to compare the result of its own button with that of going back. The second
 * scrolls the home tab and expects the same place after a change of tabs and after a pushed page
 * has closed.
 */
import { test, expect } from '@playwright/test';
import { openApp } from './support';

test('a pushed page returns its result; browser back closes dialogs, then pages', async ({ page }) => {
  await page.goto('/?host=nav');
  await page.getByRole('button', { name: '打开子页面' }).click();
  await page.getByRole('button', { name: '返回结果' }).click();
  await expect(page.getByText('结果：true')).toBeVisible();

  await page.getByRole('button', { name: '打开子页面' }).click();
  await page.getByRole('button', { name: '打开对话框' }).click();
  await expect(page.getByText('确定吗？')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/navigation-dialog.png' });
  // With a dialog open, back closes just the dialog, which answers false; the child page needs a
  // second back and then returns undefined, not true.
  await page.goBack();
  await expect(page.getByText('确定吗？')).toBeHidden();
  await expect(page.getByText('对话框：false')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('结果：undefined')).toBeVisible();
});

test('the tab shell switches tabs and a pushed page closes by back', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('快捷入口', { exact: true })).toBeVisible();
  // Sets the scroll position that the two later viewport checks depend on.
  await page.getByText('关于我们', { exact: true }).scrollIntoViewIfNeeded();
  await page.getByText('购买', { exact: true }).click();
  await expect(page.getByText('正在进行', { exact: true })).toBeVisible();
  // The text can occur more than once in the document; the last match is the one tapped.
  await page.getByText('我的', { exact: true }).last().click();
  // Logged out, the Mine tab opens the login page a moment later; it is closed before the next tab.
  await expect(page.getByRole('heading', { name: '账号登录' })).toBeVisible();
  await page.goBack();
  // A count of zero means the page has left the document, not merely that it is hidden.
  await expect(page.getByRole('heading', { name: '账号登录' })).toHaveCount(0);
  await page.getByText('首页', { exact: true }).last().click();
  // The home tab kept its scroll position.
  await expect(page.getByText('关于我们', { exact: true })).toBeInViewport();
  await page.screenshot({ path: 'test-results/shots/tab-shell.png' });

  await page.evaluate(() => void (window as unknown as { __nav: { push(n: string): void } }).__nav.push('settings'));
  await expect(page.getByText('设置', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('设置', { exact: true })).toBeHidden();
  await expect(page.getByText('关于我们', { exact: true })).toBeInViewport();
});
