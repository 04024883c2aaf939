// Reads asked for by the tap that opens their screen, before that screen is drawn: the screen's
// first load takes the reply already on its way instead of asking again, so the request does not
// wait for the drawing. A screen's module names its reads as it loads (the homes load their
// screens ahead while idle); a read whose module has not loaded yet is not asked early.
const TAKEN_WITHIN_MS = 2000;
/** How long a tap waits for its reads before it opens their screen without them. */
export const HOLD_MS = 100;

type Read = (...args: string[]) => Promise<unknown>;

const reads = new Map<string, Read>();
/** A read asked for: when, its reply, and the reply's data once it has come. */
interface Asked {
  at: number;
  reply: Promise<unknown>;
  answered?: { data: unknown };
}

const asked = new Map<string, Asked>();

const keyOf = (name: string, args: readonly string[]) => JSON.stringify([name, ...args]);

function dropStale(now: number): void {
  for (const [key, { at }] of asked) if (now - at > TAKEN_WITHIN_MS) asked.delete(key);
}

/** Starts the read named `name` for `args`, when its screen's module has named it; answers once
 * the reply has come (or failed). */
export function askEarly(name: string, ...args: string[]): Promise<void> {
  const read = reads.get(name);
  if (!read) return Promise.resolve();
  const now = performance.now();
  dropStale(now);
  const reply = read(...args);
  const entry: Asked = { at: now, reply };
  asked.set(keyOf(name, args), entry);
  // A reply no screen takes fails no one.
  return reply.then(
    (data) => {
      entry.answered = { data };
    },
    () => undefined,
  );
}

// The open waiting for its tap's reads, if one waits.
let held: { cancel: () => void } | undefined;
// Whether the network answered the last tap's reads within the hold: on a slow network a tap opens
// its screen at once, with its loader, rather than after the hold.
let quick = true;

// The browser's own timing of the requests made: a reply's wall time also counts the page's own
// work (drawing, reading the reply), which a slow phone spends whatever the network does.
const KEPT_TIMINGS = 50;
const timings: { start: number; end: number }[] = [];
let timingObserver: PerformanceObserver | undefined;

function keepTimings(entries: PerformanceEntryList): void {
  for (const entry of entries) {
    const { initiatorType } = entry as PerformanceResourceTiming;
    if (initiatorType === 'fetch' || initiatorType === 'xmlhttprequest') timings.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }
  if (timings.length > KEPT_TIMINGS) timings.splice(0, timings.length - KEPT_TIMINGS);
}

function watchRequests(): void {
  if (timingObserver || typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('resource')) return;
  timingObserver = new PerformanceObserver((list) => keepTimings(list.getEntries()));
  timingObserver.observe({ type: 'resource' });
}

/** How long the network took over the requests made since `since`: the time they were on their
 * way, overlapping ones counted once; the wall time since then where the browser timed none. */
function networkTime(since: number): number {
  if (timingObserver) keepTimings(timingObserver.takeRecords());
  const made = timings.filter((timing) => timing.start >= since).sort((a, b) => a.start - b.start);
  if (made.length === 0) return performance.now() - since;
  let total = 0;
  let start = made[0].start;
  let end = made[0].end;
  for (const timing of made.slice(1)) {
    if (timing.start > end) {
      total += end - start;
      start = timing.start;
    }
    end = Math.max(end, timing.end);
  }
  return total + end - start;
}

/** For a tap that opens a screen: asks its reads (`ask`), then `open`s the screen once they have
 * come, or after `HOLD_MS`, so that on a quick reply the screen is drawn once with its rows rather
 * than with a loader that they replace at once. A later tap takes the place of one still held. */
export function openWhenAsked(ask: () => Promise<void>[], open: () => void): void {
  dropHeldOpen();
  watchRequests();
  const started = performance.now();
  const replies = Promise.all(ask()).then(() => {
    quick = networkTime(started) <= HOLD_MS;
  });
  if (!quick) {
    open();
    return;
  }
  let pending = true;
  const done = () => {
    if (!pending) return;
    pending = false;
    held = undefined;
    clearTimeout(timer);
    open();
  };
  const timer = setTimeout(done, HOLD_MS);
  held = {
    cancel: () => {
      pending = false;
      clearTimeout(timer);
    },
  };
  void replies.then(done);
}

/** Drops the open still held for its reads: the user has gone elsewhere since its tap. */
export function dropHeldOpen(): void {
  held?.cancel();
  held = undefined;
}

/** Names a read that a tap may ask for early; `take` answers the reply asked for with the same
 * arguments within the last two seconds, once. */
export function earlyRead<A extends string[], T>(
  name: string,
  read: (...args: A) => Promise<T>,
): { take: (...args: A) => Promise<T> | undefined; answered: (...args: A) => { data: T } | undefined } {
  reads.set(name, read as Read);
  // The read asked for with `args`, unless it was asked too long ago.
  const find = (args: A) => {
    const key = keyOf(name, args);
    const found = asked.get(key);
    return { key, found: found && performance.now() - found.at <= TAKEN_WITHIN_MS ? found : undefined };
  };
  return {
    take: (...args) => {
      const { key, found } = find(args);
      asked.delete(key);
      return found?.reply as Promise<T> | undefined;
    },
    /** The reply, once it has come, taken as `take` takes it; otherwise it stays for `take`. */
    answered: (...args) => {
      const { key, found } = find(args);
      if (!found?.answered) return undefined;
      asked.delete(key);
      return found.answered as { data: T };
    },
  };
}
