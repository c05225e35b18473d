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
 * A new pick put in front of a form's pictures, the last one picked first; undefined when
 * the total would pass `max` (the whole pick is refused).
 */
export function addPicked<T>(shown: readonly T[], picked: readonly T[], max: number): T[] | undefined {
  if (picked.length + shown.length > max) return undefined;
  return [...picked].reverse().concat(shown);
}

/**
 * Picks several pictures to put in front of the form's (`shown()`, read when the pick
 * returns). The new list, or undefined when cancelled, refused ("最多只能上传6张图片!" past
 * `max`, the pick released whole) or the page closed meanwhile (`isOpen`).
 */
export async function pickInFront(shown: () => readonly PickedPicture[], max: number, isOpen: () => boolean = () => true): Promise<PickedPicture[] | undefined> {
  const picked = await pickPictures({ multiple: true });
  if (picked.length === 0) return undefined;
  const next = isOpen() ? addPicked(shown(), picked, max) : undefined;
  if (!next) {
    picked.forEach(releasePicture);
    if (isOpen()) showToast(`最多只能上传${max}张图片!`);
  }
  return next;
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
