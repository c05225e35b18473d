// The device's preferences: four keys. Reads are synchronous from a mirror filled by
// init(), so a page can ask "is a login stored?" without waiting; writes update the
// mirror at once and persist in the background.
import { Preferences } from '@capacitor/preferences';
// The store's web code comes with the first chunk: fetched lazily, as the plugin would,
// it costs a round trip before the first page can draw.
import '@capacitor/preferences/dist/esm/web';
import { secureStore } from '@/platform/secureStore';

export const TOKEN_KEY = 'client_token';
export const LICENSE_KEY = 'allow_license';
export const HISTORY_KEY = 'historySearchData';
export const ZONE_HISTORY_KEY = 'zoneSearchHistoryData';

type StringKey = typeof TOKEN_KEY | typeof LICENSE_KEY;
type ListKey = typeof HISTORY_KEY | typeof ZONE_HISTORY_KEY;
type Listener = (value: string | undefined) => void;

const strings = new Map<StringKey, string>();
const lists = new Map<ListKey, string[]>();
const listeners = new Map<string, Set<Listener>>();
let prefsOpen = false;
let listsOpen = false;
// Opening twice would re-read the store over writes still on their way to it.
let opening: Promise<void> | undefined;
let openingLists: Promise<void> | undefined;

function notify(key: string, value: string | undefined): void {
  listeners.get(key)?.forEach((fn) => fn(value));
}

function persist(write: Promise<void>): void {
  write.catch((e) => console.error('preferences write failed', e));
}

async function readStrings(): Promise<void> {
  const [token, license] = await Promise.all([
    secureStore().get(TOKEN_KEY),
    Preferences.get({ key: LICENSE_KEY }),
  ]);
  if (token !== null) strings.set(TOKEN_KEY, token);
  if (license.value !== null) strings.set(LICENSE_KEY, license.value);
  prefsOpen = true;
}

async function readLists(): Promise<void> {
  for (const key of [HISTORY_KEY, ZONE_HISTORY_KEY] as const) {
    const { value } = await Preferences.get({ key });
    if (value === null) continue;
    try {
      const parsed: unknown = JSON.parse(value);
      if (Array.isArray(parsed)) lists.set(key, parsed.map(String));
    } catch {
      // A damaged list reads as empty rather than stopping the app.
    }
  }
  listsOpen = true;
}

export const Cache = {
  /** Opens the store and reads the string keys. Before it, reads give nothing and writes are skipped. */
  init(): Promise<void> {
    opening ??= readStrings().catch((e: unknown) => {
      opening = undefined;
      throw e;
    });
    return opening;
  },

  /** Opens the string-list wrapper the two search histories go through. */
  initLists(): Promise<void> {
    openingLists ??= readLists().catch((e: unknown) => {
      openingLists = undefined;
      throw e;
    });
    return openingLists;
  },

  get isOpen(): boolean {
    return prefsOpen;
  },

  getString(key: StringKey): string | undefined {
    return prefsOpen ? strings.get(key) : undefined;
  },

  setString(key: StringKey, value: string): void {
    if (!prefsOpen) return;
    const before = strings.get(key);
    strings.set(key, value);
    persist(key === TOKEN_KEY ? secureStore().set(key, value) : Preferences.set({ key, value }));
    if (before !== value) notify(key, value);
  },

  remove(key: StringKey): void {
    if (!prefsOpen) return;
    const had = strings.has(key);
    strings.delete(key);
    persist(key === TOKEN_KEY ? secureStore().remove(key) : Preferences.remove({ key }));
    if (had) notify(key, undefined);
  },

  getStringList(key: ListKey): string[] | undefined {
    if (!listsOpen) return undefined;
    const list = lists.get(key);
    return list ? [...list] : undefined;
  },

  setStringList(key: ListKey, value: string[]): void {
    if (!listsOpen) return;
    lists.set(key, [...value]);
    persist(Preferences.set({ key, value: JSON.stringify(value) }));
  },

  removeList(key: ListKey): void {
    if (!listsOpen) return;
    lists.delete(key);
    persist(Preferences.remove({ key }));
  },

  /** The stored login token, or "" when none is stored. */
  token(): string {
    return Cache.getString(TOKEN_KEY) ?? '';
  },

  isLoggedIn(): boolean {
    return Cache.token() !== '';
  },

  /** Calls `fn` whenever the value under `key` changes; returns the unsubscribe. */
  onChange(key: StringKey, fn: Listener): () => void {
    let set = listeners.get(key);
    if (!set) listeners.set(key, (set = new Set()));
    set.add(fn);
    return () => set!.delete(fn);
  },

  /** Tests only: back to the state before init. */
  resetForTests(): void {
    strings.clear();
    lists.clear();
    prefsOpen = false;
    listsOpen = false;
    opening = undefined;
    openingLists = undefined;
  },
};
