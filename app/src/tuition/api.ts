// The fee scripts of one student and of a family, their records and the amount texts.
import { BadReplyError, decodeList, decodeObject, http, isRecord, NetworkError, TimeoutError, type HttpReply } from '../platform/http';
import { log } from '../platform/log';
import { asText, parseDecimal } from '../platform/json';

/** The six fee items in the order the screens show them. */
export const FEE_KEYS = ['Registration', 'Tuition', 'Books', 'Uniform', 'Transportation', 'Insurance'] as const;
export type FeeKey = (typeof FEE_KEYS)[number];

export const FEE_SUM_KEY = 'sum(Registration + Tuition + Books + Uniform + Transportation + Insurance)';
export const PAYMENT_SUM_KEY = 'sum(payment)';

/** A row of "tuition.php": each item's value as the server sent it; null when missing. */
export type FeeRow = Record<FeeKey, string | null>;

/** A row of "payments.php"; a missing value is null. */
export interface PaymentRow {
  rv: string | null;
  payment: string | null;
  comment: string | null;
  date: string | null;
}

export interface StidParams {
  stid: string;
}

const valueText = (value: unknown): string | null => asText(value) ?? null;

async function stidRows(script: string, params: StidParams, signal: AbortSignal): Promise<Record<string, unknown>[]> {
  return decodeList(await http.get(script, { stid: params.stid }, { signal }));
}

export async function getFees(params: StidParams, signal: AbortSignal): Promise<FeeRow[]> {
  const rows = await stidRows('tuition.php', params, signal);
  return rows.map((row) => Object.fromEntries(FEE_KEYS.map((key) => [key, valueText(row[key])])) as FeeRow);
}

export async function getPayments(params: StidParams, signal: AbortSignal): Promise<PaymentRow[]> {
  const rows = await stidRows('payments.php', params, signal);
  return rows.map((row) => ({ rv: valueText(row.rv), payment: valueText(row.payment), comment: valueText(row.comment), date: valueText(row.date) }));
}

/** The sum of the first row under `key`, as text; null when there is no row or no value. */
async function sum(script: string, key: string, params: StidParams, signal: AbortSignal): Promise<string | null> {
  const rows = await stidRows(script, params, signal);
  return rows.length === 0 ? null : valueText(rows[0][key]);
}

export const getFeeSum = (params: StidParams, signal: AbortSignal) => sum('tuition_total.php', FEE_SUM_KEY, params, signal);
export const getPaymentSum = (params: StidParams, signal: AbortSignal) => sum('payments_total.php', PAYMENT_SUM_KEY, params, signal);

/** A decimal text in whole cents; undefined when it is not a plain decimal number. */
export function toCents(text: string | null): number | undefined {
  const value = text === null ? undefined : parseDecimal(text);
  return value === undefined ? undefined : Math.round(value * 100);
}

/** Cents written with exactly two decimals and no thousands separator: -20000 gives "-200.00". */
export function centsText(cents: number): string {
  const abs = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "$" and fees less payments; undefined unless both sums read as decimal numbers. */
export function remainingAmount(feeSum: string | null, paymentSum: string | null): string | undefined {
  const fees = toCents(feeSum);
  const paid = toCents(paymentSum);
  return fees === undefined || paid === undefined ? undefined : `$${centsText(fees - paid)}`;
}

/** A sum for a tab title, with two decimals when it reads as a number, else as it came. */
export function sumText(text: string): string {
  const cents = toCents(text);
  return cents === undefined ? text : centsText(cents);
}

/** The title of a fee card: "$" and the value as sent, or "$Key not found". */
export const feeTitle = (value: string | null): string => `$${value ?? 'Key not found'}`;

export const TIMEOUT_TEXT = 'The connection has timed out, please try again!';
export const SERVER_ERROR_TEXT =
  'Internal Server Error: The server encountered an unexpected condition. Please try again later or contact support if the problem persists.';
export const FAMILY_TIMEOUT_MS = 10_000;

/** A family fetch that failed; its message is the failure's description. */
export class FamilyDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FamilyDataError';
  }
}

