/*
 * Checks how server rows become the student's homework records and submission replies. The two
 * parsers differ in strictness: `Appointment.fromJson` throws on a value it cannot use, while
 * `submissionFromJson` falls back to a default. Each case changes a few keys of a valid input and
 * compares the fields affected.
 */
import { describe, expect, it } from 'vitest';
import { Appointment, submissionFromJson } from './api';

/**
 * A valid row that each case bends. An override of undefined replaces the value, so the parser
 * treats that key as absent.
 */
const row = (overrides: Record<string, unknown> = {}) => ({
  ID: '7',
  Subject: 'Math',
  Duedate: '05 March, 2025',
  Homework: 'Page 4',
  attachment: 'sheet.pdf',
  Period: '2',
  IsCompleted: '0',
  ...overrides,
});

describe('Appointment.fromJson', () => {
  it('makes an all-day record at 12:00 on the due day in the subject colour', () => {
    const a = Appointment.fromJson(row(), '1001');
    expect(a).toMatchObject({ id: '7', subject: 'Math', studentId: '1001', background: '#4CAF50', homeworkText: 'Page 4', attachment: 'sheet.pdf', isAllDay: true, submissionText: null, attachmentPath: null });
    // Month 2 is March, since `Date` counts months from 0; the hour is noon in local time.
    expect(a.from).toEqual(new Date(2025, 2, 5, 12));
    expect(a.to).toEqual(a.from);
    expect(a.eventName).toBe('Math');
  });

  // Numbers become text, and an absent optional text becomes null. "Maths" is not a known subject
  // name, so it gets the fallback colour rather than an error.
  it.each([
    ['a numeric ID', { ID: 7 }, { id: '7' }],
    ['null optional texts', { Homework: null, attachment: null, Period: null }, { homeworkText: null, attachment: null }],
    ['missing optional texts', { Homework: undefined, attachment: undefined, Period: undefined }, { homeworkText: null, attachment: null }],
    ['a numeric homework text', { Homework: 12 }, { homeworkText: '12' }],
    ['an unknown subject', { Subject: 'Maths' }, { background: '#9C27B0' }],
  ])('accepts %s', (_case, overrides, expected) => {
    expect(Appointment.fromJson(row(overrides), '1001')).toMatchObject(expected);
  });

  // `Period` is not kept in the record, yet a value of the wrong type still makes the row bad. The
  // 31 February case guards against `Date` rolling the day over into March.
  it.each([
    ['a null subject', { Subject: null }],
    ['a missing due date', { Duedate: undefined }],
    ['a due date in another pattern', { Duedate: '2025-03-05' }],
    ['an impossible day', { Duedate: '31 February, 2025' }],
    ['a homework text that is a list', { Homework: ['a'] }],
    ['a period that is an object', { Period: { n: 1 } }],
  ])('refuses %s', (_case, overrides) => {
    expect(() => Appointment.fromJson(row(overrides), '1001')).toThrow();
  });
});

describe('submissionFromJson', () => {
  // Missing, null and wrongly typed values end in the same defaults: true is neither string nor
  // number, so the status reads "Not submitted".
  it.each([
    ['nothing handed in', {}, { submissionText: '[]', attachmentPath: null, teacherFeedback: null, submissionStatus: 'Not submitted' }],
    ['null values', { submission_text: null, attachment_path: null, teacher_feedback: null, submission_status: null }, { submissionText: '[]', submissionStatus: 'Not submitted' }],
    [
      'a returned submission',
      { submission_text: '[{"insert":"a\\n"}]', attachment_path: 'hw4.pdf', teacher_feedback: 'Redo 3', submission_status: 'returned' },
      { submissionText: '[{"insert":"a\\n"}]', attachmentPath: 'hw4.pdf', teacherFeedback: 'Redo 3', submissionStatus: 'returned' },
    ],
    ['a numeric path', { attachment_path: 12 }, { attachmentPath: '12' }],
    ['a status of the wrong type', { submission_status: true }, { submissionStatus: 'Not submitted' }],
  ])('%s', (_case, json, expected) => {
    expect(submissionFromJson(json)).toMatchObject(expected);
  });
});
