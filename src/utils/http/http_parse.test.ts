/*
 * Checks how replies and thrown errors become an `HttpResponse`, with hand-made axios errors and
 * plain reply objects in place of a network. `_parseException` is tried first, on failing statuses
 * and on errors without a response. The text forms of the exceptions come next, since the other
 * tests compare those strings. `handleResponse` and `handleException` are then checked for the
 * split between `msg`, which the user sees, and `error`, which holds the cause.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import {
  _parseException,
  BadRequestException,
  BadServiceException,
  CancelException,
  handleException,
  handleResponse,
  HttpException,
  NETWORK_ERROR_MSG,
  NetworkException,
  UnauthorisedException,
  UnknownException,
} from '.';

/**
 * The constructor signature the exception classes share, so a table row can hold a class that a
 * test compares with or instantiates.
 */
type ExceptionClass = new (message?: string, code?: number) => HttpException;

/**
 * Builds the error axios throws for a failing status. `_parseException` reads the status from
 * `response`, and neither code used here is a time-out or a set-up error, so the status alone
 * decides the result.
 */
function failing(status: number): AxiosError {
  const response = { status, statusText: '', data: '', headers: {}, config: { headers: new AxiosHeaders() } } as AxiosResponse;
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status}`, code, undefined, undefined, response);
}

describe('_parseException', () => {
  // 401 and 505 show -1 because their exceptions are built without a code. 418 and 504 have no
  // entry in the status table, so they fall back to `UnknownException` with axios's own message
  // and no code.
  const statusRows: [number, ExceptionClass, string][] = [
    [400, BadRequestException, 'code:400--message=请求语法错误'],
    [401, UnauthorisedException, 'code:-1--message=没有权限'],
    [403, BadRequestException, 'code:403--message=服务器拒绝执行'],
    [404, BadRequestException, 'code:404--message=无法连接服务器'],
    [405, BadRequestException, 'code:405--message=请求方法被禁止'],
    [500, BadServiceException, 'code:500--message=服务器内部错误'],
    [502, BadServiceException, 'code:502--message=无效的请求'],
    [503, BadServiceException, 'code:503--message=服务器挂了'],
    [505, UnauthorisedException, 'code:-1--message=不支持HTTP协议请求'],
    [418, UnknownException, 'code:-1--message=Request failed with status code 418'],
    [504, UnknownException, 'code:-1--message=Request failed with status code 504'],
  ];
  test.each(statusRows)('status %i → %o', (status, kind, text) => {
    const exception = _parseException(failing(status));
    expect(exception).toBeInstanceOf(kind);
    // `toBeInstanceOf` would also accept a subclass, such as `UnreadableReplyException` for
    // `UnknownException`; comparing the constructor pins the exact class.
    expect(exception.constructor).toBe(kind);
    expect(exception.toString()).toBe(text);
  });

  // With no response there is no status, so the order of the checks matters. A cancel is itself an
  // axios error and would end as a socket failure if it were not tested first. A time-out returns
  // before the "SocketException: " prefix is added. A plain `TypeError` goes through
  // `String(error)`, which puts its name in front of the message.
  const transportRows: [string, unknown, ExceptionClass, string][] = [
    ['a time-out', new AxiosError('timeout of 60000ms exceeded', AxiosError.ETIMEDOUT), NetworkException, 'code:-1--message=timeout of 60000ms exceeded'],
    ['a cancel', new CanceledError(), CancelException, 'code:-1--message=canceled'],
    ['a refused connection in a browser', new AxiosError('Network Error', AxiosError.ERR_NETWORK), NetworkException, 'code:-1--message=SocketException: Network Error'],
    ['a refused connection in node', new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED'), NetworkException, 'code:-1--message=SocketException: connect ECONNREFUSED 127.0.0.1:9'],
    ['a failed host lookup', new AxiosError('getaddrinfo ENOTFOUND api.invalid', 'ENOTFOUND'), NetworkException, 'code:-1--message=SocketException: getaddrinfo ENOTFOUND api.invalid'],
    ['a request the browser aborted', new AxiosError('Request aborted', AxiosError.ECONNABORTED), NetworkException, 'code:-1--message=SocketException: Request aborted'],
    ['a bad address', new AxiosError('Invalid URL', AxiosError.ERR_INVALID_URL), UnknownException, 'code:-1--message=Invalid URL'],
    ['an error that is not the engine\'s', new TypeError('body is not a map'), UnknownException, 'code:-1--message=TypeError: body is not a map'],
  ];
  test.each(transportRows)('%s', (_name, error, kind, text) => {
    const exception = _parseException(error);
    expect(exception.constructor).toBe(kind);
    expect(exception.toString()).toBe(text);
  });
});

describe('HttpException text forms', () => {
  const classes: [string, ExceptionClass][] = [
    ['BadRequestException', BadRequestException],
    ['BadServiceException', BadServiceException],
    ['UnauthorisedException', UnauthorisedException],
    ['CancelException', CancelException],
    ['NetworkException', NetworkException],
    ['UnknownException', UnknownException],
  ];
  // With no message the getter falls back to `kind`, and an undefined code prints as -1 while the
  // `code` field itself stays undefined.
  test.each(classes)('%s without message or code names its class', (name, Kind) => {
    const exception = new Kind();
    expect(exception.message).toBe(name);
    expect(exception.code).toBeUndefined();
    expect(String(exception)).toBe(`code:-1--message=${name}`);
    expect(exception).toBeInstanceOf(HttpException);
    expect(exception).toBeInstanceOf(Error);
  });

  test('message and code', () => {
    const exception = new BadRequestException('余额不足', 1);
    expect(exception.message).toBe('余额不足');
    expect(exception.toString()).toBe('code:1--message=余额不足');
    // An empty message and code 0 are real values: the fallbacks use `??`, so only null or
    // undefined is replaced. With `||` this would read "code:-1--message=BadRequestException".
    expect(new BadRequestException('', 0).toString()).toBe('code:0--message=');
  });
});

describe('handleResponse', () => {
  // Status 200 lies in the range that is handed to `DefaultHttpTransformer`, so the tables below
  // test how the body is judged, not the status.
  const ok200 = (data: unknown) => handleResponse({ status: 200, statusText: 'OK', data });

  // Code 0 marks success. Null data arrives as undefined, and a `msg` that is missing or not text
  // becomes an empty string without failing the reply.
  test.each([
    ['empty msg and null data', { code: 0, msg: '', data: null }, '', undefined],
    ['a payload', { code: 0, msg: 'success', data: { id: 7 } }, 'success', { id: 7 }],
    ['a missing msg', { code: 0, data: [1] }, '', [1]],
    ['a msg that is not text', { code: 0, msg: 3, data: 'x' }, '', 'x'],
  ])('a success with %s', (_name, body, msg, data) => {
    const response = ok200(body);
    expect(response).toMatchObject({ ok: true, msg, data, error: undefined });
  });

  // An object body without a success code keeps its `data`, so a page can still read flags such as
  // `auth`. A missing code prints as -1, and a missing `msg` is replaced by the network message in
  // both `msg` and the exception.
  test.each([
    ['a server failure', { code: 1, msg: '余额不足', data: { recharge: true } }, '余额不足', { recharge: true }, 'code:1--message=余额不足'],
    ['no code', { msg: '未知', data: null }, '未知', undefined, 'code:-1--message=未知'],
    ['no msg (keeps the auth flag)', { code: 401, data: { auth: true } }, NETWORK_ERROR_MSG, { auth: true }, `code:401--message=${NETWORK_ERROR_MSG}`],
  ])('%s', (_name, body, msg, data, text) => {
    const response = ok200(body);
    expect(response).toMatchObject({ ok: false, msg, data });
    expect(response.error).toBeInstanceOf(BadRequestException);
    expect(String(response.error)).toBe(text);
  });

  // The last two rows look like envelopes, but their code is not a whole number: '0' as text must
  // not count as the success code 0.
  test.each([
    ['a captive portal page', '<html><body>登录 Wi-Fi</body></html>'],
    ['a list', [1, 2]],
    ['nothing', ''],
    ['no body at all', undefined],
    ['null', null],
    ['a code that is text', { code: '0', msg: 'x', data: null }],
    ['a code that is not whole', { code: 1.5, msg: 'x', data: null }],
  ])('a 2xx body that is not the envelope (%s) is a failure, and the cause is logged', (_name, body) => {
    // The spy keeps the expected log out of the test output and counts it; restoring it at the end
    // lets the next row count from zero.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const response = ok200(body);
    expect(response).toMatchObject({ ok: false, msg: NETWORK_ERROR_MSG, data: undefined });
    expect(String(response.error)).toBe('code:-1--message=UnknownException');
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  test('statuses outside 2xx met as a response', () => {
    // 401 is caught before the range check, so the user sees the network message and the specific
    // text stays in `error`.
    const unauthorised = handleResponse({ status: 401, statusText: 'Unauthorized', data: '' });
    expect(unauthorised).toMatchObject({ ok: false, msg: NETWORK_ERROR_MSG, data: undefined });
    expect(unauthorised.error).toBeInstanceOf(UnauthorisedException);
    expect(String(unauthorised.error)).toBe('code:-1--message=没有权限');

    // Other statuses outside 2xx use the status text as `msg` and the status as code. With neither
    // given, as in the last check, `msg` is an empty string.
    const moved = handleResponse({ status: 304, statusText: 'Not Modified', data: '' });
    expect(moved).toMatchObject({ ok: false, msg: 'Not Modified', data: undefined });
    expect(String(moved.error)).toBe('code:304--message=Not Modified');
    expect(handleResponse({ data: '' }).msg).toBe('');
  });
});

test('handleException shows the network message whatever the exception says', () => {
  const response = handleException(failing(404));
  expect(response).toMatchObject({ ok: false, msg: NETWORK_ERROR_MSG, data: undefined });
  expect(String(response.error)).toBe('code:404--message=无法连接服务器');
});
