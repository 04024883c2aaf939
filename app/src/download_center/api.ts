// The download centre's file list and the test whether a listed file is already on the device.
import { decodeList, http } from '../platform/http';
import { asText } from '../platform/json';
import { documents } from '../platform/files';

/** A row of "get_download_center.php". */
export class DownloadCenterRow {
  constructor(
    /** The file's title as the school gave it. */
    readonly downloadTitle: string,
    /** The name under which the download centre keeps the file on the device. */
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

/** True when a file of that name is in the app's documents folder. */
export async function checkFileExists(fileName: string): Promise<boolean> {
  if (fileName === '') return false;
  try {
    return await documents.exists(fileName);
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
