/*
 * Checks how event rows become calendar items: their noon-to-noon span, the colour number and its
 * CSS form, the rows that are refused, and the days on which an item is listed.
 */
import { describe, expect, it } from 'vitest';
import { itemsOnDay } from '../widgets/calendar/data_source';
import { _AppointmentDataSource, appointmentFromJson, cssColor, parseColor } from './api';

const row = (fields: Record<string, unknown> = {}) => ({ subject: 'Science Week', starttime: '05 March, 2024', endtime: '07 March, 2024', location: '#1E88E5', ...fields });

describe('an event row', () => {
  it('runs from noon of its first day to noon of its last', () => {
    const event = appointmentFromJson(row());
    expect(event.eventName).toBe('Science Week');
    expect(event.from).toEqual(new Date(2024, 2, 5, 12));
    expect(event.to).toEqual(new Date(2024, 2, 7, 12));
    expect(event.background).toBe(0xff1e88e5);
  });

  it.each([
    [{ starttime: '2024-03-05' }],
    [{ endtime: '7 Mar, 2024' }],
    [{ starttime: '31 February, 2024' }],
    [{ subject: 12 }],
    [{ subject: undefined }],
    [{ location: null }],
    [{ location: '#GG0000' }],
  ])('fails on %j', (fields) => {
    // 31 February has the right shape but no such day exists; a bare Date would roll it into
    // March, so the parser has to refuse it.
    expect(() => appointmentFromJson(row(fields))).toThrow();
  });

  it.each([
    ['#1E88E5', 0xff1e88e5, 'rgba(30, 136, 229, 1)'],
    ['#000000', 0xff000000, 'rgba(0, 0, 0, 1)'],
    ['16711680', 16711680, 'rgba(255, 0, 0, 0)'],
  ])('reads the colour %s', (location, value, css) => {
    // A "#" colour gets ff as its top byte and is opaque. Plain decimal text is taken as the whole
    // number: 16711680 is 0x00ff0000, red with alpha 0.
    expect(parseColor(location)).toBe(value);
    expect(cssColor(value)).toBe(css);
  });
});

describe('the events on the calendar', () => {
  const source = new _AppointmentDataSource([appointmentFromJson(row()), appointmentFromJson(row({ subject: 'Trip', starttime: '08 March, 2024', endtime: '08 March, 2024' }))]);

  it.each([
    [4, []],
    [5, ['Science Week']],
    [6, ['Science Week']],
    [7, ['Science Week']],
    [8, ['Trip']],
    [9, []],
  ])('March %i lists %j', (date, names) => {
    // Both end days count: 5 to 7 March lists the event on three days and not on 4 or 8.
    expect(itemsOnDay(source, new Date(2024, 2, date)).map((item) => item.eventName)).toEqual(names);
  });

  it('ends the all-day item on its last day, which the month view then includes', () => {
    expect(source.getEndTime(source.appointments[0])).toEqual(source.appointments[0].to);
  });
});
