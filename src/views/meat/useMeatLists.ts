// The two lists of the domestic meat page: each tab has its own page number and rows, one
// loading flag serves both, and a refresh resets only the tab on show.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { mapsOf } from '@/navigation/args';
import { DomesticProductApi, type DomesticProduct } from '@/services/domesticProduct/DomesticProductApi';
import type { LoadPhase } from '@/widgets/LoadState';
import type { PagedList } from '@/widgets/usePagedList';

export type MeatTab = 0 | 1;

/** The old rows stay this long after a pull before the tab starts again. */
export const REFRESH_WAIT_MS = 2000;

const fetchPage = (tab: MeatTab, page: number) =>
  tab === 1 ? DomesticProductApi.sheepList(page) : DomesticProductApi.cattleList(page);

export function useMeatLists(tab: MeatTab): [PagedList<DomesticProduct>, PagedList<DomesticProduct>] {
  const [items, setItems] = useState<[DomesticProduct[], DomesticProduct[]]>([[], []]);
  // Each tab's first page: loading, failed (the list offers a retry) or done.
  const [phases, setPhases] = useState<[LoadPhase, LoadPhase]>(['loading', 'loading']);
  const setPhase = (which: MeatTab, phase: LoadPhase) =>
    setPhases((prev) => (which === 0 ? [phase, prev[1]] : [prev[0], phase]));
  const pages = useRef([1, 1]);
  // A tab loads a page the next time it shows while its flag is set.
  const firstLoad = useRef([true, true]);
  // Bumped by a reset of the tab: a reply of an older round is dropped.
  const rounds = useRef([0, 0]);
  // Requests under way: the first load of a newly shown tab does not wait for the other tab's.
  const running = useRef(0);
  const alive = useRef(false);
  const shown = useRef(tab);
  shown.current = tab;
  const [due, setDue] = useState(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const load = useCallback(async (which: MeatTab) => {
    const round = rounds.current[which];
    const asked = pages.current[which];
    running.current += 1;
    try {
      // The reply goes to the tab it was asked for.
      const reply = await fetchPage(which, asked);
      if (!alive.current || round !== rounds.current[which]) return;
      if (asked === 1) setPhase(which, reply.ok ? 'done' : 'failed');
      if (reply.ok && reply.data != null) {
        pages.current[which] = asked + 1;
        const list = (mapsOf(reply.data) ?? []) as unknown as DomesticProduct[];
        if (list.length > 0) {
          setItems((prev) => (which === 0 ? [prev[0].concat(list), prev[1]] : [prev[0], prev[1].concat(list)]));
        }
      }
    } finally {
      running.current -= 1;
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (!alive.current || !firstLoad.current[tab]) return;
    firstLoad.current[tab] = false;
    void load(tab);
  }, [tab, due, load]);

  const loadMore = useCallback(() => {
    const which = shown.current;
    if (!alive.current || running.current > 0 || firstLoad.current[which]) return;
    void load(which);
  }, [load]);

  const reset = useCallback(() => {
    const which = shown.current;
    firstLoad.current = [true, true];
    rounds.current[which] += 1;
    pages.current[which] = 1;
    setPhase(which, 'loading');
    setItems((prev) => (which === 0 ? [[], prev[1]] : [prev[0], []]));
    setDue((n) => n + 1);
  }, []);

  const refresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          if (alive.current) reset();
          resolve();
        }, REFRESH_WAIT_MS);
        timers.current.add(timer);
      }),
    [reset],
  );

  return useMemo(() => {
    const view = (which: MeatTab): PagedList<DomesticProduct> => ({
      items: items[which],
      phase: phases[which],
      setItems: (next) =>
        setItems((prev) => {
          const list = typeof next === 'function' ? next(prev[which]) : next;
          return which === 0 ? [list, prev[1]] : [prev[0], list];
        }),
      page: () => pages.current[which],
      isLoading: () => running.current > 0,
      isFirstLoad: () => firstLoad.current[which],
      loadMore,
      refresh,
      reset,
    });
    return [view(0), view(1)];
  }, [items, phases, loadMore, refresh, reset]);
}
