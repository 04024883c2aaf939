/*
 * Tables of texts and the values the date readers make of them, with undefined for each text that
 * is refused. They cover surrounding spaces, days the calendar lacks, years before 1000 and the
 * largest moment a date can hold.
 */
import { describe, expect, it } from 'vitest';
import { readDay, readDueDate, readEpochSeconds, readIsoDay, readLocalDateTime } from './dates';

describe('the date reader', () => {
  // 2025-02-29 has the right shape, but Date.UTC rolls it over to 1 March, and the changed month
  // gives it away.
  it.each([
    ['2025-03-05', '2025-03-05'],
    [' 2025-03-05 ', '2025-03-05'],
    ['2024-02-29', '2024-02-29'],
    ['1000-01-01', '1000-01-01'],
    ['2025-02-29', undefined],
    ['2025-13-01', undefined],
    ['2025-00-10', undefined],
    ['0500-06-15', undefined],
    ['0001-01-01', undefined],
    ['0999-12-31', undefined],
    ['25-03-05', undefined],
    ['2025-3-5', undefined],
    ['', undefined],
  ])('reads the day %j as %j', (text, day) => {
    expect(readIsoDay(text)).toBe(day);
  });

  // An unknown month such as "Mars" is looked up as -1, becomes month 0 and is refused.
  it.each([
    ['05 March, 2025', '2025-03-05'],
    ['5 March, 2025', '2025-03-05'],
    ['31 December, 2024', '2024-12-31'],
    ['30 February, 2025', undefined],
    ['01 January, 0999', undefined],
    ['15 June, 0500', undefined],
    ['05 Mars, 2025', undefined],
    ['2025-03-05', undefined],
  ])('reads the due date %j as %j', (text, day) => {
    expect(readDueDate(text)).toBe(day);
  });

  it.each([
    ['05 March, 2025', '2025-03-05'],
    ['2025-03-05', '2025-03-05'],
    ['2025-02-30', undefined],
    ['0001-01-01', undefined],
    ['March 5 2025', undefined],
    ['', undefined],
  ])('reads the day in either form %j as %j', (text, day) => {
    expect(readDay(text)).toBe(day);
  });

  // No text here carries a zone, so no row depends on a shift to the server's local time.
  // Fractions of a second are dropped and missing time parts become zero.
  it.each([
    ['2025-09-01T07:30:00.000', '2025-09-01T07:30:00'],
    ['2025-09-01T07:30', '2025-09-01T07:30:00'],
    ['2025-09-01', '2025-09-01T00:00:00'],
    ['2025-09-31T07:30:00', undefined],
    ['2025-09-01T24:00:00', undefined],
    ['0500-06-15T08:00:00', undefined],
    ['0025-09-01T07:30:00', undefined],
    ['yesterday', undefined],
  ])('reads the local date-time %j as %j', (text, local) => {
    expect(readLocalDateTime(text)).toBe(local);
  });

  // 8640000000000 seconds is exactly the 8.64e15 ms limit, and one second more is refused.
  it.each([
    ['0', 0],
    ['1767225600', 1767225600_000],
    ['8640000000000', 8.64e15],
    ['8640000000001', undefined],
    ['999999999999999', undefined],
    ['-5', undefined],
    ['1.5', undefined],
  ])('reads the epoch seconds %j', (text, ms) => {
    expect(readEpochSeconds(text)?.getTime()).toBe(ms);
  });
});
