/*
 * Plays a finished auction's buyer and seller, each in a browser context of their own, and follows
 * the order until both have confirmed. A test creates an auction, ends it with a winner through
 * the control calls, and lets ordersAs bring each user to the order list, where the card is found
 * by the auction's name. The seller's page opens after the buyer's confirmation, so its first load
 * can already carry that state. The second test repeats the route with double taps and counts the
 * confirmations that reached the server.
 */
import { test, expect, type Browser, type Page } from '@playwright/test';
import { doubleTap, openApp, tabBar } from './support';

// Users 2011 (wins) and 2012 (sells) are the first test's own, 2013 and 2014 the second's;
// each run ends a fresh auction of its own name, and the cards are found by that name.
const top = (page: Page) => page.locator('.nav-page:not(.nav-below)');
/**
 * More than one pane can be in the document at once; those with the hidden attribute are left out,
 * so a card is not matched in a tab that is not shown.
 */
const pane = (page: Page) => top(page).locator('.order-pane:not([hidden])');
const dialog = (page: Page) => page.locator('.adm-dialog');
/** One dialog on screen that takes taps: not closed again, nor doubled, by a tap of the gesture that opened it. */
async function oneOpenDialog(page: Page): Promise<void> {
  // A trial click runs Playwright's checks for a visible, steady, uncovered button without
  // pressing it. Two dialogs would give two matching buttons, which a click refuses, so this line
  // already fails on a doubled dialog that stays.
  await dialog(page).getByRole('button', { name: '取消' }).click({ trial: true, timeout: 5000 });
  await expect(dialog(page)).toHaveCount(1);
}

async function ordersAs(browser: Browser, token: string): Promise<Page> {
  // The project's screen, touch, language and time zone settings are handed to the new context, so
  // both users get the app under the same conditions.
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, baseURL } = test.info().project.use;
  // Separate contexts share no storage, so the buyer's and the seller's tokens can be in use at
  // the same time.
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, baseURL });
  const page = await context.newPage();
  await openApp(page, { token });
  await tabBar(page).getByText('我的').click();
  await top(page).getByText('我的买卖').click();
  await expect(top(page).locator('.adm-nav-bar-title', { hasText: '我的买卖' })).toBeVisible();
  return page;
}

async function filter(page: Page, text: string) {
  await pane(page).locator('.order-filter').click();
  await page.locator('.adm-popover-menu-item', { hasText: text }).click();
}

test('the buyer confirms from the list, the seller from the details; both see "双方已确认" under "已完成"', async ({ browser, request }) => {
  test.setTimeout(60_000);
  const name = `订单${Date.now() % 1_000_000}`;
  const { id } = (await (await request.post('/__control/auction/create', { data: { seller_id: 2012, product_name: name } })).json()) as { id: number };
  await request.post('/__control/auction/end', { data: { auction_id: id, winner_id: 2011 } });

  const buyer = await ordersAs(browser, 'token-2011');
  const buyerCard = pane(buyer).locator('.order-card', { hasText: name });
  await expect(buyerCard).toContainText('￥2000.00');
  await expect(buyerCard).toContainText('13800002012');
  await expect(buyerCard).toContainText('等待双方确认处理中');
  await buyerCard.getByRole('button', { name: '去确认' }).click();
  await expect(dialog(buyer).getByText('您确认已和货主完成了交易吗？')).toBeVisible();
  await dialog(buyer).getByRole('button', { name: '确认' }).click();
  await expect(buyer.getByText('确认成功')).toBeVisible();
  // Still open for the seller: the card stays under "待处理", without its button.
  await expect(buyerCard).toContainText('您已确认, 等待货主确认');
  await expect(buyerCard.getByRole('button', { name: '去确认' })).toHaveCount(0);

  const seller = await ordersAs(browser, 'token-2012');
  await top(seller).getByText('我卖出的').click();
  const sellerCard = pane(seller).locator('.order-card', { hasText: name });
  await expect(sellerCard).toContainText('买主已确认, 等待您确认');
  await sellerCard.getByRole('button', { name: '详情' }).click();
  await expect(top(seller).locator('.adm-nav-bar-title', { hasText: '订单详情' })).toBeVisible();
  await expect(top(seller).getByText(name)).toBeVisible();
  await top(seller).getByRole('button', { name: '确认订单' }).click();
  await expect(dialog(seller).getByText('您确认已和买主完成了交易吗？')).toBeVisible();
  await dialog(seller).getByRole('button', { name: '确认' }).click();
  await expect(top(seller).getByText('双方已确认')).toBeVisible();
  await expect(top(seller).getByRole('button', { name: '确认订单' })).toHaveCount(0);
  await expect(dialog(seller)).toHaveCount(0);
  await seller.screenshot({ path: 'test-results/shots/auction-order-detail.png' });
  await top(seller).locator('.adm-nav-bar-back').click();
  // The list did not reload on return.
  await expect(sellerCard).toContainText('买主已确认, 等待您确认');
  // The card above still has its old text; after the filter change the same order is found with
  // its new state.
  await filter(seller, '已完成');
  await expect(pane(seller).locator('.order-card', { hasText: name })).toContainText('双方已确认');

  // The buyer's list was last seen before the seller confirmed, so it too goes through the filter
  // to show the new state.
  await filter(buyer, '已完成');
  await expect(pane(buyer).locator('.order-card', { hasText: name })).toContainText('双方已确认');
  await buyer.screenshot({ path: 'test-results/shots/auction-orders.png' });
});

