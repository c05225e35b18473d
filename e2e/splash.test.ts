/*
 * Checks the splash screen on a first start, when consent is asked for, and on a second start,
 * when the stored consent lets the countdown run to the tab shell. Another test double-taps the
 * agree button and makes sure that the second tap does not open anything on the home tab that
 * appears beneath.
 */
import { test, expect } from '@playwright/test';
import { doubleTap, tabBar, topRoute } from './support';

/**
 * performance.now() counts from the start of the current page load, so a reload sets it back to
 * zero.
 */
const sinceStart = (page: import('@playwright/test').Page) => page.evaluate(() => performance.now());

test('first start asks for consent; a licence page opens above the dialog; a second start goes straight on', async ({ page }) => {
  // A clean profile: nothing stored.
  await page.goto('/');
  const dialogTitle = page.getByText('用户协议与隐私政策');
  // Either second is accepted, since the countdown may have ticked before the check.
  await expect(page.getByText(/^跳过 [45]s$/)).toBeVisible();
  await expect(dialogTitle).toBeVisible();
  expect(await sinceStart(page)).toBeGreaterThanOrEqual(1000);
  const picture = page.locator('img.splash-image');
  await expect(picture).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load, so a width above zero is needed to
  // prove that there is a picture.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/shots/splash-dialog.png' });

  await page.getByText('《用户协议》').click();
  // The dialog's own title contains these words too; exact limits the match to the licence page.
  await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
  await expect(dialogTitle).toBeHidden();
  await page.goBack();
  await expect(dialogTitle).toBeVisible();
  await expect(page.getByText('用户协议', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(tabBar(page).getByText('首页', { exact: true })).toBeVisible();

  // The consent is stored: no dialog, and the tab shell once the countdown is over.
  await page.reload();
  await expect(page.getByText('跳过 3s')).toBeVisible();
  await expect(dialogTitle).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/splash.png' });
  await expect(tabBar(page)).toBeVisible();
  // Measured from the reload, so the whole countdown of at least 5 s has to pass without a tap.
  expect(await sinceStart(page)).toBeGreaterThanOrEqual(5000);
});

test('a double tap on "同意" agrees once: its second tap reaches nothing of the home tab beneath', async ({ page }) => {
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意', exact: true });
  // The tapped point is kept, to find out later which element of the home tab lies under it.
  const at = await doubleTap(agree);
  await expect(tabBar(page).getByText('首页', { exact: true })).toBeVisible();
  const pushCard = page.locator('.home-pic', { hasText: '我要查货' });
  await expect(pushCard).toBeVisible();
  // With the card already visible, the stack must still have the tab shell on top, with no route
  // pushed by the second tap.
  expect(await topRoute(page)).toEqual({ name: 'tabbar', arg: undefined });
  // The push section's card lies under that point: unguarded, the second tap opened the push area.
  expect(await pushCard.evaluate((card, { x, y }) => card.contains(document.elementFromPoint(x, y)), at)).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.allow_license'))).toBe('是');
});
