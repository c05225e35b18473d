import { test, expect, type Page } from '@playwright/test';
import { openApp, topPage } from './support';

/** A finger swiping the carousel from right to left. */
async function swipeLeft(page: Page, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', 330);
  for (let x = 300; x >= 60; x -= 30) await touch('touchMove', x);
  await touch('touchEnd', 60);
}

/** Waits until the carousel has come to rest on its page `index`, as a user waits before swiping again. */
async function settledOn(page: Page, index: number): Promise<void> {
  const carousel = (await page.locator('.home-swiper').boundingBox())!;
  await expect.poll(async () => Math.abs((await page.locator('.adm-swiper-slide').nth(index).boundingBox())!.x - carousel.x)).toBeLessThan(1);
}

/**
 * The video cover fills its slide as the picture covers do: the video's box has the
 * carousel's height and width, and its play and full-screen buttons lie inside it.
 */
async function expectVideoFillsSlide(page: Page): Promise<void> {
  const c = (await page.locator('.home-swiper').boundingBox())!;
  await expect(async () => {
    const v = (await page.locator('.home-video').boundingBox())!;
    expect([v.x, v.y, v.width, v.height].map(Math.round)).toEqual([c.x, c.y, c.width, c.height].map(Math.round));
    for (const name of ['播放', '全屏']) {
      const b = (await page.getByRole('button', { name }).boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(c.x);
      expect(b.y).toBeGreaterThanOrEqual(c.y);
      expect(b.x + b.width).toBeLessThanOrEqual(c.x + c.width);
      expect(b.y + b.height).toBeLessThanOrEqual(c.y + c.height);
    }
  }).toPass({ timeout: 10_000 });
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
  await expectVideoFillsSlide(page);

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

  // Playing carries over both ways; the back key closes the full-screen page only. The clip
  // lasts 4 s: it starts again from its beginning, so it is still playing when it is looked at.
  await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 0));
  await page.getByRole('button', { name: '全屏' }).click();
  // The full-screen page comes once its code is there: its video is tapped, not the one below.
  await expect(page.locator('.home-video-full-page')).toBeVisible();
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

test('on the home page the video cover has the carousel\'s height, its buttons inside', async ({ page }) => {
  await openApp(page);
  const caption = page.locator('.home-swiper-title');
  await expect(caption).toHaveText('进口冻品 一手货源');
  const box = (await page.locator('.home-swiper').boundingBox())!;
  await swipeLeft(page, box.y + box.height / 2);
  await expect(caption).toHaveText('每日竞拍 价低者得');
  await settledOn(page, 1);
  await swipeLeft(page, box.y + box.height / 2);
  await expect(caption).toHaveText('冷链直达 视频看货');
  await expectVideoFillsSlide(page);
  await page.screenshot({ path: test.info().outputPath('home-video.png') });
});
