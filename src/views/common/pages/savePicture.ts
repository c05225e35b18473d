// Reading the preview's route argument and saving one of its pictures to the gallery.
import { isMap } from '@/navigation/args';
import { gallery, PHOTOS_DENIED } from '@/platform/gallery';
import { formatUrl } from '@/utils/common_util';

export const PERMISSION_TEXT = PHOTOS_DENIED;

export interface PreviewArg {
  images: string[];
  /** Always a valid index into `images` (0 when there are none). */
  current: number;
}

/** {images, current} from the route; anything else reads as no pictures. */
export function readPreviewArg(arg: unknown): PreviewArg {
  if (!isMap(arg)) return { images: [], current: 0 };
  const images = Array.isArray(arg.images) ? arg.images.filter((p): p is string => typeof p === 'string') : [];
  const wanted = typeof arg.current === 'number' && Number.isInteger(arg.current) ? arg.current : 0;
  return { images, current: Math.max(0, Math.min(wanted, images.length - 1)) };
}

/**
 * The file (and album) name: the path's last segment, reduced to letters, digits, "." "-"
 * and "_", so a path from the server can never name another place or a hidden file.
 */
export function safeFileName(path: string): string {
  const address = path.split(/[?#]/)[0];
  let name = address.slice(address.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // Kept as it stands; the filter below still applies.
  }
  name = name
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^[._]+/, '')
    .slice(-100);
  return name || 'image';
}

/** Rejects with the text for the user when a permission is refused or a step fails. */
export async function savePicture(path: string): Promise<void> {
  const g = gallery();
  if (!(await g.requestPhotos())) throw new Error(PERMISSION_TEXT);
  if (!(await g.requestStorage())) throw new Error(PERMISSION_TEXT);
  const name = safeFileName(path);
  const file = await g.download(formatUrl(path), name);
  await g.saveToAlbum(file, name);
}
