/*
 * Builds calendar records from server rows and checks the item text, the colour and which rows are
 * refused. Each case overrides a few fields of one valid row, so a failure points at the
 * overridden field.
 */
import { describe, expect, it } from 'vitest';
import { Appointment } from './supervisor_api';

const record = (over: Record<string, unknown>) => ({ Name: 'Sam Lee', grade: '7A', time: '07:55', status: 'Late', atid: '41', stid: '1001', date: '05 March, 2025', ...over });

describe('a record of attendance_supervisor.php', () => {
  it.each([
    [{}, 'Sam Lee\n7A - 07:55', '7A'],
    [{ time: '' }, 'Sam Lee\n7A', '7A'],
    [{ grade: null, time: '07:55' }, 'Sam Lee - 07:55', null],
    [{ grade: undefined, time: '' }, 'Sam Lee', null],
  ])('%j reads %j', (over, text, grade) => {
    const item = Appointment.fromJson(record(over));
    expect([item.eventName, item.grade, item.name]).toEqual([text, grade, 'Sam Lee']);
    // The day is placed at noon local time; month 2 is March, as Date counts months from zero.
    expect(item.from).toEqual(new Date(2025, 2, 5, 12));
  });

  it.each([
    [{ status: 'Present' }, '#1B5E20'],
    [{ status: 'Absent' }, '#B71C1C'],
    [{ status: 'Late' }, '#F57F17'],
    [{ status: 'LATE' }, '#000000'],
  ])('%j is drawn in %s', (over, color) => {
    expect(Appointment.fromJson(record(over)).background).toBe(color);
  });

  it.each([
    [{ atid: 41 }, /atid/],
    [{ Name: null }, /Name/],
    [{ time: null }, /time/],
    [{ grade: 7 }, /grade/],
    [{ date: '2025-03-05' }, /2025-03-05/],
  ])('%j fails the list', (over, message) => {
    // The pattern matches the offending field, or the text of the bad date, so the message has to
    // name it.
    expect(() => Appointment.fromJson(record(over))).toThrow(message);
  });
});
