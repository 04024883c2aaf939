import type { FastifyPluginAsync, FastifyPluginCallback } from 'fastify';
import { shellScripts } from './shell';
import { homeScripts } from './home';
import { homeworkSubmissionScripts } from './homework_submissions';

/** Every area's scripts, mounted under /school/api/ (one per line). */
const AREAS: (FastifyPluginAsync | FastifyPluginCallback)[] = [
  shellScripts,
  homeScripts,
  homeworkSubmissionScripts,
];

export const scripts: FastifyPluginAsync = async (app) => {
  for (const area of AREAS) await app.register(area);
};
