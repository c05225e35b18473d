/*
 * Drives the hook through one sequence of token writes against the real cache, with a growing list
 * of labels showing which reload ran and when.
 */
import { renderHook } from '@testing-library/react';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { useReloadOnNewLogin } from './useReloadOnNewLogin';

beforeEach(async () => {
  Cache.resetForTests();
  localStorage.clear();
  await Cache.init();
});

test('runs the latest reload for each new login, never for a logout or the same token again, and not after unmount', () => {
  // Stored before mounting, so the hook starts with token-a as already seen.
  Cache.setString(TOKEN_KEY, 'token-a');
  const calls: string[] = [];
  const { rerender, unmount } = renderHook(({ label }) => useReloadOnNewLogin(() => calls.push(label)), {
    initialProps: { label: 'first' },
  });
  Cache.setString(TOKEN_KEY, 'token-a');
  expect(calls).toEqual([]);
  Cache.setString(TOKEN_KEY, 'token-b');
  expect(calls).toEqual(['first']);
  // Swaps the callback without subscribing again; the remembered token-b is kept.
  rerender({ label: 'second' });
  // Removed or empty, the token is remembered as '', so token-b differs again afterwards.
  Cache.remove(TOKEN_KEY);
  Cache.setString(TOKEN_KEY, '');
  expect(calls).toEqual(['first']);
  // The same user logging in again after a logout is a new login.
  Cache.setString(TOKEN_KEY, 'token-b');
  expect(calls).toEqual(['first', 'second']);
  unmount();
  // Differs from token-b, so a surviving subscription would add a third label.
  Cache.setString(TOKEN_KEY, 'token-c');
  expect(calls).toEqual(['first', 'second']);
});
