-- PBA (performance based assessment) records: one per assessment of a class in a subject by a
-- staff member, numbered per staff member, class and subject; the typed scores of its students;
-- and the notices to parents, one per record and student, each filed as a remark.

CREATE TABLE pba_records (
  id INTEGER PRIMARY KEY,
  tid TEXT NOT NULL REFERENCES staff (tid),
  class_name TEXT NOT NULL REFERENCES classes (grade),
  subject TEXT NOT NULL,
  pba_number INTEGER NOT NULL CHECK (pba_number > 0),
  -- The maximum as typed, and its value.
  max_score_text TEXT NOT NULL,
  max_score REAL NOT NULL CHECK (max_score > 0),
  quiz_date TEXT NOT NULL,
  -- Local "yyyy-MM-dd HH:mm:ss".
  created_at TEXT NOT NULL,
  UNIQUE (tid, class_name, subject, pba_number)
);
CREATE INDEX pba_records_by_class ON pba_records (class_name);

CREATE TABLE pba_scores (
  pba_id INTEGER NOT NULL REFERENCES pba_records (id) ON DELETE CASCADE,
  stid TEXT NOT NULL REFERENCES students (stid),
  -- The score as typed, and its value.
  score_text TEXT NOT NULL,
  score REAL NOT NULL,
  PRIMARY KEY (pba_id, stid)
);

CREATE TABLE pba_notices (
  pba_id INTEGER NOT NULL REFERENCES pba_records (id) ON DELETE CASCADE,
  stid TEXT NOT NULL REFERENCES students (stid),
  remark_id INTEGER NOT NULL REFERENCES remarks (id) ON DELETE CASCADE,
  PRIMARY KEY (pba_id, stid)
);
