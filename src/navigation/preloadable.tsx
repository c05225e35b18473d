import { createElement, lazy, useState, type ComponentType } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface Preloadable<P extends object = object> {
  /** Draws the page: at once when its code is here, else through the nearest Suspense. */
  Page: ComponentType<P>;
  /** Fetches the code ahead of the first showing; a failed fetch is tried again next time. */
  preload: () => Promise<void>;
}

/**
 * A lazily loaded page (or part of one) that draws in the same pass once its code has been
 * fetched ahead: a plain `lazy` one suspends once on its first showing even when the code is
 * already here.
 */
export function preloadable<P extends object = object>(load: Loader<P>): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  // Typed as the page it stands for: lazy() adds a ref to the props that no page here takes.
  const Lazy = lazy(() => preload().then(() => ({ default: loaded! }))) as unknown as ComponentType<P>;
  function Page(props: P) {
    // Fixed for the page's life: switching from the lazy wrapper to the loaded page would remount it.
    const [here] = useState(() => loaded !== undefined);
    return createElement(here ? loaded! : Lazy, props);
  }
  return { Page, preload };
}
