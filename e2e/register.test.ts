/*
 * Registers a new user, logs out and logs in again with an SMS code, all from the smsLogin host
 * page. That page shows the login state and the result of the page it opened, which the test reads
 * after each step. The server's log shows whether a registration was really sent, both when the
 * agreement is unticked and after it is ticked.
 */
import { test, expect, type Page } from '@playwright/test';

const CODE = '123456';
/**
 * Picks the uncovered page, because pages beneath stay in the document and can contain the same
 * fields.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-below)');

/** The registrations the stand-in got for `mobile`. */
async function registrations(page: Page, mobile: string) {
  const log = (await (await page.request.get('/__control/log')).json()) as { path: string; body?: { mobile?: string } }[];
  // Logged requests may have no body, hence the optional access.
  return log.filter((e) => e.path === '/api/login/register' && e.body?.mobile === mobile);
}

async function requestCode(page: Page) {
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  // A disabled resend button shows that the code request went through and its waiting time has
  // begun.
  await expect(top(page).getByRole('button', { name: /重新发送/ })).toBeDisabled();
}

test('register past the agreement gate, log out, and log in again by SMS code', async ({ page }) => {
  // A number nobody else registers, on this run or an earlier one against the same server.
  const mobile = `139${String(Date.now()).slice(-8)}`;
  // The name carries the number's last four digits, so 5678 gives 注册测试5678 and the greeting can be
  // tied to this run.
  const name = `注册测试${mobile.slice(-4)}`;
  await page.goto('/?host=smsLogin');

  await page.getByRole('button', { name: '打开注册' }).click();
  await expect(top(page).getByRole('heading', { name: '新用户注册' })).toBeVisible();
  await top(page).getByPlaceholder('请输入公司名称/姓名').fill(name);
  await top(page).getByPlaceholder('请输入手机号').fill(mobile);
  await requestCode(page);
  await top(page).getByPlaceholder('请输入验证码').fill(CODE);
  await top(page).getByPlaceholder('请输入密码(6位及以上)').fill('secret1');

  // Unticked: the reminder, and nothing is sent.
  await top(page).getByRole('button', { name: '注册' }).click();
  await expect(page.getByText('请先阅读并勾选同意用户协议和隐私政策')).toBeVisible();
  expect(await registrations(page, mobile)).toHaveLength(0);

  await top(page).getByRole('checkbox', { name: '同意用户协议和隐私政策' }).check();
  await page.screenshot({ path: 'test-results/shots/register.png' });
  await top(page).getByRole('button', { name: '注册' }).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(page.getByText('结果：true')).toBeVisible();
  await expect(page.getByText(`已登录：${name}`)).toBeVisible();
  // The button was clicked twice, but only the click after ticking the box reached the server.
  expect(await registrations(page, mobile)).toHaveLength(1);

  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('未登录')).toBeVisible();
  // The result has to be cleared here, or the last check could pass on the value left by the
  // registration.
  await expect(page.getByText('结果：无')).toBeVisible();

  await page.getByRole('button', { name: '打开验证码登录' }).click();
  await expect(top(page).getByRole('heading', { name: '手机号登录' })).toBeVisible();
  await top(page).getByPlaceholder('请输入手机号').fill(mobile);
  await requestCode(page);
  await top(page).getByPlaceholder('请输入验证码').fill(CODE);
  await top(page).getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  // The same name as before shows that the code login found the account just registered.
  await expect(page.getByText(`已登录：${name}`)).toBeVisible();
  await expect(page.getByText('结果：true')).toBeVisible();
});
