/**
 * A file shipped with the app ("assets/images/avatar.png", from the app's root), under the
 * base path the app is served from, so the pictures also show when that is not "/".
 */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
