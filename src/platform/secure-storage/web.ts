/*
 * Encrypts each secret with AES-GCM into localStorage, under a key held in IndexedDB. Reads,
 * writes and `prepare` get that key from `key`, which finds or makes it and shares one pending
 * promise. An entry is the iv and the ciphertext in base64, joined by a colon.
 */
import type { SecureStorage } from './definitions';

const DB_NAME = 'zorvalo-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm';
const PREFIX = 'zvsecure.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Fires when the database is first created, the one time an object store can be added at this
    // version.
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(KEY_STORE, mode).objectStore(KEY_STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // `btoa` takes characters up to 255 only, so each byte becomes one character.
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * AES-GCM with a non-extractable key kept in IndexedDB; ciphertext in localStorage.
 * Script on the page can use the key but never read it out, and a copied
 * localStorage is useless elsewhere.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | null = null;

  private key(): Promise<CryptoKey> {
    // Assigned before anything is awaited, so calls made meanwhile share this run; two runs could
    // each make a key, and the later `put` would replace one already in use.
    this.keyPromise ??= (async () => {
      const db = await openDb();
      const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Awaited before the key is handed out, so nothing is encrypted under a key that failed to
      // save.
      await idb(db, 'readwrite', (s) => s.put(created, KEY_ID));
      return created;
    })();
    // Forgets a failed attempt so the next call tries again; the current caller still gets the
    // rejection.
    this.keyPromise.catch(() => {
      this.keyPromise = null;
    });
    return this.keyPromise;
  }

  async read(key: string): Promise<string | null> {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null) return null;
    try {
      // Base64 has no colon, so the split gives exactly the two parts that `write` joined.
      const [ivText, dataText] = stored.split(':');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) },
        await this.key(),
        fromBase64(dataText),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Written under another key or tampered with: it can never be read again.
      localStorage.removeItem(PREFIX + key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM needs a new iv for each encryption under the same key; it is not secret and is
    // stored with the data.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}:${toBase64(new Uint8Array(data))}`);
  }

  async delete(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }

  async prepare(): Promise<void> {
    await this.key();
  }
}
