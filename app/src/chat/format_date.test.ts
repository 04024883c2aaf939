/*
 * Checks both formatters against fixed texts, and `bubbleTime` also against the browser's own
 * formatting. The list-row cases pass `NOW` as the current time and build most texts from
 * device-local parts, so the day of the run does not matter. The bubble cases name their zone
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { _formatDate, bubbleTime } from './format_date';

// Device-local clock: Wednesday 5 March 2025, 14:07.
const NOW = new Date(2025, 2, 5, 14, 7);
/**
 * Takes the month from 1 and writes no zone, so the parser reads the text back as the same
 * device-local moment.
 */
const local = (year: number, month: number, day: number, hours = 0, minutes = 0) => {
  const at = new Date(year, month - 1, day, hours, minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
};

/** The same moment as `local` gives, written at +05:30. */
const atOffset = (year: number, month: number, day: number, hours: number, minutes: number) => {
  // 330 minutes are 5 h 30 min: after the shift, the UTC digits of toISOString are the wall clock
  // at +05:30. On a device at UTC, 9:45 becomes "15:15:00+05:30", which the parser takes back to
  // 9:45.
  const shifted = new Date(new Date(year, month - 1, day, hours, minutes).getTime() + 330 * 60_000);
  return `${shifted.toISOString().slice(0, 19)}+05:30`;
};

describe('_formatDate', () => {
  // The day borders are compared with a strict "greater than", so midnight itself belongs to the
  // earlier group: 5 March 00:00 gives "Yesterday" and 4 March 00:00 its weekday. Texts that name
  // no real time come back unchanged.
  it.each([
    ['no time', null, 'No date'],
    ['a minute after midnight today', local(2025, 3, 5, 0, 1), '12:01 AM'],
    ['this afternoon', local(2025, 3, 5, 14, 7), '2:07 PM'],
    ['exactly midnight today', local(2025, 3, 5), 'Yesterday'],
    ['yesterday evening', local(2025, 3, 4, 21, 30), 'Yesterday'],
    ['exactly midnight yesterday', local(2025, 3, 4), 'Tue'],
    ['three days ago', local(2025, 3, 2, 9), 'Sun'],
    ['ten days ago', local(2025, 2, 23, 9), 'Feb 23'],
    ['an earlier year', local(2023, 3, 5, 9), 'Mar 5, 2023'],
    ['a UTC text of today', new Date(2025, 2, 5, 10, 0).toISOString(), '10:00 AM'],
    ['a text with an offset', atOffset(2025, 3, 5, 9, 45), '9:45 AM'],
    ['a space before the time, no seconds', local(2025, 3, 5, 13, 5).replace('T', ' ').slice(0, 16), '1:05 PM'],
    ['noon', local(2025, 3, 5, 12, 0), '12:00 PM'],
    ['a date alone, read as device-local midnight', '2025-03-01', 'Sat'],
    ['a month past December', '2025-13-05T10:00:00', '2025-13-05T10:00:00'],
    ['the 30th of February', '2025-02-30T10:00:00', '2025-02-30T10:00:00'],
    ['an hour past midnight of the next day', '2025-03-05T25:00:00', '2025-03-05T25:00:00'],
    ['not a time', 'soon', 'soon'],
  ])('%s', (_name, text, expected) => expect(_formatDate(text, NOW)).toBe(expected));
});

describe('bubbleTime', () => {
  // Amman is three hours ahead here, so 11:07 shows as 2:07 PM. Tokyo is nine ahead: 15:30 becomes
  // 0:30 of the next day, and hour 0 is written as 12.
  it.each([
    ['a UTC time in Amman', '2025-03-05T11:07:09.000Z', 'Asia/Amman', '05 March 2025 - 2:07 PM'],
    ['across midnight in Tokyo', '2025-03-05T15:30:00Z', 'Asia/Tokyo', '06 March 2025 - 12:30 AM'],
  ])('%s', (_name, text, zone, expected) => expect(bubbleTime(text, zone)).toBe(expected));

  // Every 7 min 13 s over three days around a change of the zone's clock, against the browser's
  // own formatting of the same moment.
  it.each([
    ['New York, clocks forward', 'America/New_York', '2025-03-09T07:00:00Z'],
    ['New York, clocks back', 'America/New_York', '2025-11-02T06:00:00Z'],
    ['London, clocks forward', 'Europe/London', '2025-03-30T01:00:00Z'],
    ['Lord Howe, half an hour back', 'Australia/Lord_Howe', '2025-04-05T15:00:00Z'],
    ['Kathmandu, a quarter-hour offset', 'Asia/Kathmandu', '2025-03-05T00:00:00Z'],
    ['Amman, a year after its last change', 'Asia/Amman', '2023-10-27T22:00:00Z'],
    ['Tokyo, before 1970', 'Asia/Tokyo', '1969-12-31T12:00:00Z'],
  ])('%s: as the zone data tells', (_name, zone, change) => {
    const reference = new Intl.DateTimeFormat('en-US', { timeZone: zone, day: '2-digit', month: 'long', year: 'numeric', hour: 'numeric', minute: '2-digit', hour12: true });
    const told = (at: Date) => {
      const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
      for (const { type, value } of reference.formatToParts(at)) part[type] = value;
      return `${part.day} ${part.month} ${part.year} - ${part.hour}:${part.minute} ${part.dayPeriod}`;
    };
    const centre = Date.parse(change);
    // The 433-second step does not divide an hour, so the samples fall on varied minutes and
    // seconds. Three days take in the UTC day of a clock change, where the offset is asked for
    // each moment, and days without one, where it is remembered.
    for (let ms = centre - 36 * 3600_000; ms < centre + 36 * 3600_000; ms += 433_000) {
      const at = new Date(ms);
      expect(bubbleTime(at.toISOString(), zone), at.toISOString()).toBe(told(at));
    }
  });

  it('reads a zone-less time as device-local', () => {
    const at = new Date(2025, 2, 5, 14, 7);
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(bubbleTime('2025-03-05T14:07:00.000', zone)).toBe(bubbleTime(at.toISOString(), zone));
  });
});
