import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import { mapsOf } from '@/navigation/args';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { showToast } from '@/utils/common_util';
import type { LoadPhase } from './LoadState';

/** When a refresh gives way to page 1 and when its pull indicator closes. */
export interface RefreshRule {
  /** The old rows stay this many ms before the list empties and page 1 loads (default 0: at once). */
  delayMs?: number;
  /**
   * The pull indicator closes at the reset ('reset', the default), a fixed number of ms
   * after the pull, or once page 1's reply has been handled ('reply').
   */
  until?: 'reset' | 'reply' | number;
}

export interface PagedListOptions<T> {
  /** Fetches one page; the first is 1. Reads the page's current filters (it may close over state). */
  load: (page: number) => Promise<HttpResponse<T[]>>;
  /**
   * 'data': every ok reply whose data is not null moves on to the next page, an empty list too.
   * 'items': only a page with at least one row moves on; an empty one is asked for again.
   * Items that are not maps are no rows: they are left out.
   */
  advance: 'data' | 'items';
  /** A failed reply changes nothing; 'toast' also shows its msg. */
  failure: 'silent' | 'toast';
  refresh?: RefreshRule;
  /** While true, page 1 waits (a log not shown yet); it loads once this turns false. */
  paused?: boolean;
}

export interface PagedList<T> {
  /** The rows so far, as the server sent them (items that are not maps left out). */
  items: T[];
  /** For the owner's own edits: a ticked flag, a removed row. */
  setItems: Dispatch<SetStateAction<T[]>>;
  /** The page the next load asks for. */
  page(): number;
  /** A load runs (synchronous: two calls in one tick see it). */
  isLoading(): boolean;
  /** Page 1 of the current list is due and not yet asked for. */
  isFirstLoad(): boolean;
  /** Where page 1 of the current list stands: the list shows an indicator or "加载失败，点击重试" by it. */
  phase: LoadPhase;
  /** Asks for the next page unless a load runs. The list calls it near the end of the scroll. */
  loadMore(): void;
  /** The pull-to-refresh action, also for the owner (after a delete, say); follows `options.refresh`. */
  refresh(): Promise<void>;
  /** Starts again at page 1 at once, for a change of the page's own filter or tab. Call it after setting the new filter. */
  reset(): void;
}

interface Waiter {
  generation: number;
  resolve: () => void;
}

/**
 * A paged list: page number, rows, first-load and loading flags. Each reset or refresh
 * starts a new generation, and a reply of an older one (or one that arrives after the page
 * closed) is dropped, so it never lands in the new list.
 */
export function usePagedList<T extends object>(options: PagedListOptions<T>): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  // Bumped to make the first-load effect look at the flag again.
  const [due, setDue] = useState(0);
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });

  const page = useRef(1);
  const generation = useRef(0);
  const loading = useRef(false);
  const firstLoad = useRef(true);
  const runningFirst = useRef(false);
  const alive = useRef(false);
  const replyWaiters = useRef<Waiter[]>([]);
  const timers = useRef(new Map<ReturnType<typeof setTimeout>, () => void>());

  const run = useCallback(async (first: boolean) => {
    const gen = generation.current;
    const asked = page.current;
    loading.current = true;
    runningFirst.current = first;
    let reply: HttpResponse<T[]>;
    try {
      reply = await opts.current.load(asked);
    } catch (error) {
      // load() should not throw; if it does, the flag must not stay set.
      console.error(error);
      reply = HttpResponse.failureFromError();
    }
    if (gen !== generation.current) return;
    loading.current = false;
    if (first) setPhase(reply.ok ? 'done' : 'failed');
    const { advance, failure } = opts.current;
    if (reply.ok) {
      // A row that is not a map costs that row alone, never the page that draws the others.
      const list = (mapsOf(reply.data) ?? []) as T[];
      if (advance === 'items' ? list.length > 0 : reply.data != null) {
        page.current = asked + 1;
        if (list.length > 0) setItems((prev) => prev.concat(list));
      }
    } else if (failure === 'toast') {
      showToast(reply.msg);
    }
    if (first) settle(replyWaiters, gen);
  }, []);

  const reset = useCallback(() => {
    generation.current += 1;
    settle(replyWaiters, generation.current - 1);
    loading.current = false;
    page.current = 1;
    firstLoad.current = true;
    setItems([]);
    setPhase('loading');
    setDue((n) => n + 1);
  }, []);

  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          resolve();
        }, ms);
        timers.current.set(timer, resolve);
      }),
    [],
  );

  const refresh = useCallback(async () => {
    const { delayMs = 0, until = 'reset' } = opts.current.refresh ?? {};
    const hold = typeof until === 'number' ? wait(until) : undefined;
    if (delayMs > 0) await wait(delayMs);
    if (!alive.current) return;
    reset();
    const reply =
      until === 'reply'
        ? new Promise<void>((resolve) => replyWaiters.current.push({ generation: generation.current, resolve }))
        : undefined;
    await Promise.all([hold, reply]);
  }, [reset, wait]);

  const loadMore = useCallback(() => {
    if (!alive.current || loading.current || firstLoad.current) return;
    void run(false);
  }, [run]);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      // A first load cut off here is due again if the page mounts once more (StrictMode).
      if (loading.current && runningFirst.current) firstLoad.current = true;
      generation.current += 1;
      loading.current = false;
      settle(replyWaiters, generation.current);
      pending.forEach((resolve, timer) => {
        clearTimeout(timer);
        resolve();
      });
      pending.clear();
    };
  }, []);

  const paused = options.paused ?? false;
  useEffect(() => {
    if (!alive.current || !firstLoad.current || paused) return;
    firstLoad.current = false;
    void run(true);
  }, [due, run, paused]);

  return useMemo(
    () => ({
      items,
      setItems,
      page: () => page.current,
      isLoading: () => loading.current,
      isFirstLoad: () => firstLoad.current,
      phase,
      loadMore,
      refresh,
      reset,
    }),
    [items, phase, loadMore, refresh, reset],
  );
}

/** Ends the waits of generation `gen` and older: their page 1 was handled or dropped. */
function settle(waiters: MutableRefObject<Waiter[]>, gen: number): void {
  const done = waiters.current.filter((w) => w.generation <= gen);
  waiters.current = waiters.current.filter((w) => w.generation > gen);
  done.forEach((w) => w.resolve());
}
