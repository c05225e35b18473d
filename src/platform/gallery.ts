// Saving a picture to the phone's photo gallery. The shell does the work natively
// (permissions, a plain download into its temporary directory, the album write); the
// web can only hand the file to the browser as a download.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { implementation } from './implementation';

/** A downloaded file: a local path in the shell, the bytes on the web. */
export interface DownloadedFile {
  name: string;
  path?: string;
  blob?: Blob;
}

export interface Gallery {
  /** Asks for access to the photos; true when granted. */
  requestPhotos(): Promise<boolean>;
  /** Asks for access to the storage; true when granted. */
  requestStorage(): Promise<boolean>;
  /**
   * Downloads `url` under `fileName` with a plain client of its own, never the API
   * client, so no token goes with it. Rejects with a message for the user.
   */
  download(url: string, fileName: string): Promise<DownloadedFile>;
  /** Adds the file to the gallery in the album `album`; the gallery takes the file over. */
  saveToAlbum(file: DownloadedFile, album: string): Promise<void>;
}

export const DOWNLOAD_FAILED = '下载失败';
export const SAVE_FAILED = '保存失败';

/** What the shell's "Gallery" plugin offers. */
interface NativeGalleryPlugin {
  requestPermission(options: { kind: 'photos' | 'storage' }): Promise<{ granted: boolean }>;
  /** Into the temporary directory; answers the file's path. */
  download(options: { url: string; fileName: string }): Promise<{ path: string }>;
  saveToAlbum(options: { path: string; album: string }): Promise<void>;
}

const NativeGallery = registerPlugin<NativeGalleryPlugin>('Gallery');

async function granted(kind: 'photos' | 'storage'): Promise<boolean> {
  try {
    return (await NativeGallery.requestPermission({ kind })).granted === true;
  } catch (e) {
    console.error('gallery permission failed', e);
    return false;
  }
}

export function createNativeGallery(): Gallery {
  return {
    requestPhotos: () => granted('photos'),
    requestStorage: () => granted('storage'),
    async download(url, fileName) {
      try {
        const { path } = await NativeGallery.download({ url, fileName });
        return { name: fileName, path };
      } catch (e) {
        throw new Error(DOWNLOAD_FAILED, { cause: e });
      }
    },
    async saveToAlbum(file, album) {
      try {
        await NativeGallery.saveToAlbum({ path: file.path ?? '', album });
      } catch (e) {
        throw new Error(SAVE_FAILED, { cause: e });
      }
    },
  };
}

export function createWebGallery(): Gallery {
  return {
    // A browser asks nothing before a download.
    requestPhotos: async () => true,
    requestStorage: async () => true,
    async download(url, fileName) {
      let reply: Response;
      try {
        reply = await fetch(url, { credentials: 'omit' });
      } catch {
        throw new Error(DOWNLOAD_FAILED);
      }
      if (!reply.ok) throw new Error(DOWNLOAD_FAILED);
      return { name: fileName, blob: await reply.blob() };
    },
    async saveToAlbum(file) {
      if (!file.blob) throw new Error(SAVE_FAILED);
      const address = URL.createObjectURL(file.blob);
      const link = document.createElement('a');
      link.href = address;
      link.download = file.name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The browser has taken the address by the next task.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    },
  };
}

const chosen = implementation<Gallery>(() => (Capacitor.isNativePlatform() ? createNativeGallery() : createWebGallery()));

export const gallery: () => Gallery = chosen.get;

/** Chooses the implementation (tests with a fake); undefined restores the default. */
export const setGallery: (impl: Gallery | undefined) => void = chosen.set;

export interface FakeGallery extends Gallery {
  /** Every call in order, as "name(args)". */
  readonly calls: string[];
}

/** A gallery that answers as told and records what was asked of it. */
export function createFakeGallery(
  options: {
    photos?: boolean;
    storage?: boolean;
    /** The download waits for it (a save still running). */
    hold?: Promise<unknown>;
    downloadError?: Error;
    saveError?: Error;
  } = {},
): FakeGallery {
  const calls: string[] = [];
  return {
    calls,
    async requestPhotos() {
      calls.push('requestPhotos()');
      return options.photos ?? true;
    },
    async requestStorage() {
      calls.push('requestStorage()');
      return options.storage ?? true;
    },
    async download(url, fileName) {
      calls.push(`download(${url}, ${fileName})`);
      await options.hold;
      if (options.downloadError) throw options.downloadError;
      return { name: fileName, path: `/tmp/${fileName}` };
    },
    async saveToAlbum(file, album) {
      calls.push(`saveToAlbum(${file.name}, ${album})`);
      if (options.saveError) throw options.saveError;
    },
  };
}
