import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Clock } from './clock';
import { openDatabase, type Db } from './db/connection';
import { migrate } from './db/migrate';
import { serveStoredFiles } from './files/stored';
import { HttpError } from './http/errors';
import { PushHub, pushRoutes } from './outside/push';
import { storeRoutes } from './outside/store';
import { videoRoutes } from './outside/video';
import { scripts } from './scripts';
import { seedDatabase } from './seed';
import { installTestControls } from './testing/controls';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    clock: Clock;
    dataDir: string;
    pushHub: PushHub;
  }
}

export interface ServerOptions {
  dbPath: string;
  dataDir: string;
  testControls: boolean;
  /** Folder of the built client, served at "/" when it exists. */
  appDist?: string;
  logLevel: string;
}

const MB = 1024 * 1024;

function defaults(): ServerOptions {
  return {
    dbPath: process.env.SCHOOL_DB || 'data/school.db',
    dataDir: process.env.SCHOOL_DATA_DIR || 'data/',
    testControls: process.env.SCHOOL_TEST_CONTROLS === '1',
    logLevel: 'warn',
  };
}

/** Fastify's own 4xx errors: bad JSON, failed validation, a body too large, ... */
function clientErrorStatus(error: unknown): number | undefined {
  const status = error instanceof Error ? (error as Partial<FastifyError>).statusCode : undefined;
  return status !== undefined && status >= 400 && status < 500 ? status : undefined;
}

/** A page address of the client (no file extension, outside the server's own prefixes). */
function isClientPage(method: string, url: string): boolean {
  const path = url.split('?')[0];
  return method === 'GET' && !/^\/(school|push|outside)\//.test(path) && !path.split('/').pop()?.includes('.');
}

export async function buildServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const settings = { ...defaults(), ...options };
  mkdirSync(settings.dataDir, { recursive: true });
  const clock = new Clock();
  const db = openDatabase(settings.dbPath);
  try {
    seedDatabase(db, clock.now(), settings.dataDir, migrate(db));
  } catch (error) {
    db.close();
    throw error;
  }

  // Closing drops every connection, so open push streams never hold it up.
  const app = Fastify({ bodyLimit: MB, forceCloseConnections: true, logger: { level: settings.logLevel } });
  app.decorate('db', db);
  app.decorate('clock', clock);
  app.decorate('dataDir', settings.dataDir);
  app.decorate('pushHub', new PushHub());
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });

  app.setErrorHandler((error, req, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send({ error: error.message });
    const status = clientErrorStatus(error);
    if (status !== undefined) return reply.code(status).send({ error: (error as Error).message });
    req.log.error(error);
    return reply.code(500).send({ error: 'Internal server error' });
  });
  const clientDist = settings.appDist && existsSync(join(settings.appDist, 'index.html')) ? settings.appDist : undefined;
  app.setNotFoundHandler((req, reply) => {
    if (clientDist && isClientPage(req.method, req.url)) reply.sendFile('index.html');
    else reply.code(404).send({ error: 'Not found' });
  });

  await app.register(formbody);
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 10 * MB, files: 5, fields: 100, fieldSize: MB, parts: 110 },
  });
  if (settings.testControls) installTestControls(app);
  serveStoredFiles(app);
  await app.register(pushRoutes, { prefix: '/push' });
  await app.register(storeRoutes, { prefix: '/outside/store' });
  await app.register(videoRoutes, { prefix: '/outside/video' });
  await app.register(scripts, { prefix: '/school/api' });
  if (clientDist) await app.register(fastifyStatic, { root: clientDist, prefix: '/', wildcard: true });
  return app;
}
