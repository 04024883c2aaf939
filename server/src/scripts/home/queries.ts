import type { Db } from '../../db/connection';
import { all, one, run, type Row } from '../../db/query';

const LATEST_NEWS = 10;

export function latestNews(db: Db): Row[] {
  return all<Row>(
    db,
    `SELECT ann_id, ann_title, ann_description, ann_date FROM announcements
      ORDER BY ann_date DESC, ann_id DESC LIMIT ?`,
    LATEST_NEWS,
  );
}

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
  run(db, 'INSERT OR IGNORE INTO announcement_reads (ann_id, reader_id, read_at) VALUES (?, ?, ?)', annId, readerId, at.toISOString());
}

export function teacherRows(db: Db, tid: string): Row[] {
  return all<Row>(db, 'SELECT tid, firstname, lastname, username FROM staff WHERE tid = ?', tid);
}
