import type { FastifyPluginAsync, FastifyPluginCallback } from 'fastify';
import { shellScripts } from './shell';
import { supervisorScripts } from './supervisor';

/** Every area's scripts, mounted under /school/api/. */
const AREAS: (FastifyPluginAsync | FastifyPluginCallback)[] = [shellScripts, supervisorScripts];

export const scripts: FastifyPluginAsync = async (app) => {
  for (const area of AREAS) await app.register(area);
};
