// The announcement list with one reader's read marks, and one announcement, beside the homes'
// "mark_as_read.php".
import type { FastifyPluginCallback } from 'fastify';
import { assertReaderAccess } from '../../auth/reader';
import { requireSession } from '../../auth/session';
import { all } from '../../db/query';
import { params, requireInt, requireText } from '../../http/params';

/**
 * A row as the database gives it: ann_id is a number and is_read is the 1 or 0 of EXISTS. The
 * scripts turn the id into text, and the list turns is_read into a boolean.
 */
interface AnnouncementRow {
  ann_id: number;
  ann_title: string;
  ann_description: string;
  ann_date: string;
  is_read: number;
}

export const announcementScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  app.get('/check_announcement_read_status.php', (req) => {
    const session = requireSession(req);
    const reader = assertReaderAccess(db, session, requireText(params(req), 'main_id'));
    // Read marks are looked up by this id. The "T" keeps staff apart from families: staff id 12
    // reads as "12T" and cannot pick up the marks of a family reader 12.
    const readerId = reader.kind === 'staff' ? `${reader.id}T` : reader.id;
    // EXISTS, unlike a join, gives one row per announcement however many read marks match.
    // Announcements of the same date come with the higher id first.
    const rows = all<AnnouncementRow>(
      db,
      `SELECT a.ann_id, a.ann_title, a.ann_description, a.ann_date,
              EXISTS (SELECT 1 FROM announcement_reads r WHERE r.ann_id = a.ann_id AND r.reader_id = ?) AS is_read
         FROM announcements a ORDER BY a.ann_date DESC, a.ann_id DESC`,
      readerId,
    );
    const announcements = rows.map((row) => ({
      ann_id: String(row.ann_id),
      ann_title: row.ann_title,
      ann_description: row.ann_description,
      ann_date: row.ann_date,
      is_read: row.is_read === 1,
    }));
    return { announcements, read_count: announcements.filter((row) => row.is_read).length };
  });

  app.get('/announcement_id.php', (req) => {
    requireSession(req);
    const annId = requireInt(params(req), 'ann_id');
    // Returns a list even for a single id, so an unknown one gives [] and not a 404.
    return all<Omit<AnnouncementRow, 'is_read'>>(db, 'SELECT ann_id, ann_title, ann_description, ann_date FROM announcements WHERE ann_id = ?', annId).map((row) => ({
      ...row,
      ann_id: String(row.ann_id),
    }));
  });

  done();
};
