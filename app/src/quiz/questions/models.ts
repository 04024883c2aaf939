// The staff question records and the rules of the two question editors.
import { asInt, asText } from '../../platform/json';
import { BadRowError, isTrueText } from '../models';

export interface Choice {
  choice: string;
  isRightChoice: boolean;
}

export interface Question {
  questionId: string;
  question: string;
  choices: Choice[];
}

export function questionFromJson(row: Record<string, unknown>): Question {
  if (typeof row.Question !== 'string') throw new BadRowError('Question');
  if (row.quiz_id !== undefined && asInt(row.quiz_id) === undefined) throw new BadRowError('quiz_id');
  const choices = row.choices;
  if (!Array.isArray(choices)) throw new BadRowError('choices');
  return {
    questionId: asText(row.question_id) ?? 'null',
    question: row.Question,
    choices: choices.map((choice: unknown) => {
      if (typeof choice !== 'object' || choice === null || Array.isArray(choice)) throw new BadRowError('choices');
      const { choice: text, is_right_choice: right } = choice as Record<string, unknown>;
      if (typeof text !== 'string') throw new BadRowError('choice');
      return { choice: text, isRightChoice: isTrueText(right) };
    }),
  };
}

/** The editor's rows and the index of the correct one (-1 for none). */
export interface EditorState {
  choices: string[];
  correctChoice: number;
}

/** Removes a row; the correct choice follows its row, and is none when its row goes. */
export function deleteRow(state: EditorState, index: number): EditorState {
  const choices = state.choices.filter((_, i) => i !== index);
  const { correctChoice } = state;
  if (index === correctChoice) return { choices, correctChoice: -1 };
  return { choices, correctChoice: index < correctChoice ? correctChoice - 1 : correctChoice };
}

type Check = (question: string, state: EditorState) => boolean;

const CHECKS: Record<string, Check> = {
  question: (question) => question.trim() === '',
  correct: (_q, s) => s.correctChoice < 0 || s.correctChoice >= s.choices.length,
  count: (_q, s) => s.choices.length < 2,
  filled: (_q, s) => s.choices.some((choice) => choice.trim() === ''),
};

/** Each editor's checks in its order, with its wording. */
export const EDITOR_CHECKS = {
  add: [
    ['question', 'Please enter a question'],
    ['correct', 'Please select a correct answer'],
    ['count', 'You must have at least 2 choices.'],
    ['filled', 'All choices must be filled.'],
  ],
  edit: [
    ['question', 'Please enter a question'],
    ['count', 'You must have at least 2 choices'],
    ['filled', 'All choices must be filled'],
    ['correct', 'Please select a correct answer'],
  ],
} as const satisfies Record<string, readonly (readonly [keyof typeof CHECKS, string])[]>;

/** The message of the first check that fails, or null when the form may be sent. */
export function firstProblem(editor: keyof typeof EDITOR_CHECKS, question: string, state: EditorState): string | null {
  return EDITOR_CHECKS[editor].find(([check]) => CHECKS[check](question, state))?.[1] ?? null;
}
