// The device's store behind Cache: the preferences plugin with its web implementation,
// and the secure store of the login token. A chunk of its own, fetched beside the first
// one (index.html asks for it), so the first chunk carries none of the plugin code.
import { Preferences } from '@capacitor/preferences';
import { secureStore } from '@/platform/secureStore';

export interface Store {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferences: Store = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export const tokenStore = (): Store => secureStore();
