// A component whose code loads on demand and that, once its code is in, draws at once: a lazy
// component suspends on its first draw even then, and React holds a shown fallback for a while.
import { lazy, type ComponentType } from 'react';

export interface Preloadable<P> {
  Component: ComponentType<P>;
  /** Starts loading the code; resolves once it is in. */
  preload(): Promise<void>;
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
