// The app's life cycle: "paused" when it goes to the background (the page hidden in the browser,
// the app paused on Android).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Calls `listener` each time the app is paused; returns the release. */
export function onAppPause(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('pause', listener);
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Calls `listener` when the page may not run again: the app paused or hidden, the page reloaded or
 * closed. Returns the release. */
export function onPageHidden(listener: () => void): () => void {
  const stopPause = onAppPause(listener);
  window.addEventListener('pagehide', listener);
  return () => {
    stopPause();
    window.removeEventListener('pagehide', listener);
  };
}
