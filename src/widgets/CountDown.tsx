import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { onAppStateChange } from '@/platform/appState';
import { COUNTDOWN_ENDED as ENDED, formatSecond } from '@/utils/common_util';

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

/**
 * The time left until `endTime`, refreshed once a second and stopping at "00:00:00".
 * Every render starts the second over, so a parent that re-renders faster than once
 * a second holds the text until it settles. The count pauses while the app is in the
 * background and starts again on return, and with `pauseOffscreen` while it is off screen.
 */
export function CountDown({ endTime, builder, style, hourStr, minuteStr, secondStr, pauseOffscreen = false }: CountDownProps) {
  const [rest, setRest] = useState('');
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const units = useRef<Units>({ endTime, hourStr, minuteStr, secondStr });
  const shown = useRef('');
  // Set by the tick that reaches the end, so the render it causes does not start again.
  const endedWith = useRef<Units | undefined>(undefined);
  const span = useRef<HTMLSpanElement>(null);
  const nearScreen = useRef(true);

  const cancelTimer = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const tick = useCallback(() => {
    const now = units.current;
    const text = formatSecond(now.endTime, { hourStr: now.hourStr, minuteStr: now.minuteStr, secondStr: now.secondStr });
    if (text === ENDED) {
      cancelTimer();
      if (shown.current !== ENDED) endedWith.current = now;
    }
    shown.current = text;
    setRest(text);
  }, [cancelTimer]);

  const countDown = useCallback(() => {
    cancelTimer();
    if (!nearScreen.current) return;
    timer.current = setInterval(tick, 1000);
  }, [cancelTimer, tick]);

  useEffect(() => {
    const next = { endTime, hourStr, minuteStr, secondStr };
    const ended = endedWith.current;
    endedWith.current = undefined;
    units.current = next;
    if (ended && sameUnits(ended, next)) return;
    countDown();
  });

  useEffect(() => {
    const stop = onAppStateChange((active) => (active ? countDown() : cancelTimer()));
    return () => {
      cancelTimer();
      stop();
    };
  }, [countDown, cancelTimer]);

  useEffect(() => {
    const el = span.current;
    if (!pauseOffscreen || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries[entries.length - 1].isIntersecting;
        if (near === nearScreen.current) return;
        nearScreen.current = near;
        if (!near) return cancelTimer();
        // The text may be old by now: the time left at once, then every second.
        tick();
        if (shown.current !== ENDED) countDown();
      },
      { rootMargin: NEAR_SCREEN },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      nearScreen.current = true;
    };
  }, [pauseOffscreen, cancelTimer, countDown, tick]);

  return (
    <span ref={span} style={style}>
      {builder(rest)}
    </span>
  );
}
