// The parent/student home's scripts and records.
import { decodeList, decodeObject, http } from '../../platform/http';
import { asNumber, asText } from '../../platform/json';
import { log } from '../../platform/log';
import { fetchUnreadCount, unreadMainId } from '../blocks/api';

const text = (value: unknown): string => asText(value) ?? '';

/** A child record of "get.php". `stid` and `aid` stay undefined when the record lacks them. */
export class ChildRecord {
  constructor(
    readonly stid: string | undefined,
    readonly aid: string | undefined,
    readonly grade: string,
    readonly firstname: string,
    readonly lastname: string,
  ) {}

  static fromJson(json: Record<string, unknown>): ChildRecord {
    return new ChildRecord(asText(json.stid), asText(json.aid), text(json.grade), text(json.firstname), text(json.lastname));
  }

  get fullName(): string {
    return `${this.firstname} ${this.lastname}`;
  }
}

/** A row of "attend_status_today.php". */
export class AttendanceRow {
  constructor(
    /** "Absent", "Late" or "Present". */
    readonly status: string,
    readonly time: string,
  ) {}

  static fromJson(json: Record<string, unknown>): AttendanceRow {
    return new AttendanceRow(text(json.status), text(json.time));
  }
}

/** A row of "getparent.php". */
export class ParentInfo {
  constructor(
    readonly parentFirstname: string,
    readonly parentLastname: string,
  ) {}

  static fromJson(json: Record<string, unknown>): ParentInfo {
    return new ParentInfo(text(json.parent_firstname), text(json.parent_lastname));
  }
}

export async function getChildren(parentId: string, signal?: AbortSignal): Promise<ChildRecord[]> {
  const reply = await http.get('get.php', { parent_id: parentId }, { signal });
  return decodeList(reply).map((row) => ChildRecord.fromJson(row));
}

export async function getAttendanceToday(stid: string, signal?: AbortSignal): Promise<AttendanceRow[]> {
  const reply = await http.get('attend_status_today.php', { stid }, { signal });
  return decodeList(reply).map((row) => AttendanceRow.fromJson(row));
}

/** "unread_remarks_count.php": undefined when the status is not 200. */
export function getUnreadRemarksCount(stid: string, signal?: AbortSignal): Promise<number | undefined> {
  return fetchUnreadCount('unread_remarks_count.php', { stid, main_id: unreadMainId(stid, false) }, signal);
}

export async function getParent(parentId: string, signal?: AbortSignal): Promise<ParentInfo[]> {
  const reply = await http.get('getparent.php', { parent_id: parentId }, { signal });
  return decodeList(reply).map((row) => ParentInfo.fromJson(row));
}

/** "getayear.php": the `ayear` of each row. */
export async function getayear(parentId: string, signal?: AbortSignal): Promise<string[]> {
  const reply = await http.get('getayear.php', { parent_id: parentId }, { signal });
  return decodeList(reply).map((row) => text(row.ayear));
}

/** "appVersion.php": the published version; the home does not use it. */
export async function getAppVersion(signal?: AbortSignal): Promise<void> {
  await http.get('appVersion.php', undefined, { signal });
}

/** "tuition_family_remaining.php": the family's remaining balance, or undefined to keep the shown one. */
export async function fetchFamilyRemainingBalance(parentId: string, signal?: AbortSignal): Promise<number | undefined> {
  try {
    const reply = await http.get('tuition_family_remaining.php', { parentId }, { signal });
    if (reply.status !== 200) {
      log.debug('Failed to load family remaining balance');
      return undefined;
    }
    const balance = asNumber(decodeObject(reply).remainingBalance);
    if (balance === undefined) throw new TypeError('remainingBalance is not a number');
    return balance;
  } catch (error) {
    if (!signal?.aborted) log.debug('Error fetching family remaining balance: ', error);
    return undefined;
  }
}

/**
 * "$" and the amount rounded to a whole number (halves away from zero) with thousands commas: 1234.4
 * gives $1,234. Written out rather than with Intl.NumberFormat, whose first use holds a slow phone's
 * main thread for about 100 ms while a home loads.
 */
export function formatBalance(amount: number): string {
  const whole = Math.round(Math.abs(amount));
  const digits = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole > 0 && amount < 0 ? `$-${digits}` : `$${digits}`;
}

/** The attendance text after the grade, from the first row of today's attendance. */
export function _buildAttendanceStatus(rows: readonly AttendanceRow[] | undefined): string {
  const first = rows?.[0];
  if (!first) return '';
  if (first.status === 'Absent') return ' - Absent';
  if (first.status === 'Late') return ` - Arrived late at ${first.time}`;
  if (first.status === 'Present' && first.time !== '') return ` - Arrived at ${first.time}`;
  return '';
}
