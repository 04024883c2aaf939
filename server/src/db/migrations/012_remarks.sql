-- Remarks as the families read them: every kind of row (written remarks, saved analyses, PBA and
-- quiz notices, homework remarks) in the one remarks table. `date` stays the ISO day that the
-- supervisor figures query; `date_text` keeps the date as the writer sent it. Older rows have no
-- writer text and are shown under their `tid`'s name.

ALTER TABLE remarks ADD COLUMN teacher TEXT;
ALTER TABLE remarks ADD COLUMN subject TEXT;
ALTER TABLE remarks ADD COLUMN period TEXT;
ALTER TABLE remarks ADD COLUMN solution TEXT NOT NULL DEFAULT '';
-- 'note' for a remark, 'analysis' for a saved analysis (its `remark` is Quill Delta JSON text).
ALTER TABLE remarks ADD COLUMN source TEXT NOT NULL DEFAULT 'note' CHECK (source IN ('note', 'analysis'));
-- The plain text of an analysis, for previews.
ALTER TABLE remarks ADD COLUMN plain_text TEXT;
ALTER TABLE remarks ADD COLUMN pba_id INTEGER;
ALTER TABLE remarks ADD COLUMN date_text TEXT;

CREATE INDEX remarks_by_pba ON remarks (pba_id, stid);
