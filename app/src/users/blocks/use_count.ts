// A counter that a home fetches at start and again on demand; the newest request wins.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isAbort } from '../../platform/http';
import { log } from '../../platform/log';

export interface Count {
  /** The last count that arrived (0 until one does). */
  count: number;
  /** The failure of the last fetch, cleared by the next success. */
  error: unknown;
  /** True while a fetch runs. */
  loading: boolean;
  /** Fetches again; resolves when this fetch has ended (applied, kept, dropped or failed). */
  refetch: () => Promise<void>;
}

/**
 * `load` resolves with the new count, or undefined to keep the old one (a status other than 200).
 * A reply that arrives after a newer request, or after unmount, is dropped.
 */
export function useCount(load: (signal: AbortSignal) => Promise<number | undefined>, { immediate = true } = {}): Count {
  const [state, setState] = useState<{ count: number; error: unknown; loading: boolean }>({ count: 0, error: undefined, loading: immediate });
  const loadRef = useRef(load);
  loadRef.current = load;
  const current = useRef<AbortController | null>(null);

  const refetch = useCallback(async () => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    setState((previous) => ({ ...previous, loading: true }));
    try {
      const count = await loadRef.current(controller.signal);
      if (!controller.signal.aborted) setState((previous) => ({ count: count ?? previous.count, error: undefined, loading: false }));
    } catch (error) {
      if (controller.signal.aborted || isAbort(error)) return;
      log.debug('Error fetching a count: ', error);
      setState((previous) => ({ ...previous, error, loading: false }));
    }
  }, []);

  useEffect(() => {
    if (immediate) void refetch();
    return () => current.current?.abort();
  }, [immediate, refetch]);

  return { ...state, refetch };
}
