// Secure credential store. Browser: AES-GCM under a non-extractable WebCrypto key kept in
// IndexedDB, with the ciphertext beside it. Android: the Keystore-backed plugin.
import { Capacitor } from '@capacitor/core';

/**
 * Both stores answer null from `get` when they have no usable text for the key, so a caller
 * handles one kind of absence on every platform.
 */
interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const DB_NAME = 'belmora-secure';
const STORE = 'kv';
/**
 * The encryption key sits in the same object store as the sealed values, so this name is reserved:
 * a value saved under it would replace the key.
 */
const KEY_ID = '__key';

/**
 * Decryption needs the exact IV used for encryption, so the two are stored as one record. The IV
 * need not be secret.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the database does not exist yet at version 1. The store has no key path,
    // which is why each `put` passes its key as the second argument.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

/**
 * Opens a connection, runs one request in its own transaction and closes again. `run` must issue
 * its request synchronously, since an IndexedDB transaction commits by itself once nothing is
 * pending.
 */
async function withStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = run(tx.objectStore(STORE));
      // Waiting for the transaction rather than the request means a write is reported only once it
      // has committed.
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB failed'));
    });
  } finally {
    db.close();
  }
}

async function cryptoKey(): Promise<CryptoKey> {
  const existing = await withStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  // `false` makes the key non-extractable: IndexedDB can store the CryptoKey object, but scripts
  // cannot export its raw bytes.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await withStore('readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

const browserStore: SecureStore = {
  async get(key) {
    const sealed = await withStore<Sealed | undefined>('readonly', (s) => s.get(key));
    if (!sealed) return null;
    try {
      // AES-GCM also authenticates, so altered data or a different key makes this reject, and the
      // entry then reads as absent. A failed read of the entry itself, above the `try`, still
      // rejects.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    // A fresh 12-byte IV for every write, because repeating one under the same key breaks AES-GCM.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await cryptoKey(), new TextEncoder().encode(value));
    await withStore('readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  },
  async remove(key) {
    await withStore('readwrite', (s) => s.delete(key));
  },
};

const nativeStore: SecureStore = {
  async get(key) {
    // Imported on use, so the plugin is not loaded where the browser store is chosen.
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const value = await SecureStorage.get(key);
    return typeof value === 'string' ? value : null;
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.set(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.remove(key);
  },
};

export const secureStore: SecureStore = Capacitor.isNativePlatform() ? nativeStore : browserStore;
