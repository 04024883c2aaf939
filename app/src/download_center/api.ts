// The download centre: a class's files, the test whether one is on the device, the publishing
// staff member's classes and the upload.
import { siteUrl } from '../config';
import { decodeList, http, ServerError, serverMessage } from '../platform/http';
import { asText } from '../platform/json';
import { documents } from '../platform/files';
import { localCopyName } from '../widgets/pdf/load';

/** A row of "get_download_center.php". */
export class DownloadCenterRow {
  constructor(
    /** The file's title as the school gave it. */
    readonly downloadTitle: string,
    /** The stored file's name under "download_center/pdf/". */
    readonly downloadUrl: string,
  ) {}

  static fromJson(json: Record<string, unknown>): DownloadCenterRow {
    return new DownloadCenterRow(asText(json.download_title) ?? '', asText(json.download_url) ?? '');
  }
}

export interface GetDownloadCenterParams {
  /** A class name, e.g. "Grade 7A". */
  grade: string;
}

export async function getDownloadCenter(params: GetDownloadCenterParams, signal?: AbortSignal): Promise<DownloadCenterRow[]> {
  const reply = await http.get('get_download_center.php', { grade: params.grade }, { signal });
  return decodeList(reply).map((row) => DownloadCenterRow.fromJson(row));
}

/** A download's address: its name, encoded, under "download_center/pdf/". */
export function downloadFileUrl(fileName: string): string {
  return siteUrl(`download_center/pdf/${encodeURIComponent(fileName)}`);
}

/** True when the download of that name has its copy on the device (the viewer's key for it). */
export async function checkFileExists(fileName: string): Promise<boolean> {
  if (fileName === '') return false;
  try {
    return await documents.exists(await localCopyName(downloadFileUrl(fileName)));
  } catch {
    return false;
  }
}

/** How many rows name a file that is not on the device, asked one after another. */
export async function calculateUndownloadedCount(rows: readonly DownloadCenterRow[]): Promise<number> {
  let count = 0;
  for (const row of rows) if (!(await checkFileExists(row.downloadUrl))) count++;
  return count;
}

/** "getclassTeacher.php": the names of the classes the staff member may publish for. */
export async function getClassTeacher(params: { tid: string }, signal?: AbortSignal): Promise<string[]> {
  const reply = await http.get('getclassTeacher.php', { tid: params.tid }, { signal });
  return decodeList(reply).flatMap((row) => {
    const name = asText(row.class);
    return name === undefined ? [] : [name];
  });
}

/** The picked file's name as it is sent: the names in parentheses, then every character dropped
 * that is not an ASCII letter, digit, "-" or ".". */
export function cleanUploadName(names: readonly string[]): string {
  return `(${names.join(', ')})`.replace(/[^A-Za-z0-9-.]/g, '');
}

/** "yyyyMMdd_HHmmss" in local time. */
export function uploadStamp(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}_${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
}

export interface DownloadCenterInsertParams {
  /** Class names in the order chosen. */
  grades: readonly string[];
  /** As typed. */
  title: string;
  tid: string;
  file: File;
  /** The cleaned name the file is sent under. */
  fileName: string;
  at: Date;
}

/** "downloadcenter_insert.php" (multipart); resolves on status 200, else fails with the server's text. */
export async function insertDownload(params: DownloadCenterInsertParams, signal?: AbortSignal): Promise<void> {
  const form = new FormData();
  form.append('grade', `[${params.grades.join(', ')}]`);
  form.append('title', params.title);
  form.append('date', uploadStamp(params.at));
  form.append('number', String(params.grades.length));
  form.append('tid', params.tid);
  form.append('pdf', new File([params.file], params.fileName, { type: 'application/pdf' }), params.fileName);
  const reply = await http.postMultipart('downloadcenter_insert.php', form, { signal });
  if (reply.status !== 200) throw new ServerError(serverMessage(reply) ?? `The server answered ${reply.status}`, reply.status);
}
