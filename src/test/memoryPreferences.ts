// An in-memory preferences store for tests in the node environment (no localStorage).
const kept = new Map<string, string>();

export const Preferences = {
  get: async ({ key }: { key: string }) => ({ value: kept.get(key) ?? null }),
  set: async ({ key, value }: { key: string; value: string }) => void kept.set(key, value),
  remove: async ({ key }: { key: string }) => void kept.delete(key),
};
