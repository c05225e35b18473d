// The detail's own text fields (names, numbers to dial, dates, the description) are texts
// or nothing: a value of another kind shows nothing rather than its digits or JSON. Every
// other value goes through textOf.

/** A value the page expects as text: anything else shows nothing. */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
