/*
 * Exercises two form controls on their demonstration page: the date picker, confirmed once and
 * dismissed once, and the picture grid, with one picture added and one removed. Both tests check
 * what the form shows afterwards, not only that the control opened or closed. Each loads the page
 * anew, so neither depends on the other's choices.
 */
import { test, expect } from '@playwright/test';

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('a date chosen on the wheels shows as its text; back cancels the picker', async ({ page }) => {
  await page.goto('/?host=formKit');
  // Only the start of the name is matched, so the same locator finds the row before and after its
  // date changes.
  const row = page.getByRole('button', { name: /^货物生产日期：/ });
  await row.click();
  const picker = page.locator('.adm-picker');
  await expect(picker.getByText('请选择货物生产日期')).toBeVisible();
  // The wheels start on the initial day; a tap on a row turns its wheel there.
  await expect(picker.locator('.adm-picker-view-column-item-active')).toHaveText(['2024年', '3月', '5日']);
  await picker.getByText('4月', { exact: true }).tap();
  await picker.getByText('7日', { exact: true }).tap();
  await expect(picker.locator('.adm-picker-view-column-item-active')).toHaveText(['2024年', '4月', '7日']);
  // The wheels have come to rest (for the screenshot).
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        // The transforms of the wheels joined into one string. Two equal samples 100 ms apart mean
        // no wheel moved; otherwise the predicate yields false and is run again.
        const place = () => Array.from(document.querySelectorAll('.adm-picker-view-column-wheel')).map((w) => getComputedStyle(w).transform).join();
        const before = place();
        setTimeout(() => resolve(place() === before), 100);
      }),
  );
  await page.screenshot({ path: 'test-results/shots/form-kit-date.png' });
  await picker.getByText('确定').click();
  // Month and day are not padded: 4月 and 7日 give 2024-4-7.
  await expect(row).toHaveText('货物生产日期：2024-4-7');
  await expect(picker).toBeHidden();

  // The back key dismisses the picker as a cancel; the page stays.
  await row.click();
  // Going back before the picker is open could leave the page instead of closing the picker.
  await expect(picker.getByText('确定')).toBeVisible();
  await page.goBack();
  await expect(picker).toBeHidden();
  // Cancelling also clears the date confirmed earlier: the row returns to its prompt.
  await expect(row).toHaveText('货物生产日期：请选择');
});

test('a grid of three tiles, the middle one removed', async ({ page }) => {
  await page.goto('/?host=formKit');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.form-kit-main').getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'cow.png', mimeType: 'image/png', buffer: png });
  const pictures = page.locator('.form-kit-main img');
  await expect(pictures).toHaveCount(3);
  // complete is also true for an image that failed to load, hence the width test. every() accepts
  // an empty list, so the count above has to come first.
  const loaded = () => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
  await expect.poll(loaded).toBe(true);
  const src = (i: number) => pictures.nth(i).getAttribute('src');
  // Read before the removal. The first is a static picture, the last the file just picked, shown
  // through a blob: address.
  const [first, last] = [await src(0), await src(2)];
  expect(first).toMatch(/\/static\/pic1\.png$/);
  expect(last).toMatch(/^blob:/);
  // The add tile is last, and each badge is a finger wide.
  await expect(page.locator('.form-kit-main .picture-grid > :last-child')).toHaveAccessibleName('添加图片');
  const badge = await page.getByRole('button', { name: '删除图片2' }).boundingBox();
  expect(badge!.width).toBeGreaterThanOrEqual(44);
  expect(badge!.height).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: 'test-results/shots/form-kit-grid.png' });

  await page.getByRole('button', { name: '删除图片2' }).click();
  await expect(pictures).toHaveCount(2);
  // Comparing addresses shows that the middle one went and the order held: what was at index 2 is
  // now at index 1.
  expect([await src(0), await src(1)]).toEqual([first, last]);
});
