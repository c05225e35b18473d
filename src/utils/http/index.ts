// The HTTP layer. Build the one shared client once:
//   const client = createHttpClient({ baseUrl: apiBase, interceptors: [],
//     connectTimeout: 60000, sendTimeout: 60000, receiveTimeout: 60000 });
// then
//   client.get<T>(path, { headers, cache?: false }): Promise<HttpResponse<T>>
//   client.post<T>(path, body, { headers }, onSendProgress?): Promise<HttpResponse<T>>
// where `path` begins with "/", `body` is a JSON object or FormData (multipart), and
// onSendProgress(sent, total) reports upload progress (total -1 when unknown).
// Transport failures and failing statuses never throw: they come back with `ok` false,
// `msg` "网络连接异常~" and the mapped HttpException in `error`; a failure the server
// reports keeps its "msg", "data" and code. A socket failure's error text begins
// "code:-1--message=SocketException".
// GET replies are cached in memory, keyed by address and Authorization value: served only
// as their cache headers allow, or on a failure other than 401/403 up to 7 days after the
// server last sent them. `cache: false` always asks the server. A change of the stored
// "client_token" empties the cache. POST is never cached.
// GETs go out through fetch with "no-store", so the web view's own HTTP cache never
// answers them; `AppDio.evict(paths)` forgets stored replies a change made stale.
// Replies are parsed from their text: a whole number written as a real ("3.0") arrives as
// a `RealNumber` (computes and serialises as 3); `textOf` of common_util shows "3.0".
export { createHttpClient, HttpClient, type GetOptions, type PostBody, type PostOptions, type SendProgress } from './HttpClient';
export { AppDio, MAX_STALE_MS } from './AppDio';
export type { HttpConfig, HttpInterceptor } from './HttpConfig';
export { HttpResponse, NETWORK_ERROR_MSG } from './HttpResponse';
export {
  BadRequestException,
  BadServiceException,
  CancelException,
  HttpException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
  UnreadableReplyException,
} from './HttpException';
export { parseReplyJson, RealNumber } from './replyJson';
export { handleException, handleResponse, _parseException } from './http_parse';
export { DefaultHttpTransformer, type EngineResponse, type HttpTransformer } from './DefaultHttpTransformer';
