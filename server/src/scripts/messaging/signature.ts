// Checks a messaging request's signature and the age of its timestamp.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { TZDate } from '@date-fns/tz';
import { HttpError } from '../../http/errors';

export const SCRIPT = 'messaging.php';
const MAX_AGE_MS = 5 * 60 * 1000;
const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Request fields in the order they came; a name given twice is refused. */
export type Pairs = [name: string, value: string][];

export function uniqueFields(pairs: Pairs): Map<string, string> {
  const fields = new Map<string, string>();
  for (const [name, value] of pairs) {
    if (fields.has(name)) throw new HttpError(400, `Repeated field: ${name}`);
    fields.set(name, value);
  }
  return fields;
}

export function hmacHex(key: string, text: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest('hex');
}

/** The text a signed GET signs: the endpoint rebuilt from the decoded pairs, and the timestamp. */
export function signedGetText(fields: Map<string, string>, timestamp: string): string {
  const query = [...fields].map(([name, value]) => `${name}=${value}`).join('&');
  return `endpoint=${SCRIPT}?${query}&timestamp=${timestamp}`;
}

/** The text a signed POST signs: every field but the signature, sorted by name. */
export function signedPostText(fields: Map<string, string>): string {
  return [...fields]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

/** The school's zone when SCHOOL_TIME_ZONE is unset: the same as the app's own default. */
export const DEFAULT_SCHOOL_TIME_ZONE = 'Asia/Amman';

/** The zone in which the phones' zone-less timestamps are read. */
export function schoolTimeZone(): string {
  return process.env.SCHOOL_TIME_ZONE || DEFAULT_SCHOOL_TIME_ZONE;
}

/** The moment of a zone-less "yyyy-MM-ddTHH:mm:ss.SSS[SSS]" in the school's time zone. */
export function timestampMoment(text: string, timeZone = schoolTimeZone()): number | undefined {
  const match = TIMESTAMP.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds, millis] = match.slice(1, 8).map(Number);
  const time = new TZDate(year, month - 1, day, hours, minutes, seconds, millis, timeZone).getTime();
  return Number.isNaN(time) ? undefined : time;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** `at` as a phone in `timeZone` writes it: "yyyy-MM-ddTHH:mm:ss.SSS", without a zone. */
export function zonelessTimestamp(at: Date, timeZone = schoolTimeZone()): string {
  const local = new TZDate(at.getTime(), timeZone);
  return `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}.${pad(local.getMilliseconds(), 3)}`;
}

/** A signed request whose timestamp is not within five minutes of the school's clock: the phone's
 * clock or zone is not the school's. Its reply carries `reason` "clock", so the app can say so. */
export class ClockRefusal extends HttpError {
  readonly reason = 'clock';
  constructor() {
    super(401, `The phone's clock or time zone differs from the school's (${schoolTimeZone()}). Set the phone's date, time and time zone, then try again.`);
  }
}

function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Throws unless `signature` signs the request and `timestamp` is within five minutes of now.
 * Returns the fields without those two. */
export function verifySigned(method: 'GET' | 'POST', pairs: Pairs, key: string, now: Date): Map<string, string> {
  const fields = uniqueFields(pairs);
  const signature = fields.get('signature');
  const timestamp = fields.get('timestamp');
  if (signature === undefined || timestamp === undefined) throw new HttpError(401, 'Missing signature');
  fields.delete('signature');
  const expected = method === 'GET' ? signedGetText(withoutTimestamp(fields), timestamp) : signedPostText(fields);
  if (!sameSignature(signature, hmacHex(key, expected))) throw new HttpError(401, 'Invalid signature');
  const moment = timestampMoment(timestamp);
  if (moment === undefined) throw new HttpError(401, 'Invalid timestamp');
  if (Math.abs(now.getTime() - moment) > MAX_AGE_MS) throw new ClockRefusal();
  fields.delete('timestamp');
  return fields;
}

function withoutTimestamp(fields: Map<string, string>): Map<string, string> {
  const copy = new Map(fields);
  copy.delete('timestamp');
  return copy;
}
