/** 16 bytes from the system's secure random source as 32 hex digits: a request state nobody can guess. */
export function randomHex(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
