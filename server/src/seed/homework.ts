// Homework across last, this and next month, some with PDF attachments, and submissions of each
// status for the demo children.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { run } from '../db/query';
import { filesRoot } from '../files/stored';
import type { SeedContext } from './context';
import { GRADE_4B, GRADE_7A, KG_2, OMAR_STID, SARA_STID, SUPERVISOR_TID, TEACHER_TID, YOUSEF_STID } from './demo';
import { simplePdf } from './simple_pdf';
import { isoDay } from '../clock';

/**
 * One entry becomes a homework row and, with an attachment, a PDF on disk.
 */
interface DemoHomework {
  /** This list's own key; the database gives the id. */
  key: number;
  grade: string;
  subject: string;
  /** Days after the seed's today. */
  dueIn: number;
  text: string;
  /**
   * Left out, it is stored as null.
   */
  period?: string;
  /**
   * The row gets just the file name; the title and lines go into the generated PDF.
   */
  attachment?: { fileName: string; title: string; lines: string[] };
}

interface DemoSubmission {
  /**
   * Refers to the key in the homework list and not to a database id, which is known only after the
   * insert.
   */
  homeworkKey: number;
  stid: string;
  status: 'submitted' | 'reviewed' | 'returned';
  text: string;
  attachment?: string;
  /**
   * Either rich text made by delta or a plain sentence; the list has both, so whoever shows
   * feedback has to cope with both forms.
   */
  feedback?: string;
}

/**
 * Builds the rich text as it is stored: a JSON array of insert operations, without an object
 * around it. A line break inside an insert is escaped by the JSON, and attributes on an insert of
 * just a line break belong to the whole line, as with the ordered list below.
 */
const delta = (...ops: { insert: string; attributes?: Record<string, unknown> }[]) => JSON.stringify(ops);

/**
 * Some texts hold HTML entities, and "\\n" here is a backslash followed by an n, not a line break;
 * likewise a backslash stands before the apostrophe in "tomorrow's". They are stored that way, so
 * keep the escapes when editing. Four entries of Grade 7A share the day 7 ahead, which gives one
 * day with several pieces of homework.
 */
export const HOMEWORK: readonly DemoHomework[] = [
  { key: 1, grade: GRADE_7A, subject: 'Math', dueIn: -35, text: 'Fractions worksheet, all questions.', attachment: { fileName: 'fractions_worksheet.pdf', title: 'Fractions worksheet', lines: ['1. 1/2 + 1/3 = ?', '2. 3/4 - 1/8 = ?', '3. 2/5 x 5/6 = ?'] } },
  { key: 2, grade: GRADE_7A, subject: 'Science', dueIn: -20, text: 'Draw and label a plant cell.', period: '2' },
  { key: 3, grade: GRADE_7A, subject: 'English', dueIn: -10, text: 'Write a paragraph about your summer &amp; a holiday you remember.' },
  { key: 4, grade: GRADE_7A, subject: 'Math', dueIn: -5, text: 'Solve the equations on page 42.\\nShow every step.', attachment: { fileName: 'equations_page42.pdf', title: 'Equations', lines: ['1. 2x + 3 = 11', '2. 5x - 7 = 18', '3. x / 4 = 6'] } },
  { key: 5, grade: GRADE_7A, subject: 'Arabic', dueIn: -2, text: 'Read the story and answer the questions.' },
  { key: 6, grade: GRADE_7A, subject: 'Math', dueIn: 1, text: 'Practice on https://www.example.com/fractions &mdash; questions 1&ndash;10.\\nQuestions? Call 0790-123-456 or write to math@example.com', period: '1' },
  { key: 7, grade: GRADE_7A, subject: 'Science', dueIn: 3, text: 'Bring a leaf for tomorrow\\\'s lab.' },
  { key: 8, grade: GRADE_7A, subject: 'English', dueIn: 2, text: 'Write a short essay: &quot;My favourite book&quot;. See https://www.example.com/essay-tips' },
  { key: 9, grade: GRADE_7A, subject: 'Science', dueIn: 5, text: 'Read the attached notes on the water cycle.', attachment: { fileName: 'water_cycle_notes.pdf', title: 'The water cycle', lines: ['Evaporation', 'Condensation', 'Precipitation', 'Collection'] } },
  { key: 10, grade: GRADE_7A, subject: 'Math', dueIn: 7, text: 'Geometry: angles in a triangle.' },
  { key: 11, grade: GRADE_7A, subject: 'Science', dueIn: 7, text: 'Magnets: list five uses.' },
  { key: 12, grade: GRADE_7A, subject: 'English', dueIn: 7, text: 'Learn the spelling list.' },
  { key: 13, grade: GRADE_7A, subject: 'Arabic', dueIn: 7, text: 'Write five sentences.' },
  { key: 14, grade: GRADE_7A, subject: 'Math', dueIn: 14, text: 'Percentages, exercise 3.' },
  { key: 15, grade: GRADE_7A, subject: 'Science', dueIn: 30, text: 'Project: the solar system.' },
  { key: 16, grade: GRADE_7A, subject: 'English', dueIn: 38, text: 'Book report.' },
  { key: 21, grade: GRADE_4B, subject: 'Math', dueIn: -15, text: 'Times tables 6 to 9.' },
  { key: 22, grade: GRADE_4B, subject: 'Science', dueIn: -3, text: 'Name the planets in order.' },
  { key: 23, grade: GRADE_4B, subject: 'English', dueIn: 1, text: 'Read chapter 2 aloud with a parent.' },
  { key: 24, grade: GRADE_4B, subject: 'Math', dueIn: 4, text: 'Counting money worksheet.', attachment: { fileName: 'counting_money.pdf', title: 'Counting money', lines: ['Add the coins in each box.'] } },
  { key: 25, grade: GRADE_4B, subject: 'Arabic', dueIn: 12, text: 'Copy the letters neatly.' },
  { key: 26, grade: GRADE_4B, subject: 'Science', dueIn: 33, text: 'Grow a bean in a cup.' },
  { key: 31, grade: KG_2, subject: 'English', dueIn: 1, text: 'Colour the letter A.' },
  { key: 32, grade: KG_2, subject: 'Arabic', dueIn: 6, text: 'Trace the shapes.' },
];

