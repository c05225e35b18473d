import { test, expect, type Locator, type Page } from '@playwright/test';
import { openApp, tabBar } from './support';

// Own users: 1290 (replies cacheable) and 1291 switch accounts; 1292 logs in again after a
// forced redirect; 1293 (cacheable) adds an address and goes back before the reply.
type Logged = { method: string; path: string; headers: Record<string, string> };

async function requests(page: Page, path: string): Promise<Logged[]> {
  const log = (await (await page.request.get('/__control/log')).json()) as Logged[];
  return log.filter((r) => r.path === path);
}

const byToken = (log: Logged[], token: string) => log.filter((r) => r.headers.authorization === `Bearer ${token}`).length;
const loginPage = (page: Page) => page.getByRole('heading', { name: '账号登录' });

/**
 * Taps until `done` holds: a tap within half a second of "退出登录" belongs to its gesture
 * and is swallowed (the double-tap guard), so the test taps again as a person would.
 */
async function tapAsNewGesture(target: Locator, done: () => Promise<void>) {
  await expect(async () => {
    await target.click({ timeout: 1000 });
    await done();
  }).toPass({ timeout: 10_000 });
}

async function passwordLogin(page: Page, account: string, password: string) {
  await expect(loginPage(page)).toBeVisible();
  await page.getByPlaceholder('请输入账号/手机号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await tapAsNewGesture(page.getByRole('button', { name: '登录', exact: true }), () => expect(loginPage(page)).toBeHidden({ timeout: 1000 }));
}

test('after a logout, the next account and a guest see nothing of the last one, and their requests reach the server', async ({ page }) => {
  const mine = () => tabBar(page).getByText('我的', { exact: true });
  await openApp(page, { token: 'token-1290' });
  await mine().click();
  await expect(page.getByText('缓存测试甲')).toBeVisible();
  await page.getByText('地址管理').click();
  await expect(page.getByText('甲的收货人')).toBeVisible();
  await page.goBack();

  const profilesBefore = byToken(await requests(page, '/api/user/profile'), 'token-1291');
  const listsBefore = byToken(await requests(page, '/api/userAddress/index'), 'token-1291');
  await page.getByText('退出登录').click();
  await passwordLogin(page, '13800001291', 'switch1291');
  await expect(page.getByText('缓存测试乙')).toBeVisible();
  await expect(page.getByText('13800001291')).toBeVisible();
  await expect(page.getByText('缓存测试甲')).toBeHidden();
  expect(byToken(await requests(page, '/api/user/profile'), 'token-1291')).toBe(profilesBefore + 1);

  await page.getByText('地址管理').click();
  await expect(page.getByRole('button', { name: '添加地址' })).toBeVisible();
  await expect(page.getByText('甲的收货人')).toBeHidden();
  expect(byToken(await requests(page, '/api/userAddress/index'), 'token-1291')).toBe(listsBefore + 1);
  await page.goBack();

  // A guest: logged out, the login page left without a login.
  await page.getByText('退出登录').click();
  await expect(loginPage(page)).toBeVisible();
  await page.goBack();
  await expect(page.getByText('登录/注册')).toBeVisible();
  const guestBefore = (await requests(page, '/api/userAddress/index')).length;
  const addressTitle = page.locator('.nav-page:not(.nav-below) .adm-nav-bar-title', { hasText: '管理地址' });
  await tapAsNewGesture(page.getByText('地址管理'), () => expect(addressTitle).toBeVisible({ timeout: 1000 }));
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(page.getByText('甲的收货人')).toBeHidden();
  await expect(page.getByRole('button', { name: '添加地址' })).toBeHidden();
  const guest = (await requests(page, '/api/userAddress/index')).slice(guestBefore);
  expect(guest.map((r) => r.headers.authorization.trim())).toContain('Bearer');
});

test('a forced re-login fills the page that asked, without showing it again', async ({ page }) => {
  // A token the server no longer knows: the profile reply asks for a new login.
  await openApp(page, { token: 'token-expired-1292' });
  await tabBar(page).getByText('我的', { exact: true }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  await passwordLogin(page, '13800001292', 'again1292');
  await expect(page.getByText('重登测试')).toBeVisible();
  await expect(page.getByText('13800001292')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/relogin-mine.png' });
});

test('an address saved after the user went back still shows: the list reloads at the close and at the late reply', async ({ page }) => {
  const name = `晚回${Date.now() % 100000}`;
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.client_token', 'token-1293'));
  await page.goto('/?host=address');
  await expect(page.getByRole('button', { name: '添加地址' })).toBeVisible();
  const listsBefore = byToken(await requests(page, '/api/userAddress/index'), 'token-1293');
  await page.request.post('/__control/fault', {
    data: { path: '/api/userAddress/create', token: 'token-1293', delayMs: 1500, times: 1 },
  });

  await page.getByRole('button', { name: '添加地址' }).click();
  await page.getByLabel('联系人').fill(name);
  await page.getByLabel('联系电话').fill('13700001293');
  await page.getByLabel('详细地址').fill('西安市未央区冷链大道9号');
  await page.getByRole('button', { name: '提交' }).click();
  await page.goBack();
  await expect(page.locator('.adm-nav-bar-title')).toHaveText('管理地址');
  await expect(page.locator('.adm-toast-main')).toHaveText('添加成功');
  await expect(page.locator('.address-item', { hasText: name })).toBeVisible();
  // Opened, closed early, and the late reply: the last one reached the server though the
  // list before it came with cache headers.
  expect(byToken(await requests(page, '/api/userAddress/index'), 'token-1293')).toBe(listsBefore + 2);
});
