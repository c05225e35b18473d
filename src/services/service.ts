// The request wrappers every API class calls. (Transport under construction.)
import { HttpResponse } from '@/utils/http/HttpResponse';

export interface RequestOptions {
  /** false: never answer this GET from the response cache (GETs that change state). */
  cache?: false;
}

export async function get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
  void path;
  void options;
  return HttpResponse.failureFromError<T>();
}

export async function post<T = unknown>(path: string, body: Record<string, unknown> = {}): Promise<HttpResponse<T>> {
  void path;
  void body;
  return HttpResponse.failureFromError<T>();
}

/** Every login page calls this when it closes, so the next "auth" reply redirects again. */
export function loginPageClosed(): void {}
