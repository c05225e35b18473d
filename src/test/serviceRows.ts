// Table check for API classes. The test file itself must mock the wrappers:
//   vi.mock('@/services/service', () => ({ get: vi.fn(), post: vi.fn() }));
import { get, post } from '@/services/service';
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
      expect(vi.mocked(get).mock.calls).toEqual([noCache ? [path, { cache: false }] : [path]]);
    } else {
      expect(get).not.toHaveBeenCalled();
      expect(vi.mocked(post).mock.calls).toHaveLength(1);
      const [sentPath, sentBody] = vi.mocked(post).mock.calls[0];
      expect(sentPath).toBe(path);
      expect(JSON.stringify(sentBody)).toBe(body);
      if (sameAs) expect(sentBody).toBe(sameAs);
    }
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
