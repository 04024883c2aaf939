-- A reader's read marks are looked up by reader for the announcement list.
CREATE INDEX announcement_reads_by_reader ON announcement_reads (reader_id, ann_id);
