// Quizzes of the demo classes: Omar's class has one to start (with a lesson review), two he took,
// one still without questions and an inactive one; his classmates took some of them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { run } from '../db/query';
import { filesRoot } from '../files/stored';
import { localTime, REVIEW_PDF_FOLDER } from '../scripts/quiz/common';
import type { SeedContext } from './context';
import { GRADE_4B, GRADE_7A, MAYA_STID, OMAR_STID, TEACHER_TID, YOUSEF_STID } from './demo';
import { samplePdf } from './sample_pdf';

/**
 * Student IDs are text here, as they are in the stid column of a submission.
 */
const KARIM = '1004';

/**
 * Exactly one choice can be right. The index must lie inside the choices: past the end, no choice
 * row would be marked right and the answers would have no correct text to copy.
 */
interface SeedQuestion {
  text: string;
  choices: readonly string[];
  /** Index of the right choice. */
  right: number;
}

/**
 * Shared with the staff quiz seed, which builds its own list of this shape and hands it to
 * insertQuizzes. A new field has to be written there to reach the database.
 */
export interface SeedQuiz {
  name: string;
  description: string;
  grade: string;
  subject: string;
  active: boolean;
  /**
   * Days back from the context's today to the last update and to the submissions. Creation lies
   * two days earlier still, so 0 means updated today and created the day before yesterday.
   */
  daysAgo: number;
  /** The owner; the demo teacher when not given. */
  tid?: string;
  /**
   * May be empty: the quiz row is then inserted alone, and the quiz should have no takers, since
   * their score would be 0 of 0.
   */
  questions: readonly SeedQuestion[];
  /**
   * When left out, no review row is written. A null video or PDF is stored as NULL beside the
   * text. Each inner array of pages is one PDF page, and each string one line on it.
   */
  review?: { content: string; videoUrl: string | null; pdf: { file: string; pages: string[][] } | null };
  /** Each student's picked choice per question. */
  takers: readonly { stid: string; picks: readonly number[] }[];
}

/**
 * Picks are matched to questions by position and the scores are worked out from them, never typed
 * in. In Fractions Review the right indexes are 1, 2, 0, so Omar's picks 1, 0, 0 give 2 of 3,
 * Yousef's 1, 2, 0 give 3 of 3 and Karim's 0, 1, 2 give 0 of 3. Reordering choices or questions
 * therefore means changing right and the picks as well.
 */
const QUIZZES: readonly SeedQuiz[] = [
  {
    name: 'Ratios and Rates',
    description: 'Comparing quantities with ratios and unit rates.',
    grade: GRADE_7A,
    subject: 'Math',
    active: true,
    daysAgo: 1,
    questions: [
      { text: 'Which ratio is equal to 2:3?', choices: ['4:6', '3:2', '2:5', '6:4'], right: 0 },
      { text: 'A car travels 180 km in 3 hours. What is its speed?', choices: ['50 km/h', '60 km/h', '90 km/h'], right: 1 },
      { text: 'Simplify the ratio 12:16.', choices: ['6:8', '4:3', '3:4'], right: 2 },
    ],
    review: {
      content:
        'A ratio compares two quantities of the same kind. Simplify a ratio by dividing both parts by their greatest common factor. A unit rate tells how much of one quantity there is for one unit of another.',
      videoUrl: 'https://www.youtube.com/watch?v=RQ0wbTAAkDg',
      pdf: { file: 'ratios_review.pdf', pages: [['Ratios and Rates', 'A ratio compares two quantities.', '2:3 is the same as 4:6.'], ['Unit rates', '180 km in 3 hours is 60 km/h.']] },
    },
    takers: [{ stid: YOUSEF_STID, picks: [0, 1, 1] }],
  },
  {
    name: 'Fractions Review',
    description: 'Adding and comparing fractions.',
    grade: GRADE_7A,
    subject: 'Math',
    active: true,
    daysAgo: 6,
    questions: [
      { text: 'What is 1/2 + 1/4?', choices: ['2/6', '3/4', '1/6'], right: 1 },
      { text: 'Which fraction is the largest?', choices: ['2/5', '3/10', '1/2'], right: 2 },
      { text: 'What is 2/3 of 9?', choices: ['6', '3', '18'], right: 0 },
    ],
    review: { content: 'To add fractions, first give them a common denominator.', videoUrl: null, pdf: null },
    takers: [
      { stid: OMAR_STID, picks: [1, 0, 0] },
      { stid: YOUSEF_STID, picks: [1, 2, 0] },
      { stid: KARIM, picks: [0, 1, 2] },
    ],
  },
  {
    name: 'Cells and Tissues',
    description: 'The building blocks of living things.',
    grade: GRADE_7A,
    subject: 'Science',
    active: true,
    daysAgo: 10,
    questions: [
      { text: 'Which part controls the activities of a cell?', choices: ['Cell membrane', 'Nucleus', 'Cytoplasm'], right: 1 },
      { text: 'Which structure is found in plant cells but not in animal cells?', choices: ['Cell wall', 'Mitochondria', 'Nucleus'], right: 0 },
      { text: 'A group of similar cells working together is a...', choices: ['Organ', 'System', 'Tissue'], right: 2 },
      { text: 'Where does the cell make most of its energy?', choices: ['Mitochondria', 'Vacuole', 'Ribosome'], right: 0 },
    ],
    takers: [
      { stid: OMAR_STID, picks: [1, 0, 2, 1] },
      { stid: YOUSEF_STID, picks: [1, 1, 2, 2] },
    ],
  },
  {
    name: 'Forces and Motion',
    description: 'Questions are still being written.',
    grade: GRADE_7A,
    subject: 'Science',
    active: true,
    daysAgo: 0,
    questions: [],
    takers: [],
  },
  {
    name: 'Decimals Warm-up',
    description: 'Last term\u2019s warm-up.',
    grade: GRADE_7A,
    subject: 'Math',
    active: false,
    daysAgo: 40,
    questions: [{ text: 'What is 0.5 + 0.25?', choices: ['0.75', '0.30'], right: 0 }],
    takers: [],
  },
  {
    name: 'Plants and Seeds',
    description: 'How plants grow from seeds.',
    grade: GRADE_4B,
    subject: 'Science',
    active: true,
    daysAgo: 3,
    questions: [
      { text: 'What does a seed need to sprout?', choices: ['Water and warmth', 'Only light', 'Only soil'], right: 0 },
      { text: 'Which part of a plant takes in water?', choices: ['Leaves', 'Roots', 'Flowers'], right: 1 },
    ],
    takers: [{ stid: MAYA_STID, picks: [0, 1] }],
  },
];

