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
  // A missing field, "null" and the given "All ..." text all become undefined, so the queries have
  // a single form of "no filter" to handle.
  const value = optionalText(fields, name);
  return value === undefined || value === 'null' || value === all ? undefined : value;
};

/**
 * Rounds to two decimals: 55.5555 becomes 55.56.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The statistics of one quiz, from its class and its graded submissions. */
export function quizStatistics(quiz: s.SummaryQuiz, members: s.ClassMember[], notified: string[]) {
  // The sum is kept unrounded; rounding each percent before adding would let small errors build up
  // in the average.
  let takers = 0;
  let percents = 0;
  let passed = 0;
  let failed = 0;
  const focusStudents: { name: string; score: number; stid: string }[] = [];
  const failedStudents: { name: string; score: number; stid: string }[] = [];
  const absentStudents: string[] = [];
  for (const member of members) {
    // Null means no submission, which is different from a score of 0. The student is listed as
    // absent and stays out of the average and of the passed and failed counts.
    if (member.questions === null) {
      absentStudents.push(`${member.name}|${member.stid}`);
      continue;
    }
    // A stored total of 0 questions gives 0 percent instead of a division by zero. Otherwise 3
    // right of 4 gives 75.
    const percent = member.questions ? ((member.correct ?? 0) / member.questions) * 100 : 0;
    takers += 1;
    percents += percent;
    const entry = { name: member.name, score: round2(percent), stid: member.stid };
    // The bands use the unrounded percent. From 50 up is a pass, and 50 to just under 60 is also a
    // focus student, so that list is a part of the passed and not a third group.
    if (percent >= 50) {
      passed += 1;
      if (percent < 60) focusStudents.push(entry);
    } else {
      failed += 1;
      failedStudents.push(entry);
    }
  }
  // The average is over takers only: scores of 50 and 75 in a class of four give 62.5, and a quiz
  // with no takers gives 0. Passed, failed and did_not_do add up to total_students.
  return {
    teacher_name: quiz.teacherName,
    subject: quiz.subject,
    grade: quiz.grade,
    quiz_id: quiz.quizId,
    quiz_name: quiz.quizName,
    class_average: takers === 0 ? 0 : round2(percents / takers),
    total_questions: quiz.totalQuestions,
    total_students: members.length,
    students_took_quiz: takers,
    passed,
    failed,
    did_not_do: members.length - takers,
    focus_students: focusStudents,
    failed_students: failedStudents,
    absent_students: absentStudents,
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
    // The filter lists are answered before the other fields are read, so update_at is not checked
    // in this mode.
    if (fields.fetch_filters_only === 'true') {
      return s.filterLists(db, filterValue(fields, 'selected_grade', 'All Grades'), filterValue(fields, 'selected_teacher', 'All Teachers'));
    }
    // Read as optional first, so that a missing day means no filter while one that is present must
    // be a real ISO day.
    const day = optionalText(fields, 'update_at');
    const quizzes = s.summaryQuizzes(db, {
      grade: filterValue(fields, 'grade', 'All Grades'),
      teacher: filterValue(fields, 'teacher', 'All Teachers'),
      search: optionalText(fields, 'search'),
      day: day === undefined ? undefined : requireDate(fields, 'update_at', readIsoDay),
    });
    // One call prepares the members for all the listed quizzes and returns a lookup by quiz; the
    // notified students are still read quiz by quiz.
    const members = s.quizzesMembers(db, quizzes);
    return quizzes.map((quiz) => quizStatistics(quiz, members(quiz), s.notifiedStudents(db, quiz.quizId)));
  });

  app.get('/quiz_get_remarks.php', (req) => {
    requireSupervisor(requireSession(req));
    const quizId = requireInt(params(req), 'quiz_id');
    // Tells an unknown quiz apart from a known one with no notices, which answers with an empty
    // list.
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
    // The class comes from the quiz and not from the request, so a notice cannot reach a student
    // outside it.
    if (!s.inClass(db, stid, quiz.grade)) throw new HttpError(400, 'The student is not in the class of this quiz');
    const dateText = requireText(fields, 'date');
    // The parsed day and the text as sent are both handed on to the remark, so the text must be
    // readable as a day first.
    const day = readDay(dateText);
    if (day === undefined) throw new HttpError(400, 'Invalid field: date');
    const note = requireText(fields, 'note');
    // Exactly 2000 characters still pass. The solution may be missing and then counts as empty.
    if (note.length > 2000 || (fields.solution ?? '').length > 2000) throw new HttpError(400, 'The note or solution is too long');
    // Sent directly instead of thrown, because this refusal has its own body with success set to
    // false.
    if (s.hasNotice(db, quiz.quizId, stid)) return reply.code(409).send({ success: false, error: 'Notification has already been sent' });
    // The author's id and name come from the session; the teacher field of the request is not
    // used. Without a subject, the quiz's class takes its place.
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
