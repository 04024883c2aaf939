// The app's documents folder: Capacitor Filesystem on a device, IndexedDB in the browser.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface DocumentsFolder {
  /** True when a file of that name is in the folder. */
  exists(name: string): Promise<boolean>;
  /**
   * On a device, null also stands for a file that could not be read; in the browser a failed
   * database request rejects instead.
   */
  read(name: string): Promise<Blob | null>;
  write(name: string, data: Blob): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  remove(name: string): Promise<void>;
}

/** Database and store names of the browser folder; each record is a Blob under its file name. */
export const BROWSER_DOCUMENTS = { database: 'belmora-files', store: 'documents' } as const;

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(BROWSER_DOCUMENTS.database, 1);
    // Runs only when the browser holds no version 1 of this database. A change to the stores needs
    // a higher version number, or existing databases keep the old layout.
    request.onupgradeneeded = () => request.result.createObjectStore(BROWSER_DOCUMENTS.store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

/**
 * Opens a connection for one request and closes it afterwards. `work` must return a request made
 * on the store it is given; its result becomes the result here.
 */
async function withStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = work(db.transaction(BROWSER_DOCUMENTS.store, mode).objectStore(BROWSER_DOCUMENTS.store));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  } finally {
    // close() lets a transaction already started finish, so a write is not cut off.
    db.close();
  }
}

const browserFolder: DocumentsFolder = {
  async exists(name) {
    return (await withStore('readonly', (store) => store.count(name))) > 0;
  },
  async read(name) {
    const value = await withStore<unknown>('readonly', (store) => store.get(name));
    // A missing key gives undefined, which becomes null here.
    return value instanceof Blob ? value : null;
  },
  async write(name, data) {
    await withStore('readwrite', (store) => store.put(data, name));
  },
  async remove(name) {
    await withStore('readwrite', (store) => store.delete(name));
  },
};

function blobToBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // Drops the data URL's prefix: "data:text/plain;base64,SGk=" becomes "SGk=".
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result.replace(/^data:[^,]*,/, '') : '');
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsDataURL(data);
  });
}

const nativeFolder: DocumentsFolder = {
  async exists(name) {
    try {
      // stat rejects when there is no file, so the rejection is the answer; other failures read as
      // false too.
      await Filesystem.stat({ path: name, directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  },
  async read(name) {
    try {
      const file = await Filesystem.readFile({ path: name, directory: Directory.Documents });
      const data = file.data;
      if (data instanceof Blob) return data;
      // atob gives one character per byte, with codes 0 to 255, so each fits one array element.
      return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]);
    } catch {
      return null;
    }
  },
  async write(name, data) {
    // With no encoding given, the plugin takes the text as base64 and stores the decoded bytes.
    await Filesystem.writeFile({ path: name, directory: Directory.Documents, data: await blobToBase64(data), recursive: true });
  },
  async remove(name) {
    // A missing file makes deleteFile reject; swallowing that keeps removal quiet, as it does for
    // other failures.
    await Filesystem.deleteFile({ path: name, directory: Directory.Documents }).catch(() => undefined);
  },
};

export const documents: DocumentsFolder = Capacitor.isNativePlatform() ? nativeFolder : browserFolder;
