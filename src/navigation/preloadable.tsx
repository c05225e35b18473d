import { lazy, useState, type ComponentType } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;

export interface Preloadable {
  /** Draws the page: at once when its code is here, else through the nearest Suspense. */
  Page: ComponentType;
  /** Fetches the code ahead of the first showing; a failed fetch is tried again next time. */
  preload: () => Promise<void>;
}

/**
 * A lazily loaded page that draws in the same pass once its code has been fetched ahead:
 * a plain `lazy` page suspends once on its first showing even when the code is already here.
 */
export function preloadable(load: Loader): Preloadable {
  let loaded: ComponentType | undefined;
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
  const Lazy = lazy(() => preload().then(() => ({ default: loaded! })));
  function Page() {
    // Fixed for the page's life: switching from the lazy wrapper to the loaded page would remount it.
    const [Component] = useState<ComponentType>(() => loaded ?? Lazy);
    return <Component />;
  }
  return { Page, preload };
}
