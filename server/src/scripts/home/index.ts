// The homes' shared reads: latest news, unread announcements, read marks, staff records.
import type { FastifyPluginCallback } from 'fastify';
import { assertStaffSelf } from '../../auth/access';
import { assertReaderAccess, type ReaderId } from '../../auth/reader';
import { requireSession } from '../../auth/session';
import { HttpError } from '../../http/errors';
import { params, requireInt, requireText } from '../../http/params';
import { asTexts } from '../../http/reply';
import * as q from './queries';

/** The id under which reads are kept: a family id, or a staff id followed by "T". */
function storedReaderId(reader: ReaderId): string {
  return reader.kind === 'staff' ? `${reader.id}T` : reader.id;
}

export const homeScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  app.get('/announcement_homepage.php', (req) => {
    requireSession(req);
    return q.latestNews(db).map(asTexts);
  });

  app.get('/unread_announcements_count.php', (req) => {
    const session = requireSession(req);
    const reader = assertReaderAccess(db, session, requireText(params(req), 'main_id'));
    return { unread_count: q.unreadAnnouncements(db, storedReaderId(reader)) };
  });

  app.post('/mark_as_read.php', (req) => {
    const session = requireSession(req);
    const fields = params(req);
    const annId = requireInt(fields, 'announcement_id');
    const reader = assertReaderAccess(db, session, requireText(fields, 'user_id'));
    if (!q.announcementExists(db, annId)) throw new HttpError(404, 'Unknown announcement');
    q.markAnnouncementRead(db, annId, storedReaderId(reader), app.clock.now());
    return { success: true };
  });

  app.get('/getteacher.php', (req) => {
    const session = requireSession(req);
    const tid = requireText(params(req), 'tid').trim();
    assertStaffSelf(session, tid);
    return q.teacherRows(db, tid).map(asTexts);
  });

  done();
};
