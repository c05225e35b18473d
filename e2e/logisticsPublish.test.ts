/*
 * Publishes a logistics company through the form and then checks the server's log for the posted
 * body and the uploads before it. The car source form opens on top of the company form, so fields
 * and buttons that could exist on both are looked up on the top page. Place, driver and picture
 * name differ between the two sources, which lets the checks at the end prove their order.
 */
import { test, expect, type Page } from '@playwright/test';
import { tinyPng as png, topPage as top, type LoggedRequest as Logged } from './support';

/**
 * Chooses a picture for the button named `label` on the top page. It returns once an image with
 * that same label as its alt text is shown, so the caller may go on to save.
 */
async function pick(page: Page, label: string, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: label, exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  await expect(top(page).getByAltText(label, { exact: true })).toBeVisible();
}

// User 1507 publishes; a fresh company name per run keeps reruns apart.
test('a company publishes with a licence and two car sources', async ({ page, request }) => {
  // The last six digits of the clock: 1700000123456 gives 顺达冷运123456.
  const name = `顺达冷运${Date.now() % 1_000_000}`;
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.client_token', 'token-1507'));
  await page.goto('/?host=nav');
  await expect(page.getByText('导航测试')).toBeVisible();
  await page.evaluate(() => void (window as unknown as { __nav: { push(n: string): void } }).__nav.push('zone_logistics_upload'));
  await expect(page.getByText('请如实填写车源资料')).toBeVisible();

  await page.getByPlaceholder('请输入您的公司名称').fill(name);
  await pick(page, '营业执照', 'licence.png');
  for (const [place, driver, picture] of [
    ['成都', '王师傅', 'first.png'],
    ['重庆', '李师傅', 'second.png'],
  ]) {
    await page.getByRole('button', { name: '添加车源' }).click();
    // The company form's title bar may still be in the document below, so the last one is the page
    // just opened.
    await expect(page.locator('.adm-nav-bar-title').last()).toHaveText('添加车源');
    await top(page).getByPlaceholder('请输入始发地').fill(place);
    await top(page).getByPlaceholder('请输入司机姓名').fill(driver);
    await top(page).getByPlaceholder('请输入司机联系电话').fill('13700001507');
    await top(page).getByLabel('车型').selectOption({ label: '冷藏车' });
    await pick(page, '车身照片', picture);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('.car-company-row', { hasText: place })).toBeVisible();
  }
  await expect(page.locator('.car-company-row')).toHaveCount(2);
  // The 2 matches the car_model posted for 冷藏车. The loop enters no length or load, so the units
  // stand without numbers.
  await expect(page.locator('.car-company-row').first()).toContainText('车辆参数：2/米/吨');
  await page.getByRole('button', { name: '确认添加' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/logistics-publish.png' });

  await page.getByRole('button', { name: '确认添加' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('发布成功，请等待审核');
  await expect(page.getByText('导航测试')).toBeVisible();

  const log = (await (await request.get('/__control/log')).json()) as Logged[];
  const creates = log.filter((r) => r.path === '/api/logisticsZone/companyCreate' && r.body?.company_name === name);
  expect(creates).toHaveLength(1);
  const body = creates[0].body as { company_license: string; carWays: Record<string, unknown>[] };
  expect(body.company_license).toMatch(/^\/uploads\/[0-9a-f-]+\.png$/);
  expect(body.carWays.map((c) => [c.way_departure_place, c.driver_name, c.car_model])).toEqual([
    ['成都', '王师傅', 2],
    ['重庆', '李师傅', 2],
  ]);
  const paths = body.carWays.map((c) => c.car_body_picture as string);
  for (const path of paths) expect((await request.get(path)).status()).toBe(200);
  // All three uploads have the same bytes, yet each must get a path of its own: one licence and
  // two car pictures make 3.
  expect(new Set([body.company_license, ...paths]).size).toBe(3);
  // The licence first, then the car sources in list order.
  // Other tests upload at the same time: only this user's uploads count.
  const uploads = log
    .slice(0, log.indexOf(creates[0]))
    .filter((r) => r.path === '/api/upload/image' && r.headers.authorization === 'Bearer token-1507');
  // Reruns share this user, so older uploads may come first in the log. The last three before the
  // create request are this run's.
  expect(uploads.slice(-3).map((r) => (r.body.image as { file: string }).file)).toEqual(['licence.png', 'first.png', 'second.png']);
});
