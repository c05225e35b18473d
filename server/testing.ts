// Route tests: posting JSON to an app without a port.
import type { Hono } from 'hono';

export interface EnvelopeReply {
  code: number;
  msg: string;
  data: unknown;
}

/** A poster for `app`: sends `body` as JSON and gives back the envelope of a 200 reply. */
export function jsonPoster(app: Hono) {
  return async (path: string, body: unknown): Promise<EnvelopeReply> => {
    const res = await app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as EnvelopeReply;
  };
}
