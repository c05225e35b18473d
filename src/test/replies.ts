// Server replies for page tests: ok, refused, and one the test sends when it likes.
import { HttpResponse } from '@/utils/http/HttpResponse';

export const ok = <T>(data: T) => HttpResponse.success<T>(data, 'success');

export const refused = <T>(msg: string) => HttpResponse.failure<T>(null, 1, msg);

export function later<T>() {
  let send: (reply: HttpResponse<T>) => void = () => {};
  const promise = new Promise<HttpResponse<T>>((resolve) => (send = resolve));
  return { promise, send };
}
