/*
 * Checks how one homework row becomes an `Appointment`: which fields are required texts, which
 * variations are accepted, and which errors are thrown. Every case starts from the same valid row
 * and overrides a part of it.
 */
import { describe, expect, it } from 'vitest';
import { Appointment } from './api';

/**
 * `over` is spread last, so its values replace the defaults, including an explicit undefined.
 */
const row = (over: Record<string, unknown> = {}) => ({
  ID: '7', Subject: 'Math', Grade: '7A', Duedate: '05 March, 2025', Homework: 'Page 4', attachment: 'a.pdf', Period: '05 March, 2025', ...over,
});

describe('Appointment.fromJson', () => {
  it('reads a row as an all-day item at noon of the due day, in the subject colour', () => {
    const a = Appointment.fromJson(row());
    expect(a).toMatchObject({ id: '7', subject: 'Math', grade: '7A', homeworkText: 'Page 4', attachment: 'a.pdf', period: '05 March, 2025', color: '#4CAF50', isAllDay: true, displayName: '7A - Math' });
    // Months count from zero in `Date`, so 2 is March.
    expect(a.startTime).toEqual(new Date(2025, 2, 5, 12));
    expect(a.endTime).toEqual(a.startTime);
  });

  // In the one-digit case only `Duedate` changes; `period` is read from its own field and keeps
  // "05".
  it.each([
    ['a numeric ID', { ID: 7 }, { id: '7' }],
    ['a null attachment', { attachment: null }, { attachment: '' }],
    ['a missing attachment', { attachment: undefined }, { attachment: '' }],
    ['a one-digit day', { Duedate: '5 March, 2025' }, { period: '05 March, 2025' }],
  ])('accepts %s', (_case, over, expected) => {
    expect(Appointment.fromJson(row(over))).toMatchObject(expected);
  });

  // Texts are not converted from numbers, unlike the ID. 31 February must be refused, not rolled
  // over into March as the `Date` constructor would do.
  it.each([
    ['a null Subject', { Subject: null }, 'Subject is not a text'],
    ['a numeric Grade', { Grade: 7 }, 'Grade is not a text'],
    ['a null Homework', { Homework: null }, 'Homework is not a text'],
    ['a numeric attachment', { attachment: 3 }, 'attachment is not a text'],
    ['an ISO due date', { Duedate: '2025-03-05' }, 'dd MMMM, yyyy'],
    ['an impossible day', { Duedate: '31 February, 2025' }, 'dd MMMM, yyyy'],
  ])('refuses %s', (_case, over, message) => {
    expect(() => Appointment.fromJson(row(over))).toThrow(message);
  });
});
