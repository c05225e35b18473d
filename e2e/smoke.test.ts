import { test, expect } from '@playwright/test';

test('the app opens at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('首页内容 1', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/smoke.png' });
});
