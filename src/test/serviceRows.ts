// Table check for API classes. The test file itself must mock the wrappers:
//   vi.mock('@/services/service', () => ({ get: vi.fn(), post: vi.fn() }));
// `testServiceRows` checks each row against the mocks, then sends it through the real
// wrappers to a recording server on loopback.
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { get, post } from '@/services/service';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { HttpResponse } from '@/utils/http/HttpResponse';

export interface ServiceRow {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** POST: the exact JSON text of the body, keys in order. */
  body?: string;
  /** GET: true when the request must bypass the response cache. */
  noCache?: boolean;
  /** POST: the map the caller built, which must go out as that very object. */
  sameAs?: object;
}

/** One test per row: one wrapper call with the path and body, and the wrapper's reply handed back unchanged. */
export function testServiceRows(rows: ServiceRow[]): void {
  const reply = HttpResponse.failure({ recharge: true }, 1, '操作失败');

  beforeEach(() => {
    vi.mocked(get).mockReset().mockResolvedValue(reply);
    vi.mocked(post).mockReset().mockResolvedValue(reply);
  });

  test.each(rows)('$name: $method $path', async ({ call, method, path, body, noCache, sameAs }) => {
    await expect(call()).resolves.toBe(reply);

    if (method === 'GET') {
      expect(post).not.toHaveBeenCalled();
      expect(vi.mocked(get).mock.calls).toEqual([noCache ? [path, expect.objectContaining({ cache: false })] : [path]]);
    } else {
      expect(get).not.toHaveBeenCalled();
      expect(vi.mocked(post).mock.calls).toHaveLength(1);
      const [sentPath, sentBody] = vi.mocked(post).mock.calls[0];
      expect(sentPath).toBe(path);
      expect(JSON.stringify(sentBody)).toBe(body);
      if (sameAs) expect(sentBody).toBe(sameAs);
    }
  });

  testRowsOnTheWire(rows);
}

interface Recorded {
  method: string;
  path: string;
  query: string;
  body: string;
  authorization: string | undefined;
  contentType: string | undefined;
  /** What a cross-origin request asked the server to allow. */
  preflight: string | undefined;
}

const WIRE_TOKEN = 'token-wire';

/** Each row once through the real wrappers and HTTP layer, as the server receives it. */
function testRowsOnTheWire(rows: ServiceRow[]): void {
  describe('on the wire', () => {
    const seen: Recorded[] = [];
    let server: ServerType;
    let base = '';
    let real: typeof import('@/services/service');

    beforeAll(async () => {
      real = await vi.importActual<typeof import('@/services/service')>('@/services/service');
      const app = new Hono();
      let preflight: string | undefined;
      app.options('*', (c) => {
        preflight = c.req.header('access-control-request-headers');
        return c.body(null, 204, {
          'access-control-allow-origin': '*',
          'access-control-allow-headers': 'authorization, content-type',
        });
      });
      app.all('*', async (c) => {
        const url = new URL(c.req.url);
        seen.push({
          method: c.req.method,
          path: url.pathname,
          query: url.search,
          body: await c.req.text(),
          authorization: c.req.header('authorization'),
          contentType: c.req.header('content-type'),
          preflight,
        });
        preflight = undefined;
        // A failure carrying data: the caller must get it back as it came. Cacheable, so a
        // second GET shows whether the request may come from the store.
        return c.json({ code: 1, msg: '操作失败', data: { recharge: true } }, 200, {
          'access-control-allow-origin': '*',
          'cache-control': 'max-age=600',
        });
      });
      await new Promise<void>((resolve) => {
        server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => {
          base = `http://127.0.0.1:${info.port}/`;
          resolve();
        });
      });
      await Cache.init();
    });

    afterAll(async () => {
      real.resetServiceForTests();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    });

    beforeEach(() => {
      real.resetServiceForTests(base);
      Cache.setString(TOKEN_KEY, WIRE_TOKEN);
      vi.mocked(get).mockReset().mockImplementation(real.get);
      vi.mocked(post).mockReset().mockImplementation(real.post);
      seen.length = 0;
    });

    test.each(rows)('$name: $method $path', async ({ call, method, path, body, noCache }) => {
      const reply = (await call()) as HttpResponse;
      expect(reply).toMatchObject({ ok: false, msg: '操作失败', data: { recharge: true } });
      expect(String(reply.error)).toBe('code:1--message=操作失败');
      if (method === 'GET') {
        // Asked again: only a request that must bypass the store reaches the server twice.
        await call();
        expect(seen).toHaveLength(noCache ? 2 : 1);
      } else {
        expect(seen).toHaveLength(1);
      }
      const [request] = seen;
      expect(request).toMatchObject({ method, path, query: '', authorization: `Bearer ${WIRE_TOKEN}` });
      if (method === 'GET') {
        expect(request.body).toBe('');
        expect(request.contentType).toBeUndefined();
      } else {
        expect(request.body).toBe(body ?? JSON.stringify((vi.mocked(post).mock.calls[0] ?? [])[1]));
        expect(request.contentType).toBe('application/json');
      }
      // No request header of ours but these two: a cross-origin API must allow each.
      const asked = (request.preflight ?? '').toLowerCase().split(',').map((h) => h.trim()).filter(Boolean);
      expect(asked.filter((h) => h !== 'authorization' && h !== 'content-type')).toEqual([]);
    });
  });
}

/**
 * Rows named "Class.operation" (a note may follow after a space or ":") must cover every static
 * operation of the classes, and an error thrown by the wrappers must reach the caller.
 */
export function testRowsCoverClasses(classes: Record<string, object>, rows: ServiceRow[]): void {
  test('a row for every operation, and none for another', () => {
    const operations = Object.entries(classes).flatMap(([className, cls]) =>
      Object.getOwnPropertyNames(cls)
        .filter((key) => typeof (cls as Record<string, unknown>)[key] === 'function')
        .map((key) => `${className}.${key}`),
    );
    const named = new Set(rows.map((row) => /^[\w.]+/.exec(row.name)?.[0]));
    expect([...named].sort()).toEqual(operations.sort());
  });

  test('an error of the wrappers reaches the caller', async () => {
    const failure = new Error('reply of the wrong shape');
    vi.mocked(get).mockReset().mockRejectedValue(failure);
    vi.mocked(post).mockReset().mockRejectedValue(failure);
    for (const row of rows) await expect(row.call()).rejects.toBe(failure);
  });
}
