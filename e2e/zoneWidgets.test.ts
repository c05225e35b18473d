/*
 * Tests the zone widgets on a host page that prints what each one reports: product cards, two
 * picker sheets and the search bar. Choices are made on a sheet's wheels, confirmed, and then read
 * from the printed text. An open sheet also takes part in page navigation, so back is tried both
 * with a page above the sheet and with the sheet on top.
 */
import { test, expect, type Page } from '@playwright/test';

const sheet = (page: Page) => page.getByRole('dialog');

/**
 * Picks one row per wheel and waits until it is active before looking for the next, so a later row
 * is sought only once the earlier choice has taken hold.
 */
async function choose(page: Page, ...rows: string[]) {
  for (const row of rows) {
    // The pattern is anchored at both ends because plain text matches parts of a row: '羊排' would
    // also find '战斧羊排'.
    const item = sheet(page).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${row}$`) });
    // A finger's tap: the wheels follow touches, not mouse clicks.
    await item.tap();
    await expect(item).toHaveClass(/adm-picker-view-column-item-active/);
  }
}

test('zone cards, both pickers as sheets over the stand-in trees, and the search bar', async ({ page }) => {
  await page.goto('/?host=zoneWidgets');
  const cards = page.locator('.zone-product');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0).locator('.zone-product-price')).toHaveText('￥12,800 元');
  await expect(cards.nth(1).locator('.zone-product-price')).toHaveText('￥36,501 元');
  // Both network covers load from the stand-in; the third card draws the local picture.
  for (const i of [0, 1]) await expect.poll(() => cards.nth(i).locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
  await expect(cards.nth(2).locator('.zone-product-avatar')).toBeVisible();
  await expect(page.getByTestId('zone-product-company')).toHaveCount(2);

  const choices = page.getByTestId('choices');
  await page.getByRole('button', { name: '产品类型' }).click();
  await expect(sheet(page).getByText('请选择产品类型')).toBeVisible();
  await choose(page, '羊肉', '羊排', '战斧羊排');
  await sheet(page).getByText('确定').click();
  await expect(sheet(page)).toHaveCount(0);
  // The printed choice carries the id of the last row picked, 312, followed by the path of names
  // leading to it.
  await expect(choices).toContainText('类型：312 羊肉>羊排>战斧羊排');

  await page.getByRole('button', { name: '国家厂号' }).click();
  await expect(sheet(page).getByText('请选择国家厂号')).toBeVisible();
  await choose(page, '乌拉圭', '379');

  // The page behind stays usable: a card opens its detail above the sheet, which waits below.
  await cards.nth(1).click();
  await expect(page.getByText('商品详情')).toBeVisible();
  await expect(page.getByTestId('arg-id')).toHaveText('id：8');
  await expect(sheet(page)).toBeHidden();
  await page.goBack();
  // Back closed only the detail page. The confirmation below still yields 401 for '379', so the
  // wheels kept their position while the sheet was hidden.
  await expect(sheet(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/zone-widgets-sheet.png' });
  await sheet(page).getByText('确定').click();
  await expect(choices).toContainText('厂号：401 乌拉圭>379');

  // The back key closes an open sheet before the page.
  await page.getByRole('button', { name: '产品类型' }).click();
  // Reopened, the sheet starts at the choice confirmed earlier and not at the first rows.
  await expect(sheet(page).locator('.adm-picker-view-column-item-active')).toHaveText(['羊肉', '羊排', '战斧羊排']);
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('专区组件')).toBeVisible();

  await page.getByPlaceholder('输入关键字').fill(' 牛腩 ');
  await page.getByPlaceholder('输入关键字').press('Enter');
  // The brackets make the spaces visible: the keyword is passed on untrimmed.
  await expect(choices).toContainText('搜索：[ 牛腩 ]');
});
