// What every login road reads of a reply, and how it reports a thrown error.
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { UnreadableReplyException } from '@/utils/http/HttpException';

export const LOGIN_FAILED = '登录失败';

/** The reply's token when it is a non-empty text; anything else is a failed login. */
export function tokenOf(data: unknown): string | undefined {
  const token = (data as { token?: unknown } | null | undefined)?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** A refused login's message; a reply that could not be read at all is a failed login. */
export function failureText(reply: HttpResponse<unknown>): string {
  return reply.error instanceof UnreadableReplyException ? LOGIN_FAILED : reply.msg;
}

/**
 * A thrown error for the console. Transport errors carry the request (the password in
 * its body, the token in its headers): only their name and message are kept.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'unknown error';
}
