-- Attendance keeps the table of 002_school.sql (one record per student and day, UNIQUE (stid,
-- date)); this step brings the demo school's attendance history with it.
SELECT 1;
