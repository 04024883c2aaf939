// The messaging area's SQL; bound parameters only.
import type { Db } from '../../db/connection';
import { all, one, run } from '../../db/query';
import type { Person } from './people';

/**
 * The recipient's kind is not selected, so a reader tells a message's direction from sender_kind
 * and sender_id together. is_read is 0 or 1, not a boolean.
 */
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

/**
 * peer_name is null when the peer has no row in students or staff. peer_level is also null for
 * each student peer, since only the staff join supplies it.
 */
export interface ConversationRow {
  peer_kind: string;
  peer_id: string;
  peer_name: string | null;
  peer_level: number | null;
  last_message: string;
  last_message_time: string;
  unread_count: number;
}

/**
 * The keys must match the @ names in the SQL below. Swapping the two people makes no difference to
 * BETWEEN or THE_PAIR, but it reverses the direction in readIds and markRead.
 */
const pair = (me: Person, peer: Person) => ({ me_kind: me.kind, me_id: me.id, peer_kind: peer.kind, peer_id: peer.id });

/**
 * Kind is compared along with id because a student and a staff member may have the same number.
 * The outer parentheses matter: AND binds tighter than OR, so without them the id limit in
 * messagesBetween would apply only to the peer's messages.
 */
const BETWEEN = `((sender_kind = @me_kind AND sender_id = @me_id AND recipient_kind = @peer_kind AND recipient_id = @peer_id)
               OR (sender_kind = @peer_kind AND sender_id = @peer_id AND recipient_kind = @me_kind AND recipient_id = @me_id))`;

const MESSAGE_COLUMNS = 'id, sender_kind, sender_id, sender_type, recipient_id, recipient_type, content, sent_at, is_read';

