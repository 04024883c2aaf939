/*
 * Checks the pure rules behind the quiz lists and question editors, without rendering or network.
 * The tables feed editor states to deleteRow and firstProblem and compare the new state or the
 * message. The last group passes raw rows to quizFromJson and questionFromJson, to pin which
 * values count as true and which rows are refused.
 */
import { describe, expect, it } from 'vitest';
import { quizFromJson } from '../module/quiz';
import { deleteRow, firstProblem, questionFromJson, type EditorState } from './models';

describe('deleting a choice row', () => {
  // Each entry holds a name, the state before, the row to delete and the state after. Only the
  // name reaches the test title, through %s.
  it.each([
    ['a row before the correct one: the selection follows its choice', { choices: ['a', 'b', 'c'], correctChoice: 2 }, 0, { choices: ['b', 'c'], correctChoice: 1 }],
    ['the correct row: none is selected', { choices: ['a', 'b', 'c'], correctChoice: 2 }, 2, { choices: ['a', 'b'], correctChoice: -1 }],
    ['a row after the correct one', { choices: ['a', 'b', 'c'], correctChoice: 0 }, 1, { choices: ['a', 'c'], correctChoice: 0 }],
    ['the last row with none selected', { choices: ['a'], correctChoice: -1 }, 0, { choices: [], correctChoice: -1 }],
  ])('%s', (_name, state: EditorState, index, expected) => {
    expect(deleteRow(state, index)).toEqual(expected);
  });
});

describe('the editor checks, in each editor order', () => {
  // This state breaks two rules at once, too few choices and none marked, so the message shows
  // which check ran first: add names the missing answer, edit the count.
  const one = { choices: ['Paris'], correctChoice: -1 };
  // The wording is pinned to the character, since the add messages on count and blank choices end
  // with a full stop and the edit ones do not. An index of 2 with two choices tests the upper
  // limit, as the last valid index is 1.
  it.each([
    ['add', 'Capital?', one, 'Please select a correct answer'],
    ['edit', 'Capital?', one, 'You must have at least 2 choices'],
    ['add', 'Capital?', { choices: ['Paris'], correctChoice: 0 }, 'You must have at least 2 choices.'],
    ['add', '   ', one, 'Please enter a question'],
    ['add', 'Capital?', { choices: ['Paris', '  '], correctChoice: 0 }, 'All choices must be filled.'],
    ['edit', 'Capital?', { choices: ['Paris', '  '], correctChoice: -1 }, 'All choices must be filled'],
    ['edit', 'Capital?', { choices: ['Paris', 'Rome'], correctChoice: -1 }, 'Please select a correct answer'],
    ['edit', 'Capital?', { choices: ['Paris', 'Rome'], correctChoice: 2 }, 'Please select a correct answer'],
    ['add', 'Capital?', { choices: [' Paris ', 'Rome'], correctChoice: 1 }, null],
    ['edit', 'Capital?', { choices: [' Paris ', 'Rome'], correctChoice: 0 }, null],
  ] as const)('%s with %j and %j: %s', (editor, question, state, message) => {
    // The table is declared as const, which makes its arrays readonly, so the choices are copied
    // into the mutable array that EditorState asks for.
    expect(firstProblem(editor, question, { choices: [...state.choices], correctChoice: state.correctChoice })).toBe(message);
  });
});

describe('the staff records', () => {
  it.each([
    ['the text "true"', 'true', true],
    ['the JSON true', true, false],
    ['the text "1"', '1', false],
  ])('read %s as active: %s', (_name, value, active) => {
    // created_at is supplied because quizFromJson throws without it, before the flag is read.
    expect(quizFromJson({ quiz_id: 12, created_at: '2024-03-05 14:20:00', is_active: value }).isActive).toBe(active);
  });

  it('refuses a quiz row without created_at, and a question row without its text', () => {
    expect(() => quizFromJson({ quiz_id: '12' })).toThrow();
    expect(() => questionFromJson({ question_id: 1, choices: [] })).toThrow();
    // This row is complete apart from quiz_id, which may be absent but must be an integer when
    // present.
    expect(() => questionFromJson({ question_id: 1, quiz_id: 'x', Question: 'Q', choices: [] })).toThrow();
  });

  // The row has no question_id either, so the expected record also pins the fallback text 'null'.
  it('marks only the choice whose flag is the text "true"', () => {
    const question = questionFromJson({ Question: 'Q', choices: [{ choice: 'A', is_right_choice: true }, { choice: 'B', is_right_choice: 'true' }] });
    expect(question).toEqual({ questionId: 'null', question: 'Q', choices: [{ choice: 'A', isRightChoice: false }, { choice: 'B', isRightChoice: true }] });
  });
});
