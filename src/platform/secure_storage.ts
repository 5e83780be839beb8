/*
 * Keeps credentials by key: through the secure storage plugin on a native platform, and as AES-GCM
 * ciphertext in IndexedDB in a browser. There `set` and `get` both obtain the key from
 * `cryptoKey()`, which loads it from one object store or creates it on first use, while the sealed
 * values live in the other. `secureStorage()` keeps its first choice, so all callers share one
 * instance with its database connection and key.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { isNativePlatform } from './device';

/** Protected storage for credentials: encrypted at rest, readable by this app only. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeStorage: SecureStorage = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin rejects a missing key.
      return null;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Removing a missing key is not a failure.
    }
  },
};

const DB_NAME = 'zv-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'credentials';

/**
 * Handlers must be attached in the same task that made the request, because its event fires once
 * and is not repeated for latecomers.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is new or older than the version asked for, so another object
  // store also needs a higher version number.
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEY_STORE);
    r.result.createObjectStore(VALUE_STORE);
  };
  return request(r);
}

interface Sealed {
  /**
   * Decryption needs the same iv as encryption, so it is stored beside the data; it is not a
   * secret.
   */
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser form: values are sealed with AES-GCM under a non-extractable key that only
 * IndexedDB holds, so script on this origin can use it but nothing can read the key out.
 */
export class BrowserSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | null = null;
  /**
   * Holds the promise rather than the key, so two first calls at once share one load-or-create.
   * Otherwise each could create a key, and values sealed under the overwritten one would be lost.
   */
  private key: Promise<CryptoKey> | null = null;

  private open(): Promise<IDBDatabase> {
    if (!this.db) this.db = openDb();
    return this.db;
  }

  /**
   * IndexedDB commits a transaction once it has no requests pending, so each call opens a new one
   * and the caller must issue its request right after the await.
   */
  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const existing = (await request((await this.store(KEY_STORE, 'readonly')).get(KEY_ID))) as
          CryptoKey | undefined;
        if (existing) return existing;
        const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await request((await this.store(KEY_STORE, 'readwrite')).put(created, KEY_ID));
        return created;
      })();
      // A failed attempt is forgotten so that the next call tries again; the current caller still
      // gets the rejection.
      this.key.catch(() => (this.key = null));
    }
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    // Read outside the `try` below, so a failed read rejects instead of passing for an absent
    // value.
    const sealed = (await request((await this.store(VALUE_STORE, 'readonly')).get(key))) as
      Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone: the value is unreadable, so it counts as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // Fresh for each write, even to the same key: AES-GCM loses its protection when an iv is
    // reused under one key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    // The store is opened only after encryption; a transaction opened earlier would have ended
    // during that wait.
    await request((await this.store(VALUE_STORE, 'readwrite')).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store(VALUE_STORE, 'readwrite')).delete(key));
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

let current: SecureStorage | null = null;

export function secureStorage(): SecureStorage {
  if (!current) current = isNativePlatform() ? nativeStorage : new BrowserSecureStorage();
  return current;
}

export function setSecureStorage(s: SecureStorage | null): void {
  current = s;
}
