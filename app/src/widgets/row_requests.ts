// Requests made for each row of a long list (a record's notice status): asked only for the rows
// in view once they are painted, a few at a time, in the order shown; a row scrolled away before
// its turn is not asked. Replies are kept, and each one draws only its own row again.
import { useCallback, useSyncExternalStore } from 'react';
import { afterNextPaint } from './after_paint';

export interface RowRequestOptions<T> {
  /** The row's reply; null when the server does not tell (nothing is kept, nothing asked again). */
  fetch: (key: string, signal: AbortSignal) => Promise<T | null>;
  /** How a reply joins what the row already holds; the reply replaces it by default. */
  merge?: (held: T | undefined, reply: T) => T;
  onError?: (error: unknown) => void;
  /** Requests in flight at once. */
  limit?: number;
}

export class RowRequests<T> {
  private readonly replies = new Map<string, T>();
  private readonly listeners = new Map<string, Set<() => void>>();
  /** Asked, in flight, or answered without a reply to keep: not asked again until `reset`. */
  private readonly settled = new Set<string>();
  private readonly running = new Set<string>();
  private queue: string[] = [];
  private controller = new AbortController();
  private starting = false;

  constructor(private readonly options: RowRequestOptions<T>) {}

  /** Asks for the rows now in view that have not been asked, after the frame that paints them;
   * earlier rows still waiting are dropped. */
  want(keys: readonly string[]): void {
    this.queue = keys.filter((key) => !this.settled.has(key) && !this.running.has(key));
    if (this.starting) return;
    this.starting = true;
    const start = () => {
      this.starting = false;
      this.pump();
    };
    // Sending costs the main thread, and the rows come first.
    afterNextPaint(start);
  }

  /** Asks for one row again, before any waiting row (after a change the server keeps). */
  refresh(key: string): void {
    this.settled.delete(key);
    this.queue = [key, ...this.queue.filter((waiting) => waiting !== key)];
    this.pump();
  }

  get(key: string): T | undefined {
    return this.replies.get(key);
  }

  /** A change made here (a notice just sent), merged as a reply would be. */
  put(key: string, value: T): void {
    this.keep(key, value);
  }

  subscribe(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Forgets every reply and stops every request (a new list, or the page closing). */
  reset(): void {
    this.controller.abort();
    this.controller = new AbortController();
    this.queue = [];
    this.running.clear();
    this.settled.clear();
    const held = [...this.replies.keys()];
    this.replies.clear();
    for (const key of held) this.notify(key);
  }

  private keep(key: string, reply: T): void {
    const { merge } = this.options;
    this.replies.set(key, merge ? merge(this.replies.get(key), reply) : reply);
    this.notify(key);
  }

  private notify(key: string): void {
    for (const listener of this.listeners.get(key) ?? []) listener();
  }

  private pump(): void {
    const limit = this.options.limit ?? 3;
    while (this.running.size < limit && this.queue.length > 0) {
      const key = this.queue.shift() as string;
      if (this.settled.has(key) || this.running.has(key)) continue;
      this.running.add(key);
      const { signal } = this.controller;
      this.options.fetch(key, signal).then(
        (reply) => {
          if (!signal.aborted && reply !== null) this.keep(key, reply);
        },
        (error: unknown) => {
          if (!signal.aborted) this.options.onError?.(error);
        },
      ).finally(() => {
        if (signal.aborted) return;
        this.running.delete(key);
        this.settled.add(key);
        this.pump();
      });
    }
  }
}

/** The row's kept reply; the row draws again when it changes, and no other row does. */
export function useRowReply<T>(requests: RowRequests<T>, key: string): T | undefined {
  const subscribe = useCallback((listener: () => void) => requests.subscribe(key, listener), [requests, key]);
  return useSyncExternalStore(subscribe, () => requests.get(key));
}
