// The login gate: an action that needs a login asks for one first.
import { navigator } from '@/navigation/navigator';
import { Cache } from '@/utils/cache';
import { showToast } from '@/utils/common_util';

let pending: Promise<boolean> | undefined;

/**
 * Resolves true when a login is stored, or once the login page returns true.
 * Gates that meet while one login page is coming share it.
 */
export function requireLogin(): Promise<boolean> {
  if (Cache.isLoggedIn()) return Promise.resolve(true);
  if (pending) return pending;
  showToast('请先登录');
  pending = new Promise<boolean>((resolve) => {
    setTimeout(async () => {
      const result = await navigator.push('login_page');
      pending = undefined;
      resolve(result === true);
    }, 2000);
  });
  return pending;
}
