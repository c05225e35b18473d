import { assetUrl } from '@/utils/assets';

/** The address of one of the app's own pictures; the names may be Chinese. */
export function homeAsset(path: string): string {
  return encodeURI(assetUrl(path));
}
