// The quiz area: every quiz script, students' and staff's.
import type { FastifyPluginAsync } from 'fastify';
import { staffQuizScripts } from './staff';
import { studentQuizScripts } from './student';

export const quizScripts: FastifyPluginAsync = async (app) => {
  await app.register(studentQuizScripts);
  await app.register(staffQuizScripts);
};
