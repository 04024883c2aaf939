// The library: every book for the dashboard's search, a few or all books of one reading level,
// and one book's details. Any signed-in account reads it.
import type { FastifyPluginCallback } from 'fastify';
import { requireSession } from '../../auth/session';
import { HttpError } from '../../http/errors';
import { params, requireInt } from '../../http/params';
import { asTexts } from '../../http/reply';
import * as q from './queries';

const LEVELS = [1, 2, 3] as const;

export const libraryScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  app.get('/getlibrary.php', (req) => {
    requireSession(req);
    return q.allBooks(db).map(asTexts);
  });

  for (const level of LEVELS) {
    app.get(`/getlibraryL${level}.php`, (req) => {
      requireSession(req);
      return q.levelBooks(db, level, q.DASHBOARD_BOOKS).map(asTexts);
    });
    app.get(`/getlibraryL${level}_all.php`, (req) => {
      requireSession(req);
      return q.levelBooks(db, level).map(asTexts);
    });
  }

  app.get('/getlibrary_details.php', (req) => {
    requireSession(req);
    const rows = q.bookDetails(db, requireInt(params(req), 'id'));
    if (rows.length === 0) throw new HttpError(404, 'Unknown book');
    return rows.map(asTexts);
  });

  done();
};
