-- Staff authoring of quizzes: a question can be switched off on its own.
ALTER TABLE quiz_questions ADD COLUMN is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1));
