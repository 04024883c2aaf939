-- A mark per area of records that kept replies are made of: it takes a new random value on every
-- write to the area's tables (the triggers below), so a reply kept under one mark is known to be
-- stale under another, whichever script or tool wrote.

CREATE TABLE change_marks (
  area TEXT PRIMARY KEY,
  mark INTEGER NOT NULL
) WITHOUT ROWID;
INSERT INTO change_marks (area, mark) VALUES
  ('attendance', random()), ('remarks', random()), ('quizzes', random()), ('alerts', random()), ('people', random()), ('messages', random());

CREATE TRIGGER attendance_marks_on_insert AFTER INSERT ON attendance BEGIN UPDATE change_marks SET mark = random() WHERE area = 'attendance'; END;
CREATE TRIGGER attendance_marks_on_update AFTER UPDATE ON attendance BEGIN UPDATE change_marks SET mark = random() WHERE area = 'attendance'; END;
CREATE TRIGGER attendance_marks_on_delete AFTER DELETE ON attendance BEGIN UPDATE change_marks SET mark = random() WHERE area = 'attendance'; END;
CREATE TRIGGER remarks_marks_on_insert AFTER INSERT ON remarks BEGIN UPDATE change_marks SET mark = random() WHERE area = 'remarks'; END;
CREATE TRIGGER remarks_marks_on_update AFTER UPDATE ON remarks BEGIN UPDATE change_marks SET mark = random() WHERE area = 'remarks'; END;
CREATE TRIGGER remarks_marks_on_delete AFTER DELETE ON remarks BEGIN UPDATE change_marks SET mark = random() WHERE area = 'remarks'; END;
CREATE TRIGGER ccq_quizzes_marks_on_insert AFTER INSERT ON ccq_quizzes BEGIN UPDATE change_marks SET mark = random() WHERE area = 'quizzes'; END;
CREATE TRIGGER ccq_quizzes_marks_on_update AFTER UPDATE ON ccq_quizzes BEGIN UPDATE change_marks SET mark = random() WHERE area = 'quizzes'; END;
CREATE TRIGGER ccq_quizzes_marks_on_delete AFTER DELETE ON ccq_quizzes BEGIN UPDATE change_marks SET mark = random() WHERE area = 'quizzes'; END;
CREATE TRIGGER ccq_scores_marks_on_insert AFTER INSERT ON ccq_scores BEGIN UPDATE change_marks SET mark = random() WHERE area = 'quizzes'; END;
CREATE TRIGGER ccq_scores_marks_on_update AFTER UPDATE ON ccq_scores BEGIN UPDATE change_marks SET mark = random() WHERE area = 'quizzes'; END;
CREATE TRIGGER ccq_scores_marks_on_delete AFTER DELETE ON ccq_scores BEGIN UPDATE change_marks SET mark = random() WHERE area = 'quizzes'; END;
CREATE TRIGGER supervisor_alerts_marks_on_insert AFTER INSERT ON supervisor_alerts BEGIN UPDATE change_marks SET mark = random() WHERE area = 'alerts'; END;
CREATE TRIGGER supervisor_alerts_marks_on_update AFTER UPDATE ON supervisor_alerts BEGIN UPDATE change_marks SET mark = random() WHERE area = 'alerts'; END;
CREATE TRIGGER supervisor_alerts_marks_on_delete AFTER DELETE ON supervisor_alerts BEGIN UPDATE change_marks SET mark = random() WHERE area = 'alerts'; END;
CREATE TRIGGER students_marks_on_insert AFTER INSERT ON students BEGIN UPDATE change_marks SET mark = random() WHERE area = 'people'; END;
CREATE TRIGGER students_marks_on_update AFTER UPDATE ON students BEGIN UPDATE change_marks SET mark = random() WHERE area = 'people'; END;
CREATE TRIGGER students_marks_on_delete AFTER DELETE ON students BEGIN UPDATE change_marks SET mark = random() WHERE area = 'people'; END;
CREATE TRIGGER staff_marks_on_insert AFTER INSERT ON staff BEGIN UPDATE change_marks SET mark = random() WHERE area = 'people'; END;
CREATE TRIGGER staff_marks_on_update AFTER UPDATE ON staff BEGIN UPDATE change_marks SET mark = random() WHERE area = 'people'; END;
CREATE TRIGGER staff_marks_on_delete AFTER DELETE ON staff BEGIN UPDATE change_marks SET mark = random() WHERE area = 'people'; END;
CREATE TRIGGER chat_messages_marks_on_insert AFTER INSERT ON chat_messages BEGIN UPDATE change_marks SET mark = random() WHERE area = 'messages'; END;
CREATE TRIGGER chat_messages_marks_on_update AFTER UPDATE ON chat_messages BEGIN UPDATE change_marks SET mark = random() WHERE area = 'messages'; END;
CREATE TRIGGER chat_messages_marks_on_delete AFTER DELETE ON chat_messages BEGIN UPDATE change_marks SET mark = random() WHERE area = 'messages'; END;
