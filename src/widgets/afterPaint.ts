// Work that must not hold back the frame that shows a page. Effects run before that frame
// is drawn (at once, after a tap), and a first request, which also builds the HTTP client,
// takes long enough to be seen.

/** Runs `work` once the next frame has been drawn; returns what cancels it. */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves once the next frame has been drawn. */
export function painted(): Promise<void> {
  return new Promise((resolve) => void afterPaint(resolve));
}
