// Pages that load the user's own data once, when they open, stay empty when a forced
// re-login happens above them (an "auth" reply sends the user to the login page while
// they wait). This runs their first load again when a new login is stored.
import { useEffect, useRef } from 'react';
import { Cache, TOKEN_KEY } from '@/utils/cache';

/**
 * Calls `reload` each time the stored login token changes to a new, non-empty one while
 * the page is mounted: a login, whoever opened the login page. A logout, or the same
 * token stored again, calls nothing. The latest `reload` given is the one called.
 */
export function useReloadOnNewLogin(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    let seen = Cache.token();
    return Cache.onChange(TOKEN_KEY, (value) => {
      const token = value ?? '';
      if (token === '' || token === seen) {
        seen = token;
        return;
      }
      seen = token;
      latest.current();
    });
  }, []);
}
