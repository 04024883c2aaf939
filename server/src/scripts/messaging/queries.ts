// The messaging area's SQL; bound parameters only.
import type { Db } from '../../db/connection';
import { all, one, run } from '../../db/query';
import type { Person } from './people';

export interface MessageRow {
  id: number;
  sender_kind: string;
  sender_id: string;
  sender_type: string;
  recipient_id: string;
  recipient_type: string;
  content: string;
  sent_at: string;
  is_read: number;
}

export interface ConversationRow {
  peer_kind: string;
  peer_id: string;
  peer_name: string | null;
  peer_level: number | null;
  last_message: string;
  last_message_time: string;
  unread_count: number;
}

const pair = (me: Person, peer: Person) => ({ me_kind: me.kind, me_id: me.id, peer_kind: peer.kind, peer_id: peer.id });

const BETWEEN = `((sender_kind = @me_kind AND sender_id = @me_id AND recipient_kind = @peer_kind AND recipient_id = @peer_id)
               OR (sender_kind = @peer_kind AND sender_id = @peer_id AND recipient_kind = @me_kind AND recipient_id = @me_id))`;

const MESSAGE_COLUMNS = 'id, sender_kind, sender_id, sender_type, recipient_id, recipient_type, content, sent_at, is_read';

/** The conversation between two people, oldest first; only the messages after `afterId`. */
export function messagesBetween(db: Db, me: Person, peer: Person, afterId = 0): MessageRow[] {
  return all<MessageRow>(
    db,
    `SELECT ${MESSAGE_COLUMNS} FROM chat_messages WHERE ${BETWEEN} AND id > @after ORDER BY id`,
    { ...pair(me, peer), after: afterId },
  );
}

/** Ids of `me`'s messages to `peer` that the peer has read. */
export function readIds(db: Db, me: Person, peer: Person): number[] {
  return all<{ id: number }>(
    db,
    `SELECT id FROM chat_messages
      WHERE sender_kind = @me_kind AND sender_id = @me_id AND recipient_kind = @peer_kind AND recipient_id = @peer_id AND is_read = 1
      ORDER BY id`,
    pair(me, peer),
  ).map((row) => row.id);
}

/** Marks the peer's messages to `me` read; returns how many changed. */
export function markRead(db: Db, me: Person, peer: Person, at: Date): number {
  return run(
    db,
    `UPDATE chat_messages SET is_read = 1, read_at = @at
      WHERE sender_kind = @peer_kind AND sender_id = @peer_id AND recipient_kind = @me_kind AND recipient_id = @me_id AND is_read = 0`,
    { ...pair(me, peer), at: at.toISOString() },
  ).changes;
}

export function insertMessage(
  db: Db,
  sender: Person & { type: string },
  recipient: Person & { type: string },
  content: string,
  at: Date,
): number {
  return Number(
    run(
      db,
      `INSERT INTO chat_messages (sender_kind, sender_id, sender_type, recipient_kind, recipient_id, recipient_type, content, sent_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      sender.kind, sender.id, sender.type, recipient.kind, recipient.id, recipient.type, content, at.toISOString(),
    ).lastInsertRowid,
  );
}

/** One row per peer of `me`: the last message, its time and the unread count, newest first. */
export function conversationsOf(db: Db, me: Person): ConversationRow[] {
  return all<ConversationRow>(
    db,
    `WITH mine AS (
       SELECT id, content, sent_at,
              CASE WHEN sender_kind = @me_kind AND sender_id = @me_id THEN recipient_kind ELSE sender_kind END AS peer_kind,
              CASE WHEN sender_kind = @me_kind AND sender_id = @me_id THEN recipient_id ELSE sender_id END AS peer_id,
              (recipient_kind = @me_kind AND recipient_id = @me_id AND is_read = 0) AS unread
         FROM chat_messages
        WHERE (sender_kind = @me_kind AND sender_id = @me_id) OR (recipient_kind = @me_kind AND recipient_id = @me_id)
     ), peers AS (
       SELECT peer_kind, peer_id, MAX(id) AS last_id, SUM(unread) AS unread_count FROM mine GROUP BY peer_kind, peer_id
     )
     SELECT p.peer_kind, p.peer_id, p.unread_count, m.content AS last_message, m.sent_at AS last_message_time,
            CASE p.peer_kind WHEN 'student' THEN st.firstname || ' ' || st.lastname ELSE sf.firstname || ' ' || sf.lastname END AS peer_name,
            sf.level AS peer_level
       FROM peers p
       JOIN chat_messages m ON m.id = p.last_id
       LEFT JOIN students st ON p.peer_kind = 'student' AND st.stid = p.peer_id
       LEFT JOIN staff sf ON p.peer_kind = 'staff' AND sf.tid = p.peer_id
      ORDER BY p.last_id DESC`,
    { me_kind: me.kind, me_id: me.id },
  );
}

/** True when a message to or from `me` was sent, or one of theirs read, after `since`. */
export function changedSince(db: Db, me: Person, since: Date): boolean {
  const iso = since.toISOString();
  return (
    one(
      db,
      `SELECT 1 FROM chat_messages
        WHERE ((sender_kind = @me_kind AND sender_id = @me_id) OR (recipient_kind = @me_kind AND recipient_id = @me_id))
          AND (sent_at > @since OR read_at > @since)
        LIMIT 1`,
      { me_kind: me.kind, me_id: me.id, since: iso },
    ) !== undefined
  );
}
