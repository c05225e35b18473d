/** A reply the test sends when it likes. */
export function later<T>() {
  let send: (reply: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (send = resolve));
  return { promise, send };
}
