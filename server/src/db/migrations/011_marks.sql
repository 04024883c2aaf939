-- Marks: the subjects of each class's report card with their maximum mark, the semesters of a
-- year (published ones appear on report cards) and one mark record per student, subject and
-- semester. Marks are stored as entered (7.5); report cards round them.

CREATE TABLE report_subjects (
  id INTEGER PRIMARY KEY,
  grade TEXT NOT NULL REFERENCES classes (grade),
  subject TEXT NOT NULL REFERENCES subjects (name),
  over INTEGER NOT NULL CHECK (over >= 0),
  sort_order INTEGER NOT NULL DEFAULT 0,
  UNIQUE (grade, subject)
);

CREATE TABLE semesters (
  semester_id INTEGER PRIMARY KEY,
  aid TEXT NOT NULL REFERENCES academic_years (aid),
  name TEXT NOT NULL,
  published INTEGER NOT NULL DEFAULT 0 CHECK (published IN (0, 1)),
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE marks (
  marks_id INTEGER PRIMARY KEY,
  stid TEXT NOT NULL REFERENCES students (stid),
  subject_id INTEGER NOT NULL REFERENCES report_subjects (id),
  semester_id INTEGER NOT NULL REFERENCES semesters (semester_id),
  midterm REAL NOT NULL DEFAULT 0 CHECK (midterm BETWEEN 0 AND 100),
  endterm REAL NOT NULL DEFAULT 0 CHECK (endterm BETWEEN 0 AND 100),
  UNIQUE (stid, subject_id, semester_id)
);
CREATE INDEX marks_by_subject ON marks (subject_id, semester_id);
