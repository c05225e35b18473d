// @vitest-environment node
import { serve, type ServerType } from '@hono/node-server';
import { createApp } from '../../../server/app';
import type { Fault, LoggedRequest } from '../../../server/control';
import { ok } from '../../../server/envelope';
import type { Route } from '../../../server/routes/types';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { AppDio, MAX_STALE_MS } from './AppDio';
import { HttpClient } from './HttpClient';
import type { HttpConfig } from './HttpConfig';
import { NETWORK_ERROR_MSG } from './HttpResponse';

// Vitest hoists this above the imports, so the cache module already gets the in-memory store when
// it loads.
vi.mock('@capacitor/preferences', () => import('@/test/memoryPreferences'));

/**
 * Shared by the route handlers: a reply's n tells whether a handler ran for it (a new number) or
 * the client's store answered (an old one). It must be back at 0 before each test, since the
 * expected values are absolute.
 */
let hits = 0;
const routes: Route[] = [
  { method: 'GET', path: '/api/t/count', handler: () => ok({ n: ++hits }) },
  {
    method: 'GET',
    path: '/api/t/tagged',
    // The 304 branch leaves hits alone, so a revalidated reply keeps the n of the first one.
    handler: ({ c }) =>
      c.req.header('if-none-match') === '"v1"'
        ? new Response(null, { status: 304, headers: { etag: '"v1"' } })
        : c.json(ok({ n: ++hits }), 200, { etag: '"v1"' }),
  },
  { method: 'POST', path: '/api/t/echo', handler: ({ body }) => ok({ n: ++hits, body }) },
];

/**
 * Port 0 lets the system pick a free port; the promise resolves once the server listens, because
 * the number is not known before.
 */
function listen(fetch: (request: Request) => Response | Promise<Response>): Promise<{ server: ServerType; port: number }> {
  return new Promise((resolve) => {
    const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) => resolve({ server, port: info.port }));
  });
}
const close = (server: ServerType) => new Promise<void>((resolve) => server.close(() => resolve()));

let server: ServerType;
let base: string;
/**
 * Engines built by client() in the running test, kept so that afterEach can stop their token watch
 * and clean-up timer.
 */
const dios: AppDio[] = [];

beforeAll(async () => {
  await Cache.init();
  const listening = await listen(createApp({ routes }).app.fetch);
  server = listening.server;
  base = `http://127.0.0.1:${listening.port}`;
});
afterAll(() => close(server));

// The log lengths and scripted failures below are per test, so the server's state is reset
// together with the counter.
beforeEach(async () => {
  hits = 0;
  await fetch(`${base}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
});
afterEach(() => {
  // splice(0) empties the list as it hands the engines over, so none is closed a second time after
  // the next test.
  dios.splice(0).forEach((dio) => dio.close());
  vi.useRealTimers();
});

/**
 * A new engine, and so an empty store, per call. The engine takes the longest of the three
 * time-outs: a test that wants a short one must lower all three, as a single 60000 left in place
 * would win.
 */
function client(overrides: Partial<HttpConfig> = {}): HttpClient {
  const dio = new AppDio({
    baseUrl: `${base}/`,
    interceptors: [],
    connectTimeout: 60000,
    sendTimeout: 60000,
    receiveTimeout: 60000,
    ...overrides,
  });
  dios.push(dio);
  return new HttpClient(dio);
}

/**
 * Scripts the server's next replies over plain fetch, outside the client and its store. Await it
 * before the request it is meant for. As the expected counts show, a fault with an error status
 * answers in place of the handler and leaves hits alone, while one with just headers or a delay
 * still counts.
 */
async function fault(f: Fault): Promise<void> {
  await fetch(`${base}/__control/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(f) });
}

