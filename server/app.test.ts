// @vitest-environment node
import { createApp } from './app';
import { ok } from './envelope';
import type { Route } from './routes/types';

const routes: Route[] = [
  { method: 'GET', path: '/api/test/open', handler: () => ok({ hello: 'world' }) },
  { method: 'POST', path: '/api/test/mine', auth: true, handler: ({ user, body }) => ok({ id: user!.id, body }) },
];

describe('stand-in core', () => {
  const { app } = createApp({ routes });
  beforeEach(() => app.request('/__control/reset', { method: 'POST' }));

  test('answers the envelope, and asks for a login on protected paths', async () => {
    expect(await (await app.request('/api/test/open')).json()).toEqual({ code: 0, msg: 'success', data: { hello: 'world' } });
    const anonymous = await (await app.request('/api/test/mine', { method: 'POST' })).json();
    expect(anonymous.code).not.toBe(0);
    expect(anonymous.data).toEqual({ auth: true });
    const mine = await app.request('/api/test/mine', {
      method: 'POST',
      headers: { authorization: 'Bearer token-1001', 'content-type': 'application/json' },
      body: JSON.stringify({ a: 1 }),
    });
    expect((await mine.json()).data).toEqual({ id: 1001, body: { a: 1 } });
  });

  test('logs requests in arrival order', async () => {
    await app.request('/api/test/open');
    await app.request('/api/test/mine', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"x":2}' });
    const log = await (await app.request('/__control/log')).json();
    expect(log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/test/open',
      'POST /api/test/mine',
    ]);
    expect(log[1].body).toEqual({ x: 2 });
  });
});
