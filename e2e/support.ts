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
  headers: Record<string, string>;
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

/** A finger's drag of `dy` px (negative: up, towards the list's end) from the middle of `area`. */
export async function drag(page: Page, area: Locator, dy: number): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2 - dy / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) await touch('touchMove', from + (dy * i) / 10);
  // The finger rests before it lifts: no fling, the list moves by the drag alone.
  await new Promise((resolve) => setTimeout(resolve, 150));
  await touch('touchMove', from + dy);
  await touch('touchEnd', from + dy);
  await cdp.detach();
}

/** Whether `target` shows inside the visible part of its scroll `list`. */
const onScreen = async (list: Locator, target: Locator) => {
  if ((await target.count()) === 0) return false;
  const [box, area] = [await target.first().boundingBox(), await list.boundingBox()];
  return !!box && !!area && box.height > 0 && box.y < area.y + area.height && box.y + box.height > area.y;
};

/**
 * Drags the long list `list` (its scrolling element) towards its end or its start until
 * `target` is on screen: the rows far from the screen are not drawn, so they must be
 * scrolled to, as a user does.
 */
export async function dragUntilVisible(page: Page, list: Locator, target: Locator, towards: 'end' | 'start' = 'end'): Promise<void> {
  await expect(async () => {
    if (await onScreen(list, target)) return;
    // At the start a drag down would pull to refresh.
    if (towards === 'start' && (await list.evaluate((el) => el.scrollTop <= 0))) throw new Error('at the start, and not there');
    await drag(page, list, towards === 'end' ? -300 : 300);
    throw new Error('not on screen yet');
  }).toPass({ timeout: 15_000 });
}

/**
 * Drags `list` until its scroll has reached its end, or the list has grown on the way (a
 * scroll near the end asks for the next page; the rows it brings are not dragged through).
 */
export async function dragToEnd(page: Page, list: Locator): Promise<void> {
  await list.evaluate((el) => {
    const size = () => Number(el.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0);
    const mark = el as HTMLElement & { reachedEnd?: () => boolean };
    const from = size();
    let end = false;
    const check = () => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) end = true;
    };
    check();
    el.addEventListener('scroll', check, { passive: true });
    mark.reachedEnd = () => end || size() > from;
  });
  const reached = () => list.evaluate((el) => (el as HTMLElement & { reachedEnd: () => boolean }).reachedEnd());
  await expect(async () => {
    if (await reached()) return;
    // No further than just past the end: a page that arrives during the drag is not
    // dragged through (a finger's first px only start the scroll).
    const rest = await list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    await drag(page, list, -Math.min(400, rest + 40));
    if (!(await reached())) throw new Error('not at the end yet');
  }).toPass({ timeout: 15_000 });
}

/** Drags `list` back to its start. */
export async function dragToStart(page: Page, list: Locator): Promise<void> {
  await expect(async () => {
    if (await list.evaluate((el) => el.scrollTop <= 0)) return;
    await drag(page, list, 400);
    throw new Error('not at the start yet');
  }).toPass({ timeout: 15_000 });
}

/** How many rows the long list in `list` holds, drawn or not. */
export async function listSize(list: Locator): Promise<number> {
  const row = list.locator('[role="listitem"][aria-setsize]').first();
  if ((await row.count()) === 0) return 0;
  return Number(await row.getAttribute('aria-setsize'));
}
