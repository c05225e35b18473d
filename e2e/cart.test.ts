/*
 * Follows an offer from its detail page, or straight from its list row, to the order in the cart,
 * including deletion and the case of an expired membership. Pages are opened by route name through
 * the navigator on window.__nav, and its stack is read back to check where the user ends up. Each
 * test signs in with a different user's token, so one test's orders do not show up in another's
 * cart.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, tabBar } from './support';

type TestWindow = { __nav: { push(name: string, arg?: unknown): Promise<unknown>; stack: { name?: string }[] } };
/**
 * evaluate waits for a promise its function returns. The void drops the one from push, so this
 * resolves once the push has started.
 */
const openDetail = (page: Page, id: number) => page.evaluate((n) => void (window as unknown as TestWindow).__nav.push('business_info', n), id);
/**
 * Reduced to names inside the page, since evaluate can hand back only serialisable values.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__nav.stack.map((e) => e.name));
const cards = (page: Page) => page.locator('.cart-card');

test('detail → "查看电话" → the order in the cart → "删除" → back lands on the opener', async ({ page }) => {
  await openApp(page, { token: 'token-1950' });
  await openDetail(page, 1);
  await expect(page.getByText('产品详情')).toBeVisible();
  await expect(page.getByText('牛腩 A级')).toBeVisible();
  await expect(page.getByText('是否定装：是')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/business-info.png' });
  await page.getByRole('button', { name: '查看电话' }).click();

  await expect(page.getByText('提交成功，请查看卖货人电话')).toBeVisible();
  await expect(page.getByText('全部订单')).toBeVisible();
  const newest = cards(page).first();
  await expect(newest).toContainText('牛腩 A级');
  await expect(newest).toContainText('卖货人电话13911110001');
  await expect(newest).toContainText('厂号：SIF1751');
  // The locator is resolved anew at each use, so after the deletion first() would point at another
  // card. The number in the card's head is kept to identify the deleted one.
  const sn = (await newest.locator('.cart-card-head b').textContent())!;
  // count() reads at once without retrying; the checks above have already waited for the new card.
  const before = await cards(page).count();
  await expect(page.getByText('加载中')).toBeHidden();
  await page.screenshot({ path: 'test-results/shots/cart.png' });

  await newest.getByRole('button', { name: '删除' }).click();
  const dialog = page.locator('.adm-dialog');
  await expect(dialog.getByText('确认要删除该订单吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(page.getByText(sn)).toHaveCount(0);
  // Together with the check above: the right card went, and no other went with it.
  await expect(cards(page)).toHaveCount(before - 1);

  await page.goBack();
  await expect(tabBar(page)).toBeVisible();
  // One step back reaches the tabs, so neither the detail page nor the cart may be left on the
  // stack.
  expect(await routes(page)).toEqual(['tabbar']);
});

test('a user whose membership ran out lands on the wallet\'s membership tab', async ({ page }) => {
  await openApp(page, { token: 'token-1951' });
  await openDetail(page, 2);
  await expect(page.getByText('牛腱 冻品')).toBeVisible();
  await page.getByRole('button', { name: '查看电话' }).click();
  await expect(page.getByText('会员已过期，请充值')).toBeVisible();
  // Polled because the route changes on its own after the message. The detail page stays beneath
  // the wallet.
  await expect.poll(() => routes(page)).toEqual(['tabbar', 'business_info', 'wallet_page']);
  // The wallet page opens on its membership tab: the title reads its name, its status row shows.
  await expect(page.locator('.adm-nav-bar-title').last()).toHaveText('会员');
  await expect(page.getByText('会员状态')).toBeVisible();
});

test('the imported-meat list\'s first offer opens its detail, and its row\'s need order the cart', async ({ page }) => {
  // User 1953 is this test's own.
  await openApp(page, { token: 'token-1953' });
  await page.evaluate(() => void (window as unknown as TestWindow).__nav.push('business_index', ''));
  const first = page.locator('.business-row').first();
  await expect(first).toContainText('编号：5001');
  // The same row has two targets: its type text opens the detail, while its button, used further
  // down, places the order directly.
  await first.locator('.business-row-type').click();
  await expect(page.getByText('产品详情')).toBeVisible();
  await expect(page.getByText('所在冷库 天津港冷库')).toBeVisible();
  await expect(page.getByRole('button', { name: '查看电话' })).toBeVisible();
  await page.goBack();

  await first.getByRole('button', { name: '立即查看' }).click();
  await expect(page.getByText('提交成功，请查看卖货人电话')).toBeVisible();
  await expect(cards(page).first()).toContainText('卖货人电话13922220001');
});
