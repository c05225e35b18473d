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

/** A one-pixel PNG for picture pickers. */
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** One API request as the stand-in's log keeps it. */
export interface LoggedRequest {
  path: string;
  body: Record<string, unknown>;
}

/** The page on top: the pages below stay in the document. */
export function topPage(page: Page): Locator {
  return page.locator('.nav-page:not(.nav-below)');
}

/** A finger dragging down from near the top of the list. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 150);
  for (let y = 170; y <= 450; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 450);
}

/** The gap between the two taps of a user's double tap. */
export const DOUBLE_TAP_GAP_MS = 120;
/** The app takes taps this close in time and place for one gesture (src/widgets/tapGuard.ts). */
const GESTURE = { ms: 500, px: 48 };
let lastDoubleTap: { x: number; y: number; at: number } | undefined;

/**
 * A user's double tap on the middle of `target`: two taps of one finger at one point,
 * DOUBLE_TAP_GAP_MS apart (the finger's rhythm, not a wait for the app). A double tap on the
 * spot of the one before starts after that gesture, as a user's next one does. Returns the point.
 */
export async function doubleTap(target: Locator): Promise<{ x: number; y: number }> {
  const page = target.page();
  // Visible, still and not covered, as a finger would find it.
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const last = lastDoubleTap;
  if (last && Math.hypot(x - last.x, y - last.y) <= GESTURE.px) {
    const left = last.at + GESTURE.ms - Date.now();
    if (left > 0) await page.waitForTimeout(left);
  }
  await page.touchscreen.tap(x, y);
  lastDoubleTap = { x, y, at: Date.now() };
  await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
  await page.touchscreen.tap(x, y);
  return { x, y };
}

/**
 * A tap right after one that opened a page may fall in that tap's gesture, which is ignored:
 * taps `target` until `landed` holds.
 */
export async function tapUntil(target: Locator, landed: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await target.click({ timeout: 1000 });
    await landed();
  }).toPass();
}

/** The route name and argument of the page on top, as the navigator holds them. */
export function topRoute(page: Page): Promise<{ name?: string; arg?: unknown }> {
  return page.evaluate(() => {
    const stack = (window as unknown as { __nav: { stack: { name?: string; arg?: unknown }[] } }).__nav.stack;
    const top = stack[stack.length - 1];
    return { name: top.name, arg: top.arg };
  });
}
