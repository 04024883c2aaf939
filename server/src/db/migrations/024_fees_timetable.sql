-- Fees as the year's six items per student and payments with their receipt number, both in cents;
-- the weekly timetables of the classes. Fees and payments kept in the earlier shape carry over:
-- a student's fee lines sum into the tuition item, a payment keeps its id as its receipt number.

CREATE TABLE fee_items (
  stid TEXT PRIMARY KEY REFERENCES students (stid),
  registration INTEGER NOT NULL DEFAULT 0,
  tuition INTEGER NOT NULL DEFAULT 0,
  books INTEGER NOT NULL DEFAULT 0,
  uniform INTEGER NOT NULL DEFAULT 0,
  transportation INTEGER NOT NULL DEFAULT 0,
  insurance INTEGER NOT NULL DEFAULT 0
);
INSERT INTO fee_items (stid, tuition)
  SELECT stid, CAST(ROUND(SUM(amount) * 100) AS INTEGER) FROM tuition_fees GROUP BY stid;

CREATE TABLE fee_payments (
  id INTEGER PRIMARY KEY,
  stid TEXT NOT NULL REFERENCES students (stid),
  -- The receipt voucher number printed on the receipt.
  rv TEXT NOT NULL,
  amount INTEGER NOT NULL,
  comment TEXT NOT NULL DEFAULT '',
  paid_on TEXT NOT NULL
);
INSERT INTO fee_payments (id, stid, rv, amount, comment, paid_on)
  SELECT id, stid, CAST(id AS TEXT), CAST(ROUND(amount * 100) AS INTEGER), '', paid_on FROM tuition_payments;
CREATE INDEX fee_payments_by_student ON fee_payments (stid, paid_on);

DROP TABLE tuition_fees;
DROP TABLE tuition_payments;
ALTER TABLE fee_items RENAME TO tuition_fees;
ALTER TABLE fee_payments RENAME TO tuition_payments;

-- One row per lesson that has a subject; `tid` is the staff member who teaches it, if known.
CREATE TABLE timetable_lessons (
  grade TEXT NOT NULL REFERENCES classes (grade),
  day TEXT NOT NULL CHECK (day IN ('Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday')),
  lesson INTEGER NOT NULL CHECK (lesson BETWEEN 1 AND 8),
  subject TEXT NOT NULL,
  tid TEXT REFERENCES staff (tid),
  PRIMARY KEY (grade, day, lesson)
);
CREATE INDEX timetable_lessons_by_teacher ON timetable_lessons (tid, day, lesson);
