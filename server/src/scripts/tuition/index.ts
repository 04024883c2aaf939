// A student's fees and payments, and a family's: one store serves every script and the home's
// balance. Amounts go out as the school's scripts send them: fee items and their sum with two
// decimals, the payment sum whole when whole, the family's totals as numbers.
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import type { Db } from '../../db/connection';
import { assertStudentAccess, requireRole, type StudentRef } from '../../auth/access';
import { requireSession } from '../../auth/session';
import { params, requireText } from '../../http/params';
import { familyOf, familyStudents } from '../home/family';
import { centsNumber, centsText, compactCentsText } from './money';
import * as q from './queries';

export const FEE_SUM_KEY = 'sum(Registration + Tuition + Books + Uniform + Transportation + Insurance)';
export const PAYMENT_SUM_KEY = 'sum(payment)';

/** The student of a fee script: a parent's own child, or a student themself. */
function feeStudent(db: Db, req: FastifyRequest): StudentRef {
  const session = requireSession(req);
  const stid = requireText(params(req), 'stid').trim();
  requireRole(session, 'parent', 'student');
  return assertStudentAccess(db, session, stid);
}

function feeTexts(row: q.FeeRow): Record<q.FeeKey, string> {
  return Object.fromEntries(q.FEE_ITEMS.map(([key]) => [key, centsText(row[key])])) as Record<q.FeeKey, string>;
}

export const tuitionScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  app.get('/tuition.php', (req) => q.feeRows(db, feeStudent(db, req).stid).map(feeTexts));

  app.get('/tuition_total.php', (req) => {
    const total = q.feeTotal(db, feeStudent(db, req).stid);
    return [{ [FEE_SUM_KEY]: total === undefined ? null : centsText(total) }];
  });

  app.get('/payments.php', (req) =>
    q.paymentRows(db, feeStudent(db, req).stid).map((row) => ({
      rv: row.rv,
      payment: compactCentsText(row.amount),
      comment: row.comment,
      date: row.paid_on,
    })),
  );

  app.get('/payments_total.php', (req) => [{ [PAYMENT_SUM_KEY]: compactCentsText(q.paymentTotal(db, feeStudent(db, req).stid)) }]);

  // The family of the balance pill: a parent's children, or a student alone (the pill shows a
  // student their own balance, so the page behind it shows their own fees only).
  app.get('/tuition_family.php', (req) => {
    const session = requireSession(req);
    requireRole(session, 'parent', 'student');
    const family = familyOf(db, session, requireText(params(req), 'parentId').trim());
    let due = 0;
    let paid = 0;
    const members = familyStudents(db, family).map((child) => {
      const stid = String(child.stid);
      const fees = q.feeRows(db, stid)[0];
      const childDue = q.feeTotal(db, stid) ?? 0;
      const childPaid = q.paymentTotal(db, stid);
      due += childDue;
      paid += childPaid;
      return {
        firstname: child.firstname,
        lastname: child.lastname,
        grade: child.grade,
        ...(fees ? feeTexts(fees) : {}),
        totalDue: centsNumber(childDue),
        totalPaid: centsNumber(childPaid),
        remainingBalance: centsNumber(childDue - childPaid),
        payments: q.paymentRows(db, stid).map((row) => ({ amount: compactCentsText(row.amount), date: row.paid_on, comment: row.comment, rv: row.rv })),
      };
    });
    return { members, totals: { totalTuition: centsNumber(due), totalPaid: centsNumber(paid), remainingBalance: centsNumber(due - paid) } };
  });

  done();
};
