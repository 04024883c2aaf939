// Whose records a family script may return: a parent's own children, a student themself; a
// supervisor any family. `id` is the script's `parent_id` (or `parentId`) value.
import type { Session } from '../../auth/session';
import type { Db } from '../../db/connection';
import { HttpError } from '../../http/errors';
import * as q from './queries';

export type Family = { kind: 'parent'; parentId: string } | { kind: 'student'; stid: string };

export function familyOf(db: Db, session: Session, id: string): Family {
  const asParent = { kind: 'parent', parentId: id } as const;
  const asStudent = { kind: 'student', stid: id } as const;
  if (session.role === 'parent' && session.refId === id) return asParent;
  if (session.role === 'student' && session.refId === id) return asStudent;
  if (session.role === 'supervisor') return q.parentExists(db, id) ? asParent : asStudent;
  throw new HttpError(403, 'Not allowed');
}

export function familyStudents(db: Db, family: Family) {
  return q.childRecords(db, family.kind === 'parent' ? { parentId: family.parentId } : { stid: family.stid });
}
