// One timer for every count on screen. Each count says when it is due next (one second
// after its latest draw); the clock sleeps until the earliest of them, ticks every count
// due by then, and sleeps again. Hundreds of counts cost one timer, and counts due within
// a few ms of one another tick in one go, so they draw together.
import { onAppStateChange } from '@/platform/appState';

export interface ClockEntry {
  tick(): void;
}

const SECOND_MS = 1000;
/** Counts due this close after the earliest one tick with it. */
const SLACK_MS = 8;

const members = new Set<ClockEntry>();
const due = new Map<ClockEntry, number>();
let timer: ReturnType<typeof setTimeout> | undefined;
let timerAt = Infinity;
let background = false;
let stopAppState: (() => void) | undefined;

function cancel(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  timerAt = Infinity;
}

function arm(): void {
  if (background || due.size === 0) return cancel();
  let next = Infinity;
  for (const at of due.values()) if (at < next) next = at;
  // A timer set for earlier stays: it sets the next one when it fires.
  if (timer !== undefined && timerAt <= next) return;
  cancel();
  timerAt = next;
  timer = setTimeout(fire, Math.max(0, next - Date.now()));
}

function fire(): void {
  timer = undefined;
  timerAt = Infinity;
  const now = Date.now();
  const ready: ClockEntry[] = [];
  for (const [entry, at] of due) if (at <= now + SLACK_MS) ready.push(entry);
  // Ticking on every second, unless a draw sets a later time or the count stops.
  for (const entry of ready) due.set(entry, now + SECOND_MS);
  for (const entry of ready) entry.tick();
  arm();
}

// In the background no count ticks; back in front each is due one second later.
function onAppState(active: boolean): void {
  background = !active;
  if (!active) return cancel();
  const at = Date.now() + SECOND_MS;
  for (const entry of due.keys()) due.set(entry, at);
  arm();
}

/** Adds a count to the clock; it ticks once `dueIn` was called. */
export function join(entry: ClockEntry): void {
  members.add(entry);
  stopAppState ??= onAppStateChange(onAppState);
}

/** Takes a count off the clock for good. */
export function leave(entry: ClockEntry): void {
  members.delete(entry);
  due.delete(entry);
  if (members.size === 0) {
    stopAppState?.();
    stopAppState = undefined;
    background = false;
  }
  arm();
}

/** The count ticks `ms` from now (and every second after that, until told otherwise). */
export function dueIn(entry: ClockEntry, ms = SECOND_MS): void {
  due.set(entry, Date.now() + ms);
  arm();
}

/** The count ticks no more until `dueIn` is called again. */
export function stop(entry: ClockEntry): void {
  if (due.delete(entry)) arm();
}
