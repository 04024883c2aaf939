import type { Db } from '../../db/connection';
import { all, run, transaction } from '../../db/query';

export interface NewDownload {
  title: string;
  fileName: string;
  tid: string;
  createdAt: string;
}

/** One row per class, all or none. */
export function insertDownloads(db: Db, grades: readonly string[], download: NewDownload): void {
  transaction(db, () => {
    for (const grade of grades) {
      run(
        db,
        'INSERT INTO download_center (grade, download_title, download_url, created_at, tid) VALUES (?, ?, ?, ?, ?)',
        grade, download.title, download.fileName, download.createdAt, download.tid,
      );
    }
  });
}

/** The classes a stored file was published for. */
export function gradesOfDownload(db: Db, fileName: string): string[] {
  return all<{ grade: string }>(db, 'SELECT DISTINCT grade FROM download_center WHERE download_url = ?', fileName).map((row) => row.grade);
}

/** The stored files the download centre lists. */
export function downloadFiles(db: Db): string[] {
  return all<{ download_url: string }>(db, 'SELECT DISTINCT download_url FROM download_center').map((row) => row.download_url);
}