async function log(path: string): Promise<LoggedRequest[]> {
  const all = (await (await fetch(`${base}/__control/log`)).json()) as LoggedRequest[];
  return all.filter((r) => r.path === path);
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
/**
 * Gives undefined for a failed response, so a wrong outcome shows up as a failed expectation and
 * not as a TypeError.
 */
const n = (response: { data: unknown }) => (response.data as { n: number } | undefined)?.n;

describe('requests', () => {
  test('a JSON body and a multipart form reach the server at the joined address', async () => {
    const http = client();
    const json = await http.post('/api/t/echo', { a: 1, list: [2, 3] }, { headers: bearer('x') });
    expect(json).toMatchObject({ ok: true, msg: 'success', data: { body: { a: 1, list: [2, 3] } } });

    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(2048)], { type: 'image/png' }), 'cow.png');
    const progress: [number, number][] = [];
    const upload = await http.post('/api/t/echo', form, { headers: bearer('x') }, (sent, total) => progress.push([sent, total]));
    expect(upload.data).toMatchObject({ body: { image: { file: 'cow.png', type: 'image/png' } } });
    expect(progress.length).toBeGreaterThan(0);
    // The part headers and boundaries are sent too, so the last count may exceed the 2048 bytes of
    // the picture but not fall below them.
    expect(progress.at(-1)![0]).toBeGreaterThanOrEqual(2048);

    const [first, second] = await log('/api/t/echo');
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.headers.authorization).toBe('Bearer x');
    expect(second.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('a POST is never answered from the cache', async () => {
    const http = client();
    // As a GET this reply would stay fresh for 10 minutes; the second POST must still reach the
    // handler and get 2.
    await fault({ path: '/api/t/echo', headers: { 'cache-control': 'max-age=600' }, times: 1 });
    expect(n(await http.post('/api/t/echo', {}))).toBe(1);
    expect(n(await http.post('/api/t/echo', {}))).toBe(2);
    await fault({ path: '/api/t/echo', status: 500, times: 1 });
    const failed = await http.post('/api/t/echo', {});
    expect(failed).toMatchObject({ ok: false, msg: NETWORK_ERROR_MSG, data: undefined });
    expect(String(failed.error)).toBe('code:500--message=服务器内部错误');
  });
});

