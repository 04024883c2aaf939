// One remark row of a student: a written remark, or a saved analysis whose note is Quill Delta JSON.
import { BadReplyError, isRecord } from '../../platform/http';
import { asBool, asText } from '../../platform/json';

export const ANALYSIS_TITLE = 'Analysis Report';

function requireString(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new BadReplyError(`Remark without text ${key}`);
  return value;
}

/** The text form of an embedded Delta object: "{key: value, key: value}". */
function mapText(value: unknown): string {
  if (isRecord(value)) return `{${Object.entries(value).map(([key, inner]) => `${key}: ${mapText(inner)}`).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  return String(value);
}

/** The joined inserts of Delta JSON text; undefined when it is not a list of operations. */
function deltaText(json: string): string | undefined {
  let ops: unknown;
  try {
    ops = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!Array.isArray(ops) || !ops.every(isRecord)) return undefined;
  return ops
    .map((op) => op.insert)
    .filter((insert) => insert !== undefined && insert !== null)
    .map((insert) => (typeof insert === 'string' ? insert : mapText(insert)))
    .join('');
}

/** The writer a remark is shown with: "Administration" when the row names none. */
export const writerName = (teacher: string): string => (teacher === '' ? 'Administration' : teacher);

export class AnnouncementModel {
  constructor(
    readonly nid: string,
    /** The writer; "Administration" when the row names none. */
    readonly teacher: string,
    readonly note: string,
    /** Shown as received. */
    readonly date: string,
    readonly read: boolean,
    /** "note" or "analysis"; anything else is a remark too. */
    readonly source: string,
    readonly period?: string,
  ) {}

  /** A row of "check_remarks_read_status.php"; throws when `nid`, `teacher`, `note` or `date` is
   * not text; `is_read` true, 1, "1" or "true" is read, anything else unread. */
  static fromJson(json: Record<string, unknown>): AnnouncementModel {
    const teacher = requireString(json, 'teacher');
    const source = json.source ?? 'note';
    if (typeof source !== 'string') throw new BadReplyError('Remark with a source that is not text');
    return new AnnouncementModel(
      requireString(json, 'nid'),
      writerName(teacher),
      requireString(json, 'note'),
      requireString(json, 'date'),
      asBool(json.is_read),
      source,
      asText(json.period),
    );
  }

  get isAnalysis(): boolean {
    return this.source === 'analysis';
  }

  /** Only a row whose source is exactly "note" carries a read mark. */
  get showsReadMark(): boolean {
    return this.source === 'note';
  }

  /** The text a list shows: the note, or the inserts of an analysis' Delta ("Analysis Report"
   * when the Delta cannot be read, whether as stored or with its \" unescaped). */
  get displayDescription(): string {
    if (!this.isAnalysis) return this.note;
    return deltaText(this.note) ?? deltaText(this.note.replaceAll('\\"', '"')) ?? ANALYSIS_TITLE;
  }

  copyWith(): AnnouncementModel {
    return new AnnouncementModel(this.nid, this.teacher, this.note, this.date, true, this.source, this.period);
  }
}
