import { AxiosError, isAxiosError, isCancel } from 'axios';
import { DefaultHttpTransformer, type EngineResponse } from './DefaultHttpTransformer';
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
  type HttpException,
} from './HttpException';
import { HttpResponse } from './HttpResponse';

/** A response the engine returned (status 200 to 299 in practice). */
export function handleResponse(response: EngineResponse): HttpResponse {
  const { status } = response;
  if (status === 401) return HttpResponse.failureFromError(new UnauthorisedException('没有权限'));
  if (status !== undefined && status >= 200 && status <= 299) return DefaultHttpTransformer.getInstance().parse(response);
  return HttpResponse.failure(undefined, status, response.statusText ?? '');
}

/** Anything the engine threw: the user sees the network message, the cause is in `error`. */
export function handleException(error: unknown): HttpResponse {
  return HttpResponse.failureFromError(_parseException(error));
}

const byStatus: Record<number, () => HttpException> = {
  400: () => new BadRequestException('请求语法错误', 400),
  401: () => new UnauthorisedException('没有权限'),
  403: () => new BadRequestException('服务器拒绝执行', 403),
  404: () => new BadRequestException('无法连接服务器', 404),
  405: () => new BadRequestException('请求方法被禁止', 405),
  500: () => new BadServiceException('服务器内部错误', 500),
  502: () => new BadServiceException('无效的请求', 502),
  503: () => new BadServiceException('服务器挂了', 503),
  505: () => new UnauthorisedException('不支持HTTP协议请求'),
};

// Errors of the request's own set-up rather than of the network.
const setupErrors = new Set<string>([
  AxiosError.ERR_BAD_OPTION,
  AxiosError.ERR_BAD_OPTION_VALUE,
  AxiosError.ERR_DEPRECATED,
  AxiosError.ERR_NOT_SUPPORT,
  AxiosError.ERR_INVALID_URL,
  AxiosError.ERR_FR_TOO_MANY_REDIRECTS,
  AxiosError.ERR_FORM_DATA_DEPTH_EXCEEDED,
]);

/** Maps a thrown error to the exception a failed HttpResponse carries. */
export function _parseException(error: unknown): HttpException {
  if (isCancel(error)) return new CancelException(error.message);
  if (!isAxiosError(error)) return new UnknownException(String(error));
  const { message } = error;
  // The engine is built with clarified time-outs, so ETIMEDOUT is every kind of time-out.
  if (error.code === AxiosError.ETIMEDOUT) return new NetworkException(message);
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) {
    return byStatus[status]?.() ?? new UnknownException(message);
  }
  if (error.code !== undefined && setupErrors.has(error.code)) return new UnknownException(message);
  // A browser reports a refused connection, a failed host lookup and a broken connection
  // alike: no response, no time-out, no cancel. That is the socket case.
  return new NetworkException(`SocketException: ${message}`);
}
