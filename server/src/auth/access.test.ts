/*
 * Tests the rules that decide which students, classes, families and staff ids a signed-in account
 * may use. The checks are called directly with handmade sessions and the database of one seeded
 * test server, so no request or sign-in takes place. `outcome` turns each check into 'ok' or an
 * HTTP status, which lets the tables state a result per role and id. A 403 means the session may
 * not use the id, a 404 that the student or class does not exist, and a 400 that a reader id
 * cannot be parsed.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError } from '../http/errors';
import {
  ADAM_STID, GRADE_4B, GRADE_7A, KG_2, MAYA_STID, OMAR_STID, OTHER_PARENT_ID, PARENT_ID, PRINCIPAL_TID, SARA_STID,
  SUPERVISOR_TID, TEACHER_TID, YOUSEF_STID,
} from '../seed/demo';
import { makeTestServer } from '../testing/helpers';
import {
  actingStaffId, assertGradeAccess, assertParentAccess, assertStaffSelf, assertStudentAccess, requireStaff, requireSupervisor,
} from './access';
import { assertReaderAccess, parseReaderId } from './reader';
import type { Session } from './session';

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeTestServer();
});
afterAll(() => app.close());

/**
 * `refId` means something different for each role: a parent id, a student id or a staff id. The
 * checks compare it with the requested id or use it in a query, so it must match the seeded demo
 * rows.
 */
const parent: Session = { accountId: 1, role: 'parent', refId: PARENT_ID, level: 0 };
const student: Session = { accountId: 2, role: 'student', refId: OMAR_STID, level: 0 };
const teacher: Session = { accountId: 3, role: 'teacher', refId: TEACHER_TID, level: 1 };
const supervisor: Session = { accountId: 4, role: 'supervisor', refId: SUPERVISOR_TID, level: 2 };

/** 'ok', or the status of the HttpError thrown. */
function outcome(check: () => unknown): 'ok' | number {
  try {
    check();
    return 'ok';
  } catch (error) {
    if (error instanceof HttpError) return error.status;
    // Other errors are rethrown, so a broken query fails the test instead of passing for a
    // refusal.
    throw error;
  }
}

describe('assertStudentAccess', () => {
  // Yousef and Maya are visible to the teacher through the classes taught, not through a direct
  // link. The student is looked up before the role is considered, so the unknown id '9999' gives
  // 404 to a parent as well as to a supervisor.
  it.each([
    ['parent', parent, OMAR_STID, 'ok'],
    ['parent', parent, SARA_STID, 'ok'],
    ['parent', parent, YOUSEF_STID, 403],
    ['student', student, OMAR_STID, 'ok'],
    ['student', student, SARA_STID, 403],
    ['teacher', teacher, YOUSEF_STID, 'ok'],
    ['teacher', teacher, MAYA_STID, 'ok'],
    ['teacher', teacher, ADAM_STID, 403],
    ['supervisor', supervisor, ADAM_STID, 'ok'],
    ['supervisor', supervisor, '9999', 404],
    ['parent', parent, '9999', 404],
  ] as const)('%s asking for %s -> %s', (_who, session, stid, expected) => {
    expect(outcome(() => assertStudentAccess(app.db, session, stid))).toBe(expected);
  });

  it('returns the student with their class', () => {
    expect(assertStudentAccess(app.db, parent, SARA_STID)).toEqual({ stid: SARA_STID, grade: GRADE_4B, aid: '1', parentId: PARENT_ID });
  });
});

describe('assertGradeAccess', () => {
  // A supervisor may read any class, so only the existence check that runs first can turn 'Grade
  // 99' into a 404. A student is tied to their own class and gains nothing from a sibling's.
  it.each([
    ['student, own class', student, GRADE_7A, 'ok'],
    ['student, a sibling class', student, GRADE_4B, 403],
    ['parent, a child class', parent, GRADE_4B, 'ok'],
    ['parent, no child there', parent, KG_2, 403],
    ['teacher, a class taught', teacher, GRADE_7A, 'ok'],
    ['teacher, not taught', teacher, KG_2, 403],
    ['supervisor, any', supervisor, KG_2, 'ok'],
    ['supervisor, unknown class', supervisor, 'Grade 99', 404],
  ] as const)('%s -> %s', (_case, session, grade, expected) => {
    expect(outcome(() => assertGradeAccess(app.db, session, grade))).toBe(expected);
  });
});

