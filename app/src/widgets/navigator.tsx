// One stack of pages, as on a phone. Pages below the top stay mounted but are inert and hidden
// from assistive technology. The browser's back button pops the top page.
//
// Each page gets its own navigator, which moves the stack only while its page is on top (or in
// the same task in which the page left it itself, or on a tap of the user that a page above hands
// down to it): a reply that arrives after the user went back or on never pushes, pops or replaces
// somebody else's page.
//
// A replacement may wait for some work of the page it replaces (the sign-in's push topics): the new
// page is then mounted at once, hidden beneath the stack, so it fetches its code and data meanwhile.
import { createContext, Fragment, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { log } from '../platform/log';
import { CenteredLoader } from './loader';
import { PageErrorBoundary } from './page_error_boundary';

interface PageEntry {
  key: number;
  element: ReactNode;
  resolve: (result: unknown) => void;
}

export interface Navigator {
  /** Pushes a page; resolves with the result that its `pop` delivers (undefined when removed otherwise). */
  push<T = unknown>(element: ReactNode): Promise<T | undefined>;
  /** Pops the top page with an optional result. Does nothing on the last page. */
  pop(result?: unknown): void;
  /**
   * Replaces the top page; with `after`, once that has resolved. Until then the new page is mounted
   * hidden, so it loads meanwhile; it is dropped when `after` fails or the top page has gone by then.
   */
  pushReplacement(element: ReactNode, options?: { after?: Promise<unknown> }): void;
  /** Replaces the whole stack with one page. */
  pushAndRemoveUntil(element: ReactNode): void;
  /** Closes every page above the first. */
  popUntilFirst(): void;
  /** Number of pages on the stack. */
  depth(): number;
  /** Lets the back button close an overlay (a sheet) before it pops a page; returns its release. */
  openOverlay(onBack: () => void): () => void;
}

// A page covered by another keeps its drawing but is skipped by the browser's style and layout
// work until it is on top again; a page waiting beneath is drawn as it loads.
const PAGE_STYLE: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

const NavigatorContext = createContext<Navigator | null>(null);
const PageDepthContext = createContext(0);
const PageShownContext = createContext(true);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorHost');
  return navigator;
}

/** True while the calling page is the top of the stack. */
export function useIsTopPage(): boolean {
  const depth = useContext(PageDepthContext);
  const navigator = useContext(NavigatorContext);
  return navigator ? navigator.depth() === depth : true;
}

/** False while the calling page is being prepared beneath the stack, before it replaces the top. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** While `open`, the back button runs `close` instead of popping the page. */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigator = useContext(NavigatorContext);
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open || !navigator) return;
    return navigator.openOverlay(() => closeRef.current());
  }, [open, navigator]);
}

let nextKey = 1;

/** True while a tap, key or touch of the user is being handled (not a reply, a timer or a load). */
function inUserAction(): boolean {
  return window.event instanceof UIEvent;
}

interface StackPlace {
  isTop(key: number): boolean;
  isOnStack(key: number): boolean;
}

/**
 * The navigator of one page: `host` acting for page `key` only while that page may move the
 * stack: while it is on top, or while the user acts on a page above it through it (a callback it
 * handed up).
 */
