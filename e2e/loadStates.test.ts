/*
 * Checks how pages behave when a request fails, is slow or returns odd data, and when a page
 * throws while drawing. The request tests first register a fault on the test server for one path
 * and one token, then open the page, so the fault is waiting when the request comes. With times
 * set to 1 the fault is used up by the first matching request and the next one gets the normal
 * answer. The page failure test needs no server fault and opens a host page that throws by itself.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';

// Users 1311-1313 are these tests' own; their faults apply to their requests alone.
const LIST = '/api/userAddress/index';
const toast = (page: Page) => page.locator('.adm-toast-main');

/**
 * The answer is checked because a fault the server refused would leave the page loading normally,
 * and the test would then fail later for an unclear reason.
 */
async function fault(request: APIRequestContext, fault: Record<string, unknown>) {
  expect((await request.post('/__control/fault', { data: fault })).ok()).toBe(true);
}

/**
 * The init script runs before the page's own scripts, so the token is already stored when the app
 * starts. Set any fault on the list before calling this, since the page is opened here.
 */
async function openAddresses(page: Page, token: string) {
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.client_token', t), token);
  await page.goto('/?host=address');
  await expect(page.getByText('管理地址')).toBeVisible();
}

test('the address list on a 500 says so and keeps "添加地址"; a tap on the message loads it', async ({ page, request }) => {
  const token = 'token-1311';
  // The last five digits of the clock tell this run's address from those of earlier runs:
  // 1700000123456 gives 重试23456.
  const name = `重试${Date.now() % 100000}`;
  await request.post('/api/userAddress/create', {
    headers: { authorization: `Bearer ${token}` },
    data: { contact_name: name, contact_phone: '13700000001', detail_address: '上海市冷库路1号', is_default: 0, remark: '库' },
  });
  await fault(request, { path: LIST, status: 500, token, times: 1 });
  await openAddresses(page, token);
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('button', { name: '添加地址' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/address-failed.png' });

  // The single fault is spent by now, so this second request reaches the real list with the
  // address created above.
  await retry.click();
  await expect(page.locator('.address-item', { hasText: name })).toBeVisible();
  await expect(retry).toBeHidden();
  await expect(page.getByRole('button', { name: '添加地址' })).toBeVisible();
});

test('a slow first load shows the indicator until the list arrives', async ({ page, request }) => {
  const token = 'token-1312';
  await fault(request, { path: LIST, delayMs: 2500, token, times: 1 });
  await openAddresses(page, token);
  const indicator = page.getByRole('status').filter({ hasText: '加载中' });
  await expect(indicator).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/address-loading.png' });
  // The answer is held back for 2.5 s, so the wait gets a generous limit.
  await expect(indicator).toBeHidden({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: '添加地址' })).toBeVisible();
});

test('address rows of the wrong shape draw as far as they go; the page stays and back works', async ({ page, request }) => {
  const token = 'token-1313';
  // Four entries: one with just an id, a null, one with a null remark, and one with an object and
  // a number where text is expected.
  const rows = [{ id: 1 }, null, { id: 2, contact_name: '形状测试', remark: null }, { id: 3, contact_name: { a: 1 }, address_display: 5 }];
  await fault(request, { path: LIST, body: JSON.stringify({ code: 0, msg: 'ok', data: rows }), token, times: 1 });
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.client_token', t), token);
  await page.goto('/?host=nav');
  await expect(page.getByText('导航测试')).toBeVisible();
  // Pushed from the navigation page and not opened directly, so that there is a page below to go
  // back to.
  await page.evaluate(() => void (window as unknown as { __nav: { push(n: string): void } }).__nav.push('address_list'));
  await expect(page.getByText('形状测试')).toBeVisible();
  // Three rows for four entries: the null is dropped, while the entry with the object as its name
  // still gets a row.
  await expect(page.locator('.address-item')).toHaveCount(3);
  await expect(page.getByText('页面出错了')).toBeHidden();
  await page.goBack();
  await expect(page.getByText('导航测试')).toBeVisible();
});

test('a page that throws while drawing fails alone: "页面出错了", and "返回" or back leaves it', async ({ page }) => {
  const errors: string[] = [];
  // Collects exceptions that nothing caught. The list must still be empty at the end, so the
  // drawing error has to be handled inside the app.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/?host=pageFailure');
  // The two ways out are kept as functions, so that each runs in its own round, after the failing
  // page has been opened again.
  for (const leave of [() => page.getByRole('button', { name: '返回' }).click(), () => page.goBack()]) {
    await page.getByRole('button', { name: '打开出错的页' }).click();
    await expect(page.getByText('页面出错了')).toBeVisible();
    await leave();
    await expect(page.getByText('页面出错了')).toBeHidden();
    await expect(page.getByRole('button', { name: '打开出错的页' })).toBeVisible();
  }
  await page.getByRole('button', { name: '打开出错的页' }).click();
  await expect(page.getByText('页面出错了')).toBeVisible();
  // Past the slide-in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: 'test-results/shots/page-failed.png' });
  expect(errors).toEqual([]);
});

test.describe('the join page', () => {
  // The position is granted inside this group alone; the tests above run without it.
  test.use({ geolocation: { latitude: 30.57, longitude: 104.07 }, permissions: ['geolocation'] });

  test('going back during an upload leaves no toast', async ({ page, request }) => {
    const token = 'token-1313';
    // The 2.5 s delay leaves time to submit, see the toast and go back while the upload is still
    // open.
    await fault(request, { path: '/api/upload/image', delayMs: 2500, token, times: 1 });
    await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.client_token', t), token);
    await page.goto('/?host=nav');
    await expect(page.getByText('导航测试')).toBeVisible();
    await page.evaluate(() => void (window as unknown as { __nav: { push(n: string): void } }).__nav.push('join_apply_page'));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '图片(前)', exact: true }).click();
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: png });
    // Starts listening before the submit and is awaited after going back, so the late answer can't
    // slip past.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/upload/image'), { timeout: 10_000 });
    await page.getByRole('button', { name: '免费申请' }).click();
    await expect(toast(page)).toHaveText('上传中');
    await page.goBack();
    await expect(page.getByText('导航测试')).toBeVisible();
    // Gone with the page, well before the upload answers.
    await expect(toast(page)).toHaveCount(0, { timeout: 1500 });
    // The late answer brings nothing back, and nothing is posted.
    await answered;
    // The earlier check ended before the answer, so this one shows that its arrival doesn't raise
    // a new toast.
    await expect(toast(page)).toHaveCount(0);
    const log = (await (await request.get('/__control/log')).json()) as { path: string; headers: Record<string, string> }[];
    // The log also holds other tests' applications, so the token picks out this user's. None may
    // exist, as the page was left before its upload ended.
    expect(log.filter((r) => r.path === '/api/join/apply' && r.headers.authorization === `Bearer ${token}`)).toEqual([]);
  });
});