describe('role and self checks', () => {
  // Belonging to a family is not enough for `assertParentAccess`: the student is refused with the
  // right parent id because the role must be parent or supervisor. Likewise a supervisor may stand
  // in for a teacher, but one staff member may not stand in for another.
  it.each([
    ['requireStaff: teacher', () => requireStaff(teacher), 'ok'],
    ['requireStaff: parent', () => requireStaff(parent), 403],
    ['requireSupervisor: teacher', () => requireSupervisor(teacher), 403],
    ['assertParentAccess: self', () => assertParentAccess(parent, PARENT_ID), 'ok'],
    ['assertParentAccess: other family', () => assertParentAccess(parent, OTHER_PARENT_ID), 403],
    ['assertParentAccess: student of the family', () => assertParentAccess(student, PARENT_ID), 403],
    ['assertParentAccess: supervisor', () => assertParentAccess(supervisor, OTHER_PARENT_ID), 'ok'],
    ['assertStaffSelf: self', () => assertStaffSelf(teacher, TEACHER_TID), 'ok'],
    ['assertStaffSelf: another teacher', () => assertStaffSelf(teacher, PRINCIPAL_TID), 403],
    ['assertStaffSelf: parent', () => assertStaffSelf(parent, TEACHER_TID), 403],
    ['assertStaffSelf: supervisor for a teacher', () => assertStaffSelf(supervisor, TEACHER_TID), 'ok'],
  ] as const)('%s -> %s', (_case, check, expected) => {
    expect(outcome(check)).toBe(expected);
  });

  it('actingStaffId gives the own id, or another when a supervisor asks', () => {
    expect(actingStaffId(teacher)).toBe(TEACHER_TID);
    expect(actingStaffId(supervisor, TEACHER_TID)).toBe(TEACHER_TID);
    expect(outcome(() => actingStaffId(teacher, SUPERVISOR_TID))).toBe(403);
    // Without an id the function would return the session's own `refId`, so the staff check has to
    // come first; otherwise a student id would pass as a staff id.
    expect(outcome(() => actingStaffId(student))).toBe(403);
  });
});

describe('reader ids', () => {
  // A trailing T marks a staff id, and one hyphen after the id is dropped: '201T-' gives staff
  // 201, while '1001-' gives family 1001. Numbers in the second column are the status expected for
  // text that does not parse.
  it.each([
    ['501', { kind: 'family', id: '501' }],
    ['1001-', { kind: 'family', id: '1001' }],
    ['201T', { kind: 'staff', id: '201' }],
    ['201T-', { kind: 'staff', id: '201' }],
    ['', 400],
    ['T', 400],
    ['201X', 400],
    ["1' OR 1=1", 400],
  ] as const)('parses %j', (text, expected) => {
    if (typeof expected === 'number') expect(outcome(() => parseReaderId(text))).toBe(expected);
    else expect(parseReaderId(text)).toEqual(expected);
  });

  // The kind of id counts as much as its number. A teacher's own number without the T reads as a
  // family id and is refused, and so is a parent's number with a T. Unlike the other checks, this
  // one gives a supervisor no right to another staff member's id.
  it.each([
    ['parent, self', parent, PARENT_ID, 'ok'],
    ['parent, own child', parent, `${SARA_STID}-`, 'ok'],
    ['parent, other family child', parent, YOUSEF_STID, 403],
    ['parent, staff id', parent, `${PARENT_ID}T`, 403],
    ['student, self', student, OMAR_STID, 'ok'],
    ['student, sibling', student, SARA_STID, 403],
    ['teacher, self', teacher, `${TEACHER_TID}T`, 'ok'],
    ['teacher, as family id', teacher, TEACHER_TID, 403],
    ['supervisor, another staff member', supervisor, `${TEACHER_TID}T-`, 403],
  ] as const)('assertReaderAccess: %s -> %s', (_case, session, text, expected) => {
    expect(outcome(() => assertReaderAccess(app.db, session, text))).toBe(expected);
  });
});
