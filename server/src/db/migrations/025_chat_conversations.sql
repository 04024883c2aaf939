-- One row per pair of people who wrote to each other, kept by the triggers below so that inboxes,
-- monitoring and update checks read a row per conversation instead of every message. The pair's
-- first person is the one whose "kind:id" sorts first. `unread1` counts the unread messages to the
-- first person, `unread2` those to the second; `changed_at` is the latest time one of the pair's
-- messages was sent or read; `mark` takes a new random value on every write to the pair's
-- messages, so a reply kept under one mark is known to be stale under another.

CREATE TABLE chat_conversations (
  kind1 TEXT NOT NULL,
  id1 TEXT NOT NULL,
  kind2 TEXT NOT NULL,
  id2 TEXT NOT NULL,
  first_id INTEGER NOT NULL,
  last_id INTEGER NOT NULL,
  unread1 INTEGER NOT NULL,
  unread2 INTEGER NOT NULL,
  changed_at TEXT NOT NULL,
  mark INTEGER NOT NULL,
  PRIMARY KEY (kind1, id1, kind2, id2)
) WITHOUT ROWID;
CREATE INDEX chat_conversations_by_second ON chat_conversations (kind2, id2);
CREATE INDEX chat_conversations_by_last ON chat_conversations (last_id);
CREATE INDEX chat_conversations_by_change ON chat_conversations (changed_at);

INSERT INTO chat_conversations (kind1, id1, kind2, id2, first_id, last_id, unread1, unread2, changed_at, mark)
SELECT kind1, id1, kind2, id2, MIN(id), MAX(id),
       SUM(is_read = 0 AND to_first), SUM(is_read = 0 AND NOT to_first),
       MAX(max(sent_at, coalesce(read_at, ''))), random()
  FROM (SELECT m.*,
               CASE WHEN sender_first THEN sender_kind ELSE recipient_kind END AS kind1,
               CASE WHEN sender_first THEN sender_id ELSE recipient_id END AS id1,
               CASE WHEN sender_first THEN recipient_kind ELSE sender_kind END AS kind2,
               CASE WHEN sender_first THEN recipient_id ELSE sender_id END AS id2,
               NOT sender_first OR (sender_kind = recipient_kind AND sender_id = recipient_id) AS to_first
          FROM (SELECT *, sender_kind || ':' || sender_id <= recipient_kind || ':' || recipient_id AS sender_first FROM chat_messages) m)
 GROUP BY kind1, id1, kind2, id2;

CREATE TRIGGER chat_conversations_on_insert AFTER INSERT ON chat_messages
BEGIN
  INSERT INTO chat_conversations (kind1, id1, kind2, id2, first_id, last_id, unread1, unread2, changed_at, mark)
  SELECT CASE WHEN sender_first THEN NEW.sender_kind ELSE NEW.recipient_kind END,
         CASE WHEN sender_first THEN NEW.sender_id ELSE NEW.recipient_id END,
         CASE WHEN sender_first THEN NEW.recipient_kind ELSE NEW.sender_kind END,
         CASE WHEN sender_first THEN NEW.recipient_id ELSE NEW.sender_id END,
         NEW.id, NEW.id,
         NEW.is_read = 0 AND to_first, NEW.is_read = 0 AND NOT to_first,
         max(NEW.sent_at, coalesce(NEW.read_at, '')), random()
    FROM (SELECT sender_first, NOT sender_first OR (NEW.sender_kind = NEW.recipient_kind AND NEW.sender_id = NEW.recipient_id) AS to_first
            FROM (SELECT NEW.sender_kind || ':' || NEW.sender_id <= NEW.recipient_kind || ':' || NEW.recipient_id AS sender_first))
   WHERE true
  ON CONFLICT (kind1, id1, kind2, id2) DO UPDATE SET
    first_id = min(first_id, excluded.first_id),
    last_id = max(last_id, excluded.last_id),
    unread1 = unread1 + excluded.unread1,
    unread2 = unread2 + excluded.unread2,
    changed_at = max(changed_at, excluded.changed_at),
    mark = excluded.mark;
END;

-- The summary counts each message under its pair, so a message keeps its two people.
CREATE TRIGGER chat_messages_keep_people BEFORE UPDATE OF sender_kind, sender_id, recipient_kind, recipient_id ON chat_messages
WHEN NEW.sender_kind IS NOT OLD.sender_kind OR NEW.sender_id IS NOT OLD.sender_id
  OR NEW.recipient_kind IS NOT OLD.recipient_kind OR NEW.recipient_id IS NOT OLD.recipient_id
BEGIN
  SELECT RAISE(ABORT, 'A message keeps its sender and recipient');
END;

CREATE TRIGGER chat_conversations_on_update AFTER UPDATE ON chat_messages
BEGIN
  UPDATE chat_conversations SET
    unread1 = unread1 + CASE WHEN NEW.recipient_kind = kind1 AND NEW.recipient_id = id1 THEN (NEW.is_read = 0) - (OLD.is_read = 0) ELSE 0 END,
    unread2 = unread2 + CASE WHEN NEW.recipient_kind = kind1 AND NEW.recipient_id = id1 THEN 0 ELSE (NEW.is_read = 0) - (OLD.is_read = 0) END,
    changed_at = max(changed_at, NEW.sent_at, coalesce(NEW.read_at, '')),
    mark = random()
   WHERE (kind1 = NEW.sender_kind AND id1 = NEW.sender_id AND kind2 = NEW.recipient_kind AND id2 = NEW.recipient_id)
      OR (kind1 = NEW.recipient_kind AND id1 = NEW.recipient_id AND kind2 = NEW.sender_kind AND id2 = NEW.sender_id);
END;

-- A deleted message leaves the pair's row with the first and last of the messages still there (or
-- takes the row with it when none are).
CREATE TRIGGER chat_conversations_on_delete AFTER DELETE ON chat_messages
BEGIN
  UPDATE chat_conversations SET
    unread1 = unread1 - CASE WHEN OLD.recipient_kind = kind1 AND OLD.recipient_id = id1 THEN OLD.is_read = 0 ELSE 0 END,
    unread2 = unread2 - CASE WHEN OLD.recipient_kind = kind1 AND OLD.recipient_id = id1 THEN 0 ELSE OLD.is_read = 0 END,
    first_id = coalesce((SELECT MIN(id) FROM chat_messages WHERE (sender_kind = kind1 AND sender_id = id1 AND recipient_kind = kind2 AND recipient_id = id2)
                                                                 OR (sender_kind = kind2 AND sender_id = id2 AND recipient_kind = kind1 AND recipient_id = id1)), 0),
    last_id = coalesce((SELECT MAX(id) FROM chat_messages WHERE (sender_kind = kind1 AND sender_id = id1 AND recipient_kind = kind2 AND recipient_id = id2)
                                                                 OR (sender_kind = kind2 AND sender_id = id2 AND recipient_kind = kind1 AND recipient_id = id1)), 0),
    mark = random()
   WHERE (kind1 = OLD.sender_kind AND id1 = OLD.sender_id AND kind2 = OLD.recipient_kind AND id2 = OLD.recipient_id)
      OR (kind1 = OLD.recipient_kind AND id1 = OLD.recipient_id AND kind2 = OLD.sender_kind AND id2 = OLD.sender_id);
  DELETE FROM chat_conversations WHERE last_id = 0;
END;
