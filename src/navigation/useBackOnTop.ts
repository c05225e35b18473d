import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext, RouteContext } from './RouteContext';

/**
 * Calls `fn` each time this page is on top again after a page above it closed. A page that
 * closes right after (the one above resolved it with a close) is left alone.
 */
export function useBackOnTop(fn: () => void): void {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(fn);
  latest.current = fn;
  const key = route?.key;
  useEffect(() => {
    if (key === undefined) return;
    let covered = nav.top?.key !== key;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = nav.subscribe(() => {
      const onTop = nav.top?.key === key;
      if (!onTop) {
        covered = true;
        return;
      }
      if (!covered) return;
      covered = false;
      clearTimeout(timer);
      // Waits for what the closing page's opener does with its result first.
      timer = setTimeout(() => {
        if (nav.isOpen(key) && nav.top?.key === key) latest.current();
      });
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [nav, key]);
}
