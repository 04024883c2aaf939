// A family new to the school: two siblings in KG 2 who have not checked in today, so the
// all-classes list and the supervisor's figures show them.
import { run } from '../db/query';
import type { SeedContext } from './context';
import { ACADEMIC_YEAR, KG_2 } from './demo';
import { seedMarkRecords } from './marks';

export const NEW_PARENT = { parentId: '503', firstname: 'Samir', lastname: 'Barakat', phone: '0790000003', email: 'samir.barakat@example.com' } as const;

export const SIBLINGS = [
  { stid: '1010', firstname: 'Ruba', lastname: 'Barakat', gender: 'F', age: 5 },
  { stid: '1011', firstname: 'Yazan', lastname: 'Barakat', gender: 'M', age: 5 },
] as const;

export function seedSupervisorOverviews({ db, today }: SeedContext): void {
  const p = NEW_PARENT;
  run(db, 'INSERT INTO parents (parent_id, firstname, lastname, phone, email) VALUES (?, ?, ?, ?, ?)', p.parentId, p.firstname, p.lastname, p.phone, p.email);
  for (const s of SIBLINGS) {
    run(
      db,
      'INSERT INTO students (stid, firstname, lastname, grade, aid, parent_id, gender, dob) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      s.stid, s.firstname, s.lastname, KG_2, ACADEMIC_YEAR.aid, p.parentId, s.gender, `${today.getFullYear() - s.age}-06-02`,
    );
  }
  seedMarkRecords(db, SIBLINGS.map((s) => s.stid));
}
