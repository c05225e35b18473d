import { test, expect } from '@playwright/test';
import { openApp, tabBar, tapUntil } from './support';

// User 2050 bids and sells (seeded); each run bids in an auction of its own, so reruns
// against the same stand-in never meet a purchase of an earlier run.
const top = (page: import('@playwright/test').Page) => page.locator('.nav-page:not(.nav-below)');
const sn = (id: number) => `PM${String(id).padStart(8, '0')}`;

test('a bidder sees the seller contact once bought; the seller side lists its auctions', async ({ page, request }) => {
  const created = await request.post('/__control/auction/create', {
    data: {
      seller_id: 2051,
      product_name: '增值测试牛排',
      offers: [{ user_id: 2050, price: 2000, created_at: '2026-12-26 10:00:00' }],
    },
  });
  const { id } = (await created.json()) as { id: number };

  await openApp(page, { token: 'token-2050' });
  await tabBar(page).getByText('我的', { exact: true }).click();
  await page.getByText('购买管理', { exact: true }).click();
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('购买管理');

  // The tabs and the card buttons take taps over 44 px at least.
  for (const control of [top(page).locator('.adm-tabs-tab').first(), top(page).locator('.addon-button').first()]) {
    const box = await control.boundingBox();
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
  }
  const card = top(page).locator('.addon-card', { hasText: sn(id) });
  await expect(card.getByText('增值测试牛排')).toBeVisible();
  await expect(card.getByText('联系人')).toHaveCount(0);
  // The seeded auction bought earlier shows its seller.
  await expect(top(page).locator('.addon-card', { hasText: sn(82) }).getByText('13800002052')).toBeVisible();

  // In a browser WeChat is missing: the buy page says so and stays.
  await card.getByRole('button', { name: '购买增值服务' }).click();
  await tapUntil(top(page).getByRole('button', { name: '立即支付' }), () =>
    expect(page.locator('.adm-toast-main')).toHaveText('无法打开微信，请确认已安装微信', { timeout: 1000 }),
  );
  await top(page).locator('.adm-nav-bar-back').click();
  await expect(card.getByRole('button', { name: '购买增值服务' })).toBeVisible();

  // Paid elsewhere (WeChat's notice reaches the platform): the list opened again shows the seller.
  await request.post('/__control/addon/paid', { data: { buyer_id: 2050, auction_id: id } });
  await top(page).locator('.adm-nav-bar-back').click();
  await page.getByText('购买管理', { exact: true }).click();
  await expect(card.getByText('增值乙')).toBeVisible();
  await expect(card.getByText('13800002051')).toBeVisible();
  await expect(card.getByRole('button', { name: '购买增值服务' })).toHaveCount(0);
  await expect(page.locator('.adm-toast-main')).toBeHidden();
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/addon-participant.png' });

  await top(page).getByText('我卖出的', { exact: true }).click();
  const sold = top(page).locator('.addon-card', { hasText: sn(83) });
  await expect(sold.getByText('巴西鸡爪')).toBeVisible();
  await expect(top(page).locator('.addon-card', { hasText: sn(84) }).getByTestId('no-cover')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/addon-creator.png' });
  await sold.getByRole('button', { name: '查看出价记录' }).click();
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('购买出价记录');
  await expect(top(page).locator('.addon-card', { hasText: '增值乙' }).getByText('138****2051')).toBeVisible();
});
