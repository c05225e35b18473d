import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { dragToEnd, dragUntilVisible, listSize, pullDown } from './support';

// Each test lists on a path of its own, so its faults and log entries are its own.
const listPath = (name: string) => `/api/test/pagedList/${name}`;

async function pagesAsked(request: APIRequestContext, path: string): Promise<number[]> {
  const log = (await (await request.get('/__control/log')).json()) as { path: string; body: { page: number } }[];
  return log.filter((entry) => entry.path === path).map((entry) => entry.body.page);
}

/** Scrolls the list so that `remaining` px are left to its end (a real scroll event follows). */
async function scrollToRemaining(page: Page, remaining: number) {
  await page.locator('.paged-list').evaluate((el, r) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - r);
  }, remaining);
}

test('page 2 loads only on a scroll near the end, never by itself', async ({ page, request }) => {
  const short = `short-${Date.now()}`;
  await page.goto(`/?host=pagedList&compact=1&list=${short}`);
  await expect(page.getByText('到达页：1', { exact: true })).toBeVisible();
  await expect(page.getByTestId('row')).toHaveCount(10);
  // Page 1 fills half the screen. Nothing shows that a request was not sent, so give a
  // load that would fill the screen the time to start.
  await page.waitForTimeout(800);
  expect(await pagesAsked(request, listPath(short))).toEqual([1]);

  const tall = `tall-${Date.now()}`;
  await page.goto(`/?host=pagedList&list=${tall}`);
  await expect(page.getByText('货品 1-10', { exact: true })).toBeAttached();
  await scrollToRemaining(page, 300);
  await expect(page.getByText('货品 1-6', { exact: true })).toBeInViewport();
  await page.waitForTimeout(500);
  expect(await pagesAsked(request, listPath(tall))).toEqual([1]);

  await scrollToRemaining(page, 120);
  await expect(page.getByText('到达页：1,2', { exact: true })).toBeAttached();
  await expect(page.getByText('货品 2-1', { exact: true })).toBeAttached();
  await expect.poll(() => listSize(page.locator('.paged-list'))).toBe(20);
  await page.screenshot({ path: 'test-results/shots/paged-list.png' });
  expect(await pagesAsked(request, listPath(tall))).toEqual([1, 2]);
});

test('a refresh during a slow page-2 reply drops that reply', async ({ page, request }) => {
  const name = `refresh-${Date.now()}`;
  await page.goto(`/?host=pagedList&list=${name}`);
  await expect(page.getByText('到达页：1', { exact: true })).toBeVisible();

  await request.post('/__control/fault', { data: { path: listPath(name), delayMs: 2500, times: 1 } });
  await scrollToRemaining(page, 0);
  await expect.poll(() => pagesAsked(request, listPath(name))).toEqual([1, 2]);

  await scrollToRemaining(page, 1e6);
  await pullDown(page);
  await expect(page.getByText('到达页：1,1', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/paged-list-refreshed.png' });
  // The slow page 2 arrives after the new page 1 and is dropped.
  await expect(page.getByText('到达页：1,1,2', { exact: true })).toBeVisible();
  await expect(page.getByTestId('row')).toHaveCount(10);
  expect(await listSize(page.locator('.paged-list'))).toBe(10);
  await expect(page.getByText('货品 2-1', { exact: true })).toHaveCount(0);

  // The page number went back with the list: the next scroll asks for page 2 again.
  await scrollToRemaining(page, 0);
  await expect(page.getByText('货品 2-1', { exact: true })).toBeAttached();
  await expect.poll(() => listSize(page.locator('.paged-list'))).toBe(20);
  expect(await pagesAsked(request, listPath(name))).toEqual([1, 2, 1, 2]);
});

test('a long list draws the rows near the screen; a row far down is reached by drags; a page opened over it and closed finds it where it was', async ({ page }) => {
  await page.goto(`/?host=pagedList&list=long-${Date.now()}`);
  const list = page.locator('.paged-list');
  await expect(page.getByText('到达页：1', { exact: true })).toBeVisible();
  for (const size of [20, 30]) {
    await dragToEnd(page, list);
    await expect.poll(() => listSize(list)).toBe(size);
  }
  // At the end, the first rows are not drawn.
  await expect(page.getByText('货品 1-1', { exact: true })).toHaveCount(0);
  expect(await page.getByTestId('row').count()).toBeLessThan(30);

  const far = page.getByText('货品 3-10', { exact: true });
  await dragUntilVisible(page, list, far);
  const at = await list.evaluate((el) => el.scrollTop);
  expect(at).toBeGreaterThan(1500);
  await far.click();
  await expect(page.locator('.nav-page:not(.nav-below)').getByText('货品详情')).toBeVisible();
  // Once the page has slid in, the list's page below is skipped by the renderer.
  const listPage = page.locator('.nav-page').first();
  const contentVisibility = () => listPage.evaluate((el) => getComputedStyle(el).contentVisibility);
  await expect.poll(contentVisibility).toBe('hidden');
  await page.screenshot({ path: 'test-results/shots/paged-list-covered.png' });

  await page.goBack();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect(await contentVisibility()).toBe('visible');
  await expect(far).toBeInViewport();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(at);
  expect(await listSize(list)).toBe(30);

  // Back up by drags to the first row.
  await dragUntilVisible(page, list, page.getByText('货品 1-1', { exact: true }), 'start');
});
