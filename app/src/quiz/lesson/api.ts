// The lesson review scripts of the staff: whether a quiz has one, adding it, and changing it.
import { decodeJson, http, isRecord, type HttpReply } from '../../platform/http';

export interface StaffLessonReview {
  lessonContent: string;
  videoUrl: string;
  /** Full address of the stored PDF; "" when none. */
  pdfUrl: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** GET "Quiz_lesson_preview.php": the review when `exists` is the JSON true and `review` an object. */
export async function fetchExistingReview(quizId: number, signal?: AbortSignal): Promise<StaffLessonReview | null> {
  const reply = await http.get('Quiz_lesson_preview.php', { quiz_id: quizId }, { signal });
  if (reply.status !== 200) throw new Error('Failed to fetch review');
  const body = decodeJson(reply);
  if (!isRecord(body) || body.exists !== true || !isRecord(body.review)) return null;
  return { lessonContent: text(body.review.lesson_content), videoUrl: text(body.review.video_url), pdfUrl: text(body.review.pdf_url) };
}

const lessonScript = (script: string, quizId: number) => `${script}?${new URLSearchParams({ quiz_id: String(quizId) }).toString()}`;

/** Multipart POST "Quiz_lesson_preview.php": `video_url` only when given, the file only when picked. */
export function addReview(quizId: number, review: { lessonContent: string; videoUrl: string; file: File | null }): Promise<HttpReply> {
  const form = new FormData();
  form.append('lesson_content', review.lessonContent);
  if (review.videoUrl !== '') form.append('video_url', review.videoUrl);
  if (review.file) form.append('pdf_file', review.file, review.file.name);
  return http.postMultipart(lessonScript('Quiz_lesson_preview.php', quizId), form);
}

/** Multipart POST "Quiz_lesson_edit.php": `video_url` always; a new file, or the old file's address. */
export function editReview(quizId: number, review: { lessonContent: string; videoUrl: string; file: File | null; existingPdfUrl: string | null }): Promise<HttpReply> {
  const form = new FormData();
  form.append('lesson_content', review.lessonContent);
  form.append('video_url', review.videoUrl);
  if (review.file) form.append('pdf_file', review.file, review.file.name);
  else if (review.existingPdfUrl) form.append('existing_pdf_url', review.existingPdfUrl);
  return http.postMultipart(lessonScript('Quiz_lesson_edit.php', quizId), form);
}
