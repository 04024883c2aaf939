-- The school's daily records that several areas read: homework and submissions, attendance,
-- remarks and announcements. Dates are stored as ISO "yyyy-MM-dd" (times "HH:mm:ss"); replies
-- format them as each script needs.

CREATE TABLE homework (
  id INTEGER PRIMARY KEY,
  grade TEXT NOT NULL REFERENCES classes (grade),
  subject TEXT NOT NULL,
  homework TEXT NOT NULL DEFAULT '',
  due_date TEXT NOT NULL,
  period TEXT,
  attachment TEXT,
  tid TEXT NOT NULL REFERENCES staff (tid),
  created_at TEXT NOT NULL
);
CREATE INDEX homework_by_grade ON homework (grade, due_date);
CREATE INDEX homework_by_teacher ON homework (tid, due_date);

CREATE TABLE homework_submissions (
  id INTEGER PRIMARY KEY,
  homework_id INTEGER NOT NULL REFERENCES homework (id) ON DELETE CASCADE,
  stid TEXT NOT NULL REFERENCES students (stid),
  submission_text TEXT,
  attachment_path TEXT,
  status TEXT NOT NULL DEFAULT 'submitted',
  feedback TEXT,
  submitted_at TEXT NOT NULL,
  reviewed_at TEXT,
  UNIQUE (homework_id, stid)
);

CREATE TABLE attendance (
  id INTEGER PRIMARY KEY,
  stid TEXT NOT NULL REFERENCES students (stid),
  date TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('present', 'absent', 'late', 'suspended')),
  time TEXT,
  note TEXT,
  recorded_by TEXT REFERENCES staff (tid),
  UNIQUE (stid, date)
);
CREATE INDEX attendance_by_date ON attendance (date);

CREATE TABLE remarks (
  id INTEGER PRIMARY KEY,
  stid TEXT NOT NULL REFERENCES students (stid),
  tid TEXT NOT NULL REFERENCES staff (tid),
  date TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL,
  category TEXT NOT NULL DEFAULT 'general',
  quiz_id INTEGER,
  homework_id INTEGER,
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX remarks_by_student ON remarks (stid, date);
CREATE INDEX remarks_by_date ON remarks (date);

CREATE TABLE announcements (
  ann_id INTEGER PRIMARY KEY,
  ann_title TEXT NOT NULL,
  ann_description TEXT NOT NULL DEFAULT '',
  ann_date TEXT NOT NULL,
  created_by TEXT REFERENCES staff (tid)
);

-- reader_id: a family member's id, or a staff id followed by "T".
CREATE TABLE announcement_reads (
  ann_id INTEGER NOT NULL REFERENCES announcements (ann_id) ON DELETE CASCADE,
  reader_id TEXT NOT NULL,
  read_at TEXT NOT NULL,
  PRIMARY KEY (ann_id, reader_id)
);
