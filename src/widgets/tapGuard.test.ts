/*
 * Checks that one gesture leads to one action, by sending clicks with chosen positions and gaps to
 * two buttons. `acting` takes the hold through `layoutTap`, while `under` has a plain handler, so
 * whatever it misses was stopped by the window listener. The order of entries in `taps` shows
 * which clicks got through.
 */
import { GESTURE_MS, GESTURE_SLOP, holdTaps, layoutTap, releaseTaps } from './tapGuard';

// Taps land by position: one button acts, the other stands for whatever lies under it.
function tapAt(target: Element, x: number, y: number): void {
  // `detail: 1` makes this a tap; with the default of 0 the guard would let it pass as a script
  // click.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: x, clientY: y }));
}

describe('the taps of one gesture', () => {
  let taps: string[];
  let acting: HTMLButtonElement;
  let under: HTMLButtonElement;

  beforeEach(() => {
    vi.useFakeTimers();
    // The hold is module state and outlasts a test, so one left over could swallow the next test's
    // first tap.
    releaseTaps();
    taps = [];
    acting = document.createElement('button');
    under = document.createElement('button');
    document.body.append(acting, under);
    acting.addEventListener('click', layoutTap(() => taps.push('act')));
    under.addEventListener('click', () => taps.push('under'));
  });

  afterEach(() => {
    acting.remove();
    under.remove();
    vi.useRealTimers();
  });

  test.each([
    // [what, ms after the first tap, distance from it, lands]
    ['the second half of a double tap, on what slid under the finger', 120, 0, false],
    ['a shaky second half', 120, GESTURE_SLOP, false],
    ['the last moment of the gesture', GESTURE_MS - 1, 0, false],
    ['a later tap at the same place', GESTURE_MS, 0, true],
    ['a tap elsewhere within the gesture time', 120, GESTURE_SLOP + 1, true],
  ])('%s', (_, ms, distance, lands) => {
    tapAt(acting, 100, 200);
    vi.advanceTimersByTime(ms);
    // Both limits are tested at their edge: 499 ms or 48 px is still held, 500 ms or 49 px lands.
    tapAt(under, 100 + distance, 200);
    expect(taps).toEqual(lands ? ['act', 'under'] : ['act']);
  });

  test('a double tap on the acting control acts once; a separate tap acts again', () => {
    tapAt(acting, 50, 50);
    vi.advanceTimersByTime(120);
    tapAt(acting, 52, 49);
    vi.advanceTimersByTime(GESTURE_MS);
    tapAt(acting, 50, 50);
    expect(taps).toEqual(['act', 'act']);
  });

  test('a triple tap acts once', () => {
    // Taps fall at 0, 120 and 240 ms. The swallowed ones never reach the handler, so the gap is
    // measured from the first.
    for (let i = 0; i < 3; i++) {
      tapAt(acting, 10, 10);
      vi.advanceTimersByTime(120);
    }
    expect(taps).toEqual(['act']);
  });

  test('a swallowed tap does nothing by default either', () => {
    tapAt(acting, 10, 10);
    const second = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: 10, clientY: 10 });
    under.dispatchEvent(second);
    expect(second.defaultPrevented).toBe(true);
  });

  test('a key press or a click from script neither holds nor is held', () => {
    acting.click();
    // A script click sits at 0,0 too, so a hold wrongly taken from it would swallow this tap.
    tapAt(under, 0, 0);
    tapAt(acting, 10, 10);
    under.click();
    expect(taps).toEqual(['act', 'under', 'act', 'under']);
  });

  test('a hold asked outside a tap (a back key, a timer) holds nothing', () => {
    tapAt(under, 10, 10);
    // The last tap is still remembered here, but its dispatch is over and its `eventPhase` is
    // `NONE`, so no hold is set.
    holdTaps();
    tapAt(under, 10, 10);
    expect(taps).toEqual(['under', 'under']);
  });

  test('a hold asked after an await of the tap holds nothing: its gesture is no longer under way', async () => {
    const late = document.createElement('button');
    document.body.append(late);
    let done!: Promise<void>;
    late.addEventListener('click', () => {
      // The callback runs as a microtask, after the synchronous dispatch has ended.
      done = Promise.resolve().then(holdTaps);
    });
    tapAt(late, 10, 10);
    await done;
    tapAt(under, 10, 10);
    expect(taps).toEqual(['under']);
    late.remove();
  });
});
