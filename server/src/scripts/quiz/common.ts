// Pieces the quiz scripts share: the review PDFs' folder and address, and the stored time form.
import type { FastifyRequest } from 'fastify';
import { all } from '../../db/query';
import { classFileGuard, registerStoredFolder } from '../../files/stored';

export const REVIEW_PDF_FOLDER = 'quiz/pdf';
// Staff read every review; a family only those of its children's classes.
registerStoredFolder(REVIEW_PDF_FOLDER, {
  guard: classFileGuard((db, fileName) =>
    all<{ grade: string }>(db, 'SELECT DISTINCT q.grade FROM quiz_lesson_reviews r JOIN quizzes q ON q.quiz_id = r.quiz_id WHERE r.pdf_file = ?', fileName).map((row) => row.grade),
  ),
  namedBy: (db) => all<{ pdf_file: string }>(db, 'SELECT pdf_file FROM quiz_lesson_reviews WHERE pdf_file IS NOT NULL').map((row) => row.pdf_file),
});

/** The full address of a stored review PDF, on the host the request came to. */
export function reviewPdfUrl(req: FastifyRequest, fileName: string): string {
  return `${req.protocol}://${req.host}/school/${REVIEW_PDF_FOLDER}/${encodeURIComponent(fileName)}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of the local time. */
export function localTime(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}
