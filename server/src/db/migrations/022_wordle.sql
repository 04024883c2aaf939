-- The word game: the words served to each account (a result takes one that has none yet) and
-- each student's streaks.

CREATE TABLE wordle_served (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  word TEXT NOT NULL,
  served_at TEXT NOT NULL,
  -- The student whose result used this word; NULL while outstanding.
  result_stid TEXT REFERENCES students (stid),
  won INTEGER CHECK (won IN (0, 1))
);
CREATE INDEX wordle_outstanding ON wordle_served (account_id, result_stid);

CREATE TABLE wordle_streaks (
  stid TEXT PRIMARY KEY REFERENCES students (stid),
  current_streak INTEGER NOT NULL DEFAULT 0 CHECK (current_streak >= 0),
  highest_streak INTEGER NOT NULL DEFAULT 0 CHECK (highest_streak >= 0)
);
CREATE INDEX wordle_by_highest ON wordle_streaks (highest_streak);
