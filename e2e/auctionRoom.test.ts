import { test, expect, type Browser, type Page } from '@playwright/test';
import { dragUntilVisible } from './support';

// Users 1411 (A, holds ticket money) and 1412 (B, tops up first) are this test's own; each
// run makes a fresh auction, so reruns never meet.
async function enterRoom(browser: Browser, token: string, id: number): Promise<Page> {
  // Each user in a context of their own, with the project's phone and address.
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, baseURL } = test.info().project.use;
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, baseURL });
  const page = await context.newPage();
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.client_token', t), token);
  // The test build's WeChat pays every order and tells the stand-in, as WeChat's notice would.
  await page.addInitScript(() => {
    (window as unknown as { __wechat: unknown }).__wechat = { fake: true, pay: 'paid', notifyUrl: '/__wechat/paid' };
  });
  await page.goto(`/?host=auctionRoom&id=${id}`);
  await page.getByRole('button', { name: '进入房间' }).click();
  return page;
}

const top = (page: Page) => page.locator('.nav-page:not(.nav-below)');
const dialog = (page: Page) => page.locator('.adm-dialog');

async function bid(page: Page, consent: boolean) {
  await top(page).getByRole('button', { name: '出价' }).click();
  if (consent) {
    await expect(dialog(page).getByText('￥2000.00')).toBeVisible();
    await dialog(page).getByRole('button', { name: '确定' }).click();
  }
}

test('two users bid in one room; the end sends the winner to the orders and closes the other room', async ({ browser, request }) => {
  test.setTimeout(60_000);
  const { id } = (await (await request.post('/__control/auction/create', { data: {} })).json()) as { id: number };
  await request.post('/__control/balances', { data: { user_id: 1412, admission_ticket: 0 } });
  await request.post('/api/activity/auctionBuyTicket', { headers: { authorization: 'Bearer token-1411' }, data: { id } });

  const a = await enterRoom(browser, 'token-1411', id);
  await expect(top(a).getByText(`${id}号房`)).toBeVisible();
  await expect(top(a).getByText('1人')).toBeVisible();

  // B has no ticket and no ticket money: the purchase, the recharge page, a top-up, and again.
  const b = await enterRoom(browser, 'token-1412', id);
  await expect(dialog(b).getByText('请支付观看', { exact: true })).toBeVisible();
  await dialog(b).getByRole('button', { name: '立即购买' }).click();
  await expect(b.locator('.adm-toast-main')).toHaveText('门票余额不足，请充值');
  await expect(top(b).getByText('充值门票')).toBeVisible();
  await top(b).getByRole('button', { name: '立即支付' }).click();
  await expect(b.getByText('充值成功')).toBeVisible();
  await expect(dialog(b).getByText('请支付观看', { exact: true })).toBeVisible();
  await dialog(b).getByRole('button', { name: '立即购买' }).click();
  // "购买成功" gives way at once to the connection's "连接房间中".
  await expect(top(a).getByText('2人')).toBeVisible();
  await expect(top(b).getByText('2人')).toBeVisible();

  await top(a).locator('.auction-field').fill('2020');
  await bid(a, true);
  await expect(top(a).getByText('我出价 2020.0元有效，继续！')).toBeVisible();
  await expect(top(b).locator('.auction-bubble', { hasText: '拍卖甲 出价 2020.0 元有效，继续！' })).toBeVisible();

  await top(b).getByRole('button', { name: '+20' }).click();
  await expect(top(b).locator('.auction-field')).toHaveValue('2040.0');
  await bid(b, true);
  await expect(top(a).locator('.auction-bubble', { hasText: '拍卖乙 出价 2040.0 元' })).toBeVisible();
  await expect(top(b).getByText('胜出')).toBeVisible();

  // A has bid before: no consent this time.
  await top(a).getByRole('button', { name: '+20' }).click();
  await bid(a, false);
  await expect(top(b).locator('.auction-bubble', { hasText: '拍卖甲 出价 2060.0 元' })).toBeVisible();
  await expect(top(a).getByText('胜出')).toBeVisible();
  await expect(top(a).getByText('报价人：拍卖甲')).toBeVisible();
  await a.screenshot({ path: 'test-results/shots/auction-room-live.png' });
  await top(a).getByRole('tab', { name: '商品详情' }).click();
  await expect(top(a).getByText('购买规则说明')).toBeVisible();
  // The round buttons and the cup go at the countdown's next tick.
  await expect(top(a).getByRole('button', { name: '+20' })).toBeHidden();
  await expect(top(a).getByText('胜出')).toBeHidden();
  await a.screenshot({ path: 'test-results/shots/auction-room-details.png' });
  await top(a).getByRole('tab', { name: '热购现场' }).click();

  await request.post('/__control/auction/end', { data: { auction_id: id } });
  await expect(dialog(a).getByText('恭喜您以￥2060.0元赢得本场拍卖!')).toBeVisible();
  await expect(dialog(b).getByText('恭喜拍卖甲以￥2060.0元赢得本场拍卖!')).toBeVisible();

  await dialog(b).getByRole('button', { name: '退出房间' }).click();
  await expect(top(b).getByText('房间关闭次数：1')).toBeVisible();

  await dialog(a).getByRole('button', { name: '去看看' }).click();
  await expect(top(a).getByText('我的买卖')).toBeVisible();
  await top(a).locator('.adm-nav-bar-back').click();
  await expect(top(a).getByText('房间关闭次数：1')).toBeVisible();
});

