// Offers come from the server as loose JSON: every value the zone pages show goes through here.

/** Any JSON value as a line of text; absent values show nothing. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A value the page expects as text: anything else shows nothing. */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
