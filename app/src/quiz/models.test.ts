/*
 * Checks the readers that turn server rows into quiz, result and class records, and the formatters
 * and statistics that work on those records. Most cases start from a valid row built by a small
 * helper and change only the keys under test, so a failure points at those keys. The tables fix
 * which odd inputs become a default, which become null and which throw. Nothing is rendered or
 * requested; each expectation follows from plain function calls.
 */
import { describe, expect, it } from 'vitest';
import {
  booleanOrTrueText,
  cardScore,
  classStatistics,
  formatAnswerTime,
  formatCardDate,
  isTrueText,
  quizFromJson,
  quizResultFromJson,
  studentResultFromJson,
  type StudentResult,
} from './models';

/**
 * A taken quiz with 7 of 9 right. Entries in `over` win because they are spread last, and passing
 * undefined replaces a default, which makes the key read as absent.
 */
const row = (over: Record<string, unknown> = {}) => ({
  quiz_id: '12',
  quiz_name: 'Ratios',
  Grade: 'Grade 7A',
  Subject: 'Math',
  num_questions: '3',
  updated_at: '2024-03-05 14:10:00',
  has_been_taken: 'true',
  total_correct: 7,
  total_questions: 9,
  ...over,
});

describe('flag readers', () => {
  // Each case lists the value, then the result of isTrueText, then that of booleanOrTrueText. The
  // two differ only for the JSON boolean true; 1 and "1" count as true for neither.
  it.each([
    ['true', true, true],
    [true, false, true],
    ['1', false, false],
    [1, false, false],
    ['false', false, false],
    [false, false, false],
    [undefined, false, false],
  ])('%j reads %s as a text flag and %s where a JSON boolean counts', (value, text, either) => {
    expect(isTrueText(value)).toBe(text);
    expect(booleanOrTrueText(value)).toBe(either);
  });
});

describe('the student quiz record', () => {
  // Halves round upwards: 1 of 8 is 12.5, plus 0.5 is 13, and the floor keeps 13. 0 of 0 gives 0
  // where a plain division would give NaN. JSON true does not count as taken here, so that card
  // has no score even with both counts present.
  it.each([
    ['7 of 9', row(), 78],
    ['1 of 8', row({ total_correct: '1', total_questions: '8' }), 13],
    ['0 of 0', row({ total_correct: 0, total_questions: 0 }), 0],
    ['2 of 3', row({ total_correct: 2, total_questions: 3 }), 67],
    ['a taken quiz without counts', row({ total_correct: null, total_questions: undefined }), null],
    ['a quiz taken as JSON true', row({ has_been_taken: true }), null],
  ])('scores %s on its card', (_name, json, score) => {
    expect(cardScore(quizFromJson(json))).toBe(score);
  });

  // Ids and counts never make this reader throw in these cases: letters and absent keys fall back
  // to 0.
  it.each([
    ['numbers', { quiz_id: 12, num_questions: 1 }, 12, 1],
    ['numeric text', { quiz_id: '12', num_questions: '1' }, 12, 1],
    ['letters', { quiz_id: 'abc', num_questions: 'x' }, 0, 0],
    ['absent keys', { quiz_id: undefined, num_questions: undefined }, 0, 0],
  ])('reads ids and counts given as %s', (_name, over, quizId, numQuestions) => {
    expect(quizFromJson(row(over))).toMatchObject({ quizId, numQuestions });
  });

  // These keys are stricter than the ids. updated_at must be text, and description may be absent
  // but must be text when present, although the record does not keep it.
  it.each([
    ['a missing updated_at', { updated_at: undefined }],
    ['an updated_at that is a number', { updated_at: 20240305 }],
    ['a description that is no text', { description: 5 }],
  ])('refuses a row with %s', (_name, over) => {
    expect(() => quizFromJson(row(over))).toThrow();
  });

  // A zone moves the moment to UTC before the date is cut out: 23:30 at -02:00 is 01:30 on the
  // next day. 30 February would roll over into March, which the reader detects by comparing month
  // and day, so it gives null.
  it.each([
    ['2024-03-05 14:10:00', '2024-03-05'],
    ['2024-03-05T23:30:00-02:00', '2024-03-06'],
    ['2024-03-05', '2024-03-05'],
    ['2024-02-30 10:00:00', null],
    ['yesterday', null],
  ])('writes the card date of %s as %s', (value, date) => {
    expect(formatCardDate(value)).toBe(date);
  });
});

