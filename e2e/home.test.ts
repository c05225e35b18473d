/*
 * Drives the home page in a browser against a test server and reads results from the screen, the
 * top route and the server's request log. The first test starts without a token and logs in on the
 * way, when the push entry demands it, so the steps after it run logged in. After a visit to
 * another page it goes back, because the next step looks for its entry on the home page. The
 * second test starts with a token of its own and finds its requests in the log by that token.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, tabBar, topPage, topRoute } from './support';

// Own users: 2150 logs in through the quick entries' gate; 2151 counts its requests.
type Logged = { path: string; headers: Record<string, string> };

const home = (page: Page) => page.locator('.home-page');

test('a new user: the carousel, the sections, the push entry behind a login, imported meat and "申请免费"', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('.home-swiper-title')).toHaveText('进口冻品 一手货源');
  await expect(home(page).getByText('后台总柜数：128')).toBeVisible();
  await expect(home(page).locator('.home-product')).toHaveCount(3);
  await expect(home(page).locator('.home-product-badge-real')).toHaveCount(3);
  await expect(home(page).getByText('阿根廷牛腱')).toBeVisible();
  await expect(home(page).getByText('查看更多》')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('home.png') });
  await page.screenshot({ path: test.info().outputPath('home-full.png'), fullPage: false });

  // The push area needs a login: the login page comes 2 s after the toast, then the area with "2".
  await home(page).locator('.home-entry').filter({ hasText: '推送专区' }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(page.getByRole('heading', { name: '账号登录' })).toBeVisible();
  await page.getByPlaceholder('请输入账号/手机号').fill('13800002150');
  await page.getByPlaceholder('请输入密码').fill('home2150');
  // The exact name is needed because a plain string also matches inside longer names, and the
  // login page has another button ending in "登录".
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('推送');
  expect(await topRoute(page)).toEqual({ name: 'push_index', arg: '2' });
  await page.goBack();

  await home(page).locator('.home-entry').filter({ hasText: '进口肉' }).click();
  // The imported-meat list, opened with an empty keyword.
  await expect(topPage(page).getByPlaceholder('输入您要搜索的商品')).toHaveValue('');
  await expect(topPage(page).getByText('后台总柜数：', { exact: false })).toBeVisible();
  expect(await topRoute(page)).toEqual({ name: 'business_index', arg: '' });
  await page.goBack();

  // "申请免费" opens the join application; the bar stays on "联系我们".
  await home(page).getByRole('tab', { name: '申请免费' }).click();
  // The text may stand in more than one place on the page, and a locator matching several elements
  // would fail the check, hence the first.
  await expect(topPage(page).getByText('申请免费').first()).toBeVisible();
  expect((await topRoute(page)).name).toBe('join_apply_page');
  await page.goBack();
  // The tap moved to another page without selecting its tab, so the earlier tab is still the
  // selected one on return.
  await expect(home(page).getByRole('tab', { name: '联系我们' })).toHaveAttribute('aria-selected', 'true');
  await expect(home(page).getByRole('tab', { name: '申请免费' })).toHaveAttribute('aria-selected', 'false');
});

test('covers and the goods count are asked once, whatever the tab switches', async ({ page }) => {
  await openApp(page, { token: 'token-2151' });
  await expect(page.locator('.home-swiper-title')).toHaveText('进口冻品 一手货源');
  await expect(home(page).getByText('后台总柜数：128')).toBeVisible();
  // "我的" and "首页" come up twice, so the home tab is left and entered again before the requests are
  // counted.
  for (const tab of ['购买', '合作', '我的', '首页', '我的', '首页']) await tabBar(page).getByText(tab, { exact: true }).click();
  await expect(home(page).getByText('后台总柜数：128')).toBeVisible();
  const log = (await (await page.request.get('/__control/log')).json()) as Logged[];
  const mine = (path: string) => log.filter((r) => r.path === path && r.headers.authorization === 'Bearer token-2151').length;
  expect(mine('/api/cover/index')).toBe(1);
  expect(mine('/api/accessAnalyze/goodsNum')).toBe(1);
  // This request may be repeated on a tab switch, so the check sets a lower bound and no exact
  // count.
  expect(mine('/api/auctionNew/first')).toBeGreaterThanOrEqual(1);
});
