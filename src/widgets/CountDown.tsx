import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { COUNTDOWN_ENDED as ENDED, formatSecond } from '@/utils/common_util';
import * as clock from './secondClock';
import type { ClockEntry } from './secondClock';

export interface CountDownProps {
  /** Local date-time text the count runs to, "2022-01-03 12:56:30". */
  endTime: string;
  /** What to show for the rest time; it gets the empty text until the first tick. */
  builder: (rest: string) => ReactNode;
  style?: CSSProperties;
  hourStr?: string;
  minuteStr?: string;
  secondStr?: string;
  /** Accepted for callers that pass one; the count never calls it. */
  callback?: () => void;
  /**
   * Ticks only near the screen (long lists: hundreds of counts ticking off screen cost a slow
   * phone most of its main thread); back in view it shows the time left at once.
   */
  pauseOffscreen?: boolean;
}

/** How far outside the screen a count keeps ticking, so it is current when scrolled in. */
const NEAR_SCREEN = '200px 0px';

interface Units {
  endTime: string;
  hourStr?: string;
  minuteStr?: string;
  secondStr?: string;
}

const sameUnits = (a: Units, b: Units) =>
  a.endTime === b.endTime && a.hourStr === b.hourStr && a.minuteStr === b.minuteStr && a.secondStr === b.secondStr;

// One observer for every count that pauses off screen.
let nearObserver: IntersectionObserver | undefined;
const nearListeners = new Map<Element, (near: boolean) => void>();

function watchNear(el: Element, listener: (near: boolean) => void): () => void {
  nearObserver ??= new IntersectionObserver(
    (entries) => entries.forEach((entry) => nearListeners.get(entry.target)?.(entry.isIntersecting)),
    { rootMargin: NEAR_SCREEN },
  );
  nearListeners.set(el, listener);
  nearObserver.observe(el);
  return () => {
    nearListeners.delete(el);
    nearObserver?.unobserve(el);
    if (nearListeners.size > 0) return;
    nearObserver?.disconnect();
    nearObserver = undefined;
  };
}

/**
 * The time left until `endTime`, refreshed one second after the latest draw and stopping at
 * "00:00:00": a parent that re-renders faster than once a second holds the text until it
 * settles. Every count runs on one shared clock (see secondClock), which stops while the app
 * is in the background and starts again on return; with `pauseOffscreen` a count is not due
 * while it is off screen.
 */
export function CountDown({ endTime, builder, style, hourStr, minuteStr, secondStr, pauseOffscreen = false }: CountDownProps) {
  const [rest, setRest] = useState('');
  const units = useRef<Units>({ endTime, hourStr, minuteStr, secondStr });
  const shown = useRef('');
  // Set by the tick that reaches the end, so the render it causes does not start again.
  const endedWith = useRef<Units | undefined>(undefined);
  const span = useRef<HTMLSpanElement>(null);
  const nearScreen = useRef(true);

  const [entry] = useState<ClockEntry>(() => ({
    tick() {
      const now = units.current;
      const text = formatSecond(now.endTime, { hourStr: now.hourStr, minuteStr: now.minuteStr, secondStr: now.secondStr });
      if (text === ENDED) {
        clock.stop(entry);
        if (shown.current !== ENDED) endedWith.current = now;
      }
      shown.current = text;
      setRest(text);
    },
  }));

  const countDown = useCallback(() => {
    if (nearScreen.current) clock.dueIn(entry);
    else clock.stop(entry);
  }, [entry]);

  useEffect(() => {
    clock.join(entry);
    return () => clock.leave(entry);
  }, [entry]);

  useEffect(() => {
    const next = { endTime, hourStr, minuteStr, secondStr };
    const ended = endedWith.current;
    endedWith.current = undefined;
    units.current = next;
    if (ended && sameUnits(ended, next)) return;
    countDown();
  });

  useEffect(() => {
    const el = span.current;
    if (!pauseOffscreen || !el || typeof IntersectionObserver === 'undefined') return;
    const unwatch = watchNear(el, (near) => {
      if (near === nearScreen.current) return;
      nearScreen.current = near;
      if (!near) return clock.stop(entry);
      // The text may be old by now: the time left at once, then every second.
      entry.tick();
      if (shown.current !== ENDED) countDown();
    });
    return () => {
      unwatch();
      nearScreen.current = true;
    };
  }, [pauseOffscreen, entry, countDown]);

  return (
    <span ref={span} style={style}>
      {builder(rest)}
    </span>
  );
}
