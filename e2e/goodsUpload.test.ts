/*
 * Publishes an offer the way a seller would and follows it to both ends: the card in the zone's
 * list and the request the server logged. The form is opened from the zone list, so it starts with
 * that zone chosen and returns there when done. The offer's generated name ties the steps
 * together, as it is typed into the form, searched for in the list and looked up in the log. The
 * date and the pictures are picked through the real picker and file chooser.
 */
import { test, expect } from '@playwright/test';
import { tinyPng as png, type LoggedRequest as Logged } from './support';

// User 1900 is this test's own; a fresh offer name per run keeps reruns apart. "进口禽肉"
// has no seeded offers, so no other test counts its cards.
test('an offer with two pictures and a date, published from the zone list and found there by its name', async ({ page, request }) => {
  // Up to six digits from the clock: 1700000123456 gives 冻鸡爪123456.
  const name = `冻鸡爪${Date.now() % 1_000_000}`;
  // The zone list of "进口禽肉" (class 4), opened by its route name.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.client_token', 'token-1900'));
  await page.goto('/?host=nav');
  await expect(page.getByText('导航测试')).toBeVisible();
  // The 4 passed here has to come back as product_type in the logged request.
  await page.evaluate(() => void (window as unknown as { __nav: { push(n: string, a: unknown): void } }).__nav.push('zone_product_list', 4));
  await expect(page.getByRole('tab', { name: '进口禽肉', selected: true })).toBeVisible();
  await page.getByRole('button', { name: '发布' }).click();

  await expect(page.getByText('上传货物图库')).toBeVisible();
  await expect(page.locator('.goods-upload-zone')).toHaveText('进口禽肉');
  // The mobile comes from the profile.
  await expect(page.getByRole('textbox', { name: '联系电话(必填)' })).toHaveValue('13800001900');
  await page.getByRole('textbox', { name: '国家' }).fill('巴西');
  await page.getByPlaceholder('请输入厂号').fill('SIF 101');
  await page.getByRole('textbox', { name: '货物名称(必填)' }).fill(name);
  await page.getByRole('textbox', { name: '库存数量(必填)' }).fill('25');
  await page.getByRole('textbox', { name: '地址或港口(必填)' }).fill('青岛');
  await page.getByRole('textbox', { name: '货物价格(必填)' }).fill('13800');

  const dateRow = page.getByRole('button', { name: /货物生产日期/ });
  await expect(dateRow).toContainText('请选择');
  await dateRow.click();
  // Confirmed without turning a wheel, so the picker's initial day is taken, which is expected to
  // be today.
  await page.locator('.adm-picker').getByText('确定').click();
  // Worked out in the page so that it uses the browser's time zone, as the form does; the test
  // process may be in another and on another day. getMonth counts from 0 and nothing is padded: 7
  // April 2024 gives 2024-4-7.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  });
  await expect(dateRow).toContainText(today);

  // Listening starts before the click and is awaited after it, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  // Both files go in with one pick; their order here is the order the uploads are checked for at
  // the end.
  await (await chooser).setFiles([
    { name: 'claw-1.png', mimeType: 'image/png', buffer: png },
    { name: 'claw-2.png', mimeType: 'image/png', buffer: png },
  ]);
  await expect(page.getByText('已上传2张')).toBeVisible();
  await expect(page.locator('.picture-grid img')).toHaveCount(2);
  await page.getByText('请如实填写货物资料').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/goods-upload.png' });
  await page.getByRole('button', { name: '确认上传' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/goods-upload-end.png' });

  await page.getByRole('button', { name: '确认上传' }).click();
  // The message has to be checked before the form's closing, since it is the first sign that the
  // server accepted the offer.
  await expect(page.locator('.adm-toast-main')).toHaveText('发布成功');
  // A second later the form closes, back on the list.
  await expect(page.getByText('上传货物图库')).toBeHidden();
  await page.getByPlaceholder('输入关键字').fill(name);
  await page.getByPlaceholder('输入关键字').press('Enter');
  const card = page.locator('.zone-product');
  // The name is new in this run, so exactly one card may match; a second would mean the offer was
  // created twice.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(name);
  // The card must show the uploaded copy from the server, not a local blob: preview.
  await expect(card.locator('img').first()).toHaveAttribute('src', /\/uploads\//);

  const log = (await (await request.get('/__control/log')).json()) as Logged[];
  const creates = log.filter((r) => r.path === '/api/productZone/zoneProductCreate' && r.body?.product_name === name);
  expect(creates).toHaveLength(1);
  const body = creates[0].body;
  // Key order survives JSON for names like these, so this pins down both the set of fields and the
  // order they are sent in. A field added to the form has to be added here at its place.
  expect(Object.keys(body)).toEqual([
    'product_name',
    'product_type',
    'product_stock',
    'product_produce_date',
    'product_price',
    'product_brand',
    'product_factory_sn_country_custom',
    'product_factory_sn',
    'product_body',
    'product_place',
    'mobile',
    'covers',
  ]);
  // Stock and price are sent as the strings that were typed, the class as a number.
  expect(body).toMatchObject({ product_type: 4, product_stock: '25', product_price: '13800', product_produce_date: today, product_factory_sn_country_custom: '巴西', mobile: '13800001900' });
  const covers = body.covers as string[];
  expect(covers).toHaveLength(2);
  for (const cover of covers) expect(cover).toMatch(/^\/uploads\/[0-9a-f-]+\.png$/);
  // Other tests upload at the same time: only this user's uploads count.
  const uploads = log
    .slice(0, log.indexOf(creates[0]))
    .filter((r) => r.path === '/api/upload/image' && r.headers.authorization === 'Bearer token-1900');
  // Earlier runs as this user may have left uploads in the log, so only the last two before the
  // create are compared, in the order they were picked.
  expect(uploads.slice(-2).map((r) => (r.body.image as { file: string }).file)).toEqual(['claw-1.png', 'claw-2.png']);
});
