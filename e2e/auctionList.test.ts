import { test, expect, type Page } from '@playwright/test';
import { dragToEnd, dragUntilVisible, listSize, openApp, tabBar } from './support';

// User 2001 is this test's own; each run lists auctions of its own name, so reruns never meet.
const top = (page: Page) => page.locator('.nav-page:not(.nav-below)');
const pane = (page: Page) => top(page).locator('.auction-list-pane:not([hidden])');
const cards = (page: Page) => pane(page).locator('.auction-list-card');
const list = (page: Page) => pane(page).locator('.paged-list');

test('the Buy tab: pages by scrolling, searches, and keeps its list around a room', async ({ page, request }) => {
  test.setTimeout(60_000);
  const name = `列表${Date.now() % 1_000_000}`;
  const ids: number[] = [];
  for (let i = 0; i < 12; i++) {
    const { id } = (await (await request.post('/__control/auction/create', { data: { product_name: `${name}牛腱` } })).json()) as { id: number };
    ids.push(id);
  }
  await request.post('/__control/auction/create', { data: { status: 'waiting', product_name: `${name}羊排`, factory_sn: `W-${name}` } });
  // A ticket for the newest, so its room opens without the purchase dialog.
  const newest = ids[ids.length - 1];
  await request.post('/__control/balances', { data: { user_id: 2001, admission_ticket: 5 } });
  await request.post('/api/activity/auctionBuyTicket', { headers: { authorization: 'Bearer token-2001' }, data: { id: newest } });
  const visits = async () => ((await (await request.get('/__control/auction/visits?user_id=2001')).json()) as { count: number }).count;
  const before = await visits();

  await openApp(page, { token: 'token-2001' });
  await tabBar(page).getByText('购买').click();
  await expect(top(page).getByText('正在进行')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();

  await top(page).getByPlaceholder('输入关键字').fill(name);
  await top(page).getByPlaceholder('输入关键字').press('Enter');
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).toContainText(`房间号：${newest}`);
  await expect(cards(page).first()).toContainText(/距离结束还有：\d+小时\d\d分\d\d秒/);

  // Near the end of the scroll: page 2.
  await dragToEnd(page, list(page));
  await expect.poll(() => listSize(list(page))).toBe(12);
  await dragUntilVisible(page, list(page), cards(page).filter({ hasText: `房间号：${ids[0]}` }));
  await expect(cards(page).last()).toContainText(`房间号：${ids[0]}`);
  await page.screenshot({ path: 'test-results/shots/auction-list.png' });

  // The waiting tab, found by its factory number.
  await top(page).locator('.auction-list-label', { hasText: '待售中' }).click();
  await top(page).getByPlaceholder('输入关键字').fill(`W-${name}`);
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(`${name}羊排`);
  await expect(cards(page).first()).toContainText('距离开场还有：');

  // Back on the running tab: the two pages are still there; a room opens and closes.
  await top(page).locator('.auction-list-label', { hasText: '正在进行' }).click();
  await expect.poll(() => listSize(list(page))).toBe(12);
  await expect(cards(page).last()).toContainText(`房间号：${ids[0]}`);
  const newestCard = cards(page).filter({ hasText: `房间号：${newest}` });
  await dragUntilVisible(page, list(page), newestCard, 'start');
  const shownAt = await list(page).evaluate((el) => el.scrollTop);
  const asked: string[] = [];
  page.on('request', (r) => r.url().includes('/api/auctionNew/') && asked.push(r.url()));
  await newestCard.click();
  await expect(top(page).getByText(`${newest}号房`)).toBeVisible();
  await top(page).locator('.adm-nav-bar-back').click();
  await expect(top(page).locator('.adm-nav-bar-title', { hasText: '购买' })).toBeVisible();
  // The list as it was: its two pages, at the same place.
  expect(await listSize(list(page))).toBe(12);
  await expect(newestCard).toBeInViewport();
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(shownAt);
  expect(asked).toEqual([]);

  // Another shell tab and back: no load, no second visit record.
  await tabBar(page).getByText('首页').click();
  await tabBar(page).getByText('购买').click();
  await expect(newestCard).toBeInViewport();
  expect(await listSize(list(page))).toBe(12);
  await expect(top(page).getByPlaceholder('输入关键字')).toHaveValue(`W-${name}`);
  expect(asked).toEqual([]);
  expect(await visits()).toBe(before + 1);
});
