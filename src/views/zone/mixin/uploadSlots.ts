// Uploads a car source's picked pictures, one at a time in the picture order.
import { toFormPicture } from '@/widgets/PictureTile';
import { uploadPictures } from '@/widgets/uploadChain';
import { pickedSlots, type CarPictureKey, type CarSourceEntry } from './carSourceMap';

/**
 * Reads the car source afresh (`read`) and hands each upload's path to `write`. A picture
 * replaced or removed meanwhile keeps the user's change, and one picked meanwhile goes
 * too. False when an upload failed (its message shown, the picture kept) or the page closed.
 */
export async function uploadCarPictures(
  read: () => CarSourceEntry,
  write: (key: CarPictureKey, src: string) => void,
  isOpen: () => boolean,
): Promise<boolean> {
  for (;;) {
    const keys = pickedSlots(read());
    if (keys.length === 0) return true;
    const sent = keys.map((key) => read()[key]);
    const outcome = await uploadPictures(sent.map(toFormPicture), {
      isOpen,
      onUploaded: (index, src) => {
        if (read()[keys[index]] === sent[index]) write(keys[index], src);
      },
    });
    if (!outcome.ok) return false;
  }
}
