// Stored files: dataDir/files/<folder>/... served at /school/<folder>/... for known folders only.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors';

const FOLDER_NAME = /^[a-z0-9_]+(\/[a-z0-9_]+)*$/;
const folders = new Set<string>();
/** Seconds a client may keep a folder's files without asking again; absent: it always asks. */
const cacheLifetimes = new Map<string, number>();

export function registerStoredFolder(name: string, options: { cacheSeconds?: number } = {}): void {
  if (!FOLDER_NAME.test(name)) throw new Error(`Bad stored folder name: ${name}`);
  folders.add(name);
  if (options.cacheSeconds !== undefined) cacheLifetimes.set(name, options.cacheSeconds);
}

for (const name of ['teachers/pdf', 'download_center/pdf', 'library/pdf', 'stimg/discounts', 'api/homework_submissions']) {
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

/** The known folder and the file a site path names: no empty, "." or ".." segment. */
function storedFile(dataDir: string, sitePath: string): { folder: string; path: string } | null {
  if (sitePath.includes('\0') || sitePath.includes('\\')) return null;
  const segments = sitePath.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  for (let cut = segments.length - 1; cut > 0; cut--) {
    const folder = segments.slice(0, cut).join('/');
    if (folders.has(folder)) return { folder, path: join(filesRoot(dataDir), folder, ...segments.slice(cut)) };
  }
  return null;
}

/** The file a site path names: within a known folder, no empty, "." or ".." segment. */
export function storedFilePath(dataDir: string, sitePath: string): string | null {
  return storedFile(dataDir, sitePath)?.path ?? null;
}

export function serveStoredFiles(app: FastifyInstance): void {
  app.get('/school/*', async (req, reply) => {
    const { '*': sitePath } = req.params as { '*': string };
    const file = storedFile(app.dataDir, sitePath);
    const stats = file ? await stat(file.path).catch(() => null) : null;
    if (!file || !stats?.isFile()) throw new HttpError(404, 'Not found');
    const lifetime = cacheLifetimes.get(file.folder);
    return reply
      .header('Content-Type', contentTypeFor(file.path))
      .header('Content-Length', stats.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', lifetime === undefined ? 'no-cache' : `public, max-age=${lifetime}`)
      .send(createReadStream(file.path));
  });
}
