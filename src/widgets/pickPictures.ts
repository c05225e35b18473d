import { useEffect, useRef } from 'react';
import { picturePicker, releasePicture, type PickedPicture } from '@/platform/pictures';
import { showToast } from '@/utils/common_util';

/** Picks pictures for a form; refused gallery access is said, and picks nothing. */
export async function pickPictures(options: { multiple: boolean }): Promise<PickedPicture[]> {
  try {
    return await picturePicker().pick(options);
  } catch (error) {
    console.warn('picture pick failed', error);
    showToast('请授予图库访问权限');
    return [];
  }
}

/**
 * Frees each picked picture once it has left the form (removed, replaced, uploaded) and
 * every one still on it when the page closes. `pictures`: those on the form now.
 */
export function useReleasePictures(pictures: readonly PickedPicture[]): void {
  const shown = useRef(new Set<PickedPicture>());
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    const now = new Set(pictures);
    shown.current.forEach((picture) => {
      if (!now.has(picture)) releasePicture(picture);
    });
    shown.current = now;
  });
  useEffect(() => {
    // A development remount comes back at once: only a real close releases.
    clearTimeout(pending.current);
    return () => {
      pending.current = setTimeout(() => shown.current.forEach(releasePicture), 0);
    };
  }, []);
}
