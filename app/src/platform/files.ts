// The app's documents folder: files kept on the device between runs. Browser: IndexedDB;
// Android: Capacitor Filesystem. Entries are keyed by a text of the caller's (e.g. a file's full
// address); a key never becomes a device path: natively it is hashed into a file name.
import { Capacitor } from '@capacitor/core';

export interface DocumentsFolder {
  read(key: string): Promise<Uint8Array | null>;
  write(key: string, bytes: Uint8Array): Promise<void>;
  remove(key: string): Promise<void>;
}

const DB_NAME = 'belmora-documents';
const STORE = 'files';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

async function withStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = run(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB aborted'));
    });
  } finally {
    db.close();
  }
}

const browserFolder: DocumentsFolder = {
  async read(key) {
    const value = await withStore<unknown>('readonly', (s) => s.get(key));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  },
  async write(key, bytes) {
    await withStore('readwrite', (s) => s.put(bytes.slice(), key));
  },
  async remove(key) {
    await withStore('readwrite', (s) => s.delete(key));
  },
};

/** A file name for a key: its SHA-256 in hex, so any text maps to a safe, distinct name. */
export async function fileNameFor(key: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key)));
  return `${Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')}.bin`;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const FOLDER = 'documents';

const nativeFolder: DocumentsFolder = {
  async read(key) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      const { data } = await Filesystem.readFile({ path: `${FOLDER}/${await fileNameFor(key)}`, directory: Directory.Documents });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  },
  async write(key, bytes) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path: `${FOLDER}/${await fileNameFor(key)}`, data: toBase64(bytes), directory: Directory.Documents, recursive: true });
  },
  async remove(key) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path: `${FOLDER}/${await fileNameFor(key)}`, directory: Directory.Documents }).catch(() => undefined);
  },
};

export const documents: DocumentsFolder = Capacitor.isNativePlatform() ? nativeFolder : browserFolder;
