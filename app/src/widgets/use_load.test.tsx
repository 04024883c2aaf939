/*
 * Checks the two ways a load can begin: with data handed in through the third argument, where the
 * first fetch is skipped, and without it, where the fetch runs on mount.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLoad } from './use_load';

describe('a load with data already at hand', () => {
  it('draws with the data at once and asks for nothing until reloaded', async () => {
    const fetcher = vi.fn(() => Promise.resolve(['fresh']));
    // Collects the data of each render, so the first entry shows what the very first draw had,
    // which the final result alone could not prove.
    const drawn: unknown[] = [];
    const { result } = renderHook(() => {
      const load = useLoad(fetcher, [], () => ({ data: ['at hand'] }));
      drawn.push(load.data);
      return load;
    });
    expect(drawn[0]).toEqual(['at hand']);
    expect(result.current.loading).toBe(false);
    expect(fetcher).not.toHaveBeenCalled();
    // The skip was used up by the mount, so this run does fetch.
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.data).toEqual(['fresh']));
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('loads as ever when nothing is at hand', async () => {
    const fetcher = vi.fn(() => Promise.resolve(['loaded']));
    const { result } = renderHook(() => useLoad(fetcher, [], () => undefined));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.data).toEqual(['loaded']));
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});
