// The picture upload: multipart, straight through the client, so a failure reaches the
// form as it is (no login redirect, no network toast).
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { defaultHeaders, withClient } from './service';

export interface UploadFile {
  /** The picture's bytes. */
  file: Blob;
  /** The file's own name, sent as the part's file name. */
  name: string;
}

export interface UploadReply {
  src: string;
}

export class UploadApi {
  static uploadImage(
    picture: UploadFile,
    onSendProgress: (sent: number, total: number) => void,
  ): Promise<HttpResponse<UploadReply>> {
    const form = new FormData();
    form.append('image', picture.file, picture.name);
    return withClient((c) => c.post<UploadReply>('/api/upload/image', form, { headers: defaultHeaders() }, onSendProgress));
  }
}
