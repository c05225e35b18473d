// The platform's reply envelope.
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown = null, msg = 'success'): Envelope {
  return { code: 0, msg, data };
}

export function fail(msg: string, data: unknown = null, code = 1): Envelope {
  return { code, msg, data };
}

/** What a protected path answers without a valid token. */
export const needLogin = (): Envelope => fail('请先登录', { auth: true }, 401);

/** A real number written as the platform writes it ("12.0"), which JSON.stringify cannot. */
export interface Real {
  $real: string;
}

export function real(text: string): Real {
  return { $real: text };
}

function isReal(value: unknown): value is Real {
  return typeof value === 'object' && value !== null && typeof (value as Real).$real === 'string';
}

const REAL_MARK = '\u0000real:';

/** A reply's JSON text, with every `real()` in it written as the number literal it holds. */
export function replyText(reply: unknown): string {
  const text = JSON.stringify(reply, (_key, value: unknown) => (isReal(value) ? REAL_MARK + value.$real : value));
  return text.replace(/"\\u0000real:(-?[0-9.eE+-]+)"/g, '$1');
}
