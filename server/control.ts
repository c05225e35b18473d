// Test control: reset, the request log and scripted faults. Loopback callers only.
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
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
}

export const requestLog: LoggedRequest[] = [];
let faults: Fault[] = [];

export function addFault(fault: Fault): void {
  faults.push({ ...fault });
}

export function clearControl(): void {
  requestLog.length = 0;
  faults = [];
}

/** The fault for this request, counting one use of it. */
export function takeFault(method: string, path: string): Fault | undefined {
  const fault = faults.find((f) => f.path === path && (!f.method || f.method.toUpperCase() === method));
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
