// A component whose code loads on demand and that, once its code is in, draws at once: a lazy
// component suspends on its first draw even then, and React holds a shown fallback for a while.
// And the loading of such code ahead of its use, while the main thread is idle.
import { lazy, useEffect, type ComponentType } from 'react';
import { usePageShown } from './navigator';

export interface Preloadable<P> {
  Component: ComponentType<P>;
  /** Starts loading the code; resolves once it is in. */
  preload: () => Promise<void>;
}

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchCode = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(() => fetchCode().then((component) => ({ default: component })));
  function Component(props: P) {
    const Shown = loaded ?? Lazy;
    return <Shown {...props} />;
  }
  return { Component, preload: () => fetchCode().then(() => undefined) };
}

/** Starts loading some code; resolves once it is in. */
export type CodeLoad = () => Promise<unknown>;

// An idle callback still runs within this long when the thread never idles.
const IDLE_TIMEOUT_MS = 3000;

/** Runs `run` once the main thread is idle; answers how to cancel it. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * Runs `run` once every image now in the page has come (or failed), or after `IDLE_TIMEOUT_MS`:
 * code loaded ahead would share a slow link with the images of the screen just drawn. Answers how
 * to cancel it.
 */
export function whenImagesIn(run: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const came = [...document.images]
    .filter((image) => !image.complete)
    .map((image) => new Promise((settle) => {
      image.addEventListener('load', settle, { once: true });
      image.addEventListener('error', settle, { once: true });
    }));
  const late = new Promise((settle) => (timer = setTimeout(settle, IDLE_TIMEOUT_MS)));
  void Promise.race([Promise.all(came), late]).then(() => {
    clearTimeout(timer);
    if (!cancelled) run();
  });
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/**
 * Once `ready` and the page's images have come, loads the code of `loads` one after another, each
 * when the main thread is idle, so the pages it holds open without waiting for it. A failed load is
 * skipped (the page's own opening asks again). Stops when the caller unmounts; `loads` is meant to
 * be a constant.
 */
export function useIdlePreload(ready: boolean, loads: readonly CodeLoad[]): void {
  useEffect(() => {
    if (!ready) return;
    let stopped = false;
    let cancel = () => {};
    const next = (index: number) => {
      if (stopped || index >= loads.length) return;
      cancel = whenIdle(() => {
        void loads[index]()
          .catch(() => undefined)
          .then(() => next(index + 1));
      });
    };
    const stopWaiting = whenImagesIn(() => next(0));
    return () => {
      stopped = true;
      stopWaiting();
      cancel();
    };
  }, [ready, loads]);
}

/**
 * useIdlePreload once `ready` and the page is shown. A component of its own, so that the showing of a
 * page prepared beneath the stack redraws only this, not the page around it.
 */
export function IdlePreload({ ready, loads }: { ready: boolean; loads: readonly CodeLoad[] }): null {
  useIdlePreload(usePageShown() && ready, loads);
  return null;
}
