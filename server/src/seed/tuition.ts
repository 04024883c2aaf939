// The year's fees of every student and the payments made so far, amounts in cents. The family of
// PARENT_ID owes 8500.00 for Omar and 6599.50 for Sara.
import { isoDay } from '../clock';
import { run } from '../db/query';
import type { SeedContext } from './context';
import { GRADE_4B, GRADE_7A, KG_2, MAYA_STID, OMAR_STID, SARA_STID, STUDENTS, YOUSEF_STID } from './demo';

type FeeItems = readonly [registration: number, tuition: number, books: number, uniform: number, transportation: number, insurance: number];

const UPPER_SCHOOL: FeeItems = [50000, 900000, 85000, 40000, 120000, 55000];
const LOWER_SCHOOL: FeeItems = [50000, 750000, 60000, 35000, 120000, 45000];
const KINDERGARTEN: FeeItems = [30000, 550000, 25000, 30000, 0, 35000];

const FEES_BY_GRADE: Record<string, FeeItems> = { [GRADE_7A]: UPPER_SCHOOL, [GRADE_4B]: LOWER_SCHOOL, [KG_2]: KINDERGARTEN };

/** Payments by student; `daysAgo` dates them before the server's today. */
export const TUITION_PAYMENTS = [
  { stid: OMAR_STID, rv: '1021', amount: 250000, comment: 'First instalment', daysAgo: 75 },
  { stid: OMAR_STID, rv: '1047', amount: 150000, comment: 'Second instalment', daysAgo: 20 },
  { stid: SARA_STID, rv: '1022', amount: 300000, comment: 'First instalment', daysAgo: 75 },
  { stid: SARA_STID, rv: '1052', amount: 100050, comment: 'Books & bus, part payment', daysAgo: 12 },
  { stid: YOUSEF_STID, rv: '1019', amount: 1250000, comment: 'Full year, paid in advance', daysAgo: 90 },
  { stid: '1004', rv: '1030', amount: 500000, comment: 'First instalment', daysAgo: 60 },
  { stid: '1006', rv: '1033', amount: 200000, comment: 'Cheque 448120', daysAgo: 45 },
  { stid: '1007', rv: '1035', amount: 250000, comment: 'First instalment', daysAgo: 40 },
  { stid: '1009', rv: '1040', amount: 335000, comment: 'Bank transfer', daysAgo: 30 },
] as const;

/** Students without payments: Maya and Adam. */
export const UNPAID_STUDENTS = [MAYA_STID, '1008'] as const;

export function seedTuition({ db, today }: SeedContext): void {
  for (const student of STUDENTS) {
    const items = FEES_BY_GRADE[student.grade];
    // Rows carried over from an earlier shape of the fees are replaced by the demo's.
    run(
      db,
      `INSERT INTO tuition_fees (stid, registration, tuition, books, uniform, transportation, insurance) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (stid) DO UPDATE SET registration = excluded.registration, tuition = excluded.tuition, books = excluded.books,
           uniform = excluded.uniform, transportation = excluded.transportation, insurance = excluded.insurance`,
      student.stid, ...items,
    );
    run(db, 'DELETE FROM tuition_payments WHERE stid = ?', student.stid);
  }
  for (const p of TUITION_PAYMENTS) {
    run(db, 'INSERT INTO tuition_payments (stid, rv, amount, comment, paid_on) VALUES (?, ?, ?, ?, ?)', p.stid, p.rv, p.amount, p.comment, isoDay(today, -p.daysAgo));
  }
}
