/*
 * Pins down how a summary reply row is decoded and how its values are shown. The decoding tests
 * start from one valid row and override single fields, so a changed result or a refusal can be
 * traced to the field under test. The display tests need no row: they call the colour, average
 * text and note functions directly, with values chosen at the limits where the outcome changes.
 */
import { blue, green, orange, red } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import { averageText, getClassAverageColor, NOTES, quizSummaryFromJson } from './models';

/**
 * `over` is spread last, so it wins over the defaults. Overriding a key with undefined stands for
 * a missing field, because the decoder reads both as undefined.
 */
const row = (over: Record<string, unknown> = {}) => ({
  teacher_name: 'Nadia Karim',
  subject: 'Math',
  grade: 'Grade 7A',
  quiz_id: 12,
  quiz_name: 'Ratios',
  class_average: 66.5,
  total_questions: 3,
  total_students: 4,
  students_took_quiz: 3,
  passed: 2,
  failed: 1,
  did_not_do: 1,
  focus_students: [{ name: 'Yousef Nasser', score: 55.5, stid: 1003 }],
  failed_students: null,
  absent_students: ['Tala Suleiman|1007', 'Guest'],
  is_active: 'true',
  notified_students: { '1003': true },
  updated_at: '2026-03-05 14:10:00',
  ...over,
});

describe('the class average', () => {
  // The pairs sit on both sides of each limit: 49.9 is still red and 50 already orange, so a limit
  // belongs to the band above it.
  it.each([
    [49.9, red[600]],
    [50, orange[700]],
    [59.9, orange[700]],
    [60, blue[600]],
    [69.9, blue[600]],
    [70, green[600]],
  ])('%d colours %s', (average, colour) => {
    expect(getClassAverageColor(average)).toBe(colour);
  });

  it.each([
    [80, '80.0'],
    [72.5, '72.5'],
    [50, '50.0'],
    [66.67, '66.67'],
  ])('%d reads %s', (average, text) => {
    expect(averageText(average)).toBe(text);
  });
});

describe('QuizSummary.fromJson', () => {
  it('reads a reply row, with the absent entries split at the bar', () => {
    const summary = quizSummaryFromJson(row());
    expect(summary).toMatchObject({
      quizId: 12,
      classAverage: 66.5,
      focusStudents: [{ name: 'Yousef Nasser', score: '55.5', stid: '1003' }],
      failedStudents: [],
      absentStudents: [
        { name: 'Tala Suleiman', stid: '1007' },
        { name: 'Guest', stid: '' },
      ],
      isActive: true,
      notifiedStudents: { '1003': true },
    });
    // Months count from 0 in Date, so 2 is March. The expected date is built in local time, as the
    // decoder does, which keeps the test independent of the time zone.
    expect(summary.updatedAt).toEqual(new Date(2026, 2, 5, 14, 10, 0));
  });

  // `is_active` counts as true only in its text form, so the JSON true reads as false here, while
  // the default row's 'true' gives true.
  it.each([
    ['a numeric text average', { class_average: '66.5' }, { classAverage: 66.5 }],
    ['is_active as the JSON true', { is_active: true }, { isActive: false }],
    ['no updated_at', { updated_at: null }, { updatedAt: null }],
    ['no lists and no notices', { focus_students: undefined, absent_students: undefined, notified_students: undefined }, { focusStudents: [], absentStudents: [], notifiedStudents: {} }],
  ])('reads %s', (_name, over, expected) => {
    expect(quizSummaryFromJson(row(over))).toMatchObject(expected);
  });

  // The average may arrive as numeric text but the counts may not, hence the refusal of '2' for
  // `passed`.
  it.each([
    ['an integer given as text', { passed: '2' }],
    ['a missing average', { class_average: undefined }],
    ['a missing teacher name', { teacher_name: undefined }],
    ['a list of another kind', { focus_students: 'none' }],
    ['an absent entry that is no text', { absent_students: [7] }],
  ])('refuses %s', (_name, over) => {
    expect(() => quizSummaryFromJson(row(over))).toThrow();
  });
});

describe('the notice notes', () => {
  it.each([
    ['Focus Student', 'Yousef Nasser scored 55.5/100 on the quiz (Ratios), which will impact their overall grade.'],
    ['Failed Quiz', 'Yousef Nasser scored 55.5/100 on the quiz (Ratios), which will impact their overall grade.'],
    ['Missed Quiz', 'Yousef Nasser missed the quiz (Ratios). This will affect their overall grade.'],
  ] as const)('%s', (kind, note) => {
    // The score is passed for all three kinds; the note for a missed quiz leaves it out.
    expect(NOTES[kind]({ name: 'Yousef Nasser', score: '55.5' }, 'Ratios')).toBe(note);
  });
});
