// The scripts of analyses: what a new analysis draws on, archiving it, and one saved analysis
// with its solution, each saved on its own.
import { decodeObject, http, isRecord, ServerError, type HttpReply } from '../platform/http';
import { asText } from '../platform/json';
import { log } from '../platform/log';

/** A failure of the page's own reading: "Exception: " and the words. */
const refusal = (message: string, status: number) => new ServerError(`Exception: ${message}`, status);

function answer(reply: HttpReply): Record<string, unknown> {
  if (reply.status !== 200) throw refusal(`Server returned status code: ${reply.status}`, reply.status);
  return decodeObject(reply);
}

export interface GetSingleAnalysisReply {
  /** The analysis as stored (Delta JSON text, or plain text of older rows); undefined when absent. */
  analysis: unknown;
  /** The school's solution, likewise; null or absent when there is none. */
  solution: unknown;
}

/** "remarks_get_single_analysis.php"; `success` must be the JSON value true. */
export async function getSingleAnalysis(nid: string, signal?: AbortSignal): Promise<GetSingleAnalysisReply> {
  const body = answer(await http.postForm('remarks_get_single_analysis.php', { nid }, { signal }));
  if (body.success !== true) throw refusal(asText(body.message) ?? 'Server returned success: false', 200);
  return { analysis: body.analysis, solution: body.solution };
}

async function save(script: string, fields: Record<string, string>, fallback: string, options?: { headers?: Record<string, string> }): Promise<string | undefined> {
  const body = answer(await http.postForm(script, fields, options));
  if (body.success !== true) throw refusal(asText(body.message) ?? fallback, 200);
  return asText(body.message);
}

/** Saves the analysis document; resolves with the server's message, if any. */
export function saveAnalysis(nid: string, note: string): Promise<string | undefined> {
  return save('remarks_save_analysis.php', { nid, note }, 'Failed to save analysis', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
}

/** Saves the solution document; resolves with the server's message, if any. */
export function saveSolution(nid: string, solution: string): Promise<string | undefined> {
  return save('remarks_save_solution.php', { nid, solution }, 'Failed to save solution');
}

/** "attendance.php": the student's attendance records; none when the read fails. */
export async function fetchAttendanceData(stid: string, signal?: AbortSignal): Promise<Record<string, unknown>[]> {
  try {
    const reply = await http.get('attendance.php', { stid }, { signal });
    if (reply.status !== 200) return [];
    const rows: unknown = JSON.parse(reply.body);
    return Array.isArray(rows) && rows.every(isRecord) ? rows : [];
  } catch (error) {
    if (signal?.aborted) throw error;
    log.debug('Error fetching attendance data: ', error);
    return [];
  }
}

/** "remarks_get_analysis.php": the rows of the student's earlier analyses; none on a refusal. */
export async function fetchExistingAnalyses(stid: string, signal?: AbortSignal): Promise<unknown[]> {
  try {
    const reply = await http.postForm('remarks_get_analysis.php', { stid }, { signal });
    if (reply.status !== 200) return [];
    const body = decodeObject(reply);
    return body.success === true && Array.isArray(body.analyses) ? (body.analyses as unknown[]) : [];
  } catch (error) {
    if (signal?.aborted) throw error;
    log.debug('Error in _fetchExistingAnalyses: ', error);
    return [];
  }
}

/** "remarks_analysis_insert.php": the body decides, whatever the status. */
export async function remarksAnalysisInsert(fields: Record<string, string>): Promise<void> {
  const reply = await http.postForm('remarks_analysis_insert.php', fields);
  const body = decodeObject(reply);
  if (body.success !== true) throw new ServerError(asText(body.error) ?? 'Failed to save analysis', reply.status);
}
