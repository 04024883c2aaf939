/*
 * Runs loadPdf and keepLocalCopy against an in-memory folder and a map of addresses to bodies, so
 * no network, disk or PDF parser takes part. loadPdf itself never writes a copy, so a test that
 * needs one stores it first, then judges the result by fromCache, the list of fetched addresses
 * and the folder's map. Copy names come from localCopyName, so the test environment must provide
 * window.location and crypto.subtle.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { describe, expect, it } from 'vitest';
import type { DocumentsFolder } from '../../platform/files';
import { keepLocalCopy, loadPdf, localCopyName, PdfLoadError, type LoadDeps } from './load';

function memoryFolder(): DocumentsFolder & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    exists: async (name) => files.has(name),
    // A Map gives undefined for an unknown name; null is what the folder's callers get for a
    // missing file.
    read: async (name) => files.get(name) ?? null,
    write: async (name, data) => void files.set(name, data),
    remove: async (name) => void files.delete(name),
  };
}

const bytes = (text: string) => new TextEncoder().encode(text);
const textOf = async (blob: Blob | undefined) => (blob ? new TextDecoder().decode(await blob.arrayBuffer()) : undefined);

function deps(server: Record<string, string>, folder = memoryFolder()) {
  const fetched: string[] = [];
  const d: LoadDeps = {
    folder,
    // Only the prefix decides: '%PDF-1 a' opens, while 'broken' and '<html>' throw.
    open: async (data) => {
      const text = new TextDecoder().decode(data);
      if (!text.startsWith('%PDF-')) throw new Error('Invalid PDF structure.');
      // The cast hides that just these two fields exist; code calling a real document method on
      // this object would fail at run time.
      return { numPages: 1, text } as unknown as PDFDocumentProxy;
    },
    fetchBytes: async (url) => {
      // Recorded before the lookup, so a request that fails is counted too.
      fetched.push(url);
      const body = server[url];
      if (body === undefined) throw new PdfLoadError('File not found');
      return bytes(body);
    },
  };
  return { d, folder, fetched };
}

const A = 'http://school.test/school/teachers/pdf/sheet.pdf';
const B = 'http://school.test/school/api/homework_submissions/sheet.pdf';

describe('loadPdf', () => {
  it('loads from the server once, then from the local copy', async () => {
    const { d, folder, fetched } = deps({ [A]: '%PDF-1 a' });
    const first = await loadPdf({ url: A }, undefined, d);
    expect(first.fromCache).toBe(false);
    // Without this step the second load would find no copy and fetch A again.
    await keepLocalCopy({ url: A }, first.bytes, folder);
    const second = await loadPdf({ url: A }, undefined, d);
    expect(second.fromCache).toBe(true);
    expect(fetched).toEqual([A]);
  });

  it('without the local copy, always fetches and writes no copy', async () => {
    const { d, folder, fetched } = deps({ [A]: '%PDF-1 new' });
    // The old copy is one that would open, so getting the new text proves the folder was bypassed.
    await folder.write(await localCopyName(A), new Blob([bytes('%PDF-1 old')]));
    const loaded = await loadPdf({ url: A, localCopy: false }, undefined, d);
    expect(new TextDecoder().decode(loaded.bytes)).toBe('%PDF-1 new');
    expect(loaded.fromCache).toBe(false);
    expect(fetched).toEqual([A]);
    expect(await textOf(folder.files.get(await localCopyName(A)))).toBe('%PDF-1 old');
  });

  it('keys copies by the full address: two files with the same last name never show each other', async () => {
    const { d, folder } = deps({ [A]: '%PDF-1 attachment', [B]: '%PDF-1 submission' });
    await keepLocalCopy({ url: A }, (await loadPdf({ url: A }, undefined, d)).bytes, folder);
    const other = await loadPdf({ url: B }, undefined, d);
    expect(other.fromCache).toBe(false);
    expect(new TextDecoder().decode(other.bytes)).toBe('%PDF-1 submission');
    expect(await localCopyName(A)).not.toBe(await localCopyName(B));
    // SHA-256 gives 32 bytes at two hex digits each, hence 64; a byte of 5 is padded to 05.
    expect(await localCopyName(A)).toMatch(/^pdf-[0-9a-f]{64}\.pdf$/);
  });

  it('drops a local copy that does not open and fetches the file again', async () => {
    const { d, folder, fetched } = deps({ [A]: '%PDF-1 good' });
    const name = await localCopyName(A);
    folder.files.set(name, new Blob(['broken']));
    const loaded = await loadPdf({ url: A }, undefined, d);
    expect(loaded.fromCache).toBe(false);
    expect(fetched).toEqual([A]);
    // Checked before keepLocalCopy, which writes under the same name again.
    expect(folder.files.has(name)).toBe(false);
    await keepLocalCopy({ url: A }, loaded.bytes, folder);
    expect(await textOf(folder.files.get(name))).toBe('%PDF-1 good');
  });

  // The first case fails in fetchBytes, the second in open after a successful fetch, whose message
  // loadPdf carries over into a PdfLoadError.
  it.each([
    ['a missing file', {}, 'File not found'],
    ['a file that is no PDF', { [A]: '<html>' }, 'Invalid PDF structure.'],
  ])('fails with %s and keeps no copy', async (_case, server, message) => {
    const { d, folder } = deps(server);
    await expect(loadPdf({ url: A }, undefined, d)).rejects.toThrow(message);
    expect(folder.files.size).toBe(0);
  });
});
