import { memo, Suspense, useEffect, useMemo, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { NavigatorContext, RouteContext, type RouteHandle } from './RouteContext';
import type { Entry, Navigator } from './navigator';
import { PageErrorBoundary } from '@/widgets/ErrorBoundary';
import { LoadState } from '@/widgets/LoadState';
import './navigator.css';

export type PageResolver = (name: string) => ComponentType;

// Every page stays mounted: a push or a close must draw only the pages whose place changed,
// not the whole stack below.
const Page = memo(function Page({ nav, entry, resolve, top }: { nav: Navigator; entry: Entry; resolve: PageResolver; top: boolean }) {
  const handle = useMemo<RouteHandle>(
    () => ({
      key: entry.key,
      name: entry.name,
      arg: entry.arg,
      close: (result) => nav.close(entry.key, result),
      replace: (name, arg) => nav.replace(entry.key, name, arg),
      isOpen: () => nav.isOpen(entry.key),
    }),
    [nav, entry],
  );
  const Component = entry.name !== undefined ? resolve(entry.name) : undefined;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Hidden pages take no focus or input.
    if (ref.current) ref.current.inert = !top;
  }, [top]);
  useEffect(() => {
    const el = ref.current;
    if (top || !el) return;
    // Once the page above has slid in (the covered page turns hidden), the renderer skips
    // this one. The class is React's to remove: the draw that uncovers the page drops it.
    const cover = () => el.classList.add('nav-covered');
    if (getComputedStyle(el).visibility === 'hidden') return cover();
    const onEnd = (e: TransitionEvent) => {
      if (e.target === el && e.propertyName === 'visibility') cover();
    };
    el.addEventListener('transitionend', onEnd);
    return () => el.removeEventListener('transitionend', onEnd);
  }, [top]);
  return (
    <div ref={ref} className={top ? 'nav-page' : 'nav-page nav-below'} aria-hidden={!top}>
      <RouteContext.Provider value={handle}>
        {/* A page that throws fails alone. */}
        <PageErrorBoundary>
          <Suspense fallback={<PageLoading />}>{Component ? <Component /> : entry.element}</Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** What a page whose code is still on its way shows. */
export function PageLoading() {
  return (
    <div className="nav-loading">
      <LoadState phase="loading" onRetry={() => {}} />
    </div>
  );
}

/**
 * Draws the stack: every page stays mounted, only the top one shows. The browser's
 * back button is caught through one spare history entry and becomes the app's back.
 */
export function NavigatorView({ nav, resolve, browserBack = true }: { nav: Navigator; resolve: PageResolver; browserBack?: boolean }) {
  const stack = useSyncExternalStore(
    (fn) => nav.subscribe(fn),
    () => nav.stack,
  );

  useEffect(() => {
    if (!browserBack) return;
    const trap = () => window.history.pushState({ tovenra: true }, '');
    if (!window.history.state?.tovenra) trap();
    const onPop = () => {
      let exited = false;
      const exit = nav.onExit;
      nav.onExit = () => {
        exited = true;
        exit();
      };
      nav.back();
      nav.onExit = exit;
      // On the root page the back action leaves the app: let the browser go back too.
      if (exited) window.history.back();
      else trap();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav, browserBack]);

  return (
    <NavigatorContext.Provider value={nav}>
      <div className="nav-root">
        {stack.map((entry, i) => (
          <Page key={entry.key} nav={nav} entry={entry} resolve={resolve} top={i === stack.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
