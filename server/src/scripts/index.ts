import type { FastifyPluginAsync, FastifyPluginCallback } from 'fastify';
import { homeworkSubmissionScripts } from './homework_submissions';
import { shellScripts } from './shell';

/** Every area's scripts, mounted under /school/api/. */
const AREAS: (FastifyPluginAsync | FastifyPluginCallback)[] = [shellScripts, homeworkSubmissionScripts];

export const scripts: FastifyPluginAsync = async (app) => {
  for (const area of AREAS) await app.register(area);
};
