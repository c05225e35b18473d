// Uploads a form's picked pictures, one at a time in the order of their keys.
import type { PickedPicture } from '@/platform/pictures';
import { isPicked } from '@/widgets/PictureTile';
import { uploadPictures } from '@/widgets/uploadChain';

/**
 * Reads the form afresh (`read`) and hands each upload's path to `write`. A picture
 * replaced or removed meanwhile keeps the user's change, and one picked meanwhile goes
 * too. False when an upload failed (its message shown, the picture kept) or the page closed.
 */
export async function uploadSlots<K extends string>(
  keys: readonly K[],
  read: () => Partial<Record<K, unknown>> | undefined,
  write: (key: K, src: string) => void,
  isOpen: () => boolean,
): Promise<boolean> {
  for (;;) {
    const pending = keys.filter((key) => isPicked(read()?.[key]));
    if (pending.length === 0) return true;
    const sent = pending.map((key) => read()?.[key] as PickedPicture);
    const outcome = await uploadPictures(
      sent.map((picked) => ({ picked })),
      {
        isOpen,
        onUploaded: (index, src) => {
          if (read()?.[pending[index]] === sent[index]) write(pending[index], src);
        },
      },
    );
    if (!outcome.ok) return false;
  }
}
