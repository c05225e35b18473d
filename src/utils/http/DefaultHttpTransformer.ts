import { UnreadableReplyException } from './HttpException';
import { HttpResponse, NETWORK_ERROR_MSG } from './HttpResponse';
import { parseReplyJson, RealNumber } from './replyJson';

/** What the parse step reads of an engine response. */
export interface EngineResponse {
  status?: number;
  statusText?: string;
  data?: unknown;
  config?: { url?: string };
}

export interface HttpTransformer {
  parse(response: EngineResponse): HttpResponse;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(body: unknown): string {
  if (body === undefined || body === '') return 'an empty body';
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}

/** Turns the platform's reply envelope {code, msg, data} into an HttpResponse. */
export class DefaultHttpTransformer implements HttpTransformer {
  private static instance: DefaultHttpTransformer | undefined;

  static getInstance(): DefaultHttpTransformer {
    return (DefaultHttpTransformer.instance ??= new DefaultHttpTransformer());
  }

  private constructor() {}

  parse(response: EngineResponse): HttpResponse {
    // The engine hands over the reply's text, so real numbers can keep their fraction.
    const body = typeof response.data === 'string' ? readJson(response.data) : response.data;
    // A captive portal's page, a list or nothing at all: not an answer of the platform.
    // Pages must get a failure they can show, never a throw that leaves them waiting.
    if (!isObject(body)) return invalidReply(response, body);
    const { msg, data } = body;
    // 0.0 is still the code 0.
    const code = body.code instanceof RealNumber ? body.code.valueOf() : body.code;
    const payload = data ?? undefined;
    if (code === 0) return HttpResponse.success(payload, typeof msg === 'string' ? msg : '');
    if (code !== undefined && code !== null && !Number.isInteger(code)) return invalidReply(response, body);
    // A failure keeps its code and data (the "auth" flag lives there); without a text
    // the user still gets a message rather than an empty toast.
    return HttpResponse.failure(payload, (code as number | null | undefined) ?? undefined, typeof msg === 'string' ? msg : NETWORK_ERROR_MSG);
  }
}

function readJson(text: string): unknown {
  try {
    return parseReplyJson(text);
  } catch {
    return text;
  }
}

function invalidReply(response: EngineResponse, body: unknown): HttpResponse {
  console.error(`Unexpected reply to ${response.config?.url ?? 'a request'} (status ${response.status}): ${describe(body)}`);
  return HttpResponse.failureFromError(new UnreadableReplyException());
}
