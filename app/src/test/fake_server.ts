// A stand-in for the school server in component tests: a table from script to reply, and the log
// of what was asked.
import { vi } from 'vitest';

export type FakeReply = { status?: number; body: unknown } | (() => Promise<{ status?: number; body: unknown }>);

export interface FakeServer {
  /** Requests in order: script, its query and its form body. */
  requests: { script: string; query: URLSearchParams; body: URLSearchParams | null }[];
  routes: Record<string, FakeReply>;
}

/** Replaces fetch; a script without a route answers 404. */
export function fakeServer(routes: Record<string, FakeReply>): FakeServer {
  const server: FakeServer = { requests: [], routes };
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const url = new URL(input, 'http://localhost');
    const script = url.pathname.replace(/^\/school\/api\//, '');
    const body = init?.body instanceof URLSearchParams ? init.body : null;
    server.requests.push({ script, query: url.searchParams, body });
    if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    const route = server.routes[script];
    const reply = typeof route === 'function' ? await route() : (route ?? { status: 404, body: { error: 'No route' } });
    if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200 });
  });
  return server;
}

/** A promise to resolve later. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
