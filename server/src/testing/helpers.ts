import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';

/** A server on a fresh in-memory database and temporary data folder, test controls on. */
export async function makeTestServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const dataDir = mkdtempSync(join(tmpdir(), 'school-test-'));
  const app = await buildServer({ dbPath: ':memory:', dataDir, testControls: true, ...options });
  app.addHook('onClose', () => rm(dataDir, { recursive: true, force: true }));
  return app;
}

/** Signs in through login2.php; returns the Cookie header for later requests. */
export async function signIn(app: FastifyInstance, username: string, password = `${username}123`): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: '/school/api/login2.php', payload: { username, password } });
  const cookie = String(reply.headers['set-cookie'] ?? '').split(';')[0];
  if (!cookie.startsWith('school_session=') || cookie === 'school_session=') {
    throw new Error(`Sign-in of ${username} failed: ${reply.body}`);
  }
  return cookie;
}
