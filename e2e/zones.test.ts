/*
 * Opens the zones page by pushing its route, then checks where two kinds of card lead. A goods
 * zone must open the product list with its type as argument, while the logistics card opens a
 * search page without one. The route on top is compared before the page's content.
 */
import { test, expect } from '@playwright/test';
import { openApp, topPage, topRoute } from './support';

test('the zones page: a zone opens its list with its integer type, back, then the logistics card', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => void (window as unknown as { __nav: { push(n: string): void } }).__nav.push('above_pic'));
  const zones = topPage(page);
  await expect(zones.locator('.home-entry-title')).toHaveText(['进口牛肉', '进口猪肉', '进口羊肉', '冷链物流陆路区']);
  await expect(zones.locator('.home-title-text')).toHaveText(['快捷入口', '进口牛肉', '进口猪肉', '进口羊肉', '冷链物流陆路区']);
  // The full address and the relative paths both load from the stand-in.
  for (const i of [0, 1, 2]) await expect.poll(() => zones.locator('.home-pic-image').nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('zones.png') });

  await zones.getByText('新西兰羊肉').click();
  // The comparison is strict about type, so the string '3' would fail here.
  expect(await topRoute(page)).toEqual({ name: 'zone_product_list', arg: 3 });
  await expect(topPage(page).getByRole('tab', { name: '进口羊肉', selected: true })).toBeVisible();
  await page.goBack();

  await zones.getByText('货主找车 车辆物流').click();
  // toEqual treats an undefined property like a missing one, so a route without arg passes too.
  expect(await topRoute(page)).toEqual({ name: 'zone_logistics_search', arg: undefined });
  await expect(topPage(page).getByPlaceholder('输入关键字')).toBeVisible();
});
