// More quizzes, so the staff lists show both classes, switched off quizzes, quizzes still without
// questions, one with a text-only review, and one of a supervisor.
import type { SeedContext } from './context';
import { GRADE_4B, GRADE_7A, MAYA_STID, SARA_STID, SUPERVISOR_TID } from './demo';
import { insertQuizzes, type SeedQuiz } from './quiz';

/**
 * Only the reading quiz names an owner; the others fall back to the demo teacher in insertQuizzes.
 * Its right indexes are 1 and 0, so Sara's picks 1, 1 score 1 of 2 and Maya's 0, 1 score 0 of 2.
 * In the weather quiz Sara's 1, 1 again gives 1 of 2.
 */
const QUIZZES: readonly SeedQuiz[] = [
  {
    name: 'Reading Check: The Lost Kite',
    description: 'Understanding the story read in class.',
    grade: GRADE_4B,
    subject: 'English',
    active: true,
    daysAgo: 5,
    tid: SUPERVISOR_TID,
    questions: [
      { text: 'Where did Lina lose her kite?', choices: ['At the beach', 'In the park', 'At school'], right: 1 },
      { text: 'Who helped her find it?', choices: ['Her brother', 'A neighbour'], right: 0 },
    ],
    takers: [
      { stid: SARA_STID, picks: [1, 1] },
      { stid: MAYA_STID, picks: [0, 1] },
    ],
  },
  {
    name: 'Weather and Seasons',
    description: 'What changes from one season to the next.',
    grade: GRADE_4B,
    subject: 'Science',
    active: true,
    daysAgo: 8,
    questions: [
      { text: 'In which season are the days longest?', choices: ['Winter', 'Summer', 'Autumn'], right: 1 },
      { text: 'What do we call water falling from clouds?', choices: ['Rain', 'Fog'], right: 0 },
    ],
    review: { content: 'The Earth is tilted, so the Sun warms each half of it more at some times of the year.', videoUrl: null, pdf: null },
    takers: [{ stid: SARA_STID, picks: [1, 1] }],
  },
  {
    name: 'Times Tables',
    description: 'Multiplication up to 10 x 10.',
    grade: GRADE_4B,
    subject: 'Math',
    active: false,
    daysAgo: 2,
    questions: [],
    takers: [],
  },
  {
    name: 'Integers on the Number Line',
    description: 'Negative numbers and ordering.',
    grade: GRADE_7A,
    subject: 'Math',
    active: false,
    daysAgo: 4,
    questions: [{ text: 'Which number is smaller?', choices: ['-3', '-1'], right: 0 }],
    takers: [],
  },
];

/**
 * Goes through the same insert path as the first list, so dates and scores follow the same rules.
 * The reading quiz, 5 days ago, is created 7 days ago and updated 5 days ago at 09:15; Sara
 * submits that day at 10:15 and Maya at 11:15.
 */
export function seedQuizStaff(context: SeedContext): void {
  insertQuizzes(context, QUIZZES);
}
