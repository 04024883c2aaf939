// The library's scripts: the book lists (filtered here, the query never goes to the server) and a
// book's details.
import { siteUrl } from '../config';
import { decodeJson, decodeList, http, ServerError, serverMessage, type HttpReply } from '../platform/http';
import { asText } from '../platform/json';
import { Book } from './book';

export type Level = 1 | 2 | 3;
export const LEVELS: readonly Level[] = [1, 2, 3];

/** True when the title, else the author, holds the query, in any case; "" matches every book. */
export function matchesQuery(book: Book, query: string): boolean {
  const q = query.toLowerCase();
  return book.title.toLowerCase().includes(q) || book.author.toLowerCase().includes(q);
}

function checked(reply: HttpReply): HttpReply {
  if (reply.status !== 200) throw new ServerError(serverMessage(reply) ?? `The server answered ${reply.status}`, reply.status);
  return reply;
}

async function fetchBooks(script: string, query: string, signal?: AbortSignal): Promise<Book[]> {
  const reply = checked(await http.get(script, undefined, { signal }));
  return decodeList(reply)
    .map((row) => Book.fromJson(row))
    .filter((book) => matchesQuery(book, query));
}

/** Every book of every level ("getlibrary.php"): the dashboard's search. */
export const BooksApi = {
  getBooks: (query: string, signal?: AbortSignal) => fetchBooks('getlibrary.php', query, signal),
};

/** The few books of a level that the dashboard shows ("getlibraryL1.php" ...). */
export function getDashboardBooks(level: Level, query: string, signal?: AbortSignal): Promise<Book[]> {
  return fetchBooks(`getlibraryL${level}.php`, query, signal);
}

/** Every book of a level ("getlibraryL1_all.php" ...). */
export function getLevelBooks(level: Level, query: string, signal?: AbortSignal): Promise<Book[]> {
  return fetchBooks(`getlibraryL${level}_all.php`, query, signal);
}

/** The first row of "getlibrary_details.php"; each value text or null. */
export interface BookDetails {
  id: string | undefined;
  title: string | undefined;
  author: string | undefined;
  bookUrl: string | undefined;
}

/** A book's details; null when the reply holds no row. */
export async function getLibraryDetails(params: { id: string }, signal?: AbortSignal): Promise<BookDetails | null> {
  const reply = await http.get('getlibrary_details.php', { id: params.id }, { signal });
  const value = decodeJson(reply);
  if (!Array.isArray(value)) {
    throw new ServerError(serverMessage(reply) ?? 'Unexpected reply from the server.', reply.status);
  }
  const rows = decodeList(reply);
  if (rows.length === 0) return null;
  const row = rows[0];
  return { id: asText(row.id), title: asText(row.book_title), author: asText(row.book_author), bookUrl: asText(row.book_url) };
}

export const coverUrl = (fileName: string): string => siteUrl(`library/images/${encodeURIComponent(fileName)}`);
export const bookPdfUrl = (fileName: string): string => siteUrl(`library/pdf/${encodeURIComponent(fileName)}`);
