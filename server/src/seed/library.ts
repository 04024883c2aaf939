// The library's demo books with their covers and PDFs, and one download-centre file that shares
// its name with a book but is another document.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { run } from '../db/query';
import { filesRoot } from '../files/stored';
import type { SeedContext } from './context';
import { KG_2, SUPERVISOR_TID } from './demo';
import { encodePng, type Rgb } from './png';
import { samplePdf } from './sample_pdf';

/**
 * `file` is a base name without extension: the cover is stored as `${file}.png` and the text as
 * `${file}.pdf`, so two books with the same value would overwrite each other's files.
 */
export interface DemoBook {
  id: number;
  level: 1 | 2 | 3;
  title: string;
  author: string;
  file: string;
  colour: Rgb;
  pages: number;
}

/**
 * Array position matters twice. It becomes sort_order, counted from 0, so the book with id 1 gets
 * 0. LONG_BOOK and SHARED_NAME_BOOK also pick by position (11 is id 12, 5 is id 6), so a book
 * inserted ahead of them would silently change which one they mean.
 */
export const BOOKS: readonly DemoBook[] = [
  { id: 1, level: 1, title: 'The Little Red Hen', author: 'Traditional Tale', file: 'little_red_hen', colour: [198, 40, 40], pages: 6 },
  { id: 2, level: 1, title: 'The Tortoise and the Hare', author: 'Aesop', file: 'tortoise_and_hare', colour: [46, 125, 50], pages: 5 },
  { id: 3, level: 1, title: 'Goldilocks and the Three Bears', author: 'Robert Southey', file: 'goldilocks', colour: [249, 168, 37], pages: 6 },
  { id: 4, level: 1, title: 'The Ugly Duckling', author: 'Hans Christian Andersen', file: 'ugly_duckling', colour: [2, 119, 189], pages: 8 },
  { id: 5, level: 1, title: 'The Gingerbread Man', author: 'Traditional Tale', file: 'gingerbread_man', colour: [141, 110, 99], pages: 5 },
  { id: 6, level: 1, title: 'Study Skills for Young Learners', author: 'Belmora Library', file: 'study_skills', colour: [0, 137, 123], pages: 4 },
  { id: 7, level: 2, title: "Alice's Adventures in Wonderland", author: 'Lewis Carroll', file: 'alice_in_wonderland', colour: [106, 27, 154], pages: 12 },
  { id: 8, level: 2, title: 'The Wonderful Wizard of Oz', author: 'L. Frank Baum', file: 'wizard_of_oz', colour: [56, 142, 60], pages: 12 },
  { id: 9, level: 2, title: 'Peter Pan', author: 'J. M. Barrie', file: 'peter_pan', colour: [0, 131, 143], pages: 10 },
  { id: 10, level: 2, title: 'The Jungle Book', author: 'Rudyard Kipling', file: 'jungle_book', colour: [85, 139, 47], pages: 10 },
  { id: 11, level: 2, title: 'Heidi', author: 'Johanna Spyri', file: 'heidi', colour: [216, 67, 21], pages: 9 },
  { id: 12, level: 3, title: 'Treasure Island', author: 'Robert Louis Stevenson', file: 'treasure_island', colour: [13, 71, 161], pages: 40 },
  { id: 13, level: 3, title: 'Little Women', author: 'Louisa May Alcott', file: 'little_women', colour: [173, 20, 87], pages: 14 },
  { id: 14, level: 3, title: 'The Secret Garden', author: 'Frances Hodgson Burnett', file: 'secret_garden', colour: [27, 94, 32], pages: 12 },
  { id: 15, level: 3, title: 'Around the World in Eighty Days', author: 'Jules Verne', file: 'eighty_days', colour: [230, 81, 0], pages: 12 },
  { id: 16, level: 3, title: 'Black Beauty', author: 'Anna Sewell', file: 'black_beauty', colour: [33, 33, 33], pages: 10 },
];

/** The book of 40 pages. */
export const LONG_BOOK = BOOKS[11];
/** The book whose PDF name a download-centre file shares. */
export const SHARED_NAME_BOOK = BOOKS[5];
/**
 * The file name is built from the book's, so both stay `study_skills.pdf` even if the book's
 * `file` is renamed.
 */
export const SHARED_NAME_DOWNLOAD = { grade: KG_2, title: 'Study skills handout', fileName: `${SHARED_NAME_BOOK.file}.pdf` } as const;

/**
 * Filler for the pages after the title page, reused in a cycle. Since index 0 is the title page,
 * page 2 starts with the second sentence and the first one appears only on page 5 (4 % 4 = 0).
 */
const SENTENCES = [
  'The morning was bright and clear.',
  'Everyone gathered to listen.',
  'A quiet voice answered nearby.',
  'They walked until the light faded.',
];

/**
 * Builds one array of lines per page. The title page counts towards `pages`, so a book of 4 has
 * the title page and then pages 2 to 4.
 */
function bookPdf(book: DemoBook): Buffer {
  return samplePdf(
    Array.from({ length: book.pages }, (_, i) =>
      i === 0 ? [book.title, `by ${book.author}`] : [`Page ${i + 1}`, SENTENCES[i % SENTENCES.length]],
    ),
  );
}

/** A cover: the book's colour with a light band where a title would stand. */
function cover(colour: Rgb): Buffer {
  // Both bounds are exclusive, so rows 41 to 69 are light; x is ignored, which makes the band run
  // the full width.
  return encodePng(120, 180, (_x, y) => (y > 40 && y < 70 ? [250, 250, 250] : colour));
}

/**
 * Rows go to the database and files to disk under dataDir. The files are not part of the database
 * transaction, so undoing the rows leaves them behind; a later run simply writes over them.
 */
export function seedLibrary({ db, today, dataDir }: SeedContext): void {
  const images = join(filesRoot(dataDir), 'library', 'images');
  const pdfs = join(filesRoot(dataDir), 'library', 'pdf');
  // With `recursive`, missing parent directories are made too and an existing directory is no
  // error. Both must exist before the loop writes into them.
  mkdirSync(images, { recursive: true });
  mkdirSync(pdfs, { recursive: true });
  BOOKS.forEach((book, index) => {
    run(
      db,
      'INSERT INTO library_books (id, level, book_title, book_author, book_thumbnail, book_url, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
      book.id, book.level, book.title, book.author, `${book.file}.png`, `${book.file}.pdf`, index,
    );
    // The names must match those in the row above, which holds bare file names without a
    // directory.
    writeFileSync(join(images, `${book.file}.png`), cover(book.colour));
    writeFileSync(join(pdfs, `${book.file}.pdf`), bookPdf(book));
  });

  // A directory of its own keeps this file from overwriting the book's PDF of the same name.
  const downloads = join(filesRoot(dataDir), 'download_center', 'pdf');
  mkdirSync(downloads, { recursive: true });
  run(
    db,
    'INSERT INTO download_center (grade, download_title, download_url, created_at, tid) VALUES (?, ?, ?, ?, ?)',
    SHARED_NAME_DOWNLOAD.grade, SHARED_NAME_DOWNLOAD.title, SHARED_NAME_DOWNLOAD.fileName, today.toISOString(), SUPERVISOR_TID,
  );
  // A single page with other text than the book's, so opening the file shows which of the two
  // documents was served.
  writeFileSync(join(downloads, SHARED_NAME_DOWNLOAD.fileName), samplePdf([['Study skills handout', 'KG 2, this term']]));
}