/**
 * The keys must exist in the homework list. Homework 5 has answers from two students, so a list of
 * submissions for it has more than one row.
 */
export const SUBMISSIONS: readonly DemoSubmission[] = [
  { homeworkKey: 2, stid: OMAR_STID, status: 'submitted', text: delta({ insert: 'My drawing is attached.\n' }), attachment: 'hw2_1001_plant_cell.pdf' },
  {
    homeworkKey: 3, stid: OMAR_STID, status: 'reviewed',
    text: delta({ insert: 'Last summer we went to the sea.' }, { insert: '\n' }),
    feedback: delta({ insert: 'Well written!', attributes: { bold: true } }, { insert: ' Watch your commas.\n' }),
  },
  {
    homeworkKey: 4, stid: OMAR_STID, status: 'returned',
    text: delta({ insert: 'x = 4' , attributes: { bold: true } }, { insert: '\nx = 5\n' }),
    attachment: 'hw4_1001_equations.pdf',
    feedback: 'Please show your working for question 3.',
  },
  { homeworkKey: 5, stid: OMAR_STID, status: 'submitted', text: delta({ insert: 'Answers:' }, { insert: '\n' }, { insert: 'The boy was brave' }, { insert: '\n', attributes: { list: 'ordered' } }) },
  { homeworkKey: 5, stid: YOUSEF_STID, status: 'submitted', text: delta({ insert: 'Yousef answers\n' }) },
  { homeworkKey: 22, stid: SARA_STID, status: 'reviewed', text: delta({ insert: 'Mercury, Venus, Earth, Mars, Jupiter, Saturn, Uranus, Neptune\n' }), feedback: delta({ insert: 'Perfect!\n' }) },
];

/** Due days in the server's local time, as the other areas count days. */
function daysFrom(today: Date, days: number): string {
  return isoDay(today, days);
}

/**
 * The folder is relative to the files root and is made when absent; a file of the same name is
 * overwritten, so a repeated seeding leaves no copies.
 */
function writeStored(dataDir: string, folder: string, fileName: string, bytes: Buffer): void {
  const dir = join(filesRoot(dataDir), folder);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, fileName), bytes);
}

/**
 * Works in two passes: the homework first, noting each new id under its list key, then the
 * submissions, which look their homework up in that map. Swapping the passes would leave the
 * submissions without an id.
 */
export function seedHomework({ db, today, dataDir }: SeedContext): void {
  const createdAt = today.toISOString();
  const ids = new Map<number, number>();
  for (const h of HOMEWORK) {
    // Follows the teaching list: the demo teacher has Math and Science, so homework in the other
    // subjects is entered under the supervisor. An English text of Grade 7A therefore doesn't
    // belong to the teacher.
    const tid = h.subject === 'Math' || h.subject === 'Science' ? TEACHER_TID : SUPERVISOR_TID;
    const { lastInsertRowid } = run(
      db,
      'INSERT INTO homework (grade, subject, homework, due_date, period, attachment, tid, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      h.grade, h.subject, h.text, daysFrom(today, h.dueIn), h.period ?? null, h.attachment?.fileName ?? null, tid, createdAt,
    );
    // Converted because a row id can arrive as a bigint, while the map holds plain numbers.
    ids.set(h.key, Number(lastInsertRowid));
    // The folder isn't part of the row, so code that serves the attachment has to add it to the
    // stored name.
    if (h.attachment) writeStored(dataDir, 'teachers/pdf', h.attachment.fileName, simplePdf(h.attachment.title, h.attachment.lines));
  }
  for (const s of SUBMISSIONS) {
    // A submission still waiting has no review time; reviewed and returned ones both get one. All
    // times are the moment of seeding, so submissions can't be told apart by them.
    run(
      db,
      `INSERT INTO homework_submissions (homework_id, stid, submission_text, attachment_path, status, feedback, submitted_at, reviewed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ids.get(s.homeworkKey) ?? null, s.stid, s.text, s.attachment ?? null, s.status, s.feedback ?? null, createdAt, s.status === 'submitted' ? null : createdAt,
    );
    // Stored apart from the teachers' files. The page names the list key, not the database id, so
    // "Homework 2" may belong to a row with another id.
    if (s.attachment) writeStored(dataDir, 'api/homework_submissions', s.attachment, simplePdf('Submitted work', [`Homework ${s.homeworkKey}`, `Student ${s.stid}`]));
  }
}
