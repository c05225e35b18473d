/*
 * Picks a picture through the browser's file chooser, uploads it and checks both the path the
 * server returns and the image shown from it.
 */
import { test, expect } from '@playwright/test';

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('a picked picture is uploaded to the server and comes back with its path', async ({ page }) => {
  await page.goto('/?host=pickUpload');
  // Listening begins before the button is clicked, so the chooser event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles({ name: 'cow.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText('已选 1 张')).toBeVisible();
  await page.getByRole('button', { name: '上传' }).click();
  // The file name "cow.png" is not kept: the server answers with a name of hex digits and dashes.
  await expect(page.getByTestId('srcs')).toHaveText(/^\/uploads\/[0-9a-f-]+\.png$/);
  await expect(page.getByAltText('uploaded-0')).toBeVisible();
});
