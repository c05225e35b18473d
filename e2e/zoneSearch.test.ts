/*
 * Runs the zone search as a chain of pages: the search page keeps the history, each search opens a
 * results page above it, and back returns to the history. The order matters, because later steps
 * check the history left by earlier ones. Filter and sort are tried on one result set, and a
 * change of scope sends the last search elsewhere.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp } from './support';
import { choose, sheet } from './zoneSheet';

/**
 * Pages below stay in the DOM, so a search box looked up on the whole page could match several.
 * The locator is resolved at each use and follows the stack as pages open and close.
 */
const top = (page: Page) => page.locator('.nav-page').last();
const cards = (page: Page) => top(page).locator('.zone-product');

/**
 * Types into the top page's box, replacing its text, and submits with Enter. It does not wait for
 * results; the caller has to.
 */
async function searchFor(page: Page, text: string) {
  await top(page).getByPlaceholder('输入关键字').fill(text);
  await top(page).getByPlaceholder('输入关键字').press('Enter');
}

test('the zone search: a search, again from the history, a type and the price sort; "冷链" opens the car-source search', async ({ page }) => {
  await openApp(page);
  // Home → "上图专区" → its search bar.
  await page.locator('.home-entry').filter({ hasText: '上图专区' }).click();
  await top(page).getByText('输入关键字搜索').click();
  await expect(top(page).getByRole('combobox', { name: '搜索范围' })).toBeVisible();
  await expect(top(page).getByText('历史搜索')).toHaveCount(0);

  await searchFor(page, '乌拉圭');
  await expect(top(page).getByPlaceholder('输入关键字')).toHaveValue('乌拉圭');
  await expect(cards(page).first()).toBeVisible();
  await page.goBack();
  await searchFor(page, '巴西');
  await expect(cards(page)).toHaveCount(9);
  await page.goBack();
  await expect(top(page).getByText('历史搜索')).toBeVisible();
  const rows = top(page).locator('.zone-history-text');
  // The history lists the oldest search first.
  await expect(rows).toHaveText(['乌拉圭', '巴西']);
  await expect(page.getByText('加载中')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/zone-search-history.png' });

  // Again from the history: the same results, and the history stays as it was.
  await top(page).getByRole('button', { name: '巴西', exact: true }).click();
  await expect(top(page).getByPlaceholder('输入关键字')).toHaveValue('巴西');
  await expect(cards(page)).toHaveCount(9);

  await top(page).getByRole('button', { name: '产品分类' }).click();
  await choose(page, '牛肉', '牛腩');
  await sheet(page).getByText('确定').click();
  await expect(sheet(page)).toHaveCount(0);
  // The type filter narrows the nine results for the keyword to three, which the sort below then
  // only reorders.
  await expect(cards(page)).toHaveCount(3);
  for (const card of await cards(page).all()) await expect(card).toContainText('牛腩');
  await top(page).getByRole('combobox', { name: '排序' }).selectOption({ label: '价格高到低' });
  await expect(cards(page).locator('.zone-product-price')).toHaveText(['￥15,600 元', '￥14,200 元', '￥12,800 元']);
  await expect(page.getByText('加载中')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/zone-search-results.png' });

  await page.goBack();
  // Searching '巴西' again from its row neither added a second entry nor moved the first.
  await expect(rows).toHaveText(['乌拉圭', '巴西']);
  await top(page).getByRole('combobox', { name: '搜索范围' }).selectOption({ label: '冷链' });
  await searchFor(page, '冷藏车');
  await expect(top(page).getByPlaceholder('输入关键字')).toHaveValue('冷藏车');
  await page.goBack();
  // The chosen scope survives the trip to the results and back, and its keyword joins the same
  // history as the goods searches.
  await expect(top(page).getByRole('combobox', { name: '搜索范围' })).toHaveValue('1');
  await expect(rows).toHaveText(['乌拉圭', '巴西', '冷藏车']);
});
