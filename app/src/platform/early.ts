// Reads asked for by the tap that opens their screen, before that screen is drawn: the screen's
// first load takes the reply already on its way instead of asking again, so the request does not
// wait for the drawing. A screen's module names its reads as it loads (the homes load their
// screens ahead while idle); a read whose module has not loaded yet is not asked early.
const TAKEN_WITHIN_MS = 2000;

type Read = (...args: string[]) => Promise<unknown>;

const reads = new Map<string, Read>();
const asked = new Map<string, { at: number; reply: Promise<unknown> }>();

const keyOf = (name: string, args: readonly string[]) => JSON.stringify([name, ...args]);

function dropStale(now: number): void {
  for (const [key, { at }] of asked) if (now - at > TAKEN_WITHIN_MS) asked.delete(key);
}

/** Starts the read named `name` for `args`, when its screen's module has named it. */
export function askEarly(name: string, ...args: string[]): void {
  const read = reads.get(name);
  if (!read) return;
  const now = performance.now();
  dropStale(now);
  const reply = read(...args);
  // A reply no screen takes fails no one.
  reply.catch(() => undefined);
  asked.set(keyOf(name, args), { at: now, reply });
}

/** Names a read that a tap may ask for early; `take` answers the reply asked for with the same
 * arguments within the last two seconds, once. */
export function earlyRead<A extends string[], T>(name: string, read: (...args: A) => Promise<T>): { take: (...args: A) => Promise<T> | undefined } {
  reads.set(name, read as Read);
  return {
    take: (...args) => {
      const key = keyOf(name, args);
      const found = asked.get(key);
      asked.delete(key);
      return found && performance.now() - found.at <= TAKEN_WITHIN_MS ? (found.reply as Promise<T>) : undefined;
    },
  };
}
