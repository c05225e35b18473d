import { test, expect, type Route } from '@playwright/test';
import { openApp } from './support';

test('the splash is drawn by the page itself before any script, and the app takes it over unchanged', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.allow_license', '是'));
  // Hold every script until the first frame has been looked at.
  const held: Route[] = [];
  let release = false;
  await page.route('**/assets/*.js', (route) => (release ? route.continue() : void held.push(route)));
  await page.goto('/', { waitUntil: 'commit' });

  const launch = page.locator('.splash[data-launch]');
  await expect(launch.getByText('跳过 5s')).toBeVisible();
  await expect(launch.locator('img.splash-image')).toHaveJSProperty('complete', true);
  expect(await launch.locator('img.splash-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(launch.getByText(/^Copyright © Tovenra\. All rights reserved\. v1\.1\.9$/)).toBeVisible();
  const chip = page.locator('.splash-skip');
  const before = await page.screenshot({ mask: [chip] });
  expect(held.length).toBeGreaterThan(0);

  release = true;
  for (const route of held.splice(0)) await route.continue();
  // The app's own splash replaces the markup: the same picture, footer and chip.
  await expect(page.locator('.splash:not([data-launch])')).toBeVisible();
  await expect(launch).toHaveCount(0);
  await expect(page.getByText(/^跳过 \ds$/)).toBeVisible();
  expect(await page.screenshot({ mask: [chip] })).toEqual(before);
  await page.screenshot({ path: 'test-results/shots/launch.png' });
});

test('a returning user leaves the splash without waiting for the home tab: its pane shows the load state until the code is here; the other tabs come after', async ({ page }) => {
  const otherTabs = /\/(AuctionPageNew|CooperationPage|MyPage)-[^/]*\.js$/;
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  const held: Route[] = [];
  let release = false;
  await page.route('**/assets/HomePage-*.js', (route) => (release ? route.continue() : void held.push(route)));
  // The chip works once the set-up has ended, the home tab's code still on its way.
  await openApp(page);
  await expect(page.locator('.tab-pane').getByText('加载中')).toBeVisible();
  expect(held.length).toBeGreaterThan(0);
  // Asked for once the launch picture was on its way, and nothing of the other tabs yet.
  expect(asked.findIndex((path) => path.endsWith('/launch_image.jpg'))).toBeLessThan(asked.findIndex((path) => /\/HomePage-/.test(path)));
  expect(asked.filter((path) => otherTabs.test(path))).toEqual([]);

  release = true;
  for (const route of held.splice(0)) await route.continue();
  await expect(page.getByText('快捷入口')).toBeVisible();
  await expect(page.locator('.tab-pane').getByText('加载中')).toHaveCount(0);
  await expect.poll(() => asked.filter((path) => otherTabs.test(path)).length).toBe(3);
});
