/*
 * Checks the path from attendance records, remarks and earlier analyses to the prompt, and from
 * the reply to the report and its archive row. The figures and the earlier analyses are tested on
 * their own first; the prompt tests then feed ready-made figures to buildPrompt, so a failure
 * there points at the wording or the cutting and not at the arithmetic. Dates are passed in, which
 * keeps the report tests independent of the day they run.
 */
import { describe, expect, it } from 'vitest';
import { Delta } from '../../homework/text_editor';
import { AnnouncementModel } from './announcement_model';
import { _calculateAttendanceStats, _calculateReadStats, analysisDocument, analysisInsertBody, buildPrompt, earlierAnalyses } from './analysis_prompt';

/**
 * A remark built through fromJson. The given fields are spread last, so they replace the defaults,
 * the read flag included.
 */
const remark = (read: boolean, fields: Record<string, unknown> = {}) =>
  AnnouncementModel.fromJson({ nid: '1', teacher: 'Ali Mansour', note: 'Well done.', date: '05 March, 2025', is_read: read, source: 'note', ...fields });

describe('the figures', () => {
  // "excused" belongs to no figure, so the second case divides by three records and not four: (1
  // present + 1 late) / 3 = 66.7. With nothing to count the rate is 100.0.
  it.each([
    ['no records', [], { absent: 0, present: 0, late: 0, attendanceRate: '100.0' }],
    ['Present, LATE, absent, excused', ['Present', 'LATE', 'absent', 'excused'], { absent: 1, present: 1, late: 1, attendanceRate: '66.7' }],
    ['two present, one absent', ['present', 'present', 'absent'], { absent: 1, present: 2, late: 0, attendanceRate: '66.7' }],
    ['a missing status', [undefined, 'present'], { absent: 0, present: 1, late: 0, attendanceRate: '100.0' }],
  ])('attendance of %s', (_name, statuses, figures) => {
    expect(_calculateAttendanceStats(statuses.map((status) => ({ status })))).toEqual(figures);
  });

  it.each([
    [[], { totalNotes: 0, readNotes: 0, unreadNotes: 0, readPercentage: '0.0' }],
    [[true, true, false, false, false], { totalNotes: 5, readNotes: 2, unreadNotes: 3, readPercentage: '40.0' }],
    [[true, false, false], { totalNotes: 3, readNotes: 1, unreadNotes: 2, readPercentage: '33.3' }],
  ])('reading of %j', (reads, figures) => {
    expect(_calculateReadStats(reads.map((read) => remark(read)))).toEqual(figures);
  });
});

describe('earlier analyses', () => {
  // In the second case the note holds three backslashes before the q. As stored, the third one
  // starts an escape JSON does not know; with the doubled pair undone, two remain and read as one
  // backslash.
  it.each<[string, unknown[], { text: string; date: string }[]]>([
    ['a Delta as stored, with a backslash', [{ note: '[{"insert":"A\\\\B \\"q\\"\\n"}]', date: '2025-03-01' }], [{ text: 'A\\B "q"\n', date: '2025-03-01' }]],
    ['doubled backslashes undone only when the note cannot be read as stored', [{ note: '[{"insert":"x\\\\\\q"}]' }], [{ text: 'x\\q\n', date: 'No date' }]],
    ['plain text kept as it is', [{ note: 'Older report', date: '2024-01-01' }], [{ text: 'Older report', date: '2024-01-01' }]],
    ['a JSON value that is not a list skipped', [{ note: '{"a":1}' }], []],
    ['a note that is not text skipped', [{ note: 3 }, { note: 'kept', date: 5 }], []],
  ])('%s', (_name, rows, expected) => {
    expect(earlierAnalyses(rows)).toEqual(expected);
  });
});

describe('the prompt', () => {
  // The saved analysis among the remarks has a Delta as its note, which shows that the prompt
  // carries a remark's note as stored.
  const base = {
    studentName: 'Sara Haddad',
    attendance: { absent: 1, present: 1, late: 1, attendanceRate: '66.7' },
    reading: { totalNotes: 2, readNotes: 1, unreadNotes: 1, readPercentage: '50.0' },
    remarks: [remark(true), remark(false, { source: 'analysis', note: '[{"insert":"x"}]' })],
  };

  it('starts with the two line breaks without earlier analyses and carries the figures and remarks', () => {
    const prompt = buildPrompt({ ...base, earlier: [] });
    expect(prompt.startsWith('\n\nStudent Information Analysis Request for Sara Haddad\n')).toBe(true);
    // The percent signs matter here: buildPrompt puts each at the start of the piece after its
    // figure, so these parts also check that the pieces join without a gap.
    for (const part of ['- Absences: 1\n- Present Days: 1\n- Late Arrivals: 1\n- Overall Attendance: 66.7%', '- Parent Response Rate: 50.0%', 'Remark: [{"insert":"x"}]\nRead Status: Unread', '8. RECOMMENDED ACTIONS\n']) {
      expect(prompt).toContain(part);
    }
  });

  it('keeps three earlier analyses, each cut at 500 characters', () => {
    // Four analyses go in, one more than is kept, and only the first is longer than the limit. The
    // fourth has to be missing although it is short.
    const earlier = [{ text: 'x'.repeat(650), date: 'd1' }, { text: 'two', date: 'd2' }, { text: 'three', date: 'd3' }, { text: 'four', date: 'd4' }];
    const prompt = buildPrompt({ ...base, earlier });
    // Three line breaks stand between two analyses: one closes the text and two come from the
    // join.
    expect(prompt.startsWith(`Previous Analyses Summary:\nPrevious Analysis (d1):\n${'x'.repeat(500)}...\n\n\nPrevious Analysis (d2):\ntwo\n`)).toBe(true);
    expect(prompt).toContain('Previous Analysis (d3)');
    expect(prompt).not.toContain('four');
  });
});

describe('the report and its archive', () => {
  // Months count from zero in this constructor, so 2 is March.
  const today = new Date(2026, 2, 5);

  it('heads the trimmed reply without asterisks', () => {
    // The two text inserts and the closing line break come out as one operation because they carry
    // no attributes; the heading's line break stays separate because it has one.
    expect(analysisDocument('\n\n**TRENDS** ok\n\n', 'Student', today).ops).toEqual([
      { insert: 'Analysis Report for Student' },
      { insert: '\n', attributes: { header: 1 } },
      { insert: 'Generated: March 05, 2026\n\nTRENDS ok\n' },
    ]);
  });

  it.each([
    ['a short text whole', 'x'.repeat(200), 'x'.repeat(200)],
    ['a long text cut at 200', 'y'.repeat(250), `${'y'.repeat(200)}...`],
  ])('plain_text: %s', (_name, text, expected) => {
    // The text is wrapped in two spaces and a line break. With 200 characters it would measure 203
    // untrimmed and be cut, so the first case also proves that trimming comes before measuring.
    const body = analysisInsertBody({ stid: '1002', document: new Delta().insert(`  ${text}\n`), remarks: [remark(true), remark(false, { date: '12 March, 2025' })], studentName: 'Sara Haddad', today });
    expect(body.plain_text).toBe(expected);
    expect(body).toMatchObject({ period: '05 March, 2025 to 12 March, 2025', date: '2026-03-05', pid: 'parent_1002', teacher: 'Administration', subject: 'Analysis Report', solution: '' });
  });
});
