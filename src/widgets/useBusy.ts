import { useCallback, useMemo, useRef } from 'react';

export interface Busy {
  /** Runs `action` unless one is running; a second call meanwhile runs `onBusy` instead. */
  run<T>(action: () => Promise<T>, onBusy?: () => void): Promise<T | undefined>;
  isBusy(): boolean;
}

/** Keeps an action from starting twice. Held in a ref, so two quick taps see it at once. */
export function useBusy(): Busy {
  const busy = useRef(false);
  const run = useCallback(async <T,>(action: () => Promise<T>, onBusy?: () => void) => {
    if (busy.current) {
      onBusy?.();
      return undefined;
    }
    busy.current = true;
    try {
      return await action();
    } finally {
      busy.current = false;
    }
  }, []);
  return useMemo(() => ({ run, isBusy: () => busy.current }), [run]);
}
