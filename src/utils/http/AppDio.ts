import axios, { AxiosHeaders, isCancel, type AxiosResponse } from 'axios';
import {
  buildKeyGenerator,
  buildMemoryStorage,
  defaultHeaderInterpreter,
  setupCache,
  type AxiosCacheInstance,
  type HeaderInterpreter,
  type MemoryStorage,
} from 'axios-cache-interceptor';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import type { HttpConfig } from './HttpConfig';

/** No stored reply older than this is ever served. */
export const MAX_STALE_MS = 7 * 24 * 60 * 60 * 1000;

/** When the stored reply last came from the server; read by the fallback on failure. */
const FETCHED_AT = 'x-fetched-at';

// 53-bit string hash: the cache key tells tokens apart without holding one.
function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

// A reply is fresh only as long as its cache headers say (not at all without them), and
// every stored reply stays usable as a fallback until it is 7 days old.
const headerInterpreter: HeaderInterpreter = (headers, location) => {
  const told = defaultHeaderInterpreter(headers, location);
  if (told === 'dont cache') return told;
  const fresh = told === 'not enough headers' ? 0 : typeof told === 'number' ? told : told.cache;
  const cache = Math.min(Math.max(fresh, 0), MAX_STALE_MS);
  return { cache, stale: MAX_STALE_MS - cache };
};

/** The configured HTTP engine with its in-memory response cache (GET replies only). */
export class AppDio {
  readonly engine: AxiosCacheInstance;
  private readonly storage: MemoryStorage;
  private readonly stopWatchingToken: () => void;

  constructor(config: HttpConfig) {
    const instance = axios.create({
      baseURL: config.baseUrl,
      headers: { 'Content-Type': 'application/json' },
      // One time-out covers the whole exchange here: the longest of the three.
      timeout: Math.max(config.connectTimeout, config.sendTimeout, config.receiveTimeout),
      // Time-outs get their own code, apart from requests the browser aborted.
      transitional: { clarifyTimeoutError: true },
      // The parse step reads the text itself (it keeps the fraction of real numbers).
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });

    // Response steps registered before the cache run before it stores the reply: stamp
    // real server replies, so the 7 days count from the last one and not from the last
    // fallback (the cache re-dates an entry whenever it serves it on failure). A 304 keeps
    // the stored stamp: the window only ever errs short.
    instance.interceptors.response.use((response: AxiosResponse & { cached?: boolean }) => {
      if (!response.cached) (response.headers as Record<string, string>)[FETCHED_AT] = String(Date.now());
      return response;
    });
    // Request steps registered before the cache run after it.
    for (const step of config.interceptors) {
      if (step.onRequest) instance.interceptors.request.use(step.onRequest);
    }

    // Copies in and out: a page that edits the data it got must not edit the stored reply.
    this.storage = buildMemoryStorage('double', 5 * 60 * 1000, 1024, 0);
    this.engine = setupCache(instance, {
      storage: this.storage,
      methods: ['get'],
      cachePredicate: { statusCheck: (status) => status === 200 },
      headerInterpreter,
      interpretHeader: true,
      etag: true,
      // Requests carry only the headers the caller gives (a cross-origin API would have to
      // allow the cache's no-cache request headers in every preflight).
      cacheTakeover: false,
      // Keyed by address and the login: one account never gets another's replies.
      generateKey: buildKeyGenerator((request, meta) => {
        const auth = AxiosHeaders.from(request.headers as AxiosHeaders).get('authorization');
        const vary = meta?.vary ? `#${hashText(JSON.stringify(meta.vary))}` : '';
        return `${request.method ?? 'get'} ${instance.getUri(request)}#${hashText(String(auth ?? ''))}${vary}`;
      }),
      staleIfError: (response, cache, error) => {
        if (isCancel(error)) return false;
        if (response?.status === 401 || response?.status === 403) return false;
        const fetchedAt = Number(cache.data.headers[FETCHED_AT]);
        return Number.isFinite(fetchedAt) && Date.now() - fetchedAt <= MAX_STALE_MS;
      },
    });
    // This app is a phone's own client: its cache is a private one.
    this.engine.location = 'client';

    for (const step of config.interceptors) {
      if (step.onResponse || step.onError) instance.interceptors.response.use(step.onResponse, step.onError);
    }

    // A new login, or none: nothing stored for the previous one may be served again.
    this.stopWatchingToken = Cache.onChange(TOKEN_KEY, () => this.clearCache());
  }

  clearCache(): void {
    this.storage.data.clear();
  }

  /** Forgets the stored replies of these GET paths, for every login: a change made them stale. */
  evict(paths: readonly string[]): void {
    const prefixes = paths.map((path) => `get ${this.engine.getUri({ url: path })}#`);
    for (const key of [...this.storage.data.keys()]) {
      if (prefixes.some((prefix) => key.startsWith(prefix))) this.storage.data.delete(key);
    }
  }

  /** Releases the token watch and the cache's clean-up timer (tests build many). */
  close(): void {
    this.stopWatchingToken();
    clearInterval(this.storage.cleaner);
    this.clearCache();
  }
}
