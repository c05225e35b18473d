// @vitest-environment node
import { serve, type ServerType } from '@hono/node-server';
import { createApp } from '../../server/app';
import { fail, ok } from '../../server/envelope';
import type { Route } from '../../server/routes/types';
import { navigator } from '@/navigation/navigator';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { showToast } from '@/utils/common_util';
import { defaultHeaders, get, loginPageClosed, post, resetServiceForTests } from './service';
import { UploadApi } from './upload';

/**
 * Vitest lifts vi.mock calls above the imports, so the object they read must be hoisted too. The
 * getter in the config mock reads base at each access, which lets a test change the address after
 * the modules have loaded.
 */
const where = vi.hoisted(() => ({ base: 'http://127.0.0.1:1/' }));
vi.mock('@/config', () => ({
  get apiBase() {
    return where.base;
  },
}));
vi.mock('@/utils/common_util', () => ({ showToast: vi.fn() }));
vi.mock('@capacitor/preferences', () => import('@/test/memoryPreferences'));

/**
 * The auth route fails and echoes the data it was sent, so each test chooses the flag itself. The
 * two list routes share one counter and allow caching for 600 seconds: a number seen twice means
 * the reply came from the store.
 */
const routes: Route[] = [
  { method: 'GET', path: '/api/t/headers', handler: ({ c }) => ok({ authorization: c.req.header('authorization') }) },
  { method: 'POST', path: '/api/t/auth', handler: ({ body }) => fail('登录已过期', body.data ?? null) },
  { method: 'GET', path: '/api/t/list', handler: ({ c }) => c.json(ok({ n: ++listed }), 200, { 'cache-control': 'max-age=600' }) },
  { method: 'GET', path: '/api/t/other', handler: ({ c }) => c.json(ok({ n: ++listed }), 200, { 'cache-control': 'max-age=600' }) },
  { method: 'POST', path: '/api/t/change', handler: ({ body }) => (body.refuse ? fail('不行') : ok()) },
];
let listed = 0;

let server: ServerType;
let port = 0;

