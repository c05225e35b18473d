/*
 * Runs the cache against an in-memory secure store and the environment's localStorage, checking
 * both what it answers at once and what reaches each store. The mirror and the open flags belong
 * to the module, so they would carry over between tests without the reset before each one. Writes
 * return before they are stored, so a test settles before it looks into a store. A restart empties
 * the mirror but keeps both stores, so a value read after it must have come from storage.
 */
import { Capacitor } from '@capacitor/core';
import { Cache, HISTORY_KEY, LICENSE_KEY, TOKEN_KEY, ZONE_HISTORY_KEY } from './cache';

// The Keychain / Keystore plugin, mocked at its module; like the real one it rejects a get
// or remove of a key it does not hold.
const native = vi.hoisted(() => {
  const stored = new Map<string, string>();
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  return {
    stored,
    plugin: {
      get: ({ key }: { key: string }) => (stored.has(key) ? Promise.resolve({ value: stored.get(key)! }) : missing()),
      set: async ({ key, value }: { key: string; value: string }) => (stored.set(key, value), { value: true }),
      remove: ({ key }: { key: string }) => (stored.delete(key) ? Promise.resolve({ value: true }) : missing()),
      keys: async () => ({ value: [...stored.keys()] }),
    },
  };
});

vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: native.plugin }));

const prefKey = (key: string) => `CapacitorStorage.${key}`;
/**
 * A zero timer fires after the promise callbacks already queued, which gives background writes
 * time to land before a store is inspected.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A new process: the mirror is empty again and the store is opened afresh. */
async function restart(): Promise<void> {
  await settle();
  // Besides the mirror this drops the remembered opening promises; with those kept, init would
  // return the finished one and read nothing.
  Cache.resetForTests();
  await Cache.init();
  await Cache.initLists();
}

beforeEach(() => {
  Cache.resetForTests();
  localStorage.clear();
  native.stored.clear();
  // Undoes the platform spy of the native test, so that the tests after it open the store as on
  // the web.
  vi.restoreAllMocks();
});

describe('before init', () => {
  test('reads give nothing and writes are skipped', async () => {
    localStorage.setItem(prefKey(LICENSE_KEY), '是');
    localStorage.setItem(prefKey(HISTORY_KEY), '["猪肉"]');
    const changed = vi.fn();
    const off = Cache.onChange(TOKEN_KEY, changed);

    expect(Cache.isOpen).toBe(false);
    expect(Cache.getString(LICENSE_KEY)).toBeUndefined();
    expect(Cache.getStringList(HISTORY_KEY)).toBeUndefined();
    expect(Cache.isLoggedIn()).toBe(false);

    Cache.setString(TOKEN_KEY, 't1');
    Cache.setStringList(ZONE_HISTORY_KEY, ['牛肉']);
    Cache.remove(LICENSE_KEY);
    await settle();
    // The reset before each test leaves listeners registered, so a test has to unsubscribe its
    // own.
    off();

    expect(changed).not.toHaveBeenCalled();
    expect(localStorage.getItem(prefKey(TOKEN_KEY))).toBeNull();
    expect(localStorage.getItem(prefKey(ZONE_HISTORY_KEY))).toBeNull();
    expect(localStorage.getItem(prefKey(LICENSE_KEY))).toBe('是');

    await Cache.init();
    await Cache.initLists();
    expect(Cache.getString(LICENSE_KEY)).toBe('是');
    expect(Cache.getStringList(HISTORY_KEY)).toEqual(['猪肉']);
    // Skipped writes are dropped, not queued: 't1' does not turn up once the store is open.
    expect(Cache.token()).toBe('');
  });

  test('lists wait for their own wrapper', async () => {
    await Cache.init();
    Cache.setStringList(HISTORY_KEY, ['a']);
    expect(Cache.getStringList(HISTORY_KEY)).toBeUndefined();
  });
});

