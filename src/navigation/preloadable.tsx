import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface Preloadable<P extends object = object> {
  /** Draws the page: at once when its code is here, else `fallback` until it has arrived. */
  Page: ComponentType<P>;
  /** Fetches the code ahead of the first showing; a failed fetch is tried again next time. */
  preload: () => Promise<void>;
}

/**
 * A lazily loaded page (or part of one) that draws in the same pass once its code has been
 * fetched ahead. Code still on its way shows `fallback`, and its arrival draws the page as
 * an ordinary update, in one piece: a suspended `lazy` one would be drawn again in slices
 * between frames, which takes twice as long on a slow phone. A failed fetch is thrown to
 * the nearest error boundary.
 */
export function preloadable<P extends object = object>(load: Loader<P>, fallback: ReactNode = null): Preloadable<P> {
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
  function Page(props: P) {
    // Fixed once set: the page is mounted once, never swapped for another component.
    const [here, setHere] = useState<{ page?: ComponentType<P>; error?: unknown }>(() => ({ page: loaded }));
    useEffect(() => {
      if (here.page || here.error) return;
      let live = true;
      preload().then(
        () => live && setHere({ page: loaded }),
        (error: unknown) => live && setHere({ error: error ?? new Error('page code failed to load') }),
      );
      return () => {
        live = false;
      };
    }, [here]);
    if (here.error) throw here.error;
    return here.page ? createElement(here.page, props) : fallback;
  }
  return { Page, preload };
}
