import { picturePicker, type PickedPicture } from '@/platform/pictures';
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
