// Test control: reset, the request log and scripted faults. Loopback callers only, asking
// by a loopback name, and every POST a JSON body: another page open in a local browser can
// neither reach it by a name of its own nor send it a form or plain text without asking first.
export interface LoggedRequest {
  method: string;
  path: string;
  /** The query string, "" when there is none. */
  query?: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
  /** The request path it applies to, e.g. "/api/user/profile" or "/static/pic1.png". */
  path: string;
  method?: string;
  /** Answer with this status (and `body`, or a failure envelope) instead of the handler. */
  status?: number;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** A raw body to answer with (status 200 unless `status` is given). */
  body?: string;
  contentType?: string;
  /** Headers added to the answer, the handler's own included (cache headers, say). */
  headers?: Record<string, string>;
  /** How many matching requests it applies to; every one until reset when absent. */
  times?: number;
  /** Only requests carrying this login token ("Bearer <token>"), so a test faults a shared path for its own user alone. */
  token?: string;
}

export const requestLog: LoggedRequest[] = [];
let faults: Fault[] = [];

/** Checks a fault sent by a test; the text says what is wrong with it. */
export function parseFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'a fault is a JSON object';
  const fault = { ...(input as Fault) };
  if (typeof fault.path !== 'string' || fault.path === '') return 'fault.path is required';
  if (!fault.path.startsWith('/')) fault.path = '/' + fault.path;
  if (fault.status !== undefined && !(Number.isInteger(fault.status) && fault.status >= 200 && fault.status <= 599)) {
    return 'fault.status must be an HTTP status (200 to 599)';
  }
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times > 0)) {
    return 'fault.times must be a positive integer';
  }
  if (fault.body !== undefined && typeof fault.body !== 'string') return 'fault.body must be a string';
  if (fault.token !== undefined && (typeof fault.token !== 'string' || fault.token === '')) return 'fault.token must be a text';
  return fault;
}

/** Faults apply in the order they were added; a spent one makes way for the next. */
export function addFault(fault: Fault): void {
  faults.push({ ...fault });
}

export function clearControl(): void {
  requestLog.length = 0;
  faults = [];
}

/** The fault for this request, counting one use of it. */
export function takeFault(method: string, path: string, authorization?: string): Fault | undefined {
  const fault = faults.find(
    (f) =>
      f.path === path &&
      (!f.method || f.method.toUpperCase() === method) &&
      (f.token === undefined || authorization === `Bearer ${f.token}`),
  );
  if (!fault) return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
  }
  return fault;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** Whether the Host header names this machine ("127.0.0.1:4517", "localhost", "[::1]:8787"). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/** A control POST carries a JSON body: a page elsewhere cannot send one without asking first. */
export function isJsonRequest(method: string, contentType: string | undefined): boolean {
  if (method !== 'POST') return true;
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}
