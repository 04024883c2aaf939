// The supervisors' quiz results summary: its filter lists, the statistics of each quiz, and the
// notices to a student's family about one quiz.
import type { FastifyPluginCallback } from 'fastify';
import { requireSupervisor } from '../../auth/access';
import { requireSession } from '../../auth/session';
import { readDay, readIsoDay, requireDate } from '../../http/dates';
import { HttpError } from '../../http/errors';
import { optionalText, params, requireInt, requireText, type Params } from '../../http/params';
import { fileRemark, staffName } from '../remarks/queries';
import * as q from './queries';
import * as s from './summary_queries';

/** A filter of the summary: the text "null" and the "All ..." options count as none. */
const filterValue = (fields: Params, name: string, all: string) => {
  const value = optionalText(fields, name);
  return value === undefined || value === 'null' || value === all ? undefined : value;
};

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The statistics of one quiz, from its class and its graded submissions. */
export function quizStatistics(quiz: s.SummaryQuiz, members: s.ClassMember[], notified: string[]) {
  const takers = members
    .filter((m) => m.questions !== null)
    .map((m) => ({ ...m, percent: m.questions ? ((m.correct ?? 0) / m.questions) * 100 : 0 }));
  const entry = (t: (typeof takers)[number]) => ({ name: t.name, score: round2(t.percent), stid: t.stid });
  return {
    teacher_name: quiz.teacherName,
    subject: quiz.subject,
    grade: quiz.grade,
    quiz_id: quiz.quizId,
    quiz_name: quiz.quizName,
    class_average: takers.length === 0 ? 0 : round2(takers.reduce((sum, t) => sum + t.percent, 0) / takers.length),
    total_questions: quiz.totalQuestions,
    total_students: members.length,
    students_took_quiz: takers.length,
    passed: takers.filter((t) => t.percent >= 50).length,
    failed: takers.filter((t) => t.percent < 50).length,
    did_not_do: members.length - takers.length,
    focus_students: takers.filter((t) => t.percent >= 50 && t.percent < 60).map(entry),
    failed_students: takers.filter((t) => t.percent < 50).map(entry),
    absent_students: members.filter((m) => m.questions === null).map((m) => `${m.name}|${m.stid}`),
    is_active: quiz.isActive === 1 ? 'true' : 'false',
    notified_students: Object.fromEntries(notified.map((stid) => [stid, true])),
    updated_at: quiz.updatedAt.replace(' ', 'T'),
  };
}

export const quizSummaryScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  app.get('/quiz_supervisor_results_summary.php', (req) => {
    requireSupervisor(requireSession(req));
    const fields = params(req);
    if (fields.fetch_filters_only === 'true') {
      return s.filterLists(db, filterValue(fields, 'selected_grade', 'All Grades'), filterValue(fields, 'selected_teacher', 'All Teachers'));
    }
    const day = optionalText(fields, 'update_at');
    const quizzes = s.summaryQuizzes(db, {
      grade: filterValue(fields, 'grade', 'All Grades'),
      teacher: filterValue(fields, 'teacher', 'All Teachers'),
      search: optionalText(fields, 'search'),
      day: day === undefined ? undefined : requireDate(fields, 'update_at', readIsoDay),
    });
    return quizzes.map((quiz) => quizStatistics(quiz, s.classMembers(db, quiz.quizId, quiz.grade), s.notifiedStudents(db, quiz.quizId)));
  });

  app.get('/quiz_get_remarks.php', (req) => {
    requireSupervisor(requireSession(req));
    const quizId = requireInt(params(req), 'quiz_id');
    if (!q.quizRef(db, quizId)) throw new HttpError(404, 'Unknown quiz');
    return { notified_students: s.notifiedStudents(db, quizId) };
  });

  app.post('/quiz_insert_remarks.php', (req, reply) => {
    const session = requireSession(req);
    requireSupervisor(session);
    const fields = params(req);
    const quiz = q.quizRef(db, requireInt(fields, 'quiz_id'));
    if (!quiz) throw new HttpError(404, 'Unknown quiz');
    const stid = requireText(fields, 'stid').trim();
    const member = s.classMembers(db, quiz.quizId, quiz.grade).find((m) => m.stid === stid);
    if (!member) throw new HttpError(400, 'The student is not in the class of this quiz');
    const dateText = requireText(fields, 'date');
    const day = readDay(dateText);
    if (day === undefined) throw new HttpError(400, 'Invalid field: date');
    const note = requireText(fields, 'note');
    if (note.length > 2000 || (fields.solution ?? '').length > 2000) throw new HttpError(400, 'The note or solution is too long');
    if (s.hasNotice(db, quiz.quizId, stid)) return reply.code(409).send({ success: false, error: 'Notification has already been sent' });
    fileRemark(db, {
      stid,
      tid: session.refId,
      teacher: staffName(db, session.refId) ?? '',
      note,
      subject: optionalText(fields, 'subject')?.trim() ?? quiz.grade,
      period: fields.period ?? '',
      date: day,
      dateText,
      solution: fields.solution ?? '',
      source: 'note',
      quizId: quiz.quizId,
      category: 'quiz',
      createdAt: app.clock.now().toISOString(),
    });
    return { success: true };
  });

  done();
};
