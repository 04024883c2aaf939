// The scripts of the homework creation form: the staff member's classes and subjects, the PDF
// upload and the insert.
import { decodeList, http, isRecord, serverMessage, type HttpReply } from '../../platform/http';
import { asText } from '../../platform/json';

/** A row of "getclassTeacher.php": one class the staff member teaches. */
export interface ClassRow {
  class: string;
}

/** A row of "getsubjectTeacher.php". */
export interface SubjectRow {
  subject: string;
}

export const ClassRow = {
  fromJson: (json: Record<string, unknown>): ClassRow => ({ class: asText(json.class) ?? '' }),
};

export const SubjectRow = {
  fromJson: (json: Record<string, unknown>): SubjectRow => ({ subject: asText(json.subject) ?? '' }),
};

export interface StaffParams {
  /** The staff id. */
  tid: string;
}

export async function getClassTeacher(params: StaffParams, signal?: AbortSignal): Promise<ClassRow[]> {
  const reply = await http.get('getclassTeacher.php', { tid: params.tid }, { signal });
  return decodeList(reply).map(ClassRow.fromJson).filter((row) => row.class !== '');
}

export async function getSubjectTeacher(params: StaffParams, signal?: AbortSignal): Promise<SubjectRow[]> {
  const reply = await http.get('getsubjectTeacher.php', { tid: params.tid }, { signal });
  return decodeList(reply).map(SubjectRow.fromJson).filter((row) => row.subject !== '');
}

export interface UploadPdfParams {
  /** Timestamp followed by the cleaned file name; also the file part's name. */
  name: string;
  /** The timestamp. */
  date: string;
  file: Blob;
}

export interface UploadPdfReply {
  /** The name the server stored the file under (it differs when the asked name was taken). */
  name: string;
}

function jsonOf(reply: HttpReply): unknown {
  try {
    return JSON.parse(reply.body) as unknown;
  } catch {
    return undefined;
  }
}

/** "uploadpdf.php"; resolves with the stored name on status 200, else throws with the server's words. */
export async function uploadPdf(
  params: UploadPdfParams,
  onProgress: (sent: number, total: number) => void,
  signal?: AbortSignal,
): Promise<UploadPdfReply> {
  const form = new FormData();
  form.append('name', params.name);
  form.append('date', params.date);
  form.append('file', new Blob([params.file], { type: 'application/octet-stream' }), params.name);
  const reply = await http.postMultipart('uploadpdf.php', form, { onProgress, signal });
  if (reply.status !== 200) throw new Error(serverMessage(reply) ?? `Upload failed with status code: ${reply.status}`);
  const body = jsonOf(reply);
  const stored = isRecord(body) ? asText(body.name) : undefined;
  return { name: stored !== undefined && stored !== '' ? stored : params.name };
}

/** The form fields of "homework_insert.php", in the order they are sent. */
export interface HomeworkInsertParams {
  /** The classes in list notation: "[7A, 7B]". */
  grade: string;
  /** "dd MMMM, yyyy". */
  duedate: string;
  subject: string;
  homework: string;
  /** The same text as `duedate`. */
  dateassigned: string;
  tid: string;
  /** The stored file name, or "" without a file. */
  pdf: string;
  /** The timestamp. */
  date: string;
  /** How many classes, in decimal. */
  number: string;
}

export type HomeworkInsertResult = { ok: true } | { ok: false; message: string | undefined };

/** "homework_insert.php": success only on status 200 with `status` "success". */
export async function homeworkInsert(params: HomeworkInsertParams): Promise<HomeworkInsertResult> {
  const reply = await http.postForm('homework_insert.php', { ...params });
  const body = jsonOf(reply);
  if (reply.status === 200 && isRecord(body) && body.status === 'success') return { ok: true };
  return { ok: false, message: serverMessage(reply) };
}
