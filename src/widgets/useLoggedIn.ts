// Controls only a logged-in user may use (a manage button, for instance) appear and go as
// logins and logouts happen on other pages, without the page loading again.
import { useSyncExternalStore } from 'react';
import { Cache, TOKEN_KEY } from '@/utils/cache';

const followToken = (changed: () => void) => Cache.onChange(TOKEN_KEY, changed);
const loggedIn = () => Cache.isLoggedIn();

/** Whether a login token is stored now, following every change of it. */
export function useLoggedIn(): boolean {
  return useSyncExternalStore(followToken, loggedIn);
}
