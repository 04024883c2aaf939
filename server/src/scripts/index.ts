import type { FastifyPluginAsync, FastifyPluginCallback } from 'fastify';
import { homeScripts } from './home';
import { reviewScripts } from './review';
import { shellScripts } from './shell';

/** Every area's scripts, mounted under /school/api/. */
const AREAS: (FastifyPluginAsync | FastifyPluginCallback)[] = [shellScripts, homeScripts, reviewScripts];

export const scripts: FastifyPluginAsync = async (app) => {
  for (const area of AREAS) await app.register(area);
};
