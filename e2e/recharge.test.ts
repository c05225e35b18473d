/*
 * Takes user 1820 through a bond recharge, first with a cancelled payment and then with a paid
 * one. A fake payment object is planted on window before the app loads, and the test changes its
 * answer between the two attempts. The balance is checked both on the page and through the wallet
 * API, relative to what it was at the start, so reruns may keep adding to it.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp } from './support';

// Recharges as its own user, 1820.
const TOKEN = 'token-1820';
const title = (page: Page) => page.locator('.nav-page:not(.nav-below) .adm-nav-bar-title');
type TestWindow = { __wechat?: { fake: boolean; pay?: string; notifyUrl?: string; instance?: { payRequests: unknown[] } } };
/**
 * Only the pay field changes and the object stays the same, so the next payment gets the new
 * answer without a reload.
 */
const answerPayments = (page: Page, pay: string) => page.evaluate((p) => ((window as unknown as TestWindow).__wechat!.pay = p), pay);

/** The tab's text of a balance: the shortest decimal, a whole number with ".0". */
const money = (n: number) => '￥' + (Number.isInteger(n) ? `${n}.0` : String(Number(n.toFixed(2))));

async function bond(page: Page): Promise<number> {
  const reply = await page.request.get('/api/wallet/index', { headers: { authorization: `Bearer ${TOKEN}` } });
  return Number((await reply.json()).data.bond);
}

test('bond tab → an option → a cancelled payment keeps the page → paid → "充值成功" → the new balance', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as TestWindow).__wechat = { fake: true, pay: 'cancelled', notifyUrl: '/__wechat/paid' };
  });
  const start = await bond(page);
  await openApp(page, { token: TOKEN });
  await page.evaluate(() => void (window as unknown as { __nav: { push: (name: string) => Promise<unknown> } }).__nav.push('wallet_page'));
  await expect(title(page)).toHaveText('保证金');
  await expect(page.locator('.wallet-balance')).toHaveText(money(start));
  await page.getByText('大宗拍卖保证金').click();
  await page.getByRole('button', { name: '立即充值' }).click();

  await expect(title(page)).toHaveText('充值押金');
  await expect(page.locator('.recharge-amount')).toHaveText('￥10000.0');
  // Past the slide-in.
  await expect.poll(() => page.locator('.recharge-pay').evaluate((el) => el.getBoundingClientRect().left)).toBeLessThan(5);
  await page.screenshot({ path: 'test-results/shots/recharge-bond.png' });
  await page.locator('.recharge-button').click();
  await expect(page.getByText('支付失败, 请重试')).toBeVisible();
  await expect(title(page)).toHaveText('充值押金');
  // The cancelled attempt must leave the stored balance alone, not just the page.
  expect(await bond(page)).toBe(start);

  await answerPayments(page, 'paid');
  await page.locator('.recharge-button').click();
  await expect(page.getByText('充值成功')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/recharge-paid.png' });
  await expect(title(page)).toHaveText('保证金');
  await expect(page.locator('.wallet-balance')).toHaveText(money(start + 10000));
  expect(await bond(page)).toBe(start + 10000);
  // One request for the cancelled attempt and one for the paid attempt.
  expect(await page.evaluate(() => (window as unknown as TestWindow).__wechat!.instance!.payRequests.length)).toBe(2);
  await page.screenshot({ path: 'test-results/shots/recharge-after.png' });
});
