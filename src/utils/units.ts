/** A length of `n` design units (the canvas is 750 units wide), for inline styles. */
export function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}
