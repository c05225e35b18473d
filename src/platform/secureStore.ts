// Where the login token lives: the platform's secure storage (Keychain / Keystore) in
// the native shell, the ordinary preferences on the web, where nothing safer exists.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface NativeSecureStorage {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The native shell's Keychain / Keystore plugin, registered under this name. */
const NativeSecure = registerPlugin<NativeSecureStorage>('SecureStorage');

const nativeStore: SecureStore = {
  get: async (key) => (await NativeSecure.get({ key })).value,
  set: (key, value) => NativeSecure.set({ key, value }),
  remove: (key) => NativeSecure.remove({ key }),
};

const webStore: SecureStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export function secureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? nativeStore : webStore;
}
