// The device's preferences: four keys. Reads are synchronous from a mirror filled by
// init(), so a page can ask "is a login stored?" without waiting; writes update the
// mirror at once and persist in the background.
import type { Store } from './prefsStore';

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
// The device's store (a chunk fetched beside this one), set by the first open.
let preferences: Store | undefined;
let tokenStore: Store | undefined;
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

async function openStore(): Promise<Store> {
  const store = await import('./prefsStore');
  tokenStore = store.tokenStore();
  return (preferences = store.preferences);
}

async function readStrings(): Promise<void> {
  const prefs = await openStore();
  const [token, license] = await Promise.all([tokenStore!.get(TOKEN_KEY), prefs.get(LICENSE_KEY)]);
  if (token !== null) strings.set(TOKEN_KEY, token);
  if (license !== null) strings.set(LICENSE_KEY, license);
  prefsOpen = true;
}

async function readLists(): Promise<void> {
  const prefs = await openStore();
  for (const key of [HISTORY_KEY, ZONE_HISTORY_KEY] as const) {
    const value = await prefs.get(key);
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
    persist(key === TOKEN_KEY ? tokenStore!.set(key, value) : preferences!.set(key, value));
    if (before !== value) notify(key, value);
  },

  remove(key: StringKey): void {
    if (!prefsOpen) return;
    const had = strings.has(key);
    strings.delete(key);
    persist(key === TOKEN_KEY ? tokenStore!.remove(key) : preferences!.remove(key));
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
    persist(preferences!.set(key, JSON.stringify(value)));
  },

  removeList(key: ListKey): void {
    if (!listsOpen) return;
    lists.delete(key);
    persist(preferences!.remove(key));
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
