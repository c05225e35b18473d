import { test, expect, type Page } from '@playwright/test';
import { openApp, tinyPng as png, topPage as top, type LoggedRequest as Logged } from './support';

// User 2100 is this test's own: its bond is emptied first, so each run tops up again.
const SELLER = { user_id: 2100, token: 'token-2100' };

/**
 * Opens a row's date picker and accepts the value it already offers. The wait until it is hidden
 * keeps the next call from meeting the closing picker.
 */
async function chooseDate(page: Page, row: string) {
  await top(page).getByRole('button', { name: row }).click();
  const picker = page.locator('.adm-picker');
  await picker.getByText('确定').click();
  await expect(picker).toBeHidden();
}

test('two pictures, a short bond topped up, paid, and the success page', async ({ page, request }) => {
  test.setTimeout(60_000);
  await request.post('/__control/balances', { data: { user_id: SELLER.user_id, bond: 0 } });
  // The test build's WeChat pays every order and tells the stand-in, as WeChat's notice would.
  await page.addInitScript(() => {
    (window as unknown as { __wechat: unknown }).__wechat = { fake: true, pay: 'paid', notifyUrl: '/__wechat/paid' };
  });
  await openApp(page, { token: SELLER.token });
  // The home tab's auction card: "申请销售".
  await page.getByRole('button', { name: '申请销售', exact: true }).click();
  await expect(top(page).getByText('申请销售货物', { exact: true })).toBeVisible();

  // The factory number and the name end up joined: SIF-12345 and 牛腱 become the product name
  // "SIF-12345 牛腱", which later finds this run's request in the log.
  const sn = `SIF-${Date.now() % 100000}`;
  await top(page).getByLabel('货物厂号').fill(sn);
  await top(page).getByLabel('货物名称').fill('牛腱');
  await top(page).getByLabel('货物重量').fill('12');
  await chooseDate(page, '货物生产日期');
  await chooseDate(page, '出货日期');
  // Waiting starts before the tap, since an event fired earlier would be missed; the promise is
  // awaited only after the tap, as nothing would open the chooser otherwise.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: png },
    { name: 'back.png', mimeType: 'image/png', buffer: png },
  ]);
  await expect(top(page).getByText('已上传2张')).toBeVisible();
  await top(page).getByLabel('购买货物详情说明').fill('冷冻，整柜。');
  await chooseDate(page, '开卖时间');
  await top(page).getByLabel('报价').fill('30000');
  await top(page).getByLabel('设定订金').fill('3000');
  await page.screenshot({ path: 'test-results/shots/auction-post.png' });
  await top(page).getByRole('button', { name: /提交申请并支付保证金/ }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/auction-post-bond.png' });

  await top(page).getByRole('button', { name: /提交申请并支付保证金/ }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('保证金余额不足，请充值');
  // The bond's recharge page, for the 5000 the bond lacks.
  await expect(top(page).getByText('充值押金')).toBeVisible();
  await expect(top(page).getByText('￥5000.0')).toBeVisible();
  await top(page).getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('充值成功')).toBeVisible();

  // No second tap on the submit button: the paid recharge leads on to the bond payment and this
  // page.
  await expect(top(page).getByText('提交成功！请耐心等待平台审核！')).toBeVisible();
  await expect(top(page).getByText(`${sn} 牛腱`)).toBeVisible();
  await expect(top(page).getByText(/^竞购编号：AU\d{12}\.\.\.$/)).toBeVisible();
  await expect(top(page).getByText('12.5%')).toBeVisible();
  await expect(top(page).getByText('￥30000.00')).toBeVisible();
  const poster = top(page).getByRole('img', { name: '货物主图' });
  // naturalWidth is 0 until a picture has loaded, and stays 0 for a broken one, so a value above 0
  // shows that the uploaded picture can be displayed.
  await expect.poll(() => poster.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/shots/auction-success.png' });

  // One auction, its bond asked for twice with the same number, the two pictures as its covers.
  const log = (await (await request.get('/__control/log')).json()) as Logged[];
  const creates = log.filter((r) => r.path === '/api/activity/createAuction' && r.body.product_name === `${sn} 牛腱`);
  expect(creates).toHaveLength(1);
  // Compares names and order, so an added, dropped or moved field fails here.
  expect(Object.keys(creates[0].body)).toEqual([
    'product_name',
    'product_type_id',
    'product_weight',
    'product_produce_date',
    'product_shipment_date',
    'product_detail',
    'start_time',
    'offer_price',
    'deposit',
    'covers',
  ]);
  expect(creates[0].body).toMatchObject({ product_type_id: 0, offer_price: '30000', covers: [expect.stringMatching(/^\/uploads\//), expect.stringMatching(/^\/uploads\//)] });
  // The slice starts at this run's creation, so older bond payments do not count. The first
  // request met the empty bond, the second followed the recharge.
  const sns = log.slice(log.indexOf(creates[0])).filter((r) => r.path === '/api/activity/createAuctionBondPay').map((r) => r.body.sn);
  expect(sns).toHaveLength(2);
  expect(sns[0]).toBe(sns[1]);

  // "再申请一单": back on an empty form.
  await top(page).getByRole('button', { name: '再申请一单' }).click();
  await expect(top(page).getByText('已上传0张')).toBeVisible();
  await expect(top(page).getByLabel('货物厂号')).toHaveValue('');
});
