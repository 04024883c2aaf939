// Who takes part in messaging: students and staff, the identity a request acts as, and whom
// each may write to.
import type { Db } from '../../db/connection';
import { all, one } from '../../db/query';
import { HttpError } from '../../http/errors';
import type { Session } from '../../auth/session';

export type Kind = 'student' | 'staff';

export interface Person {
  kind: Kind;
  id: string;
}

/** The types the client may send, and who they name; the staff types name one staff identity. */
const KIND_OF_TYPE: Record<string, Kind> = {
  student: 'student',
  teacher: 'staff',
  admin: 'staff',
  supervisor: 'staff',
  administration: 'staff',
};

/** The type a staff member is shown with, by level. */
const STAFF_TYPE: Record<number, string> = { 1: 'teacher', 2: 'supervisor', 3: 'administration' };

export function staffType(level: number): string {
  return STAFF_TYPE[level] ?? 'teacher';
}

export function personOf(id: string, type: string, field: string): Person {
  const kind = KIND_OF_TYPE[type];
  if (kind === undefined) throw new HttpError(400, `Invalid field: ${field}`);
  if (!/^\d{1,12}$/.test(id)) throw new HttpError(400, `Invalid field: ${field.replace('type', 'id')}`);
  return { kind, id };
}

export function samePerson(a: Person, b: Person): boolean {
  return a.kind === b.kind && a.id === b.id;
}

/** The person a request names as its user, when the session may act as them: students
 * themselves, a parent as one of their children, staff themselves. */
export function assertActingAs(db: Db, session: Session, person: Person): void {
  const allowed =
    person.kind === 'student'
      ? (session.role === 'student' && session.refId === person.id) ||
        (session.role === 'parent' && one(db, 'SELECT 1 FROM students WHERE stid = ? AND parent_id = ?', person.id, session.refId) !== undefined)
      : (session.role === 'teacher' || session.role === 'supervisor') && session.refId === person.id;
  if (!allowed) throw new HttpError(403, 'Not allowed');
}

export function personExists(db: Db, person: Person): boolean {
  const sql = person.kind === 'student' ? 'SELECT 1 FROM students WHERE stid = ?' : 'SELECT 1 FROM staff WHERE tid = ?';
  return one(db, sql, person.id) !== undefined;
}

export interface Contact {
  id: number;
  name: string;
  type: string;
  grade: string | null;
  subject: string | null;
}

interface StaffRow {
  tid: string;
  name: string;
  level: number;
  subject: string | null;
}

interface StudentRow {
  stid: string;
  name: string;
  grade: string;
}

function staffRows(db: Db, subjectsInGrades: string[] | null): StaffRow[] {
  // A teacher's subject is the one of the asking student's class, else all they teach.
  const grades = JSON.stringify(subjectsInGrades ?? []);
  return all<StaffRow>(
    db,
    `SELECT s.tid, s.firstname || ' ' || s.lastname AS name, s.level,
            (SELECT group_concat(subject, ', ') FROM (
               SELECT DISTINCT tc.subject FROM teacher_classes tc
                WHERE tc.tid = s.tid AND (? = '[]' OR tc.grade IN (SELECT value FROM json_each(?)))
                ORDER BY tc.subject)) AS subject
       FROM staff s ORDER BY s.level, s.lastname, s.firstname`,
    grades,
    grades,
  );
}

function studentRows(db: Db, grades: string[] | null): StudentRow[] {
  return all<StudentRow>(
    db,
    `SELECT s.stid, s.firstname || ' ' || s.lastname AS name, s.grade
       FROM students s JOIN classes c ON c.grade = s.grade
      WHERE ? IS NULL OR s.grade IN (SELECT value FROM json_each(?))
      ORDER BY c.sort_order DESC, s.lastname, s.firstname`,
    grades === null ? null : 'x',
    JSON.stringify(grades ?? []),
  );
}

function staffContact(row: StaffRow): Contact {
  const type = staffType(row.level);
  return { id: Number(row.tid), name: row.name, type, grade: null, subject: type === 'teacher' ? row.subject : null };
}

function studentContact(row: StudentRow): Contact {
  return { id: Number(row.stid), name: row.name, type: 'student', grade: row.grade, subject: null };
}

/** The people `person` may write to, in the order the contacts screen shows them: a student the
 * class's teachers and the supervisors; a teacher their classes' students and the staff; a
 * supervisor everyone. */
export function contactsOf(db: Db, person: Person): Contact[] {
  if (person.kind === 'student') {
    const grade = one<{ grade: string }>(db, 'SELECT grade FROM students WHERE stid = ?', person.id)?.grade;
    if (grade === undefined) return [];
    return staffRows(db, [grade])
      .filter((row) => row.level >= 2 || row.subject !== null)
      .map(staffContact);
  }
  const me = one<{ level: number }>(db, 'SELECT level FROM staff WHERE tid = ?', person.id);
  if (me === undefined) return [];
  const grades = me.level >= 2 ? null : all<{ grade: string }>(db, 'SELECT DISTINCT grade FROM teacher_classes WHERE tid = ?', person.id).map((row) => row.grade);
  const staff = staffRows(db, null).filter((row) => row.tid !== person.id).map(staffContact);
  return [...staff, ...studentRows(db, grades).map(studentContact)];
}

export function isContact(db: Db, person: Person, peer: Person): boolean {
  const type = peer.kind === 'student' ? 'student' : undefined;
  return contactsOf(db, person).some(
    (contact) => String(contact.id) === peer.id && (type === undefined ? contact.type !== 'student' : contact.type === 'student'),
  );
}
