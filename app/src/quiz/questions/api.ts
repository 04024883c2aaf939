// The question scripts of one quiz.
import { decodeJson, decodeList, http, isRecord } from '../../platform/http';
import { asInt, asText } from '../../platform/json';
import { log } from '../../platform/log';
import { QuizFailure } from '../api';
import { questionFromJson, type Question } from './models';

/**
 * One malformed row rejects the whole list, because questionFromJson throws inside map. The caller
 * then gets an error, never a partly filled list.
 */
export async function fetchQuestionList(quizId: number, signal?: AbortSignal): Promise<Question[]> {
  const reply = await http.get('question_list.php', { quiz_id: quizId }, { signal });
  if (reply.status !== 200) throw new QuizFailure('Failed to load questions');
  return decodeList(reply).map(questionFromJson);
}

/** POST "question_delete.php": the reply's `success`; null when the reply cannot tell. */
export async function deleteQuestion(questionId: string): Promise<boolean | null> {
  const reply = await http.postForm('question_delete.php', { question_id: questionId });
  // Any status other than 200 counts as a refusal and its body is not read. Null is thus left for
  // a 200 reply without a boolean success: {"success":"true"} gives null, because the value is
  // text.
  if (reply.status !== 200) return false;
  log.debug('Response Body: ', reply.body);
  const body = decodeJson(reply);
  return isRecord(body) && typeof body.success === 'boolean' ? body.success : null;
}

/**
 * Here the choices are plain texts and the right one is an index, while the list's Question
 * carries a flag on each choice. The editors work with the index form.
 */
export interface QuestionDetails {
  question: string;
  isActive: string;
  choices: string[];
  /** The index of the right choice; -1 when none or out of range. */
  correctChoice: number;
}

/** GET "question_get.php" with `id`. */
export async function fetchQuestionDetails(questionId: string, signal?: AbortSignal): Promise<QuestionDetails | 'failed'> {
  const reply = await http.get('question_get.php', { id: questionId }, { signal });
  // A bad status is returned as a value and a malformed body is thrown, so the caller can word the
  // two cases differently.
  if (reply.status !== 200) return 'failed';
  const body = decodeJson(reply);
  if (!isRecord(body) || typeof body.Question !== 'string' || !Array.isArray(body.choices)) throw new QuizFailure('Unexpected response format');
  const choices = body.choices.map((choice: unknown) => {
    if (typeof choice !== 'string') throw new QuizFailure('Unexpected response format');
    return choice;
  });
  // A missing or null index means that no choice is marked, which is valid. A value that is
  // present but not readable as an integer is an error instead.
  const correct = body.correct_choice === null || body.correct_choice === undefined ? -1 : asInt(body.correct_choice);
  if (correct === undefined) throw new QuizFailure('Unexpected response format');
  // The index is checked against the choices received: with three choices, 2 is kept and 3 becomes
  // -1, so the form never marks a row that does not exist.
  return {
    question: body.Question,
    isActive: asText(body.is_active) ?? 'null',
    choices,
    correctChoice: correct >= 0 && correct < choices.length ? correct : -1,
  };
}

export interface QuestionForm {
  question: string;
  choices: readonly string[];
  correctChoice: number;
}

/**
 * The whole reply is returned, not a boolean, because the caller logs its body on failure. The
 * choices travel as one JSON array in a single form field, and correct_choice is a position in
 * that array.
 */
export async function addQuestion(quizId: number, form: QuestionForm): Promise<{ status: number; body: string }> {
  return http.postForm('question_add.php', {
    quiz_id: String(quizId),
    Question: form.question,
    is_active: '',
    choices: JSON.stringify(form.choices),
    correct_choice: String(form.correctChoice),
  });
}

/**
 * isActive is the text that fetchQuestionDetails read, passed back so that an edit of the wording
 * sends the same state again.
 */
export async function updateQuestion(questionId: string, isActive: string, form: QuestionForm): Promise<boolean> {
  const reply = await http.postForm('question_update.php', {
    question_id: questionId,
    Question: form.question,
    is_active: isActive,
    choices: JSON.stringify(form.choices),
    correct_choice: String(form.correctChoice),
  });
  return reply.status === 200;
}
