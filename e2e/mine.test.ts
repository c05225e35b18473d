/*
 * Walks the Mine tab in both of its states: a guest who is sent to the login page and logs in
 * there, and a logged-in user who opens the entries, the QR code and the settings. Small helpers
 * read the app's route stack in the browser and count profile requests in the server's log. Each
 * test takes that count before opening the tab and later expects exactly one more, so requests of
 * earlier runs do not matter. Unbinding and logout stand at the end because they undo the state
 * the earlier steps rely on.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, tabBar, topPage } from './support';

// Acts as its own users: 1030 (logged in from the start) and 1031 (logs in from the tab).
const TOKEN = 'token-1030';

type Nav = { __nav: { stack: { name?: string }[] } };
/**
 * Reads the name of the last stack entry at this moment, without waiting. Use it inside
 * expect.poll where the navigation may still be under way.
 */
const topRoute = (page: Page) => page.evaluate(() => (window as unknown as Nav).__nav.stack.at(-1)?.name);
/**
 * Pages underneath keep their title bars in the document, so the selector leaves out the covered
 * ones.
 */
const topTitle = (page: Page) => page.locator('.nav-page:not(.nav-below) .adm-nav-bar-title');
const loginPage = (page: Page) => page.getByRole('heading', { name: '账号登录' });

async function openMineTab(page: Page, token?: string) {
  await openApp(page, { token });
  await tabBar(page).getByText('我的', { exact: true }).click();
}

/**
 * The log also holds requests of other users, so the bearer token is matched along with the path.
 */
async function profileRequests(page: Page, token: string) {
  const log: { path: string; headers: Record<string, string> }[] = await (await page.request.get('/__control/log')).json();
  return log.filter((r) => r.path === '/api/user/profile' && r.headers.authorization === `Bearer ${token}`).length;
}

test('without a login the tab sends the user to the login page, and a login there fills the header', async ({ page }) => {
  const before = await profileRequests(page, 'token-1031');
  await openMineTab(page);
  await expect(page.getByText('登录/注册')).toBeVisible();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  // A single read is enough here, because the login heading was already awaited above.
  expect(await topRoute(page)).toBe('login_page');

  // Closed without a login: the guest page stays.
  await page.goBack();
  await expect(page.getByText('登录/注册')).toBeVisible();
  expect(await topRoute(page)).toBe('tabbar');

  // The guest header opens it again; a password login there closes it with true.
  await page.getByText('登录/注册').click();
  await page.getByPlaceholder('请输入账号/手机号').fill('13800000031');
  await page.getByPlaceholder('请输入密码').fill('mine3131');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByText('我的登录')).toBeVisible();
  await expect(page.getByText('13800000031')).toBeVisible();
  // A user without balances on the platform.
  await expect(page.locator('.my-balance-value')).toHaveText(['￥0', '￥0.0', '￥0.00']);
  // The guest part of the visit sends nothing under this token, so the one extra request is the
  // load that follows the login.
  expect(await profileRequests(page, 'token-1031')).toBe(before + 1);
});

