/*
 * Walks the demonstration pages in one session: deposit, final payment, payment result, review and
 * customer service. The deposit and final payment pages are opened by route name; the others are
 * reached through the buttons and links a user would press, so each step depends on the page the
 * previous one left on top. Meanwhile a listener gathers requests to other hosts, and the test
 * ends by requiring that there were none.
 */
import { test, expect, type Page } from '@playwright/test';
import { topPage as top } from './support';

/**
 * The void keeps evaluate from waiting on whatever push returns.
 */
const open = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as { __nav: { push(n: string): void } }).__nav.push(n), name);
/**
 * Pages below stay in the document with their own title bars; the last one belongs to the page on
 * top.
 */
const title = (page: Page) => page.locator('.adm-nav-bar-title').last();

// User 2102 only opens its (empty) address list here.
test('the demonstration pages through the route table; nothing leaves the app\'s host', async ({ page, context, baseURL }) => {
  test.setTimeout(60_000);
  // Filled by the listener below, which has to be attached before goto to see the first load's
  // requests as well.
  const foreign: string[] = [];
  page.on('request', (r) => {
    // blob: and data: addresses are resolved inside the browser and never reach a host, so they do
    // not count.
    if (!r.url().startsWith(baseURL!) && !r.url().startsWith('blob:') && !r.url().startsWith('data:')) foreign.push(r.url());
  });
  // Reading the clipboard back later needs this permission; without it readText would be refused
  // or wait on a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.client_token', 'token-2102'));
  await page.goto('/?host=nav');
  await expect(page.getByText('导航测试')).toBeVisible();

  await open(page, 'caution_money');
  await expect(top(page).getByText('请确认收货地址，购买成功后将配送至该地址！')).toBeVisible();
  await expect(top(page).getByRole('checkbox')).toBeChecked();
  await page.screenshot({ path: 'test-results/shots/demo-caution-money.png' });
  await top(page).getByRole('button', { name: '添加地址' }).click();
  await expect(title(page)).toHaveText('管理地址');
  await page.goBack();
  await expect(title(page)).toHaveText('缴纳保证金');
  await expect(top(page).getByRole('button', { name: '添加地址' })).toBeVisible();
  await top(page).getByRole('link', { name: '《保证金》' }).click();
  await expect(title(page)).toHaveText('保证金');
  // The agreement is a document of its own inside the iframe, which locators on the page do not
  // enter.
  await expect(page.frameLocator('iframe').getByText('协议（示例）')).toBeVisible();
  await page.goBack();
  await top(page).getByRole('button', { name: /同意并支付保证金/ }).click();
  await expect(top(page).getByText('提交成功！请耐心等待平台审核！')).toBeVisible();
  await page.goBack();

  await open(page, 'pay_final_money');
  await expect(top(page).getByText('￥11880.00')).toBeVisible();
  await expect(top(page).getByText('-￥13800.00')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/demo-pay-final-money.png' });
  await top(page).getByRole('button', { name: /支付尾款/ }).click();

  await expect(title(page)).toHaveText('支付成功');
  await expect(top(page).getByText('￥11,800.00')).toBeVisible();
  await top(page).getByRole('button', { name: '复制信息' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('复制成功！');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Hello from Tovenra!');
  await page.screenshot({ path: 'test-results/shots/demo-pay-success.png' });

  await top(page).getByRole('button', { name: '评价货物' }).click();
  await expect(top(page).getByText('良好')).toBeVisible();
  // A finger on the right end of the stars: 5 (again while the page still slides in).
  const cdp = await context.newCDPSession(page);
  // The whole block is retried, so the stars are measured afresh each time; a box taken while the
  // page slides would send the touch to the wrong place.
  await expect(async () => {
    const stars = (await top(page).getByRole('radiogroup').boundingBox())!;
    // Four pixels inside the right edge, at half height: a group at x 100, y 300, 200 wide and 40
    // high is touched at (296, 320).
    const point = [{ x: stars.x + stars.width - 4, y: stars.y + stars.height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A short limit, so a missed touch fails quickly and several tries fit into the 7 seconds.
    await expect(top(page).getByText('很满意')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 7000 });
  const fifth = top(page).getByRole('radio', { name: '5', exact: true });
  await expect(fifth).toBeChecked();
  // The stars fade to their colour.
  await expect(fifth).toHaveCSS('color', 'rgb(250, 101, 3)');
  await page.screenshot({ path: 'test-results/shots/demo-comment.png' });
  await top(page).getByRole('button', { name: '提交评价有奖' }).click();
  // Submitting the review leads back to the payment result, where the next button is.
  await expect(title(page)).toHaveText('支付成功');

  await top(page).getByRole('button', { name: '联系客服' }).click();
  await expect(top(page).getByText('客服中心')).toBeVisible();
  await expect(top(page).getByText(' 我想了解一下刚购买的订单什么时候可以返佣')).toBeVisible();
  await top(page).getByRole('button', { name: '表情' }).click();
  // No emoji has been used yet, so the panel shows its empty recent list and the test has to
  // change tabs to find one.
  await expect(top(page).getByText('No Recents')).toBeVisible();
  await top(page).getByRole('tab', { name: '表情' }).click();
  await top(page).getByRole('button', { name: '😀', exact: true }).click();
  await expect(top(page).getByLabel('消息')).toHaveValue('😀');
  await top(page).getByRole('tab', { name: '最近使用' }).click();
  // The emoji picked a moment ago must now be among the recent ones. The search is limited to the
  // grid, so a match elsewhere on the page does not count.
  await expect(top(page).getByRole('grid').getByRole('button', { name: '😀', exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/demo-customer-service.png' });

  // Checked last to cover the whole walk; comparing with an empty list makes a failure print the
  // addresses.
  expect(foreign).toEqual([]);
});
