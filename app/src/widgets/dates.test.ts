/*
 * Checks that due dates are read strictly, at noon local time, and written in the form the reader
 * accepts.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, formatDueDate, parseDueDate } from './dates';

describe('dd MMMM, yyyy', () => {
  it.each([
    ['05 March, 2025', new Date(2025, 2, 5, 12)],
    ['5 March, 2025', new Date(2025, 2, 5, 12)],
    ['31 December, 2024', new Date(2024, 11, 31, 12)],
    ['29 February, 2024', new Date(2024, 1, 29, 12)],
  ])('reads %s', (text, expected) => {
    expect(parseDueDate(text)).toEqual(expected);
  });

  // "31 February, 2025" matches the pattern, but Date rolls it over to 3 March, and the changed
  // month gives it away.
  it.each(['2025-03-05', '31 February, 2025', '29 February, 2025', '05 Mars, 2025', '05 March 2025', ''])('refuses %j', (text) => {
    expect(() => parseDueDate(text)).toThrow(FormatException);
  });

  it('writes a two-digit day and reads it back', () => {
    expect(formatDueDate(new Date(2025, 2, 5))).toBe('05 March, 2025');
    // Midnight goes in and noon comes back: the text carries no hour.
    expect(parseDueDate(formatDueDate(new Date(2026, 11, 26)))).toEqual(new Date(2026, 11, 26, 12));
  });
});
