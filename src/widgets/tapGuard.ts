// A tap that changes the layout (a row that vanishes, a label that turns into another
// action) must not pass its gesture's next tap on to whatever slid under the finger.

/** Longer than the gap between the two taps of a double tap. */
export const GESTURE_MS = 500;

let heldUntil = 0;
let installed = false;

function swallow(event: Event): void {
  if (performance.now() >= heldUntil) return;
  event.stopPropagation();
  event.preventDefault();
}

/** Every tap in the next `ms` lands on nothing. */
export function holdTaps(ms = GESTURE_MS): void {
  if (!installed) {
    installed = true;
    window.addEventListener('click', swallow, true);
  }
  heldUntil = performance.now() + ms;
}

/** A tap handler for a control that changes the layout: the taps that follow it in its gesture are ignored. */
export function layoutTap<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    // Held first: the handler may change the layout at once.
    holdTaps();
    handler(...args);
  };
}

/** Ends a hold at once (tests that tap as separate gestures without moving the clock). */
export function releaseTaps(): void {
  heldUntil = 0;
}
