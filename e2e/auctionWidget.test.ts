import { test, expect } from '@playwright/test';

test('the auction card counts down, rolls its offers in and opens the auction area', async ({ page }) => {
  await page.goto('/?host=auctionWidget');
  const countdown = page.getByText(/^结束倒计时：0:01:\d\d$/);
  await expect(countdown).toBeVisible();
  const first = await countdown.textContent();
  await expect(countdown).not.toHaveText(first!);

  // Six rows roll in; the panel keeps the newest in view and the first scrolls out.
  const panel = page.getByTestId('auction-offers');
  await expect(panel.getByText('****出价￥1,600')).toBeInViewport();
  await expect(panel.getByText('****出价￥1,100')).not.toBeInViewport();
  await expect(page.getByText('  冷冻牛腱', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/auction-widget.png' });

  await page.getByRole('button', { name: '申请销售' }).click();
  await expect(page.getByText('申请销售货物', { exact: true })).toBeVisible();
  await page.goBack();
  await page.getByText('购买时间').click();
  // The auction list, pushed by name: its title and a back arrow.
  await expect(page.locator('.adm-nav-bar-title', { hasText: '购买' })).toBeVisible();
  await expect(page.getByText('正在进行', { exact: true })).toBeVisible();
  await expect(page.locator('.nav-page:not(.nav-below) .adm-nav-bar-back')).toBeVisible();
});