function pageNavigator(key: number, host: Navigator, place: StackPlace): Navigator {
  let actingSince: Promise<void> | null = null;
  // A page that moved the stack may go on doing so in the same task, though it left the top.
  const acting = () => {
    const now = Promise.resolve();
    actingSince = now;
    void now.then(() => {
      if (actingSince === now) actingSince = null;
    });
  };
  const mayNavigate = (action: string) => {
    if (place.isTop(key) || actingSince || (place.isOnStack(key) && inUserAction())) {
      acting();
      return true;
    }
    log.debug('Navigation by a page that is no longer on top dropped:', action);
    return false;
  };
  return {
    push<T>(element: ReactNode) {
      if (!mayNavigate('push')) return Promise.resolve(undefined);
      return host.push<T>(element);
    },
    pop(result?: unknown) {
      if (mayNavigate('pop')) host.pop(result);
    },
    pushReplacement(element: ReactNode, options?: { after?: Promise<unknown> }) {
      if (mayNavigate('pushReplacement')) host.pushReplacement(element, options);
    },
    // Sign-out and the like: replaces every page, so it never lands on the wrong one.
    pushAndRemoveUntil: (element) => host.pushAndRemoveUntil(element),
    popUntilFirst() {
      if (mayNavigate('popUntilFirst')) host.popUntilFirst();
    },
    depth: () => host.depth(),
    openOverlay: (onBack) => host.openOverlay(onBack),
  };
}

interface HostProps {
  initial: ReactNode;
  /** What every page but the first is drawn in (the app's theme); the first page draws without it. */
  frame?: ComponentType<{ children?: ReactNode }>;
}

