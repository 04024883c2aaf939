-- What the parent and child homes show besides the daily records: the download centre's files,
-- the fees and payments behind the family balance, and the app's published version.

CREATE TABLE download_center (
  id INTEGER PRIMARY KEY,
  grade TEXT NOT NULL REFERENCES classes (grade),
  download_title TEXT NOT NULL,
  -- The stored file's name under "download_center/pdf/", also its name on the device.
  download_url TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX download_center_by_grade ON download_center (grade);

CREATE TABLE tuition_fees (
  id INTEGER PRIMARY KEY,
  stid TEXT NOT NULL REFERENCES students (stid),
  title TEXT NOT NULL,
  amount REAL NOT NULL,
  due_date TEXT NOT NULL
);
CREATE INDEX tuition_fees_by_student ON tuition_fees (stid);

CREATE TABLE tuition_payments (
  id INTEGER PRIMARY KEY,
  stid TEXT NOT NULL REFERENCES students (stid),
  amount REAL NOT NULL,
  paid_on TEXT NOT NULL
);
CREATE INDEX tuition_payments_by_student ON tuition_payments (stid);

CREATE TABLE app_versions (
  platform TEXT PRIMARY KEY,
  version TEXT NOT NULL
);
