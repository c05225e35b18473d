// The request wrappers: the one door from the API classes to the server. They add the
// login token, send the user to the login page when a reply asks for it, and show the
// network toast for a socket failure. The reply itself comes back unchanged.
import { navigator } from '@/navigation/navigator';
import { Cache } from '@/utils/cache';
import { showToast } from '@/utils/common_util';
import { apiBase } from '@/config';
import type { HttpClient } from '@/utils/http/HttpClient';
import { NetworkException } from '@/utils/http/HttpException';
import { HttpResponse, NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';

const LOGIN_ROUTE = 'login_page';

export interface RequestOptions {
  /** false: never answer this GET from the response cache (GETs that change state). */
  cache?: false;
  /**
   * GET paths whose stored replies this request makes stale: once it succeeds they are
   * forgotten, so the page's re-read reaches the server.
   */
  stale?: readonly string[];
}

let _httpClient: HttpClient | undefined;
let _currentInLogin = false;
let baseForTests: string | undefined;

// The client's code (axios and the reply cache) is fetched with the first request, not with
// the API classes: a page that imports them draws its first frame without running it.
const clientCode = () => import('@/utils/http/HttpClient');

export async function getClient(): Promise<HttpClient> {
  if (!_httpClient) {
    const { createHttpClient } = await clientCode();
    _httpClient ??= createHttpClient({
      baseUrl: baseForTests ?? apiBase,
      interceptors: [],
      connectTimeout: 60000,
      sendTimeout: 60000,
      receiveTimeout: 60000,
    });
  }
  return _httpClient;
}

/**
 * Sends through the shared client. Its code failing to arrive is a transport failure like
 * any other: a failed reply, never a thrown error.
 */
export async function withClient<T>(send: (client: HttpClient) => Promise<HttpResponse<T>>): Promise<HttpResponse<T>> {
  let client: HttpClient;
  try {
    client = await getClient();
  } catch (e) {
    return HttpResponse.failureFromError(new NetworkException(`SocketException: ${e instanceof Error ? e.message : String(e)}`));
  }
  return send(client);
}

/** The one header of our own; read afresh for every request. */
export function defaultHeaders(): Record<string, string> {
  return { Authorization: 'Bearer ' + Cache.token() };
}

/** Paths only: the token never goes to another host. */
function checkPath(path: string): void {
  if (!path.startsWith('/') || path.startsWith('//')) {
    throw new Error(`not an API path: ${path.slice(0, 40)}`);
  }
}

function react<T>(response: HttpResponse<T>, stale: readonly string[] | undefined): HttpResponse<T> {
  if (response.ok) {
    if (stale?.length) forgetStored(stale);
    return response;
  }
  const data: unknown = response.data;
  if (data !== undefined && data !== null) {
    const auth = typeof data === 'object' && !Array.isArray(data) ? (data as { auth?: unknown }).auth : undefined;
    if (auth === true) navToLogin(response.msg);
    else if (typeof auth !== 'boolean') console.debug('reply data without an auth flag');
  }
  if (response.error && response.error.toString().includes('code:-1--message=SocketException')) {
    showToast(NETWORK_ERROR_MSG);
  }
  return response;
}

export async function get<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
  checkPath(path);
  return react(await withClient((c) => c.get<T>(path, { headers: defaultHeaders(), cache: options.cache })), options.stale);
}

export async function post<T = unknown>(
  path: string,
  body: Record<string, unknown> = {},
  options: Pick<RequestOptions, 'stale'> = {},
): Promise<HttpResponse<T>> {
  checkPath(path);
  return react(await withClient((c) => c.post<T>(path, body, { headers: defaultHeaders() })), options.stale);
}

/** Forgets the stored replies of these GET paths: the page knows of a change the layer did not see. */
export function forgetStored(paths: readonly string[]): void {
  _httpClient?._dio.evict(paths);
}

/** A login page is on its way; any later "auth" reply does nothing until one closes. */
export function navToLogin(message: string): void {
  if (_currentInLogin) return;
  _currentInLogin = true;
  showToast(message);
  setTimeout(() => {
    // The app's navigator: the page whose request asked may have closed meanwhile. However
    // the pushed page closes (also one whose code never loaded), the next reply may redirect.
    void navigator.push(LOGIN_ROUTE).finally(loginPageClosed);
  }, 2000);
}

/** Every login page calls this when it closes, so the next "auth" reply redirects again. */
export function loginPageClosed(): void {
  _currentInLogin = false;
}

/** Tests only: a fresh client, on another server when `baseUrl` is given. */
export function resetServiceForTests(baseUrl?: string): void {
  _httpClient?._dio.close();
  baseForTests = baseUrl;
  _httpClient = undefined;
  _currentInLogin = false;
}
