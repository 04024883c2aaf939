// Six weeks of attendance before today for every student, on school days (Sunday to Thursday).
// Rows that exist already (yesterday's and today's of the homes) are kept; Omar's only absence is
// the one of the homes, and he is late now and then.
import { isoDay } from '../clock';
import { run } from '../db/query';
import type { SeedContext } from './context';
import { OMAR_STID, STUDENTS, SUPERVISOR_TID } from './demo';

const WEEKS = 6;
const WEEKEND = [5, 6];

type Status = 'present' | 'late' | 'absent';

/** A student's status on the n-th day back: mostly present, late now and then, absent rarely. */
function statusOf(stid: string, daysAgo: number): Status {
  const turn = (Number(stid) * 7 + daysAgo * 3) % 17;
  if (stid === OMAR_STID) return turn % 6 === 0 ? 'late' : 'present';
  if (turn === 0) return 'absent';
  return turn % 5 === 0 ? 'late' : 'present';
}

function timeOf(status: Status, stid: string, daysAgo: number): string | null {
  const minute = (Number(stid) + daysAgo * 11) % 25;
  if (status === 'absent') return null;
  if (status === 'late') return `08:${String(5 + minute).padStart(2, '0')}:00`;
  return `07:${String(30 + minute).padStart(2, '0')}:00`;
}

export function seedAttendance({ db, today }: SeedContext): void {
  for (let daysAgo = 1; daysAgo <= WEEKS * 7; daysAgo++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
    if (WEEKEND.includes(day.getDay())) continue;
    for (const { stid } of STUDENTS) {
      const status = statusOf(stid, daysAgo);
      run(
        db,
        'INSERT OR IGNORE INTO attendance (stid, date, status, time, recorded_by) VALUES (?, ?, ?, ?, ?)',
        stid, isoDay(today, -daysAgo), status, timeOf(status, stid, daysAgo), SUPERVISOR_TID,
      );
    }
  }
}
