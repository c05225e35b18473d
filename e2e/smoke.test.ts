import { test, expect } from '@playwright/test';

test('the app opens at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Tovenra')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/smoke.png' });
});
