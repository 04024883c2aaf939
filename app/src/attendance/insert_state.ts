// The one-class page's edits: the loaded statuses, the edited ones, the mark-all flags, and the
// students to send.
import type { BulkItem, StudentRow } from './insert_api';

export type TakeStatus = 'Present' | 'Absent' | 'Late';
export const TAKE_STATUSES: readonly TakeStatus[] = ['Present', 'Absent', 'Late'];

export interface Edited {
  status: string;
  time: string;
}

export interface Loaded {
  status: string;
  time: string | null;
}

export interface InsertState {
  attendanceData: Readonly<Record<string, Edited>>;
  originalData: Readonly<Record<string, Loaded>>;
  /** The mark-all buttons' flags; at most one is true. */
  markAll: Readonly<Record<TakeStatus, boolean>>;
}

const NO_MARK_ALL: Record<TakeStatus, boolean> = { Present: false, Absent: false, Late: false };

export const EMPTY_STATE: InsertState = { attendanceData: {}, originalData: {}, markAll: NO_MARK_ALL };

export function loadState(students: readonly StudentRow[], markAll = NO_MARK_ALL): InsertState {
  const attendanceData: Record<string, Edited> = {};
  const originalData: Record<string, Loaded> = {};
  for (const row of students) {
    attendanceData[row.stid] = { status: row.status, time: row.time ?? '' };
    originalData[row.stid] = { status: row.status, time: row.time };
  }
  return { attendanceData, originalData, markAll };
}

/** A status with the time it carries: the loaded one for Present and Late, none for Absent. */
function withTime(state: InsertState, stid: string, status: TakeStatus): Edited {
  return { status, time: status === 'Absent' ? '' : (state.originalData[stid]?.time ?? '') };
}

/** A box of a row ticked or unticked. */
export function setBox(state: InsertState, stid: string, box: TakeStatus, ticked: boolean): InsertState {
  const entry = ticked ? withTime(state, stid, box) : { status: '', time: '' };
  return { ...state, attendanceData: { ...state.attendanceData, [stid]: entry } };
}

/** A mark-all button: sets or clears every student loaded without a status. */
export function toggleMarkAll(state: InsertState, students: readonly StudentRow[], status: TakeStatus): InsertState {
  const on = !state.markAll[status];
  const attendanceData = { ...state.attendanceData };
  for (const { stid } of students) {
    if (state.originalData[stid]?.status !== '') continue;
    attendanceData[stid] = on ? withTime(state, stid, status) : { status: '', time: '' };
  }
  return { ...state, attendanceData, markAll: { ...NO_MARK_ALL, [status]: on } };
}

/** The students whose status differs from the loaded one, in class order. */
export function changeSet(state: InsertState, students: readonly StudentRow[]): BulkItem[] {
  return students
    .filter(({ stid }) => state.attendanceData[stid]?.status !== state.originalData[stid]?.status)
    .map((row) => {
      const edited = state.attendanceData[row.stid];
      return { stid: row.stid, pid: row.parentId, name: row.name, status: edited.status, time: edited.time };
    });
}

/** After a successful post the sent statuses are the loaded ones. */
export function afterSent(state: InsertState, sent: readonly BulkItem[]): InsertState {
  const originalData = { ...state.originalData };
  for (const item of sent) originalData[item.stid] = { status: item.status, time: item.time === '' ? null : item.time };
  return { ...state, originalData };
}

export type Counts = Record<TakeStatus, number>;

/** How many students hold each status. */
export function countStatuses(data: Readonly<Record<string, Edited>>): Counts {
  const counts: Counts = { Present: 0, Absent: 0, Late: 0 };
  for (const { status } of Object.values(data)) if (status in counts) counts[status as TakeStatus]++;
  return counts;
}

/** A row's subtitle: "Late - 07:55", "Present " without a time, the status, or "Not checked in". */
export function subtitleOf({ status, time }: Edited): string {
  if (status === 'Present' || status === 'Late') return `${status} ${time === '' ? '' : `- ${time}`}`;
  return status === '' ? 'Not checked in' : status;
}
