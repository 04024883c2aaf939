// The supervisor home's scripts: figures and alerts, alert actions, student sheets and wristband
// reminders.
import { decodeJson, decodeObject, http, isRecord, type HttpReply } from '../../platform/http';
import { asBool, asInt, asNumber, asText } from '../../platform/json';
import { log } from '../../platform/log';

const SCRIPTS = 'homescreen/supervisor/';
/** Alerts and the wristband reminder give up after this long. */
export const REQUEST_TIMEOUT_MS = 10_000;

// ---------------------------------------------------------------------------------------------
// Dates on the wire

/** A date-time read from the server; `utc` when its text carried a zone. */
export interface WireDate {
  at: Date;
  utc: boolean;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads an ISO-8601 date or date-time; local unless it names a zone. */
export function parseIsoDate(text: string): WireDate | undefined {
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, hh = '0', mi = '0', ss = '0', fraction = '0', zone] = match;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (zone !== undefined) {
    const at = new Date(text.trim().replace(' ', 'T'));
    return Number.isNaN(at.getTime()) ? undefined : { at, utc: true };
  }
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mi), Number(ss), ms);
  return Number.isNaN(at.getTime()) ? undefined : { at, utc: false };
}

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/** "yyyy-MM-dd" of the local day. */
export function formatDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" of the local time, or the UTC form with "Z" for a UTC date. */
export function formatIso(date: WireDate): string {
  if (date.utc) return date.at.toISOString();
  const at = date.at;
  return `${formatDay(at)}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
}

// ---------------------------------------------------------------------------------------------
// supervisor.php

export const ALERT_COLORS = {
  archived: '#9E9E9E',
  handled: '#4CAF50',
  severe: '#D32F2F',
  warning: '#F57C00',
  info: '#1976D2',
} as const;

export class AlertItem {
  constructor(
    /** "attendance", "grades", "behavior" or another kind. */
    readonly alertType: string,
    readonly description: string,
    readonly date: WireDate,
    readonly studentName: string,
    readonly grade: string,
    readonly severity: number,
    public isHandled: boolean,
    public isArchived: boolean,
    readonly studentId: string | null,
    readonly startDate: WireDate | null,
    readonly endDate: WireDate | null,
  ) {}

  /** Throws when a value has the wrong type, so one bad alert keeps the previous list. */
  static fromJson(json: Record<string, unknown>): AlertItem {
    const text = (key: string): string => {
      const value = json[key];
      if (value === undefined || value === null) return '';
      if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
      return value;
    };
    const date = (key: string): WireDate | null => {
      const value = json[key];
      if (value === undefined || value === null) return null;
      const parsed = typeof value === 'string' ? parseIsoDate(value) : undefined;
      if (!parsed) throw new TypeError(`${key} is not a date`);
      return parsed;
    };
    const flag = (key: string): boolean => {
      const value = json[key];
      if (value === undefined || value === null) return false;
      if (typeof value === 'boolean') return value;
      if (value === 1 || value === 0 || value === '1' || value === '0') return asBool(value);
      throw new TypeError(`${key} is not a truth value`);
    };
    const severityValue = json.severity;
    const severity = severityValue === undefined || severityValue === null ? 1 : asInt(severityValue);
    if (severity === undefined) throw new TypeError('severity is not an integer');
    return new AlertItem(
      text('type'),
      text('description'),
      date('date') ?? { at: new Date(), utc: false },
      text('student_name'),
      text('grade'),
      severity,
      flag('is_handled'),
      flag('is_archived'),
      asText(json.student_id) ?? null,
      date('start_date'),
      date('end_date'),
    );
  }

  get color(): string {
    if (this.isArchived) return ALERT_COLORS.archived;
    if (this.isHandled) return ALERT_COLORS.handled;
    if (this.severity === 3) return ALERT_COLORS.severe;
    if (this.severity === 2) return ALERT_COLORS.warning;
    return ALERT_COLORS.info;
  }
}

export interface AttendanceStats {
  rate: string;
  present: number;
  absent: number;
  late: number;
  not_marked: number;
  total: number;
}

export const EMPTY_ATTENDANCE: AttendanceStats = { rate: '0', present: 0, absent: 0, late: 0, not_marked: 0, total: 0 };

/** What the home shows from a reply of supervisor.php. */
export interface Figures {
  attendanceStats: AttendanceStats;
  totalStudentCount: number;
  todayRemarkCount: number;
  todayQuizCount: number;
  alertList: AlertItem[];
}

export interface SupervisorParams {
  tid: string;
}

/** The reply's `stats`: `attendance_stats` {rate, present, absent, late, not_marked, total},
 * `total_students`, `todays_notes`, `todays_quizzes` (integers) and `alerts`. */
export type SupervisorReply = Record<string, unknown>;

/** Alerts sorted graver first, then newest first. */
export function sortBySeverity(alerts: AlertItem[]): AlertItem[] {
  return alerts.sort((a, b) => b.severity - a.severity || b.date.at.getTime() - a.date.at.getTime());
}

/** Alerts sorted graver first, those not yet handled before the handled ones, then newest first. */
export function sortForDisplay(alerts: AlertItem[]): AlertItem[] {
  return alerts.sort(
    (a, b) => b.severity - a.severity || Number(a.isHandled) - Number(b.isHandled) || b.date.at.getTime() - a.date.at.getTime(),
  );
}

const SEVEN_DAYS_MS = 7 * 24 * 3600 * 1000;

/** The alerts of the last seven days; one exactly seven days old is left out. */
export function recentAlerts(alerts: AlertItem[], now: Date): AlertItem[] {
  return alerts.filter((alert) => alert.date.at.getTime() > now.getTime() - SEVEN_DAYS_MS);
}

function count(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  const n = asInt(value);
  if (n === undefined) throw new TypeError(`${key} is not an integer`);
  return n;
}

/**
 * Takes the figures of a reply in order: attendance, students, remarks, quizzes, alerts. A value
 * of the wrong type stops there: what came before it is taken, the rest keeps `previous`.
 */
export function readFigures(reply: unknown, previous: Figures): { figures: Figures; error?: Error } {
  const figures = { ...previous };
  const stats = isRecord(reply) ? reply.stats : undefined;
  if (!isRecord(stats)) return { figures };
  try {
    const attendance = stats.attendance_stats;
    if (attendance !== undefined && attendance !== null) {
      if (!isRecord(attendance)) throw new TypeError('attendance_stats is not an object');
      const rate = attendance.rate;
      if (rate !== undefined && rate !== null && asNumber(rate) === undefined) throw new TypeError('rate is not a number');
      figures.attendanceStats = {
        rate: asText(rate) ?? '0',
        present: count(attendance.present, 'present'),
        absent: count(attendance.absent, 'absent'),
        late: count(attendance.late, 'late'),
        not_marked: count(attendance.not_marked, 'not_marked'),
        total: count(attendance.total, 'total'),
      };
      figures.totalStudentCount = count(stats.total_students, 'total_students');
      figures.todayRemarkCount = count(stats.todays_notes, 'todays_notes');
      figures.todayQuizCount = count(stats.todays_quizzes, 'todays_quizzes');
    }
    const alerts = stats.alerts;
    if (alerts !== undefined && alerts !== null) {
      if (!Array.isArray(alerts) || !alerts.every(isRecord)) throw new TypeError('alerts is not a list of objects');
      figures.alertList = sortBySeverity(alerts.map((alert) => AlertItem.fromJson(alert)));
    }
    return { figures };
  } catch (error) {
    return { figures, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** GET supervisor.php; null for a status other than 200. */
export async function fetchSupervisor(params: SupervisorParams, signal?: AbortSignal): Promise<SupervisorReply | null> {
  const reply = await http.get(`${SCRIPTS}supervisor.php`, { tid: params.tid }, { timeoutMs: REQUEST_TIMEOUT_MS, signal });
  if (reply.status !== 200) return null;
  const json = decodeJson(reply);
  return isRecord(json) ? json : {};
}

// ---------------------------------------------------------------------------------------------
// handle_alert.php and archive_alert.php

export interface HandleAlertParams {
  alert_type: string;
  student_id: string | null;
  handled_by: string;
  start_date: string;
  end_date: string;
  notes: string;
  description: string;
  severity: number;
  student_name: string;
  grade: string;
}

/** {success: true} or {success: false, error}. */
export interface HandleAlertReply {
  success: boolean;
  error?: string;
}

export function handleAlertParams(alert: AlertItem, tid: string, notes: string): HandleAlertParams {
  return {
    alert_type: alert.alertType,
    student_id: alert.studentId,
    handled_by: tid,
    start_date: formatIso(alert.startDate ?? alert.date),
    end_date: formatIso(alert.endDate ?? alert.date),
    notes,
    description: alert.description,
    severity: alert.severity,
    student_name: alert.studentName,
    grade: alert.grade,
  };
}

/** Handles the alert on the server; throws an error whose text the home shows. */
export async function postHandleAlert(params: HandleAlertParams): Promise<void> {
  const reply = await http.postJson(`${SCRIPTS}handle_alert.php`, params);
  if (reply.status !== 200) throw new Error(`Exception: Failed to handle alert: ${reply.body}`);
  const json = decodeObject(reply);
  if (json.success !== true) throw new Error(`Exception: ${asText(json.error) ?? 'Unknown error occurred'}`);
}

export interface ArchiveAlertParams {
  alert_type: string;
  student_id: string | null;
  supervisor_id: string;
  start_date: string;
}

/** Archives the alert; true when the server did. */
export async function postArchiveAlert(alert: AlertItem, tid: string): Promise<boolean> {
  const params: ArchiveAlertParams = {
    alert_type: alert.alertType,
    student_id: alert.studentId,
    supervisor_id: tid,
    start_date: formatIso(alert.startDate ?? alert.date),
  };
  try {
    const reply = await http.postJson(`${SCRIPTS}archive_alert.php`, params);
    if (reply.status !== 200) return false;
    const json = decodeJson(reply);
    return isRecord(json) && json.success === true;
  } catch (error) {
    log.debug('Error archiving alert: ', error);
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Student sheets

export type SheetCategory = 'present' | 'absent' | 'late' | 'unmarked' | 'remarks' | 'ccq';

export interface StudentDetailsParams {
  category: string;
  supervisor_id: string;
  /** The present local date-time. */
  date: string;
}

/** A student row with the server's keys (`id`, `name`, `grade`, `time`, `note`, `score`,
 * `has_wristband_remark`, `wristband_remark_sent`) and the client's `sending_remark`. */
export type StudentRecord = Record<string, unknown> & { sending_remark: boolean };

export interface StudentSheet {
  students: StudentRecord[];
  /** The reply had been cut short and only the records before the cut are listed. */
  incomplete: boolean;
}

export const NOT_CHECKED_IN = "Didn't Check in";

/** Repairs a reply whose `data` list was cut inside a record and marked with "<...". */
export function _sanitizeJsonResponse(text: string): string {
  if (!text.endsWith('<...')) return text;
  const lastBrace = text.lastIndexOf('}');
  if (lastBrace < 0) return text;
  return `${text.slice(0, lastBrace + 1)}]}`;
}

const detailsBody = (category: string, tid: string): StudentDetailsParams => ({
  category,
  supervisor_id: tid,
  date: formatIso({ at: new Date(), utc: false }),
});

function logReply(label: string, reply: HttpReply): void {
  log.debug(`${label} Response Status: `, reply.status);
  log.debug(`${label} Response Body: `, `${reply.body.length} characters`);
}

/** Loads the students behind a figure; throws an error whose text the sheet shows. */
export async function _fetchStudentDetails(category: string, tid: string, signal?: AbortSignal): Promise<StudentSheet> {
  try {
    const check = await http.postJson(`${SCRIPTS}check_wristband_remark.php`, detailsBody(category, tid), { signal });
    logReply('Wristband Remark Check', check);
    const reply = await http.postJson(`${SCRIPTS}get_student_details.php`, detailsBody(category, tid), { signal });
    logReply('Student Details', reply);
    if (reply.status === 200) {
      const text = _sanitizeJsonResponse(reply.body);
      const json = decodeObject({ ...reply, body: text });
      const data = json.data;
      if (json.success === true && data !== undefined && data !== null) {
        if (!Array.isArray(data)) throw new TypeError('data is not a list');
        const students = data.map((row: unknown) => ({ ...(isRecord(row) ? row : {}), sending_remark: false }));
        return { students, incomplete: text !== reply.body };
      }
    }
    throw new Error('Exception: Failed to fetch student details');
  } catch (error) {
    log.debug('Error in _fetchStudentDetails: ', error);
    throw error;
  }
}

/** Present or late and did not check in, outside the KG classes. */
export function isNotCheckedIn(student: Record<string, unknown>): boolean {
  return asText(student.time) === NOT_CHECKED_IN && !(asText(student.grade) ?? '').includes('KG');
}

export function isReminderSent(student: Record<string, unknown>): boolean {
  return student.has_wristband_remark === true || student.wristband_remark_sent === true;
}

export interface SendWristbandRemarkParams {
  stid: string;
  name: string;
  teacher: string;
  date: string;
  subject: string;
  period: string;
  note: string;
  solution: string;
  [field: string]: string;
}

export function wristbandRemarkParams(student: Record<string, unknown>, tid: string, today: Date): SendWristbandRemarkParams {
  return {
    stid: asText(student.id) ?? '',
    name: asText(student.name) ?? 'Unknown',
    teacher: tid,
    date: formatDay(today),
    subject: 'Attendance',
    period: '1',
    note: 'Student did not wear wristband today. Please ensure they wear it for attendance tracking.',
    solution: 'Parent notified about missing wristband.',
  };
}

/** Files the reminder; resolves with the server's message, throws an error whose text is shown. */
export async function postWristbandRemark(params: SendWristbandRemarkParams): Promise<string | undefined> {
  const reply = await http.postForm(`${SCRIPTS}send_wristband_remark.php`, params, { timeoutMs: REQUEST_TIMEOUT_MS });
  const json = decodeObject(reply);
  const message = asText(json.message);
  if (json.success !== true) throw new Error(`Exception: ${message ?? 'Failed to send wristband reminder'}`);
  return message;
}
