// Older news of the demo school, read by every demo reader, so the homes' unread counts stay
// those of the home seed.
import { isoDay } from '../clock';
import { run } from '../db/query';
import type { SeedContext } from './context';
import { OMAR_STID, PARENT_ID, PRINCIPAL_TID, SARA_STID, SUPERVISOR_TID, TEACHER_TID } from './demo';

/**
 * Staff ids carry a "T" as reader ids, which keeps them apart from the ids of parents and
 * students. A demo account left out here would see all of this news as unread.
 */
export const DEMO_READERS = [PARENT_ID, OMAR_STID, SARA_STID, `${TEACHER_TID}T`, `${SUPERVISOR_TID}T`, `${PRINCIPAL_TID}T`];

/**
 * The youngest item is 8 days old, so all of it sorts behind the news of the home seed, whose
 * oldest is 6 days old.
 */
export const OLDER_NEWS = [
  {
    title: 'New school website',
    description:
      'Timetables and forms are now online at https://belmora-school.example.com/parents for every family. ' +
      'Questions? Call the office on +962-6-555-0142 or write to office@belmora-school.example.com.',
    daysAgo: 8,
  },
  // Exactly 100 characters, and 101.
  { title: 'Winter uniform', description: 'From next week the winter uniform is worn by every class. Dark coats and school scarves are welcome.', daysAgo: 10 },
  { title: 'Parents council', description: 'The parents council meets on Tuesday evening in the library. Tea is served from six; all are welcome.', daysAgo: 12 },
  { title: 'Book fair', description: 'The book fair runs in the hall all week; see www.bookfair.example.org for the list.', daysAgo: 15 },
] as const;

export function seedAnnouncements({ db, today }: SeedContext): void {
  for (const news of OLDER_NEWS) {
    // The database picks the id here, while the home seed inserts its news with the fixed ids 1 to
    // 4. Run this after the home seed, or those ids may already be taken.
    const annId = Number(
      run(db, 'INSERT INTO announcements (ann_title, ann_description, ann_date, created_by) VALUES (?, ?, ?, ?)', news.title, news.description, isoDay(today, -news.daysAgo), PRINCIPAL_TID)
        .lastInsertRowid,
    );
    for (const reader of DEMO_READERS) {
      run(db, 'INSERT INTO announcement_reads (ann_id, reader_id, read_at) VALUES (?, ?, ?)', annId, reader, today.toISOString());
    }
  }
}
