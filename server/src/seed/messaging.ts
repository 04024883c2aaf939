// Conversations of the demo school. Content is stored as the app sends it: escaped once.
import { run } from '../db/query';
import type { SeedContext } from './context';
import { OMAR_STID, PRINCIPAL_TID, SARA_STID, SUPERVISOR_TID, TEACHER_TID, YOUSEF_STID } from './demo';

/**
 * Stored beside the id for both ends of a message. It is coarser than the sender and recipient
 * types: teacher, supervisor and principal are all `staff`.
 */
type Kind = 'student' | 'staff';

/**
 * Which type is stored depends on the person's side of the message: `sends` when they are `from`,
 * `listed` when they are `to`.
 */
interface Party {
  kind: Kind;
  id: string;
  /** The type the app sends for this person as sender (staff sign in as "teacher"). */
  sends: string;
  /** The type the contacts list gives this person, which the app sends as recipient. */
  listed: string;
}

export const OMAR: Party = { kind: 'student', id: OMAR_STID, sends: 'student', listed: 'student' };
export const SARA: Party = { kind: 'student', id: SARA_STID, sends: 'student', listed: 'student' };
export const YOUSEF: Party = { kind: 'student', id: YOUSEF_STID, sends: 'student', listed: 'student' };
export const TEACHER: Party = { kind: 'staff', id: TEACHER_TID, sends: 'teacher', listed: 'teacher' };
/**
 * The two types differ here, so this person is stored as `teacher` in messages sent and as
 * `supervisor` in messages received.
 */
export const SUPERVISOR: Party = { kind: 'staff', id: SUPERVISOR_TID, sends: 'teacher', listed: 'supervisor' };
export const PRINCIPAL: Party = { kind: 'staff', id: PRINCIPAL_TID, sends: 'teacher', listed: 'administration' };

/** The one escaping pass the app makes before it sends. */
function escaped(text: string): string {
  // The ampersand has to go first: replaced later, it would escape the entities already made,
  // turning `&lt;` into `&amp;lt;`. In this order `"Fractions & Decimals"` becomes
  // `&quot;Fractions &amp; Decimals&quot;`.
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;').replaceAll("'", '&#039;');
}

/**
 * `text` is kept unescaped; seedMessaging escapes it on insert, so entities written here would be
 * escaped twice.
 */
interface Line {
  from: Party;
  to: Party;
  text: string;
  minutesAgo: number;
  read: boolean;
}

/**
 * Units for minutesAgo, which counts back from the seed's `today`. A reply has the smaller value:
 * 4 * DAY - 30 * MIN is 5730, half an hour after a message at 5760.
 */
const MIN = 1;
const HOUR = 60;
const DAY = 24 * HOUR;

/**
 * Each inner array is one exchange between two people. The grouping is only for reading, as the
 * arrays are flattened before insertion and a message's place comes from minutesAgo.
 */
export const CONVERSATIONS: Line[][] = [
  [
    { from: OMAR, to: TEACHER, text: 'Good morning Ms. Karim, I could not finish the fractions worksheet.', minutesAgo: 2 * DAY + 3 * HOUR, read: true },
    { from: TEACHER, to: OMAR, text: 'Good morning Omar. Bring what you have and we will go over it in class.', minutesAgo: 2 * DAY + 2 * HOUR, read: true },
    { from: OMAR, to: TEACHER, text: 'Is the "Fractions & Decimals" quiz on Sunday? I\'m not sure it\'s on the list.', minutesAgo: 5 * HOUR, read: true },
    { from: TEACHER, to: OMAR, text: 'Yes, Sunday, second period. Revise pages 40 to 46.', minutesAgo: 40 * MIN, read: false },
  ],
  [
    { from: SUPERVISOR, to: OMAR, text: 'Omar, please pass by the office to collect your library card.', minutesAgo: 4 * DAY, read: true },
    { from: OMAR, to: SUPERVISOR, text: 'Thank you Mr. Mansour, I will come at the break.', minutesAgo: 4 * DAY - 30 * MIN, read: true },
  ],
  [
    { from: TEACHER, to: SARA, text: 'Sara, well done on your science poster!', minutesAgo: 26 * HOUR, read: false },
    { from: TEACHER, to: SARA, text: 'Please bring it back on Thursday for the exhibition.', minutesAgo: 25 * HOUR, read: false },
  ],
  [
    { from: YOUSEF, to: TEACHER, text: 'Can I hand in the Math homework tomorrow? I was sick today.', minutesAgo: 3 * HOUR, read: false },
  ],
  [
    { from: PRINCIPAL, to: TEACHER, text: 'Ms. Karim, the term reports are due next Thursday.', minutesAgo: 9 * DAY, read: true },
    { from: TEACHER, to: PRINCIPAL, text: 'Noted, they will be ready by Wednesday.', minutesAgo: 9 * DAY - 2 * HOUR, read: true },
  ],
];

/**
 * Even positions are spoken by the teacher and odd ones by the supervisor. The count must stay
 * even, or questions and answers would swap speakers each time the list repeats.
 */
const STAFF_TOPICS = [
  'Could you cover the second period tomorrow?',
  'Sure, I can take it.',
  'The Grade 7A attendance sheet is missing two days.',
  'I will send it before the end of the day.',
  'Parents of Grade 4B asked about the science trip.',
  'The consent forms go home on Monday.',
  'Please check the new timetable draft.',
  'Looks good, only period 5 on Tuesday clashes.',
];

/** The long conversation of the teacher with the supervisor, every 20 minutes back from now. */
export const LONG_CONVERSATION_LENGTH = 2000;

/**
 * Runs from oldest to newest: index 0 is 2000 * 20 = 40000 minutes ago, the last index 20 minutes
 * ago. The number appended to the text tells repeated topics apart.
 */
function longConversation(): Line[] {
  return Array.from({ length: LONG_CONVERSATION_LENGTH }, (_, index) => {
    const fromTeacher = index % 2 === 0;
    const minutesAgo = (LONG_CONVERSATION_LENGTH - index) * 20;
    // The last three messages (indexes 1997 to 1999) stay unread: two sent to the teacher and one
    // to the supervisor.
    return {
      from: fromTeacher ? TEACHER : SUPERVISOR,
      to: fromTeacher ? SUPERVISOR : TEACHER,
      text: `${STAFF_TOPICS[index % STAFF_TOPICS.length]} (${index + 1})`,
      minutesAgo,
      read: index < LONG_CONVERSATION_LENGTH - 3,
    };
  });
}

export function seedMessaging({ db, today }: SeedContext): void {
  // Rows are inserted oldest first across all conversations, so insertion order agrees with
  // sent_at. The sort is stable, so at equal times, such as 40 minutes ago, the long
  // conversation's message goes first.
  const lines = [...longConversation(), ...CONVERSATIONS.flat()].sort((a, b) => b.minutesAgo - a.minutesAgo);
  for (const line of lines) {
    const sentAt = new Date(today.getTime() - line.minutesAgo * 60_000);
    // A read message counts as read one minute after sending; an unread one has null here and
    // is_read 0, so the two columns agree.
    const readAt = line.read ? new Date(sentAt.getTime() + 60_000).toISOString() : null;
    run(
      db,
      `INSERT INTO chat_messages (sender_kind, sender_id, sender_type, recipient_kind, recipient_id, recipient_type, content, sent_at, is_read, read_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      line.from.kind, line.from.id, line.from.sends, line.to.kind, line.to.id, line.to.listed, escaped(line.text),
      sentAt.toISOString(), line.read ? 1 : 0, readAt,
    );
  }
}
