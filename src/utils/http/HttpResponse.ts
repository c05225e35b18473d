import { BadRequestException, UnknownException, type HttpException } from './HttpException';

export const NETWORK_ERROR_MSG = '网络连接异常~';

/** The result of every server call: pages branch on `ok`, nothing is thrown. */
export class HttpResponse<T = unknown> {
  constructor(
    readonly ok: boolean,
    readonly data: T | undefined,
    readonly msg: string,
    readonly error: HttpException | undefined,
  ) {}

  static success<T>(data: T | undefined, msg: string): HttpResponse<T> {
    return new HttpResponse<T>(true, data, msg, undefined);
  }

  /** A failure reported by the server (or a failing status met as a response). */
  static failure<T = unknown>(data: unknown, code: number | undefined, message: string): HttpResponse<T> {
    return new HttpResponse<T>(false, data as T | undefined, message, new BadRequestException(message, code));
  }

  /** A failure built from an exception: the user sees the network message. */
  static failureFromError<T = unknown>(error?: HttpException): HttpResponse<T> {
    return new HttpResponse<T>(false, undefined, NETWORK_ERROR_MSG, error ?? new UnknownException());
  }
}
