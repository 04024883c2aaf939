// Reader ids on the wire: a family id (parent_id or stid), a staff id followed by "T"
// (`main_id`), either followed by "-" in unread counts.
import type { Db } from '../db/connection';
import { one } from '../db/query';
import { HttpError } from '../http/errors';
import type { Role, Session } from './session';

export interface ReaderId {
  kind: 'family' | 'staff';
  id: string;
}

export function parseReaderId(text: string): ReaderId {
  const body = text.trim().replace(/-$/, '');
  const staff = body.endsWith('T');
  const id = staff ? body.slice(0, -1) : body;
  if (!/^\d+$/.test(id)) throw new HttpError(400, 'Invalid reader id');
  return { kind: staff ? 'staff' : 'family', id };
}

/** The reader, when it is the session's own: a staff member or student themself, a parent
 * themself or one of their children. */
export function assertReaderAccess(db: Db, session: Session, text: string): ReaderId {
  const reader = parseReaderId(text);
  const self = session.refId === reader.id;
  const own: Record<Role, () => boolean> = {
    teacher: () => reader.kind === 'staff' && self,
    supervisor: () => reader.kind === 'staff' && self,
    student: () => reader.kind === 'family' && self,
    parent: () =>
      reader.kind === 'family' &&
      (self || one(db, 'SELECT 1 FROM students WHERE stid = ? AND parent_id = ?', reader.id, session.refId) !== undefined),
  };
  if (!own[session.role]()) throw new HttpError(403, 'Not allowed');
  return reader;
}
