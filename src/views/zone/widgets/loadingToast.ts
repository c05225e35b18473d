import { showToast } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';

const LOADING_TOAST_MS = 50;

/**
 * A zone load: "加载中" 50 ms after it starts, unless the page has gone by then or the load
 * has already failed (its own message stays on screen instead).
 */
export async function withLoadingToast<T>(request: Promise<HttpResponse<T>>, alive: () => boolean): Promise<HttpResponse<T>> {
  let failed = false;
  setTimeout(() => alive() && !failed && showToast('加载中', { loading: true }), LOADING_TOAST_MS);
  const reply = await request;
  failed = !reply.ok;
  return reply;
}
