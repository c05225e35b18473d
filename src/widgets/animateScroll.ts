/**
 * Scrolls `el` to `target` over `ms` along `ease`; the target is read again each frame (a
 * list whose rows are still being measured grows meanwhile). Returns a function that stops it.
 */
export function animateScroll(el: HTMLElement, target: () => number, ms: number, ease: (t: number) => number): () => void {
  const from = el.scrollTop;
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (target() - from) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
