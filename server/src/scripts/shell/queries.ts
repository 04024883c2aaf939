/*
 * Holds the SQL behind sign-in and the home navigation. A sign-in first looks up the account by
 * user name; its role and ref_id then select the profile query, ref_id being the key into parents,
 * students or staff. The column names and aliases chosen here become the JSON keys of the replies,
 * so renaming one changes what clients receive.
 */
import type { Db } from '../../db/connection';
import { all, one, run, type Row } from '../../db/query';
import type { Role } from '../../auth/session';

export interface Account {
  id: number;
  role: Role;
  ref_id: string;
  password_hash: string;
}

export function findAccount(db: Db, username: string): Account | undefined {
  return one<Account>(db, 'SELECT id, role, ref_id, password_hash FROM accounts WHERE username = ?', username);
}

export function parentProfile(db: Db, parentId: string): Row | undefined {
  return one(
    db,
    'SELECT parent_id, firstname AS parent_firstname, lastname AS parent_lastname, phone FROM parents WHERE parent_id = ?',
    parentId,
  );
}

export function childrenOf(db: Db, parentId: string): Row[] {
  return all<Row>(db, 'SELECT stid, firstname, lastname, grade, aid FROM students WHERE parent_id = ? ORDER BY stid', parentId);
}

export function studentProfile(db: Db, stid: string): Row | undefined {
  // The left join keeps a student without a parent row, whose phone is then an empty text. An
  // inner join would return no profile and make the sign-in fail.
  return one(
    db,
    `SELECT s.stid, s.firstname, s.lastname, s.grade, s.aid, COALESCE(p.phone, '') AS phone
       FROM students s LEFT JOIN parents p ON p.parent_id = s.parent_id
      WHERE s.stid = ?`,
    stid,
  );
}

export function staffProfile(db: Db, tid: string): Row | undefined {
  return one<Row>(db, 'SELECT tid, firstname, lastname, username, level FROM staff WHERE tid = ?', tid);
}

export function recordPushToken(db: Db, token: string, now: Date): void {
  // A token that is already known keeps its created_at and gets a new last_used_at, so signing in
  // twice on one device leaves one row.
  run(
    db,
    `INSERT INTO push_tokens (token, created_at, last_used_at) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET last_used_at = excluded.last_used_at`,
    token, now.toISOString(), now.toISOString(),
  );
}

export type NavRole = 'student' | 'supervisor' | 'teacher';

export function navItems(db: Db, role: NavRole): Row[] {
  // Inactive items are included, and id settles the order of items with equal positions.
  return all<Row>(db, 'SELECT id, name, icon_path, is_active, display_order FROM nav_items WHERE role = ? ORDER BY display_order, id', role);
}
