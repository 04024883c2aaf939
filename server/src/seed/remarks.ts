// Remarks written to the families on earlier days: by several writers, one by the school's
// administration (no writer name), notes whose sentences the writer split with a backslash-n,
// and a saved analysis of each child's remarks. All are read, so the homes' unread counts are
// those of the home seed.
import { isoDay } from '../clock';
import { fileRemark, markRemarkRead } from '../scripts/remarks/queries';
import { dueDateText } from '../scripts/staff_homework/dates';
import type { SeedContext } from './context';
import { OMAR_STID, PRINCIPAL_TID, SARA_STID, SUPERVISOR_TID } from './demo';

interface SeedRemark {
  stid: string;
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
];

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

const ANALYSES = [
  { stid: OMAR_STID, name: 'Omar Haddad', delta: analysisDelta('Omar Haddad', 'him', 'a natural leader'), daysAgo: 6, from: 8, to: 3 },
  { stid: SARA_STID, name: 'Sara Haddad', delta: analysisDelta('Sara Haddad', 'her', 'a confident reader'), daysAgo: 7, from: 11, to: 4 },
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
      dateText: dueDateText(day),
      solution: r.solution,
      source: 'note',
      createdAt,
    });
    markRemarkRead(db, nid);
  }
  for (const a of ANALYSES) {
    const day = isoDay(today, -a.daysAgo);
    const nid = fileRemark(db, {
      stid: a.stid,
      tid: SUPERVISOR_TID,
      teacher: 'Administration',
      note: a.delta,
      plainText: `Remarks analysis of ${a.name}`,
      subject: 'Analysis Report',
      period: `${dueDateText(isoDay(today, -a.from))} to ${dueDateText(isoDay(today, -a.to))}`,
      date: day,
      dateText: day,
      solution: '',
      source: 'analysis',
      createdAt,
    });
    markRemarkRead(db, nid);
  }
}
