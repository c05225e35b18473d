/*
 * Follows one ticket purchase through the wallet, from the overview to a paid recharge and back,
 * then moves between the wallet's tabs. A fake WeChat, installed before the app loads, answers the
 * payment, and the server's log shows whether the app read the balance again. The balance grows
 * with every run, so expected amounts are worked out from the value read at the start.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, tabBar } from './support';

// Acts as its own user, 1801.
const TOKEN = 'token-1801';
const title = (page: Page) => page.locator('.nav-page:not(.nav-below) .adm-nav-bar-title');

type TestWindow = { __wechat?: { fake: boolean; pay?: string; notifyUrl?: string } };

/** The tab's text of a balance: the shortest decimal, a whole number with ".0". */
const money = (n: number) => '￥' + (Number.isInteger(n) ? `${n}.0` : String(Number(n.toFixed(2))));

/**
 * This request has the same path and token as the app's own, so `walletReads` counts it too. Call
 * it before taking a count to compare with, not between two counts.
 */
async function ticketBalance(page: Page): Promise<number> {
  const reply = await page.request.get('/api/wallet/index', { headers: { authorization: `Bearer ${TOKEN}` } });
  // Converted to a number so that `start + 200` adds even if the API sends the balance as text.
  return Number((await reply.json()).data.admission_ticket);
}

async function walletReads(page: Page) {
  const log: { path: string; headers: Record<string, string> }[] = await (await page.request.get('/__control/log')).json();
  return log.filter((r) => r.path === '/api/wallet/index' && r.headers.authorization === `Bearer ${TOKEN}`).length;
}

test('overview → the ticket tab → an option → "立即充值" → paid → the balance is read again', async ({ page }) => {
  // WeChat answers every payment as paid, telling the stand-in first.
  await page.addInitScript(() => {
    // `pay` fixes the outcome of the payment, and `notifyUrl` is the address told of it.
    (window as unknown as TestWindow).__wechat = { fake: true, pay: 'paid', notifyUrl: '/__wechat/paid' };
  });
  const start = await ticketBalance(page);
  await openApp(page, { token: TOKEN });
  await tabBar(page).getByText('我的', { exact: true }).click();
  await page.getByText('我的钱包').click();
  await expect(title(page)).toHaveText('我的钱包');
  // An array must match in number and order. The overview shows two decimals where the tab shows
  // the shortest form: 400 is "￥400.00" here and "￥400.0" there.
  await expect(page.locator('.wallet-home-value')).toHaveText(['￥5000.00', `￥${start.toFixed(2)}`, '2027-06-30到期', '￥']);
  await page.screenshot({ path: 'test-results/shots/wallet-home.png' });

  await page.locator('.wallet-home-row', { hasText: '门票' }).click();
  await expect(title(page)).toHaveText('门票');
  await expect(title(page).locator('span')).toHaveCSS('color', 'rgb(255, 153, 0)');
  await expect(page.locator('.wallet-balance')).toHaveText(money(start));
  await expect(page.locator('.wallet-option')).toHaveText(['100元10张门票', '200.00元22张门票', '500元60张门票', '1000.00元130张门票']);
  await page.getByText('22张门票').click();
  await expect(page.locator('.wallet-option-chosen')).toHaveText('200.00元22张门票');
  await page.screenshot({ path: 'test-results/shots/wallet-ticket.png', fullPage: true });

  // Counted after the ticket tab has shown its balance and just before paying, so that the one
  // further read expected below belongs to the return from the payment.
  const before = await walletReads(page);
  await page.getByRole('button', { name: '立即充值' }).click();
  await expect(title(page)).toHaveText('充值门票');
  await expect(page.locator('.recharge-amount')).toHaveText('￥200.0');
  await page.locator('.recharge-button').click();
  await expect(page.getByText('充值成功')).toBeVisible();
  await expect(title(page)).toHaveText('门票');
  await expect.poll(() => walletReads(page)).toBe(before + 1);
  // The chosen option costs 200 and the balance rises by that amount, not by the 22 tickets: 400
  // becomes "￥600.0".
  await expect(page.locator('.wallet-balance')).toHaveText(money(start + 200));

  // The bottom bar and a swipe move between the tabs.
  await page.locator('.wallet-bar').getByText('会员').click();
  await expect(title(page)).toHaveText('会员');
  await expect(page.locator('.wallet-balance')).toHaveText('2027-06-30到期');
  await page.screenshot({ path: 'test-results/shots/wallet-vip.png' });
  // A finger dragged to the right goes back one tab (and not back in the browser's history).
  const cdp = await page.context().newCDPSession(page);
  // Sends raw touch events through the DevTools protocol, because a swipe needs moves between
  // touch and release. `touchEnd` must carry an empty list of points.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
  // Starts well inside the left edge and moves 180 px to the right in three steps.
  await touch('touchStart', 80);
  for (const x of [140, 200, 260]) await touch('touchMove', x);
  await touch('touchEnd', 260);
  await expect(title(page)).toHaveText('门票');
  await expect(page.locator('.wallet-bar .adm-tab-bar-item-active')).toHaveText('门票');
  // The wallet is still the top page, so the swipe changed the tab without leaving the page.
  expect(await page.evaluate(() => (window as unknown as { __nav: { stack: { name?: string }[] } }).__nav.stack.at(-1)?.name)).toBe('wallet_page');
});
