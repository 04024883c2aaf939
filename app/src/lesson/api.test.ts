/*
 * Pins down the rules by which lesson rows are read, coloured, spread over days and opened as
 * links. Most cases start from one complete row and override the fields under test, then pass the
 * parsed lesson to the weekend functions. Dates are built and compared in local time, as the code
 * under test does.
 */
import { describe, expect, it } from 'vitest';
import { _filterWeekends, _getSubjectColor, appointmentFromJson, customAppointmentFromJson, isOnDay, launchableUrl, monthRange } from './api';

/**
 * 4 December 2026 is a Friday and the 7th a Monday, so this lesson spans one weekend.
 */
const row = { id: '4', title: 'Class meeting', subject: 'Online Lesson', grade: 'Grade 7A', lesson_type: 'link', lesson_url: 'https://x.example', start_date: '2026-12-04', end_date: '2026-12-07', exclude_weekends: '1' };
/**
 * Reduces lessons to pairs of day numbers, so [[4, 4], [7, 7]] means two one-day copies.
 */
const days = (items: { from: Date; to: Date }[]) => items.map((i) => [i.from.getDate(), i.to.getDate()]);

// Case is ignored, but the whole name must match: neither "Mathematics" nor " math" with its space
// is "math". "constructor" shows that names inherited from Object do not count as subjects.
describe('subject colours', () => {
  it.each([
    ['Biology', '#B10C00'],
    ['Science', '#B10C00'],
    ['MATH', '#4CAF50'],
    ['Mathematics', '#9C27B0'],
    [' math', '#9C27B0'],
    ['Kurdish', '#485279'],
    ['', '#9C27B0'],
    ['constructor', '#9C27B0'],
  ])('%j is %s', (subject, colour) => {
    expect(_getSubjectColor(subject)).toBe(colour);
  });
});

// A span that lies wholly on a weekend, or ends before it starts, leaves no copy at all.
describe('the weekend rule', () => {
  it.each([
    ['Friday to Monday', '2026-12-04', '2026-12-07', [[4, 4], [7, 7]]],
    ['Saturday to Sunday', '2026-12-05', '2026-12-06', []],
    ['an end before the start', '2026-12-07', '2026-12-04', []],
  ])('%s gives %j', (_case, start, end, expected) => {
    const lesson = appointmentFromJson({ ...row, start_date: start, end_date: end });
    expect(days(_filterWeekends([lesson], { start: 'from', end: 'to' }))).toEqual(expected);
  });

  it('keeps a lesson that does not skip weekends whole', () => {
    // The number 1 is not the text "1", the one value that switches weekend skipping on.
    const lesson = appointmentFromJson({ ...row, exclude_weekends: 1 });
    expect(days(_filterWeekends([lesson], { start: 'from', end: 'to' }))).toEqual([[4, 7]]);
  });

  it('lists a Monday-to-next-Friday lesson on its ten weekdays only', () => {
    const lesson = customAppointmentFromJson({ ...row, start_date: '2026-12-07', end_date: '2026-12-18' });
    // Tries the 14 days from Sunday the 6th to Saturday the 19th; month 11 is December.
    const listed = Array.from({ length: 14 }, (_, i) => new Date(2026, 11, 6 + i)).filter((day) => isOnDay(lesson, day));
    expect(listed.map((day) => day.getDate())).toEqual([7, 8, 9, 10, 11, 14, 15, 16, 17, 18]);
  });
});

// Covers the turn of the year and February with and without a leap day.
describe('the month range', () => {
  it.each([
    [new Date(2026, 0, 15), '2026-01-01', '2026-01-31'],
    [new Date(2025, 11, 1), '2025-12-01', '2025-12-31'],
    [new Date(2028, 1, 10), '2028-02-01', '2028-02-29'],
    [new Date(2027, 1, 10), '2027-02-01', '2027-02-28'],
  ])('%s runs from %s to %s', (month, startDate, endDate) => {
    expect(monthRange(month)).toEqual({ startDate, endDate });
  });
});

describe('lesson rows', () => {
  it('fills what a student row leaves out', () => {
    const lesson = appointmentFromJson({ start_date: '2026-12-04', end_date: '2026-12-04' });
    // The missing subject shows as "Unknown" but stays empty in eventName, which therefore ends in
    // a line break.
    expect(lesson).toMatchObject({ id: '', title: 'Untitled', eventName: 'Untitled\n', subject: 'Unknown', lessonType: 'video', lessonUrl: '', background: '#9C27B0', excludeWeekends: false });
  });

  it.each([
    ['a numeric id', { ...row, id: 4 }],
    ['a missing date', { ...row, start_date: undefined }],
    ['a date in another form', { ...row, end_date: '07/12/2026' }],
  ])('fails on %s', (_case, json) => {
    expect(() => appointmentFromJson(json)).toThrow();
  });

  // The staff reader has no fallbacks, whereas the student reader does not look at the grade.
  it('fails a staff row without a grade', () => {
    expect(() => customAppointmentFromJson({ ...row, grade: undefined })).toThrow();
  });
});

// Accepted links come back normalised, hence the added slash after the bare host. A text without a
// scheme does not parse as a URL and gives null.
describe('launching a link', () => {
  it.each([
    ['https://classroom.example/live', 'https://classroom.example/live'],
    ['http://classroom.example', 'http://classroom.example/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['classroom.example', null],
  ])('%s opens %s', (link, url) => {
    expect(launchableUrl(link)).toBe(url);
  });
});
