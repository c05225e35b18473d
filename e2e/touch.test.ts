/*
 * Checks that controls are large enough for a finger and that a double tap acts only once.
 * `smallTargets` probes a grid of points around each control from inside the browser, and `check`
 * runs it once the title is right and animations have ended, expecting no misses. The size tests
 * push pages by route name onto the app's navigator and measure them one after another. The
 * double-tap tests use another user, bound to WeChat again before each, and look at the request
 * log or the navigator's stack for traces of a second action.
 */
import { test, expect, type Page } from '@playwright/test';
import { doubleTap, openApp, tabBar } from './support';

// Acts as users 1314 (the account pages) and 1312 (double taps), and reads the sub-accounts of 1203.
const TOKEN = 'token-1314';
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * One control with at least one unreachable point. `misses` is at most 49, the number of points
 * probed; the size and name are there to make a failed comparison readable.
 */
interface Miss {
  name: string;
  width: number;
  height: number;
  misses: number;
}

/**
 * An element matching several of these selectors is still returned once by `querySelectorAll`.
 */
const CONTROLS = 'button, a, [role=button], [role=link], [role=switch], [role=checkbox], input[type=checkbox], .adm-checkbox';

/**
 * Every visible control of the page on top: each point of a 44 × 44 px square around its
 * centre must reach the control itself (points off the screen left aside).
 */
async function smallTargets(page: Page): Promise<Miss[]> {
  // The whole scan runs in one call inside the page, so the selector has to be passed in as an
  // argument.
  return page.evaluate(async (selector) => {
    const pages = Array.from(document.querySelectorAll('.nav-page:not(.nav-below)'));
    const top = pages[pages.length - 1];
    const misses: Miss[] = [];
    // Offsets from the centre, used on both axes: 7 × 7 = 49 points. The outermost, ±21.5, lie
    // half a pixel inside the edge of the 44 px square at ±22.
    const steps = [-21.5, -14, -7, 0, 7, 14, 21.5];
    for (const el of Array.from(top.querySelectorAll(selector)) as HTMLElement[]) {
      if (el.closest('.tab-hidden')) continue;
      // Centring brings as much of the square on screen as possible; `elementFromPoint` finds
      // nothing outside the viewport. The frame awaited next lets the page react to the scroll
      // before the box is measured.
      el.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise((r) => requestAnimationFrame(r));
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.display === 'none') continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      let missed = 0;
      for (const dx of steps) {
        for (const dy of steps) {
          const x = cx + dx;
          const y = cy + dy;
          // A control centred at x = 10 has its columns at -11.5 and -4 left out, 14 of the 49
          // points, and is judged by the other 35.
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const hit = document.elementFromPoint(x, y);
          // A box's label takes its taps.
          const labels = el instanceof HTMLInputElement ? Array.from(el.labels ?? []) : [];
          // `contains` is true for the element itself and its descendants. Space added by a
          // pseudo-element counts as well, since a hit there reports its owner; a neighbour, a
          // parent or an overlay counts as a miss.
          const reached = hit && (el.contains(hit) || labels.some((label) => label.contains(hit)));
          if (!reached) missed += 1;
        }
      }
      // `||` rather than `??`, so that an empty label or text also falls through to the next
      // source.
      const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 16) || el.getAttribute('alt') || el.className;
      if (missed) misses.push({ name, width: Math.round(box.width), height: Math.round(box.height), misses: missed });
    }
    return misses;
  }, CONTROLS);
}

type Nav = { __nav: { push(name: string, arg?: unknown): void } };
const push = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => void (window as unknown as Nav).__nav.push(n as string, a), [name, arg] as const);
const topTitle = (page: Page) => page.locator('.nav-page:not(.nav-below) .adm-nav-bar-title');
/**
 * A page still sliding in would be measured in the wrong place. An animation that never ends would
 * hold this until the timeout.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

/**
 * With `inTab` the navigation bar isn't compared, and `title` only labels a failure.
 */
async function check(page: Page, title: string, inTab = false) {
  if (!inTab) await expect(topTitle(page)).toHaveText(title);
  await settled(page);
  expect(await smallTargets(page), title).toEqual([]);
}