/** The conversation between two people, oldest first; only the messages after `afterId`. */
export function messagesBetween(db: Db, me: Person, peer: Person, afterId = 0): MessageRow[] {
  // The limit is exclusive: an afterId of 41 returns 42 onwards. An older message that has since
  // been read does not come back this way; readIds reports those.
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
  // Here the peer is the sender and `me` the recipient. The is_read = 0 condition keeps the first
  // read_at when the call is repeated, and makes the count cover newly read messages only, so an
  // immediate second call returns 0.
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
  // The row is stored as given, so whether the sender may write to the recipient must be settled
  // before the call. Number() turns the new row's id into a plain number even if the driver hands
  // back a bigint.
  return Number(
    run(
      db,
      `INSERT INTO chat_messages (sender_kind, sender_id, sender_type, recipient_kind, recipient_id, recipient_type, content, sent_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      sender.kind, sender.id, sender.type, recipient.kind, recipient.id, recipient.type, content, at.toISOString(),
    ).lastInsertRowid,
  );
}

/**
 * A pair has one row and `me` may be in either slot, so both are tested. Queries using this must
 * alias the table as c.
 */
const ONE_OF_PAIR = '((c.kind1 = @me_kind AND c.id1 = @me_id) OR (c.kind2 = @me_kind AND c.id2 = @me_id))';
/**
 * Within rows matching ONE_OF_PAIR, a false result means `me` is in slot 2. With staff 7 in slot
 * 1, student 12 in slot 2, unread1 = 2 and unread2 = 0, staff 7 sees student 12 with 2 unread, and
 * the student sees staff 7 with 0.
 */
const ME_FIRST = 'c.kind1 = @me_kind AND c.id1 = @me_id';

/** One row per peer of `me`: the last message, its time and the unread count, newest first. */
export function conversationsOf(db: Db, me: Person): ConversationRow[] {
  // The name joins are outer joins, so a conversation stays listed when its peer has no student or
  // staff row.
  return all<ConversationRow>(
    db,
    `WITH peers AS (
       SELECT CASE WHEN ${ME_FIRST} THEN c.kind2 ELSE c.kind1 END AS peer_kind,
              CASE WHEN ${ME_FIRST} THEN c.id2 ELSE c.id1 END AS peer_id,
              CASE WHEN ${ME_FIRST} THEN c.unread1 ELSE c.unread2 END AS unread_count,
              c.last_id
         FROM chat_conversations c WHERE ${ONE_OF_PAIR}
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
  // Times are compared as text, which follows time order only while changed_at has the same format
  // as toISOString. A change in the very millisecond of `since` does not count.
  return (
    one(db, `SELECT 1 FROM chat_conversations c WHERE ${ONE_OF_PAIR} AND c.changed_at > @since LIMIT 1`, {
      me_kind: me.kind,
      me_id: me.id,
      since: since.toISOString(),
    }) !== undefined
  );
}

/** The marks of every conversation of `me`, as one text. */
export function conversationMarksOf(db: Db, me: Person): string {
  // An aggregate without GROUP BY returns a row even when nothing matches, so having no
  // conversations shows up as null marks and becomes ''.
  return (
    one<{ marks: string | null }>(db, `SELECT group_concat(c.mark, ' ') AS marks FROM chat_conversations c WHERE ${ONE_OF_PAIR}`, {
      me_kind: me.kind,
      me_id: me.id,
    })?.marks ?? ''
  );
}

/**
 * Unlike BETWEEN, this has no outer parentheses, so a query adding another condition must wrap it,
 * as allRead does.
 */
const THE_PAIR = `(kind1 = @me_kind AND id1 = @me_id AND kind2 = @peer_kind AND id2 = @peer_id)
               OR (kind1 = @peer_kind AND id1 = @peer_id AND kind2 = @me_kind AND id2 = @me_id)`;

/** The conversation's mark, which changes with every write to its messages; undefined while the
 * two have no messages. */
export function conversationMark(db: Db, me: Person, peer: Person): string | undefined {
  const row = one<{ mark: number | bigint }>(db, `SELECT mark FROM chat_conversations WHERE ${THE_PAIR}`, pair(me, peer));
  return row === undefined ? undefined : String(row.mark);
}

/**
 * user1 and user2 follow the stored slots, while first_kind and first_id name the sender of the
 * pair's first message, who may be either of them. unread_count adds up both directions.
 */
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

/** Every conversation between two people, newest first. A pair's first user is the one whose
 * "kind:id" sorts first. */
export function allConversations(db: Db): MonitoredRow[] {
  // The slots are taken as stored, not sorted here. By text order "staff:7" comes before
  // "student:12", and "staff:10" before "staff:9".
  return all<MonitoredRow>(
    db,
    `SELECT c.kind1 AS user1_kind, c.id1 AS user1_id,
            CASE c.kind1 WHEN 'student' THEN s1.firstname || ' ' || s1.lastname ELSE t1.firstname || ' ' || t1.lastname END AS user1_name,
            t1.level AS user1_level,
            c.kind2 AS user2_kind, c.id2 AS user2_id,
            CASE c.kind2 WHEN 'student' THEN s2.firstname || ' ' || s2.lastname ELSE t2.firstname || ' ' || t2.lastname END AS user2_name,
            t2.level AS user2_level,
            f.sender_kind AS first_kind, f.sender_id AS first_id,
            l.content AS last_message, l.sent_at AS last_message_time, c.unread1 + c.unread2 AS unread_count
       FROM chat_conversations c
       JOIN chat_messages f ON f.id = c.first_id
       JOIN chat_messages l ON l.id = c.last_id
       LEFT JOIN students s1 ON c.kind1 = 'student' AND s1.stid = c.id1
       LEFT JOIN staff t1 ON c.kind1 = 'staff' AND t1.tid = c.id1
       LEFT JOIN students s2 ON c.kind2 = 'student' AND s2.stid = c.id2
       LEFT JOIN staff t2 ON c.kind2 = 'staff' AND t2.tid = c.id2
      ORDER BY c.last_id DESC`,
  );
}

/** True when any message was sent or read after `since`. */
export function anythingChangedSince(db: Db, since: Date): boolean {
  return one(db, 'SELECT 1 FROM chat_conversations WHERE changed_at > ? LIMIT 1', since.toISOString()) !== undefined;
}

/** Whether every message between the two people has been read. */
export function allRead(db: Db, a: Person, b: Person): boolean {
  // Looks for a row with something unread, so a pair with no conversation also gives true. With
  // unread1 = 0 and unread2 = 3 the row is found and the result is false.
  return one(db, `SELECT 1 FROM chat_conversations WHERE (${THE_PAIR}) AND unread1 + unread2 > 0`, pair(a, b)) === undefined;
}

export function personName(db: Db, person: Person): string {
  const sql =
    person.kind === 'student'
      ? "SELECT firstname || ' ' || lastname AS name FROM students WHERE stid = ?"
      : "SELECT firstname || ' ' || lastname AS name FROM staff WHERE tid = ?";
  // An unknown person gives '', where the conversation lists give null.
  return one<{ name: string }>(db, sql, person.id)?.name ?? '';
}

