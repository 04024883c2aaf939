/*
 * Holds the SQL behind the home scripts, with values bound as parameters and results returned as
 * plain rows. Nothing here checks who is asking, so a caller must settle access before it calls.
 * Column aliases such as ayear and parent_firstname become keys of the JSON replies, so renaming
 * one changes what the homes receive. Read marks link two of the queries: one adds a row per
 * announcement and reader, the other counts the announcements that have none.
 */
import type { Db } from '../../db/connection';
import { all, one, run, type Row } from '../../db/query';

const LATEST_NEWS = 10;

/**
 * The id breaks ties between announcements of the same date, which keeps the order and the cut at
 * ten stable.
 */
export function latestNews(db: Db): Row[] {
  return all<Row>(
    db,
    `SELECT ann_id, ann_title, ann_description, ann_date FROM announcements
      ORDER BY ann_date DESC, ann_id DESC LIMIT ?`,
    LATEST_NEWS,
  );
}

/**
 * Counts over all announcements, not just the latest ten. With five announcements and three marks
 * for this reader the result is 2. The readerId must have the same form as the one used for
 * marking.
 */
export function unreadAnnouncements(db: Db, readerId: string): number {
  const row = one<{ n: number }>(
    db,
    `SELECT COUNT(*) AS n FROM announcements a
      WHERE NOT EXISTS (SELECT 1 FROM announcement_reads r WHERE r.ann_id = a.ann_id AND r.reader_id = ?)`,
    readerId,
  );
  return row?.n ?? 0;
}

export function announcementExists(db: Db, annId: number): boolean {
  return one(db, 'SELECT 1 FROM announcements WHERE ann_id = ?', annId) !== undefined;
}

export function markAnnouncementRead(db: Db, annId: number, readerId: string, at: Date): void {
  // OR IGNORE skips a row that would break a unique key, so with one on announcement and reader a
  // repeated mark raises no error and keeps the first read_at.
  run(db, 'INSERT OR IGNORE INTO announcement_reads (ann_id, reader_id, read_at) VALUES (?, ?, ?)', annId, readerId, at.toISOString());
}

export function teacherRows(db: Db, tid: string): Row[] {
  return all<Row>(db, 'SELECT tid, firstname, lastname, username FROM staff WHERE tid = ?', tid);
}

export function parentExists(db: Db, parentId: string): boolean {
  return one(db, 'SELECT 1 FROM parents WHERE parent_id = ?', parentId) !== undefined;
}

/** The child records of "get.php". */
export function childRecords(db: Db, where: { parentId: string } | { stid: string }): Row[] {
  const select = 'SELECT stid, aid, grade, firstname, lastname FROM students';
  // The key that is present picks the filter. An id that matches nothing gives an empty list, not
  // an error.
  return 'parentId' in where
    ? all<Row>(db, `${select} WHERE parent_id = ? ORDER BY stid`, where.parentId)
    : all<Row>(db, `${select} WHERE stid = ?`, where.stid);
}

export function parentRows(db: Db, parentId: string): Row[] {
  return all<Row>(db, 'SELECT parent_id, firstname AS parent_firstname, lastname AS parent_lastname FROM parents WHERE parent_id = ?', parentId);
}

/**
 * Uses the same column names as parentRows, so a caller can send either result in the same shape.
 */
export function studentNameRows(db: Db, stid: string): Row[] {
  return all<Row>(db, 'SELECT parent_id, firstname AS parent_firstname, lastname AS parent_lastname FROM students WHERE stid = ?', stid);
}

export function currentAcademicYears(db: Db): Row[] {
  // Returns a list: no current year gives an empty one, and several give one row each.
  return all<Row>(db, 'SELECT name AS ayear FROM academic_years WHERE is_current = 1 ORDER BY aid');
}

export function attendanceOn(db: Db, stid: string, day: string): { status: string; time: string | null }[] {
  // The day is compared as text, so it must be written exactly as the date column stores it.
  return all(db, 'SELECT status, time FROM attendance WHERE stid = ? AND date = ?', stid, day);
}

export function unreadRemarks(db: Db, stid: string): number {
  return one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM remarks WHERE stid = ? AND is_read = 0', stid)?.n ?? 0;
}

export function downloadCenterRows(db: Db, grade: string): Row[] {
  // The highest id comes first, which puts the latest added file at the top.
  return all<Row>(db, 'SELECT download_title, download_url FROM download_center WHERE grade = ? ORDER BY id DESC', grade);
}

export function appVersions(db: Db): Row[] {
  return all<Row>(db, 'SELECT version AS appVersion FROM app_versions ORDER BY platform');
}

export function studentRows(db: Db, stid: string): Row[] {
  // A student without a parent gets an empty parent_id in place of null, and a gender other than M
  // or F becomes an empty text.
  return all<Row>(
    db,
    `SELECT stid, firstname, lastname, grade, aid, COALESCE(parent_id, '') AS parent_id, CASE gender WHEN 'M' THEN 'Male' WHEN 'F' THEN 'Female' ELSE '' END AS gender
       FROM students WHERE stid = ?`,
    stid,
  );
}

export interface HomeworkOfDay {
  id: number;
  subject: string;
  homework: string;
  period: string | null;
  due_date: string;
  attachment: string | null;
  /**
   * SQLite has no boolean type, so EXISTS arrives as 0 or 1.
   */
  completed: number;
}

/** The class's homework due on a day; `completed` is 1 when `stid` has handed it in. */
export function homeworkDue(db: Db, grade: string, day: string, stid: string | null): HomeworkOfDay[] {
  // The values are bound in the order of the question marks, and the one for stid comes first,
  // inside EXISTS. A null stid equals nothing in SQL, so completed is then 0 for every row.
  return all<HomeworkOfDay>(
    db,
    `SELECT h.id, h.subject, h.homework, h.period, h.due_date, h.attachment,
            EXISTS (SELECT 1 FROM homework_submissions s WHERE s.homework_id = h.id AND s.stid = ?) AS completed
       FROM homework h WHERE h.grade = ? AND h.due_date = ? ORDER BY h.id`,
    stid,
    grade,
    day,
  );
}
