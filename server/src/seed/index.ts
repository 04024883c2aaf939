import type { Db } from '../db/connection';
import { transaction } from '../db/query';
import type { AreaSeed } from './context';
import { seedCore } from './core';
import { seedNavItems } from './nav_items';
import { seedHome } from './home';
import { seedHomework } from './homework';
import { seedTeacher } from './teacher';
import { seedSupervisorHomework } from './supervisor_homework';
import { seedSupervisor } from './supervisor';
import { seedAttendance } from './attendance';
import { seedMarks } from './marks';
import { seedWordle } from './wordle';
import { seedRemarks } from './remarks';
import { seedMessaging } from './messaging';
import { seedAnnouncements } from './announcements';
import { seedQuiz } from './quiz';
import { seedQuizStaff } from './quiz_staff';
import { seedLibrary } from './library';
import { seedOnlineLessons } from './online_lesson';
import { seedTuition } from './tuition';
import { seedTimetable } from './timetable';
import { seedPba } from './pba';
import { seedSupervisorOverviews } from './supervisor_overviews';

interface SeedEntry {
  /** The migration that makes the area's tables: the seed runs when that migration is applied. */
  migration: string;
  seed: AreaSeed;
}

/** Area seeds in order, one per line; an area appends its own after the ones it refers to. Seeds
 * that give their rows fixed ids come before those that take the next free id. */
export const AREA_SEEDS: SeedEntry[] = [
  { migration: '001_core.sql', seed: seedCore },
  { migration: '001_core.sql', seed: seedNavItems },
  { migration: '002_school.sql', seed: seedHomework },
  { migration: '003_home.sql', seed: seedHome },
  { migration: '002_school.sql', seed: seedTeacher },
  { migration: '008_supervisor_homework.sql', seed: seedSupervisorHomework },
  { migration: '007_supervisor.sql', seed: seedSupervisor },
  { migration: '010_attendance.sql', seed: seedAttendance },
  { migration: '011_marks.sql', seed: seedMarks },
  { migration: '022_wordle.sql', seed: seedWordle },
  { migration: '012_remarks.sql', seed: seedRemarks },
  { migration: '016_messaging.sql', seed: seedMessaging },
  { migration: '023_announcements.sql', seed: seedAnnouncements },
  { migration: '017_quiz.sql', seed: seedQuiz },
  { migration: '020_quiz_staff.sql', seed: seedQuizStaff },
  { migration: '019_library.sql', seed: seedLibrary },
  { migration: '018_online_lesson.sql', seed: seedOnlineLessons },
  { migration: '024_fees_timetable.sql', seed: seedTuition },
  { migration: '024_fees_timetable.sql', seed: seedTimetable },
  { migration: '015_pba.sql', seed: seedPba },
  { migration: '013_supervisor_overviews.sql', seed: seedSupervisorOverviews },
];

/** Seeds the areas whose migrations were just applied (every area for a new database), so an
 * older demo database gains the data of the areas added since. */
export function seedDatabase(db: Db, today: Date, dataDir: string, appliedMigrations: readonly string[], seeds = AREA_SEEDS): void {
  const applied = new Set(appliedMigrations);
  transaction(db, () => {
    for (const { migration, seed } of seeds) if (applied.has(migration)) seed({ db, today, dataDir });
  });
}
