// "getclass.php": the school's classes, for the class pickers and the screens that list classes.
import { decodeList, http, type RequestOptions } from '../../platform/http';
import { asText } from '../../platform/json';

export interface GetClassParams {
  /** Academic year; the pickers have none and send the text "null", which answers every class. */
  aid?: string | null;
  /** A staff id in place of `aid`: that teacher's classes. */
  tid?: string;
}

/** One class row: `class` the class name (text), `id` the class id. */
export class ClassRow {
  constructor(
    readonly className: string | undefined,
    readonly id: string | undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): ClassRow {
    return new ClassRow(asText(json.class), asText(json.id));
  }
}

export type GetClassReply = ClassRow[];

/** The picker reads the body whatever the status; a body that is not a list of rows fails. */
export async function getClass(params: GetClassParams, options?: RequestOptions): Promise<GetClassReply> {
  const query = params.tid !== undefined ? { tid: params.tid } : { aid: params.aid };
  const reply = await http.get('getclass.php', query, options);
  return decodeList(reply).map((row) => ClassRow.fromJson(row));
}
