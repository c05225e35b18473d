/*
 * Follows a product from the zone list to its detail page, into the picture preview and back out
 * again. Pages and the preview stack up, so each step closes only the top layer and then checks
 * that the one beneath is still in place. The run is signed in with a token from the start.
 */
import { test, expect } from '@playwright/test';
import { openApp } from './support';

test('a card of the zone list opens its detail; a picture is previewed and closed; back returns to the list', async ({ page }) => {
  await openApp(page, { token: 'token-1301' });
  // Home → "上图专区" → the zone "进口牛肉".
  await page.locator('.home-entry').filter({ hasText: '上图专区' }).click();
  await page.locator('.nav-page').last().getByText('巴西阿根廷 整柜直供').click();
  const cards = page.locator('.zone-product');
  await expect(cards).toHaveCount(10);
  await cards.first().click();

  // A locator is resolved at each use, so this means whichever page is last in the stack at that
  // moment; after the back step it would point at the list.
  const detail = page.locator('.nav-page').last();
  await expect(detail.getByText('商品详情')).toBeVisible();
  await expect(detail.getByRole('heading', { level: 2 })).toHaveText('牛腩');
  await expect(detail.getByText('上架时间：5分钟前')).toBeVisible();
  await expect(detail.getByText('联系货主')).toBeVisible();
  await expect(detail.getByTestId('zone-detail-company')).toHaveText('冷链甲公司');
  await expect(detail.getByRole('button', { name: '13800000001' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '管理' })).toBeVisible();
  const pictures = detail.getByRole('button', { name: /^查看图片/ });
  await expect(pictures).toHaveCount(3);
  // Every picture has loaded, the relative ones from the web host and the absolute one as it is.
  for (const img of await pictures.locator('img').all()) {
    // Yields false while the picture loads and 0 if it failed, so the poll settles only on a
    // loaded picture 400 pixels wide.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(400);
  }
  await expect(page.getByText('加载中')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/zone-detail.png' });
  await pictures.nth(1).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/zone-detail-pictures.png' });

  await pictures.nth(1).click();
  // The button at index 1 was clicked, so the preview has to start at 2/3 and not at the first
  // picture.
  await expect(page.getByTestId('image-preview-indicator')).toHaveText('2/3');
  await expect(page.locator('.image-preview-slide[aria-hidden="false"] img')).toHaveAttribute('src', /\/static\/pic2\.png$/);
  const { width, height } = page.viewportSize()!;
  await page.mouse.click(width / 2, height / 3);
  await expect(page.getByTestId('image-preview-carousel')).toHaveCount(0);
  await expect(detail.getByText('商品详情')).toBeVisible();

  await detail.locator('.adm-nav-bar-back').click();
  // The zone's tab is still selected and ten cards are still there after going back.
  await expect(page.getByRole('tab', { name: '进口牛肉', selected: true })).toBeVisible();
  await expect(cards).toHaveCount(10);
});
