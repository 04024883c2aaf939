/*
 * Checks how one remark row becomes an all-day calendar item. The colour cases fix which rule wins
 * when several could match: a note with both "attendance" and "behavior" is red. The day cases
 * hand remarkDate one fixed NOW, so the fallback for unreadable text doesn't depend on the clock.
 * The last group runs appointmentFromRow, which uses both functions, over a valid row with single
 * fields replaced, and expects exact text, day bounds or a throw.
 */
import { describe, expect, it } from 'vitest';
import { _getBackgroundColor, appointmentFromRow, remarkDate } from './remark_appointment';

/**
 * Months count from 0, so 11 is December. No dated case falls on this day, which keeps a fallback
 * distinguishable from a parsed date.
 */
const NOW = new Date(2026, 11, 26, 15, 30);
/**
 * The overrides are spread last, so a case swaps one default, and an explicit undefined takes that
 * value away.
 */
const row = (fields: Record<string, unknown> = {}) => ({ nid: '9', name: 'Sam Lee', teacher: 'Ms. Hart', grade: '7A', note: 'Good work.', solution: null, date: '05 March, 2025', ...fields });

describe('the colour of a remark', () => {
  it.each([
    ['Happy Kids Club', 'missed attendance', '#1b5e20'],
    ['Ms. Hart', 'Attendance was fine', '#0d47a1'],
    ['Ms. Hart', 'attendance and behavior', '#b71c1c'],
    ['Ms. Hart', 'good behavior today', '#f57f17'],
    ['Ms. Hart', 'good behaviour today', '#0d47a1'],
    ['happy', 'nothing', '#0d47a1'],
  ])('%s, %s', (teacher, note, colour) => {
    // Lower-casing makes the comparison independent of how the palette spells its hex digits.
    expect(_getBackgroundColor(teacher, note).toLowerCase()).toBe(colour);
  });
});

describe('the day of a remark', () => {
  it.each([
    ['05 March, 2025', new Date(2025, 2, 5)],
    ['5 March, 2025', new Date(2025, 2, 5)],
    ['2025-03-05', new Date(2025, 2, 5)],
    ['March 5 2025', NOW],
    ['2025-02-30', NOW],
    ['', NOW],
  ])('%j', (text, day) => {
    const date = remarkDate(text, NOW);
    // Only year, month and day are compared, because the fallback returns NOW with its 15:30 still
    // on it.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([day.getFullYear(), day.getMonth(), day.getDate()]);
  });
});

describe('appointmentFromRow', () => {
  it('names the student, two blanks, a hyphen, two blanks and the writer over the class', () => {
    const item = appointmentFromRow(row(), NOW);
    expect(item.eventName).toBe('Sam Lee  -  Ms. Hart\n7A');
    expect([item.from, item.to]).toEqual([new Date(2025, 2, 5, 0, 0, 0), new Date(2025, 2, 5, 23, 59, 59)]);
    expect(item).toMatchObject({ isAllDay: true, teacher: 'Ms. Hart', name: 'Sam Lee', note: 'Good work.', nid: '9' });
  });

  it('names "Administration" as the writer of a remark that names none, on the item and its page', () => {
    const item = appointmentFromRow(row({ teacher: '' }), NOW);
    expect(item.eventName).toBe('Sam Lee  -  Administration\n7A');
    expect(item.teacher).toBe('Administration');
  });

  it('puts both date forms on one day', () => {
    expect(appointmentFromRow(row({ date: '2025-03-05' }), NOW).from).toEqual(appointmentFromRow(row(), NOW).from);
  });

  it.each([
    ['a numeric nid', { nid: 9 }],
    ['no teacher', { teacher: undefined }],
    ['no note', { note: undefined }],
    ['a numeric name', { name: 3 }],
    ['a date that is not text', { date: 20250305 }],
  ])('fails on %s', (_name, fields) => {
    expect(() => appointmentFromRow(row(fields), NOW)).toThrow();
  });
});
