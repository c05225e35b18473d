// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createApp } from './app';
import { isLoopback, isLoopbackHost, type Fault } from './control';
import { ok } from './envelope';
import { MAX_UPLOAD_BYTES } from './uploads';
import { resetState, seed, state } from './state';
import { rechargeRoutes } from './routes/recharge';
import type { Route } from './routes/types';
import { walletRoutes } from './routes/wallet';
import { wechatPayRoutes } from './routes/wechatPay';

/**
 * A table of two routes keeps most tests apart from the real ones. The second echoes the user and
 * the parsed body; its `user!` relies on `auth: true` turning a caller without a login away before
 * the handler runs.
 */
const routes: Route[] = [
  { method: 'GET', path: '/api/test/open', handler: () => ok({ hello: 'world' }) },
  { method: 'POST', path: '/api/test/mine', auth: true, handler: ({ user, body }) => ok({ id: user!.id, body }) },
];

const tmpRoot = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
/**
 * The upload folder sits one level below tmpRoot, so a file that escaped it by `..` would show up
 * in a listing of tmpRoot.
 */
const uploadDir = path.join(tmpRoot, 'uploads');
afterAll(() => rmSync(tmpRoot, { recursive: true, force: true }));

const { app } = createApp({ routes, uploadDir });
const json = { 'content-type': 'application/json' };

/**
 * The status is checked here, so a fault that the control door refuses fails at once and not later
 * as a puzzling normal answer.
 */
async function addFault(fault: Fault) {
  const res = await app.request('/__control/fault', { method: 'POST', headers: json, body: JSON.stringify(fault) });
  expect(res.status).toBe(200);
}

// Runs before each test of the file, since they share one app and one state: faults, log entries
// or changed users left by one test would otherwise reach the next. The JSON type is required, as
// the door answers 415 without it.
beforeEach(() => app.request('/__control/reset', { method: 'POST', headers: json, body: '{}' }));

describe('envelope and login', () => {
  test('answers the envelope', async () => {
    expect(await (await app.request('/api/test/open')).json()).toEqual({ code: 0, msg: 'success', data: { hello: 'world' } });
    // An unknown API path fails twice over: by HTTP status 404 and by a non-zero code in the
    // envelope.
    const missing = await app.request('/api/test/none');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ code: 1, msg: '接口不存在' });
  });

  test.each([
    ['no header', undefined],
    ['"Bearer " alone', 'Bearer '],
    ['an unknown token', 'Bearer token-9999'],
    ['no "Bearer"', 'token-1001'],
  ])('a protected path with %s asks for a login', async (_, authorization) => {
    const res = await app.request('/api/test/mine', { method: 'POST', headers: authorization ? { authorization } : {} });
    // A missing login is told in the envelope, not by a 401: the status stays 200, the code is not
    // 0 and `data.auth` asks for the login.
    expect(res.status).toBe(200);
    const reply = await res.json();
    expect(reply.code).not.toBe(0);
    expect(reply.data).toEqual({ auth: true });
  });

  test('a protected path with a seeded token acts as that user', async () => {
    const mine = await app.request('/api/test/mine', {
      method: 'POST',
      headers: { authorization: 'Bearer token-1001', ...json },
      body: JSON.stringify({ a: 1 }),
    });
    expect((await mine.json()).data).toEqual({ id: 1001, body: { a: 1 } });
  });
});

describe('state', () => {
  test('an area seeded after start is there at once, and reset restores it', () => {
    // seed takes a function, not a value. Each call builds a new object, so the item pushed below
    // goes into the current copy alone and a reset gets [1, 2] again.
    seed(() => ({ testArea: { items: [1, 2] } }));
    expect(state.testArea).toEqual({ items: [1, 2] });
    (state.testArea as { items: number[] }).items.push(3);
    // A change to a user that was seeded at the start has to be undone by the same reset as the
    // area added late.
    state.users[0].nickname = 'changed';
    resetState();
    expect(state.testArea).toEqual({ items: [1, 2] });
    expect(state.users[0].nickname).toBe('冷链张三');
  });
});

