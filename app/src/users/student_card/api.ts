// Scripts of the student card: the student's record and the partner businesses with discounts.
import { decodeList, describeFailure, http, type RequestOptions } from '../../platform/http';
import { asNumber, asText } from '../../platform/json';
import { siteUrl } from '../../config';

/** A failure the card raised itself; shown after "Exception: ". */
export class CardLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardLoadError';
  }
}

/** The text of a failure as the card shows it after "Error: ". */
export function failureText(error: unknown): string {
  return error instanceof CardLoadError ? `Exception: ${error.message}` : describeFailure(error);
}

/** Query of "getstudent.php". */
export interface GetStudentParams {
  stid: string;
}

/** The part of a "getstudent.php" row that the card reads; all text on the wire. */
export class StudentRow {
  constructor(
    readonly stid: string | undefined,
    readonly firstname: string | undefined,
    readonly lastname: string | undefined,
    readonly grade: string | undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): StudentRow {
    return new StudentRow(asText(json.stid), asText(json.firstname), asText(json.lastname), asText(json.grade));
  }
}

export async function fetchStudentData(params: GetStudentParams, options?: RequestOptions): Promise<StudentRow[]> {
  const reply = await http.get('getstudent.php', { ...params }, options);
  if (reply.status !== 200) throw new CardLoadError('Failed to load student data');
  return decodeList(reply).map((row) => StudentRow.fromJson(row));
}

/** A row of "discount_businesses.php". */
export class Business {
  constructor(
    readonly name: string,
    readonly category: string,
    /** The percentage as shown: a number or numeric text on the wire. */
    readonly discount: string,
    /** File name under "stimg/discounts/"; undefined when missing or empty. */
    readonly imageUrl: string | undefined,
    readonly description: string | undefined,
    readonly address: string | undefined,
    readonly phone: string | undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): Business {
    const discount = asNumber(json.discount);
    const image = asText(json.image_url);
    return new Business(
      asText(json.name) ?? '',
      asText(json.category) ?? '',
      discount !== undefined ? String(discount) : (asText(json.discount) ?? ''),
      image === undefined || image === '' ? undefined : image,
      asText(json.description),
      asText(json.address),
      asText(json.phone),
    );
  }

  get imageAddress(): string | undefined {
    return this.imageUrl === undefined ? undefined : siteUrl(`stimg/discounts/${encodeURIComponent(this.imageUrl)}`);
  }
}

export async function fetchBusinessesData(options?: RequestOptions): Promise<Business[]> {
  const reply = await http.get('discount_businesses.php', undefined, options);
  if (reply.status !== 200) throw new CardLoadError('Failed to load businesses data');
  return decodeList(reply).map((row) => Business.fromJson(row));
}
