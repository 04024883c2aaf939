// The shared loading hook: data, error and reload; aborts on unmount and drops stale replies.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isAbort } from '../platform/http';

export interface Load<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
  reload: () => void;
}

/** Data already at hand when the screen is first drawn (`ready`: a reply that came before), which
 * the screen is drawn with; `skipsLoad` answers true once, for its first load, when there was some:
 * that load asks for nothing. */
export function useAtHand<T>(ready?: () => { data: T } | undefined): { atHand: { data: T } | undefined; skipsLoad: () => boolean } {
  const [atHand] = useState(() => ready?.());
  const unused = useRef(atHand !== undefined);
  const skipsLoad = useCallback(() => {
    const skips = unused.current;
    unused.current = false;
    return skips;
  }, []);
  return { atHand, skipsLoad };
}

/** `ready` answers data already at hand (see `useAtHand`). */
export function useLoad<T>(fetcher: (signal: AbortSignal) => Promise<T>, deps: readonly unknown[], ready?: () => { data: T } | undefined): Load<T> {
  const { atHand, skipsLoad } = useAtHand(ready);
  const [state, setState] = useState<{ data: T | undefined; error: unknown; loading: boolean }>(() =>
    atHand ? { data: atHand.data, error: undefined, loading: false } : { data: undefined, error: undefined, loading: true },
  );
  const [generation, setGeneration] = useState(0);
  const fetcherRef = useRef(fetcher);
  fetcherRef.current = fetcher;

  useEffect(() => {
    if (skipsLoad()) return;
    const controller = new AbortController();
    // A first load is shown loading already: the page does not draw again for it.
    setState((previous) => (previous.loading && previous.error === undefined ? previous : { ...previous, error: undefined, loading: true }));
    fetcherRef.current(controller.signal).then(
      (data) => {
        if (!controller.signal.aborted) setState({ data, error: undefined, loading: false });
      },
      (error: unknown) => {
        if (!controller.signal.aborted && !isAbort(error)) setState((previous) => ({ ...previous, error, loading: false }));
      },
    );
    return () => controller.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation, ...deps]);

  const reload = useCallback(() => setGeneration((g) => g + 1), []);
  return { ...state, reload };
}
