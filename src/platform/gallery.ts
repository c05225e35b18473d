// Saving a picture to the phone's photo gallery: natively through the album plugin; the
// web can only hand the file to the browser as a download.
import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { implementation } from './implementation';

/** A downloaded file: its address for the album plugin in the shell, the bytes on the web. */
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
export const PHOTOS_DENIED = '请授予图库访问权限';

/** The album plugin's failure, with its code ("accessDenied", "downloadError", ...). */
function failure(e: unknown): Error {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 'accessDenied') return new Error(PHOTOS_DENIED, { cause: e });
  if (code === 'downloadError') return new Error(DOWNLOAD_FAILED, { cause: e });
  return new Error(SAVE_FAILED, { cause: e });
}

/** Android's album of that name among the app's own, made when missing. */
async function androidAlbum(name: string): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === name)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name });
  const made = await find();
  if (!made) throw new Error(`album ${name} missing after creation`);
  return made;
}

/**
 * The album plugin: it asks for access itself when it saves (on iOS add-only access, into
 * the camera roll; on Android none, into an album of the app's own) and downloads the
 * address with a plain client of its own, so no token goes with it.
 */
export function createNativeGallery(): Gallery {
  return {
    requestPhotos: async () => true,
    requestStorage: async () => true,
    // The plugin fetches the address when it saves; a failed fetch rejects the save.
    download: async (url, fileName) => ({ name: fileName, path: url }),
    async saveToAlbum(file, album) {
      if (!file.path) throw new Error(SAVE_FAILED);
      try {
        if (Capacitor.getPlatform() === 'android') {
          const albumIdentifier = await androidAlbum(album);
          // Android adds the extension itself.
          await Media.savePhoto({ path: file.path, albumIdentifier, fileName: file.name.replace(/\.[^.]*$/, '') });
        } else {
          await Media.savePhoto({ path: file.path });
        }
      } catch (e) {
        throw failure(e);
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
