// The demo school's people and classes; tests and area seeds refer to them by these ids.

export const ACADEMIC_YEAR = { aid: '1', name: '2026-2027' } as const;

/**
 * These names are the keys by which students, teaching, homework and downloads refer to a class,
 * so they must match to the letter.
 */
export const GRADE_7A = 'Grade 7A';
export const GRADE_4B = 'Grade 4B';
export const KG_2 = 'KG 2';
/**
 * The order counts: the core seed numbers the classes by their place here.
 */
export const CLASSES = [KG_2, GRADE_4B, GRADE_7A] as const;

export const PARENT_ID = '501';
export const OTHER_PARENT_ID = '502';

/**
 * Keep student ids numeric. The attendance seed computes each status and time from Number(stid),
 * and other text would give NaN in the times. The homework seed also spells 1001 out in its file
 * names.
 */
export const OMAR_STID = '1001';
export const SARA_STID = '1002';
/** A child of the other family, in Omar's class. */
export const YOUSEF_STID = '1003';
/** A child of the other family, in Sara's class. */
export const MAYA_STID = '1005';
/** A KG child, outside the teacher's classes. */
export const ADAM_STID = '1008';

/**
 * Staff ids are stored plain in staff, teaching and homework rows, but with a "T" behind them
 * where they stand for a reader of news.
 */
export const TEACHER_TID = '201';
export const SUPERVISOR_TID = '301';
export const PRINCIPAL_TID = '302';

export const SUBJECTS = [
  { name: 'Math', color: '#1E88E5' },
  { name: 'Science', color: '#43A047' },
  { name: 'English', color: '#FB8C00' },
  { name: 'Arabic', color: '#8E24AA' },
] as const;

/**
 * Two families with two children each, one child in Grade 7A and one in Grade 4B. Just the first
 * has a demo account, so the second serves as the family whose children that parent must not
 * reach.
 */
export const PARENTS = [
  { parentId: PARENT_ID, firstname: 'Layla', lastname: 'Haddad', phone: '0790000001', email: 'layla.haddad@example.com' },
  { parentId: OTHER_PARENT_ID, firstname: 'Rami', lastname: 'Nasser', phone: '0790000002', email: 'rami.nasser@example.com' },
] as const;

interface DemoStudent {
  stid: string;
  firstname: string;
  lastname: string;
  grade: string;
  /**
   * Null for a child with no parent among the demo people.
   */
  parentId: string | null;
  gender: 'M' | 'F';
  /**
   * In years; the core seed turns it into a birth date relative to today, so the children don't
   * grow older as the demo is seeded in later years.
   */
  age: number;
}

export const STUDENTS: readonly DemoStudent[] = [
  { stid: OMAR_STID, firstname: 'Omar', lastname: 'Haddad', grade: GRADE_7A, parentId: PARENT_ID, gender: 'M', age: 12 },
  { stid: SARA_STID, firstname: 'Sara', lastname: 'Haddad', grade: GRADE_4B, parentId: PARENT_ID, gender: 'F', age: 9 },
  { stid: YOUSEF_STID, firstname: 'Yousef', lastname: 'Nasser', grade: GRADE_7A, parentId: OTHER_PARENT_ID, gender: 'M', age: 12 },
  { stid: '1004', firstname: 'Karim', lastname: 'Aziz', grade: GRADE_7A, parentId: null, gender: 'M', age: 13 },
  { stid: MAYA_STID, firstname: 'Maya', lastname: 'Nasser', grade: GRADE_4B, parentId: OTHER_PARENT_ID, gender: 'F', age: 9 },
  { stid: '1006', firstname: 'Dana', lastname: 'Khoury', grade: GRADE_4B, parentId: null, gender: 'F', age: 10 },
  { stid: '1007', firstname: 'Tala', lastname: 'Suleiman', grade: GRADE_7A, parentId: null, gender: 'F', age: 12 },
  { stid: ADAM_STID, firstname: 'Adam', lastname: 'Fares', grade: KG_2, parentId: null, gender: 'M', age: 5 },
  { stid: '1009', firstname: 'Noor', lastname: 'Fares', grade: KG_2, parentId: null, gender: 'F', age: 5 },
];

/**
 * The ids link staff to their accounts through refId; the usernames are repeated in the accounts
 * list and should stay the same in both.
 */
export const STAFF = [
  { tid: TEACHER_TID, firstname: 'Nadia', lastname: 'Karim', username: 'teacher', level: 1, phone: '0791000201' },
  { tid: SUPERVISOR_TID, firstname: 'Ali', lastname: 'Mansour', username: 'supervisor', level: 2, phone: '0791000301' },
  { tid: PRINCIPAL_TID, firstname: 'Huda', lastname: 'Saleh', username: 'principal', level: 3, phone: '0791000302' },
] as const;

/** What the demo teacher teaches where. */
export const TEACHING = [GRADE_7A, GRADE_4B].flatMap((grade) =>
  ['Math', 'Science'].map((subject) => ({ tid: TEACHER_TID, grade, subject })),
);

/**
 * The principal has no role of their own: that account signs in as a supervisor and differs by its
 * staff row.
 */
export type Role = 'parent' | 'student' | 'teacher' | 'supervisor';

/**
 * The refId is read according to the role: a parent id, a student id or a staff id. The passwords
 * are plain here and are hashed when the core seed inserts the accounts.
 */
export const DEMO_ACCOUNTS: readonly { username: string; password: string; role: Role; refId: string }[] = [
  { username: 'parent', password: 'parent123', role: 'parent', refId: PARENT_ID },
  { username: 'student', password: 'student123', role: 'student', refId: OMAR_STID },
  { username: 'teacher', password: 'teacher123', role: 'teacher', refId: TEACHER_TID },
  { username: 'supervisor', password: 'supervisor123', role: 'supervisor', refId: SUPERVISOR_TID },
  { username: 'principal', password: 'principal123', role: 'supervisor', refId: PRINCIPAL_TID },
];
