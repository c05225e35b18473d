// Picking pictures from the gallery: the native gallery in the shell, a file input on
// the web, a fake in tests.
import { Capacitor } from '@capacitor/core';
import { Camera, CameraErrorCode, type MediaResult } from '@capacitor/camera';
import { implementation } from './implementation';

export interface PickedPicture {
  /** The file's own name, sent as the upload's file name. */
  name: string;
  file: Blob;
  /** An address the page can show the picture from. */
  previewUrl: string;
}

/** Frees the on-device address of a picture that left its form (a web pick holds its file until then). */
export function releasePicture(picture: PickedPicture): void {
  if (picture.previewUrl.startsWith('blob:')) URL.revokeObjectURL?.(picture.previewUrl);
}

export interface PicturePicker {
  /**
   * One or several pictures at quality 70; an empty list when the user cancels. Rejects
   * when the gallery cannot be read (access refused).
   */
  pick(options: { multiple: boolean }): Promise<PickedPicture[]>;
}

function extension(type: string): string {
  return type.includes('png') ? 'png' : type.includes('gif') ? 'gif' : type.includes('webp') ? 'webp' : 'jpg';
}

function cancelled(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === CameraErrorCode.ChooseMediaCancelled;
}

export function createNativePicturePicker(): PicturePicker {
  return {
    async pick({ multiple }) {
      let results: MediaResult[];
      try {
        ({ results } = await Camera.chooseFromGallery({ allowMultipleSelection: multiple, quality: 70 }));
      } catch (e) {
        // The plugin reports a cancel as a failure; for the form it is an empty pick.
        if (cancelled(e)) return [];
        throw e;
      }
      const pictures: PickedPicture[] = [];
      for (const [i, r] of results.entries()) {
        if (!r.webPath) continue;
        const file = await (await fetch(r.webPath)).blob();
        const name = r.uri?.split('/').pop() || `picture-${Date.now()}-${i}.${extension(file.type)}`;
        pictures.push({ name, file, previewUrl: r.webPath });
      }
      return pictures;
    },
  };
}

export function createWebPicturePicker(): PicturePicker {
  return {
    pick({ multiple }) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = multiple;
        input.style.display = 'none';
        const done = (files: File[]) => {
          input.remove();
          resolve(files.map((file) => ({ name: file.name, file, previewUrl: URL.createObjectURL(file) })));
        };
        input.addEventListener('change', () => done(Array.from(input.files ?? [])));
        input.addEventListener('cancel', () => done([]));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

const chosen = implementation<PicturePicker>(() =>
  Capacitor.isNativePlatform() ? createNativePicturePicker() : createWebPicturePicker(),
);

export const picturePicker: () => PicturePicker = chosen.get;

/** Chooses the implementation (tests with a fake); undefined restores the default. */
export const setPicturePicker: (impl: PicturePicker | undefined) => void = chosen.set;

/** A fake picker that hands out the given pictures on each pick. */
export function fakePicker(...batches: PickedPicture[][]): PicturePicker & { picks: number } {
  const fake = {
    picks: 0,
    async pick() {
      return batches[fake.picks++] ?? [];
    },
  };
  return fake;
}

export function fakePicture(name: string): PickedPicture {
  return { name, file: new Blob([name], { type: 'image/png' }), previewUrl: `blob:${name}` };
}
