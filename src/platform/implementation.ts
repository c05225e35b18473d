// One replaceable implementation per platform layer: the default is made on first use;
// the native shell or a test sets another, and undefined brings the default back.
export interface Implementation<T> {
  get(): T;
  set(impl: T | undefined): void;
}

export function implementation<T>(createDefault: () => T): Implementation<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= createDefault()),
    set: (impl) => {
      current = impl;
    },
  };
}
