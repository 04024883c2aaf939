// What the homes show: the latest news and who has read it.
import { isoDay } from '../clock';
import { run } from '../db/query';
import type { SeedContext } from './context';
import { PARENT_ID, SUPERVISOR_TID, TEACHER_TID } from './demo';

/** News, newest first; `readBy` lists the readers (family ids, staff ids followed by "T"). */
export const NEWS = [
  {
    annId: 1,
    title: 'Science Fair <b>next week</b>',
    description: 'Projects are due on Sunday.\nBring your poster.\nParents are welcome.\nDoors open at 9.\nSee you there!',
    daysAgo: 0,
    readBy: [] as string[],
  },
  { annId: 2, title: 'Parent meetings', description: 'Meetings with the class teachers run from 4 to 6 pm.', daysAgo: 1, readBy: [PARENT_ID] },
  { annId: 3, title: 'Sports day', description: 'Wear the school tracksuit & bring water.', daysAgo: 3, readBy: [`${TEACHER_TID}T`] },
  { annId: 4, title: 'Library week', description: 'Every class visits the library this week.', daysAgo: 6, readBy: [PARENT_ID, `${SUPERVISOR_TID}T`] },
] as const;

export function seedHome({ db, today }: SeedContext): void {
  for (const news of NEWS) {
    run(
      db,
      'INSERT INTO announcements (ann_id, ann_title, ann_description, ann_date, created_by) VALUES (?, ?, ?, ?, ?)',
      news.annId, news.title, news.description, isoDay(today, -news.daysAgo), SUPERVISOR_TID,
    );
    for (const reader of news.readBy) {
      run(db, 'INSERT INTO announcement_reads (ann_id, reader_id, read_at) VALUES (?, ?, ?)', news.annId, reader, today.toISOString());
    }
  }
}
