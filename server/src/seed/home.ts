// What the homes show: news and its readers, today's attendance and homework, unread remarks, the
// download centre's files and the app's published version.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isoDay } from '../clock';
import { run } from '../db/query';
import { filesRoot } from '../files/stored';
import type { SeedContext } from './context';
import { GRADE_4B, GRADE_7A, OMAR_STID, PARENT_ID, SARA_STID, SUPERVISOR_TID, TEACHER_TID, YOUSEF_STID } from './demo';

/** News, newest first; `readBy` lists the readers (family ids, staff ids followed by "T"). The
 * first title keeps a tag, which the homes must show as text. */
export const NEWS = [
  {
    annId: 1,
    title: 'Science Fair <b>next week</b>',
    description: 'Projects are due on Sunday.\nBring your poster.\nParents are welcome.\nDoors open at 9.\nSee you there!',
    daysAgo: 0,
    readBy: [] as string[],
  },
  { annId: 2, title: 'Parent meetings', description: 'Meetings with the class teachers run from 4 to 6 pm.', daysAgo: 1, readBy: [PARENT_ID] },
  { annId: 3, title: 'Sports day', description: 'Wear the school tracksuit & bring water.', daysAgo: 3, readBy: [`${TEACHER_TID}T`] },
  { annId: 4, title: 'Library week', description: 'Every class visits the library this week.', daysAgo: 6, readBy: [PARENT_ID, `${SUPERVISOR_TID}T`] },
] as const;

/** Attendance by day: 0 is today, -1 yesterday. Times "HH:mm:ss". */
export const HOME_ATTENDANCE = [
  { stid: OMAR_STID, day: 0, status: 'late', time: '08:10:00' },
  { stid: SARA_STID, day: 0, status: 'present', time: '07:45:00' },
  { stid: YOUSEF_STID, day: 0, status: 'absent', time: null },
  { stid: OMAR_STID, day: -1, status: 'absent', time: null },
  { stid: SARA_STID, day: -1, status: 'present', time: '' },
] as const;

/** Today's homework of each class. */
export const TODAYS_HOMEWORK = [
  { id: 33, grade: GRADE_7A, subject: 'Math', homework: 'Solve exercises 1 to 10 on page 42.', period: 'Period 2', attachment: null },
  { id: 34, grade: GRADE_7A, subject: 'Science', homework: 'Read the chapter on plant cells and draw one.', period: 'Period 4', attachment: null },
  { id: 35, grade: GRADE_4B, subject: 'Math', homework: 'Times tables of 6 and 7.', period: 'Period 1', attachment: null },
] as const;

/** Remarks of the family; the unread ones make the badges. */
export const HOME_REMARKS = [
  { stid: OMAR_STID, title: 'Homework', remark: 'Forgot the Math homework.', isRead: 0, daysAgo: 0 },
  { stid: OMAR_STID, title: 'Behaviour', remark: 'Talked during the test.', isRead: 0, daysAgo: 1 },
  { stid: OMAR_STID, title: 'Praise', remark: 'Great science project.', isRead: 0, daysAgo: 2 },
  { stid: OMAR_STID, title: 'Uniform', remark: 'Came without the school tie.', isRead: 1, daysAgo: 5 },
  { stid: SARA_STID, title: 'Praise', remark: 'Helped a classmate.', isRead: 0, daysAgo: 0 },
] as const;

/**
 * The row keeps the bare file name and the file is written under that same name, so names must
 * differ across classes; hence the class at the end of each.
 */
export const DOWNLOADS = [
  { grade: GRADE_7A, title: 'Term timetable', fileName: 'timetable_grade_7a.pdf' },
  { grade: GRADE_7A, title: 'Reading list', fileName: 'reading_list_grade_7a.pdf' },
  { grade: GRADE_7A, title: 'Trip consent form', fileName: 'trip_form_grade_7a.pdf' },
  { grade: GRADE_4B, title: 'Term timetable', fileName: 'timetable_grade_4b.pdf' },
] as const;

