-- People, classes and sign-in of the school.

CREATE TABLE academic_years (
  aid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  is_current INTEGER NOT NULL DEFAULT 0 CHECK (is_current IN (0, 1))
);

CREATE TABLE classes (
  grade TEXT PRIMARY KEY,
  aid TEXT NOT NULL REFERENCES academic_years (aid),
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE parents (
  parent_id TEXT PRIMARY KEY,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT ''
);

CREATE TABLE students (
  stid TEXT PRIMARY KEY,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  grade TEXT NOT NULL REFERENCES classes (grade),
  aid TEXT NOT NULL REFERENCES academic_years (aid),
  parent_id TEXT REFERENCES parents (parent_id),
  gender TEXT CHECK (gender IN ('M', 'F')),
  dob TEXT
);
CREATE INDEX students_by_parent ON students (parent_id);
CREATE INDEX students_by_grade ON students (grade);

CREATE TABLE staff (
  tid TEXT PRIMARY KEY,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  username TEXT NOT NULL,
  level INTEGER NOT NULL CHECK (level IN (1, 2, 3)),
  phone TEXT NOT NULL DEFAULT ''
);

CREATE TABLE subjects (
  name TEXT PRIMARY KEY,
  color TEXT
);

CREATE TABLE teacher_classes (
  tid TEXT NOT NULL REFERENCES staff (tid),
  grade TEXT NOT NULL REFERENCES classes (grade),
  subject TEXT NOT NULL REFERENCES subjects (name),
  PRIMARY KEY (tid, grade, subject)
);
CREATE INDEX teacher_classes_by_grade ON teacher_classes (grade);

CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('parent', 'student', 'teacher', 'supervisor')),
  ref_id TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);

CREATE TABLE login_failures (
  username TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  last_at TEXT NOT NULL
);

CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  created_at TEXT NOT NULL
);

CREATE TABLE push_subscriptions (
  token TEXT NOT NULL REFERENCES push_tokens (token) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  PRIMARY KEY (token, topic)
);

CREATE TABLE nav_items (
  role TEXT NOT NULL CHECK (role IN ('student', 'supervisor', 'teacher')),
  id INTEGER NOT NULL,
  name TEXT NOT NULL,
  icon_path TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  display_order INTEGER NOT NULL,
  PRIMARY KEY (role, id)
);
