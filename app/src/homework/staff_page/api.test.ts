/*
 * Checks how a submissions reply becomes typed rows and how a row's status and date become its
 * subtitle. The first two suites parse rows built by one helper; the last sends getSubmissions
 * through a mock server, so the status check, decoding and parsing run together. Handlers last for
 * one test, so a request test must install its answer before it calls getSubmissions.
 */
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getSubmissions, StudentSubmission } from './api';
import { _getSubmissionSubtitle } from './status_view';

/**
 * Spreading `over` last lets a test replace a field, and a key given as undefined still overwrites
 * its default, which is how a missing field is made.
 */
const row = (over: Record<string, unknown> = {}) => ({
  submission_id: 7,
  stid: 1001,
  student_name: 'Omar Haddad',
  submission_text: '[{"insert":"x\\n"}]',
  attachment_path: 'a.pdf',
  submission_date: '2024-03-05 14:30:00',
  teacher_feedback: null,
  status: 'submitted',
  ...over,
});

describe('StudentSubmission.fromJson', () => {
  it('takes the submission id, or the student id for a row without one', () => {
    expect(StudentSubmission.fromJson(row())).toMatchObject({ id: 7, hasSubmission: true, teacherFeedback: null, stid: '1001' });
    expect(StudentSubmission.fromJson(row({ submission_id: null }))).toMatchObject({ id: 1001, hasSubmission: false });
    expect(StudentSubmission.fromJson(row({ submission_id: undefined }))).toMatchObject({ id: 1001, hasSubmission: false });
  });

  // The second case needs the null submission id: stid must be an integer only when it stands in
  // for the id, and otherwise it is just turned into text.
  it.each([
    ['an id given as text', { submission_id: '7' }],
    ['a student id given as text', { submission_id: null, stid: '1001' }],
    ['a missing name', { student_name: undefined }],
    ['a missing status', { status: undefined }],
    ['a number where a text belongs', { submission_text: 5 }],
    ['a fractional id', { submission_id: 7.5 }],
  ])('fails on %s', (_case, change) => {
    expect(() => StudentSubmission.fromJson(row(change))).toThrow();
  });

  // The dates carry no offset, so they are parsed and formatted in local time and the expected
  // hours hold in any time zone.
  it.each([
    [null, 'Not available'],
    ['2024-03-05 14:30:00', '5 March 2024, 2:30 PM'],
    ['2024-03-05T09:05:00', '5 March 2024, 9:05 AM'],
    ['yesterday', 'yesterday'],
  ])('dates %s as %s', (date, shown) => {
    expect(StudentSubmission.fromJson(row({ submission_date: date })).formattedSubmissionDate).toBe(shown);
  });
});

describe('row subtitles', () => {
  // Without a date only the exact text 'not submitted' has wording of its own; 'Not Submitted'
  // misses the case-sensitive lookup and gets the generic form.
  it.each([
    ['submitted', '2024-03-05 14:30:00', 'Submitted: 5 March 2024, 2:30 PM'],
    ['reviewed', '2024-03-05 14:30:00', 'Reviewed: 5 March 2024, 2:30 PM'],
    ['returned', '2024-03-05 14:30:00', 'Returned: 5 March 2024, 2:30 PM'],
    ['not submitted', '2024-03-05 14:30:00', 'Status: not submitted on 5 March 2024, 2:30 PM'],
    ['pending', '2024-03-05 14:30:00', 'Status: pending on 5 March 2024, 2:30 PM'],
    ['submitted', null, 'Status: submitted'],
    ['not submitted', null, 'Not submitted'],
    ['Not Submitted', null, 'Status: Not Submitted'],
    ['submitted', 'yesterday', 'Submitted: yesterday'],
  ])('%s with date %s reads "%s"', (status, date, subtitle) => {
    expect(_getSubmissionSubtitle(StudentSubmission.fromJson(row({ status, submission_date: date })))).toBe(subtitle);
  });
});

describe('getSubmissions', () => {
  const server = setupServer();
  // A request that matches no handler fails its test instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  const counts = { total_students: 4, submitted_count: 1, reviewed_count: 0, returned_count: 1, pending_count: 2 };
  const answer = (body: unknown, status = 200) =>
    server.use(mswHttp.get('*/homework_submissions/get_submissions.php', () => HttpResponse.json(body as object, { status })));

  it('reads rows and counts', async () => {
    answer({ submissions: [row()], ...counts });
    expect(await getSubmissions({ homework_id: '3' })).toMatchObject({ ...counts, submissions: [{ id: 7 }] });
  });

  // One bad row or count rejects the whole reply, so a caller never gets a partial list.
  it.each([
    ['counts sent as texts', { submissions: [], ...counts, total_students: '4' }, 200],
    ['a list in place of the object', [row()], 200],
    ['a missing count', { submissions: [], total_students: 4 }, 200],
    ['a bad row', { submissions: [row({ status: 1 })], ...counts }, 200],
    ['a refusal', { error: 'Not allowed' }, 403],
  ])('fails on %s', async (_case, body, status) => {
    answer(body, status);
    await expect(getSubmissions({ homework_id: '3' })).rejects.toThrow();
  });
});
