/*
 * Pins how raw server JSON becomes alerts, figures and request bodies, without any network call.
 * Most cases start from one well-formed alert and change a few keys, so an expectation shows the
 * effect of that change alone. The figures cases feed the result of one read in as the previous
 * state of the next, which shows what survives a partial or malformed reply. The rest covers date
 * round trips, repair of a cut reply and the rules for student rows.
 */
import { describe, expect, it } from 'vitest';
import {
  AlertItem,
  EMPTY_ATTENDANCE,
  _sanitizeJsonResponse,
  formatIso,
  handleAlertParams,
  isNotCheckedIn,
  isReminderSent,
  parseIsoDate,
  readFigures,
  recentAlerts,
  sortForDisplay,
  wristbandRemarkParams,
  type Figures,
} from './api';

const alertJson = {
  type: 'attendance',
  description: 'Absent today.',
  date: '2025-09-01T07:30:00',
  student_name: 'Maya Nasser',
  grade: 'Grade 4B',
  severity: 3,
  is_handled: false,
  is_archived: false,
  student_id: '1005',
  start_date: '2025-08-30T08:00:00',
  end_date: '2025-09-01T08:00:00',
};

/**
 * `change` is spread last, so it wins over the base row. An `undefined` in it leaves the key
 * present with no value, which `fromJson` treats like null.
 */
const alert = (change: Record<string, unknown> = {}) => AlertItem.fromJson({ ...alertJson, ...change });

/**
 * Can be shared between tests because `readFigures` works on a shallow copy and assigns new
 * objects and lists instead of changing those of `previous`.
 */
const initial: Figures = { attendanceStats: EMPTY_ATTENDANCE, totalStudentCount: 0, todayRemarkCount: 0, todayQuizCount: 0, alertList: [] };

