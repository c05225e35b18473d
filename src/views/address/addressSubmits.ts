// The address forms' submits, for the list below them: a form left while its submit was
// still on its way may still save the address, so the list reloads then too.
import type { HttpResponse } from '@/utils/http/HttpResponse';

interface Submit {
  request: Promise<HttpResponse<unknown>>;
  /** The reply, once it has arrived. */
  reply?: HttpResponse<unknown>;
}

const submits: Submit[] = [];

/** Keeps a submit that went out, with its reply once it arrives. */
export function noteSubmit(request: Promise<HttpResponse<unknown>>): void {
  const submit: Submit = { request };
  submits.push(submit);
  void request.then((reply) => (submit.reply = reply));
}

/** A mark to pass to `changedSince` once the form has closed. */
export function submitMark(): number {
  return submits.length;
}

/**
 * What the submits sent since `mark` mean for the list: 'now' when one succeeded or had
 * no reply yet, 'later' too when one still has none (reload again when it comes), and
 * 'nothing' when none went out or each was answered with a failure the user saw.
 */
export function changedSince(mark: number): { now: boolean; later?: Promise<unknown> } {
  const mine = submits.slice(mark);
  const open = mine.filter((s) => !s.reply);
  const now = open.length > 0 || mine.some((s) => s.reply?.ok);
  return { now, later: open.length ? Promise.allSettled(open.map((s) => s.request)) : undefined };
}
