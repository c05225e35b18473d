import { test, expect, type Page } from '@playwright/test';
import { openApp, tabBar, tapUntil } from './support';

// User 2050 sells and bids; every run makes auctions of its own, so reruns against the same
// stand-in start unbought. WeChat is the test build's fake: it tells the stand-in the prepay
// id was paid and answers 0, or answers as set in window.__wechat.
interface TestWindow {
  __wechat?: { fake?: boolean; pay?: 'paid' | 'cancelled'; errStr?: string; notifyUrl?: string };
}

const top = (page: Page) => page.locator('.nav-page:not(.nav-below)');
/**
 * Pads the id to eight digits, so 83 gives PM00000083; a longer id is kept whole.
 */
const sn = (id: number) => `PM${String(id).padStart(8, '0')}`;

async function openAddons(page: Page) {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // openApp. A reload would also put these values back.
  await page.addInitScript(() => ((window as unknown as TestWindow).__wechat = { fake: true, pay: 'paid', notifyUrl: '/__wechat/paid' }));
  await openApp(page, { token: 'token-2050' });
  await tabBar(page).getByText('我的', { exact: true }).click();
  await page.getByText('购买管理', { exact: true }).click();
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('购买管理');
}

test('the seller buys one bidder in the bid log; only that number unmasks', async ({ page, request }) => {
  const at = '2026-12-26 10:00:00';
  const created = await request.post('/__control/auction/create', {
    data: {
      seller_id: 2050,
      product_name: '出价记录测试',
      offers: [
        { user_id: 2051, price: 2020, created_at: at },
        { user_id: 2052, price: 2040, created_at: at },
        { user_id: 2053, price: 2060, created_at: at },
      ],
    },
  });
  const { id } = (await created.json()) as { id: number };
  await openAddons(page);
  await top(page).getByText('我卖出的', { exact: true }).click();
  await top(page).locator('.addon-card', { hasText: sn(id) }).getByRole('button', { name: '查看出价记录' }).click();
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('购买出价记录');

  const bid = (name: string) => top(page).locator('.addon-card', { hasText: name });
  await expect(bid('增值乙').getByText('138****2051')).toBeVisible();
  await expect(bid('增值丙').getByText('138****2052')).toBeVisible();
  await expect(bid('增值丁').getByText('￥2060.00')).toBeVisible();
  // boundingBox reads the position once without waiting, so it is polled until the page's left
  // edge is at 0; a page with no box gives undefined and is asked again.
  await expect.poll(async () => (await top(page).boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'test-results/shots/addon-offer-log.png' });

  // A masked number opens the purchase too.
  await tapUntil(bid('增值丙').getByText('138****2052'), () => expect(top(page).getByText('￥200.0')).toBeVisible({ timeout: 1000 }));
  // The page has slid fully in.
  await expect.poll(async () => (await top(page).boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'test-results/shots/addon-buy.png' });
  await tapUntil(top(page).getByRole('button', { name: '立即支付' }), () =>
    expect(page.locator('.adm-toast-main')).toHaveText('充值成功', { timeout: 1000 }),
  );

  // The test taps no back button here: after the payment the buy page closes by itself and the bid
  // log is on top again.
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('购买出价记录');
  await expect(bid('增值丙').getByText('13800002052')).toBeVisible();
  await expect(bid('增值丙').getByRole('button', { name: '购买增值服务' })).toHaveCount(0);
  await expect(bid('增值丙').getByText('(点击查看)')).toHaveCount(0);
  // The purchase counts for bidder 2052 alone, so 2051 and 2053 keep their stars.
  await expect(bid('增值乙').getByText('138****2051')).toBeVisible();
  await expect(bid('增值丁').getByText('138****2053')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/addon-offer-log-bought.png' });
});

test('a bidder buys from the list: a cancel first keeps the page, then the payment goes through', async ({ page, request }) => {
  const created = await request.post('/__control/auction/create', {
    data: { seller_id: 2053, product_name: '参与购买测试', offers: [{ user_id: 2050, price: 2000, created_at: '2026-12-26 10:00:00' }] },
  });
  const { id } = (await created.json()) as { id: number };
  await openAddons(page);
  // Resolved anew at each use against whichever page is then on top, so the same constant serves
  // before the purchase and after it.
  const card = top(page).locator('.addon-card', { hasText: sn(id) });
  await card.getByRole('button', { name: '购买增值服务' }).click();
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('购买增值服务');

  await page.evaluate(() => Object.assign((window as unknown as TestWindow).__wechat!, { pay: 'cancelled', errStr: '用户取消' }));
  await tapUntil(top(page).getByRole('button', { name: '立即支付' }), () =>
    expect(page.locator('.adm-toast-main')).toHaveText('用户取消', { timeout: 1000 }),
  );
  await expect(top(page).getByRole('button', { name: '立即支付' })).toBeEnabled();

  // Object.assign changes the existing object, so fake and notifyUrl stay as openAddons set them;
  // errStr is reset along with pay to leave nothing of the cancel behind.
  await page.evaluate(() => Object.assign((window as unknown as TestWindow).__wechat!, { pay: 'paid', errStr: undefined }));
  await top(page).getByRole('button', { name: '立即支付' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('充值成功');
  await expect(card.getByText('增值丁')).toBeVisible();
  await expect(card.getByText('13800002053')).toBeVisible();
  await expect(card.getByRole('button', { name: '购买增值服务' })).toHaveCount(0);
});