describe('control', () => {
  test('logs API requests in arrival order', async () => {
    await app.request('/api/test/open');
    // The picture request is answered but not logged, as the expected list below holds API paths
    // alone.
    await app.request('/static/pic1.png');
    // The token is unknown, so the handler is not run; the request is logged all the same, with
    // its parsed body and its headers.
    await app.request('/api/test/mine', { method: 'POST', headers: { ...json, authorization: 'Bearer x' }, body: '{"x":2}' });
    const log = await (await app.request('/__control/log')).json();
    expect(log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/test/open',
      'POST /api/test/mine',
    ]);
    expect(log[1].body).toEqual({ x: 2 });
    expect(log[1].headers.authorization).toBe('Bearer x');
  });

  // The whole 127.x.x.x range counts, also when written as an IPv4 address mapped into IPv6. An
  // unknown address does not count as loopback.
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['192.168.1.2', false],
    ['::ffff:10.0.0.7', false],
    ['fe80::1', false],
    [undefined, false],
  ])('isLoopback(%s) is %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  test('refuses a caller from another address', async () => {
    // This object has the shape in which the Node server hands over its socket. Requests made in
    // process without it carry no address, and the control door lets those in, as the other tests
    // need.
    const env = { incoming: { socket: { remoteAddress: '10.0.0.7' } } };
    expect((await app.request('/__control/log', {}, env)).status).toBe(403);
    expect((await app.request('/__control/reset', { method: 'POST', headers: json, body: '{}' }, env)).status).toBe(403);
  });

  // The body sent with the POST rows is a valid fault, so a refusal comes from the headers and not
  // from the content. A wrong body type gives 415, a wrong Host gives 403.
  test.each([
    ['a plain-text body, as a page elsewhere can send without asking', '/__control/fault', { 'content-type': 'text/plain' }, 415],
    ['a form body', '/__control/reset', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no body type at all', '/__control/reset', {}, 415],
    ['a Host header of another name (a rebound address)', '/__control/reset', { ...json, host: 'evil.example:4517' }, 403],
    ['a log read by another name', '/__control/log', { host: 'evil.example' }, 403],
  ])('refuses %s', async (_, path, headers, status) => {
    // A GET request may not carry a body: the Request constructor would throw before the app saw
    // anything.
    const init = path.endsWith('/log') ? { headers } : { method: 'POST', headers, body: '{"path":"/api/x"}' };
    expect((await app.request(path, init)).status).toBe(status);
  });

  test.each([
    ['127.0.0.1:4517', true],
    ['localhost', true],
    ['[::1]:8787', true],
    ['127.1.2.3', true],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example:80', false],
    ['10.0.0.7:4517', false],
    [undefined, false],
  ])('isLoopbackHost(%s) is %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  // Each body arrives with the JSON type from a local caller, so it passes the door's header
  // checks and is turned down for its content, with 400 and an error text.
  test.each([
    ['not JSON', 'oops'],
    ['no path', '{"status":500}'],
    ['a bad status', '{"path":"/api/x","status":42}'],
    ['zero times', '{"path":"/api/x","times":0}'],
    ['a token that is not text', '{"path":"/api/x","token":7}'],
  ])('refuses a fault with %s', async (_, body) => {
    const res = await app.request('/__control/fault', { method: 'POST', headers: json, body });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBeTruthy();
  });
});

