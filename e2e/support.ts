// Shared steps for browser tests that start the app as a returning user.
import { expect, type Locator, type Page } from '@playwright/test';

/** The tab shell's bottom bar. */
export function tabBar(page: Page): Locator {
  return page.locator('.tabs-bar');
}

/**
 * Opens "/" with the privacy consent already given (and a login token, when one is
 * passed), skips the splash countdown as soon as the chip takes taps, and waits for the
 * tab shell. The stored values are set before the app starts, on every load.
 */
export async function openApp(page: Page, { token }: { token?: string } = {}): Promise<void> {
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.allow_license', '是');
    if (t) localStorage.setItem('CapacitorStorage.client_token', t);
  }, token ?? '');
  await page.goto('/');
  const bar = tabBar(page);
  // The chip ignores taps until the set-up has ended: tap until the shell shows.
  await expect(async () => {
    if (!(await bar.isVisible())) await page.getByText(/^跳过 \ds$/).click({ timeout: 1000 }).catch(() => {});
    await expect(bar).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 10_000 });
}

/** A one-pixel PNG for the picture pickers' file choosers. */
export const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