test('a long bid list draws the bubbles near the screen; a new bid shows at its end, the first is reached by drags, and the countdown leaves the list alone', async ({ browser, request }) => {
  test.setTimeout(60_000);
  // Buying ends tomorrow at 11:30: the room's countdown runs.
  const tomorrow = new Date(Date.now() + 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10);
  const { id } = (await (await request.post('/__control/auction/create', { data: { expires_time: `${tomorrow} 12:00:00` } })).json()) as { id: number };
  await request.post('/__control/balances', { data: { user_id: 1413, admission_ticket: 5 } });
  await request.post('/api/activity/auctionBuyTicket', { headers: { authorization: 'Bearer token-1413' }, data: { id } });
  const page = await enterRoom(browser, 'token-1413', id);
  await expect(top(page).getByText('1人')).toBeVisible();
  await expect(top(page).locator('.auction-room-banner')).toContainText(/离购买结束还剩 \d+小时\d+分\d+秒/);

  const bidder = { id: 1401, nickname: '竞拍甲' };
  const push = (from: number, count: number) =>
    request.post('/__control/auction/frame', {
      data: {
        auction_id: id,
        frames: Array.from({ length: count }, (_, i) => ({
          command: 'auction_offer_push',
          data: { user: bidder, price: 3000 + (from + i) * 10, created_at: '2026-12-26 10:00:00' },
        })),
      },
    });
  const bubble = (price: number) => top(page).locator('.auction-bubble', { hasText: `竞拍甲 出价 ${price}.0 元有效，继续！` });
  const list = top(page).locator('.auction-list');
  await push(0, 40);
  // 500 ms after the last push the list scrolls to its end.
  await expect(bubble(3390)).toBeInViewport();
  expect(await top(page).locator('.auction-bubble').count()).toBeLessThan(40);
  expect(await list.locator('[aria-setsize]').first().getAttribute('aria-setsize')).toBe('40');
  // The last bubble shows before the scroll to the end has ended: watch once it has.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(1);

  // The countdown ticks: the bid list is not touched.
  const changes = await list.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let n = 0;
        const observer = new MutationObserver((records) => (n += records.length));
        observer.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(n);
        }, 2200);
      }),
  );
  expect(changes).toBe(0);

  await push(40, 1);
  await expect(bubble(3400)).toBeInViewport();
  await expect(top(page).locator('.auction-highest-price')).toHaveText('￥3400.0');

  await dragUntilVisible(page, list, bubble(3000), 'start');
  await expect(bubble(3000)).toBeInViewport();
});