describe("WeChat's payment notice", () => {
  // The door as a page of another local site would knock on it: a prepay id it took from an
  // order, posted as plain text (no preflight) or under a name of its own.
  const { app: payApp } = createApp({ routes: [...rechargeRoutes, ...walletRoutes, ...wechatPayRoutes], uploadDir });
  const bearer = { authorization: 'Bearer token-1810' };
  // Reads the bond back through the wallet route, as the app would see it: a text with two
  // decimals, such as "300.00".
  const bond = async () =>
    ((await (await payApp.request('/api/wallet/index', { headers: bearer })).json()).data as { bond: string }).bond;
  // Places an order for 300 and returns its prepay id, the one value a payment notice has to name.
  const order = async () => {
    const res = await payApp.request('/api/recharge/bond', { method: 'POST', headers: { ...json, ...bearer }, body: '{"amount":300}' });
    return ((await res.json()).data as { signParams: { prepayId: string } }).signParams.prepayId;
  };
  // `env` stands in for the caller's socket; left undefined, the notice counts as one from this
  // machine.
  const notice = (prepayId: string, headers: Record<string, string>, env?: object) =>
    payApp.request('/__wechat/paid', { method: 'POST', headers, body: JSON.stringify({ prepayId }) }, env);

  beforeEach(() => resetState());

  test.each([
    ['a caller from another address', json, { incoming: { socket: { remoteAddress: '10.0.0.7' } } }, 403],
    ['a Host header of another name (a rebound address)', { ...json, host: 'evil.example:4517' }, undefined, 403],
    ['a plain-text body, as a page elsewhere can send without asking', { 'content-type': 'text/plain' }, undefined, 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, undefined, 415],
    ['no body type at all', {}, undefined, 415],
  ])('refuses %s, and the order stays unpaid', async (_, headers, env, status) => {
    // The order is real, so the refused notice would have paid it but for its headers. The
    // accepted notices further down prove that the same id is good.
    const prepayId = await order();
    expect((await notice(prepayId, headers, env)).status).toBe(status);
    expect(await bond()).toBe('0.00');
    // The same notice from loopback, by a loopback name, with a JSON body, pays it once.
    expect(await (await notice(prepayId, { ...json, host: '127.0.0.1:4517' })).json()).toMatchObject({ code: 0 });
    // A repeated notice is answered as a success but must not add the money again: the bond below
    // is 300.00, not 600.00.
    expect(await (await notice(prepayId, json)).json()).toMatchObject({ code: 0 });
    expect(await bond()).toBe('300.00');
  });

  // Three orders on each side of a reset give six ids, and the set must keep all six. A counter
  // that began again with the state would leave three.
  test('prepay ids are random, and not the same again after a reset', async () => {
    const first = [await order(), await order(), await order()];
    resetState();
    const second = [await order(), await order(), await order()];
    for (const id of [...first, ...second]) expect(id).toMatch(/^wx[0-9a-f]{32}$/);
    expect(new Set([...first, ...second]).size).toBe(6);
  });

  // Apart from the first, these are names a plain object inherits. A lookup that did not check for
  // own keys would find something under them and take it for an order.
  test.each(['unknown', 'constructor', '__proto__', 'toString'])('a prepay id %j names no order', async (prepayId) => {
    expect(await (await notice(prepayId, json)).json()).toMatchObject({ code: 1, msg: '订单不存在' });
  });
});

