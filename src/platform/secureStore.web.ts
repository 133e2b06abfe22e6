import type { SecureStore } from './secureStore';

// The browser has no protected store: values are kept in IndexedDB encrypted with AES-GCM under a
// key that is generated in the browser, marked non-extractable and kept in IndexedDB itself, so
// scripts can use it but never read it out.
const DB_NAME = 'ardevan-secure';
const KEYS = 'keys';
const VALUES = 'values';

export type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return dbPromise;
}

async function run<T>(
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
) {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const req = op(db.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

let keyPromise: Promise<CryptoKey> | undefined;

function key(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get('main'));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await run(KEYS, 'readwrite', (s) => s.put(created, 'main'));
    return created;
  })();
  return keyPromise;
}

// Encrypts `value` under the key: a fresh IV for every sealing. The saved copies of service
// answers are sealed the same way (savedStore.web.ts): one key, one mechanism.
export async function seal(value: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await key(),
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

export async function unseal(sealed: Sealed): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv },
    await key(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

const secureStore: SecureStore = {
  async getItem(name) {
    const sealed = await run<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(name));
    if (!sealed) return null;
    return unseal(sealed);
  },
  async setItem(name, value) {
    const sealed = await seal(value);
    await run(VALUES, 'readwrite', (s) => s.put(sealed, name));
  },
};

export default secureStore;
