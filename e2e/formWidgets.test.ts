/*
 * Loads a page that shows the form components together and checks their text, colour and images,
 * then operates them one after another. The page's "事件" line reports the last callback, which is
 * how the test sees that a press reached its handler. The search comes last because it leaves for
 * another page.
 */
import { test, expect } from '@playwright/test';

test('the form components draw and act on a phone screen', async ({ page }) => {
  // The send fails either way: through the transport's network failure or this reply.
  await page.route('**/api/login/sendSmsLoginVerifyCode', (route) =>
    route.fulfill({ json: { code: 1, msg: '短信发送失败', data: null } }),
  );
  await page.goto('/?host=formWidgets');

  await expect(page.getByText('免责声明', { exact: true })).toBeVisible();
  await expect(page.getByText('本平台所有内容由用户上传，仅供参考，自行分辨。')).toBeVisible();
  // getByPlaceholder ignores surrounding spaces; only the attribute check shows that the two
  // leading ones are there.
  await expect(page.getByPlaceholder('输入您要搜索的商品')).toHaveAttribute('placeholder', '  输入您要搜索的商品');
  // 32 characters cut to 20 and "...".
  await expect(page.getByText('上海市浦东新区世纪大道一百号国际金融中心...', { exact: true })).toBeVisible();
  await expect(page.getByText('北京市朝阳区建国路八十八号', { exact: true })).toBeVisible();
  const avatarsLoaded = await page
    .locator('.address-item-avatar')
    .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0));
  expect(avatarsLoaded).toBe(true);

  const vcode = page.getByRole('button', { name: '获取验证码' });
  await expect(vcode).toHaveCSS('color', 'rgb(250, 101, 3)');
  await page.screenshot({ path: 'test-results/shots/form-widgets.png' });

  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await vcode.click();
  await expect(page.locator('.adm-toast-main')).toHaveText(/短信发送失败|网络连接异常~/);
  // After a failed send the button must be usable again at once, so the user can retry.
  await expect(vcode).toBeEnabled();
  await expect(page.getByText('事件：无')).toBeVisible();

  const cases: [string, () => Promise<void>][] = [
    ['删除 1', () => page.getByText('删除').first().click()],
    ['删除 2', () => page.getByRole('button', { name: '删除' }).last().click()],
    ['编辑 2', () => page.getByText('李四').click()],
    ['按钮 2', () => page.getByRole('button', { name: '返回首页' }).click()],
  ];
  // Each expected text differs from the one before it, so a line left over from the previous press
  // cannot satisfy the check.
  for (const [shown, act] of cases) {
    await act();
    await expect(page.getByText(`事件：${shown}`)).toBeVisible();
  }

  const search = page.getByPlaceholder('输入您要搜索的商品');
  await search.fill('牛肉');
  await search.press('Enter');
  // The imported-meat list opens with the keyword in its own search field.
  await expect(page.locator('.nav-page:not(.nav-below) .business-page').getByPlaceholder('输入您要搜索的商品')).toHaveValue('牛肉');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.historySearchData'));
  // A missing key is parsed as 'null', so it shows up as a plain mismatch with the expected list
  // and not as a parse error.
  expect(JSON.parse(stored ?? 'null')).toEqual(['牛肉']);
});
