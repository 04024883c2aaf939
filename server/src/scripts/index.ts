import type { FastifyPluginAsync, FastifyPluginCallback } from 'fastify';
import { homeScripts } from './home';
import { reviewScripts } from './review';
import { shellScripts } from './shell';
import { homeScripts } from './home';
import { homeworkSubmissionScripts } from './homework_submissions';

/** Every area's scripts, mounted under /school/api/ (one per line). */
const AREAS: (FastifyPluginAsync | FastifyPluginCallback)[] = [
  shellScripts,
  homeScripts,
  homeworkSubmissionScripts,
];
import { staffHomeworkScripts } from './staff_homework';

/** Every area's scripts, mounted under /school/api/. */
const AREAS: (FastifyPluginAsync | FastifyPluginCallback)[] = [shellScripts, staffHomeworkScripts];
const AREAS: (FastifyPluginAsync | FastifyPluginCallback)[] = [shellScripts, homeScripts, reviewScripts];
import { supervisorScripts } from './supervisor';

/** Every area's scripts, mounted under /school/api/. */
const AREAS: (FastifyPluginAsync | FastifyPluginCallback)[] = [shellScripts, supervisorScripts];
import { supervisorHomeworkScripts } from './supervisor_homework';

/** Every area's scripts, mounted under /school/api/. */
const AREAS: (FastifyPluginAsync | FastifyPluginCallback)[] = [shellScripts, supervisorHomeworkScripts];

export const scripts: FastifyPluginAsync = async (app) => {
  for (const area of AREAS) await app.register(area);
};
