import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildServer, type ServerOptions } from '../app';

const API = '/school/api';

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

const BOUNDARY = '----school-test';

/** A file part of a multipart body. */
export interface FilePart {
  field: string;
  name: string;
  bytes: Buffer;
  type?: string;
}

/** A multipart/form-data body of text fields and files, with its Content-Type header. */
export function multipartBody(fields: Record<string, string>, files: readonly FilePart[] = []): { payload: Buffer; contentType: string } {
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const file of files) {
    const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type ?? 'application/pdf'}\r\n\r\n`;
    parts.push(Buffer.from(head), file.bytes, Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${BOUNDARY}` };
}

/** The demo accounts most server tests act as. */
export const FAMILY_AND_STAFF = ['parent', 'student', 'teacher', 'supervisor'] as const;

export interface SignedInServer {
  /** The server of the running test. */
  readonly app: FastifyInstance;
  /** The Cookie header of each signed-in user. */
  readonly cookies: Readonly<Record<string, string>>;
  /** The Cookie header of the user, signed in on first use. */
  cookieOf: (user: string) => Promise<string>;
  /** The headers of a request as a user signed in beforehand; none for no user. */
  headers: (user?: string | null) => Record<string, string>;
  /** A GET of a script under /school/api/ (`url` may carry a query), as the user when one is named. */
  get: (url: string, user?: string | null) => Promise<LightMyRequestResponse>;
  postForm: (url: string, fields: Record<string, string>, user?: string | null) => Promise<LightMyRequestResponse>;
  postJson: (url: string, body: unknown, user?: string | null) => Promise<LightMyRequestResponse>;
  postMultipart: (url: string, fields: Record<string, string>, files: readonly FilePart[], user?: string | null) => Promise<LightMyRequestResponse>;
}

interface SignedInOptions {
  /** A fresh server for each test instead of one for the whole file. */
  perTest?: boolean;
  server?: Partial<ServerOptions>;
}

/**
 * A test server with the users signed in through login2.php, made before the file's tests (or
 * each test) and closed after them.
 */
export function signedInServer(users: readonly string[] = FAMILY_AND_STAFF, { perTest = false, server }: SignedInOptions = {}): SignedInServer {
  let current: FastifyInstance | undefined;
  const cookies: Record<string, string> = {};
  const setUp = async () => {
    const app = await makeTestServer(server);
    current = app;
    const signedIn = await Promise.all(users.map(async (user) => [user, await signIn(app, user)] as const));
    for (const [user, cookie] of signedIn) cookies[user] = cookie;
  };
  const tearDown = async () => {
    await current?.close();
    for (const user of Object.keys(cookies)) delete cookies[user];
  };
  // Each sign-in hashes a password: slow on a busy machine.
  if (perTest) {
    beforeEach(setUp, 30_000);
    afterEach(tearDown);
  } else {
    beforeAll(setUp, 30_000);
    afterAll(tearDown);
  }

  const app = () => {
    if (!current) throw new Error('The test server is made before the tests run');
    return current;
  };
  const cookieOf = async (user: string) => (cookies[user] ??= await signIn(app(), user));
  const headersOf = async (user?: string | null): Promise<Record<string, string>> => (user ? { cookie: await cookieOf(user) } : {});
  const headers = (user?: string | null): Record<string, string> => {
    if (!user) return {};
    const cookie = cookies[user];
    if (cookie === undefined) throw new Error(`${user} is not signed in`);
    return { cookie };
  };
  return {
    get app() {
      return app();
    },
    cookies,
    cookieOf,
    headers,
    get: async (url, user) => app().inject({ url: `${API}/${url}`, headers: await headersOf(user) }),
    postForm: async (url, fields, user) =>
      app().inject({
        method: 'POST',
        url: `${API}/${url}`,
        headers: { ...(await headersOf(user)), 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      }),
    postMultipart: async (url, fields, files, user) => {
      const { payload, contentType } = multipartBody(fields, files);
      return app().inject({ method: 'POST', url: `${API}/${url}`, headers: { ...(await headersOf(user)), 'content-type': contentType }, payload });
    },
    postJson: async (url, body, user) =>
      app().inject({ method: 'POST', url: `${API}/${url}`, headers: { ...(await headersOf(user)), 'content-type': 'application/json' }, payload: JSON.stringify(body) }),
  };
}
