/*
 * Fills in the join application in the browser, uploads one picture and compares what the server
 * logged with what was typed. The form is pushed on top of a navigation test page, so its closing
 * after the submit can be seen by that page's return. The company name ties the form to its log
 * entry.
 */
import { test, expect } from '@playwright/test';

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Used both as the browser's position and as the expected values in the posted body, so the two
 * can't drift apart.
 */
const HERE = { latitude: 30.5728, longitude: 104.0668 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

test('a join application goes out with the position and the uploaded picture', async ({ page, request }) => {
  // The time makes the name new on each run, so the log filter below finds this run's application
  // alone.
  const company = `入驻测试${Date.now()}`;
  await page.goto('/?host=nav');
  await expect(page.getByText('导航测试')).toBeVisible();
  await page.evaluate(() => void (window as unknown as { __nav: { push(n: string): void } }).__nav.push('join_apply_page'));
  await expect(page.getByText('申请免费')).toBeVisible();

  await page.getByPlaceholder('请输入公司名称').fill(company);
  await page.getByPlaceholder('请输入联系电话').fill('13900000031');
  await page.getByPlaceholder('请输入您的常驻市场').fill('西郊冻品市场');
  await page.getByPlaceholder('请输入地址').fill('成都市武侯区');
  // The wait starts before the click; begun afterwards, it could miss the chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图片(前)', exact: true }).click();
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByAltText('图片(前)')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/join.png' });

  await page.getByRole('button', { name: '免费申请' }).click();
  await expect(page.getByText('申请已提交，请等待审核')).toBeVisible();
  await expect(page.getByRole('button', { name: '免费申请' })).toBeHidden();
  await expect(page.getByText('导航测试')).toBeVisible();

  const log = (await (await request.get('/__control/log')).json()) as Logged[];
  const mine = log.filter((r) => r.path === '/api/join/apply' && r.body?.company_name === company);
  // Exactly one entry: a form posted twice would fail here.
  expect(mine).toHaveLength(1);
  const body = mine[0].body;
  // Comparing the key list as an array fixes the order of the fields as well as their names, and a
  // surplus field fails too.
  expect(Object.keys(body)).toEqual([
    'company_name',
    'contact_phone',
    'market_name',
    'company_address',
    'picture_front',
    'picture_back',
    'position_latitude',
    'position_longitude',
  ]);
  // No back picture was chosen, so its field is sent as an empty string and not left out.
  expect(body).toMatchObject({ contact_phone: '13900000031', market_name: '西郊冻品市场', company_address: '成都市武侯区', picture_back: '', position_latitude: HERE.latitude, position_longitude: HERE.longitude });
  expect(body.picture_front).toMatch(/^\/uploads\/[0-9a-f-]+\.png$/);
  // The path is the one the upload answered, and the picture is there.
  expect((await request.get(body.picture_front as string)).status()).toBe(200);
});
