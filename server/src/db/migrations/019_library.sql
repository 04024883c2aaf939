-- The library's books by reading level, and who published each download-centre file.

CREATE TABLE library_books (
  id INTEGER PRIMARY KEY,
  level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
  book_title TEXT NOT NULL,
  book_author TEXT NOT NULL,
  -- File names under "library/images/" and "library/pdf/".
  book_thumbnail TEXT NOT NULL,
  book_url TEXT NOT NULL,
  -- Books with a smaller number come first; the dashboard shows the first few of a level.
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX library_books_by_level ON library_books (level, sort_order, id);

ALTER TABLE download_center ADD COLUMN tid TEXT REFERENCES staff (tid);
