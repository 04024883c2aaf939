import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, relative, sep } from 'node:path';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { serveAppSettings } from './app_settings';
import { Clock } from './clock';
import { pruneSessions } from './auth/session';
import { pruneLoginFailures } from './auth/throttle';
import { openDatabase, type Db } from './db/connection';
import { migrate } from './db/migrate';
import { serveStoredFiles, sweepStoredFiles } from './files/stored';
import { assetVersions, LONG_CACHE, type AssetVersions } from './http/asset_versions';
import { compressJsonReplies, MIN_COMPRESSED_BYTES } from './http/compression';
import { failureOf, markBodyParsed } from './http/errors';
import { PushHub, prunePushTokens, pushRoutes } from './outside/push';
import { storeRoutes } from './outside/store';
import { dictionaryRoutes } from './outside/dictionary';
import { videoRoutes } from './outside/video';
import { aiRoutes } from './outside/ai';
import { scripts } from './scripts';
import { seedDatabase } from './seed';
import { installTestControls } from './testing/controls';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    clock: Clock;
    dataDir: string;
    pushHub: PushHub;
    assetVersions: AssetVersions;
  }
}

export interface ServerOptions {
  dbPath: string;
  dataDir: string;
  testControls: boolean;
  /** Folder of the built client, served at "/" when it exists. */
  appDist?: string;
  logLevel: string;
  /** Longest wait for a whole request (headers and body) before it is answered 408. */
  requestTimeoutMs: number;
}

const MB = 1024 * 1024;
const HOUR_MS = 3600_000;

function defaults(): ServerOptions {
  return {
    dbPath: process.env.SCHOOL_DB || 'data/school.db',
    dataDir: process.env.SCHOOL_DATA_DIR || 'data/',
    testControls: process.env.SCHOOL_TEST_CONTROLS === '1',
    logLevel: 'warn',
    requestTimeoutMs: Number(process.env.SCHOOL_REQUEST_TIMEOUT_MS) || 120_000,
  };
}

/**
 * Hashed build files never change under their name, nor does a file asked for with its current
 * version; every other one is revalidated.
 */
function cacheControlFor(dist: string, file: string, version: unknown, versions: AssetVersions): string {
  const path = relative(dist, file).split(sep);
  if (path[0] === 'assets') return LONG_CACHE;
  return typeof version === 'string' && version === versions.versionOf(path.join('/')) ? LONG_CACHE : 'no-cache';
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
    sweepStoredFiles(db, settings.dataDir);
  } catch (error) {
    db.close();
    throw error;
  }

  // Closing drops every connection, so open push streams never hold it up.
  const timeout = settings.requestTimeoutMs;
  const app = Fastify({
    bodyLimit: MB,
    forceCloseConnections: true,
    logger: { level: settings.logLevel },
    serverFactory: (handler) =>
      createServer({ requestTimeout: timeout, headersTimeout: timeout, connectionsCheckingInterval: Math.min(timeout / 2, 5000) }, handler),
  });
  app.decorate('db', db);
  app.decorate('clock', clock);
  app.decorate('dataDir', settings.dataDir);
  const pushHub = new PushHub();
  app.decorate('pushHub', pushHub);
  // Expired sessions, old sign-in failures and unused push tokens go at start and every hour.
  const prune = () => {
    pruneSessions(db, clock.now());
    pruneLoginFailures(db, clock.now());
    prunePushTokens(db, pushHub, clock.now());
  };
  prune();
  const pruning = setInterval(prune, HOUR_MS).unref();
  app.addHook('onClose', (_instance, done) => {
    clearInterval(pruning);
    db.close();
    done();
  });

  app.addHook('preHandler', (req, _reply, done) => {
    markBodyParsed(req);
    done();
  });
  app.setErrorHandler((error, req, reply) => {
    const { status, message } = failureOf(error, req);
    if (status >= 500) req.log.error(error);
    return reply.code(status).send({ error: message });
  });
  const clientDist = settings.appDist && existsSync(join(settings.appDist, 'index.html')) ? settings.appDist : undefined;
  const versions = assetVersions(clientDist);
  app.decorate('assetVersions', versions);
  app.setNotFoundHandler((req, reply) => {
    if (clientDist && isClientPage(req.method, req.url)) reply.sendFile('index.html');
    else reply.code(404).send({ error: 'Not found' });
  });

  // JSON text replies are compressed by our own hook, which runs first; the plugin takes JSON
  // sent as a stream. Push streams are hijacked, so they pass uncompressed. Request bodies are never
  // inflated: the client sends none compressed, and a small one could inflate past the body limit.
  compressJsonReplies(app);
  await app.register(compress, { threshold: MIN_COMPRESSED_BYTES, customTypes: /^application\/json\b/, globalDecompression: false });
  await app.register(formbody);
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 10 * MB, files: 5, fields: 100, fieldSize: MB, parts: 110 },
  });
  if (settings.testControls) installTestControls(app);
  serveStoredFiles(app);
  serveAppSettings(app);
  await app.register(pushRoutes, { prefix: '/push' });
  await app.register(storeRoutes, { prefix: '/outside/store' });
  await app.register(dictionaryRoutes, { prefix: '/outside/dictionary' });
  await app.register(videoRoutes, { prefix: '/outside/video' });
  await app.register(aiRoutes, { prefix: '/outside/ai', dataDir: settings.dataDir });
  await app.register(scripts, { prefix: '/school/api' });
  if (clientDist) {
    await app.register(fastifyStatic, {
      root: clientDist,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        const { v } = reply.request.query as Record<string, unknown>;
        reply.header('Cache-Control', cacheControlFor(clientDist, file, v, versions));
      },
    });
  }
  return app;
}
