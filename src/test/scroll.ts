// Page tests scroll their list as a finger would: one whole movement, to its rest.
import { fireEvent } from '@testing-library/react';

/** One scroll movement of `scroller`: its scroll events, then its end (jsdom lays nothing out: it is at its end). */
export function scrollMovement(scroller: Element): void {
  fireEvent.scroll(scroller);
  fireEvent(scroller, new Event('scrollend'));
}
