-- Quizzes of a class: questions with single-answer choices, the lesson review students read
-- first, and each student's one submission with its graded answers. Date-times are stored as
-- local "yyyy-MM-dd HH:mm:ss".

CREATE TABLE quizzes (
  quiz_id INTEGER PRIMARY KEY,
  quiz_name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  grade TEXT NOT NULL REFERENCES classes (grade),
  subject TEXT NOT NULL,
  tid TEXT NOT NULL REFERENCES staff (tid),
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX quizzes_by_grade ON quizzes (grade);
CREATE INDEX quizzes_by_teacher ON quizzes (tid);

CREATE TABLE quiz_questions (
  question_id INTEGER PRIMARY KEY,
  quiz_id INTEGER NOT NULL REFERENCES quizzes (quiz_id) ON DELETE CASCADE,
  question TEXT NOT NULL
);
CREATE INDEX quiz_questions_by_quiz ON quiz_questions (quiz_id);

CREATE TABLE quiz_choices (
  choice_id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES quiz_questions (question_id) ON DELETE CASCADE,
  choice TEXT NOT NULL,
  is_right INTEGER NOT NULL DEFAULT 0 CHECK (is_right IN (0, 1))
);
CREATE INDEX quiz_choices_by_question ON quiz_choices (question_id);

-- pdf_file: the stored file's name under "quiz/pdf/".
CREATE TABLE quiz_lesson_reviews (
  quiz_id INTEGER PRIMARY KEY REFERENCES quizzes (quiz_id) ON DELETE CASCADE,
  lesson_content TEXT NOT NULL DEFAULT '',
  video_url TEXT,
  pdf_file TEXT,
  updated_at TEXT NOT NULL
);

CREATE TABLE quiz_submissions (
  submission_id INTEGER PRIMARY KEY,
  quiz_id INTEGER NOT NULL REFERENCES quizzes (quiz_id) ON DELETE CASCADE,
  stid TEXT NOT NULL REFERENCES students (stid),
  total_correct INTEGER NOT NULL,
  total_questions INTEGER NOT NULL,
  submitted_at TEXT NOT NULL,
  UNIQUE (quiz_id, stid)
);

-- The question and choice texts are kept with the answer, so a result reads the same after the
-- quiz is edited.
CREATE TABLE quiz_answers (
  response_id INTEGER PRIMARY KEY,
  submission_id INTEGER NOT NULL REFERENCES quiz_submissions (submission_id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL,
  choice_id INTEGER NOT NULL,
  question TEXT NOT NULL,
  user_choice TEXT NOT NULL,
  correct_answer TEXT NOT NULL,
  is_right INTEGER NOT NULL CHECK (is_right IN (0, 1)),
  answer_time TEXT NOT NULL
);
CREATE INDEX quiz_answers_by_submission ON quiz_answers (submission_id);
