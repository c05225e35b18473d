import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { pullDown } from './support';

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
  await expect(page.getByTestId('row')).toHaveCount(20);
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
  await expect(page.getByText('货品 2-1', { exact: true })).toHaveCount(0);

  // The page number went back with the list: the next scroll asks for page 2 again.
  await scrollToRemaining(page, 0);
  await expect(page.getByText('货品 2-1', { exact: true })).toBeAttached();
  await expect(page.getByTestId('row')).toHaveCount(20);
  expect(await pagesAsked(request, listPath(name))).toEqual([1, 2, 1, 2]);
});
