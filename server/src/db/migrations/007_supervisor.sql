-- The supervisors' student alerts and the short class quizzes (CCQ) of the day.
-- Date-times are stored as local "yyyy-MM-ddTHH:mm:ss".

CREATE TABLE supervisor_alerts (
  id INTEGER PRIMARY KEY,
  alert_type TEXT NOT NULL,
  student_id TEXT REFERENCES students (stid),
  description TEXT NOT NULL DEFAULT '',
  severity INTEGER NOT NULL DEFAULT 1,
  date TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  handled_by TEXT REFERENCES staff (tid),
  handled_at TEXT,
  notes TEXT,
  is_archived INTEGER NOT NULL DEFAULT 0 CHECK (is_archived IN (0, 1)),
  archived_by TEXT REFERENCES staff (tid),
  archived_at TEXT,
  UNIQUE (alert_type, student_id, start_date)
);
CREATE INDEX supervisor_alerts_by_date ON supervisor_alerts (date);

CREATE TABLE ccq_quizzes (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  grade TEXT NOT NULL REFERENCES classes (grade),
  subject TEXT NOT NULL,
  tid TEXT NOT NULL REFERENCES staff (tid),
  date TEXT NOT NULL,
  max_score INTEGER NOT NULL CHECK (max_score > 0)
);
CREATE INDEX ccq_quizzes_by_date ON ccq_quizzes (date);

CREATE TABLE ccq_scores (
  quiz_id INTEGER NOT NULL REFERENCES ccq_quizzes (id) ON DELETE CASCADE,
  stid TEXT NOT NULL REFERENCES students (stid),
  score INTEGER NOT NULL,
  PRIMARY KEY (quiz_id, stid)
);