describe('what the engine really throws', () => {
  test.each([
    ['an unknown path', undefined, 'code:404--message=无法连接服务器'],
    ['a 418', { status: 418 }, 'code:-1--message=Request failed with status code 418'],
    ['a 505', { status: 505 }, 'code:-1--message=不支持HTTP协议请求'],
    ['a 401', { status: 401 }, 'code:-1--message=没有权限'],
    // GETs go through fetch, which words every lost connection alike, as a browser does.
    ['a dropped connection', { drop: true }, 'code:-1--message=SocketException: Network Error'],
  ])('%s', async (_name, scripted, text) => {
    // The row without a script asks for a path that has no route, so its 404 is the server's own.
    const path = scripted ? '/api/t/count' : '/api/t/missing';
    if (scripted) await fault({ path, ...scripted });
    // A new client has nothing stored, so no fallback can hide the failure.
    const response = await client().get(path);
    expect(response).toMatchObject({ ok: false, msg: NETWORK_ERROR_MSG, data: undefined });
    expect(String(response.error)).toBe(text);
  });

  test('a time-out', async () => {
    // 600 ms outlasts the client's 150 ms, so the client gives up while the server is still
    // working.
    await fault({ path: '/api/t/count', delayMs: 600 });
    const response = await client({ connectTimeout: 150, sendTimeout: 150, receiveTimeout: 150 }).get('/api/t/count');
    expect(String(response.error)).toBe('code:-1--message=timeout of 150ms exceeded');
    // The server still answers late: let it, so its count does not leak into the next test.
    await vi.waitFor(() => expect(hits).toBe(1), { timeout: 3000 });
  });

  test('a refused connection is the socket case', async () => {
    // Binding a port and releasing it gives an address where nothing listens, so the connection is
    // refused at once.
    const { server: gone, port } = await listen(() => new Response());
    await close(gone);
    const response = await client({ baseUrl: `http://127.0.0.1:${port}/` }).get('/api/t/count');
    expect(response).toMatchObject({ ok: false, msg: NETWORK_ERROR_MSG });
    expect(String(response.error)).toBe('code:-1--message=SocketException: Network Error');
    // A POST goes through the plain transport, which names the cause.
    const posted = await client({ baseUrl: `http://127.0.0.1:${port}/` }).post('/api/t/echo', {});
    expect(String(posted.error)).toMatch(/^code:-1--message=SocketException: connect ECONNREFUSED/);
  });

  // The page is not JSON and stays a string, and the list parses to an array: neither is an
  // object. The last row is an object, but its code "1" is text and not an integer, so it is
  // turned down as well.
  test.each([
    ['a captive portal page', '<html><body>请登录 Wi-Fi</body></html>', 'text/html'],
    ['a list', '[1,2]', 'application/json'],
    ['an empty body', '', 'application/json'],
    ['a failure whose code is text', '{"code":"1","msg":"x","data":null}', 'application/json'],
  ])('a 2xx body that is not the envelope (%s) is a failed response', async (_name, body, contentType) => {
    // Keeps the expected message out of the test output; the single call proves the reply was
    // reported as unreadable.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await fault({ path: '/api/t/count', status: 200, body, contentType });
    const response = await client().get('/api/t/count');
    expect(response).toMatchObject({ ok: false, msg: NETWORK_ERROR_MSG, data: undefined });
    expect(String(response.error)).toBe('code:-1--message=UnknownException');
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});

describe('the response cache', () => {
  test('a GET is answered from the store only as its cache headers allow', async () => {
    const http = client();
    expect(n(await http.get('/api/t/count'))).toBe(1);
    // Without cache headers a reply is fresh for 0 ms: it is stored as a fallback, yet the next
    // GET goes to the server.
    expect(n(await http.get('/api/t/count'))).toBe(2);

    await fault({ path: '/api/t/count', headers: { 'cache-control': 'max-age=600' }, times: 1 });
    expect(n(await http.get('/api/t/count'))).toBe(3);
    expect(await http.get('/api/t/count')).toMatchObject({ ok: true, data: { n: 3 } });
    // Four GETs but three log entries: the last one was answered within the 600 seconds.
    expect(await log('/api/t/count')).toHaveLength(3);

    // A reply with a validator is checked again; the server's 304 is answered from the store.
    expect(n(await http.get('/api/t/tagged'))).toBe(4);
    expect(n(await http.get('/api/t/tagged'))).toBe(4);
    const tagged = await log('/api/t/tagged');
    expect(tagged.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"v1"']);
  });

  test('a reply the server forbids storing never comes back', async () => {
    const http = client();
    await fault({ path: '/api/t/count', headers: { 'cache-control': 'no-store' }, times: 1 });
    expect(n(await http.get('/api/t/count'))).toBe(1);
    await fault({ path: '/api/t/count', status: 500, times: 1 });
    // With no-store nothing was kept, so the 500 has no earlier reply to fall back on.
    expect((await http.get('/api/t/count')).ok).toBe(false);
  });

  // Columns: the fault, whether the stored reply may stand in for it, and client settings. 401 and
  // 403 are refused a fallback, so a rejected login is not covered up by old data.
  test.each([
    ['a 500', { status: 500 }, true, {}],
    ['a 404', { status: 404 }, true, {}],
    ['a dropped connection', { drop: true }, true, {}],
    ['a time-out', { delayMs: 600 }, true, { connectTimeout: 150, sendTimeout: 150, receiveTimeout: 150 }],
    ['a 401', { status: 401 }, false, {}],
    ['a 403', { status: 403 }, false, {}],
  ])('a stored reply answers %s: %s', async (_name, scripted, served, config) => {
    const http = client(config);
    expect(n(await http.get('/api/t/count'))).toBe(1);
    await fault({ path: '/api/t/count', times: 1, ...scripted });
    const response = await http.get('/api/t/count');
    if (served) {
      // A fallback looks like a normal success: the caller sees no error.
      expect(response).toMatchObject({ ok: true, msg: 'success', data: { n: 1 }, error: undefined });
    } else {
      expect(response).toMatchObject({ ok: false, msg: NETWORK_ERROR_MSG, data: undefined });
    }
    // A timed-out request still reaches the handler late: let it, before the next test.
    if ('delayMs' in scripted) await vi.waitFor(() => expect(hits).toBe(2), { timeout: 3000 });
  });

  test('a stored reply is served up to 7 days after the server last sent it, not later', async () => {
    // Only Date is faked. The requests are real, so the timers behind sockets and time-outs have
    // to keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2024-03-01T08:00:00Z').getTime();
    vi.setSystemTime(start);
    const http = client();
    const failedAt = async (time: number) => {
      vi.setSystemTime(time);
      await fault({ path: '/api/t/count', status: 500, times: 1 });
      return http.get('/api/t/count');
    };
    expect(n(await http.get('/api/t/count'))).toBe(1);
    expect(n(await failedAt(start + 6 * 86400_000))).toBe(1);
    // Serving it on failure must not make it younger.
    expect(n(await failedAt(start + MAX_STALE_MS - 1000))).toBe(1);
    // The age is 604,801,000 ms against a limit of 604,800,000. Counted from the last fallback it
    // would be just 2 seconds, and the reply would wrongly be served.
    const late = await failedAt(start + MAX_STALE_MS + 1000);
    expect(late.ok).toBe(false);
    expect(String(late.error)).toBe('code:500--message=服务器内部错误');

    // A new reply from the server starts a new 7 days.
    const renewed = start + MAX_STALE_MS + 2000;
    vi.setSystemTime(renewed);
    // 2 and not 5: the three scripted failures did not run the handler.
    expect(n(await http.get('/api/t/count'))).toBe(2);
    expect(n(await failedAt(renewed + MAX_STALE_MS - 1000))).toBe(2);
  });

  test('a cache: false GET always reaches the server and is never answered from the store', async () => {
    const http = client();
    await fault({ path: '/api/t/count', headers: { 'cache-control': 'max-age=600' }, times: 1 });
    expect(n(await http.get('/api/t/count'))).toBe(1);
    // The stored reply is still fresh here, so without the option this would give 1.
    expect(n(await http.get('/api/t/count', { cache: false }))).toBe(2);
    await fault({ path: '/api/t/count', status: 500, times: 1 });
    expect(String((await http.get('/api/t/count', { cache: false })).error)).toBe('code:500--message=服务器内部错误');
    expect(await log('/api/t/count')).toHaveLength(3);
    // The stored reply is untouched.
    expect(n(await http.get('/api/t/count'))).toBe(1);
  });

  test('replies are kept per login, and a token change empties the store', async () => {
    const http = client();
    Cache.setString(TOKEN_KEY, 'token-a');
    // Three times, for the three replies the server gives below: token-a, token-b, and token-a
    // again after the change.
    await fault({ path: '/api/t/count', headers: { 'cache-control': 'max-age=600' }, times: 3 });
    expect(n(await http.get('/api/t/count', { headers: bearer('token-a') }))).toBe(1);
    expect(n(await http.get('/api/t/count', { headers: bearer('token-a') }))).toBe(1);
    // Another Authorization value is another entry.
    expect(n(await http.get('/api/t/count', { headers: bearer('token-b') }))).toBe(2);

    Cache.setString(TOKEN_KEY, 'token-b');
    // The entry for token-a was still fresh; 3 instead of 1 shows that the token change cleared
    // it, although the header is the same as before.
    expect(n(await http.get('/api/t/count', { headers: bearer('token-a') }))).toBe(3);

    // Logout: not even a failure brings the last user's reply back.
    Cache.remove(TOKEN_KEY);
    // No count is given, as both GETs below have to fail.
    await fault({ path: '/api/t/count', status: 500 });
    expect((await http.get('/api/t/count', { headers: bearer('token-a') })).ok).toBe(false);
    expect((await http.get('/api/t/count', { headers: bearer('') })).ok).toBe(false);
  });
});
