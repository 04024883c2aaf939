-- Messages between two people of the school. A person is a student (stid) or a staff member
-- (tid): `*_kind` says which, `*_type` keeps the type the message was sent with. Content is
-- stored as the client sent it (already escaped once). Times are ISO-8601 UTC with "Z".

CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  sender_kind TEXT NOT NULL CHECK (sender_kind IN ('student', 'staff')),
  sender_id TEXT NOT NULL,
  sender_type TEXT NOT NULL,
  recipient_kind TEXT NOT NULL CHECK (recipient_kind IN ('student', 'staff')),
  recipient_id TEXT NOT NULL,
  recipient_type TEXT NOT NULL,
  content TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  read_at TEXT
);
CREATE INDEX chat_messages_by_pair ON chat_messages (sender_kind, sender_id, recipient_kind, recipient_id, id);
CREATE INDEX chat_messages_by_recipient ON chat_messages (recipient_kind, recipient_id, is_read);
CREATE INDEX chat_messages_by_time ON chat_messages (sent_at);
CREATE INDEX chat_messages_by_read_time ON chat_messages (read_at) WHERE read_at IS NOT NULL;