describe('the result record', () => {
  // The five ids are text on purpose, since this reader refuses JSON numbers for them.
  const result = (over: Record<string, unknown> = {}) => ({
    response_id: '1',
    quiz_id: '12',
    stid: '1001',
    question_id: '7',
    choice_id: '21',
    Question: 'Q',
    user_choice: 'A',
    correct_answer: 'B',
    is_right: 'true',
    answer_time: '2024-03-05 14:10:07',
    ...over,
  });

  it('reads a row, with only the text "true" as right', () => {
    // The exact match also shows that the ids are checked but left out of the record.
    expect(quizResultFromJson(result())).toEqual({ question: 'Q', userChoice: 'A', correctAnswer: 'B', isRight: true, answerTime: '2024-03-05 14:10:07.000' });
    expect(quizResultFromJson(result({ is_right: true })).isRight).toBe(false);
  });

  it.each([
    ['an id given as a number', { choice_id: 21 }],
    ['a missing id', { response_id: undefined }],
    ['an id that is no number', { stid: 'x' }],
    ['a question that is no text', { Question: 3 }],
    ['an answer time that is no date-time', { answer_time: 'soon' }],
  ])('refuses %s', (_name, over) => {
    expect(() => quizResultFromJson(result(over))).toThrow();
  });

  // The fraction is padded to six digits: .25 becomes 250000 microseconds and prints as .250,
  // while .123456 keeps its last three digits because they are not zero. With +02:00, 14:10
  // becomes 12:10 and gains a Z.
  it.each([
    ['2024-03-05 14:10:07', '2024-03-05 14:10:07.000'],
    ['2024-03-05 14:10:07.25', '2024-03-05 14:10:07.250'],
    ['2024-03-05 14:10:07.123456', '2024-03-05 14:10:07.123456'],
    ['2024-03-05T14:10:07+02:00', '2024-03-05 12:10:07.000Z'],
  ])('writes the answer time %s as %s', (value, text) => {
    expect(formatAnswerTime(value)).toBe(text);
  });
});

describe('the class results', () => {
  // Unlike the result record's ids, these numbers may be JSON integers or numeric text.
  it.each([
    ['a JSON integer and boolean', { stid: 1004, correct_answers: 7, has_taken_quiz: true }, { stid: 1004, correctAnswers: 7, hasTakenQuiz: true }],
    ['numeric text and the text true', { stid: '1004', correct_answers: '7', has_taken_quiz: 'true' }, { stid: 1004, correctAnswers: 7, hasTakenQuiz: true }],
    ['the text 1', { stid: 1004, correct_answers: 7, has_taken_quiz: '1' }, { stid: 1004, correctAnswers: 7, hasTakenQuiz: false }],
  ])('reads %s', (_name, over, expected) => {
    expect(studentResultFromJson({ student_name: 'Karim Aziz', total_questions: 9, ...over })).toMatchObject(expected);
  });

  const student = (correct: number, questions: number, taken = true): StudentResult => ({
    stid: 1,
    studentName: 'S',
    totalQuestions: questions,
    correctAnswers: correct,
    hasTakenQuiz: taken,
  });

  it('passes at exactly 50 %, fails at 49.99 %, counts perfect scores and averages over every listed student', () => {
    // 1 of 2 is exactly 50 and passes, 4999 of 10000 is 49.99 and fails, and 3 of 3 counts as both
    // passed and perfect. The fourth student took no quiz.
    const stats = classStatistics([student(1, 2), student(4999, 10000), student(3, 3), student(0, 3, false)]);
    expect(stats).toMatchObject({ passed: 2, perfect: 1, notTaken: 1 });
    // The absent student adds nothing to the sum but still counts in the divisor: 199.99 / 4 =
    // 49.9975.
    expect(stats.average).toBeCloseTo((50 + 49.99 + 100) / 4, 6);
    expect(classStatistics([]).average).toBe(0);
  });
});
