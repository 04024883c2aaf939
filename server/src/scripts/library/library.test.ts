/*
 * Drives the library scripts and the stored book files through injected requests, with no network
 * involved. Expected values come from the seed data and the query constant, so they follow when
 * those change. One test rewrites the title of book 1 and does not put it back, so later tests
 * must not depend on its state.
 */
import { describe, expect, it } from 'vitest';
import { run } from '../../db/query';
import { BOOKS, LONG_BOOK } from '../../seed/library';
import { signedInServer } from '../../testing/helpers';
import { DASHBOARD_BOOKS } from './queries';

const school = signedInServer([], { perTest: true });

const get = async (user: string, url: string) => school.app.inject({ url: `/school/api/${url}`, headers: { cookie: await school.cookieOf(user) } });
/**
 * In alphabetical order, because the test sorts a row's keys before comparing.
 */
const BOOK_KEYS = ['book_author', 'book_thumbnail', 'book_title', 'book_url', 'id'];
const levelCount = (level: number) => BOOKS.filter((book) => book.level === level).length;

describe('the book lists', () => {
  // The dashboard rows expect exactly DASHBOARD_BOOKS, which holds only while the seed has at
  // least that many books in each level.
  it.each([
    ['getlibrary.php', BOOKS.length],
    ['getlibraryL1.php', DASHBOARD_BOOKS],
    ['getlibraryL2.php', DASHBOARD_BOOKS],
    ['getlibraryL3.php', DASHBOARD_BOOKS],
    ['getlibraryL1_all.php', levelCount(1)],
    ['getlibraryL2_all.php', levelCount(2)],
    ['getlibraryL3_all.php', levelCount(3)],
  ])('%s answers %i rows of the five keys, all text', async (script, count) => {
    const reply = await get('student', script);
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<Record<string, unknown>[]>();
    expect(rows).toHaveLength(count);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(BOOK_KEYS);
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
    }
  });

  // The lists above are read as a student; these are the other roles, so a role check added to the
  // route would show here.
  it.each(['parent', 'teacher', 'supervisor'])('answers a %s too', async (user) => {
    expect((await get(user, 'getlibraryL1.php')).statusCode).toBe(200);
  });

  it('needs a session', async () => {
    // Injected directly, because the get helper sends a cookie with each request.
    expect((await school.app.inject('/school/api/getlibrary.php')).statusCode).toBe(401);
  });
});

describe('getlibrary_details.php', () => {
  it('answers the book as a list of one text row', async () => {
    const reply = await get('student', `getlibrary_details.php?id=${LONG_BOOK.id}`);
    expect(reply.statusCode).toBe(200);
    // The id is a number in the seed and text in the reply. Cover and PDF share one base name and
    // differ in the extension.
    expect(reply.json()).toEqual([
      { id: String(LONG_BOOK.id), book_title: LONG_BOOK.title, book_author: LONG_BOOK.author, book_thumbnail: `${LONG_BOOK.file}.png`, book_url: `${LONG_BOOK.file}.pdf` },
    ]);
  });

  // 999 is well formed but matches no book, hence 404. The others fail as integers before a query
  // runs: the third decodes to "1 OR 1=1", and the last sends no id.
  it.each([
    ['id=999', 404],
    ['id=abc', 400],
    ['id=1%20OR%201=1', 400],
    ['', 400],
  ])('%j gets %i with an error', async (query, status) => {
    const reply = await get('student', `getlibrary_details.php?${query}`);
    expect(reply.statusCode).toBe(status);
    expect(reply.json<{ error: string }>().error).toEqual(expect.any(String));
  });

  it('keeps a title with markup and quotes as it was stored', async () => {
    // The text is bound as a parameter and must come back unchanged, with no HTML escaping on the
    // way.
    run(school.app.db, 'UPDATE library_books SET book_title = ? WHERE id = ?', `<b>"Tom" & 'Huck'</b>`, 1);
    const reply = await get('student', 'getlibrary_details.php?id=1');
    expect(reply.json<{ book_title: string }[]>()[0].book_title).toBe(`<b>"Tom" & 'Huck'</b>`);
  });
});

describe('the stored books', () => {
  it('serves covers with a cache lifetime of a day and PDFs that always ask again', async () => {
    const headers = { cookie: await school.cookieOf('student') };
    // A day is 24 * 60 * 60 = 86400 seconds.
    const cover = await school.app.inject({ url: `/school/library/images/${LONG_BOOK.file}.png`, headers });
    expect(cover.statusCode).toBe(200);
    expect(cover.headers['content-type']).toBe('image/png');
    expect(cover.headers['cache-control']).toBe('private, max-age=86400');
    const pdf = await school.app.inject({ url: `/school/library/pdf/${LONG_BOOK.file}.pdf`, headers });
    expect(pdf.body.startsWith('%PDF-')).toBe(true);
    expect(pdf.headers['cache-control']).toBe('no-cache');
    // The encoded slashes decode to "../../school.db", a path out of the PDF folder. The cookie is
    // valid, so the 404 concerns the path and not the session.
    expect((await school.app.inject({ url: '/school/library/pdf/..%2F..%2Fschool.db', headers })).statusCode).toBe(404);
  });
});
