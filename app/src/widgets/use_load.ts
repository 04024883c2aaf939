// The shared loading hook: data, error and reload; aborts on unmount and drops stale replies.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isAbort } from '../platform/http';

export interface Load<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
  reload: () => void;
}

/** `ready` answers data already at hand (a reply that came before the page was drawn): the page
 * is drawn with it at once and the first load asks for nothing. */
export function useLoad<T>(fetcher: (signal: AbortSignal) => Promise<T>, deps: readonly unknown[], ready?: () => { data: T } | undefined): Load<T> {
  const [state, setState] = useState<{ data: T | undefined; error: unknown; loading: boolean }>(() => {
    const at = ready?.();
    return at ? { data: at.data, error: undefined, loading: false } : { data: undefined, error: undefined, loading: true };
  });
  const fromReady = useRef(!state.loading);
  const [generation, setGeneration] = useState(0);
  const fetcherRef = useRef(fetcher);
  fetcherRef.current = fetcher;

  useEffect(() => {
    if (fromReady.current) {
      fromReady.current = false;
      return;
    }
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
