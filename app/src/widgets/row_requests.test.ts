/*
 * Tests the queue that fetches data for the rows in view, with a fetch whose replies are given by
 * hand. A typical test names the wanted rows, waits for a paint so the requests go out, answers
 * some and lets the promises run, then compares the keys asked so far. That list only grows, so it
 * shows the order and any repeated request at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { RowRequests } from './row_requests';

/** A fetch whose replies the test hands out one by one. */
function pending() {
  // In the order of the requests: `asked[0]` is the first one sent, whatever its key.
  const asked: { key: string; signal: AbortSignal; answer: (reply: string[] | null) => void; fail: (error: Error) => void }[] = [];
  const fetch = (key: string, signal: AbortSignal) =>
    new Promise<string[] | null>((resolve, reject) => asked.push({ key, signal, answer: resolve, fail: reject }));
  return { asked, fetch };
}

/**
 * A timer task runs after the pending promise callbacks, so a reply has been dealt with by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** After the next frame and the task behind it, when the rows asked for are painted. */
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('RowRequests', () => {
  it('asks only for the rows in view once painted, a few at a time, and drops rows scrolled away before their turn', async () => {
    const { asked, fetch } = pending();
    const requests = new RowRequests({ fetch, limit: 2 });
    requests.want(['1', '2', '3', '4']);
    expect(asked).toEqual([]);
    await painted();
    expect(asked.map((a) => a.key)).toEqual(['1', '2']);
    // Rows 3 and 4 had not been sent and are dropped. Rows 1 and 2 are still out and fill both
    // places, so 9 waits for the first answer and 10 for the second.
    requests.want(['9', '10']);
    await painted();
    asked[0].answer(['a']);
    await settle();
    expect(asked.map((a) => a.key)).toEqual(['1', '2', '9']);
    asked[1].answer(['b']);
    await settle();
    expect(asked.map((a) => a.key)).toEqual(['1', '2', '9', '10']);
  });

  it('keeps each reply, never asks a row twice, and tells only that row', async () => {
    const { asked, fetch } = pending();
    const requests = new RowRequests({ fetch });
    const one = vi.fn();
    const two = vi.fn();
    requests.subscribe('1', one);
    requests.subscribe('2', two);
    requests.want(['1', '2']);
    await painted();
    asked[0].answer(['1001']);
    // A null reply leaves nothing to hold and calls no listener, yet the row counts as asked and
    // is not requested again below.
    asked[1].answer(null);
    await settle();
    expect(requests.get('1')).toEqual(['1001']);
    expect(requests.get('2')).toBeUndefined();
    expect(one).toHaveBeenCalledTimes(1);
    expect(two).not.toHaveBeenCalled();
    requests.want(['1', '2']);
    await painted();
    expect(asked).toHaveLength(2);
  });

  it('does not ask again after a failure, and a refresh asks before the rows waiting', async () => {
    const { asked, fetch } = pending();
    const onError = vi.fn();
    const requests = new RowRequests({ fetch, onError, limit: 1 });
    // With one request at a time, the order of the keys is the order of priority.
    requests.want(['1', '2']);
    await painted();
    asked[0].fail(new Error('offline'));
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    requests.want(['1', '3']);
    // Called after row 3 was wanted, yet sent before it. Row 1 is wanted again too, but it has
    // failed and is left out.
    requests.refresh('2');
    await painted();
    expect(asked.map((a) => a.key)).toEqual(['1', '2']);
    asked[1].answer(['x']);
    await settle();
    expect(asked.map((a) => a.key)).toEqual(['1', '2', '3']);
  });

  it('merges a local change and a reply as the list asks', async () => {
    const { asked, fetch } = pending();
    const requests = new RowRequests<string[]>({ fetch, merge: (held, reply) => [...new Set([...(held ?? []), ...reply])] });
    requests.want(['1']);
    await painted();
    // Put while the request is out, so the empty reply arrives second; the merge joins both and
    // 1003 stays.
    requests.put('1', ['1003']);
    asked[0].answer([]);
    await settle();
    expect(requests.get('1')).toEqual(['1003']);
  });

  it('drops the replies of a list that was replaced and forgets what it held', async () => {
    const { asked, fetch } = pending();
    const requests = new RowRequests({ fetch });
    requests.want(['1']);
    await painted();
    asked[0].answer(['a']);
    await settle();
    requests.want(['2']);
    await painted();
    const listener = vi.fn();
    requests.subscribe('1', listener);
    // Row 1 is held and row 2 is still out, so the reset has both to deal with: it tells the
    // listener of row 1 and aborts the request for row 2.
    requests.reset();
    expect(asked[1].signal.aborted).toBe(true);
    expect(requests.get('1')).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    // This fetch ignores the abort and answers anyway; the reply must still not be kept.
    asked[1].answer(['late']);
    await settle();
    expect(requests.get('2')).toBeUndefined();
    // Both are asked anew, so the reset also forgot which rows had been requested.
    requests.want(['1', '2']);
    await painted();
    expect(asked.map((a) => a.key)).toEqual(['1', '2', '1', '2']);
  });
});
