/*
 * Checks that a shipped file's path joins the served base with a single slash, whether or not the
 * path itself begins with one.
 */
import { assetUrl } from './assets';

test.each([
  ['/', 'assets/images/avatar.png', '/assets/images/avatar.png'],
  ['/', '/assets/images/avatar.png', '/assets/images/avatar.png'],
  ['/shop/', 'assets/images/tabs/my.png', '/shop/assets/images/tabs/my.png'],
  ['./', 'assets/images/icon_hide.png', './assets/images/icon_hide.png'],
])('under the base %s, %s is at %s', (base, path, address) => {
  vi.stubEnv('BASE_URL', base);
  expect(assetUrl(path)).toBe(address);
  vi.unstubAllEnvs();
});
