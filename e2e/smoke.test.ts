/*
 * Opens the app, waits for the shortcut section's title and takes a screenshot.
 */
import { test, expect } from '@playwright/test';
import { openApp } from './support';

test('the app opens at phone size', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('快捷入口', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/smoke.png' });
});
