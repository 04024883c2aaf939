// The report card's scripts: the published semesters and one semester's marks of a student.
import { BadReplyError, decodeList, http, serverMessage, ServerError, type HttpReply } from '../platform/http';
import { asText } from '../platform/json';

/** The reply's list; a refusal brings the server's own words. */
function listOf(reply: HttpReply): Record<string, unknown>[] {
  try {
    return decodeList(reply);
  } catch (error) {
    const message = serverMessage(reply);
    throw message !== undefined ? new ServerError(message, reply.status) : error;
  }
}

/** A row of "getsemester.php": `semester` the name, `semester_id` its id. */
export class SemesterRow {
  constructor(
    readonly semester: string,
    readonly semesterId: string | undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): SemesterRow {
    return new SemesterRow(asText(json.semester) ?? 'null', asText(json.semester_id));
  }
}

/** The list is read whatever the status; only `aid` is sent. */
export async function getSemester(aid: string, signal: AbortSignal): Promise<SemesterRow[]> {
  const reply = await http.get('getsemester.php', { aid }, { signal });
  return listOf(reply).map((row) => SemesterRow.fromJson(row));
}

function wholeNumber(value: unknown): number {
  if (typeof value !== 'string' || !/^[-+]?\d+$/.test(value)) throw new BadReplyError();
  return Number.parseInt(value, 10);
}

function optionalText(value: unknown): void {
  if (value !== undefined && value !== null && typeof value !== 'string') throw new BadReplyError();
}

/** One subject of the report card. The marks come as texts of whole numbers; anything else fails. */
export class Product {
  constructor(
    readonly subjectName: string,
    /** The subject's maximum mark (Overall). */
    readonly over: number,
    /** FA. */
    readonly midterm: number,
    /** SA. */
    readonly endterm: number,
    /** Total, as the server sums it. */
    readonly sumMidEnd: number,
  ) {}

  static fromJson(json: Record<string, unknown>): Product {
    if (typeof json.subject_name !== 'string') throw new BadReplyError();
    optionalText(json.over_sum);
    optionalText(json.class_id);
    optionalText(json.semester_id);
    return new Product(json.subject_name, wholeNumber(json.over), wholeNumber(json.midterm), wholeNumber(json.endterm), wholeNumber(json.sum_mid_end));
  }
}

export interface GetMarks2Params {
  stid: string;
  semesterId: string | undefined;
  aid: string;
}

export async function getMarks2(params: GetMarks2Params, signal: AbortSignal): Promise<Product[]> {
  const reply = await http.get('getmarks2.php', { stid: params.stid, semester_id: params.semesterId, aid: params.aid }, { signal });
  return listOf(reply).map((row) => Product.fromJson(row));
}
