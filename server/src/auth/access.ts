// Checks that the ids in a request belong to the signed-in account.
import type { Db } from '../db/connection';
import { one } from '../db/query';
import { HttpError } from '../http/errors';
import type { Role, Session } from './session';

export interface StudentRef {
  stid: string;
  grade: string;
  aid: string;
  parentId: string | null;
}

const notAllowed = () => new HttpError(403, 'Not allowed');

export function isStaff(session: Session): boolean {
  return session.role === 'teacher' || session.role === 'supervisor';
}

export function requireRole(session: Session, ...roles: Role[]): void {
  if (!roles.includes(session.role)) throw notAllowed();
}

export function requireStaff(session: Session): void {
  requireRole(session, 'teacher', 'supervisor');
}

export function requireSupervisor(session: Session): void {
  requireRole(session, 'supervisor');
}

function teaches(db: Db, tid: string, grade: string): boolean {
  return one(db, 'SELECT 1 FROM teacher_classes WHERE tid = ? AND grade = ?', tid, grade) !== undefined;
}

/** The student, when the session may see them: a parent's own child, a student themself, a
 * teacher's pupil, anyone for a supervisor. */
export function assertStudentAccess(db: Db, session: Session, stid: string): StudentRef {
  const student = one<StudentRef>(db, 'SELECT stid, grade, aid, parent_id AS parentId FROM students WHERE stid = ?', stid);
  if (!student) throw new HttpError(404, 'Unknown student');
  const allowed: Record<Role, () => boolean> = {
    parent: () => student.parentId === session.refId,
    student: () => student.stid === session.refId,
    teacher: () => teaches(db, session.refId, student.grade),
    supervisor: () => true,
  };
  if (!allowed[session.role]()) throw notAllowed();
  return student;
}

export function assertParentAccess(session: Session, parentId: string): void {
  if (session.role === 'supervisor') return;
  if (session.role !== 'parent' || session.refId !== parentId) throw notAllowed();
}

/** A staff member acting for themself; a supervisor may act for any staff id. */
export function assertStaffSelf(session: Session, tid: string): void {
  requireStaff(session);
  if (session.role !== 'supervisor' && session.refId !== tid) throw notAllowed();
}

/** Whether the session may see the class: its own or a child's, a teacher's own, any for supervisors. */
export function mayReadGrade(db: Db, session: Session, grade: string): boolean {
  const allowed: Record<Role, () => boolean> = {
    parent: () => one(db, 'SELECT 1 FROM students WHERE parent_id = ? AND grade = ?', session.refId, grade) !== undefined,
    student: () => one(db, 'SELECT 1 FROM students WHERE stid = ? AND grade = ?', session.refId, grade) !== undefined,
    teacher: () => teaches(db, session.refId, grade),
    supervisor: () => true,
  };
  return allowed[session.role]();
}

export function assertGradeAccess(db: Db, session: Session, grade: string): void {
  if (one(db, 'SELECT 1 FROM classes WHERE grade = ?', grade) === undefined) throw new HttpError(404, 'Unknown class');
  if (!mayReadGrade(db, session, grade)) throw notAllowed();
}

/** The staff id a staff request acts as: the given one when allowed, else the session's own. */
export function actingStaffId(session: Session, tid?: string): string {
  if (tid === undefined) {
    requireStaff(session);
    return session.refId;
  }
  assertStaffSelf(session, tid);
  return tid;
}