export function NavigatorHost({ initial, frame: Frame = Fragment }: HostProps) {
  const [stack, setStack] = useState<PageEntry[]>(() => [{ key: nextKey++, element: initial, resolve: () => undefined }]);
  const [firstKey] = useState(() => stack[0].key);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  // Pages waiting to replace the top, mounted hidden.
  const [prepared, setPrepared] = useState<PageEntry[]>([]);
  const preparedRef = useRef(prepared);
  preparedRef.current = prepared;
  const ignoredPops = useRef(0);
  const overlays = useRef<{ onBack: () => void; depth: number }[]>([]);
  // History entries pushed while a back traversal of ours is under way wait for it, or the
  // traversal would land on them.
  const waitingEntries = useRef<unknown[]>([]);

  const pushEntry = useCallback((state: unknown) => {
    if (ignoredPops.current > 0) waitingEntries.current.push(state);
    else window.history.pushState(state, '');
  }, []);

  const goBack = useCallback((entries: number) => {
    ignoredPops.current += 1;
    window.history.go(-entries);
  }, []);

  const update = useCallback((next: PageEntry[]) => {
    stackRef.current = next;
    setStack(next);
  }, []);

  const updatePrepared = useCallback((next: PageEntry[]) => {
    preparedRef.current = next;
    setPrepared(next);
  }, []);

  const popTop = useCallback(
    (result: unknown) => {
      const current = stackRef.current;
      if (current.length <= 1) return;
      const top = current[current.length - 1];
      update(current.slice(0, -1));
      top.resolve(result);
    },
    [update],
  );

  const host = useMemo<Navigator>(
    () => ({
      push<T>(element: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          update([...stackRef.current, { key: nextKey++, element, resolve: resolve as (r: unknown) => void }]);
          pushEntry({ belmoraDepth: stackRef.current.length });
        });
      },
      pop(result?: unknown) {
        if (stackRef.current.length <= 1) return;
        // The page goes at once; the history entry it pushed follows, and that popstate is ignored.
        popTop(result);
        goBack(1);
      },
      pushReplacement(element: ReactNode, options?: { after?: Promise<unknown> }) {
        const after = options?.after;
        if (!after) {
          const current = stackRef.current;
          const top = current[current.length - 1];
          update([...current.slice(0, -1), { key: nextKey++, element, resolve: top.resolve }]);
          return;
        }
        const waiting = stackRef.current.at(-1)?.key;
        const entry: PageEntry = { key: nextKey++, element, resolve: () => undefined };
        updatePrepared([...preparedRef.current, entry]);
        const settle = (take: boolean) => {
          updatePrepared(preparedRef.current.filter((other) => other !== entry));
          const current = stackRef.current;
          const top = current.at(-1);
          // The same key keeps the prepared page mounted as it takes the top's place.
          if (take && top && top.key === waiting) update([...current.slice(0, -1), { ...entry, resolve: top.resolve }]);
        };
        after.then(
          () => settle(true),
          () => settle(false),
        );
      },
      pushAndRemoveUntil(element: ReactNode) {
        const removed = stackRef.current;
        updatePrepared([]);
        update([{ key: nextKey++, element, resolve: () => undefined }]);
        removed.forEach((entry) => entry.resolve(undefined));
      },
      popUntilFirst() {
        const current = stackRef.current;
        if (current.length <= 1) return;
        const overlaysAbove = overlays.current.filter((overlay) => overlay.depth > 1).length;
        overlays.current = overlays.current.filter((overlay) => overlay.depth <= 1);
        update(current.slice(0, 1));
        current
          .slice(1)
          .reverse()
          .forEach((entry) => entry.resolve(undefined));
        goBack(current.length - 1 + overlaysAbove);
      },
      depth: () => stackRef.current.length,
      openOverlay(onBack: () => void) {
        const entry = { onBack, depth: stackRef.current.length };
        overlays.current.push(entry);
        pushEntry({ belmoraOverlay: true });
        return () => {
          const at = overlays.current.lastIndexOf(entry);
          if (at < 0) return;
          // Closed by itself: its history entry goes too.
          overlays.current.splice(at, 1);
          goBack(1);
        };
      },
    }),
    [update, updatePrepared, popTop, pushEntry, goBack],
  );

  const pageNavigators = useRef(new Map<number, Navigator>());
  const navigatorOf = (key: number) => {
    let found = pageNavigators.current.get(key);
    if (!found) {
      found = pageNavigator(key, host, {
        isTop: (page) => stackRef.current.at(-1)?.key === page,
        isOnStack: (page) => stackRef.current.some((entry) => entry.key === page),
      });
      pageNavigators.current.set(key, found);
    }
    return found;
  };
  const pages = [...stack.map((entry, index) => ({ entry, index, shown: true })), ...prepared.map((entry) => ({ entry, index: stack.length - 1, shown: false }))];
  for (const key of pageNavigators.current.keys()) if (!pages.some(({ entry }) => entry.key === key)) pageNavigators.current.delete(key);


  useEffect(() => {
    window.history.replaceState({ belmoraDepth: 1 }, '');
    const onPop = () => {
      if (ignoredPops.current > 0) {
        ignoredPops.current -= 1;
        if (ignoredPops.current === 0) for (const state of waitingEntries.current.splice(0)) window.history.pushState(state, '');
        return;
      }
      // The browser's or the device's back button: an open overlay first, then the top page.
      const overlay = overlays.current.at(-1);
      if (overlay && overlay.depth === stackRef.current.length) {
        overlays.current.pop();
        overlay.onBack();
      } else if (stackRef.current.length > 1) popTop(undefined);
      else window.history.pushState({ belmoraDepth: 1 }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [popTop]);

  return (
    <>
      {pages.map(({ entry, index, shown }) => {
        const top = shown && index === stack.length - 1;
        return (
          <NavigatorContext.Provider key={entry.key} value={navigatorOf(entry.key)}>
            <PageDepthContext.Provider value={index + 1}>
              <PageShownContext.Provider value={shown}>
                <div
                  role={top ? 'main' : undefined}
                  aria-hidden={top ? undefined : true}
                  inert={!top}
                  style={{ ...PAGE_STYLE, visibility: top ? 'visible' : 'hidden', contentVisibility: shown && !top ? 'hidden' : undefined }}
                >
                  <PageErrorBoundary onBack={index > 0 ? () => navigatorOf(entry.key).pop() : undefined}>
                    <Suspense fallback={<CenteredLoader />}>{entry.key === firstKey ? entry.element : <Frame>{entry.element}</Frame>}</Suspense>
                  </PageErrorBoundary>
                </div>
              </PageShownContext.Provider>
            </PageDepthContext.Provider>
          </NavigatorContext.Provider>
        );
      })}
    </>
  );
}
