/*
 * Drives the web view and the picture preview from one host page in a real browser. The first test
 * stacks two framed pages and unwinds them with browser back; the second drags a looping carousel,
 * downloads a picture and closes the preview with a tap. Covered pages stay mounted, so the
 * locators pick out the page on top before looking inside its frame.
 */
import { test, expect, type Page } from '@playwright/test';

/** The frame of the page on top (pages below stay mounted, hidden). */
const topFrame = (page: Page) => page.frameLocator('.nav-page:not(.nav-below) iframe');

test('an agreement opens in the web view, its link on a page of its own; back closes them', async ({ page }) => {
  await page.goto('/?host=webView');
  await page.getByRole('button', { name: '打开用户协议' }).click();
  await expect(page.locator('.nav-page:not(.nav-below) .adm-nav-bar-title')).toHaveText('用户协议');
  await expect(topFrame(page).getByRole('heading', { name: '用户协议' })).toBeVisible();

  // A same-origin link: a second page with the same title.
  await topFrame(page).getByRole('link', { name: '《隐私政策》' }).click();
  await expect(topFrame(page).getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // Host, agreement and policy are mounted together here, so the count is 3 and each back step
  // takes one away.
  await expect(page.locator('.nav-page')).toHaveCount(3);
  await expect(page.locator('.nav-page:not(.nav-below) .adm-nav-bar-title')).toHaveText('用户协议');
  await page.screenshot({ path: 'test-results/shots/web-view.png' });

  await page.goBack();
  await expect(page.locator('.nav-page')).toHaveCount(2);
  await expect(topFrame(page).getByRole('heading', { name: '用户协议' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: '打开用户协议' })).toBeVisible();
  // A count of zero shows the web views were unmounted, not merely hidden under the host.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('the preview opened by previewImages swipes through three pictures in a loop, saves one and closes on a tap', async ({
  page,
}) => {
  await page.goto('/?host=webView');
  await page.getByRole('button', { name: '预览图片' }).click();
  const counter = page.getByTestId('image-preview-indicator');
  const shown = page.locator('.image-preview-slide[aria-hidden="false"] img');
  await expect(counter).toHaveText('1/3');
  await expect(shown).toHaveAttribute('src', /\/static\/pic1\.png$/);

  // The full screen (a box read now would catch the page still sliding in).
  const box = { x: 0, y: 0, ...page.viewportSize()! };
  // Drags from the middle of the screen by dx pixels. The six steps send intermediate moves, so
  // the carousel sees a drag and not a single jump. At a width of 390, a dx of -150 runs from x
  // 195 to x 45.
  const swipe = async (dx: number) => {
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 6 });
    await page.mouse.up();
  };
  // The third swipe wraps from 3/3 to 1/3, and the swipe to the right wraps back from 1/3 to 3/3,
  // so both ends of the loop are crossed.
  for (const [dx, text, picture] of [
    [-150, '2/3', 'pic2'],
    [-150, '3/3', 'pic3'],
    [-150, '1/3', 'pic1'],
    [150, '3/3', 'pic3'],
  ] as const) {
    await swipe(dx);
    await expect(counter).toHaveText(text);
    await expect(shown).toHaveAttribute('src', new RegExp(`/static/${picture}\\.png$`));
  }
  // Returns to the first picture, which the download check below expects as pic1.png.
  await swipe(-150);
  await expect(counter).toHaveText('1/3');
  // Asks only that the text is in the DOM, not that it is visible. A count still at zero shows
  // that no swipe was taken for a closing tap.
  await expect(page.getByText('预览关闭次数：0')).toBeAttached();
  // Centred once it has measured itself.
  await expect
    .poll(async () => {
      const b = (await counter.boundingBox())!;
      return Math.round(b.x + b.width / 2);
    })
    .toBe(Math.round(box.x + box.width / 2));
  await page.screenshot({ path: 'test-results/shots/image-preview.png' });

  // In the browser the save is a download of the file.
  const download = page.waitForEvent('download');
  // The download wait is already registered before this click, so a quick download cannot slip
  // past it.
  await page.getByLabel('保存图片').click();
  expect((await download).suggestedFilename()).toBe('pic1.png');
  await expect(page.getByText('保存成功')).toBeVisible();

  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
  await expect(page.getByText('预览关闭次数：1')).toBeVisible();
  await expect(page.getByTestId('image-preview-carousel')).toHaveCount(0);
});
