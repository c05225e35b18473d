import { test, expect, type Page } from '@playwright/test';
import { topPage } from './support';

/** A finger swiping the carousel from right to left. */
async function swipeLeft(page: Page, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', 330);
  for (let x = 300; x >= 60; x -= 30) await touch('touchMove', x);
  await touch('touchEnd', 60);
}

const video = (page: Page) => page.locator('video');
const state = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, full: !!v.closest('.home-video-full-page') }));

test('the carousel swipes to the video, which plays, opens in full screen and comes back where it was', async ({ page }) => {
  await page.goto('/?host=homeComponents');
  const caption = page.locator('.home-swiper-title');
  await expect(caption).toHaveText('图片封面');
  await expect.poll(() => page.locator('.home-swiper-picture').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);

  const box = (await page.locator('.home-swiper').boundingBox())!;
  await swipeLeft(page, box.y + box.height / 2);
  await expect(caption).toHaveText('视频封面');
  await expect(page.locator('.home-swiper-dot-on')).toHaveCount(1);
  expect(await page.locator('.home-swiper-dot').nth(1).getAttribute('class')).toContain('home-swiper-dot-on');

  // Nothing plays until the play icon is tapped; a tap on the video pauses again.
  const play = page.getByRole('button', { name: '播放' });
  await expect(play).toBeVisible();
  expect((await state(page)).paused).toBe(true);
  await play.click();
  await expect(play).toHaveCount(0);
  await expect.poll(async () => (await state(page)).time).toBeGreaterThan(0.4);
  await page.getByTestId('video-slot').click();
  await expect(play).toBeVisible();
  const paused = await state(page);
  expect(paused.paused).toBe(true);
  await page.screenshot({ path: test.info().outputPath('video-cover.png') });

  // Full screen: the same element, at the same frame, turned to landscape for a wide clip.
  await page.getByRole('button', { name: '全屏' }).click();
  await expect(page.locator('.home-video-full-page')).toBeVisible();
  await expect.poll(() => state(page)).toEqual({ ...paused, full: true });
  await expect(page.getByTestId('orientation')).toHaveText('方向：landscape');
  await topPage(page).getByTestId('video-slot').click();
  await expect.poll(async () => (await state(page)).time).toBeGreaterThan(paused.time + 0.3);
  await topPage(page).getByTestId('video-slot').click();
  const later = await state(page);
  expect(later.paused).toBe(true);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.home-video-full-page')).toHaveCount(0);
  expect(await state(page)).toEqual({ ...later, full: false });
  await expect(play).toBeVisible();
  await expect(page.getByTestId('orientation')).toHaveText('方向：landscape,portrait');

  // Playing carries over both ways; the back key closes the full-screen page only.
  await page.getByRole('button', { name: '全屏' }).click();
  await topPage(page).getByTestId('video-slot').click();
  await expect.poll(async () => (await state(page)).paused).toBe(false);
  await page.goBack();
  await expect(page.locator('.home-video-full-page')).toHaveCount(0);
  await expect(page.getByText('首页组件')).toBeVisible();
  const back = await state(page);
  expect(back.paused).toBe(false);
  await expect(play).toHaveCount(0);
  await expect(page.getByTestId('orientation')).toHaveText('方向：landscape,portrait,landscape,portrait');

  // Swiped away, it pauses.
  await swipeLeft(page, box.y + box.height / 2);
  await expect(caption).toHaveText('图片封面');
  await expect.poll(async () => (await state(page)).paused).toBe(true);
});
