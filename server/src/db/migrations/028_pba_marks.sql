-- The PBA records and their scores get a change mark of their own (see 026_change_marks.sql), so
-- that the record lists can be kept between writes.

INSERT INTO change_marks (area, mark) VALUES ('pba', random());
CREATE TRIGGER pba_records_marks_on_insert AFTER INSERT ON pba_records BEGIN UPDATE change_marks SET mark = random() WHERE area = 'pba'; END;
CREATE TRIGGER pba_records_marks_on_update AFTER UPDATE ON pba_records BEGIN UPDATE change_marks SET mark = random() WHERE area = 'pba'; END;
CREATE TRIGGER pba_records_marks_on_delete AFTER DELETE ON pba_records BEGIN UPDATE change_marks SET mark = random() WHERE area = 'pba'; END;
CREATE TRIGGER pba_scores_marks_on_insert AFTER INSERT ON pba_scores BEGIN UPDATE change_marks SET mark = random() WHERE area = 'pba'; END;
CREATE TRIGGER pba_scores_marks_on_update AFTER UPDATE ON pba_scores BEGIN UPDATE change_marks SET mark = random() WHERE area = 'pba'; END;
CREATE TRIGGER pba_scores_marks_on_delete AFTER DELETE ON pba_scores BEGIN UPDATE change_marks SET mark = random() WHERE area = 'pba'; END;
