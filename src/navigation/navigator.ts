// The app's page stack. Pages open by route name (or as a ready element), and each
// push resolves with the result the page closed with. A page closes only its own
// entry, at most once: a late or repeated close never pops another page.
import type { ReactElement } from 'react';

export interface Entry {
  key: number;
  /** Route name, or undefined for pages opened as an element. */
  name?: string;
  arg?: unknown;
  element?: ReactElement;
  resolve: (result: unknown) => void;
}

type Listener = () => void;
/** Handles the back action when it can (a dialog dismissing itself); returns true if it did. */
export type BackHandler = () => boolean;

export class Navigator {
  private entries: Entry[] = [];
  private nextKey = 1;
  private listeners = new Set<Listener>();
  private backHandlers: { handler: BackHandler; owner?: number }[] = [];
  private closeWatchers = new Map<number, Set<() => void>>();
  /** Runs when back is pressed on the root page (the app leaves). */
  onExit: () => void = () => {};

  get stack(): readonly Entry[] {
    return this.entries;
  }

  get top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    this.entries = [...this.entries];
    this.listeners.forEach((fn) => fn());
  }

  private add(entry: Omit<Entry, 'key' | 'resolve'>): Promise<unknown> {
    return new Promise((resolve) => {
      this.entries.push({ ...entry, key: this.nextKey++, resolve });
      this.changed();
    });
  }

  /** Opens a named route; resolves with the page's result (undefined on back). */
  push<R = unknown>(name: string, arg?: unknown): Promise<R | undefined> {
    return this.add({ name, arg }) as Promise<R | undefined>;
  }

  /** Opens a page that takes its arguments directly. */
  pushPage<R = unknown>(element: ReactElement): Promise<R | undefined> {
    return this.add({ element }) as Promise<R | undefined>;
  }

  isOpen(key: number): boolean {
    return this.entries.some((e) => e.key === key);
  }

  /**
   * Runs `fn` once, when the entry `key` closes (at once when it has closed already);
   * unlike an effect's clean-up it never runs while the page stays open.
   */
  onClose(key: number, fn: () => void): () => void {
    if (!this.isOpen(key)) {
      fn();
      return () => {};
    }
    let watchers = this.closeWatchers.get(key);
    if (!watchers) this.closeWatchers.set(key, (watchers = new Set()));
    watchers.add(fn);
    return () => void watchers.delete(fn);
  }

  private closed(key: number): void {
    const watchers = this.closeWatchers.get(key);
    this.closeWatchers.delete(key);
    watchers?.forEach((fn) => fn());
  }

  /** Closes the entry `key` with `result`; nothing happens when it is already closed. */
  close(key: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    this.changed();
    entry.resolve(result);
    this.closed(key);
  }

  /**
   * Puts a named route in place of the entry `key`, which closes without a result.
   * Entries above it stay where they are. Does nothing when `key` has closed.
   */
  replace(key: number, name: string, arg?: unknown): void {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return;
    const old = this.entries[index];
    this.entries[index] = { name, arg, key: this.nextKey++, resolve: () => {} };
    this.changed();
    old.resolve(undefined);
    this.closed(key);
  }

  /** Starts the stack with one page (the root's home). */
  reset(first: Omit<Entry, 'key' | 'resolve'>): void {
    const dropped = this.entries;
    this.entries = [{ ...first, key: this.nextKey++, resolve: () => {} }];
    this.backHandlers = [];
    this.changed();
    dropped.forEach((e) => this.closed(e.key));
  }

  /**
   * Lets an open dialog take the back action before its page does. A dialog drawn
   * inside a page (`owner`) takes it only while that page is on top; one drawn above
   * every page (no owner) always does.
   */
  addBackHandler(handler: BackHandler, owner?: number): () => void {
    const item = { handler, owner };
    this.backHandlers.push(item);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== item);
    };
  }

  /** The back action: an open dialog first, else the top page, else leave the app. */
  back(): void {
    const top = this.top?.key;
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const { handler, owner } = this.backHandlers[i];
      if ((owner === undefined || owner === top) && handler()) return;
    }
    if (this.entries.length > 1) this.close(this.top!.key, undefined);
    else this.onExit();
  }
}

/** The app's one navigator. */
export const navigator = new Navigator();
