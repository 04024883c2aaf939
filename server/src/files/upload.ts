// Uploads: checked by content, stored under a name the server makes.
import { randomBytes } from 'node:crypto';
import { mkdir, open, rename, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { filesRoot, isStoredFolder, PENDING_PREFIX } from './stored';

export type FileKind = 'pdf' | 'png' | 'jpg' | 'gif' | 'webp';

const SIGNATURES: [FileKind, (b: Uint8Array) => boolean][] = [
  ['pdf', (b) => startsWith(b, 0, '%PDF-')],
  ['png', (b) => startsWith(b, 0, '\x89PNG\r\n\x1a\n')],
  ['jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['gif', (b) => startsWith(b, 0, 'GIF87a') || startsWith(b, 0, 'GIF89a')],
  ['webp', (b) => startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WEBP')],
];

function startsWith(bytes: Uint8Array, at: number, signature: string): boolean {
  if (bytes.length < at + signature.length) return false;
  for (let i = 0; i < signature.length; i++) if (bytes[at + i] !== signature.charCodeAt(i)) return false;
  return true;
}

/** What the bytes are, by their signature; null when none is known. */
export function sniffType(bytes: Uint8Array): FileKind | null {
  return SIGNATURES.find(([, matches]) => matches(bytes))?.[0] ?? null;
}

export interface StoredUpload {
  fileName: string;
  /** Path below the site root, e.g. "library/pdf/book_3f2a....pdf". */
  path: string;
  /** Address at this server, e.g. "/school/library/pdf/book_3f2a....pdf". */
  url: string;
}

/**
 * An upload written under a pending name beside its own: `keep` gives it its name once the row
 * naming it is committed, `discard` removes it when the row is not written. A pending file left by
 * a crash is finished or removed at the next start.
 */
export interface StagedUpload extends StoredUpload {
  keep(): Promise<void>;
  discard(): Promise<void>;
}

/** Names being written, so that no two uploads take one name before either has it on disk. */
const reserved = new Set<string>();

async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

/** Writes and flushes the bytes to a new file; false when that file exists. */
async function writeNew(path: string, bytes: Uint8Array): Promise<boolean> {
  let file;
  try {
    file = await open(path, 'wx');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
  try {
    await file.writeFile(bytes);
    await file.datasync();
  } finally {
    await file.close();
  }
  return true;
}

/** Flushes a folder, so that a rename in it survives a power cut. */
export async function syncFolder(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Stages the bytes under the first free name of `names`; never overwrites a file. */
async function stage(dataDir: string, folder: string, names: () => string, bytes: Uint8Array): Promise<StagedUpload> {
  if (!isStoredFolder(folder)) throw new Error(`Unknown stored folder: ${folder}`);
  const dir = join(filesRoot(dataDir), folder);
  await mkdir(dir, { recursive: true });
  for (;;) {
    const fileName = names();
    const path = join(dir, fileName);
    if (reserved.has(path)) continue;
    reserved.add(path);
    const pending = join(dir, PENDING_PREFIX + fileName);
    let staged = false;
    try {
      staged = !(await exists(path)) && (await writeNew(pending, bytes));
    } finally {
      if (!staged) reserved.delete(path);
    }
    if (!staged) continue;
    let settled = false;
    const settle = async (step: () => Promise<void>) => {
      if (settled) return;
      settled = true;
      try {
        await step();
      } finally {
        reserved.delete(path);
      }
    };
    return {
      fileName,
      path: `${folder}/${fileName}`,
      url: `/school/${folder}/${fileName}`,
      keep: () =>
        settle(async () => {
          await rename(pending, path);
          await syncFolder(dir);
        }),
      discard: () => settle(() => unlink(pending).catch(() => undefined)),
    };
  }
}

/** Stages the bytes under a new random name in a stored folder. */
export async function storeUpload(dataDir: string, folder: string, bytes: Uint8Array, options: { ext: FileKind; prefix?: string }): Promise<StagedUpload> {
  const prefix = options.prefix ?? 'file';
  if (!/^[A-Za-z0-9_-]+$/.test(prefix)) throw new Error(`Bad file name prefix: ${prefix}`);
  return stage(dataDir, folder, () => `${prefix}_${randomBytes(12).toString('hex')}.${options.ext}`, bytes);
}

/** Runs the write of the upload's row, then keeps the file; a failed write leaves no file. */
export async function keepAfter<T>(upload: StagedUpload | undefined, write: () => T): Promise<T> {
  let result: T;
  try {
    result = write();
  } catch (error) {
    await upload?.discard();
    throw error;
  }
  await upload?.keep();
  return result;
}

export interface UploadedFile {
  /** The client's file name: a display title only. */
  filename: string;
  bytes: Buffer;
}

/** The file sent in a multipart field, if any. */
export async function uploadedFile(req: FastifyRequest, field: string): Promise<UploadedFile | undefined> {
  if (!req.isMultipart()) return undefined;
  const parts = req.body as Record<string, Multipart | Multipart[] | undefined> | undefined;
  const part = parts?.[field];
  if (part === undefined || Array.isArray(part) || part.type !== 'file') return undefined;
  return { filename: part.filename, bytes: await part.toBuffer() };
}

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

/** True for a stored-file name of safe characters only: no separators, no leading dot. */
export function isSafeFileName(name: string): boolean {
  return SAFE_NAME.test(name);
}

/** The name with "-2", "-3", ... put before its extension. */
function numbered(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-${n}${name.slice(dot)}` : `${name}-${n}`;
}

/** Stages the bytes under the given safe name in a stored folder, numbered when that name is
 * taken. */
export async function storeUploadNamed(dataDir: string, folder: string, name: string, bytes: Uint8Array): Promise<StagedUpload> {
  if (!isSafeFileName(name)) throw new Error(`Unsafe file name: ${name}`);
  let n = 0;
  return stage(dataDir, folder, () => (++n === 1 ? name : numbered(name, n)), bytes);
}
