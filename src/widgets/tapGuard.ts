// One gesture, one action. A tap that acts (sends, opens a page or a dialog, closes a
// dialog, makes a row vanish) must not pass its gesture's next tap on: not to itself again,
// nor to whatever slid or opened under the finger, nor to the page a dialog uncovered.
// Taps elsewhere, or later, are separate gestures and land as usual. A tap is a pointer's
// click (a click count of 1 or more).

/** Longer than the gap between the two taps of a double tap. */
export const GESTURE_MS = 500;
/** How far apart, in CSS pixels, the taps of one double tap may land. */
export const GESTURE_SLOP = 48;

interface Hold {
  stamp: number;
  x: number;
  y: number;
}

let hold: Hold | undefined;
/** The tap being dispatched, seen before any handler of the page. */
let current: MouseEvent | undefined;

function sameGesture(event: MouseEvent, h: Hold): boolean {
  // Event stamps, not the clock: a busy page handling the taps late keeps their real gap.
  const gap = event.timeStamp - h.stamp;
  return gap >= 0 && gap < GESTURE_MS && Math.hypot(event.clientX - h.x, event.clientY - h.y) <= GESTURE_SLOP;
}

function onTap(event: MouseEvent): void {
  // A key press or a click from script (no click count) is no finger's gesture.
  if (event.detail === 0) {
    current = undefined;
    return;
  }
  if (hold && sameGesture(event, hold)) {
    event.stopImmediatePropagation();
    event.preventDefault();
    return;
  }
  current = event;
}

if (typeof window !== 'undefined') window.addEventListener('click', onTap, true);

/**
 * The rest of the gesture of the tap under way lands on nothing. Outside a tap (a back key,
 * a timer) nothing is held: no gesture follows.
 */
export function holdTaps(): void {
  const tap = current;
  if (!tap || tap.eventPhase === Event.NONE) return;
  hold = { stamp: tap.timeStamp, x: tap.clientX, y: tap.clientY };
}

/**
 * A tap handler that acts once per gesture: the taps that follow it within its gesture (the
 * second half of a double tap) are ignored, wherever they would land now.
 */
export function layoutTap<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    // Held first: the handler may change the layout at once.
    holdTaps();
    handler(...args);
  };
}

/** Ends a hold at once (tests that tap as separate gestures without moving the clock). */
export function releaseTaps(): void {
  hold = undefined;
}
