// Page tests that hold every server reply until the test answers it: the order of the
// requests, and replies in any order.
import { act } from '@testing-library/react';
import type { HttpResponse } from '@/utils/http/HttpResponse';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Reply = HttpResponse<never>;

export interface HeldReplies {
  /** Every request sent, in order: its name, then its arguments as JSON when it has any. */
  calls: string[];
  /** The replies waiting, by name, oldest first. */
  pending: Record<string, Deferred<Reply>[]>;
  /** Makes `api[method]` record its call under `name` and wait for the test's answer. */
  hold<A extends object>(api: A, method: keyof A & string, name: string): void;
  /** Answers the oldest waiting request of `name`. */
  answer(name: string, reply: HttpResponse<unknown>): Promise<void>;
}

export function heldReplies(): HeldReplies {
  const held: HeldReplies = {
    calls: [],
    pending: {},
    hold(api, method, name) {
      vi.spyOn(api, method as never).mockImplementation(((...args: unknown[]) => {
        held.calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
        const d = deferred<Reply>();
        (held.pending[name] ??= []).push(d);
        return d.promise;
      }) as never);
    },
    async answer(name, reply) {
      const d = held.pending[name]?.shift();
      if (!d) throw new Error(`no ${name} request waiting`);
      await act(async () => d.resolve(reply as Reply));
    },
  };
  return held;
}
