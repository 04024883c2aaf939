/*
 * Reads library_books through one shared column list, so the lists and the details answer with the
 * same keys.
 */
import type { Db } from '../../db/connection';
import { all, type Row } from '../../db/query';

/** How many books of a level the dashboard shows. */
export const DASHBOARD_BOOKS = 4;

const BOOK_COLUMNS = 'id, book_title, book_author, book_thumbnail, book_url';

export function allBooks(db: Db): Row[] {
  return all<Row>(db, `SELECT ${BOOK_COLUMNS} FROM library_books ORDER BY level, sort_order, id`);
}

/**
 * SQLite takes a negative LIMIT as no limit, so leaving the argument out returns the whole level.
 */
export function levelBooks(db: Db, level: number, limit = -1): Row[] {
  return all<Row>(db, `SELECT ${BOOK_COLUMNS} FROM library_books WHERE level = ? ORDER BY sort_order, id LIMIT ?`, level, limit);
}

export function bookDetails(db: Db, id: number): Row[] {
  return all<Row>(db, `SELECT ${BOOK_COLUMNS} FROM library_books WHERE id = ?`, id);
}
