// App-store stand-in: answers the version lookup of the client's update prompt.
import type { FastifyPluginAsync } from 'fastify';

export interface StoreListing {
  version: string;
  storeUrl: string;
  releaseNotes: string;
}

/**
 * The environment is read at each call, so a changed variable shows in the next lookup. `??` falls
 * back for an unset variable only; one set to empty text stays empty.
 */
export function storeListing(env: NodeJS.ProcessEnv = process.env): StoreListing {
  return {
    version: env.STORE_APP_VERSION ?? '1.0.0',
    storeUrl: env.STORE_APP_URL ?? 'market://details?id=school.belmora.app',
    releaseNotes: env.STORE_RELEASE_NOTES ?? '',
  };
}

export const storeRoutes: FastifyPluginAsync = async (app) => {
  app.get('/lookup.json', () => storeListing());
};
