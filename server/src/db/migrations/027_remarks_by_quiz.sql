-- The notices filed about a quiz are read by quiz: for each card of the results summary, and
-- before a notice is filed.

CREATE INDEX remarks_by_quiz ON remarks (quiz_id, stid);
