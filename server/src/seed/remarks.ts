// Remarks written to the families on earlier days: by several writers, one by the school's
// administration (no writer name), notes whose sentences the writer split with a backslash-n,
// saved analyses of each child's remarks with the school's solutions (one analysis from the days
// of plain text), and for the calendar of all remarks a club writer, notes on attendance and
// behavior and dates sent in either form. The demo parent's remarks are read, so the homes'
// unread counts are those of the home seed.
import { isoDay } from '../clock';
import { fileRemark, markRemarkRead } from '../scripts/remarks/queries';
import { dueDateText } from '../scripts/staff_homework/dates';
import type { SeedContext } from './context';
import { MAYA_STID, OMAR_STID, PRINCIPAL_TID, SARA_STID, SUPERVISOR_TID, TEACHER_TID, YOUSEF_STID } from './demo';

interface SeedRemark {
  stid: string;
  /** The date as the writer sent it; "dd MMMM, yyyy" when not given. */
  dateForm?: 'iso';
  tid: string;
  teacher: string;
  subject: string;
  note: string;
  solution: string;
  daysAgo: number;
}

export const SEED_REMARKS: readonly SeedRemark[] = [
  {
    stid: OMAR_STID,
    tid: SUPERVISOR_TID,
    teacher: 'Ali Mansour',
    subject: 'Science',
    note: 'Omar led his group while they prepared for the science fair.\\nHe shared out the tasks fairly and kept everyone on time.',
    solution: 'Let him present the group project at the fair.',
    daysAgo: 3,
  },
  {
    stid: OMAR_STID,
    tid: SUPERVISOR_TID,
    teacher: '',
    subject: 'General',
    note: 'School photo day is next Tuesday. Please make sure Omar comes in the full school uniform.',
    solution: 'Check the uniform the evening before.',
    daysAgo: 8,
  },
  {
    stid: SARA_STID,
    tid: SUPERVISOR_TID,
    teacher: 'Ali Mansour',
    subject: 'English',
    note: 'Sara read her story aloud to the class with real confidence.\\nShe is warmly invited to join the reading club on Wednesdays.',
    solution: 'Encourage her to keep a reading diary.',
    daysAgo: 4,
  },
  {
    stid: SARA_STID,
    tid: PRINCIPAL_TID,
    teacher: 'Huda Saleh',
    subject: 'Math',
    note: 'Sara has mastered her times tables up to twelve. Well done!',
    solution: 'Practise mental arithmetic at home for ten minutes a day.',
    daysAgo: 11,
  },
  {
    stid: SARA_STID,
    tid: SUPERVISOR_TID,
    teacher: '',
    subject: 'General',
    note: 'Library books of Grade 4B are due back on Thursday.',
    solution: 'Pack the library book on Wednesday night.',
    daysAgo: 9,
  },
  {
    stid: YOUSEF_STID,
    tid: SUPERVISOR_TID,
    teacher: 'Happy Kids Club',
    subject: 'General',
    note: 'Yousef won the chess tournament of the Happy Kids Club. Photos are at https://belmora.school/clubs/chess',
    solution: 'Keep playing at the Thursday club.',
    daysAgo: 2,
  },
  {
    stid: MAYA_STID,
    tid: TEACHER_TID,
    teacher: 'Nadia Karim',
    subject: 'Math',
    note: 'Maya missed three mornings this month; her attendance needs attention. Please call the office on 0791-234-567.',
    solution: 'Bring a note for each missed day.',
    daysAgo: 5,
    dateForm: 'iso',
  },
  {
    stid: '1004',
    tid: SUPERVISOR_TID,
    teacher: 'Ali Mansour',
    subject: 'General',
    note: 'Karim’s behavior during the assembly was disruptive. We would like to meet you; write to office@belmora.school.',
    solution: 'A meeting with the class teacher this week.',
    daysAgo: 6,
  },
  {
    stid: '1006',
    tid: TEACHER_TID,
    teacher: 'Nadia Karim',
    subject: 'Science',
    note: 'Dana built a fine model of the water cycle.',
    solution: 'Let her present it to the class.',
    daysAgo: 1,
    dateForm: 'iso',
  },
];

/** Remarks of other families are left unread, as their parents would find them. */
const FAMILY_CHILDREN = new Set([OMAR_STID, SARA_STID]);

/** A saved analysis: Delta operations whose text holds quotation marks. */
function analysisDelta(name: string, pronoun: string, quote: string): string {
  return JSON.stringify([
    { insert: `Remarks analysis of ${name}`, attributes: { bold: true } },
    { insert: '\n', attributes: { header: 2 } },
    { insert: `Teachers describe ${pronoun} as "${quote}" and note steady effort in class.\n` },
    { insert: 'Recommendations', attributes: { bold: true } },
    { insert: '\nKeep a weekly reading and homework routine at home.\n' },
  ]);
}

/** The school's answer to an analysis: a heading, bold text, a list and a colour. */
function solutionDelta(name: string): string {
  return JSON.stringify([
    { insert: 'Plan for the next month' },
    { insert: '\n', attributes: { header: 2 } },
    { insert: `${name} meets the class teacher ` },
    { insert: 'every Thursday', attributes: { bold: true } },
    { insert: '.\n' },
    { insert: 'A reading diary at home' },
    { insert: '\n', attributes: { list: 'bullet' } },
    { insert: 'Homework checked each evening' },
    { insert: '\n', attributes: { list: 'bullet' } },
    { insert: 'Progress is reviewed again in four weeks.', attributes: { color: '#2e7d32' } },
    { insert: '\n' },
  ]);
}

const ANALYSES = [
  { stid: OMAR_STID, name: 'Omar Haddad', delta: analysisDelta('Omar Haddad', 'him', 'a natural leader'), solution: solutionDelta('Omar'), daysAgo: 6, from: 8, to: 3 },
  { stid: SARA_STID, name: 'Sara Haddad', delta: analysisDelta('Sara Haddad', 'her', 'a confident reader'), solution: solutionDelta('Sara'), daysAgo: 7, from: 11, to: 4 },
  // An analysis from before reports were rich text: its note is plain text.
  { stid: SARA_STID, name: 'Sara Haddad', delta: 'Sara settled well into Grade 4B and reads above her level.', solution: '', daysAgo: 20, from: 40, to: 21 },
] as const;

export function seedRemarks({ db, today }: SeedContext): void {
  const createdAt = today.toISOString();
  for (const r of SEED_REMARKS) {
    const day = isoDay(today, -r.daysAgo);
    const nid = fileRemark(db, {
      stid: r.stid,
      tid: r.tid,
      teacher: r.teacher,
      note: r.note,
      subject: r.subject,
      period: '0',
      date: day,
      dateText: r.dateForm === 'iso' ? day : dueDateText(day),
      solution: r.solution,
      source: 'note',
      createdAt,
    });
    if (FAMILY_CHILDREN.has(r.stid)) markRemarkRead(db, nid);
  }
  for (const a of ANALYSES) {
    const day = isoDay(today, -a.daysAgo);
    const nid = fileRemark(db, {
      stid: a.stid,
      tid: SUPERVISOR_TID,
      teacher: 'Administration',
      note: a.delta,
      plainText: a.delta.startsWith('[') ? `Remarks analysis of ${a.name}` : a.delta,
      subject: 'Analysis Report',
      period: `${dueDateText(isoDay(today, -a.from))} to ${dueDateText(isoDay(today, -a.to))}`,
      date: day,
      dateText: day,
      solution: a.solution,
      source: 'analysis',
      createdAt,
    });
    markRemarkRead(db, nid);
  }
}
