/*
 * Tests the car source search: its filters, paging, pull to refresh and the login demanded for
 * publishing. The screen shows the cards, while the server's log shows which searches were really
 * sent. A test notes the log's length before opening the search and reads entries from there on by
 * its keyword, so earlier runs and parallel tests don't disturb the count. The first test covers a
 * user's way through the page, the second how often the end of the list asks for more.
 */
import { test, expect, type Page } from '@playwright/test';
import { pullDown, topPage as top, type LoggedRequest as Logged } from './support';

const sheet = (page: Page) => page.getByRole('dialog');
/**
 * Limited to the top page, so cards of a page lying below aren't counted.
 */
const cards = (page: Page) => top(page).locator('.car-card');

/**
 * Taps the rows in the given order and waits until each is the active one before going to the
 * next, so no tap lands on a wheel still turning to the last choice.
 */
async function choose(page: Page, ...rows: string[]) {
  for (const row of rows) {
    // The pattern is anchored at both ends, so a row matches by its whole text and not as part of
    // a longer name.
    const item = sheet(page).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${row}$`) });
    // A finger's tap: the wheels follow touches, not mouse clicks.
    await item.tap();
    await expect(item).toHaveClass(/adm-picker-view-column-item-active/);
  }
}

/** The searches with `keyword` since `since`: the tests search side by side, each with a keyword of its own. */
const searches = async (page: Page, since: number, keyword: string) =>
  ((await (await page.request.get('/__control/log')).json()) as Logged[])
    .slice(since)
    .filter((r) => r.path === '/api/logisticsZone/index' && r.body.keyword === keyword)
    .map((r) => r.body);

test('a keyword from the opener, a departure and a load class, page 2 by scrolling, a card, and "发布" logged out', async ({ page }) => {
  await page.goto('/?host=nav');
  await expect(page.getByText('导航测试')).toBeVisible();
  // Must be read before the search opens, or its first request would fall outside the slice.
  const since = ((await (await page.request.get('/__control/log')).json()) as Logged[]).length;
  await page.evaluate(() => void (window as unknown as { __nav: { push(n: string, a: unknown): void } }).__nav.push('zone_logistics_search', '广州'));
  await expect(top(page).getByPlaceholder('输入关键字')).toHaveValue('广州');
  await expect(cards(page)).toHaveCount(5);

  await top(page).getByRole('button', { name: '出发地' }).click();
  await expect(sheet(page).getByText('请选择出发地')).toBeVisible();
  await choose(page, '广东省', '广州市', '天河区');
  await sheet(page).getByText('确定').click();
  await expect(sheet(page)).toHaveCount(0);
  await top(page).locator('.adm-dropdown-item', { hasText: '载重' }).click();
  await expect(top(page).getByRole('option', { name: '16-20吨' })).toBeVisible();
  // Waits for the menu to stop moving, so the screenshot doesn't catch it half open.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'test-results/shots/logistics-search-load.png' });
  await top(page).getByRole('option', { name: '16-20吨' }).click();
  await expect(top(page).locator('.adm-dropdown-item', { hasText: '16-20吨' })).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'test-results/shots/logistics-search.png' });

  // Page 2 comes with a scroll near the end.
  await top(page).locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Five cards from page 1 and one from page 2.
  await expect(cards(page)).toHaveCount(6);
  const sent = await searches(page, since, '广州');
  // The three chosen regions travel as one string joined by ">", and the load class as a number.
  // The filters left alone go out as 0 or an empty string.
  expect(sent.at(-2)).toEqual({ page: 1, keyword: '广州', car_weight: 5, car_model: 0, departure_place: '广东省>广州市>天河区', destination: '' });
  expect(sent.at(-1)).toEqual({ page: 2, keyword: '广州', car_weight: 5, car_model: 0, departure_place: '广东省>广州市>天河区', destination: '' });
  for (const card of await cards(page).all()) await expect(card).toContainText('广东省广州市天河区');

  // A pull starts again at page 1 with the same filters.
  await top(page).locator('.paged-list').evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  // The last search before the pull was for page 2, so a page 1 body in last place can only come
  // from a new request.
  await expect.poll(async () => (await searches(page, since, '广州')).at(-1)).toEqual({ ...(sent.at(-2) as object) });
  // Back from six to five: the refreshed page 1 replaces the old cards and isn't added to them.
  await expect(cards(page)).toHaveCount(5);
  await top(page).locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page)).toHaveCount(6);

  // Index 5 is the sixth card, the one that came with page 2.
  await cards(page).nth(5).getByText('车牌号码', { exact: false }).click();
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('路线详情');
  await expect(top(page).getByText('广东省广州市天河区', { exact: true })).toBeVisible();
  await page.goBack();
  // Going back must show the list as it was left, with page 2 still loaded.
  await expect(cards(page)).toHaveCount(6);

  // "发布" on a search opened anew: the one above has scrolled to its (empty) end, and its
  // next-page "加载中" may take the toast's place.
  await page.goBack();
  await expect(page.getByText('导航测试')).toBeVisible();
  await page.evaluate(() => void (window as unknown as { __nav: { push(n: string, a: unknown): void } }).__nav.push('zone_logistics_search', ''));
  await expect(cards(page).first()).toBeVisible();
  // The loading toast has to be gone first, so that it can't stand in for the login message.
  await expect(page.getByText('加载中')).toHaveCount(0);
  await top(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  // The login page follows the toast after a pause, so it gets a time limit of its own.
  await expect(page.getByPlaceholder('请输入密码')).toBeVisible({ timeout: 5000 });
});

test('a finger dragging on at the end asks once for the empty page after the last; the next drag asks again', async ({ page }) => {
  await page.goto('/?host=nav');
  await expect(page.getByText('导航测试')).toBeVisible();
  const since = ((await (await page.request.get('/__control/log')).json()) as Logged[]).length;
  // "天河区": two pages of approved car sources, then empty pages.
  await page.evaluate(() => void (window as unknown as { __nav: { push(n: string, a: unknown): void } }).__nav.push('zone_logistics_search', '天河区'));
  await expect(cards(page)).toHaveCount(5);
  const list = top(page).locator('.paged-list');
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  /** One finger drawn up over the list, in small steps: many scroll events in one movement. */
  const dragUp = async () => {
    const x = box.x + box.width / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    // For a list at y 100 with height 600, the finger goes down at 650, moves from 630 to 170 in
    // 24 steps of 20, and lifts. The 50 pixels at both ends keep it inside the list.
    await touch('touchStart', box.y + box.height - 50);
    for (let y = box.y + box.height - 70; y > box.y + 50; y -= 20) await touch('touchMove', y);
    await touch('touchEnd', box.y + 50);
  };
  // Lists the page numbers in the order they were asked, so both a repeat and a skipped page show
  // up.
  const pagesAsked = async () => (await searches(page, since, '天河区')).map((b) => b.page);

  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(pagesAsked).toEqual([1, 2]);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(5);
  // Kept for the last check, as the number of cards on page 2 isn't fixed here.
  const shown = await cards(page).count();
  // At the end now: page 3 is empty, and a whole drag over the end asks for it once.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400));
  // The list was moved to 400 pixels above its end, so the drag scrolls into the end and goes on
  // there.
  await dragUp();
  await expect.poll(pagesAsked).toEqual([1, 2, 3]);
  await expect(page.getByText('加载中')).toBeHidden();
  // The poll above passes as soon as page 3 appears. Reading again after loading has ended catches
  // a second request from the same drag.
  expect(await pagesAsked()).toEqual([1, 2, 3]);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400));
  await dragUp();
  // The empty answer didn't advance the page number: the new drag asks for page 3 again, not page
  // 4.
  await expect.poll(pagesAsked).toEqual([1, 2, 3, 3]);
  await expect(page.getByText('加载中')).toBeHidden();
  expect(await pagesAsked()).toEqual([1, 2, 3, 3]);
  // The two empty answers neither added cards nor removed any.
  await expect(cards(page)).toHaveCount(shown);
  await cdp.detach();
});
