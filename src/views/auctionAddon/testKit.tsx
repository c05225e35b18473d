// Shared by the add-on page tests, which mock '@/services/service' and showToast.
import { useRoute } from '@/navigation/RouteContext';
import { setUriOpener } from '@/platform/outside';
import { post } from '@/services/service';
import { showToast } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';

export type Answer = (body: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>;

/** Every post is answered from `answers` by its path (the map may change during a test). */
export function answerPosts(answers: Record<string, Answer>): void {
  vi.mocked(post).mockReset().mockImplementation(async (path, body) => answers[path](body as Record<string, unknown>));
  vi.mocked(showToast).mockClear();
}

export const bodiesOf = (path: string) => vi.mocked(post).mock.calls.filter(([p]) => p === path).map(([, body]) => body);
export const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

export function restoreDialler(): void {
  setUriOpener((uri) => void window.open(uri, '_system'));
}

/** A page the tested page opens: its route name and argument, and its three ways to close. */
export function OpenedPage() {
  const route = useRoute();
  return (
    <div>
      <p>
        {route.name} {JSON.stringify(route.arg)}
      </p>
      <button onClick={() => route.close(true)}>关闭true</button>
      <button onClick={() => route.close(false)}>关闭false</button>
      <button onClick={() => route.close()}>关闭</button>
    </div>
  );
}
