// Run by hand: npx vitest bench --project app bench/quiz_report.bench.ts
// The printed results report of 40 quizzes of 30 students each; it should build in under 1 s.
import { bench, describe } from 'vitest';
import { quizSummaryFromJson } from '../app/src/quiz/summary/models';
import { buildReport } from '../app/src/quiz/summary/report';
import { cairoFiles } from '../app/src/test/pdf';
import { helvetica } from '../app/src/widgets/pdf/layout';

/**
 * Built once, before the bench starts, so turning the JSON into summaries is not timed. The counts
 * agree with each other: 15 passed and 10 failed make the 25 who took the quiz, and 5 who did not
 * do it make the class of 30.
 */
const QUIZZES = Array.from({ length: 40 }, (_, q) =>
  quizSummaryFromJson({
    teacher_name: 'Nadia Karim',
    subject: 'Math',
    grade: 'Grade 7A',
    quiz_id: q + 1,
    quiz_name: `Quiz ${q + 1}`,
    class_average: 61.5,
    total_questions: 10,
    total_students: 30,
    students_took_quiz: 25,
    passed: 15,
    failed: 10,
    did_not_do: 5,
    focus_students: Array.from({ length: 10 }, (_, i) => ({ name: `Focus Student ${i + 1}`, score: 55, stid: String(i) })),
    failed_students: Array.from({ length: 10 }, (_, i) => ({ name: i === 0 ? 'ليلى حداد' : `Failed Student ${i + 1}`, score: 30, stid: String(100 + i) })),
    absent_students: Array.from({ length: 5 }, (_, i) => `Absent Student ${i + 1}|${200 + i}`),
    is_active: 'true',
  }),
);

describe('quiz report', () => {
  bench('40 quizzes of 30 students', async () => {
    // Each quiz lists one failed student with an Arabic name, so a fallback font goes in beside
    // Helvetica, which has no Arabic letters.
    await buildReport(QUIZZES, { grade: 'Grade 7A' }, { fonts: { ...helvetica, fallback: cairoFiles } });
  });
});
