// The quiz area: every quiz script, students' and staff's.
import type { FastifyPluginAsync } from 'fastify';
import { staffQuizScripts } from './staff';
import { studentQuizScripts } from './student';
import { quizSummaryScripts } from './summary';

export const quizScripts: FastifyPluginAsync = async (app) => {
  await app.register(studentQuizScripts);
  await app.register(staffQuizScripts);
  await app.register(quizSummaryScripts);
};
