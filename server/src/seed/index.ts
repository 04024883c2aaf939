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

/** Area seeds in order, one per line; an area appends its own after the ones it refers to. Seeds
 * that give their rows fixed ids come before those that take the next free id. */
const AREA_SEEDS: AreaSeed[] = [
  seedCore,
  seedNavItems,
  seedHomework,
  seedHome,
  seedTeacher,
  seedSupervisorHomework,
  seedSupervisor,
];

export function seedDatabase(db: Db, today: Date, dataDir: string): void {
  transaction(db, () => {
    for (const seed of AREA_SEEDS) seed({ db, today, dataDir });
  });
}