// Port 0 lets the system pick a free port, known only once the server listens. Waiting for that
// callback keeps the first test from building an address with port 0.
beforeAll(async () => {
  await Cache.init();
  await new Promise<void>((resolve) => {
    server = serve({ fetch: createApp({ routes }).app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => {
      port = info.port;
      resolve();
    });
  });
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

// The client takes its base address once, when the first request creates it. Dropping it here
// makes each test connect to the address set above, and also clears the flag that would hold back
// a login redirect.
beforeEach(() => {
  where.base = `http://127.0.0.1:${port}/`;
  resetServiceForTests();
  vi.mocked(showToast).mockClear();
  navigator.reset({ name: 'root' });
  Cache.remove(TOKEN_KEY);
});

/**
 * Uses plain fetch, so setting up a fault neither creates nor touches the client under test.
 */
const fault = (body: object) =>
  fetch(`http://127.0.0.1:${port}/__control/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

test('the Authorization header is "Bearer " and the stored token, read for every request', async () => {
  // HTTP trims the blank on the wire, so it is checked where it is made.
  expect(defaultHeaders()).toEqual({ Authorization: 'Bearer ' });
  // The headers were already built once with no token, so the next line passes only if the token
  // is looked up again when the request is sent.
  Cache.setString(TOKEN_KEY, 'token-1001');
  expect((await get<{ authorization: string }>('/api/t/headers')).data?.authorization).toBe('Bearer token-1001');
});

test('a path that is an address is refused: the token stays with the API host', async () => {
  await expect(get('https://elsewhere.example/api')).rejects.toThrow();
  // This one does start with a slash, but a double slash names a host, so it needs its own check.
  // Both wrappers are async, which turns the throw into a rejection.
  await expect(post('//elsewhere.example/api')).rejects.toThrow();
});

describe('the login redirect', () => {
  // Only the timeout functions are faked, so the 2 s wait can be skipped while the real server
  // keeps answering.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  test('three "auth" replies at once give one toast and one login route 2 s later; after it closes, the next redirects again', async () => {
    // The first reply to be handled sets the login flag; the other two find it set and return
    // before the toast.
    const replies = await Promise.all([1, 2, 3].map(() => post('/api/t/auth', { data: { auth: true } })));
    expect(replies.every((r) => !r.ok && r.msg === '登录已过期')).toBe(true);
    expect(showToast).toHaveBeenCalledTimes(1);
    // The toast is immediate, but the route is pushed only when the timer fires, so the stack
    // still holds just the root.
    expect(navigator.stack).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigator.stack.map((e) => e.name)).toEqual(['root', 'login_page']);

    navigator.back();
    // No login page is drawn here, so the test makes the call that such a page makes on closing.
    loginPageClosed();
    await post('/api/t/auth', { data: { auth: true } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigator.stack.map((e) => e.name)).toEqual(['root', 'login_page']);
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  test('a login route that closes without its page (its code did not load) does not block the next redirect', async () => {
    await post('/api/t/auth', { data: { auth: true } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigator.stack).toHaveLength(2);
    // Closed without the login page's own close watcher: nothing of it was drawn.
    navigator.back();
    // Advancing by zero lets pending promise callbacks run. The flag is cleared in the finally of
    // the push, and the next reply would be ignored if that had not happened yet.
    await vi.advanceTimersByTimeAsync(0);

    await post('/api/t/auth', { data: { auth: true } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigator.stack.map((e) => e.name)).toEqual(['root', 'login_page']);
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  // Each row is an argument list, so the third passes an array holding a map with auth true. Only
  // a map whose auth is the boolean true may redirect, not an array and not the text "true".
  test.each([[{ auth: false }], [{}], [[{ auth: true }]], [{ auth: 'true' }]])('data %j: no redirect, the reply passes through', async (data) => {
    const reply = await post('/api/t/auth', { data });
    expect(reply).toMatchObject({ ok: false, msg: '登录已过期', data });
    // Waits past the 2 s delay, so a redirect that was merely scheduled would show up.
    await vi.advanceTimersByTimeAsync(3000);
    expect(navigator.stack).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the network toast', () => {
  test('a refused connection shows it', async () => {
    // Set before the first request of this test, so the client is created with this address.
    where.base = 'http://127.0.0.1:9/';
    const reply = await get('/api/t/headers');
    expect(reply.ok).toBe(false);
    expect(showToast).toHaveBeenCalledWith('网络连接异常~');
  });

  test('a time-out does not', async () => {
    await fault({ path: '/api/t/headers', delayMs: 400, times: 1 });
    const { getClient } = await import('./service');
    // Requests share this client, so the lowered limit applies to the get below: it gives up after
    // 100 ms while the server holds the reply for 400 ms.
    (await getClient())._dio.engine.defaults.timeout = 100;
    const reply = await get('/api/t/headers', { cache: false });
    expect(reply.ok).toBe(false);
    // The toast depends on this word in the error text, so a time-out has to be worded differently
    // from a socket failure.
    expect(reply.error?.toString()).not.toContain('SocketException');
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a failed upload neither redirects nor toasts, even with "auth" true', async () => {
    await fault({ path: '/api/upload/image', body: JSON.stringify(fail('请先登录', { auth: true })), times: 1 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reply = await UploadApi.uploadImage({ file: new Blob(['x'], { type: 'image/png' }), name: 'a.png' }, () => {});
    // The flag does arrive in the reply, so the missing toast and redirect below are not due to
    // lost data.
    expect(reply).toMatchObject({ ok: false, data: { auth: true } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(navigator.stack).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

test('on the wire an API GET carries no query and no body, and a POST a JSON object', async () => {
  const { ProductZoneApi } = await import('./productZone/ProductZoneApi');
  await fetch(`http://127.0.0.1:${port}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  await ProductZoneApi.zoneList();
  await ProductZoneApi.zoneProductDetail(3);
  const log = (await (await fetch(`http://127.0.0.1:${port}/__control/log`)).json()) as {
    method: string;
    path: string;
    query: string;
    headers: Record<string, string>;
    body: unknown;
  }[];
  // Path and query are joined, so any query string would break the match. A GET without a body has
  // no body key in the logged JSON, hence undefined.
  expect(log.map((r) => [r.method, r.path + r.query, r.body])).toEqual([
    ['GET', '/api/productZone/zoneList', undefined],
    ['POST', '/api/productZone/productDetail', { id: 3 }],
  ]);
  expect(log[1].headers['content-type']).toContain('application/json');
});

test('a change that succeeds forgets the stored replies it names, so their re-read reaches the server', async () => {
  await fetch(`http://127.0.0.1:${port}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  // The counter lives as long as the module, so it restarts here to make the numbers below exact.
  listed = 0;
  const list = async () => ((await get<{ n: number }>('/api/t/list')).data as { n: number }).n;
  const other = async () => ((await get<{ n: number }>('/api/t/other')).data as { n: number }).n;
  expect(await list()).toBe(1);
  expect(await other()).toBe(2);
  // The server allows 10 minutes: the same list comes from the store.
  expect(await list()).toBe(1);
  // A refused change leaves the store as it is.
  await post('/api/t/change', { refuse: true }, { stale: ['/api/t/list'] });
  // Stored replies are forgotten only when the change comes back ok, so the refusal still leaves
  // 1.
  expect(await list()).toBe(1);
  await post('/api/t/change', {}, { stale: ['/api/t/list'] });
  // The list is fetched anew and gets 3, because the other route used up 2. That route was not
  // named as stale and keeps its stored 2.
  expect(await list()).toBe(3);
  expect(await other()).toBe(2);
  const log = (await (await fetch(`http://127.0.0.1:${port}/__control/log`)).json()) as { method: string; path: string }[];
  // Four reads of the list made two requests, and two reads of the other route made one; the rest
  // came from the store.
  expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/t/list',
    'GET /api/t/other',
    'POST /api/t/change',
    'POST /api/t/change',
    'GET /api/t/list',
  ]);
});
