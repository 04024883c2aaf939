// The store of fees and payments: six fee items per student and the payments made, in cents.
import type { Db } from '../../db/connection';
import { all, one } from '../../db/query';

/** The six items, as the scripts name them, with their columns. */
export const FEE_ITEMS = [
  ['Registration', 'registration'],
  ['Tuition', 'tuition'],
  ['Books', 'books'],
  ['Uniform', 'uniform'],
  ['Transportation', 'transportation'],
  ['Insurance', 'insurance'],
] as const;

export type FeeKey = (typeof FEE_ITEMS)[number][0];
export type FeeRow = Record<FeeKey, number>;

export interface PaymentRow {
  rv: string;
  amount: number;
  comment: string;
  paid_on: string;
}

const FEE_COLUMNS = FEE_ITEMS.map(([key, column]) => `${column} AS ${key}`).join(', ');
const FEE_SUM = FEE_ITEMS.map(([, column]) => column).join(' + ');

export function feeRows(db: Db, stid: string): FeeRow[] {
  return all<FeeRow>(db, `SELECT ${FEE_COLUMNS} FROM tuition_fees WHERE stid = ?`, stid);
}

/** The student's fees in cents, or undefined when none are set. */
export function feeTotal(db: Db, stid: string): number | undefined {
  return one<{ total: number }>(db, `SELECT ${FEE_SUM} AS total FROM tuition_fees WHERE stid = ?`, stid)?.total;
}

export function paymentRows(db: Db, stid: string): PaymentRow[] {
  return all<PaymentRow>(db, 'SELECT rv, amount, comment, paid_on FROM tuition_payments WHERE stid = ? ORDER BY paid_on, id', stid);
}

export function paymentTotal(db: Db, stid: string): number {
  return one<{ total: number }>(db, 'SELECT COALESCE(SUM(amount), 0) AS total FROM tuition_payments WHERE stid = ?', stid)?.total ?? 0;
}

/** What the students still owe together, in cents. */
export function remainingOf(db: Db, stids: readonly string[]): number {
  return stids.reduce((sum, stid) => sum + (feeTotal(db, stid) ?? 0) - paymentTotal(db, stid), 0);
}
