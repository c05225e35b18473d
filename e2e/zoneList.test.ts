/*
 * Exercises the zone list as a visitor without a login: paging, zone tabs, category chips and
 * keyword search, each narrowing or widening the same card list. The card counts tell which
 * filters are in force after each step. Publishing then leads through the login form to the upload
 * page, which must still know the zone chosen before.
 */
import { test, expect, type Page } from '@playwright/test';
import { dragToEnd, listSize, openApp } from './support';

const cards = (page: Page) => page.locator('.zone-product');
const chip = (page: Page, title: string) => page.locator('.zone-list-chips').getByRole('button', { name: title, exact: true });

test('a zone list from the home tab: tabs, chips, a search, page 2 by scrolling, and "发布" through a login', async ({ page }) => {
  await openApp(page);
  // Home → "上图专区" → the zone "进口牛肉".
  await page.locator('.home-entry').filter({ hasText: '上图专区' }).click();
  await page.locator('.nav-page').last().getByText('巴西阿根廷 整柜直供').click();
  await expect(page.getByRole('tab', { name: '进口牛肉', selected: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await expect(chip(page, '不限')).toHaveAttribute('aria-pressed', 'true');

  // Page 2 comes only with a scroll near the end.
  await dragToEnd(page, page.locator('.paged-list'));
  // Polled because the second page arrives some time after the drag; ten more rows bring the size
  // to 20.
  await expect.poll(() => listSize(page.locator('.paged-list'))).toBe(20);

  await page.getByRole('tab', { name: '进口猪肉' }).click();
  await expect(page.getByRole('tab', { name: '进口猪肉', selected: true })).toBeVisible();
  await expect(chip(page, '猪蹄')).toBeVisible();
  await expect(cards(page)).toHaveCount(6);
  await chip(page, '猪蹄').click();
  await expect(chip(page, '猪蹄')).toHaveAttribute('aria-pressed', 'true');
  // The chip cuts the zone's six cards to two, and the keyword below cuts those to one.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText('猪蹄');

  // The keyword stays when the chip goes back to "不限".
  await page.getByPlaceholder('输入关键字').fill('青岛');
  await page.getByPlaceholder('输入关键字').press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await chip(page, '不限').click();
  // Chip and keyword together left one card. With the chip cleared there are two, not the zone's
  // six, so the keyword is still applied.
  await expect(cards(page)).toHaveCount(2);
  for (const card of await cards(page).all()) await expect(card).toContainText('地址： 青岛');
  await page.screenshot({ path: 'test-results/shots/zone-list.png' });

  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(page.getByRole('heading', { name: '账号登录' })).toBeVisible();
  await page.getByPlaceholder('请输入账号/手机号').fill('13800001301');
  await page.getByPlaceholder('请输入密码').fill('zone1301');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('上传货物图库')).toBeVisible();
  // The zone is that of the tab selected before the login, so the detour did not lose it.
  await expect(page.locator('.goods-upload-zone')).toHaveText('进口猪肉');
});
