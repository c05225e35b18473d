/*
 * Drives the purchasing and meat list pages in a browser, from the loaded rows to the detail route
 * that a row opens. The tests enter through the nav host page and push a route by name, then
 * compare what is rendered with the navigator's own stack. The last test holds the first page of
 * the product list back in the browser, so the placeholder can be watched for as long as the
 * checks need.
 */
import { test, expect, type Page } from '@playwright/test';
import { listSize, pullDown } from './support';

const listed = (page: Page) => listSize(page.locator('.paged-list'));

async function openPage(page: Page, name: string) {
  await page.goto('/?host=nav');
  await expect(page.getByText('导航测试')).toBeVisible();
  // evaluate waits for a promise that its callback returns, so `void` keeps this helper from
  // waiting on whatever push gives back.
  await page.evaluate((n) => void (window as unknown as { __nav: { push(n: string, a?: unknown): void } }).__nav.push(n), name);
}

/** The name of the route on top, read from the navigator. */
const top = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as { __nav: { stack: readonly { name?: string; arg: unknown }[] } }).__nav;
    const entry = nav.stack[nav.stack.length - 1];
    // Name and arg are copied out because a result of evaluate has to be serialised on its way
    // back to the test.
    return { name: entry.name, arg: entry.arg };
  });

test('the purchasing page lists the offers with their stock; a row opens its detail', async ({ page }) => {
  await openPage(page, 'purchasing_index');
  await expect(page.getByText('全部商品')).toBeVisible();
  await expect(page.getByText('商品分类')).toBeVisible();
  // Without exact, a category name would also match longer texts that contain it, and a locator
  // with several matches fails in strict mode.
  for (const name of ['蔬菜', '冷冻', '料理', '干货']) await expect(page.getByText(name, { exact: true })).toBeVisible();
  const rows = page.locator('.purchasing-row');
  await expect.poll(() => listed(page)).toBe(10);
  await expect(rows.first()).toContainText('牛腱子 1007');
  await expect(rows.first()).toContainText('仓库：天津港冷库');
  await expect(rows.first().locator('.purchasing-stock')).toHaveText('有现货');
  await expect(rows.nth(1).locator('.purchasing-stock')).toHaveText('缺货');
  await expect(page.locator('.purchasing-skeleton')).toHaveCount(0);
  await expect(page.locator('.purchasing-list .adm-pull-to-refresh-content')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/shots/purchasing.png' });

  // The cart icon opens nothing; the row does.
  await rows.first().getByRole('button', { name: '购物车' }).click();
  expect((await top(page)).name).toBe('purchasing_index');
  await rows.nth(2).getByText('仓库：').click();
  // The third row passes 5003 on as the route argument. The stack is polled because the push may
  // land after the click has returned.
  await expect.poll(() => top(page)).toEqual({ name: 'business_info', arg: 5003 });
});

test('the meat page loads each tab when first shown and opens a row', async ({ page }) => {
  await openPage(page, 'meat_index');
  await expect(page.locator('.adm-nav-bar-title').last()).toHaveText('牛羊肉专区');
  const cattle = page.getByTestId('meat-pane-0').locator('.meat-row');
  // Locators are looked up when used, so this one can be declared before the sheep pane has any
  // rows.
  const sheep = page.getByTestId('meat-pane-1').locator('.meat-row');
  await expect(cattle).toHaveCount(5);
  await expect(cattle.first()).toContainText('牛腱子');
  await expect(cattle.first()).toContainText('库存：5吨');
  await expect(cattle.first()).toContainText('仓库： N2100');
  await expect(cattle.first()).toContainText('产地： 内蒙古锡林郭勒');
  await expect(cattle.first()).toContainText('￥52,000 元');
  await expect(cattle.nth(1)).toContainText('￥53,235 元');
  await page.screenshot({ path: 'test-results/shots/meat-cattle.png' });

  await page.getByRole('tab', { name: '羊产品' }).click();
  await expect(sheep).toHaveCount(5);
  // toBeHidden passes for a hidden element and for a missing one, so this does not settle whether
  // the first pane stays mounted.
  await expect(cattle.first()).toBeHidden();
  await expect(page.getByRole('tab', { name: '羊产品' })).toHaveCSS('color', 'rgb(245, 34, 45)');
  await page.screenshot({ path: 'test-results/shots/meat-sheep.png' });

  await sheep.nth(1).click();
  await expect.poll(() => top(page)).toEqual({ name: 'business_info', arg: 8002 });
});

test('the placeholder stands in until page 1 arrives, also after a pull, and takes a pull itself', async ({ page }) => {
  // Page 1 waits in the browser until the test lets it through; nothing changes on the server.
  const held: (() => void)[] = [];
  // splice(0) empties the array while it lets the requests go, so held.length counts from zero
  // again for the next pull.
  const release = () => held.splice(0).forEach((go) => go());
  // The route has to be in place before openPage, or the first request for page 1 would slip past
  // it.
  await page.route('**/api/product/index', async (route) => {
    // Each request for page 1 adds its own resolver, so held.length is the number of requests now
    // waiting. Other pages go on at once.
    if ((route.request().postDataJSON() as { page: number }).page === 1) await new Promise<void>((go) => held.push(go));
    await route.continue();
  });
  await openPage(page, 'purchasing_index');
  const skeleton = page.locator('.purchasing-skeleton');
  const rows = page.locator('.purchasing-row');
  await expect(skeleton).toBeVisible();
  await expect(page.getByText('全部商品')).toBeHidden();
  await expect(page.locator('.purchasing-list .adm-pull-to-refresh-content')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/shots/purchasing-placeholder.png' });
  // A pull on the placeholder asks for page 1 again (a failed first page can be retried so).
  await expect.poll(() => held.length).toBe(1);
  await pullDown(page);
  // The first request is still held when the pull sends its own, so the count goes from 1 to 2 and
  // one release frees both.
  await expect.poll(() => held.length, { timeout: 4000 }).toBe(2);
  release();
  await expect.poll(() => listed(page)).toBe(10);

  await pullDown(page);
  // The rows stay for a while (2 s, timed in the unit test), then the placeholder until page 1 is back.
  expect(await listed(page)).toBe(10);
  await expect(rows.first()).toBeVisible();
  // The 3 s limit leaves room for the 2 s during which the old rows stay.
  await expect(skeleton).toBeVisible({ timeout: 3000 });
  await expect(rows).toHaveCount(0);
  release();
  await expect.poll(() => listed(page)).toBe(10);
  await expect(skeleton).toHaveCount(0);
});