describe('scripted faults', () => {
  // A fault with a status but no body gets the failure envelope; one with a body but no status is
  // sent with 200. A 204 answer may have no body at all, so there the envelope is left out.
  test.each([
    ['a status with the failure envelope', { status: 500 }, 500, 'application/json', /"code":1/],
    ['a body that is not the envelope', { body: '<html>维护中</html>', contentType: 'text/html' }, 200, 'text/html', /^<html>维护中/],
    ['a status and a body', { status: 502, body: 'Bad Gateway', contentType: 'text/plain' }, 502, 'text/plain', /^Bad Gateway$/],
    ['a status without a body', { status: 204 }, 204, 'application/json', /^$/],
  ])('%s', async (_, fault, status, type, body) => {
    await addFault({ path: '/api/test/open', ...fault });
    const res = await app.request('/api/test/open');
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toMatch(body);
  });

  // A fault with headers alone does not replace the answer: the route still runs and its data
  // comes back with the headers added.
  test('chosen headers join the real answer', async () => {
    await addFault({ path: '/api/test/open', headers: { 'cache-control': 'max-age=60', etag: '"v1"' } });
    const res = await app.request('/api/test/open');
    expect(res.headers.get('cache-control')).toBe('max-age=60');
    expect(res.headers.get('etag')).toBe('"v1"');
    expect((await res.json()).data).toEqual({ hello: 'world' });
  });

  test('applies `times` times, to its method only, and queues after an earlier fault', async () => {
    // The path has no leading slash here and the method below is in lower case; both still match.
    await addFault({ path: 'api/test/open', status: 500, times: 2 });
    await addFault({ path: '/api/test/open', method: 'post', status: 418 });
    await addFault({ path: '/api/test/open', status: 503, times: 1 });
    const statuses = [];
    // The four GETs use up the first fault twice, then the 503 once, then reach the route: 500,
    // 500, 503, 200. The POST fault between them is passed over and stays in the queue.
    for (let i = 0; i < 4; i++) statuses.push((await app.request('/api/test/open')).status);
    expect(statuses).toEqual([500, 500, 503, 200]);
    // The table has no POST route for this path, so the 418 also shows that faults are played
    // before a route is looked up.
    expect((await app.request('/api/test/open', { method: 'POST' })).status).toBe(418);
  });

  test('a fault with a token applies to that login only', async () => {
    // The fault has no `times`. The two callers it does not fit are asked first, and the 500 that
    // follows shows that they neither met it nor removed it.
    await addFault({ path: '/api/test/open', status: 500, token: 'token-1001' });
    const as = (token: string) => app.request('/api/test/open', { headers: { authorization: `Bearer ${token}` } });
    expect((await as('token-1002')).status).toBe(200);
    expect((await app.request('/api/test/open')).status).toBe(200);
    expect((await as('token-1001')).status).toBe(500);
  });

  test('applies to pictures too, and reset clears every fault', async () => {
    await addFault({ path: '/static/pic1.png', status: 404 });
    expect((await app.request('/static/pic1.png')).status).toBe(404);
    await app.request('/__control/reset', { method: 'POST', headers: json, body: '{}' });
    // The 200 after the reset shows that the picture exists, so the 404 before it came from the
    // fault.
    expect((await app.request('/static/pic1.png')).status).toBe(200);
  });

  test("a fault with a token plays only for that user's requests", async () => {
    await addFault({ path: '/api/test/open', status: 500, token: 'token-1001' });
    const as = (token: string) => app.request('/api/test/open', { headers: { authorization: `Bearer ${token}` } });
    expect((await as('token-1002')).status).toBe(200);
    expect((await app.request('/api/test/open')).status).toBe(200);
    expect((await as('token-1001')).status).toBe(500);
  });

  test('delays the answer', async () => {
    await addFault({ path: '/api/test/open', delayMs: 150 });
    const started = Date.now();
    const res = await app.request('/api/test/open');
    // The limit is 10 ms below the delay, because a timer and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await res.json()).code).toBe(0);
  });

  test('drops the connection without an answer, and serves the next request', async () => {
    // A real server is needed here, as a request made in process has no connection to cut. Port 0
    // lets the system pick a free port, which is known once the listening callback has run; hence
    // the promise.
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
    });
    try {
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      // The fault is set in process and met over the network, which works because both ways lead
      // to the same app. With `times: 1` the second fetch gets a normal answer and shows that the
      // server outlived the drop.
      await addFault({ path: '/api/test/open', drop: true, times: 1 });
      await expect(fetch(`${base}/api/test/open`)).rejects.toThrow();
      expect((await (await fetch(`${base}/api/test/open`)).json()).code).toBe(0);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('picture upload', () => {
  // Sixteen bytes serve as every picture here. They are accepted as jpg, gif and webp too, so the
  // upload goes by name and type and does not compare the content.
  const png = new Uint8Array(Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));

  // No content type is set by hand: the request takes it from the form, together with the boundary
  // that parsing needs.
  async function upload(name: string, type: string, bytes: Uint8Array<ArrayBuffer> = png, field = 'image') {
    const form = new FormData();
    form.append(field, new File([bytes], name, { type }));
    return (await app.request('/api/upload/image', { method: 'POST', body: form })).json();
  }

  // A picture type decides the extension, even against the name: evil.png sent as image/gif is
  // kept as gif. With any other type, or none, the name's extension is used, in lower case.
  // Folders in the name have no effect.
  test.each([
    ['photo.png', 'image/png', 'png'],
    ['IMG_1.JPEG', '', 'jpeg'],
    ['camera.jpg', 'application/octet-stream', 'jpg'],
    ['no-extension', 'image/webp', 'webp'],
    ['../../../evil.png', 'image/gif', 'gif'],
    ['..\\..\\evil.jpg', 'text/plain', 'jpg'],
    ['/etc/cron.d/x.png', 'image/png', 'png'],
  ])('%s (%s) is kept under a generated .%s name and served back', async (name, type, extension) => {
    const reply = await upload(name, type);
    expect(reply.code).toBe(0);
    const src: string = reply.data.src;
    // The name is 36 hex digits and hyphens plus the extension, so nothing else of the sender's
    // file name reaches the disk or the address.
    expect(src).toMatch(new RegExp(`^/uploads/[0-9a-f-]{36}\\.${extension}$`));
    const res = await app.request(src);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\//);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png);
  });

  test('a body without a length is read once and no further than the limit', async () => {
    // Chunks of 1 MiB make `pulled` a count of the mebibytes read. They hold zeros and no
    // boundary, so the expected message has to come from counting bytes, not from a parsed part.
    const chunk = new Uint8Array(1024 * 1024);
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        // Far more than the limit, were it all read.
        if (pulled > 40) controller.close();
        else controller.enqueue(chunk);
      },
    });
    // A stream has no known length, so no content-length warns the app beforehand. Node demands
    // `duplex: 'half'` for a stream body, and the cast is there because the DOM type may not know
    // that field. The boundary is written by hand as there is no form to supply one.
    const init = { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=x' }, body, duplex: 'half' } as RequestInit;
    const reply = await (await app.request('/api/upload/image', init)).json();
    expect(reply.msg).toBe('图片不能超过 10MB');
    // The limit falls at about ten chunks; the remaining few allow for what a stream reads ahead.
    // Reading to the end would give 41.
    expect(pulled).toBeLessThanOrEqual(13);
  });

  test('the log shows the upload\'s parts, read from the one reading the handler used', async () => {
    expect((await upload('a.png', 'image/png')).code).toBe(0);
    const log = await (await app.request('/__control/log')).json();
    // The log keeps the name, type and size of a file part, not its bytes. A request body can be
    // read only once, so a second reading for the log would fail or starve the handler.
    expect(log.at(-1)).toMatchObject({ path: '/api/upload/image', body: { image: { file: 'a.png', type: 'image/png', size: png.length } } });
  });

  // Rows without a fourth entry pass undefined, so `upload` falls back to its default bytes; they
  // are refused for name and type alone. Only the last extension counts, which is why x.png.php
  // fails. The last row has a good name and type but no bytes.
  test.each([
    ['a page', 'index.html', 'text/html'],
    ['a script named like a picture twice', 'x.png.php', 'application/x-php'],
    ['a name without a type', 'notes', ''],
    ['an SVG', 'logo.svg', 'image/svg+xml'],
    ['an empty file', 'a.png', 'image/png', new Uint8Array(0)],
  ])('refuses %s', async (_, name, type, bytes?: Uint8Array<ArrayBuffer>) => {
    const reply = await upload(name, type, bytes);
    expect(reply.code).not.toBe(0);
    expect(reply.msg).toContain('图片');
  });

  test('refuses an oversized picture and a form without the "image" part', async () => {
    // One byte over the limit, the smallest size that has to be refused.
    const big = await upload('big.png', 'image/png', new Uint8Array(MAX_UPLOAD_BYTES + 1));
    expect(big).toMatchObject({ code: 1, msg: '图片不能超过 10MB' });
    // The same picture is accepted under "image", so it is the part's name that fails here.
    expect((await upload('a.png', 'image/png', png, 'file')).code).not.toBe(0);
    const notAForm = await app.request('/api/upload/image', { method: 'POST', headers: json, body: '{}' });
    expect((await notAForm.json()).code).not.toBe(0);
  });

  test('writes only generated names inside its folder, and serves nothing else', async () => {
    await upload('../outside.png', 'image/png');
    await upload('/tmp/outside.png', 'image/png');
    // This holds only while nothing else writes to tmpRoot before it; the `dist` folder of a later
    // group is made when that group starts.
    expect(readdirSync(tmpRoot)).toEqual(['uploads']);
    // The folder can also hold pictures from earlier tests, so the check is on the form of each
    // name and not on how many there are.
    for (const name of readdirSync(uploadDir)) expect(name).toMatch(/^[0-9a-f-]{36}\.(png|jpe?g|gif|webp)$/);
    // A URL drops plain `..` steps when it is parsed, so the second address arrives as /app.ts.
    // The escaped slash in the first survives parsing and reaches the app, which has to refuse it
    // itself.
    for (const address of ['/uploads/..%2Fapp.ts', '/uploads/../app.ts', '/uploads/outside.png', '/uploads/a/b.png']) {
      expect((await app.request(address)).status, address).toBe(404);
    }
  });
});

