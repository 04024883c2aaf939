// The catalogue's search field, and the debounced search that the library screens share.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IconButton, InputBase } from '@mui/material';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';

/** A search runs this long after the last keystroke. */
export const SEARCH_DELAY_MS = 1000;

interface SearchWidgetProps {
  /** The screen's query: the text of the last completed search. */
  query: string;
  /**
   * Called with the full text on every keystroke and with "" on clearing; any delay is up to the
   * receiver.
   */
  onChanged: (text: string) => void;
  hintText?: string;
}

/**
 * Two texts are at work: the field's own, which follows each keystroke, and the screen's query,
 * which follows only once a search has finished.
 */
export function SearchWidget({ query, onChanged, hintText = 'Title or Author Name' }: SearchWidgetProps) {
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  // The darker colour and the clear button go by the finished search, so they appear after its
  // result and not while the first text is being typed.
  const active = query !== '';
  const colour = active ? '#000000' : 'rgba(0, 0, 0, 0.54)';
  return (
    <div style={{ height: 42, display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', background: '#FFFFFF', border: '1px solid rgba(0, 0, 0, 0.26)', borderRadius: 12 }}>
      <Search sx={{ color: colour }} />
      <InputBase
        inputRef={inputRef}
        value={text}
        placeholder={hintText}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
        inputProps={{ 'aria-label': hintText, dir: 'auto' }}
        sx={{ flex: 1, color: colour }}
      />
      {active && (
        <IconButton
          aria-label="Clear search"
          size="small"
          onClick={() => {
            setText('');
            // Clearing takes the same path as typing, so with the debounced search the full list
            // comes back only after the delay.
            onChanged('');
            inputRef.current?.blur();
          }}
        >
          <Close sx={{ color: colour }} />
        </IconButton>
      )}
    </div>
  );
}

/** `search(text)` waits a second after the last call, then fetches that text; only the newest
 * fetch's result or failure is delivered, and nothing after unmount. */
export function useDebouncedSearch<T>(
  fetch: (text: string, signal: AbortSignal) => Promise<T>,
  handlers: { onStart?: (text: string) => void; onResult: (text: string, result: T) => void; onError?: (text: string, error: unknown) => void },
): (text: string) => void {
  // Refs, because changing the timer or the controller must not render the screen again.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const running = useRef<AbortController | null>(null);
  const latest = useRef({ fetch, handlers });
  // Renewed on each render, so that a timer set earlier still calls the newest fetch and handlers
  // although the returned function never changes.
  latest.current = { fetch, handlers };

  useEffect(
    () => () => {
      // Stops a search still waiting for its delay as well as one already sent.
      clearTimeout(timer.current);
      running.current?.abort();
    },
    [],
  );

  return useCallback((text: string) => {
    // Only the waiting timer is cancelled on a keystroke. A request already sent runs on until the
    // next timer fires, so its result can still arrive while the user types.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      latest.current.handlers.onStart?.(text);
      latest.current.fetch(text, controller.signal).then(
        (result) => {
          // Aborting alone isn't enough, since a fetch may ignore the signal or already have its
          // result; the test keeps an outdated reply from being delivered.
          if (!controller.signal.aborted) latest.current.handlers.onResult(text, result);
        },
        (error: unknown) => {
          if (!controller.signal.aborted) latest.current.handlers.onError?.(text, error);
        },
      );
    }, SEARCH_DELAY_MS);
  }, []);
}
