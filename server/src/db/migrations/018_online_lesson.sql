-- Online lessons: a video or a link to a live class, for one class over a range of days.

CREATE TABLE online_lessons (
  id INTEGER PRIMARY KEY,
  -- The staff member who posted it.
  tid TEXT NOT NULL REFERENCES staff (tid),
  grade TEXT NOT NULL REFERENCES classes (grade),
  title TEXT NOT NULL,
  subject TEXT NOT NULL,
  lesson_type TEXT NOT NULL CHECK (lesson_type IN ('video', 'link')),
  lesson_url TEXT NOT NULL,
  -- "yyyy-MM-dd", start_date <= end_date.
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  exclude_weekends INTEGER NOT NULL DEFAULT 0 CHECK (exclude_weekends IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX online_lessons_by_grade ON online_lessons (grade, start_date);
CREATE INDEX online_lessons_by_staff ON online_lessons (tid);