export const APP_VERSION = '1.0.0';

/** A one-page PDF with a line of text. */
function smallPdf(title: string): Buffer {
  // Brackets and the backslash have a meaning inside a PDF string, so they are dropped: "Plan (A)"
  // becomes "Plan A". An unmatched bracket would otherwise break the page.
  const text = title.replace(/[()\\]/g, '');
  // PDF measures from the bottom left in points, so 72 720 is an inch from the left and an inch
  // below the top of the 792-point page.
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // The place in this list gives the object number, starting at 1, and the references such as "4 0
  // R" rely on it. Moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Noted before the object is appended, so it marks the object's first byte. The header line is
    // 9 characters long, so the first offset is 9.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  // The last lines of the file give this position, from which a reader finds the table.
  const xref = body.length;
  // The table has one entry more than there are objects, 6 for 5, because entry 0 is the head of
  // the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the offset is padded to 10 digits and the space before
  // the line break has to stay: 9 becomes 0000000009.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the lengths and offsets counted on the string hold
  // for the bytes. In UTF-8 an accented letter would shift them.
  return Buffer.from(body, 'latin1');
}

/**
 * Writes rows and files together, so it needs a writable data folder as well as the database. News
 * and homework are inserted under fixed ids, so a second run needs emptied tables.
 */
export function seedHome({ db, today, dataDir }: SeedContext): void {
  const now = today.toISOString();
  for (const news of NEWS) {
    run(
      db,
      'INSERT INTO announcements (ann_id, ann_title, ann_description, ann_date, created_by) VALUES (?, ?, ?, ?, ?)',
      news.annId, news.title, news.description, isoDay(today, -news.daysAgo), SUPERVISOR_TID,
    );
    for (const reader of news.readBy) {
      run(db, 'INSERT INTO announcement_reads (ann_id, reader_id, read_at) VALUES (?, ?, ?)', news.annId, reader, now);
    }
  }
  // A row already there for the student and day wins. The attendance seed skips existing rows too,
  // so this one has to run first for yesterday's statuses to be those listed here.
  for (const a of HOME_ATTENDANCE) {
    // The day is already negative for the past and is passed on as it is, unlike the daysAgo of
    // news and remarks, which is negated.
    run(
      db,
      'INSERT OR IGNORE INTO attendance (stid, date, status, time, recorded_by) VALUES (?, ?, ?, ?, ?)',
      a.stid, isoDay(today, a.day), a.status, a.time, SUPERVISOR_TID,
    );
  }
  for (const h of TODAYS_HOMEWORK) {
    run(
      db,
      'INSERT INTO homework (id, grade, subject, homework, due_date, period, attachment, tid, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      h.id, h.grade, h.subject, h.homework, isoDay(today), h.period, h.attachment, TEACHER_TID, now,
    );
  }
  // The daysAgo moves only the remark's date; created_at is the time of seeding for all of them.
  for (const r of HOME_REMARKS) {
    run(
      db,
      'INSERT INTO remarks (stid, tid, date, title, remark, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      r.stid, TEACHER_TID, isoDay(today, -r.daysAgo), r.title, r.remark, r.isRead, now,
    );
  }
  const folder = join(filesRoot(dataDir), 'download_center', 'pdf');
  // Recursive also makes the parent folders and accepts a folder that exists, so seeding over an
  // old data folder works.
  mkdirSync(folder, { recursive: true });
  for (const d of DOWNLOADS) {
    run(db, 'INSERT INTO download_center (grade, download_title, download_url, created_at) VALUES (?, ?, ?, ?)', d.grade, d.title, d.fileName, now);
    // Replaces a file of the same name left by an earlier run.
    writeFileSync(join(folder, d.fileName), smallPdf(d.title));
  }
  run(db, 'INSERT INTO app_versions (platform, version) VALUES (?, ?)', 'android', APP_VERSION);
}
