/*
 * Searches by keyword, scrolls through the results, places a need order from a row and then
 * repeats the search from the history. Every search pushes another list page onto the navigator,
 * so the helpers look only at the uncovered page and the stack is checked by route names. Going
 * back from the cart must bring the list as it was left.
 */
import { test, expect, type Page } from '@playwright/test';
import { dragToEnd, dragToStart, dragUntilVisible, listSize, openApp } from './support';

type TestWindow = { __nav: { push(name: string, arg?: unknown): Promise<unknown>; stack: { name?: string; arg?: unknown }[] } };
/**
 * `void` discards the promise from push, which evaluate would otherwise wait for.
 */
const openSearch = (page: Page) => page.evaluate(() => void (window as unknown as TestWindow).__nav.push('search'));
const routes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__nav.stack.map((e) => e.name));
const topPage = (page: Page) => page.locator('.nav-page:not(.nav-below)');
const rows = (page: Page) => topPage(page).locator('.business-row');

test('search from the search page, page 2 by scrolling, a need order from a row, then a search from the history', async ({ page }) => {
  await openApp(page, { token: 'token-1952' });
  await openSearch(page);
  await expect(topPage(page).getByText('猜你喜欢')).toBeVisible();
  const field = topPage(page).getByPlaceholder('输入您要搜索的商品');
  await field.fill('牛腩');
  await field.press('Enter');

  // The list opens with the keyword: ten rows, then ten more would follow on a scroll.
  await expect(topPage(page).locator('.business-page')).toBeVisible();
  await expect(topPage(page).getByPlaceholder('输入您要搜索的商品')).toHaveValue('牛腩');
  await expect(topPage(page).getByText('后台总柜数：1286')).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await page.screenshot({ path: 'test-results/shots/business-list-top.png' });
  const list = topPage(page).locator('.paged-list');
  await dragToEnd(page, list);
  // Fifteen in all: the first ten and a second page of five.
  await expect.poll(() => listSize(list)).toBe(15);
  await dragUntilVisible(page, list, rows(page).filter({ hasText: '编号：17' }));
  await expect(rows(page).last()).toContainText('编号：17');
  await page.screenshot({ path: 'test-results/shots/business-list.png' });

  // A need order from the first row: the cart, and back on the list.
  await dragToStart(page, list);
  await rows(page).first().getByRole('button', { name: '立即查看' }).click();
  await expect(page.getByText('全部订单')).toBeVisible();
  await expect(page.locator('.cart-card').first()).toContainText('牛腩 A级');
  await page.goBack();
  await expect(rows(page).first()).toBeInViewport();
  // A list loaded afresh would have ten items; fifteen shows that it kept its pages while the cart
  // lay on top.
  expect(await listSize(list)).toBe(15);
  expect(await routes(page)).toEqual(['tabbar', 'search', 'business_index']);

  // The search page again: its history has the keyword, which searches once more.
  await openSearch(page);
  await expect(topPage(page).getByText('历史搜索')).toBeVisible();
  await expect(page.getByText('加载中', { exact: true })).toBeHidden();
  // The loading text is gone by now; waiting until no animation is left keeps the screenshot from
  // catching a page in motion.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: 'test-results/shots/search.png' });
  await topPage(page).locator('.search-history-word', { hasText: '牛腩' }).first().click();
  await expect(topPage(page).locator('.business-page').getByPlaceholder('输入您要搜索的商品')).toHaveValue('牛腩');
  // Ten, not fifteen: this is a new list with its own first page, and the older one beneath is not
  // counted.
  await expect(rows(page)).toHaveCount(10);
  // The history search adds a second list and does not return to the first.
  expect(await routes(page)).toEqual(['tabbar', 'search', 'business_index', 'search', 'business_index']);
});