/**
 * Gives a quarter past the hour in local time. The Date constructor carries a day of zero or less
 * into the month before: on 3 March, 6 days back is day -3, which is 25 February in a common year.
 * Counting in calendar days rather than milliseconds keeps the hour the same across a clock
 * change.
 */
function daysAgoAt(today: Date, days: number, hour: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, hour, 15, 0);
}

/**
 * Creates the folder when it is absent and replaces a PDF of the same name. File names must
 * therefore differ between quizzes, or the later review would overwrite the earlier one's PDF.
 */
function writeReviewPdf(dataDir: string, fileName: string, pages: string[][]): void {
  const dir = join(filesRoot(dataDir), REVIEW_PDF_FOLDER);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, fileName), samplePdf(pages));
}

/** Inserts the quizzes with their questions, reviews and submissions. */
export function insertQuizzes({ db, today, dataDir }: SeedContext, quizzes: readonly SeedQuiz[]): void {
  // Rows go in from parent to child, because each insert's row ID is needed by the next: quiz,
  // questions, choices, then submissions and their answers.
  for (const quiz of quizzes) {
    // With daysAgo 1, the quiz is created three days ago at 09:15 and updated yesterday at 09:15.
    const created = localTime(daysAgoAt(today, quiz.daysAgo + 2, 9));
    const updated = localTime(daysAgoAt(today, quiz.daysAgo, 9));
    const quizId = Number(
      run(
        db,
        `INSERT INTO quizzes (quiz_name, description, grade, subject, tid, is_active, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        quiz.name,
        quiz.description,
        quiz.grade,
        quiz.subject,
        quiz.tid ?? TEACHER_TID,
        quiz.active ? 1 : 0,
        created,
        updated,
      ).lastInsertRowid,
    );
    // Keeps the order of the seed list, so that position i here still matches picks[i] of each
    // taker below.
    const questions = quiz.questions.map((question) => {
      const questionId = Number(run(db, 'INSERT INTO quiz_questions (quiz_id, question) VALUES (?, ?)', quizId, question.text).lastInsertRowid);
      // The IDs stay in the order of the choices, which lets one pick look up both the choice's ID
      // and its text.
      const choiceIds = question.choices.map((choice, index) =>
        Number(
          run(db, 'INSERT INTO quiz_choices (question_id, choice, is_right) VALUES (?, ?, ?)', questionId, choice, index === question.right ? 1 : 0)
            .lastInsertRowid,
        ),
      );
      return { ...question, questionId, choiceIds };
    });
    if (quiz.review) {
      const { content, videoUrl, pdf } = quiz.review;
      // Only the bare file name goes into the row, so the file has to lie in the review folder
      // under exactly that name.
      if (pdf) writeReviewPdf(dataDir, pdf.file, pdf.pages);
      run(
        db,
        'INSERT INTO quiz_lesson_reviews (quiz_id, lesson_content, video_url, pdf_file, updated_at) VALUES (?, ?, ?, ?, ?)',
        quizId,
        content,
        videoUrl,
        pdf?.file ?? null,
        created,
      );
    }
    // Each taker submits an hour after the one before: 10:15, 11:15, 12:15. All of these fall
    // after the 09:15 update of the same day. A fifteenth taker would reach hour 24 and roll over
    // into the next day.
    quiz.takers.forEach((taker, n) => {
      const at = localTime(daysAgoAt(today, quiz.daysAgo, 10 + n));
      // Compares index with index, the same test that sets is_right on each answer below, so the
      // stored total agrees with the answer rows.
      const correct = questions.filter((question, index) => taker.picks[index] === question.right).length;
      const submissionId = Number(
        run(
          db,
          'INSERT INTO quiz_submissions (quiz_id, stid, total_correct, total_questions, submitted_at) VALUES (?, ?, ?, ?, ?)',
          quizId,
          taker.stid,
          correct,
          questions.length,
          at,
        ).lastInsertRowid,
      );
      // Needs one valid pick for every question, as the pick indexes both choiceIds and choices.
      // The answer row keeps the texts as well as the IDs: for Omar's second answer in Fractions
      // Review, pick 0 stores '2/5' as his choice, '1/2' as the correct one and 0 for is_right.
      questions.forEach((question, index) => {
        const pick = taker.picks[index];
        run(
          db,
          `INSERT INTO quiz_answers (submission_id, question_id, choice_id, question, user_choice, correct_answer, is_right, answer_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          submissionId,
          question.questionId,
          question.choiceIds[pick],
          question.text,
          question.choices[pick],
          question.choices[question.right],
          pick === question.right ? 1 : 0,
          at,
        );
      });
    });
  }
}

/**
 * These are plain inserts with no check for quizzes already present, so this is meant for a
 * database that does not hold them yet.
 */
export function seedQuiz(context: SeedContext): void {
  insertQuizzes(context, QUIZZES);
}