test('every control of the account pages takes taps over at least 44 × 44 px', async ({ page, request }) => {
  // One test walks through all these pages and scrolls to each control, so it gets more time.
  test.setTimeout(60_000);
  const auth = { authorization: `Bearer ${TOKEN}` };
  // One default address and one other, each with a long contact name.
  const { data: rows } = (await (await request.get('/api/userAddress/index', { headers: auth })).json()) as { data: unknown[] };
  // Starts at the number of addresses already there, so repeated runs don't pile them up. With
  // none, i = 0 makes the default address and i = 1 the other; with one, only a second,
  // non-default address is added.
  for (let i = rows.length; i < 2; i++) {
    await request.post('/api/userAddress/create', {
      headers: auth,
      data: { contact_name: `欧阳长名字联系人${i}号`, contact_phone: '13700001304', detail_address: '上海市浦东新区冷链物流园区十八号仓库', is_default: i === 0 ? 1 : 0, remark: '仓库' },
    });
  }

  await openApp(page, { token: TOKEN });
  await tabBar(page).getByText('我的', { exact: true }).click();
  await expect(page.getByText('触控测试4')).toBeVisible();
  await check(page, '我的', true);

  for (const [route, title] of [
    ['login_page', '登录'],
    ['register_page', '注册'],
    ['phone_login', '手机号登录'],
    ['forget_password', '找回密码'],
    ['settings', '设置'],
    ['address_list', '管理地址'],
    ['address_add', '添加地址'],
    ['subordinate_page', '下线管理'],
  ] as const) {
    // Each page is pushed, measured and left again, so the next one opens from the same tab.
    await push(page, route);
    await check(page, title);
    await page.screenshot({ path: `test-results/shots/touch-${route}.png` });
    await page.goBack();
  }

  // "编辑" stays on one line beside a long name.
  await push(page, 'address_list');
  const edit = page.locator('.address-item-edit').first();
  await expect(edit).toBeVisible();
  // Wrapped onto a second line, the label would be taller than this limit.
  expect((await edit.boundingBox())!.height).toBeLessThan(30);
  await page.goBack();

  for (const [route, title, tiles] of [
    ['join_apply_page', '申请免费', ['图片(前)']],
    ['upload_goods', '上传货物图库', ['添加图片']],
  ] as const) {
    await push(page, route);
    await expect(topTitle(page)).toHaveText(title);
    for (const tile of tiles) {
      // The wait starts before the click, or the event could be missed. It is awaited only
      // afterwards, since the click is what causes it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: tile, exact: true }).click();
      await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png });
    }
    // The delete button exists once a picture has been added, so waiting for it makes sure that it
    // is measured too.
    await expect(page.getByRole('button', { name: /^删除/ }).first()).toBeVisible();
    await check(page, title);
    await page.goBack();
  }
});

test('the migrate page: row ticks, the fields and "确认迁移"', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.client_token', 'token-1203'));
  await page.goto('/?host=nav');
  await expect(page.getByText('导航测试')).toBeVisible();
  // The page is only measured and the migration not confirmed, so 1203 keeps its sub-accounts for
  // the tests that count them.
  await push(page, 'subordinate_migrate', { uid: '1202' });
  await expect(page.getByTestId('migrate-row').first()).toBeVisible();
  await check(page, '下线迁移');
});

test.describe('double taps', () => {
  const token = 'token-1312';
  // Route names from the bottom of the navigator's stack to the top.
  const stack = (page: Page) =>
    page.evaluate(() => (window as unknown as { __nav: { stack: { name?: string }[] } }).__nav.stack.map((e) => e.name));

  const doubleTapText = (page: Page, text: string) => doubleTap(page.getByText(text, { exact: true }));

  test.beforeEach(async ({ page, request }) => {
    // Bound to start with, whatever an earlier run left.
    await request.post('/api/user/bindWeChat', { headers: { authorization: `Bearer ${token}` }, data: { code: 'wx-code-1302' } });
    await openApp(page, { token });
    await tabBar(page).getByText('我的', { exact: true }).click();
    await expect(page.getByText('触控测试2')).toBeVisible();
  });

  test('on "解除绑定微信" unbinds once and starts no binding', async ({ page, request }) => {
    // Counts over the whole log, which earlier tests may have filled, so callers compare two
    // readings.
    const unbinds = async () =>
      ((await (await request.get('/__control/log')).json()) as { path: string; headers: Record<string, string> }[]).filter(
        (r) => r.path === '/api/user/unBindWeChat' && r.headers.authorization === `Bearer ${token}`,
      ).length;
    const before = await unbinds();
    await doubleTapText(page, '解除绑定微信');
    // `exact` matters: the old label "解除绑定微信" contains the new one and would match before anything
    // had changed.
    await expect(page.getByText('绑定微信', { exact: true })).toBeVisible();
    await expect(page.locator('.adm-toast-main')).toHaveText('解绑成功');
    expect(await unbinds()).toBe(before + 1);
    // The browser has no WeChat: a binding started by the second tap would say so.
    await expect(page.getByText('无法打开微信，请确认已安装微信')).toHaveCount(0);
  });

  test('on "退出登录" logs out and opens nothing that slid under the finger', async ({ page }) => {
    // Logging out changes what lies under the finger before the second tap lands. The whole stack
    // is compared below, so a page opened by that tap would show up as an extra entry.
    await doubleTapText(page, '退出登录');
    await expect(page.getByText('登录/注册')).toBeVisible();
    // The gate then opens the login page, and only it.
    await expect.poll(() => stack(page)).toEqual(['tabbar', 'login_page']);
  });
});
