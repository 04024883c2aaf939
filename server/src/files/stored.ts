// Stored files: dataDir/files/<folder>/... served at /school/<folder>/... for known folders only.
import { createReadStream, existsSync, readdirSync, renameSync, unlinkSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { isStaff, mayReadGrade } from '../auth/access';
import { requireSession, type Session } from '../auth/session';
import type { Db } from '../db/connection';
import { HttpError } from '../http/errors';

/** Throws when the session may not read the named file of its folder. */
export type StoredFileGuard = (db: Db, session: Session, fileName: string) => void;

interface FolderOptions {
  /** Narrows who of the signed-in may read the folder's files. */
  guard?: StoredFileGuard;
  /** Seconds a client may keep the folder's files without asking again; absent: it always asks. */
  cacheSeconds?: number;
  /** For a folder of uploads: the file names its rows refer to; any other file goes at start. */
  namedBy?: (db: Db) => string[];
}

/** The name an upload has while its row is not yet committed; never served. */
export const PENDING_PREFIX = '.pending-';

/** Staff read every file of the folder; a family only a file published for one of its classes. */
export function classFileGuard(gradesOf: (db: Db, fileName: string) => string[]): StoredFileGuard {
  return (db, session, fileName) => {
    if (isStaff(session)) return;
    if (!gradesOf(db, fileName).some((grade) => mayReadGrade(db, session, grade))) throw new HttpError(403, 'Not allowed');
  };
}

const FOLDER_NAME = /^[a-z0-9_]+(\/[a-z0-9_]+)*$/;
/** Known folders with their options. */
const folders = new Map<string, FolderOptions>();

export function registerStoredFolder(name: string, options: FolderOptions = {}): void {
  if (!FOLDER_NAME.test(name)) throw new Error(`Bad stored folder name: ${name}`);
  folders.set(name, options);
}

for (const name of ['library/pdf', 'stimg/discounts']) {
  registerStoredFolder(name);
}
// Book covers change rarely: a day's cache spares the catalogue's grids their downloads.
registerStoredFolder('library/images', { cacheSeconds: 24 * 3600 });

export function isStoredFolder(name: string): boolean {
  return folders.has(name);
}

export function filesRoot(dataDir: string): string {
  return join(dataDir, 'files');
}

const CONTENT_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

export function contentTypeFor(fileName: string): string {
  return CONTENT_TYPES[extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

interface StoredFile {
  folder: string;
  /** The path inside the folder. */
  name: string;
  path: string;
}

/** The file a site path names: within a known folder, no empty, "." or ".." segment. */
function resolveStored(dataDir: string, sitePath: string): StoredFile | null {
  if (sitePath.includes('\0') || sitePath.includes('\\')) return null;
  const segments = sitePath.split('/');
  if (segments.some((s) => s === '' || s.startsWith('.'))) return null;
  for (let cut = segments.length - 1; cut > 0; cut--) {
    const folder = segments.slice(0, cut).join('/');
    if (folders.has(folder)) return { folder, name: segments.slice(cut).join('/'), path: join(filesRoot(dataDir), folder, ...segments.slice(cut)) };
  }
  return null;
}

export function storedFilePath(dataDir: string, sitePath: string): string | null {
  return resolveStored(dataDir, sitePath)?.path ?? null;
}

/**
 * Settles what a stop in the middle of an upload left in the folders of uploads: a pending file
 * whose row was committed gets its name, and every file that no row names is removed.
 */
export function sweepStoredFiles(db: Db, dataDir: string): void {
  for (const [folder, { namedBy }] of folders) {
    const dir = join(filesRoot(dataDir), folder);
    if (!namedBy || !existsSync(dir)) continue;
    const named = new Set(namedBy(db));
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const path = join(dir, entry.name);
      const pendingFor = entry.name.startsWith(PENDING_PREFIX) ? entry.name.slice(PENDING_PREFIX.length) : undefined;
      if (pendingFor !== undefined && named.has(pendingFor) && !existsSync(join(dir, pendingFor))) renameSync(path, join(dir, pendingFor));
      else if (pendingFor !== undefined || !named.has(entry.name)) unlinkSync(path);
    }
  }
}

export function serveStoredFiles(app: FastifyInstance): void {
  app.get('/school/*', async (req, reply) => {
    const { '*': sitePath } = req.params as { '*': string };
    const file = resolveStored(app.dataDir, sitePath);
    if (!file) throw new HttpError(404, 'Not found');
    const session = requireSession(req);
    const { guard, cacheSeconds } = folders.get(file.folder) ?? {};
    guard?.(app.db, session, file.name);
    const stats = await stat(file.path).catch(() => null);
    if (!stats?.isFile()) throw new HttpError(404, 'Not found');
    return reply
      .header('Content-Type', contentTypeFor(file.path))
      .header('Content-Length', stats.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', cacheSeconds === undefined ? 'no-cache' : `private, max-age=${cacheSeconds}`)
      .send(createReadStream(file.path));
  });
}