describe('pages and pictures of the full table', () => {
  // No routes are passed, so createApp uses its own full table in place of the two test routes.
  const full = createApp({ uploadDir }).app;

  test.each([
    ['/api/license/userAgreement', '用户协议'],
    ['/api/license/privacyPolicy', '隐私政策'],
    ['/api/license/auction', '用户购买服务协议'],
    ['/api/license/auctionBond', '用户购买保证金协议'],
    ['/shop/quote.html', '报盘区'],
    ['/shop/contact.html', '联系我们'],
    ['/shop/admin.html', '商品管理后台'],
  ])('%s is a phone page titled %s', async (address, title) => {
    const res = await full.request(address);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('name="viewport" content="width=device-width');
  });

  test('the user agreement links to the privacy policy on the same host', async () => {
    const html = await (await full.request('/api/license/userAgreement')).text();
    // The match collects every href in the page, so this also proves that there is just one. It
    // starts with a slash, which keeps the reader on whichever host served the page.
    expect(html.match(/href="[^"]*"/g)).toEqual(['href="/api/license/privacyPolicy"']);
  });

  test.each(['avatar1.png', 'avatar2.png', 'pic1.png', 'pic2.png', 'pic3.png'])('/static/%s is a PNG', async (name) => {
    const res = await full.request(`/static/${name}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // The letters follow a first byte that is not text. The width sits at offset 16: 8 bytes of
    // signature, then 4 of chunk length and 4 of chunk type.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    expect(bytes.readUInt32BE(16)).toBeGreaterThan(0); // width
  });

  test.each(['wide.webm', 'tall.webm'])('/static/%s is a WebM clip', async (name) => {
    const res = await full.request(`/static/${name}`);
    expect(res.headers.get('content-type')).toBe('video/webm');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.readUInt32BE(0)).toBe(0x1a45dfa3); // EBML header
  });

  // The inherited names must not be found in a table of pictures by way of the object's prototype.
  test.each(['none.png', 'constructor', 'toString', '__proto__'])('/static/%s is a 404, not the app', async (name) => {
    expect((await full.request(`/static/${name}`)).status).toBe(404);
  });
});

describe('the built app', () => {
  const dist = path.join(tmpRoot, 'dist');
  // Over 4,000 repeated characters here, and 2,600 of splash markup in the page below, shrink to
  // far less under gzip. The limit of 1,000 bytes further down therefore tells a compressed body
  // from a plain one.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  // The files are written when this group starts, not in the describe body, which runs while tests
  // are collected. There `dist` would already stand in tmpRoot when the upload test expects
  // nothing but `uploads`.
  beforeAll(() => {
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), `<!doctype html><title>app</title>${'<p>splash</p>'.repeat(200)}`);
    writeFileSync(path.join(dist, 'assets', 'main.js'), script);
  });
  // A function, so each test builds its app after beforeAll has written the files.
  const served = () => createApp({ dist, routes, uploadDir }).app;

  // No file exists for /some/page: an address unknown to the server gets index.html, so the app
  // can open at any of its own pages.
  test.each([
    { address: '/', type: /text\/html/ },
    { address: '/assets/main.js', type: /javascript/ },
    { address: '/some/page', type: /text\/html/ },
  ])('$address goes out gzip-compressed to a client that accepts it', async ({ address, type }) => {
    const res = await served().request(address, { headers: { 'accept-encoding': 'gzip' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(res.headers.get('content-encoding')).toBe('gzip');
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.length).toBeLessThan(1000);
    // A request made in process returns the body as sent, still compressed; fetch over a network
    // would have unpacked it. Unpacking it here shows that the gzip is whole and holds the right
    // file.
    expect(gunzipSync(body).toString()).toContain(address === '/assets/main.js' ? script : '<p>splash</p>');
  });

  test('a client that accepts no compression, and the API, get plain bodies', async () => {
    const plain = await served().request('/assets/main.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(script);
    // The API call does offer gzip, so its plain body is the app's choice and not the client's.
    const api = await served().request('/api/test/open', { headers: { 'accept-encoding': 'gzip' } });
    expect(api.headers.get('content-encoding')).toBeNull();
    expect(await api.json()).toMatchObject({ data: { hello: 'world' } });
  });
});
