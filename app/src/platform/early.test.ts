/*
 * Checks the early reads in three groups: handing a reply over once, holding a tap's screen until
 * its reads come, and judging from those reads whether the next tap should hold at all. The module
 * keeps its named reads, pending replies, held open and last network verdict at module level, so
 * tests sharing one import use a different name for each read and inherit the verdict of the test
 * before. The last group imports a fresh copy for each case instead. Fake clocks stand in for time
 * wherever a limit is measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askEarly, dropHeldOpen, earlyRead, HOLD_MS, openWhenAsked } from './early';

// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('reads asked for early', () => {
  it('hands the reply to the first take with the same arguments, once', async () => {
    const read = vi.fn((id: string) => Promise.resolve(`rows of ${id}`));
    const rows = earlyRead('rows', read);
    void askEarly('rows', '7A');
    // Other arguments make another key, so this miss leaves the reply for "7A" in place.
    expect(rows.take('4B')).toBeUndefined();
    await expect(rows.take('7A')).resolves.toBe('rows of 7A');
    expect(rows.take('7A')).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for a read no module has named', () => {
    expect(() => askEarly('nobody named this', 'x')).not.toThrow();
  });

  it('drops a reply not taken within two seconds', () => {
    // Only `performance` is faked, as a reply's age is measured with `performance.now()` and no
    // timer is involved.
    vi.useFakeTimers({ toFake: ['performance'] });
    const rows = earlyRead('late rows', () => Promise.resolve('rows'));
    void askEarly('late rows');
    // One millisecond past the limit: a reply aged exactly 2000 ms would still be handed over.
    vi.advanceTimersByTime(2001);
    expect(rows.take()).toBeUndefined();
  });

  it('hands a failure to its taker, and a failure no one takes fails no one', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const rows = earlyRead('failing rows', (_which: string) => Promise.reject(new Error('Failed to load')));
    void askEarly('failing rows', 'taken');
    // Nobody takes this one. Its rejection counts as handled only because `askEarly` attaches a
    // failure handler to the reply.
    void askEarly('failing rows', 'left');
    await expect(rows.take('taken')).rejects.toThrow('Failed to load');
    // A real wait, giving Node the time to report an unhandled rejection before the listener goes.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('answers a reply that has come at once, once; a reply on its way or failed is left to take', async () => {
    // Replaced when the read runs, which `askEarly` does synchronously, so the call below reaches
    // the real resolver.
    let answer: (rows: string) => void = () => undefined;
    const rows = earlyRead('answered rows', (id: string) => new Promise<string>((resolve) => (answer = (text) => resolve(`${text} of ${id}`))));
    const came = askEarly('answered rows', '7A');
    expect(rows.answered('7A')).toBeUndefined();
    answer('rows');
    // The data is stored on the entry just before this promise settles; asking without the wait
    // would still find nothing.
    await came;
    expect(rows.answered('7A')).toEqual({ data: 'rows of 7A' });
    expect(rows.answered('7A')).toBeUndefined();
    expect(rows.take('7A')).toBeUndefined();

    const failing = earlyRead('failed rows', () => Promise.reject(new Error('Failed to load')));
    // Settles without throwing although the read failed. The entry stays without data, so
    // `answered` passes it over and `take` hands out the rejection.
    await askEarly('failed rows');
    expect(failing.answered()).toBeUndefined();
    await expect(failing.take()).rejects.toThrow('Failed to load');
  });
});

describe('a tap that opens a screen with reads', () => {
  it('opens the screen once its reads come, or when the hold ends; after a slow read the next tap opens at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    let replyMs = 30;
    earlyRead('held rows', () => new Promise((resolve) => setTimeout(() => resolve('rows'), replyMs)));
    const tap = async (ms: number) => {
      replyMs = ms;
      const open = vi.fn();
      openWhenAsked(() => [askEarly('held rows')], open);
      const opened: number[] = [];
      // `at` is the milliseconds since the tap, checked before each step, so an immediate open
      // counts as 0. Running past `ms` lets slow reads settle too, which sets the verdict the next
      // tap relies on.
      for (let at = 0; at <= ms + 1; at++) {
        if (open.mock.calls.length > 0 && opened.length === 0) opened.push(at);
        await vi.advanceTimersByTimeAsync(1);
      }
      // The hold's timer and the reads both lead to the open; only the earlier may cause it.
      expect(open).toHaveBeenCalledTimes(1);
      return opened[0];
    };
    expect(await tap(30)).toBe(30);
    expect(await tap(500)).toBe(HOLD_MS);
    // The last reads were slow: this tap opens at once, and its quick reads bring the hold back.
    expect(await tap(30)).toBe(0);
    // The previous tap opened at once, yet its 30 ms reads still restored the hold, so this one
    // waits for its reads again.
    expect(await tap(30)).toBe(30);
  });

  it('opens only the last of taps made while one holds, and nothing once dropped', async () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    const third = vi.fn();
    const ask = () => [new Promise<void>((resolve) => setTimeout(resolve, 20))];
    openWhenAsked(ask, first);
    // Replaces the first tap before its 20 ms reads come; the second opens at 20 ms, well within
    // the hold.
    openWhenAsked(ask, second);
    await vi.advanceTimersByTimeAsync(HOLD_MS);
    openWhenAsked(ask, third);
    dropHeldOpen();
    await vi.advanceTimersByTimeAsync(HOLD_MS);
    expect([first.mock.calls.length, second.mock.calls.length, third.mock.calls.length]).toEqual([0, 1, 0]);
  });

  it('opens a screen whose hold ended once only, though its reads come while another tap holds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const first = vi.fn();
    const second = vi.fn();
    openWhenAsked(() => [new Promise<void>((resolve) => setTimeout(resolve, HOLD_MS + 20))], first);
    // At 110 ms the first screen has opened at its 100 ms limit, but its reads come only at 120
    // ms, while the second tap is holding. That late arrival must neither open the first again nor
    // release the second, which opens at 160 ms.
    await vi.advanceTimersByTimeAsync(HOLD_MS + 10);
    openWhenAsked(() => [new Promise<void>((resolve) => setTimeout(resolve, 50))], second);
    await vi.advanceTimersByTimeAsync(HOLD_MS * 2);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('how a tap judges the network by its reads', () => {
  // The browser's timing of the requests, handed to the page's observer as a tap's reads settle.
  let timed: { initiatorType: string; startTime: number; duration: number }[] = [];
  class TimingObserver {
    /**
     * Without "resource" here no observer would be made, and every case would fall back to wall
     * time.
     */
    static supportedEntryTypes = ['resource'];
    observe() {}
    takeRecords() {
      const records = timed;
      // Emptied on reading, so the same request is not counted for a later tap.
      timed = [];
      return records;
    }
  }

  // Each case: the requests the first tap's reads made (start and length, from the tap, in ms),
  // while its reads took 300 ms of wall time; then when the next tap, whose reads take 30 ms, opens.
  it.each([
    { requests: [[1, 40]], next: 30, why: 'the page was busy, not the network: the hold stays' },
    { requests: [[1, 60], [30, 60]], next: 30, why: 'requests side by side count once' },
    { requests: [[1, 60], [70, 60]], next: 0, why: 'requests one after another add up' },
    { requests: [[1, 250]], next: 0, why: 'a slow network: the next tap opens at once' },
    { requests: [], next: 0, why: 'no timing: the wall time counts' },
  ])('$why', async ({ requests, next }) => {
    // Each case needs a module that has no observer, no kept timings and a verdict still at its
    // initial "quick".
    vi.resetModules();
    vi.stubGlobal('PerformanceObserver', TimingObserver);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const early = await import('./early');
      const tap = async (wallMs: number, made: number[][]) => {
        const open = vi.fn();
        const tappedAt = performance.now();
        early.openWhenAsked(
          () => [
            new Promise<void>((resolve) =>
              setTimeout(() => {
                // Starts are offset from the tap because only requests begun at or after it are
                // counted.
                timed = made.map(([start, duration]) => ({ initiatorType: 'fetch', startTime: tappedAt + start, duration }));
                resolve();
              }, wallMs),
            ),
          ],
          open,
        );
        let openedAt: number | undefined;
        for (let at = 0; at <= wallMs + 1; at++) {
          if (openedAt === undefined && open.mock.calls.length > 0) openedAt = at;
          await vi.advanceTimersByTimeAsync(1);
        }
        return openedAt;
      };
      // The 300 ms reads outlast the hold in every case, so this tap opens at the limit whatever
      // its requests were.
      expect(await tap(300, requests)).toBe(early.HOLD_MS);
      // Shows the first tap's verdict against 100 ms: requests spanning 1–61 and 30–90 make 89 ms
      // and keep the hold, while 1–61 and 70–130 make 120 ms and end it.
      expect(await tap(30, [[1, 20]])).toBe(next);
    } finally {
      // The shared `afterEach` restores only the timers, so the stubbed observer is removed here,
      // even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
