import { createContext, useContext, useEffect, useRef } from 'react';
import { navigator as appNavigator, type Navigator } from './navigator';

export interface RouteHandle {
  key: number;
  name?: string;
  /** The argument the opener passed, unchanged. */
  arg: unknown;
  /** Closes this page (only this one, at most once) with a result for its opener. */
  close: (result?: unknown) => void;
  /** Puts the named route in place of this page. */
  replace: (name: string, arg?: unknown) => void;
  /** Whether this page is still open. */
  isOpen: () => boolean;
}

export const NavigatorContext = createContext<Navigator>(appNavigator);
export const RouteContext = createContext<RouteHandle | undefined>(undefined);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** The page's own route: its argument and the way to close it. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() outside a page');
  return route;
}

/**
 * Lets the back action dismiss something this page shows (a dialog drawn inside the
 * page) while `active`. The handler returns true when it took the action.
 */
export function useBackHandler(active: boolean, handler: () => boolean): void {
  const nav = useNavigator();
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!active) return;
    return nav.addBackHandler(() => latest.current(), route?.key);
  }, [active, nav, route?.key]);
}
