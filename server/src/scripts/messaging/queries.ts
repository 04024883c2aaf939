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

export interface MonitoredRow {
  user1_kind: string;
  user1_id: string;
  user1_name: string | null;
  user1_level: number | null;
  user2_kind: string;
  user2_id: string;
  user2_name: string | null;
  user2_level: number | null;
  first_kind: string;
  first_id: string;
  last_message: string;
  last_message_time: string;
  unread_count: number;
}

/** Every conversation between two people, newest first, in one query: the messages are grouped
 * by sender and recipient along their index, then the two directions of a pair are joined. A
 * pair's first user is the one whose "kind:id" sorts first. */
export function allConversations(db: Db): MonitoredRow[] {
  return all<MonitoredRow>(
    db,
    `WITH directed AS (
       SELECT sender_kind, sender_id, recipient_kind, recipient_id, MIN(id) AS first_id, MAX(id) AS last_id, SUM(is_read = 0) AS unread
         FROM chat_messages GROUP BY sender_kind, sender_id, recipient_kind, recipient_id
     ), pairs AS (
       SELECT CASE WHEN sender_kind || ':' || sender_id <= recipient_kind || ':' || recipient_id THEN sender_kind ELSE recipient_kind END AS k1,
              CASE WHEN sender_kind || ':' || sender_id <= recipient_kind || ':' || recipient_id THEN sender_id ELSE recipient_id END AS i1,
              CASE WHEN sender_kind || ':' || sender_id <= recipient_kind || ':' || recipient_id THEN recipient_kind ELSE sender_kind END AS k2,
              CASE WHEN sender_kind || ':' || sender_id <= recipient_kind || ':' || recipient_id THEN recipient_id ELSE sender_id END AS i2,
              MIN(first_id) AS first_id, MAX(last_id) AS last_id, SUM(unread) AS unread_count
         FROM directed GROUP BY k1, i1, k2, i2
     )
     SELECT p.k1 AS user1_kind, p.i1 AS user1_id,
            CASE p.k1 WHEN 'student' THEN s1.firstname || ' ' || s1.lastname ELSE t1.firstname || ' ' || t1.lastname END AS user1_name,
            t1.level AS user1_level,
            p.k2 AS user2_kind, p.i2 AS user2_id,
            CASE p.k2 WHEN 'student' THEN s2.firstname || ' ' || s2.lastname ELSE t2.firstname || ' ' || t2.lastname END AS user2_name,
            t2.level AS user2_level,
            f.sender_kind AS first_kind, f.sender_id AS first_id,
            l.content AS last_message, l.sent_at AS last_message_time, p.unread_count
       FROM pairs p
       JOIN chat_messages f ON f.id = p.first_id
       JOIN chat_messages l ON l.id = p.last_id
       LEFT JOIN students s1 ON p.k1 = 'student' AND s1.stid = p.i1
       LEFT JOIN staff t1 ON p.k1 = 'staff' AND t1.tid = p.i1
       LEFT JOIN students s2 ON p.k2 = 'student' AND s2.stid = p.i2
       LEFT JOIN staff t2 ON p.k2 = 'staff' AND t2.tid = p.i2
      ORDER BY p.last_id DESC`,
  );
}

/** True when any message was sent or read after `since`. */
export function anythingChangedSince(db: Db, since: Date): boolean {
  const iso = since.toISOString();
  return one(db, 'SELECT 1 FROM chat_messages WHERE sent_at > ? OR read_at > ? LIMIT 1', iso, iso) !== undefined;
}

/** Whether every message between the two people has been read. */
export function allRead(db: Db, a: Person, b: Person): boolean {
  return one(db, `SELECT 1 FROM chat_messages WHERE ${BETWEEN} AND is_read = 0 LIMIT 1`, pair(a, b)) === undefined;
}

export function personName(db: Db, person: Person): string {
  const sql =
    person.kind === 'student'
      ? "SELECT firstname || ' ' || lastname AS name FROM students WHERE stid = ?"
      : "SELECT firstname || ' ' || lastname AS name FROM staff WHERE tid = ?";
  return one<{ name: string }>(db, sql, person.id)?.name ?? '';
}
