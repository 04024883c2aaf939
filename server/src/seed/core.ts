/*
 * Fills the base tables of the demo school from the lists in the demo module: year, classes,
 * subjects, people, teaching and accounts. The order matters to the data: the year comes before
 * the classes and students that carry its id, and parents come before their children. Password
 * hashes are kept in a map for the life of the process, so a second seeding reuses them.
 */
import { hashPassword } from '../auth/password';
import { run } from '../db/query';
import type { SeedContext } from './context';
import { ACADEMIC_YEAR, CLASSES, DEMO_ACCOUNTS, PARENTS, STAFF, STUDENTS, SUBJECTS, TEACHING } from './demo';

// Hashing is slow by design; one hash per demo password per process keeps resets quick.
const demoHashes = new Map<string, string>();

function demoHash(password: string): string {
  let hash = demoHashes.get(password);
  if (!hash) demoHashes.set(password, (hash = hashPassword(password)));
  return hash;
}

/**
 * The year is today's less the age and the day is fixed, so the age is the one reached on 14 March
 * of this year: 12 in 2026 gives 2014-03-14.
 */
function birthDate(today: Date, age: number): string {
  return `${today.getUTCFullYear() - age}-03-14`;
}

export function seedCore({ db, today }: SeedContext): void {
  run(db, 'INSERT INTO academic_years (aid, name, is_current) VALUES (?, ?, 1)', ACADEMIC_YEAR.aid, ACADEMIC_YEAR.name);
  // The position in the list becomes the sort order, counted from 1: KG 2 is 1, Grade 4B is 2,
  // Grade 7A is 3.
  CLASSES.forEach((grade, index) => {
    run(db, 'INSERT INTO classes (grade, aid, sort_order) VALUES (?, ?, ?)', grade, ACADEMIC_YEAR.aid, index + 1);
  });
  for (const s of SUBJECTS) run(db, 'INSERT INTO subjects (name, color) VALUES (?, ?)', s.name, s.color);
  for (const p of PARENTS) {
    run(
      db,
      'INSERT INTO parents (parent_id, firstname, lastname, phone, email) VALUES (?, ?, ?, ?, ?)',
      p.parentId, p.firstname, p.lastname, p.phone, p.email,
    );
  }
  for (const s of STUDENTS) {
    run(
      db,
      'INSERT INTO students (stid, firstname, lastname, grade, aid, parent_id, gender, dob) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      s.stid, s.firstname, s.lastname, s.grade, ACADEMIC_YEAR.aid, s.parentId, s.gender, birthDate(today, s.age),
    );
  }
  for (const t of STAFF) {
    run(
      db,
      'INSERT INTO staff (tid, firstname, lastname, username, level, phone) VALUES (?, ?, ?, ?, ?, ?)',
      t.tid, t.firstname, t.lastname, t.username, t.level, t.phone,
    );
  }
  for (const t of TEACHING) run(db, 'INSERT INTO teacher_classes (tid, grade, subject) VALUES (?, ?, ?)', t.tid, t.grade, t.subject);
  // What ref_id points to depends on the role: a parent, a student or a member of staff.
  for (const a of DEMO_ACCOUNTS) {
    run(
      db,
      'INSERT INTO accounts (username, password_hash, role, ref_id) VALUES (?, ?, ?, ?)',
      a.username, demoHash(a.password), a.role, a.refId,
    );
  }
}
