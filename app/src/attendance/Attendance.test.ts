/*
 * Checks the texts of the counter pills and the reading of one attendance row into a calendar
 * item. Both are plain functions, so nothing is rendered and no server is needed. The rows go in
 * as the server would send them, with counts as text.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn } from '../l10n/app_localizations';
import { Appointment } from './api';
import { countText, unitText } from './Attendance';

describe('the counter pills', () => {
  // The unit depends on the whole text being "1", so "11" and "0" both take the plural, in Arabic
  // as in English.
  it.each([
    [[], '0', 'Days', 'أيام'],
    [[{ count: '1' }], '1', 'Day', 'يوم'],
    [[{ count: '0' }], '0', 'Days', 'أيام'],
    [[{ count: '2' }], '2', 'Days', 'أيام'],
    [[{ count: '11' }], '11', 'Days', 'أيام'],
  ])('%j shows %s %s (%s)', (rows, count, english, arabic) => {
    expect(countText(rows)).toBe(count);
    expect(unitText(rows, AppLocalizationsEn)).toBe(english);
    expect(unitText(rows, AppLocalizationsAr)).toBe(arabic);
  });

  it('shows "0" and "Days" before anything arrived', () => {
    expect([countText(undefined), unitText(undefined, AppLocalizationsEn)]).toEqual(['0', 'Days']);
  });
});

describe('a record of attendance.php', () => {
  // Status names match by exact case: "absent" gets the same black as the unlisted "Excused", not
  // the red of "Absent".
  it.each([
    [{ date: '05 March, 2025', status: 'Absent', time: '' }, 'Absent', '#B71C1C'],
    [{ date: '5 March, 2025', status: 'Late', time: '08:10' }, 'Late', '#F57F17'],
    [{ date: '31 January, 2025', status: 'Present', time: '07:30' }, 'Present', '#1B5E20'],
    [{ date: '05 March, 2025', status: 'Excused', time: '' }, 'Excused', '#000000'],
    [{ date: '05 March, 2025', status: 'absent', time: '' }, 'absent', '#000000'],
  ])('%j is a %s item in %s', (row, text, color) => {
    const item = Appointment.fromJson(row);
    expect([item.eventName, item.background, item.isAllDay]).toEqual([text, color, true]);
    // The item sits at noon whatever `time` holds; the row sent with "08:10" expects 12 as well.
    expect(item.from.getHours()).toBe(12);
  });

  // A JavaScript `Date` would roll 31 February 2025 over to 3 March, so that row proves such a day
  // is refused. An empty `time` is accepted above, but a missing one is not.
  it.each([
    [{ date: '2025-03-05', status: 'Present', time: '' }, /2025-03-05/],
    [{ date: '31 February, 2025', status: 'Present', time: '' }, /31 February/],
    [{ date: '05 March, 2025', status: 'Present' }, /time/],
    [{ date: '05 March, 2025', status: 3, time: '' }, /status/],
  ])('%j fails the list', (row, message) => {
    expect(() => Appointment.fromJson(row)).toThrow(message);
  });
});
