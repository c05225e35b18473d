// The zone pages' "加载中": shown shortly after a load starts, unless it has failed by then.
import { showToast } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';

export const LOADING_TOAST_MS = 50;

/**
 * Runs `load` with "加载中" shown 50 ms after it starts, while `alive()`. A quick failure
 * keeps its own message on screen instead of the loading toast.
 */
export async function withLoadingToast<T>(load: () => Promise<HttpResponse<T>>, alive: () => boolean): Promise<HttpResponse<T>> {
  let failed = false;
  setTimeout(() => alive() && !failed && showToast('加载中', { loading: true }), LOADING_TOAST_MS);
  const reply = await load();
  failed = !reply.ok;
  return reply;
}
