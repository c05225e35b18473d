/*
 * Walks one user's withdrawal methods through add, edit and delete, checking what the page shows
 * and, for the first add, what the server received. The steps build on each other: the WeChat
 * method is created as the default, the bank card is added without that mark and then takes it
 * over, and the WeChat method is deleted last. Cards are found by names made for the run, so
 * leftovers from earlier runs do not match.
 */
import { test, expect } from '@playwright/test';

/**
 * Handed to the file chooser from memory, so the upload needs no image file on disk.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One entry of the request log; the body's values stay unknown until a matcher or a cast settles
 * their type.
 */
interface Logged {
  path: string;
  body: Record<string, unknown>;
}

// User 1360 is this test's own; fresh names per run keep reruns apart.
test('add a WeChat method with its QR code and a bank card, edit the card, delete one', async ({ page, request }) => {
  // The remainder keeps the last six digits of the millisecond clock: a clock ending in 123456
  // gives wx_123456.
  const stamp = Date.now() % 1_000_000;
  const wechat = `wx_${stamp}`;
  const bank = `测试银行${stamp}`;
  // Init scripts run before the page's own scripts, so the token is in storage when the app
  // starts. This has to come before goto.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.client_token', 'token-1360'));
  await page.goto('/?host=nav');
  await expect(page.getByText('导航测试')).toBeVisible();
  // The void drops what push returns, so evaluate has nothing to carry back from the page.
  await page.evaluate(() => void (window as unknown as { __nav: { push(n: string): void } }).__nav.push('withdrawal_method'));
  const titles = page.locator('.adm-nav-bar-title');
  await expect(titles).toHaveText(['导航测试', '提现方式']);
  await expect(page.getByText('中国建设银行 (**** 4321)')).toBeVisible();
  // The list's reload replaces a success toast within 100 ms: the cards tell the outcome.
  const card = (text: string) => page.locator('.withdrawal-card', { hasText: text });
  const log = async () => (await (await request.get('/__control/log')).json()) as Logged[];

  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(titles.last()).toHaveText('添加提现方式');
  await page.getByPlaceholder('请输入账户名称').fill(wechat);
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '收款码', exact: true }).click();
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByAltText('收款码')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/withdrawal-add.png' });
  await page.getByRole('button', { name: '确认添加' }).click();
  await expect(card(wechat)).toContainText('收款账号：');
  // The card on screen shows that the create request has finished, so the log can be read now.
  // Matching on the name skips entries from other runs.
  const created = (await log()).find((e) => e.path === '/api/withdrawalMethod/create' && e.body?.account_name === wechat);
  // The default switch was not touched, so is_default 1 is what the form sends by itself.
  expect(created?.body).toMatchObject({ type: 0, bank_name: '', is_default: 1 });
  expect(created?.body.account_qr_code).toMatch(/^\/uploads\/[0-9a-f-]+\.png$/);
  // Fetches the stored path to prove that the upload can be read back, not just that its name
  // looks right.
  expect((await request.get(created!.body.account_qr_code as string)).status()).toBe(200);

  await page.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('combobox', { name: '提现类型' }).selectOption('2');
  await expect(page.getByPlaceholder('请输入账户名称')).toBeHidden();
  await page.getByPlaceholder('请输入开户行名称').fill(bank);
  await page.getByPlaceholder('请输入银行卡号').fill('6225880000005678');
  await page.getByPlaceholder('请输入户名(持卡人)').fill('提现测试');
  // Turns the default off, since the form starts with it on.
  await page.getByRole('switch', { name: '设为默认' }).click();
  await page.getByRole('button', { name: '确认添加' }).click();
  await expect(card(bank)).toContainText(`${bank} (**** 5678)`);
  await expect(card(bank)).not.toContainText('默认');

  // The full number shows only in the owner's form.
  await card(bank).getByText(bank).click();
  await expect(titles.last()).toHaveText('编辑提现方式');
  await expect(page.getByPlaceholder('请输入银行卡号')).toHaveValue('6225880000005678');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/withdrawal-edit.png' });
  await expect(page.getByRole('switch', { name: '设为默认' })).not.toBeChecked();
  await page.getByPlaceholder('请输入备注信息').fill('对公');
  await page.getByRole('switch', { name: '设为默认' }).click();
  await page.getByRole('button', { name: '确认编辑' }).click();
  await expect(card(bank)).toContainText('银行卡 (对公)默认');
  // One marked card in the whole list means the edit moved the default away from the WeChat
  // method.
  await expect(page.locator('.withdrawal-card-default')).toHaveCount(1);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/withdrawal-list.png' });

  await card(wechat).getByRole('button', { name: '删除' }).click();
  const dialog = page.getByText('确定要删除该提现方式？');
  await expect(dialog).toBeVisible();
  // Waits for the mask to finish fading in, so the tap beside the dialog meets it fully drawn.
  await expect(page.locator('.adm-mask').last()).toHaveCSS('opacity', '1');
  // A tap beside the dialog does not dismiss it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/withdrawal-delete.png' });
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(card(wechat)).toHaveCount(0);
  await expect(card(bank)).toBeVisible();
});
