import { Hono, type Context } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { getConnInfo } from '@hono/node-server/conninfo';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { needLogin, fail } from './envelope';
import { resetState, userByToken } from './state';
import { addFault, clearControl, isLoopback, requestLog, takeFault, type Fault } from './control';
import { routes as defaultRoutes } from './routes';
import type { Route } from './routes/types';

export interface AppOptions {
  /** Folder of the built app to serve beside the API; none in route tests. */
  dist?: string;
  /** Routes to serve instead of the full table (route tests). */
  routes?: Route[];
}

function remoteAddress(c: Context): string | undefined {
  try {
    return getConnInfo(c).remote.address;
  } catch {
    // app.request() in route tests has no socket: it is the test itself.
    return '127.0.0.1';
  }
}

async function readBody(c: Context): Promise<unknown> {
  if (c.req.method !== 'POST') return undefined;
  const type = c.req.header('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const form = await c.req.raw.clone().formData();
    const parts: Record<string, string> = {};
    form.forEach((value, key) => {
      parts[key] = typeof value === 'string' ? value : `file:${value.name}`;
    });
    return parts;
  }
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

export function createApp(options: AppOptions = {}) {
  const app = new Hono();
  const table = options.routes ?? defaultRoutes;

  app.use('/__control/*', async (c, next) => {
    if (!isLoopback(remoteAddress(c))) return c.text('forbidden', 403);
    await next();
  });
  app.post('/__control/reset', (c) => {
    resetState();
    clearControl();
    return c.json({ ok: true });
  });
  app.get('/__control/log', (c) => c.json(requestLog));
  app.post('/__control/fault', async (c) => {
    addFault((await c.req.json()) as Fault);
    return c.json({ ok: true });
  });

  // Log every API request in arrival order, and play a scripted fault when one matches.
  app.use('/api/*', async (c, next) => {
    const body = await readBody(c);
    requestLog.push({ method: c.req.method, path: c.req.path, headers: headersOf(c), body });
    const fault = takeFault(c.req.method, c.req.path);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
      env?.incoming?.socket?.destroy();
      return new Response(null, { status: 500 });
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      return new Response(fault.body ?? JSON.stringify(fail('故障')), {
        status: fault.status ?? 200,
        headers: { 'content-type': fault.contentType ?? 'application/json', ...fault.headers },
      });
    }
    await next();
    for (const [k, v] of Object.entries(fault.headers ?? {})) c.res.headers.set(k, v);
  });

  for (const route of table) {
    const register = route.method === 'GET' ? app.get.bind(app) : app.post.bind(app);
    register(route.path, async (c) => {
      const user = userByToken(c.req.header('authorization'));
      if (route.auth && !user) return c.json(needLogin());
      const raw = await readBody(c);
      const body = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
      const reply = await route.handler({ user, body, c });
      return reply instanceof Response ? reply : c.json(reply);
    });
  }

  app.all('/api/*', (c) => c.json(fail('接口不存在'), 404));

  if (options.dist) {
    const root = path.resolve(options.dist);
    app.use('/*', serveStatic({ root: path.relative(process.cwd(), root) || '.' }));
    // Any other page address is the single-page app.
    app.get('*', async (c) => c.html(await readFile(path.join(root, 'index.html'), 'utf8')));
  }

  return { app };
}
