/*
 * Runs the merging functions on small hand-made lists and compares the results in order, so a lost
 * bubble and a doubled message both fail a case. Numeric ids stand for messages the server holds,
 * 'temp_' strings for bubbles not yet confirmed.
 */
import { describe, expect, it } from 'vitest';
import { appendNew, confirmSent, mergeLoaded, newestId } from './conversation';
import type { ChatMessage } from './records';

const message = (id: number | string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  sender_id: '12',
  sender_type: 'student',
  content: `message ${id}`,
  timestamp: '2025-03-05T14:07:09.000Z',
  is_read: 0,
  ...extra,
});

describe('merging by server id', () => {
  it('a load keeps the bubbles sent while it ran', () => {
    const pending = message('temp_1', { is_pending: true });
    const confirmed = message(9);
    expect(mergeLoaded([message(1), message(2)], [pending, confirmed]).map((m) => m.id)).toEqual([1, 2, 'temp_1', 9]);
    expect(mergeLoaded([message(1), message(9)], [confirmed]).map((m) => m.id)).toEqual([1, 9]);
  });

  it('a poll adds only what the list lacks', () => {
    expect(appendNew([message(1), message(2)], [message(2), message(3)]).map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('a confirmed send takes its id, or gives way to the copy a poll brought first', () => {
    const pending = message('temp_1', { is_pending: true });
    // The expected bubble spreads `pending` because only the id and the pending flag change: its
    // content stays "message temp_1", where message(2) would bring "message 2".
    expect(confirmSent([message(1), pending], 'temp_1', 2)).toEqual([message(1), { ...pending, id: 2, is_pending: false }]);
    expect(confirmSent([pending, message(2)], 'temp_1', 2).map((m) => m.id)).toEqual([2]);
  });

  it('the newest id ignores temporary ids', () => {
    expect(newestId([message(4), message('temp_9'), message(3)], 2)).toBe(4);
    expect(newestId([], 7)).toBe(7);
  });
});
