import type { SavedRecord, SavedStore } from './savedStore';
import { seal, unseal, type Sealed } from './secureStore.web';

// IndexedDB, every record sealed whole (its key too, which names the account and the request)
// under the remembered token's key; the ids the records are filed under say nothing.
const DB_NAME = 'ardevan-saved';
const COPIES = 'copies';

let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(COPIES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return dbPromise;
}

async function change(op: (s: IDBObjectStore) => void): Promise<void> {
  const db = await openDb();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(COPIES, 'readwrite');
    op(tx.objectStore(COPIES));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function all(): Promise<{ ids: IDBValidKey[]; values: Sealed[] }> {
  const db = await openDb();
  return new Promise((resolve, reject) => {
    const store = db.transaction(COPIES, 'readonly').objectStore(COPIES);
    const ids = store.getAllKeys();
    const values = store.getAll();
    values.onsuccess = () => resolve({ ids: ids.result, values: values.result as Sealed[] });
    values.onerror = () => reject(values.error);
  });
}

const savedStore: SavedStore = {
  async readAll() {
    const { ids, values } = await all();
    const opened = await Promise.all(
      values.map(async (sealed, i) => {
        try {
          const record = JSON.parse(await unseal(sealed)) as SavedRecord;
          return { id: String(ids[i]), record };
        } catch {
          // Sealed under a key that is gone, or damaged: of no use to anyone.
          return undefined;
        }
      }),
    );
    return opened.filter((entry) => entry !== undefined);
  },
  async put(id, record) {
    const sealed = await seal(JSON.stringify(record));
    await change((s) => s.put(sealed, id));
  },
  remove: (ids) => change((s) => ids.forEach((id) => s.delete(id))),
  clear: () => change((s) => s.clear()),
};

export default savedStore;
