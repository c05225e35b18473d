// Uploads a form's pictures one at a time before the form is posted.
import type { PickedPicture } from '@/platform/pictures';
import { UploadApi } from '@/services/upload';
import { clearToast, showToast } from '@/utils/common_util';
import { NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';

export const UPLOAD_FAILED = '图片上传失败';

/** A picture of a form: picked on the device, and its server path once uploaded. */
export interface FormPicture {
  picked?: PickedPicture;
  src?: string;
}

export type UploadOutcome = { ok: true; srcs: string[] } | { ok: false; closed: boolean };

export interface UploadChainOptions {
  /** The loading toast that stays up while the pictures go (none when absent). */
  toast?: string;
  /** Whether the form's page is still open; the chain stops when it closes. */
  isOpen: () => boolean;
  /** Called as each picture is uploaded, so the form keeps its path. */
  onUploaded: (index: number, src: string) => void;
}

/**
 * Uploads, in order, every picture without a path yet. A failed upload stops the chain
 * with the server's message (or the network message) and the picture stays picked, so
 * the form is not posted with a picture missing.
 */
export async function uploadPictures(pictures: FormPicture[], options: UploadChainOptions): Promise<UploadOutcome> {
  const srcs: string[] = [];
  for (const [index, picture] of pictures.entries()) {
    if (picture.src) {
      srcs.push(picture.src);
      continue;
    }
    if (!picture.picked) continue;
    if (!options.isOpen()) return { ok: false, closed: true };
    if (options.toast) showToast(options.toast, { loading: true, always: true });
    const reply = await UploadApi.uploadImage(picture.picked, () => {});
    if (!options.isOpen()) {
      // Nobody is left to replace the toast that stays up: it must not outlive its page.
      if (options.toast) clearToast();
      return { ok: false, closed: true };
    }
    const src = reply.ok ? reply.data?.src : undefined;
    if (typeof src !== 'string' || src === '') {
      // An ok reply without a path is the upload's failure, not the network's.
      showToast(reply.ok ? UPLOAD_FAILED : reply.msg || NETWORK_ERROR_MSG);
      return { ok: false, closed: false };
    }
    options.onUploaded(index, src);
    srcs.push(src);
  }
  return { ok: true, srcs };
}
