/*
 * Drives the sub-account list, the scan page and the migration in a browser, and checks what they
 * show against the server's API and request log. The tests open the list through `openList`, which
 * stores the login token before the app starts and pushes the page from a test host. Both tests
 * that scan first read the receiving user's QR code in a browser context of its own; one then
 * hands its text to a fake scanner, the other shows its picture to the web scanner through a
 * replaced camera. The confirmed migration changes both users' lists, so its checks use the total
 * and names read just before it.
 */
import { test, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { listSize } from './support';

// Users of their own (server/fixtures/users.ts): 1203 only lists; 1201 moves sub-accounts
// to 1202. Assertions on 1201 and 1202 are relative, as their lists change with each run.
const QR = '[data-testid="migrate-qr"]';

/**
 * Hooks the tests reach on the page's window. `instance` is optional because the test sets only
 * `fake`; it has to wait for the instance before emitting a code.
 */
interface TestWindow {
  __nav: { push(name: string, arg?: unknown): Promise<unknown> };
  __readQr(selector: string): Promise<string>;
  __qrImage(selector: string): string;
  __scanner?: { fake?: boolean; instance?: { views: unknown[]; emit(code: string): void } };
}

/** The sub-account page of the user with `token`, opened from the test host. */
async function openList(page: Page, token: string, { fakeScanner = false } = {}) {
  // An init script runs before the page's own scripts, so the token is already stored when the app
  // first reads it. It is serialised into the page and can't see this function's variables, hence
  // the argument tuple.
  await page.addInitScript(
    ([t, fake]) => {
      localStorage.setItem('CapacitorStorage.client_token', t);
      if (fake) (window as unknown as TestWindow).__scanner = { fake: true };
    },
    [token, fakeScanner] as const,
  );
  await page.goto('/?host=subordinate');
  await expect(page.getByText('下线测试页')).toBeVisible();
  // `evaluate` waits for a promise its callback returns; `void` drops the one from `push`, so the
  // step ends once the page has been asked for.
  await page.evaluate(() => void (window as unknown as TestWindow).__nav.push('subordinate_page'));
  await expect(page.getByText('下线管理')).toBeVisible();
}

/**
 * Reads the number once, without retrying until it is right, so the list must have loaded before
 * the call.
 */
const totalOf = async (page: Page) => Number(await page.locator('.subordinate-total b').textContent());
/**
 * `allTextContents` doesn't wait: with no cards drawn yet it gives an empty array. Only drawn
 * cards are covered, in list order.
 */
const names = (page: Page) => page.getByTestId('subordinate-card').locator('.subordinate-name').allTextContents();

/**
 * `body.page` holds for the list requests only; `pagesAsked` filters by path before it reads the
 * field.
 */
type LogEntry = { path: string; headers: Record<string, string>; body: { page: number } };
const serverLog = async (request: APIRequestContext) => (await (await request.get('/__control/log')).json()) as LogEntry[];

/** The list pages that `token` asked for after the first `since` log entries. */
async function pagesAsked(request: APIRequestContext, token: string, since: number): Promise<number[]> {
  // Repeated pages are kept in the order of the log, so comparing with [1, 2, 3, 4] also shows
  // that no page was asked for twice.
  return (await serverLog(request))
    .slice(since)
    .filter((e) => e.path === '/api/subordinate/index' && e.headers.authorization === `Bearer ${token}`)
    .map((e) => e.body.page);
}

/** Every sub-account name of a user, through the API. */
async function allNames(request: APIRequestContext, token: string): Promise<string[]> {
  const out: string[] = [];
  // The first empty page ends the loop. With 25 sub-accounts in pages of 10, the replies hold 10,
  // 10, 5 and 0 names, so four requests are made.
  for (let page = 1; ; page++) {
    const reply = await request.post('/api/subordinate/index', { headers: { authorization: `Bearer ${token}` }, data: { page } });
    const { data } = (await reply.json()) as { data: { username: string }[] };
    if (data.length === 0) return out;
    out.push(...data.map((s) => s.username));
  }
}

async function scrollToEnd(page: Page) {
  // The browser clamps `scrollTop` to its largest possible value, so setting the full height lands
  // exactly at the end.
  await page.locator('.paged-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/** What the receiving user's page shows as its migration QR code: its text, or its picture. */
async function receiverCode(browser: Browser, token: string) {
  // A new context has its own localStorage, so the receiver's token can't replace that of the user
  // under test.
  const context = await browser.newContext();
  const page = await context.newPage();
  await openList(page, token);
  await expect(page.locator(QR)).toBeVisible();
  // The element can be visible before its code is readable, so the text is polled. The poll
  // returns no value, which is why the code is read again afterwards.
  await expect.poll(() => page.evaluate((s) => (window as unknown as TestWindow).__readQr(s), QR)).toContain('uid=');
  const text = await page.evaluate((s) => (window as unknown as TestWindow).__readQr(s), QR);
  const image = await page.evaluate((s) => (window as unknown as TestWindow).__qrImage(s), QR);
  await context.close();
  return { text, image };
}

test('the list shows the total, the migration QR code and pages of 10 on scrolling', async ({ page, request }) => {
  // The log also holds requests from before this test. Its length is taken before the page opens,
  // so that the request for page 1 is counted.
  const since = (await serverLog(request)).length;
  await openList(page, 'token-1203');
  await expect(page.locator('.subordinate-total')).toHaveText('下线总数：25');
  await expect(page.getByTestId('subordinate-card')).toHaveCount(10);
  const first = page.getByTestId('subordinate-card').first();
  await expect(first).toContainText('分页下线01');
  await expect(first).toContainText('13912030001');
  await expect(first).toContainText('下线数：0');

  // The code holds the server's link for this user.
  const { data } = (await (await request.get('/api/subordinate/migrateLink', { headers: { authorization: 'Bearer token-1203' } })).json()) as { data: { link: string } };
  expect(data.link).toContain('do=Shop%2FUser%2Fmigrate&uid=1203');
  await expect.poll(() => page.evaluate((s) => (window as unknown as TestWindow).__readQr(s), QR)).toBe(data.link);
  await page.screenshot({ path: 'test-results/shots/subordinate-list.png' });

  const list = page.locator('.paged-list');
  await scrollToEnd(page);
  // Rows far from the screen may not be drawn, so counting cards would fall short; `listSize`
  // reads the size the list declares: 10 + 10 = 20, then 25 with the last 5.
  await expect.poll(() => listSize(list)).toBe(20);
  await scrollToEnd(page);
  await expect.poll(() => listSize(list)).toBe(25);
  await expect(page.getByTestId('subordinate-card').last()).toContainText('分页下线25');
  // Past the end the server answers [] and the list stays as it is.
  await scrollToEnd(page);
  // The third scroll asks for page 4. Polling gives that request time to reach the log.
  await expect.poll(() => pagesAsked(request, 'token-1203', since)).toEqual([1, 2, 3, 4]);
  expect(await listSize(list)).toBe(25);
});

test('scanning the receiver’s code opens the migration; confirming moves the marked sub-accounts and the list reloads', async ({ page, browser, request }) => {
  const code = await receiverCode(browser, 'token-1202');
  await openList(page, 'token-1201', { fakeScanner: true });
  // The total and the names below are read once each, so a drawn card must come first.
  await expect(page.getByTestId('subordinate-card').first()).toBeVisible();
  const before = await totalOf(page);
  // The first three in list order: the migrate page is expected to start with the same name and to
  // tick these when 3 is filled in.
  const moving = (await names(page)).slice(0, 3);
  expect(moving).toHaveLength(3);

  await page.getByRole('button', { name: '扫码' }).click();
  await expect(page.getByText('扫码迁移')).toBeVisible();
  // The scan page's title can show before its scanner exists. Emitting too early would fail on the
  // undefined `instance`, or find no view registered.
  await page.waitForFunction(() => ((window as unknown as TestWindow).__scanner?.instance?.views.length ?? 0) > 0);
  await page.evaluate((text) => (window as unknown as TestWindow).__scanner!.instance!.emit(text), code.text);

  await expect(page.getByText('接收用户ID：1202')).toBeVisible();
  await expect(page.locator('.migrate-header b')).toHaveText(String(before));
  await expect(page.getByTestId('migrate-row').first()).toContainText(moving[0]);
  await page.getByPlaceholder('请填写').fill('3');
  await expect(page.locator('.migrate-row .adm-checkbox-checked')).toHaveCount(3);
  await expect(page.getByText('加载中')).toBeHidden();
  await page.screenshot({ path: 'test-results/shots/subordinate-migrate.png' });

  await page.getByRole('button', { name: '确认迁移' }).click();
  await expect(page.getByText('成功迁移3个下线')).toBeVisible();
  // 1 s later the migrate page closes, the scan page with it, and the list loads again.
  await expect(page.getByText('下线管理')).toBeVisible();
  await expect(page.getByText('扫码迁移')).toBeHidden();
  // The total must fall by exactly the number moved: 12 before would read 9 now.
  await expect(page.locator('.subordinate-total')).toHaveText(`下线总数：${before - 3}`);
  await expect(page.getByTestId('subordinate-card').first()).toBeVisible();
  // This passes on an empty list too, so it comes after the check that a card is drawn. `exact`
  // keeps a longer name containing this one from matching.
  for (const name of moving) await expect(page.getByText(name, { exact: true })).toHaveCount(0);
  // The receiver may hold sub-accounts from earlier runs, so the moved names need only be among
  // its own, in whatever order.
  expect(await allNames(request, 'token-1202')).toEqual(expect.arrayContaining(moving));
});

test.describe('the scan page with the web scanner', () => {
  test('reads the receiver’s code from the camera stream and opens the migration to that user', async ({ page, browser }) => {
    const code = await receiverCode(browser, 'token-1202');
    // The camera films the receiver's code.
    await page.addInitScript((image) => {
      // Stands in for the camera with a canvas stream, whatever constraints the scanner asks for.
      // It is installed before the app loads, so the scan page can't get the real one.
      navigator.mediaDevices.getUserMedia = async () => {
        const picture = new Image();
        picture.src = image;
        // An image that hasn't loaded draws nothing, so it is decoded before the first frame.
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 480;
        const ctx = canvas.getContext('2d')!;
        const draw = () => {
          // White fills the whole frame first, leaving a 40 px margin on every side (40 + 400 + 40
          // = 480). A QR code needs a clear border to be found.
          ctx.fillStyle = '#fff';
          ctx.fillRect(0, 0, 480, 480);
          ctx.drawImage(picture, 40, 40, 400, 400);
        };
        draw();
        // A canvas stream delivers a new frame only after the canvas is drawn on. Redrawing every
        // 100 ms matches the 10 frames a second asked for below and keeps a still picture flowing.
        setInterval(draw, 100);
        return canvas.captureStream(10);
      };
    }, code.image);
    await openList(page, 'token-1201');
    await page.getByRole('button', { name: '扫码' }).click();
    // The longer timeout leaves room for the camera to start and for a frame to be decoded.
    await expect(page.getByText('接收用户ID：1202')).toBeVisible({ timeout: 15_000 });
    // Back from the migration leaves the scan page too.
    await page.goBack();
    await expect(page.getByText('下线管理')).toBeVisible();
    await expect(page.getByText('扫码迁移')).toBeHidden();
  });

  test('a refused camera shows "请授予相机权限"', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = async () => {
        // Browsers reject with this error name when the user refuses the camera.
        throw new DOMException('Permission denied', 'NotAllowedError');
      };
    });
    await openList(page, 'token-1201');
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page.getByText('请授予相机权限')).toBeVisible();
    // The scan page stays usable after the refusal: its torch button is still there and reads as
    // off.
    await expect(page.getByRole('button', { name: '闪光灯: 关闭' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/subordinate-scan.png' });
  });
});