test('logged in: profile, QR code, every entry, settings, unbinding and logout', async ({ page }) => {
  // Bound to start with, whatever an earlier run left.
  await page.request.post('/api/user/bindWeChat', {
    headers: { authorization: `Bearer ${TOKEN}` },
    data: { code: 'wx-code-1030' },
  });
  // Taken before the tab is opened, so that its first profile load is counted.
  const before = await profileRequests(page, TOKEN);
  await openMineTab(page, TOKEN);
  await expect(page.getByText('我的测试')).toBeVisible();
  await expect(page.getByText('13800000030')).toBeVisible();
  // A list of texts must match the elements in number and order: three balances, each with its own
  // count of decimals.
  await expect(page.locator('.my-balance-value')).toHaveText(['￥2', '￥12.0', '￥8.50']);
  await expect(page.locator('.my-row-value')).toHaveText('￥12.0');
  await expect(page.getByText('解除绑定微信')).toBeVisible();
  await expect(page.locator('.my-vip')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/mine.png', fullPage: true });

  await page.getByRole('button', { name: '二维码' }).click();
  const dialog = page.getByRole('dialog', { name: '我的二维码' });
  await expect(dialog.getByText('扫一扫上面的二维码')).toBeVisible();
  await expect(dialog.getByText('13800000030')).toBeVisible();
  const qr = dialog.getByAltText('二维码');
  await expect(qr).toHaveAttribute('src', /\/static\/qrcode\/1030$/);
  // The src attribute alone does not prove that the picture arrived. naturalWidth stays 0 until
  // the image has loaded, so it is polled.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Past the fade-in.
  for (const part of ['.adm-center-popup-mask', '.my-qr-popup']) await expect(page.locator(part)).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/shots/mine-qrcode.png' });
  // A point in the corner of the screen, outside the dialog, so the click lands on the mask.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeHidden();
  // The back action closes it too, and only it.
  await page.getByRole('button', { name: '二维码' }).click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  expect(await topRoute(page)).toBe('tabbar');

  // Pairs of the text to tap and the route name that must then be on top of the stack.
  const entries: [string, string][] = [
    ['我的买卖', 'auction_order'],
    ['充值门票/押金/会员', 'wallet_page'],
    ['我的钱包', 'wallet_home'],
    ['提现方式', 'withdrawal_method'],
    ['购买管理', 'auction_addon_page'],
    ['我的车源', 'zone_mine_car_list'],
    ['我的货源', 'zone_mine_product_list'],
    ['购物车', 'card'],
    ['查看申请审核', 'audit_info'],
    ['下线管理', 'subordinate_page'],
    ['地址管理', 'address_list'],
    ['修改密码', 'forget_password'],
  ];
  for (const [title, route] of entries) {
    await page.getByText(title, { exact: true }).click();
    // The title is passed as the message, so a failure inside the loop names the entry that caused
    // it.
    await expect.poll(() => topRoute(page), title).toBe(route);
    await page.goBack();
    // Waits until the tab is back in view before the next entry is tapped.
    await expect(page.getByText('我的测试')).toBeVisible();
  }
  // Coming back reloads nothing.
  expect(await profileRequests(page, TOKEN)).toBe(before + 1);

  await page.getByText('设置', { exact: true }).click();
  await expect(topTitle(page)).toHaveText('设置');
  // The second value is the heading expected inside the page's iframe. Undefined marks an entry
  // that is checked by its route name instead.
  const settings: [string, string | undefined][] = [
    ['联系我们', '联系我们'],
    ['推送设置', undefined],
    ['用户协议', '用户协议'],
    ['隐私政策', '隐私政策'],
  ];
  for (const [entry, heading] of settings) {
    // The home tab below has its own "联系我们".
    await topPage(page).getByText(entry, { exact: true }).click();
    if (heading) {
      await expect(topTitle(page)).toHaveText(entry);
      // Limited to the page on top, so an iframe on a covered page cannot match.
      const frame = page.frameLocator('.nav-page:not(.nav-below) iframe');
      await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
    } else {
      await expect.poll(() => topRoute(page)).toBe('push_setting');
    }
    await page.goBack();
    await expect(topTitle(page)).toHaveText('设置');
  }
  await page.goBack();
  await expect(page.getByText('我的测试')).toBeVisible();

  await page.getByText('退出登录').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/mine-bottom.png' });
  await page.getByText('解除绑定微信').click();
  await expect(page.getByText('解绑成功')).toBeVisible();
  // A tap in the same gesture as the last one is ignored: tapped again until it lands.
  await expect(async () => {
    // Exact matching is needed: "解除绑定微信" contains "绑定微信" and would match a loose search too. When
    // the message does not show within 300 ms, toPass runs the whole block again, starting with a
    // new tap.
    await page.getByText('绑定微信', { exact: true }).click();
    // The browser has no WeChat to ask.
    await expect(page.getByText('无法打开微信，请确认已安装微信')).toBeVisible({ timeout: 300 });
  }).toPass();

  await expect(async () => {
    // The short limit on the click keeps a single try from using up the whole test when the text
    // cannot be clicked yet; toPass then starts over.
    await page.getByText('退出登录').click({ timeout: 300 });
    await expect(page.getByText('登录/注册')).toBeVisible({ timeout: 300 });
  }).toPass();
  await expect(page.getByRole('button', { name: '二维码' })).toBeHidden();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  // getItem gives null once the key is gone. It is polled because the stored token may be removed
  // slightly after the page has redrawn.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.client_token'))).toBeNull();
});
