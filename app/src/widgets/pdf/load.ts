// Loading a server PDF through the local copy in the documents folder.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { documents, type DocumentsFolder } from '../../platform/files';
import { log } from '../../platform/log';

export interface PdfSource {
  /** The file's full address; also the key of its local copy. */
  url: string;
  /** False: always from the network, never through the local copy. */
  localCopy?: boolean;
}

export interface LoadedPdf {
  doc: PDFDocumentProxy;
  bytes: Uint8Array;
  fromCache: boolean;
}

export class PdfLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PdfLoadError';
  }
}

/** The full address of a stored file: absolute, so two files with the same last name differ. */
export function absoluteAddress(url: string): string {
  return new URL(url, window.location.href).href;
}

/** The local copy's file name: the SHA-256 of the file's full address, so two files with the same
 * last name never share a copy and no address becomes a device path. */
export async function localCopyName(url: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(absoluteAddress(url))));
  return `pdf-${Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')}.pdf`;
}

async function readCopy(folder: DocumentsFolder, name: string): Promise<Uint8Array | null> {
  const blob = await folder.read(name);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** Bytes received so far, and the length the reply declared (null when it declared none). */
export type DownloadProgress = (received: number, total: number | null) => void;

/** The declared body length of a reply; null when absent or not a positive number. */
export function declaredLength(response: Response): number | null {
  const length = Number(response.headers.get('Content-Length'));
  return Number.isFinite(length) && length > 0 ? length : null;
}

/** Reads a body to its end in memory, reporting after every chunk. */
export async function readWithProgress(body: ReadableStream<Uint8Array>, total: number | null, onProgress: DownloadProgress): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

async function download(url: string, signal?: AbortSignal, onProgress?: DownloadProgress): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'include', signal });
  } catch (error) {
    if (signal?.aborted) throw error;
    throw new PdfLoadError('Unable to connect. Please check your internet connection.');
  }
  if (response.status === 404) throw new PdfLoadError('File not found');
  if (!response.ok) throw new PdfLoadError(`The server answered ${response.status}`);
  try {
    if (onProgress && response.body) return await readWithProgress(response.body, declaredLength(response), onProgress);
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (signal?.aborted) throw error;
    throw new PdfLoadError('The download was interrupted.');
  }
}

export interface LoadDeps {
  folder: DocumentsFolder;
  open: (bytes: Uint8Array) => Promise<PDFDocumentProxy>;
  fetchBytes: (url: string, signal?: AbortSignal, onProgress?: DownloadProgress) => Promise<Uint8Array>;
}

async function defaultDeps(): Promise<LoadDeps> {
  const { openPdfBytes } = await import('./pdfjs');
  return { folder: documents, open: openPdfBytes, fetchBytes: download };
}

/** The local copy when there is one that opens; otherwise the server file. A copy that fails to
 * open is dropped, and the server file is fetched in its place. */
export async function loadPdf(source: PdfSource, signal?: AbortSignal, deps?: LoadDeps, onProgress?: DownloadProgress): Promise<LoadedPdf> {
  const { folder, open, fetchBytes } = deps ?? (await defaultDeps());
  const name = await localCopyName(source.url);
  const cached = source.localCopy === false ? null : await readCopy(folder, name).catch(() => null);
  if (cached) {
    try {
      log.debug('loaded from assest');
      return { doc: await open(cached), bytes: cached, fromCache: true };
    } catch (error) {
      log.debug('Dropping a local copy that does not open', error);
      await folder.remove(name).catch(() => undefined);
    }
  }
  const bytes = await fetchBytes(absoluteAddress(source.url), signal, onProgress);
  try {
    return { doc: await open(bytes), bytes, fromCache: false };
  } catch (error) {
    throw new PdfLoadError(error instanceof Error ? error.message : String(error));
  }
}

/** Keeps the loaded bytes as the local copy of the file; a failed write is only logged. */
export async function keepLocalCopy(source: PdfSource, bytes: Uint8Array, folder: DocumentsFolder = documents): Promise<void> {
  try {
    log.debug('no temp fille');
    await folder.write(await localCopyName(source.url), new Blob([bytes.slice()], { type: 'application/pdf' }));
  } catch (error) {
    log.debug('Could not keep a local copy', error);
  }
}
