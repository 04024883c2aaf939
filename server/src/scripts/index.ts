import type { FastifyPluginAsync, FastifyPluginCallback } from 'fastify';
import { shellScripts } from './shell';
import { homeScripts } from './home';
import { homeworkSubmissionScripts } from './homework_submissions';
import { staffHomeworkScripts } from './staff_homework';
import { reviewScripts } from './review';
import { supervisorScripts } from './supervisor';
import { supervisorHomeworkScripts } from './supervisor_homework';

/** Every area's scripts, mounted under /school/api/ (one per line). */
const AREAS: (FastifyPluginAsync | FastifyPluginCallback)[] = [
  shellScripts,
  homeScripts,
  homeworkSubmissionScripts,
  staffHomeworkScripts,
  reviewScripts,
  supervisorScripts,
  supervisorHomeworkScripts,
];

export const scripts: FastifyPluginAsync = async (app) => {
  for (const area of AREAS) await app.register(area);
};
