/*
 * Checks that the hook redraws its component when the stored token changes, starting each test
 * from an emptied and newly initialised cache.
 */
import { act, renderHook } from '@testing-library/react';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { useLoggedIn } from './useLoggedIn';

beforeEach(async () => {
  Cache.resetForTests();
  localStorage.clear();
  await Cache.init();
});

test('follows logins and logouts stored while mounted; an empty token is no login', () => {
  const { result } = renderHook(() => useLoggedIn());
  expect(result.current).toBe(false);
  act(() => Cache.setString(TOKEN_KEY, 'token-a'));
  expect(result.current).toBe(true);
  act(() => Cache.setString(TOKEN_KEY, ''));
  expect(result.current).toBe(false);
  // Logging in again first makes the removal a real change from true to false.
  act(() => Cache.setString(TOKEN_KEY, 'token-b'));
  act(() => Cache.remove(TOKEN_KEY));
  expect(result.current).toBe(false);
});
