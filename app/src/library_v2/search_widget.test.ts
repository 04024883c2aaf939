/*
 * Drives the debounced search hook with fake timers and hand-resolved promises, so that each case
 * decides when the delay ends and in which order replies arrive. The cases cover the delay, the
 * rule that only the newest search counts, and unmounting.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDebouncedSearch } from './search_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The promise callback runs at once, so resolve is set before the return; the "!" tells the
 * compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp() {
  const pending = new Map<string, ReturnType<typeof deferred<string>>>();
  // Ignores the abort signal, so an aborted search can still deliver a reply.
  const fetch = vi.fn((text: string) => {
    const d = deferred<string>();
    pending.set(text, d);
    return d.promise;
  });
  const onResult = vi.fn();
  const hook = renderHook(() => useDebouncedSearch(fetch, { onResult }));
  return { fetch, onResult, pending, hook };
}

describe('the debounced search', () => {
  it('sends one request for the whole text a second after the last keystroke', () => {
    const { fetch, hook } = setUp();
    // Keystrokes fall at 0, 300 and 600 ms, each cancelling the timer before it. The clock then
    // stands at 900, and the last timer is due at 1600.
    for (const text of ['t', 'tr', 'tre']) {
      act(() => hook.result.current(text));
      act(() => void vi.advanceTimersByTime(300));
    }
    expect(fetch).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(999));
    expect(fetch.mock.calls.map((call) => call[0])).toEqual(['tre']);
  });

  it('applies only the newest search, even when an older reply comes later', async () => {
    const { onResult, pending, hook } = setUp();
    act(() => hook.result.current('ali'));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => hook.result.current('alice'));
    act(() => void vi.advanceTimersByTime(1000));
    await act(async () => pending.get('alice')?.resolve('new'));
    // This search was aborted when the timer for "alice" fired, so its reply is dropped.
    await act(async () => pending.get('ali')?.resolve('old'));
    expect(onResult.mock.calls).toEqual([['alice', 'new']]);
  });

  it('sends nothing once its screen has closed', () => {
    const { fetch, hook } = setUp();
    act(() => hook.result.current('heidi'));
    hook.unmount();
    act(() => void vi.advanceTimersByTime(2000));
    expect(fetch).not.toHaveBeenCalled();
  });
});
