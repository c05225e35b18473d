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
