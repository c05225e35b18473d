// Table runner for the API classes. The test file mocks '@/services/service'
// (vi.mock is hoisted there); this module then sees the same mocked functions.
import { describe, expect, it, vi } from 'vitest';
import { get, post } from '@/services/service';
import { HttpResponse } from '@/utils/http/HttpResponse';

export type ApiRow =
  | { name: string; call: () => Promise<unknown>; method: 'GET'; path: string; options?: { cache: false } }
  | { name: string; call: () => Promise<unknown>; method: 'POST'; path: string; body: string; sameAs?: object };

/** Every static operation of the classes, as "Class.op", to check the table leaves none out. */
export function operationsOf(classes: Record<string, object>): string[] {
  return Object.entries(classes).flatMap(([className, cls]) =>
    Object.getOwnPropertyNames(cls)
      .filter((key) => typeof (cls as Record<string, unknown>)[key] === 'function')
      .map((key) => `${className}.${key}`),
  );
}

export function runApiTable(classes: Record<string, object>, rows: ApiRow[]): void {
  const getMock = vi.mocked(get);
  const postMock = vi.mocked(post);

  // A row is named "Class.op", optionally followed by a note: "Class.op (unfiltered)".
  it('has rows for every operation and no other', () => {
    const named = new Set(rows.map((row) => row.name.split(' ')[0]));
    expect([...named].sort()).toEqual(operationsOf(classes).sort());
  });

  describe.each(rows)('$name', (row) => {
    it(`${row.method} ${row.path} and hands back the reply unchanged`, async () => {
      getMock.mockReset();
      postMock.mockReset();
      const reply = HttpResponse.success({ marker: row.name }, 'ok');
      getMock.mockResolvedValue(reply);
      postMock.mockResolvedValue(reply);

      await expect(row.call()).resolves.toBe(reply);

      if (row.method === 'GET') {
        expect(postMock).not.toHaveBeenCalled();
        expect(getMock).toHaveBeenCalledTimes(1);
        // No query, no body: the path alone, plus the cache option where the call changes state.
        expect(getMock.mock.calls[0]).toEqual(row.options ? [row.path, row.options] : [row.path]);
        expect(getMock.mock.calls[0]).toHaveLength(row.options ? 2 : 1);
      } else {
        expect(getMock).not.toHaveBeenCalled();
        expect(postMock).toHaveBeenCalledTimes(1);
        const [path, body] = postMock.mock.calls[0];
        expect(path).toBe(row.path);
        expect(JSON.stringify(body)).toBe(row.body);
        if (row.sameAs) expect(body).toBe(row.sameAs);
      }
    });
  });

  it('lets an error of the wrappers reach the caller', async () => {
    const boom = new Error('bad reply shape');
    getMock.mockReset().mockRejectedValue(boom);
    postMock.mockReset().mockRejectedValue(boom);
    for (const row of rows) await expect(row.call()).rejects.toBe(boom);
  });
}
