import { useCallback, useEffect, useRef, useState } from 'react';
import type { LoadPhase } from './LoadState';

export interface PageLoad {
  /** 'loading' until the first load (or a retry after a failure) has answered. */
  phase: LoadPhase;
  /**
   * Loads again. After a success the page's data stays on screen while it runs; after a
   * failure the phase shows the load again.
   */
  reload: () => Promise<void>;
}

/**
 * A page's own load, run when the page opens. `load` fills the page and says whether it
 * succeeded; it gets `current()`, false once a newer load started or the page closed, so an
 * older answer never fills the page.
 */
export function usePageLoad(load: (current: () => boolean) => Promise<boolean>): PageLoad {
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const latest = useRef(load);
  latest.current = load;
  const ticket = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++ticket.current;
    const current = () => mine === ticket.current;
    setPhase((p) => (p === 'done' ? p : 'loading'));
    let ok: boolean;
    try {
      ok = await latest.current(current);
    } catch (error) {
      console.error('page load failed', error);
      ok = false;
    }
    if (current()) setPhase(ok ? 'done' : 'failed');
  }, []);

  useEffect(() => {
    void reload();
    return () => {
      ticket.current += 1;
    };
  }, [reload]);

  return { phase, reload };
}
