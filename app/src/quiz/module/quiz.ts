// The staff record of one quiz, as the staff lists build it and the tile shows and acts on it.
import { BadRowError, intOrZero, isTrueText } from '../models';
import { asText } from '../../platform/json';

export interface Quiz {
  quizId: number;
  createdAt: string;
  quizName: string;
  teacherId: number;
  grade: string;
  subject: string;
  numQuestions: number;
  isActive: boolean;
}

export function quizFromJson(row: Record<string, unknown>): Quiz {
  if (typeof row.created_at !== 'string') throw new BadRowError('created_at');
  if (row.description !== undefined && typeof row.description !== 'string') throw new BadRowError('description');
  return {
    quizId: intOrZero(row.quiz_id),
    createdAt: row.created_at,
    quizName: asText(row.quiz_name) ?? '',
    teacherId: intOrZero(row.teacher_id),
    grade: asText(row.Grade) ?? '',
    subject: asText(row.Subject) ?? '',
    numQuestions: intOrZero(row.num_questions),
    isActive: isTrueText(row.is_active),
  };
}