export interface FamilyPayment {
  amount: unknown;
  date: unknown;
  comment: unknown;
  rv: unknown;
}

/** A child of "tuition_family.php"; amounts may come as numbers or text, any may be missing. */
export interface FamilyMember {
  firstname: string;
  lastname: string;
  grade: string;
  fees: Record<FeeKey, unknown>;
  totalDue: unknown;
  totalPaid: unknown;
  remainingBalance: unknown;
  payments: FamilyPayment[];
}

export interface FamilyTotals {
  totalTuition: unknown;
  totalPaid: unknown;
  remainingBalance: unknown;
}

export interface TuitionFamilyReply {
  members: FamilyMember[];
  totals: FamilyTotals;
}

function memberFromJson(json: Record<string, unknown>): FamilyMember {
  const payments = Array.isArray(json.payments) ? json.payments.filter(isRecord) : [];
  return {
    firstname: asText(json.firstname) ?? '',
    lastname: asText(json.lastname) ?? '',
    grade: asText(json.grade) ?? 'N/A',
    fees: Object.fromEntries(FEE_KEYS.map((key) => [key, json[key]])) as Record<FeeKey, unknown>,
    totalDue: json.totalDue,
    totalPaid: json.totalPaid,
    remainingBalance: json.remainingBalance,
    payments: payments.map((p) => ({ amount: p.amount, date: p.date, comment: p.comment, rv: p.rv })),
  };
}

function failureText(error: unknown): string {
  if (error instanceof TimeoutError) return TIMEOUT_TEXT;
  if (error instanceof BadReplyError) return 'The reply could not be read.';
  if (error instanceof NetworkError) return 'Unable to connect. Please check your internet connection.';
  return error instanceof Error ? error.message : String(error);
}

function familyFromReply(reply: HttpReply): TuitionFamilyReply {
  if (reply.status === 500) throw new FamilyDataError(SERVER_ERROR_TEXT);
  if (reply.status !== 200) throw new FamilyDataError(`Failed to load family data. Status code: ${reply.status}`);
  const body = decodeObject(reply);
  if (!Array.isArray(body.members) || !body.members.every(isRecord) || !isRecord(body.totals)) {
    throw new FamilyDataError('The reply has no members list or no totals.');
  }
  const { totals } = body;
  return {
    members: body.members.map(memberFromJson),
    totals: { totalTuition: totals.totalTuition, totalPaid: totals.totalPaid, remainingBalance: totals.remainingBalance },
  };
}

/** "tuition_family.php", 10 s at most; every failure is a FamilyDataError that says what failed. */
export async function fetchFamilyData(parentId: string, signal: AbortSignal): Promise<TuitionFamilyReply> {
  let reply: HttpReply;
  try {
    reply = await http.get('tuition_family.php', { parentId }, { signal, timeoutMs: FAMILY_TIMEOUT_MS });
    log.debug('tuition_family.php', reply.status);
    return familyFromReply(reply);
  } catch (error) {
    if (signal.aborted || error instanceof FamilyDataError) throw error;
    throw new FamilyDataError(failureText(error));
  }
}

const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** Commas between groups of three digits of the whole part: "1234567.00" gives "1,234,567.00". */
export function _formatNumber(fixed: string): string {
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(THOUSANDS, '$1,');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** Any reply value as money: numbers and numeric texts as "$1,234.50", other texts unchanged,
 * everything else "$0.00". */
export function formatCurrency(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return `$${_formatNumber(value.toFixed(2))}`;
  if (typeof value === 'string') {
    const number = parseDecimal(value);
    return number === undefined ? value : `$${_formatNumber(number.toFixed(2))}`;
  }
  return '$0.00';
}

/** A payment value in a text: missing values read "null". */
export const shownValue = (value: unknown): string => asText(value) ?? 'null';
