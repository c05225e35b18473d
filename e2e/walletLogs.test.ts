/*
 * Walks through the wallet's record lists: paging by scroll, the filter for paid records, a
 * record's detail and the way back, then the ticket consumption records. Row counts and order
 * numbers are compared with fixed values, which works because the seeded records are only read.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp } from './support';

// Reads the records seeded for its own user, 1810; changes nothing.
const TOKEN = 'token-1810';
const title = (page: Page) => page.locator('.nav-page:not(.nav-below) .adm-nav-bar-title');
/**
 * Pages underneath stay in the document, so rows are looked up on the top page only.
 */
const rows = (page: Page) => page.locator('.nav-page:not(.nav-below) .wallet-log-row');

test('bond tab → page 2 by scrolling → "已支付" → a record → its detail; the ticket consumption rows show "sn"', async ({ page }) => {
  await openApp(page, { token: TOKEN });
  await page.evaluate(() => void (window as unknown as { __nav: { push: (name: string) => Promise<unknown> } }).__nav.push('wallet_page'));
  await expect(title(page)).toHaveText('保证金');
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).first()).toContainText('订单编号: R181000000');
  await expect(rows(page).first().locator('.wallet-log-amount')).toHaveText('+5000');

  // Page 2 comes with a scroll near the end.
  await page.locator('.wallet-tab').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The first page's 5 rows stay and the second adds 5 more.
  await expect(rows(page)).toHaveCount(10);

  await page.locator('.wallet-filter-button').click();
  await page.locator('.adm-popover-menu').getByText('已支付').click();
  await expect(page.locator('.wallet-filter-button')).toHaveText('已支付');
  // Page 1 of the paid records (the shorter list may pull page 2 in as the scroll clamps).
  await expect(rows(page).first()).toContainText('订单编号: R181001000');
  // Looks for rows without the paid records' prefix and expects none, so it holds whether one page
  // or two have loaded. The check above comes first, to wait until the filtered list has arrived.
  await expect(rows(page).filter({ hasNotText: 'R181001' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/wallet-logs.png' });

  // `nth` counts from 0, so this is the third record: the numbers run R181001000, R181001001,
  // R181001002, and the detail must show the last with its amount, +5002.
  await rows(page).nth(2).click();
  await expect(title(page)).toHaveText('订单详情');
  await expect(page.locator('.wallet-detail-amount')).toHaveText('+5002');
  // The array fixes the number and order of the rows. Only the time is matched by a pattern,
  // leaving its day, hour and minute open.
  await expect(page.locator('.wallet-detail-row')).toHaveText([
    '交易状态交易完成',
    '交易单号R181001002',
    '支付方式支付宝',
    /^交易时间2026-\d\d-\d\d \d\d:\d\d:00$/,
    '支付流水4200181000002',
    '充值类型押金',
  ]);
  // Past the slide-in.
  await expect.poll(() => page.locator('.wallet-detail').evaluate((el) => el.getBoundingClientRect().left)).toBeLessThan(20);
  await page.screenshot({ path: 'test-results/shots/wallet-recharge-detail.png' });
  await page.goBack();
  await expect(title(page)).toHaveText('保证金');
  // Going back must keep the filter: the first row is still a paid record, not the R181000000 of
  // the full list.
  await expect(rows(page).first()).toContainText('订单编号: R181001000');

  await page.locator('.wallet-bar').getByText('门票').click();
  await expect(title(page)).toHaveText('门票');
  await page.getByRole('tab', { name: '消费记录' }).click();
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).first()).toContainText('订单编号: T18101000');
  // Consumption is shown with a minus sign, where the recharge records have a plus.
  await expect(rows(page).first().locator('.wallet-log-amount')).toHaveText('-1');
  await rows(page).first().click();
  await expect(page.locator('.wallet-detail-row').last()).toHaveText('消费类型门票');
});
