/*
 * Makes the API replies of one page very long, then checks on several screens that no visible text
 * is cut. The route is installed before the app opens, so its first API requests already pass
 * through it, and the data part of each JSON envelope is rebuilt with long values. The tests walk
 * to a screen, wait for a lengthened text as proof that the replacement took effect, and poll the
 * list of cut texts until it is empty.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, tabBar, topPage } from './support';

// Long names, numbers and prices in every reply of this page only (other tests share the
// stand-in). User 1001's pages are read, nothing is changed.
const LONG = '甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const EMAIL = 'averyveryverylongmailboxname.for.testing@some-long-domain-example.com';
/**
 * A listed word must be the whole key or follow an underscore: "user_id" is kept, "paid" is not.
 * The alternatives that start with ".*" are looser, so "createtime" is kept as well.
 */
const kept = /(^|_)(id|src|cover|avatar|url|video|image|img|token|status|code|auth|page|.*_at|.*time|.*date|is_.*)$/i;

/**
 * Array items are judged by the key of their array, object fields by their own. Objects and arrays
 * are walked before the kept test, so a kept key protects only a plain value: an object under
 * "image" still has its fields lengthened. Null falls through to the end and comes back unchanged.
 */
function lengthen(value: unknown, key: string): unknown {
  if (Array.isArray(value)) return value.map((v) => lengthen(v, key));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k)]));
  if (kept.test(key)) return value;
  if (typeof value === 'string') {
    if (/mail/i.test(key)) return EMAIL;
    // Must come before the digits test below: "13800000031" is all digits and would otherwise turn
    // into a price.
    if (value === '' || /^(https?:|\/)/.test(value) || /^1\d{10}$/.test(value)) return value;
    // "12.50" becomes the long amount, while any other text keeps its own beginning and gets the
    // long tail appended.
    return /^[\d.]+$/.test(value) ? '98765432109.99' : value + LONG;
  }
  // Plain numbers change only when the key ends in one of these words: "total_price" does,
  // "price_type" does not.
  return typeof value === 'number' && /(price|money|amount|balance|bond|ticket|count)$/i.test(key) ? 98765432109.99 : value;
}

async function longReplies(page: Page): Promise<void> {
  await page.route('**/api/**', async (route) => {
    // The detail page asks again on each redraw and drops the older request: nothing waits for it.
    const response = await route.fetch().catch(() => undefined);
    const body = await response?.text().catch(() => undefined);
    // Compared with undefined on purpose: an empty body is still a reply and is passed on, while a
    // failed fetch leaves the route unanswered.
    if (!response || body === undefined) return;
    let reply: unknown;
    try {
      reply = JSON.parse(body);
    } catch {
      // Not an envelope (a licence page): as it came.
    }
    // Only the value under "data" is lengthened; the envelope's other fields go back as they came.
    const envelope = reply && typeof reply === 'object' && 'data' in reply ? (reply as { data: unknown }) : undefined;
    // The body is sent as it is read: decoded, with a length of its own.
    const { 'content-encoding': _encoding, 'content-length': _length, ...headers } = response.headers();
    await route.fulfill({
      status: response.status(),
      headers,
      body: envelope ? JSON.stringify({ ...envelope, data: lengthen(envelope.data, 'data') }) : body,
    });
  });
}

/** Texts of the page on top that run off the screen, or are cut by a box that hides its overflow without "…". */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Covered pages stay in the document with the class nav-below, so the last page without it is
    // the one on top.
    const top = Array.from(document.querySelectorAll('.nav-page:not(.nav-below)')).at(-1)!;
    const found: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement!;
      // closest looks at the element and its ancestors, so everything inside a tab strip or swiper
      // is left out, however deep it sits.
      if (!node.textContent!.trim() || el.closest('[aria-hidden="true"], .adm-tabs-header, .adm-swiper, .zone-list-tabs')) continue;
      const range = document.createRange();
      // A range over the text node gives rectangles of the drawn lines themselves, not of the
      // element's box, which may be wider or narrower. Text that is not drawn gives none and is
      // skipped below.
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (rects.length === 0) continue;
      let clip: Element | null = null;
      let ellipsis = false;
      // Climbs to the nearest ancestor that does not show its overflow and stops there. If that
      // box hides or clips, it is the one to measure against; if it scrolls, the text can still be
      // reached and no box is kept. The ellipsis test stands before the break so that the stopping
      // box itself is looked at too.
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.textOverflow === 'ellipsis' && cs.overflowX !== 'visible') ellipsis = true;
        if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
          clip = ['hidden', 'clip'].includes(cs.overflowX) || ['hidden', 'clip'].includes(cs.overflowY) ? a : null;
          break;
        }
      }
      if (ellipsis) continue;
      const box = clip?.getBoundingClientRect();
      // One pixel of tolerance absorbs fractional layout: on a screen 390 wide, a right edge at
      // 390.6 passes and 392 is reported. The bottom of the screen is not tested.
      const off = rects.some((r) => r.right > innerWidth + 1 || r.left < -1);
      // Counts only text that straddles the edge of its box. With a box ending at 300, a line from
      // 280 to 340 is cut, but one from 310 to 340 lies wholly outside and is not reported.
      const cut = box && rects.some((r) => (r.right > box.right + 1 && r.left < box.right) || (r.bottom > box.bottom + 1 && r.top < box.bottom));
      if (off || cut) found.push(`${el.className || el.tagName}: ${node.textContent!.trim().slice(0, 16)}`);
    }
    return found;
  });
}

test.describe('long texts on one line end with "…"; several lines break where they must', () => {
  test.beforeEach(async ({ page }) => {
    await longReplies(page);
    await openApp(page, { token: 'token-1001' });
  });

  test('the imported-meat list and an offer', async ({ page }) => {
    // void drops whatever push returns; evaluate would otherwise wait if that were a promise.
    await page.evaluate(() => void (window as unknown as { __nav: { push(n: string, a: unknown): void } }).__nav.push('business_index', ''));
    const row = page.locator('.business-row').first();
    await expect(row).toContainText(LONG.slice(0, 6));
    await expect.poll(() => cutTexts(page)).toEqual([]);
    await row.locator('.business-row-type').click();
    await expect(topPage(page).getByText('所在冷库')).toBeVisible();
    await expect.poll(() => cutTexts(page)).toEqual([]);
  });

  test('the partners, a partner\'s e-mail, and the Mine tab', async ({ page }) => {
    await tabBar(page).getByText('合作', { exact: true }).click();
    const card = page.locator('.cooperation-card').first();
    await expect(card).toContainText(LONG.slice(0, 6));
    await expect.poll(() => cutTexts(page)).toEqual([]);
    await card.click();
    const email = topPage(page).getByText(EMAIL, { exact: false });
    await expect(email).toBeVisible();
    // Broken only where it must: the address keeps its words whole where a line has room.
    expect(await email.evaluate((el) => getComputedStyle(el).overflowWrap)).toBe('anywhere');
    expect(await email.evaluate((el) => getComputedStyle(el).wordBreak)).not.toBe('break-all');
    await expect.poll(() => cutTexts(page)).toEqual([]);
    await page.goBack();

    await tabBar(page).getByText('我的', { exact: true }).click();
    // Only leading digits of the long amount are compared, so the check does not depend on how the
    // decimals are shown.
    await expect(page.locator('.my-balance-value').first()).toContainText('98765432');
    await expect.poll(() => cutTexts(page)).toEqual([]);
  });
});
