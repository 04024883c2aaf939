// The reading position: per reader and book, the last page shown and the book's page count.
import { prefs } from '../platform/prefs';

/** The preference keys: "S" + reader + "P" + book (page) and "S" + reader + "TP" + book (count). */
export function positionKeys(readerId: string, bookId: string): { page: string; pageCount: string } {
  return { page: `S${readerId}P${bookId}`, pageCount: `S${readerId}TP${bookId}` };
}

export interface ReadingPosition {
  page: number;
  pageCount: number;
}

/** The stored position; 1 for each value not stored. */
export async function readPosition(readerId: string, bookId: string): Promise<ReadingPosition> {
  const keys = positionKeys(readerId, bookId);
  const [page, pageCount] = await Promise.all([prefs.getInt(keys.page), prefs.getInt(keys.pageCount)]);
  return { page: page ?? 1, pageCount: pageCount ?? 1 };
}

/** The share read, for the progress bar: never above a full bar. */
export function progressOf({ page, pageCount }: ReadingPosition): number {
  return pageCount > 0 ? Math.min(1, page / pageCount) : 1;
}
