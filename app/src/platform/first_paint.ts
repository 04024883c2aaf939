// When the page has painted its first content: what that paint does not need waits for it, so
// that nothing else shares the network or the thread with it.

const paintTimed = () => typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('paint');
const contentPainted = () => performance.getEntriesByName('first-contentful-paint').length > 0;

let painted: Promise<void> | undefined;

/** Resolves once the first content is painted (at once where the browser cannot tell). */
export function firstContentfulPaint(): Promise<void> {
  // Looked for at each frame: an observer of paints hears of it only when the page is idle.
  painted ??= new Promise<void>((resolve) => {
    const check = () => {
      if (contentPainted()) resolve();
      else requestAnimationFrame(check);
    };
    if (paintTimed()) check();
    else resolve();
  });
  return painted;
}

/** Resolves in a later task: start-up work split around it never holds the page for long. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
