// Uploads: checked by content, stored under a name the server makes.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { filesRoot, isStoredFolder } from './stored';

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

/** Writes the bytes under a new random name in a stored folder; never overwrites a file. */
export async function storeUpload(
  dataDir: string,
  folder: string,
  bytes: Uint8Array,
  options: { ext: FileKind; prefix?: string },
): Promise<StoredUpload> {
  const prefix = options.prefix ?? 'file';
  if (!isStoredFolder(folder)) throw new Error(`Unknown stored folder: ${folder}`);
  if (!/^[A-Za-z0-9_-]+$/.test(prefix)) throw new Error(`Bad file name prefix: ${prefix}`);
  const dir = join(filesRoot(dataDir), folder);
  await mkdir(dir, { recursive: true });
  for (;;) {
    const fileName = `${prefix}_${randomBytes(12).toString('hex')}.${options.ext}`;
    try {
      await writeFile(join(dir, fileName), bytes, { flag: 'wx' });
      return { fileName, path: `${folder}/${fileName}`, url: `/school/${folder}/${fileName}` };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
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

/** Writes the bytes under the given safe name in a stored folder, numbered when that name is
 * taken; never overwrites a file. Returns the name it was stored under. */
export async function storeUploadNamed(dataDir: string, folder: string, name: string, bytes: Uint8Array): Promise<string> {
  if (!isStoredFolder(folder)) throw new Error(`Unknown stored folder: ${folder}`);
  if (!isSafeFileName(name)) throw new Error(`Unsafe file name: ${name}`);
  const dir = join(filesRoot(dataDir), folder);
  await mkdir(dir, { recursive: true });
  for (let n = 1; ; n++) {
    const fileName = n === 1 ? name : numbered(name, n);
    try {
      await writeFile(join(dir, fileName), bytes, { flag: 'wx' });
      return fileName;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
}
