/*
 * Tests the ways into the login page and out of it: a gated action, a reply that demands a login,
 * and a push by name. They end with a check of the token in local storage, and the first two also
 * check that the host page can then do what was refused before.
 */
import { test, expect, type Page } from '@playwright/test';

/**
 * Waits until the host page reports its storage open, so no test taps a button before that.
 */
async function open(page: Page) {
  await page.goto('/?host=loginGate');
  await expect(page.getByText('存储已打开')).toBeVisible();
}

const loginPage = (page: Page) => page.getByRole('heading', { name: '账号登录' });
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.client_token'));

test('an action behind the login gate goes on after a password login', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '下单' }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  await page.getByPlaceholder('请输入账号/手机号').fill('13800000020');
  await page.getByPlaceholder('请输入密码').fill('wrong');
  await page.screenshot({ path: 'test-results/shots/login.png' });

  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();

  // The account isn't typed again: after the failed attempt the form must still hold it.
  await page.getByPlaceholder('请输入密码').fill('login2020');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  // The page waits 2 s after the success before it closes with true.
  await expect(loginPage(page)).toBeVisible();
  // "下单" was tapped once, before the login, so this text shows that the held action went on by
  // itself.
  await expect(page.getByText('已下单：登录测试甲')).toBeVisible();
  await expect(loginPage(page)).toBeHidden();
  expect(await storedToken(page)).toBe('token-1020');
});

test('an "auth" reply opens the login page, and Sign in with Apple there logs in', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '查询身份' }).click();
  // The refused call ends as failed and isn't repeated after the login, which is why the button is
  // tapped again below.
  await expect(page.getByText('身份：失败：请先登录')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();

  await page.getByRole('button', { name: '通过Apple登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(loginPage(page)).toBeHidden();
  expect(await storedToken(page)).toBe('token-1021');
  await page.getByRole('button', { name: '查询身份' }).click();
  await expect(page.getByText('身份：登录测试乙')).toBeVisible();
});

test('a WeChat login from the page opened by name stores the token and closes with true', async ({ page }) => {
  await open(page);
  // Not awaited here: the promise settles when the pushed page closes, so waiting now would block
  // the login that closes it.
  const result = page.evaluate(() => (window as unknown as { __nav: { push(n: string): Promise<unknown> } }).__nav.push('login_page'));
  await page.getByRole('button', { name: '微信' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  expect(await result).toBe(true);
  expect(await storedToken(page)).toBe('token-1020');
});
