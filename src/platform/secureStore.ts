// Where the login token lives: the platform's secure storage (Keychain / Keystore) in
// the native shell, the ordinary preferences on the web, where nothing safer exists.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The plugin rejects a get or remove of a key it does not hold ("Item with given key does not exist"). */
async function held(key: string): Promise<boolean> {
  return (await SecureStoragePlugin.keys()).value.includes(key);
}

const nativeStore: SecureStore = {
  get: async (key) => ((await held(key)) ? (await SecureStoragePlugin.get({ key })).value : null),
  set: async (key, value) => {
    await SecureStoragePlugin.set({ key, value });
  },
  remove: async (key) => {
    if (await held(key)) await SecureStoragePlugin.remove({ key });
  },
};

const webStore: SecureStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export function secureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? nativeStore : webStore;
}