test('a double tap on "去确认" or "确认订单" opens one dialog, a double tap on its "确认" sends one confirmation', async ({ browser, request }) => {
  test.setTimeout(60_000);
  const name = `双击${Date.now() % 1_000_000}`;
  const { id } = (await (await request.post('/__control/auction/create', { data: { seller_id: 2014, product_name: name } })).json()) as { id: number };
  await request.post('/__control/auction/end', { data: { auction_id: id, winner_id: 2013 } });
  // Counts over the whole log, which may hold earlier runs, so the test compares a number taken
  // before with one taken after: 3 before must be 4 afterwards, not 5. The token keeps buyer and
  // seller apart.
  const confirmations = async (token: string) =>
    ((await (await request.get('/__control/log')).json()) as { path: string; headers: Record<string, string> }[]).filter(
      (r) => r.path.endsWith('/confirm') && r.headers.authorization === `Bearer ${token}`,
    ).length;

  // The list: one dialog; "取消" sends nothing, and a later tap opens it again.
  const buyer = await ordersAs(browser, 'token-2013');
  const card = pane(buyer).locator('.order-card', { hasText: name });
  // Taken before the first dialog opens, so a confirmation sent by "取消" would show in the total
  // too.
  const before = await confirmations('token-2013');
  await doubleTap(card.getByRole('button', { name: '去确认' }));
  await expect(dialog(buyer).getByText('您确认已和货主完成了交易吗？')).toBeVisible();
  await oneOpenDialog(buyer);
  await dialog(buyer).getByRole('button', { name: '取消' }).click();
  await expect(dialog(buyer)).toHaveCount(0);
  await card.getByRole('button', { name: '去确认' }).click();
  // The dialog must be ready for taps first; otherwise the double tap could be swallowed as part
  // of the gesture that opened it.
  await oneOpenDialog(buyer);
  await doubleTap(dialog(buyer).getByRole('button', { name: '确认' }));
  await expect(buyer.getByText('确认成功')).toBeVisible();
  await expect(card).toContainText('您已确认, 等待货主确认');
  await expect(dialog(buyer)).toHaveCount(0);
  // This number is read once and not retried, so the success text and the closed dialog are
  // awaited first.
  expect(await confirmations('token-2013')).toBe(before + 1);

  // The details alike.
  const seller = await ordersAs(browser, 'token-2014');
  await top(seller).getByText('我卖出的').click();
  await pane(seller).locator('.order-card', { hasText: name }).getByRole('button', { name: '详情' }).click();
  await expect(top(seller).getByText(name)).toBeVisible();
  const sellerBefore = await confirmations('token-2014');
  await doubleTap(top(seller).getByRole('button', { name: '确认订单' }));
  await expect(dialog(seller).getByText('您确认已和买主完成了交易吗？')).toBeVisible();
  await oneOpenDialog(seller);
  await doubleTap(dialog(seller).getByRole('button', { name: '确认' }));
  await expect(top(seller).getByText('双方已确认')).toBeVisible();
  await expect(dialog(seller)).toHaveCount(0);
  expect(await confirmations('token-2014')).toBe(sellerBefore + 1);
});