describe('AlertItem.fromJson', () => {
  it('reads every field, dates as local time', () => {
    const item = alert();
    expect(item).toMatchObject({ alertType: 'attendance', studentName: 'Maya Nasser', severity: 3, isHandled: false, studentId: '1005' });
    // Months count from 0 here, so 8 is September. Building the expected value from local parts
    // keeps the check independent of the machine's time zone.
    expect(item.date.at).toEqual(new Date(2025, 8, 1, 7, 30));
    expect(item.startDate?.at).toEqual(new Date(2025, 7, 30, 8, 0));
  });

  // Missing values fall back: severity to 1, texts to '', flags to false, and the student id and
  // the start and end dates to null.
  it.each([
    ['severity as numeric text', { severity: '2' }, { severity: 2 }],
    ['no severity', { severity: undefined }, { severity: 1 }],
    ['flags as 1 and 0', { is_handled: 1, is_archived: '0' }, { isHandled: true, isArchived: false }],
    ['null texts', { description: null, grade: undefined }, { description: '', grade: '' }],
    ['a numeric student id', { student_id: 1005 }, { studentId: '1005' }],
    ['no student id', { student_id: null }, { studentId: null }],
    ['no start and end', { start_date: null, end_date: undefined }, { startDate: null, endDate: null }],
  ])('tolerates %s', (_case, change, expected) => {
    expect(alert(change)).toMatchObject(expected);
  });

  it('dates an alert without date now', () => {
    const before = Date.now();
    // Equality is allowed because both clock readings can fall in the same millisecond.
    expect(alert({ date: undefined }).date.at.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Present but unusable values throw instead of taking the default for missing ones. The plain
  // texts are stricter than the student id: a numeric name is refused, while a numeric id is
  // turned into text.
  it.each([
    ['severity text', { severity: 'high' }],
    ['severity fraction', { severity: 2.5 }],
    ['flag text', { is_handled: 'yes' }],
    ['date number', { date: 20250901 }],
    ['date text', { date: 'yesterday' }],
    ['name number', { student_name: 7 }],
  ])('refuses a wrong type: %s', (_case, change) => {
    expect(() => alert(change)).toThrow(TypeError);
  });

  // The base alert has severity 3, so the first two rows also prove precedence: archived beats
  // handled, and handled beats severity. Only exactly 3 and 2 have colours of their own; 5 gets
  // the info colour although it sorts first.
  it.each([
    [{ is_archived: true, is_handled: true }, '#9E9E9E'],
    [{ is_handled: true }, '#4CAF50'],
    [{ severity: 3 }, '#D32F2F'],
    [{ severity: 2 }, '#F57C00'],
    [{ severity: 5 }, '#1976D2'],
    [{ severity: 0 }, '#1976D2'],
    [{ severity: -1 }, '#1976D2'],
  ])('colours %o as %s', (change, color) => {
    expect(alert(change).color).toBe(color);
  });
});

describe('alert order and window', () => {
  it('puts graver first, then unhandled before a newer handled one, then newest', () => {
    // Alerts without a stated severity have 3. Thus 'five' leads despite the oldest date, 'low'
    // comes last despite the newest, and the date decides only between the two unhandled ones.
    const list = [
      alert({ description: 'handled newer', is_handled: true, date: '2025-09-02T10:00:00' }),
      alert({ description: 'low', severity: 1, date: '2025-09-03T10:00:00' }),
      alert({ description: 'unhandled older', date: '2025-08-30T10:00:00' }),
      alert({ description: 'five', severity: 5, date: '2025-08-01T10:00:00' }),
      alert({ description: 'unhandled newer', date: '2025-08-31T10:00:00' }),
    ];
    expect(sortForDisplay(list).map((a) => a.description)).toEqual(['five', 'unhandled newer', 'unhandled older', 'handled newer', 'low']);
  });

  it('keeps alerts newer than seven days', () => {
    // The cutoff is 7 × 24 hours earlier, September 1 at 12:00, and the comparison is strict, so
    // an alert at that very moment drops out.
    const now = new Date(2025, 8, 8, 12, 0);
    const list = [alert({ date: '2025-09-01T12:00:00', description: 'exactly seven' }), alert({ date: '2025-09-01T13:00:00', description: 'six days 23 hours' })];
    expect(recentAlerts(list, now).map((a) => a.description)).toEqual(['six days 23 hours']);
  });
});

describe('readFigures', () => {
  const stats = {
    attendance_stats: { rate: 92.1, present: 20, absent: 2, late: 3, not_marked: 1, total: 26 },
    total_students: 26,
    todays_notes: 4,
    todays_quizzes: 1,
    alerts: [alertJson, { ...alertJson, severity: 5 }],
  };

  it('takes figures, counts and alerts sorted by severity', () => {
    const { figures, error } = readFigures({ stats }, initial);
    expect(error).toBeUndefined();
    expect(figures).toMatchObject({
      attendanceStats: { rate: '92.1', present: 20, absent: 2, late: 3, not_marked: 1, total: 26 },
      totalStudentCount: 26,
      todayRemarkCount: 4,
      todayQuizCount: 1,
    });
    expect(figures.alertList.map((a) => a.severity)).toEqual([5, 3]);
  });

  // An absent or null `stats` is no error: the caller gets an equal copy of the previous figures.
  it('changes nothing without stats', () => {
    expect(readFigures({}, initial)).toEqual({ figures: initial });
    expect(readFigures({ stats: null }, initial)).toEqual({ figures: initial });
  });

  // The counts are read only inside the `attendance_stats` branch, so the 99 is ignored and 26
  // stays. Alerts are read independently, and an empty list clears them.
  it('replaces the alerts but keeps figures and counts when attendance_stats is missing', () => {
    const previous = readFigures({ stats }, initial).figures;
    const { figures } = readFigures({ stats: { total_students: 99, alerts: [] } }, previous);
    expect(figures.totalStudentCount).toBe(26);
    expect(figures.attendanceStats).toEqual(previous.attendanceStats);
    expect(figures.alertList).toEqual([]);
  });

  // Students are read before remarks, so 30 is taken; 'many' then throws, and the empty alert list
  // is never reached.
  it('stops at a value of the wrong type and keeps what came before it', () => {
    const previous = readFigures({ stats }, initial).figures;
    const { figures, error } = readFigures({ stats: { ...stats, total_students: 30, todays_notes: 'many', alerts: [] } }, previous);
    expect(error).toBeInstanceOf(TypeError);
    expect(figures.totalStudentCount).toBe(30);
    expect(figures.todayRemarkCount).toBe(4);
    expect(figures.alertList).toHaveLength(2);
  });

  it('keeps the previous alerts when one alert is malformed', () => {
    const previous = readFigures({ stats }, initial).figures;
    const { figures, error } = readFigures({ stats: { alerts: [alertJson, { ...alertJson, severity: 'x' }] } }, previous);
    expect(error).toBeDefined();
    // Identity matters here: the whole list is parsed before it is assigned, so one bad alert
    // leaves the old array itself in place.
    expect(figures.alertList).toBe(previous.alertList);
  });
});

describe('dates sent to the server', () => {
  // A fraction is padded to three digits, so .5 becomes 500 ms. Text with a zone is written back
  // in UTC, text without one stays local.
  it.each([
    ['2025-09-01T07:30:00', '2025-09-01T07:30:00.000'],
    ['2025-09-01T07:30:00.5', '2025-09-01T07:30:00.500'],
    ['2025-09-01', '2025-09-01T00:00:00.000'],
    ['2025-09-01T07:30:00Z', '2025-09-01T07:30:00.000Z'],
  ])('writes %s back as %s', (text, iso) => {
    const parsed = parseIsoDate(text);
    expect(parsed && formatIso(parsed)).toBe(iso);
  });

  it('sends the date as start and end of an alert without them', () => {
    const params = handleAlertParams(alert({ start_date: null, end_date: null }), '301', '  noted  ');
    expect(params).toEqual({
      alert_type: 'attendance',
      student_id: '1005',
      handled_by: '301',
      start_date: '2025-09-01T07:30:00.000',
      end_date: '2025-09-01T07:30:00.000',
      notes: '  noted  ',
      description: 'Absent today.',
      severity: 3,
      student_name: 'Maya Nasser',
      grade: 'Grade 4B',
    });
  });
});

describe('student sheet records', () => {
  // Everything after the last closing brace is dropped and "]}" added, so the half-written record
  // 2 disappears. Without the end marker or any brace the text passes unchanged.
  it.each([
    ['{"success":true,"data":[{"id":"1"},{"id":"2","na<...', '{"success":true,"data":[{"id":"1"}]}'],
    ['{"success":true,"data":[]}', '{"success":true,"data":[]}'],
    ['<...', '<...'],
    ['abc', 'abc'],
    ['no brace <...', 'no brace <...'],
  ])('repairs %s as %s', (text, repaired) => {
    expect(_sanitizeJsonResponse(text)).toBe(repaired);
  });

  it.each([
    [{ time: "Didn't Check in", grade: 'Grade 7A' }, true],
    [{ time: "Didn't Check in", grade: 'KG2' }, false],
    [{ time: '07:30', grade: 'Grade 7A' }, false],
    [{ grade: 'Grade 7A' }, false],
  ])('tells %o not checked in: %s', (record, expected) => {
    expect(isNotCheckedIn(record)).toBe(expected);
  });

  // Only a real `true` counts; a 1 from the server does not.
  it.each([
    [{ has_wristband_remark: true }, true],
    [{ wristband_remark_sent: true }, true],
    [{ has_wristband_remark: 1 }, false],
    [{}, false],
  ])('tells %o reminded: %s', (record, expected) => {
    expect(isReminderSent(record)).toBe(expected);
  });

  // One minute before midnight shows that the day comes from local time; a UTC conversion could
  // move it to the next day in zones behind UTC.
  it('fills the reminder form with the day without time', () => {
    expect(wristbandRemarkParams({ id: 1003, name: 'Yousef Nasser' }, '301', new Date(2025, 8, 1, 23, 59))).toEqual({
      stid: '1003',
      name: 'Yousef Nasser',
      teacher: '301',
      date: '2025-09-01',
      subject: 'Attendance',
      period: '1',
      note: 'Student did not wear wristband today. Please ensure they wear it for attendance tracking.',
      solution: 'Parent notified about missing wristband.',
    });
  });
});
