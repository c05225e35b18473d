/*
 * Builds the HTTP and WebSocket app from route tables, handing back the app and the function that
 * attaches its sockets to a listening server. Hono tries handlers in the order they are
 * registered, so the order inside createApp is behaviour. Control paths come first and end in
 * their own 404, so they are neither logged nor faulted. After them come the log and fault
 * middleware, uploads, API routes, sockets, static pictures and, last, the built app. The request
 * log and the faults are module state in control.ts, shared by the apps of one process.
 */
import { Hono, type Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { compress } from 'hono/compress';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { createNodeWebSocket } from '@hono/node-ws';
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { needLogin, fail, replyText } from './envelope';
import { resetState, userByToken } from './state';
import { addFault, clearControl, isJsonRequest, isLoopback, isLoopbackHost, parseFault, requestLog, takeFault } from './control';
import { pictures, videos } from './pictures';
import { addUploads, MAX_UPLOAD_BYTES, readForm } from './uploads';
import { controls as defaultControls, routes as defaultRoutes, sockets as defaultSockets } from './routes';
import type { Route, SocketRoute } from './routes/types';

export const defaultUploadDir = fileURLToPath(new URL('./.uploads', import.meta.url));

export interface AppOptions {
  /** Folder of the built app to serve beside the API; none in route tests. */
  dist?: string;
  /** Routes to serve instead of the full table (route tests). */
  routes?: Route[];
  sockets?: SocketRoute[];
  /** Test controls of the areas, under /__control (loopback only). */
  controls?: Route[];
  /** Where uploaded pictures are kept; created when missing. */
  uploadDir?: string;
}

/**
 * The caller's address as the socket reports it, which localOnly checks. An undefined address
 * fails isLoopback, so it ends in a 403.
 */
function remoteAddress(c: Context): string | undefined {
  const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
  // app.request() in route tests has no connection: the caller is the test itself.
  if (!incoming) return '127.0.0.1';
  return incoming.socket.remoteAddress;
}

/**
 * Turns a POST body into a value for the log or a handler: parsed JSON, the raw text when it is
 * not JSON, or a record of form parts with files reduced to name, type and size. Other methods and
 * an empty body give undefined. An API POST passes here twice, first for the log and then for its
 * route.
 */
async function readBody(c: Context): Promise<unknown> {
  if (c.req.method !== 'POST') return undefined;
  const length = Number(c.req.header('content-length') ?? 0);
  if (length > MAX_UPLOAD_BYTES) return `(${length} bytes, not kept)`;
  const type = c.req.header('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    // Read once, for the log and the handler alike.
    const { form } = await readForm(c.req.raw);
    if (!form) return '(unreadable or oversized form)';
    const parts: Record<string, unknown> = {};
    form.forEach((value, key) => {
      parts[key] = typeof value === 'string' ? value : { file: value.name, type: value.type, size: value.size };
    });
    return parts;
  }
  // Reading a clone leaves the request's own stream unread, so the route can read the body again
  // after the log has.
  const text = await c.req.raw.clone().text();
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(c: Context): Record<string, string> {
  const out: Record<string, string> = {};
  c.req.raw.headers.forEach((value, key) => (out[key] = value));
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The Response constructor throws when one of these statuses comes with a body, so a scripted
 * fault with such a status must send null.
 */
const nullBodyStatus = new Set([204, 205, 304]);

export function createApp(options: AppOptions = {}) {
  const app = new Hono();
  const { injectWebSocket, upgradeWebSocket } = createNodeWebSocket({ app });
  const uploadDir = options.uploadDir ?? defaultUploadDir;
  mkdirSync(uploadDir, { recursive: true });

  app.onError((error, c) => {
    console.error(error);
    return c.json(fail('服务器错误'), 500);
  });

  // The test controls and WeChat's payment notice: a page of another local site can reach
  // neither by a name of its own, nor post to them without asking first.
  const localOnly = async (c: Context, next: () => Promise<void>) => {
    // Both checks must pass: the connection comes from loopback and the Host header names
    // loopback. The URL's host stands in when a request made through app.request() has no Host
    // header.
    if (!isLoopback(remoteAddress(c)) || !isLoopbackHost(c.req.header('host') ?? new URL(c.req.url).host)) return c.text('forbidden', 403);
    if (!isJsonRequest(c.req.method, c.req.header('content-type'))) return c.json({ ok: false, error: 'a JSON body is required' }, 415);
    await next();
  };
  // Registered before the paths they guard, since middleware covers only handlers added after it.
  app.use('/__control/*', localOnly);
  app.use('/__wechat/*', localOnly);
  app.post('/__control/reset', (c) => {
    resetState();
    clearControl();
    return c.json({ ok: true });
  });
  app.get('/__control/log', (c) => c.json(requestLog));
  app.post('/__control/fault', async (c) => {
    // Unparsable JSON becomes undefined, which parseFault answers with a text, so the caller gets
    // a 400 and not the 500 of onError.
    const fault = parseFault(await c.req.json().catch(() => undefined));
    if (typeof fault === 'string') return c.json({ ok: false, error: fault }, 400);
    addFault(fault);
    return c.json({ ok: true });
  });
  for (const control of options.controls ?? defaultControls) {
    const register = control.method === 'GET' ? app.get.bind(app) : app.post.bind(app);
    register(control.path, async (c) => {
      const raw = await c.req.json().catch(() => undefined);
      // Handlers can count on an object: a GET, broken JSON, an array or a bare value all arrive
      // as {}.
      const body = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
      const reply = await control.handler({ user: undefined, body, c });
      return reply instanceof Response ? reply : c.json(reply);
    });
  }
  app.all('/__control/*', (c) => c.json({ ok: false, error: 'no such control' }, 404));

  // Log every API request in arrival order, and play a scripted fault on any path when one matches.
  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/api/')) {
      requestLog.push({ method: c.req.method, path: c.req.path, query: new URL(c.req.url).search, headers: headersOf(c), body: await readBody(c) });
    }
    // Taking a fault counts one use of it, so this must run once per request.
    const fault = takeFault(c.req.method, c.req.path, c.req.header('authorization'));
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
      if (!incoming) return c.text('a dropped connection needs a real socket', 502);
      incoming.socket.destroy();
      // The socket is already destroyed, so this value tells the Node adapter not to write a
      // response to it.
      return RESPONSE_ALREADY_SENT;
    }
    // A status or a body replaces the handler's answer. For example, { status: 500 } gives a 500
    // with the failure envelope, { body: 'x' } gives a 200 with x, and { status: 204 } gives no
    // body.
    if (fault.status !== undefined || fault.body !== undefined) {
      const status = fault.status ?? 200;
      return new Response(nullBodyStatus.has(status) ? null : (fault.body ?? JSON.stringify(fail('故障'))), {
        status,
        headers: { 'content-type': fault.contentType ?? 'application/json', ...fault.headers },
      });
    }
    // Faults with only a delay or headers still let the handler answer. The headers are set after
    // next(), once the handler's response exists, so they override its own.
    await next();
    for (const [k, v] of Object.entries(fault.headers ?? {})) c.res.headers.set(k, v);
  });

  addUploads(app, uploadDir);

  for (const route of options.routes ?? defaultRoutes) {
    const register = route.method === 'GET' ? app.get.bind(app) : app.post.bind(app);
    register(route.path, async (c) => {
      const user = userByToken(c.req.header('authorization'));
      // The HTTP status stays 200 here; the 401 is the code inside the envelope.
      if (route.auth && !user) return c.json(needLogin());
      const raw = await readBody(c);
      const body = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
      const reply = await route.handler({ user, body, c });
      // Plain replies go through replyText and not c.json, so real('12.0') leaves as 12.0 and not
      // as an object.
      const response = reply instanceof Response ? reply : c.body(replyText(reply), 200, { 'content-type': 'application/json' });
      if (user?.cacheable && route.method === 'GET') response.headers.set('cache-control', 'private, max-age=600');
      return response;
    });
  }
  for (const socket of options.sockets ?? defaultSockets) app.get(socket.path, upgradeWebSocket(socket.events));

  // Comes after the routes, so only unmatched API paths land here, and they get an envelope and
  // not the app's page.
  app.all('/api/*', (c) => c.json(fail('接口不存在'), 404));

  app.get('/static/:name', (c) => {
    const name = c.req.param('name');
    // Own entries only: "constructor" is no picture.
    if (Object.hasOwn(videos, name)) return c.body(new Uint8Array(videos[name]), 200, { 'content-type': 'video/webm' });
    return Object.hasOwn(pictures, name)
      ? c.body(new Uint8Array(pictures[name]), 200, { 'content-type': 'image/png' })
      : c.notFound();
  });
  // Never the app's page for a missing file.
  app.get('/static/*', (c) => c.notFound());
  app.get('/uploads/*', (c) => c.notFound());

  if (options.dist) {
    const root = path.resolve(options.dist);
    // The app's files go out compressed, as from any real web host.
    app.use('/*', compress());
    // The root is given relative to the working directory. path.relative returns an empty string
    // when the two are the same folder, hence the '.'.
    app.use('/*', serveStatic({ root: path.relative(process.cwd(), root) || '.' }));
    // Any other page address is the single-page app.
    app.get('*', async (c) => {
      // Read on each request, so a new build shows without a restart.
      const html = await readFile(path.join(root, 'index.html'), 'utf8').catch(() => undefined);
      return html ? c.html(html) : c.text(`The app is not built: no ${path.join(root, 'index.html')}`, 404);
    });
  }

  return { app, injectWebSocket };
}
