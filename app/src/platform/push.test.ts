/*
 * Drives the push module against a stubbed fetch that logs requests and hands out numbered tokens.
 * The log and the reply status are reset before each test, and each start imports the module anew,
 * so a later start knows only what localStorage kept. The cases cover the token's life across
 * starts, the order of overlapping requests and refused subscriptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The web version of Preferences puts "CapacitorStorage." before the key, so the tests can look
 * into localStorage directly.
 */
const TOKEN_PREF = 'CapacitorStorage.push_token';

interface Call {
  method: string;
  path: string;
}

let calls: Call[];
/**
 * Status of every stubbed reply except the one to "POST token", so it governs subscriptions as
 * well as deletions.
 */
let deleteStatus: number;

beforeEach(() => {
  calls = [];
  deleteStatus = 200;
  localStorage.clear();
  // Starts again for each test, so the first token is "token1".
  let made = 0;
  vi.stubGlobal('EventSource', class {
    close(): void {}
  });
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    const path = new URL(input, 'http://localhost').pathname.replace(/^\/push\//, '');
    calls.push({ method, path });
    if (method === 'POST' && path === 'token') return new Response(JSON.stringify({ token: `token${++made}` }));
    return new Response(JSON.stringify({ ok: deleteStatus === 200 }), { status: deleteStatus });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The push module as a fresh start of the app loads it. */
async function freshStart() {
  // Without this the import would return the cached module, with its state from the earlier start.
  vi.resetModules();
  return (await import('./push')).push;
}

describe('the push token across starts', () => {
  it('is kept in the preferences, so the next start deletes it at the service', async () => {
    const first = await freshStart();
    await first.deleteToken();
    // No token is kept yet, so the deletion sends nothing.
    expect(calls).toEqual([]);
    expect(await first.getToken()).toBe('token1');
    expect(localStorage.getItem(TOKEN_PREF)).toBe('token1');

    const second = await freshStart();
    await second.deleteToken();
    // The second start never asked for a token, so "token1" can only come from the preferences.
    expect(calls.at(-1)).toEqual({ method: 'DELETE', path: 'token/token1' });
    expect(localStorage.getItem(TOKEN_PREF)).toBeNull();
  });

  it('stays kept when the deletion fails, for the next start to try again', async () => {
    localStorage.setItem(TOKEN_PREF, 'old');
    deleteStatus = 500;
    const push = await freshStart();
    await expect(push.deleteToken()).rejects.toThrow();
    expect(localStorage.getItem(TOKEN_PREF)).toBe('old');
  });
});

describe('topic requests', () => {
  it('run side by side, while a token deletion waits for them and a later subscription for it', async () => {
    // Release functions of the subscribe replies being held back, one for each waiting request.
    const held: (() => void)[] = [];
    const base = fetch;
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      // Called before the wait, so the request is logged even while its reply is held.
      const reply = base(input, init);
      if (new URL(input, 'http://localhost').pathname.endsWith('/subscribe')) await new Promise<void>((resolve) => held.push(resolve));
      return reply;
    });
    const push = await freshStart();
    await push.getToken();
    const sent = () => calls.map((call) => `${call.method} ${call.path}`);
    const grades = [push.subscribe('7A'), push.subscribe('4B')];
    const own = push.subscribe('501');
    await vi.waitFor(() => expect(held).toHaveLength(3));
    const deletion = push.deleteToken();
    const later = push.subscribe('all');
    // Gives a deletion that does not wait the time to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent()).toEqual(['POST token', 'POST subscribe', 'POST subscribe', 'POST subscribe']);
    // splice empties the list, so the length of 1 expected below counts the later subscription
    // alone.
    held.splice(0).forEach((release) => release());
    await Promise.all([...grades, own, deletion]);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Skips the four requests checked above; the deleted token must be replaced before "all" can
    // be subscribed.
    expect(sent().slice(4)).toEqual(['DELETE token/token1', 'POST token', 'POST subscribe']);
    held[0]();
    await later;
    expect(push.subscribedTopics()).toEqual(['all']);
  });

  it('a refused subscription fails and is not listed; an accepted one needs only the status, not the body', async () => {
    const push = await freshStart();
    await push.getToken();
    deleteStatus = 403;
    await expect(push.subscribe('admin')).rejects.toThrow('refused subscribe (403)');
    // The accepted reply's body never ends.
    vi.stubGlobal('fetch', async () => new Response(new ReadableStream({ start() {} }), { status: 200 }));
    await push.subscribe('all');
    expect(push.subscribedTopics()).toEqual(['all']);
  });
});
