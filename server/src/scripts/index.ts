import type { FastifyPluginAsync, FastifyPluginCallback } from 'fastify';
import { shellScripts } from './shell';
import { supervisorHomeworkScripts } from './supervisor_homework';

/** Every area's scripts, mounted under /school/api/. */
const AREAS: (FastifyPluginAsync | FastifyPluginCallback)[] = [shellScripts, supervisorHomeworkScripts];

export const scripts: FastifyPluginAsync = async (app) => {
  for (const area of AREAS) await app.register(area);
};
