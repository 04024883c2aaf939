// The all-classes page's selections: per status, the selected students in the order of the taps,
// each student in at most one of them.
import type { AllStudentRow, StatusFields } from './all_api';
import type { Counts, TakeStatus } from './insert_state';

/** A selected student's four texts. */
export interface Entry {
  /** The push condition that reaches the parent: || '388' in topics. */
  topic: string;
  name: string;
  stid: string;
  pid: string;
}

export type Selections = Readonly<Record<TakeStatus, readonly Entry[]>>;

export const NO_SELECTIONS: Selections = { Present: [], Absent: [], Late: [] };

/** The statuses in the order they are posted. */
export const POST_ORDER: readonly TakeStatus[] = ['Absent', 'Late', 'Present'];

export function entryOf(row: AllStudentRow): Entry {
  return { topic: `|| '${row.parentId}' in topics`, name: row.name, stid: row.stid, pid: row.parentId };
}

export function isSelected(selections: Selections, status: TakeStatus, stid: string): boolean {
  return selections[status].some((entry) => entry.stid === stid);
}

/** A tap on a status box: takes the student out of that selection, or puts them in it and out of
 * the other two. */
export function toggle(selections: Selections, row: AllStudentRow, status: TakeStatus): Selections {
  const without = (list: readonly Entry[]) => list.filter((entry) => entry.stid !== row.stid);
  if (isSelected(selections, status, row.stid)) return { ...selections, [status]: without(selections[status]) };
  return {
    Present: without(selections.Present),
    Absent: without(selections.Absent),
    Late: without(selections.Late),
    [status]: [...without(selections[status]), entryOf(row)],
  };
}

export function counts(selections: Selections): Counts {
  return { Present: selections.Present.length, Absent: selections.Absent.length, Late: selections.Late.length };
}

/** The selections of the given statuses; the others empty. */
export function only(selections: Selections, statuses: readonly TakeStatus[]): Selections {
  return { ...NO_SELECTIONS, ...Object.fromEntries(statuses.map((status) => [status, selections[status]])) };
}

/** Student id to the status filed for them. */
export type Filed = Readonly<Record<string, TakeStatus>>;

/** The status each student of the selections is filed with. */
export function filedStatuses(selections: Selections): Filed {
  return Object.fromEntries(POST_ORDER.flatMap((status) => selections[status].map((entry) => [entry.stid, status])));
}

/** The students per status, each student once, with the status last filed for them. */
export function tally(filed: Filed): Counts {
  const result: Record<TakeStatus, number> = { Present: 0, Absent: 0, Late: 0 };
  for (const status of Object.values(filed)) result[status]++;
  return result;
}

/** "[a, b]", items as they are; "[]" for none. */
export function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}

export function statusFields(entries: readonly Entry[]): StatusFields {
  return {
    grade: listText(entries.map((entry) => entry.topic)),
    stid: listText(entries.map((entry) => entry.stid)),
    name: listText(entries.map((entry) => entry.name)),
    number: String(entries.length),
    pid: listText(entries.map((entry) => entry.pid)),
  };
}
