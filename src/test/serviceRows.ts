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
}

/** One test per row: one wrapper call with the path and body, and the wrapper's reply handed back unchanged. */
export function testServiceRows(rows: ServiceRow[]): void {
  const reply = HttpResponse.failure({ recharge: true }, 1, '操作失败');

  beforeEach(() => {
    vi.mocked(get).mockReset().mockResolvedValue(reply);
    vi.mocked(post).mockReset().mockResolvedValue(reply);
  });

  test.each(rows)('$name: $method $path', async ({ call, method, path, body, noCache }) => {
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
    }
  });
}