describe('string lists', () => {
  test('a list survives a restart, each key on its own, and a copy is handed out', async () => {
    await restart();
    Cache.setStringList(HISTORY_KEY, ['猪肋排', '', 'A "quoted" word']);
    Cache.setStringList(ZONE_HISTORY_KEY, ['冻品']);
    const read = Cache.getStringList(HISTORY_KEY)!;
    read.push('changed by a caller');

    await restart();
    expect(Cache.getStringList(HISTORY_KEY)).toEqual(['猪肋排', '', 'A "quoted" word']);
    expect(Cache.getStringList(ZONE_HISTORY_KEY)).toEqual(['冻品']);

    Cache.removeList(ZONE_HISTORY_KEY);
    await restart();
    expect(Cache.getStringList(ZONE_HISTORY_KEY)).toBeUndefined();
  });

  // The first text makes JSON.parse throw, the second parses but is no array; either way the key
  // gets no entry and opening still succeeds.
  test.each([
    ['not JSON', '["a"'],
    ['not a list', '{"a":1}'],
  ])('a damaged list (%s) reads as absent', async (_, raw) => {
    localStorage.setItem(prefKey(HISTORY_KEY), raw);
    await restart();
    expect(Cache.getStringList(HISTORY_KEY)).toBeUndefined();
  });
});

describe('where the token lives', () => {
  test('on a native platform it goes to secure storage, never to the preferences', async () => {
    // Has to come before the restart, because the token's store is picked anew at each opening.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // A first start: nothing stored yet, and the store still opens.
    await restart();
    expect(Cache.token()).toBe('');
    Cache.remove(TOKEN_KEY);
    await settle();

    Cache.setString(TOKEN_KEY, 'secret-token');
    Cache.setString(LICENSE_KEY, '是');
    await settle();
    expect(native.stored.get(TOKEN_KEY)).toBe('secret-token');
    expect(localStorage.getItem(prefKey(TOKEN_KEY))).toBeNull();
    expect(localStorage.getItem(prefKey(LICENSE_KEY))).toBe('是');
    expect(native.stored.has(LICENSE_KEY)).toBe(false);

    await restart();
    expect(Cache.token()).toBe('secret-token');
    expect(Cache.isLoggedIn()).toBe(true);

    Cache.remove(TOKEN_KEY);
    await settle();
    expect(native.stored.has(TOKEN_KEY)).toBe(false);
  });

  test('on the web it stays in the preferences', async () => {
    await restart();
    Cache.setString(TOKEN_KEY, 'web-token');
    await settle();
    expect(localStorage.getItem(prefKey(TOKEN_KEY))).toBe('web-token');
    expect(native.stored.size).toBe(0);

    await restart();
    expect(Cache.isLoggedIn()).toBe(true);
  });
});

test('onChange fires when the token changes, not on the same value or another key', async () => {
  await restart();
  const changed = vi.fn();
  const off = Cache.onChange(TOKEN_KEY, changed);

  Cache.setString(TOKEN_KEY, 'a');
  Cache.setString(TOKEN_KEY, 'a');
  Cache.setString(LICENSE_KEY, '是');
  Cache.remove(TOKEN_KEY);
  Cache.remove(TOKEN_KEY);
  off();
  Cache.setString(TOKEN_KEY, 'b');

  // Of six calls two are reported: the second 'a' equals the mirrored value, the licence key has
  // listeners of its own, the second remove finds nothing to delete, and 'b' is set after
  // unsubscribing.
  expect(changed.mock.calls).toEqual([['a'], [undefined]]);
});

test('opening again does not read an older value back over a newer write', async () => {
  await restart();
  Cache.setString(TOKEN_KEY, 'old');
  await settle();
  // Returns the promise of the first opening without reading again; a fresh read could find 'old'
  // in the store and put it over the 'new' written meanwhile.
  const again = Cache.init();
  Cache.setString(TOKEN_KEY, 'new');
  await again;
  expect(Cache.token()).toBe('new');
});
