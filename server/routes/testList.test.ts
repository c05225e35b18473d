// @vitest-environment node
import { createApp } from '../app';
import { testListRoutes } from './testList';

/**
 * These routes ask for no login, so the helper below sends no token.
 */
const { app } = createApp({ routes: testListRoutes });

async function ask(path: string, body: unknown) {
  const res = await app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; msg: string; data: { title: string }[] | null };
}

// Pages 1 to 3 are full, page 4 is empty but still code 0. A page of 0, a text or a missing one is
// refused.
test.each([
  [{ page: 1 }, 0, 10, '货品 1-1'],
  [{ page: 3 }, 0, 10, '货品 3-1'],
  [{ page: 4 }, 0, 0, undefined],
  [{ page: 0 }, 1, undefined, undefined],
  [{ page: '2' }, 1, undefined, undefined],
  [{}, 1, undefined, undefined],
])('%j answers code %i with %s items', async (body, code, count, first) => {
  // One handler serves both paths, so a named list must answer just as the plain one.
  for (const path of ['/api/test/pagedList', '/api/test/pagedList/mine']) {
    const reply = await ask(path, body);
    expect(reply.code).toBe(code);
    expect(reply.data?.length).toBe(count);
    expect(reply.data?.[0]?.title).toBe(first);
  }
});
