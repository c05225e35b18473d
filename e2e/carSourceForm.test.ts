/*
 * Drives the car source form twice: one test publishes it to the server, the other lets it hand
 * its values back to the page that opened it. A shared setup signs in user 1507 and opens the host
 * page from which each test starts. Pictures enter through the browser's file chooser. The
 * publishing test then reads the server's request log to compare what was sent with what was
 * typed; the other reads the host page's "returned" element.
 */
import { test, expect } from '@playwright/test';

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One entry of the request log as the checks use it. The JSON is only cast to this shape, so
 * nothing verifies it at run time, and body values need a cast of their own.
 */
interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

// User 1507 is this test's own; a fresh driver name per run keeps reruns apart.
test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own, so this must be registered ahead of goto or the first
  // load would start without the token.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.client_token', 'token-1507'));
  await page.goto('/?host=carSourceForm');
  await expect(page.getByText('车源表单测试')).toBeVisible();
});

test('a person publishes a car source with two pictures', async ({ page, request }) => {
  // Keeps the clock's last six digits: 1700000123456 gives 司机123456. The log is searched for this
  // name later.
  const driver = `司机${Date.now() % 1_000_000}`;
  await page.getByRole('button', { name: '个人发布' }).click();
  await expect(page.getByText('司机信息')).toBeVisible();

  await page.getByPlaceholder('请输入司机姓名').fill(driver);
  await page.getByPlaceholder('请输入司机联系电话').fill('13700001507');
  await page.getByPlaceholder('请输入车牌号码').fill('川A12345');
  // Picked in the opposite order to the one expected in the upload log, so the last check can tell
  // the two orders apart.
  for (const [label, name] of [
    ['贴码前', 'logo-before.png'],
    ['身份证国徽面', 'id-back.png'],
  ]) {
    // Left without await on purpose: the event comes only from the click below, so awaiting here
    // would hang, and listening after the click could miss it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: label, exact: true }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
    await expect(page.getByAltText(label, { exact: true })).toBeVisible();
  }
  // The models came from the server.
  await page.getByLabel('车型').selectOption({ label: '冷藏车' });
  await page.getByLabel('车辆情况').selectOption({ label: '绿（空车）' });
  await page.screenshot({ path: 'test-results/shots/car-source-person.png' });
  await page.getByRole('button', { name: '确认上传' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/car-source-person-end.png' });

  await page.getByRole('button', { name: '确认上传' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('发布成功，请等待审核');
  await expect(page.getByText('发布页关闭 1 次')).toBeVisible();

  const log = (await (await request.get('/__control/log')).json()) as Logged[];
  const creates = log.filter((r) => r.path === '/api/logisticsZone/personCreate' && r.body?.driver_name === driver);
  // Exactly one, so a form that submits twice fails too.
  expect(creates).toHaveLength(1);
  const body = creates[0].body;
  // A partial match: other fields may be present. The chosen labels arrive as numbers, the phone
  // as a string.
  expect(body).toMatchObject({ driver_mobile: '13700001507', car_number: '川A12345', car_model: 2, car_state: 1, driver_id_card_front_picture: '' });
  const back = body.driver_id_card_back_picture as string;
  const logo = body.car_head_with_logo_picture as string;
  expect(back).toMatch(/^\/uploads\/[0-9a-f-]+\.png$/);
  expect(logo).toMatch(/^\/uploads\/[0-9a-f-]+\.png$/);
  expect(back).not.toBe(logo);
  expect((await request.get(back)).status()).toBe(200);
  // Picture order, not the order they were picked in: the ID's back first.
  // Other tests upload at the same time: only this test's two files count.
  const ours = ['id-back.png', 'logo-before.png'];
  // Uploads must come before the create that refers to them. indexOf finds the entry by identity,
  // which works because filter returned the same object.
  const uploads = log
    .slice(0, log.indexOf(creates[0]))
    .filter((r) => r.path === '/api/upload/image' && ours.includes((r.body.image as { file: string }).file));
  // The filter goes by file name alone, so uploads of an earlier run may still be in the list; the
  // last two are the current ones.
  expect(uploads.slice(-2).map((r) => (r.body.image as { file: string }).file)).toEqual(['id-back.png', 'logo-before.png']);
});

test('the form page returns what was typed on "保存"', async ({ page }) => {
  await page.getByRole('button', { name: '添加车源' }).click();
  // An array demands exactly these titles in this order: the host page stays in the document under
  // the form.
  await expect(page.locator('.adm-nav-bar-title')).toHaveText(['车源表单测试', '添加车源']);
  await page.getByPlaceholder('请输入始发地').fill('成都');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '车头照片', exact: true }).click();
  await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByAltText('车头照片', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  const returned = page.getByTestId('returned');
  await expect(returned).toContainText('"way_departure_place":"成都"');
  // Nothing is uploaded here: the caller gets the picked picture.
  await expect(returned).toContainText('"car_head_picture":"picked:head.png"');
});
