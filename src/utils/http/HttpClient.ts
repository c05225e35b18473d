import type { AxiosResponse } from 'axios';
import { AppDio } from './AppDio';
import type { HttpConfig } from './HttpConfig';
import type { HttpResponse } from './HttpResponse';
import { handleException, handleResponse } from './http_parse';

export interface GetOptions {
  headers?: Record<string, string>;
  /** false: always ask the server, never the stored reply (GETs that change state). */
  cache?: false;
}

export interface PostOptions {
  headers?: Record<string, string>;
}

/** A JSON object, or multipart form data (the picture upload). */
export type PostBody = Record<string, unknown> | FormData;

/** Bytes sent so far and in all; the total is -1 when unknown. */
export type SendProgress = (sent: number, total: number) => void;

// The web view keeps an HTTP cache of its own, keyed by the address alone: with the
// server's cache headers it would answer one account's GET for the next account before
// our token-keyed store is asked. GETs go through fetch with "no-store", which keeps
// them out of it without a request header of ours.
const GET_TRANSPORT = {
  adapter: 'fetch',
  fetchOptions: { cache: 'no-store' },
  env: { fetch: fetchWithoutAgent },
} as const;

// axios names itself in a User-Agent header; a cross-origin API would have to allow it.
function fetchWithoutAgent(input: URL | Request | string, init?: RequestInit): Promise<Response> {
  if (!(input instanceof Request) || !input.headers.has('user-agent')) return fetch(input, init);
  const headers = new Headers(input.headers);
  headers.delete('user-agent');
  return fetch(new Request(input, { headers }), init);
}

/** Sends requests through the engine; failures come back as failed responses, never thrown. */
export class HttpClient {
  constructor(readonly _dio: AppDio) {}

  get<T = unknown>(path: string, options: GetOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>(() =>
      this._dio.engine.get(path, {
        ...GET_TRANSPORT,
        // No body, so no content type: it would make a cross-origin GET ask leave first.
        headers: { ...options.headers, 'Content-Type': false },
        ...(options.cache === false ? { cache: false } : {}),
      }),
    );
  }

  post<T = unknown>(path: string, body: PostBody, options: PostOptions = {}, onSendProgress?: SendProgress): Promise<HttpResponse<T>> {
    // The engine's JSON content type would turn form data into JSON; the multipart type
    // lets it write the parts with their boundary.
    const headers = body instanceof FormData ? { ...options.headers, 'Content-Type': 'multipart/form-data' } : options.headers;
    return this.send<T>(() =>
      this._dio.engine.post(path, body, {
        headers,
        onUploadProgress: onSendProgress && ((event) => onSendProgress(event.loaded, event.total ?? -1)),
      }),
    );
  }

  private async send<T>(request: () => Promise<AxiosResponse>): Promise<HttpResponse<T>> {
    let response: AxiosResponse;
    try {
      response = await request();
    } catch (error) {
      return handleException(error) as HttpResponse<T>;
    }
    return handleResponse(response) as HttpResponse<T>;
  }
}

/** The client over a newly configured engine; the app builds exactly one. */
export function createHttpClient(config: HttpConfig): HttpClient {
  return new HttpClient(new AppDio(config));
}
